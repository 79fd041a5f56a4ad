import { Ease, type Tween, Tween as Tweens } from "@engine/anim";
import { domOf, Engine, Loader, type Node, SoundManager } from "@engine/core";
import { ZipPackLoader } from "@engine/zip";
import { PlatformManager } from "../ads/PlatformManager";
import { GameState } from "../config";
import { BAR_FULL_WIDTH, LoadPanelNames } from "../core/startSceneNames";
import { AppBase } from "./AppBase";

export { BAR_FULL_WIDTH, LoadPanelNames };

import { AtlasPaths, PathConfig } from "../config";
import { EngineStart } from "../core/EngineStart";
import { GameManager } from "../core/GameManager";
import { GameStateManager } from "../core/GameStateManager";
import { withStartRetry } from "../core/page/startFailure";
import { buildPreloadPackage, PreloadPanels, panelPrefabPath } from "../core/preloadPackage";
import { ResourceManager, type ResPackage } from "../core/ResourceManager";
import { DataSave } from "../data/DataSave";

/**
 * Takes a file the start cannot go without down the start files' road: the
 * first look is at what the preload brought (`has`); later tries load `pkg`
 * again. `onReady` runs once the file is there.
 */
function requireStartFile(path: string, has: () => boolean, pkg: ResPackage, onReady: () => void): void {
  let preloaded = true;
  withStartRetry(
    path,
    (done) => {
      const first = preloaded;
      preloaded = false;
      const resources = ResourceManager._Instance;
      if (has()) done(true);
      else if (first || !resources) done(false);
      else resources.LoadResPkg(pkg, null, () => done(has()));
    },
    onReady,
  );
}

/** The longest the preload waits for the loading panel to be shown: a page in a background tab draws none. */
const FIRST_PAINT_WAIT_MS = 250;
/** The loading panel's name in the page's element timing. */
const PANEL_TIMING_ID = "load-panel";

/**
 * Runs `fn` once the loading panel is on screen. Starting the 3D modules' and
 * the preload's requests in the task that builds the panel would hold its
 * first paint back on a slow phone; once it shows, the player watches the
 * panel while they travel. Where the browser tells when an element was shown
 * (element timing), that is when the panel's backdrop was; elsewhere it is the
 * frame after the panel's first one. A page that draws no frame (a background
 * tab) runs it after `FIRST_PAINT_WAIT_MS`; headless it runs at once.
 */
function afterPanelShown(panel: Node | null, fn: () => void): void {
  if (!Engine.stage.container || typeof requestAnimationFrame === "undefined") {
    fn();
    return;
  }
  let ran = false;
  let watch: PerformanceObserver | null = null;
  const once = (): void => {
    if (ran) return;
    ran = true;
    watch?.disconnect();
    fn();
  };
  const el = panel ? domOf(panel) : null;
  if (
    el &&
    typeof PerformanceObserver !== "undefined" &&
    PerformanceObserver.supportedEntryTypes?.includes("element")
  ) {
    el.setAttribute("elementtiming", PANEL_TIMING_ID);
    watch = new PerformanceObserver((list) => {
      const shown = list.getEntries().some((e) => (e as { identifier?: string }).identifier === PANEL_TIMING_ID);
      if (shown) setTimeout(once, 0);
    });
    watch.observe({ type: "element", buffered: true });
  } else requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(once, 0)));
  setTimeout(once, FIRST_PAINT_WAIT_MS);
}

/**
 * Runs `fn` in a task of its own on a page (at once headless): the lobby and
 * the start panel are built there, outside the frame in which the preload
 * ended, and the lobby's first picture is drawn in the next frame, so neither
 * frame carries both.
 */
function inTaskOfItsOwn(fn: () => void): void {
  if (!Engine.stage.container || typeof setTimeout === "undefined") fn();
  else setTimeout(fn, 0);
}

/** Panels that show a host banner (vivo) or a native advertisement (Huawei) when they open. */
const BannerPanels: readonly string[] = ["SigninPanel", "ResultPanel"];
const NativeAdPanels: readonly string[] = ["ResultPanel", "StopPanel", "OpenBoxPanel"];

/** The resource pack of the pack branch. */
export const PackUrl = "res/pack.zip";
/** Folders of the pack (beside it) whose files the pack creates at once: the panels, the atlases and their pages. */
export const PackRootPrefixes: readonly string[] = ["UI_Prefabs/", "UI/"];

interface Sized extends Node {
  width: number;
  visible: boolean;
}

/**
 * The start scene's script: wakes the hub and its managers, shows the loading
 * bar while the preload runs, then hands over to the game-state machine. Later
 * it drives the state machine's per-frame update and lends its loading panel to
 * scene loading.
 */
export class Game_App extends AppBase {
  static _Instance: Game_App | null = null;

  load_panel: Sized | null = null;
  loadValue: Sized | null = null;
  barTween: Tween | null = null;

  override onAwake(): void {
    const hub = GameManager.GetInstance();
    if (!hub._GameApp) hub._GameApp = this;
    const root = this.owner as Node;
    this.load_panel = root.getChildByName(LoadPanelNames.panel) as Sized | null;
    this.loadValue = (this.load_panel?.findByPath(
      `${LoadPanelNames.barGroup}/${LoadPanelNames.frame}/${LoadPanelNames.bar}`,
    ) ?? null) as Sized | null;
    if (!this.loadValue) console.error("Game_App: the loading bar is missing from the start scene");
    if (this.loadValue) this.loadValue.width = 0;
    this.SetVersionLabel();
    super.onAwake();
    // The preload builds 3D resources: it starts once the 3D module, asked for now that the panel shows, is in.
    afterPanelShown(this.load_panel, () =>
      EngineStart.engine3D(() => {
        if (!ResourceManager._Instance?.isZip) this.GameLoadStart();
        else this.startPackBranch();
      }),
    );
  }

  override onUpdate(): void {
    GameStateManager.Instance.gameUpdate();
  }

  GameLoadStart(): void {
    ResourceManager._Instance?.LoadResPkg(
      buildPreloadPackage(),
      (p) => this.SetLoadPanel(p),
      () => this.LoadFinish(),
    );
    this.StartSlowProgress(0.8);
    this.OpenStartMusicSoon();
  }

  /**
   * Opens the start panel's music while the preload runs, in a task of its
   * own: bringing up the audio output is the longest single step of opening
   * the start panel, and done there it would hold up that frame. The music
   * plays only when the start panel starts it. Headless nothing is opened.
   */
  OpenStartMusicSoon(): void {
    if (!Engine.stage.container || typeof setTimeout === "undefined") return;
    setTimeout(() => SoundManager.preload([PathConfig.soundPrefixPath + PathConfig.sound_startBGM]), 0);
  }

  /** Pack mode: the resources come out of one zip pack, then the panels and atlases load from it. */
  private startPackBranch(): void {
    ZipPackLoader.LazyMode = true;
    ZipPackLoader.BasePathMode = 1;
    ZipPackLoader.attachRoots(PackUrl, { prefixes: [...PackRootPrefixes] });
    Loader.load(PackUrl, (pack) => (pack ? this.ZipPackFinish() : this.PackFailed()), null, ZipPackLoader.ZIP);
    this.StartSlowProgress(0.8);
    this.OpenStartMusicSoon();
  }

  /** The pack did not arrive or did not open: the start resources load one by one instead. */
  PackFailed(): void {
    console.warn(`Game_App: the resource pack ${PackUrl} failed; the start resources load one by one`);
    const resources = ResourceManager._Instance;
    if (resources) resources.isZip = false;
    this.GameLoadStart();
  }

  ZipPackFinish(): void {
    ResourceManager._Instance?.LoadResPkg(
      { prefabs: PreloadPanels.map(panelPrefabPath), atlas: [...AtlasPaths] },
      (p) => this.SetLoadPanel(p),
      () => this.LoadFinish(),
    );
  }

  /**
   * The preload has ended: the daily check, then the login state opens the
   * start panel over the lobby. Without the lobby's scene there would be no
   * world behind the panel, and without the start panel's prefab nothing to
   * show, so each is asked for again until it arrives.
   */
  LoadFinish(): void {
    const resources = ResourceManager._Instance;
    const scene = DataSave.GetServerPath() + PathConfig.base_scene_path;
    const panel = panelPrefabPath(PathConfig.startPanel_path);
    requireStartFile(
      scene,
      () => !resources || !!resources.GetScene3D(scene),
      { scene3D: [scene] },
      () =>
        requireStartFile(
          panel,
          () => !resources || !!resources.GetPrefab(panel),
          { prefabs: [panel] },
          () =>
            inTaskOfItsOwn(() => {
              const data = GameManager.GetInstance()._DataSave;
              data?.GetIntervalDate();
              GameStateManager.Instance.SetGameState(GameState.gameLogin);
              data?.OnGameReady();
              // The start panel is up: physics starts in the next idle moment, ready before any match.
              EngineStart.startPhysicsSoon();
            }),
        ),
    );
  }

  /** Progress callback: only a finished load moves the bar, in 200 ms. */
  SetLoadPanel(p: number): void {
    if (this.barTween) this.barTween.stop();
    if (p >= 1 && this.loadValue) {
      Tweens.clearAll(this.loadValue);
      this.barTween = Tweens.to(this.loadValue, { width: p * BAR_FULL_WIDTH }, 200, Ease.quadOut);
    }
  }

  StartSlowProgress(p: number): void {
    if (this.loadValue) Tweens.to(this.loadValue, { width: p * BAR_FULL_WIDTH }, 10000, Ease.quadOut);
  }

  ResetProgress(): void {
    if (this.loadValue) this.loadValue.width = 0;
  }

  FillProgress(p: number, onDone?: (() => void) | null): void {
    const bar = this.loadValue;
    if (!bar) {
      onDone?.();
      if (this.load_panel) this.load_panel.visible = false;
      return;
    }
    bar.width = 0;
    Tweens.to(bar, { width: p * BAR_FULL_WIDTH }, 2000, Ease.linearNone, () => {
      onDone?.();
      if (this.load_panel) this.load_panel.visible = false;
    });
  }

  OnPanelShownAds(name: string): void {
    const pm = PlatformManager.getInstance();
    if (!GameManager.GetInstance()._DataSave?.isOpenAd || pm.isOppoH5()) return;
    if (pm.isVivo()) {
      if (BannerPanels.includes(name)) pm.showBanner("0");
    } else if (pm.isHuawei() && NativeAdPanels.includes(name)) pm.showNativeAd("", null);
  }

  OnPanelClosedAds(_name: string): void {}

  /** Host platforms put their version texts here; the web build keeps the scene's texts. */
  SetVersionLabel(): void {
    const pm = PlatformManager.getInstance();
    const msg = this.load_panel?.getChildByName(LoadPanelNames.message) as (Node & { text: string }) | null;
    const code = msg?.getChildByName(LoadPanelNames.version) as (Node & { text: string }) | null;
    if (pm.isVivo() || pm.isAndroid()) {
      if (code) code.text = "1.0.0";
    } else if (pm.isIos()) {
      if (msg) msg.text = "1.0.0";
    }
  }
}
