import { Ease, Tween } from "@engine/anim";
import { Engine, type Node, SoundManager } from "@engine/core";
import { CameraImage } from "@engine/d3";
import { type Image, type Label, type UINode, Widget } from "@engine/ui";
import { AdManager } from "../ads/AdManager";
import { RewardAdHelper } from "../ads/RewardAdHelper";
import { GameModelType, ItemCategory, ItemType, PathConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { EventCenter, type EventHandler } from "../core/EventCenter";
import { GameStateManager } from "../core/GameStateManager";
import type { StartPanelFace } from "../core/ports";
import { VectorTool } from "../core/VectorTool";
import { GameSystemData } from "../data/GameSystemData";
import { PlayerData } from "../data/PlayerData";
import { portal } from "../portal/portalApi";
import { wrapPortalNode } from "../portal/portalNodes";
import { UIPanelBase, type UIShape } from "../ui/UIPanelBase";
import { hub, onClick, panelOpenAd, settings, setVisible } from "./menu/menuKit";
import {
  MusicIcons,
  StartPanelPaths as P,
  SecretReveal,
  SecretTargets,
  StartPanelAnims,
  StartPanelSkins,
} from "./menu/menuNames";
import { ChestsWaiting, NextSecretCount, OnlineRewardDue, SeasonPassDue } from "./menu/startRules";

/** Name of the live lobby picture inside "startMesh". */
export const LobbyViewName = "lobbyView";

/** Gems and coins a watched video adds from the lobby. */
export const LOBBY_VIDEO_GEMS = 2000;
export const LOBBY_VIDEO_COINS = 500;

/** The texts of the two lobby video rewards. */
export const StartPanelTexts = {
  gems: `获得${LOBBY_VIDEO_GEMS}钻石`,
  coins: `获得${LOBBY_VIDEO_COINS}金币`,
} as const;

/**
 * The scene path each match button has the scene manager preload. Every
 * team match is played on the match scene the versus screen opens, so all
 * four preload that one.
 */
export const MatchButtonScenes = {
  quick: PathConfig.Scene_chiji_prefabs_path,
  mode1: PathConfig.Scene_chiji_prefabs_path,
  mode2: PathConfig.Scene_chiji_prefabs_path,
  mode3: PathConfig.Scene_chiji_prefabs_path,
} as const;

/** Ms between two red-point refreshes while the panel shows. */
export const RED_POINT_PERIOD_MS = 2000;
/** Seconds the match-found picture stays before the versus screen opens. */
export const MATCH_FOUND_SECONDS = 1;
/** Name of the match-found countdown. */
export const MATCH_FOUND_TIMER = "startPanelMatchFound";

/** What the start panel asks of the scene manager. */
export interface StartPanelScene {
  startMeshCam?: { renderTarget?: CameraImage["texture"] | null } | null;
  LoadBoxGame?(scenePath: string): void;
}

type Shaped = Node & UIShape;
type Anim = { play(start?: number, loop?: boolean): void; stop(): void } | null;

/**
 * The lobby's main menu: starts team matches (a quick start through the
 * portal's interstitial and the match-search overlay, or one of three mode
 * buttons), opens every lobby panel, earns gems and coins by video, switches
 * music and sound, and shows the live lobby behind its controls.
 */
export class StartPanel_Ctrl extends UIPanelBase implements StartPanelFace {
  clickCount = 0;
  isOrderPoint = false;
  redPointOrderAnim: Anim = null;
  animShake: Anim = null;
  animStart: Anim = null;
  animFloat: Anim = null;
  animGlow: Anim = null;
  buttomMove: Shaped[] = [];
  rightMove: Shaped[] = [];
  matchPanel: UINode | null = null;
  quan: Shaped | null = null;
  matchStateImage: Image | null = null;
  diamondIcon: Node | null = null;
  gemLabel: Label | null = null;
  coin: Label | null = null;
  onlineTime: Label | null = null;
  signinRedPoint: UINode | null = null;
  taskRedPoint: UINode | null = null;
  achieveRedPoint: UINode | null = null;
  onlineRedPoint: UINode | null = null;
  seasonPassRedPoint: UINode | null = null;
  /** The chests button's red point: chests wait to be opened. */
  chestRedPoint: UINode | null = null;
  lobbyView: CameraImage | null = null;
  /** The portal's corner nodes of this showing. */
  cornerNodes: UINode[] = [];
  /** True from a quick-start click until its interstitial is over, so one click makes one quick start. */
  quickStarting = false;

  private readonly onCoinEvent: EventHandler = () => this.RefreshBalances();

  override onAwake(): void {
    super.onAwake();
    const v = <T extends Node>(p: string) => this.GetView<T>(p);
    this.matchPanel = v<UINode>(P.matchPanel);
    this.quan = v<Shaped>(P.quan);
    this.matchStateImage = v<Image>(P.matchStateImage);
    this.diamondIcon = v(P.gemIcon);
    this.gemLabel = v<Label>(P.gemLabel);
    this.coin = v<Label>(P.coinLabel);
    this.onlineTime = v<Label>(P.onlineTime);
    this.signinRedPoint = v<UINode>(P.signinRed);
    this.taskRedPoint = v<UINode>(P.taskRed);
    this.achieveRedPoint = v<UINode>(P.achieveRed);
    this.onlineRedPoint = v<UINode>(P.onlineRed);
    this.seasonPassRedPoint = v<UINode>(P.warOrderRed);
    this.chestRedPoint = v<UINode>(P.boxRed);
    const root = this.owner as UINode;
    const anim = (name: string): Anim => root.getAnimation?.(name) ?? null;
    this.animShake = anim(StartPanelAnims.shake);
    this.animStart = anim(StartPanelAnims.start);
    this.redPointOrderAnim = anim(StartPanelAnims.redPointOrder);
    this.animFloat = anim(StartPanelAnims.float);
    this.animGlow = anim(StartPanelAnims.glow);
    this.lobbyView = this.AddLobbyView();
    const events = EventCenter._Instance;
    events?.Add_Listener(PathConfig.EVENT_ShowSingin, this, (_n, value) => this.SetSigninRedPoint(_n, !!value));
    events?.Add_Listener(PathConfig.EVENT_MatchTeamsReady, this, () => this.FinishMatch());
    const bottom = v<Shaped>(P.bottomBar);
    const right = v<Shaped>(P.rightBar);
    this.buttomMove = bottom ? [bottom] : [];
    this.rightMove = right ? [right] : [];
    this.AddPortalSceneNode();
  }

  override onStart(): void {
    const v = (p: string) => this.GetView(p);
    const ui = () => hub()._UIManager;
    const open = (name: string) => () => ui()?.ShowUI(name);
    onClick(v(P.mode1), this, () => this.StartMode(GameModelType.vask, MatchButtonScenes.mode1));
    // The mode without weapon try-out offers during the match.
    onClick(v(P.mode2), this, () => this.StartMode(GameModelType.noOfferMode, MatchButtonScenes.mode2));
    onClick(v(P.mode3), this, () => this.StartMode(GameModelType.pelMor, MatchButtonScenes.mode3));
    onClick(v(P.signin), this, open(PathConfig.SigninPanel));
    onClick(v(P.shop), this, open(PathConfig.ShopPanel));
    onClick(v(P.turntable), this, open(PathConfig.TurntablePanel));
    onClick(v(P.task), this, () => ui()?.OpenAchievePanel(0));
    onClick(v(P.achieve), this, () => ui()?.OpenAchievePanel(1));
    onClick(v(P.armory), this, open(PathConfig.WarePackPanel));
    onClick(v(P.backpack), this, this.OpenBackpack);
    onClick(v(P.box), this, open(PathConfig.OpenBoxPanel));
    onClick(v(P.warOrder), this, open(PathConfig.WarOrderPanel));
    onClick(v(P.online), this, open(PathConfig.OnlinePanel));
    onClick(v(P.gemAdd), this, this.VideoForGems);
    onClick(v(P.coinAdd), this, this.VideoForCoins);
    onClick(v(P.music), this, this.musicopen);
    const secret = v(P.secret);
    SecretTargets.forEach((name, i) => {
      const target = secret?.getChildByName(name);
      onClick(target, this, () => this.TapSecret(i));
    });
    EventCenter._Instance?.Add_Listener(PathConfig.EVENT_UpdateOnlineTime, this, () => this.ShowOnlineTime());
    // The overlay takes every click while it shows.
    if (this.matchPanel) this.matchPanel.mouseEnabled = true;
  }

  override onEnable(): void {
    this.ShowCornerNodes();
    onClick(this.GetView(P.qStart), this, this.OnQuickStart);
    this.ShowMusicIcon();
    setVisible(this.matchPanel, false);
    panelOpenAd();
    EventCenter._Instance?.Add_Listener(PathConfig.EVENT_UPDATECOIN, this, this.onCoinEvent);
    this.InitView();
    this.animShake?.play(0, true);
    this.animStart?.play(0, true);
    AudioManager.PlayBgMusic(PathConfig.sound_startBGM, 0.5);
    setVisible(this.signinRedPoint, !GameSystemData.GetInstance().isSingin);
    this.ShowOnlineTime();
    this.UpdateRedPoint();
    Engine.timer.loop(RED_POINT_PERIOD_MS, this, this.UpdateRedPoint);
    this.animFloat?.play(0, true);
    this.animGlow?.play(0, true);
    this.Guidance();
    setVisible(this.GetView<UINode>(P.newTip), false);
  }

  override onDisable(): void {
    EventCenter._Instance?.RemoveListener(PathConfig.EVENT_UPDATECOIN, this, this.onCoinEvent);
    this.animShake?.stop();
    this.animStart?.stop();
    this.redPointOrderAnim?.stop();
    this.animFloat?.stop();
    this.animGlow?.stop();
    this.isOrderPoint = false;
    Engine.timer.clear(this, this.UpdateRedPoint);
  }

  override onUpdate(): void {
    this.RefreshBalances();
  }

  // --- balances ---------------------------------------------------------------

  InitView(): void {
    this.RefreshBalances();
    this.UpdateCoinCount();
  }

  RefreshBalances(): void {
    this.ShowGemBalance(this.gemLabel);
    this.UpdateCoinCount();
  }

  UpdateCoinCount(): void {
    if (this.coin) this.coin.text = String(Math.trunc(PlayerData.GetInstance().curCoin));
  }

  ShowOnlineTime(): void {
    if (this.onlineTime) this.onlineTime.text = VectorTool.GetTime(GameSystemData.GetInstance().onlineTime);
  }

  SetSigninRedPoint(_event: string, value: boolean): void {
    setVisible(this.signinRedPoint, value);
  }

  UpdateRedPoint(): void {
    const sys = GameSystemData.GetInstance();
    setVisible(this.signinRedPoint, !sys.isSingin);
    setVisible(this.taskRedPoint, sys.amMission.includes(1));
    setVisible(this.achieveRedPoint, sys.achieveId.includes(1));
    setVisible(this.onlineRedPoint, OnlineRewardDue(sys.onlineTime, sys.onlineRewardIndex));
    setVisible(this.chestRedPoint, ChestsWaiting(PlayerData.GetInstance().box));
    const season = SeasonPassDue(sys);
    setVisible(this.seasonPassRedPoint, season);
    if (season && !this.isOrderPoint) {
      this.isOrderPoint = true;
      this.redPointOrderAnim?.play(0, true);
    } else if (!season && this.isOrderPoint) {
      this.isOrderPoint = false;
      this.redPointOrderAnim?.stop();
    }
  }

  // --- videos -----------------------------------------------------------------

  /** Gem "+": 2000 gems for a watched video; nothing otherwise. */
  VideoForGems(): void {
    RewardAdHelper.GetInstance().RewardForItem(() => {
      hub()._WeaponManager?.AddItemData(ItemType.diamond, 0, ItemCategory.money, LOBBY_VIDEO_GEMS);
      portal()?.PortalMessage?.(StartPanelTexts.gems);
      this.RefreshBalances();
    });
  }

  /** Coin "+": 500 coins for a watched video; nothing otherwise. */
  VideoForCoins(): void {
    RewardAdHelper.GetInstance().Rewards_ResultDouble(() => {
      hub()._WeaponManager?.AddItemData(ItemType.coin, 0, ItemCategory.money, LOBBY_VIDEO_COINS);
      portal()?.PortalMessage?.(StartPanelTexts.coins);
      this.RefreshBalances();
    }, null);
  }

  // --- match start ------------------------------------------------------------

  private Scene(): StartPanelScene | null {
    return hub()._SceneManager ?? null;
  }

  /** Hands the match to the scene manager; false (reported) when it cannot prepare one yet. */
  private LoadBoxGame(scenePath: string): boolean {
    const scene = this.Scene();
    if (!scene?.LoadBoxGame) {
      console.warn("StartPanel_Ctrl: the scene manager cannot prepare a match yet");
      return false;
    }
    scene.LoadBoxGame(scenePath);
    return true;
  }

  /** The start-up loading screen, whose bar the match preparation drives. */
  private ShowLoadScreen(on: boolean): void {
    const screen = hub()._GameApp?.load_panel;
    if (screen) screen.visible = on;
  }

  /** Quick start: the portal's interstitial first; the rest only once it is over (or timed out). */
  OnQuickStart(): void {
    if (this.quickStarting) return;
    this.quickStarting = true;
    AdManager.getInstance().ShowInterstitial(() => {
      this.quickStarting = false;
      for (const n of this.cornerNodes) n.visible = false;
      GameStateManager.Instance.curGameModel = GameModelType.vask;
      this.ShowMatchSearch();
      hub()._UIManager?.CloseTipsPanel();
    });
  }

  ShowMatchSearch(): void {
    AudioManager.PlaySounds(PathConfig.sound_matchClick, 1);
    setVisible(this.matchPanel, true);
    if (this.matchStateImage) this.matchStateImage.skin = StartPanelSkins.searching;
    if (this.quan) {
      Tween.clearAll(this.quan);
      this.quan.scaleX = this.quan.scaleY = 3;
      this.quan.alpha = 0;
    }
    this.LoadBoxGame(MatchButtonScenes.quick);
  }

  /**
   * A mode button closes the panel, so nothing of the lobby is drawn while the
   * match is prepared: the loading screen stands in until the versus screen.
   */
  private StartMode(mode: number, scenePath: string): void {
    this.onHide();
    GameStateManager.Instance.curGameModel = mode;
    if (this.LoadBoxGame(scenePath)) this.ShowLoadScreen(true);
  }

  /** Both sides are ready: the match-found picture, then the versus screen. */
  FinishMatch(): void {
    AudioManager.PlaySounds(PathConfig.sound_matchFinish, 1);
    if (this.matchStateImage) this.matchStateImage.skin = StartPanelSkins.found;
    const next = () => {
      const time = hub()._TimeManager;
      if (time) time.AddTimeEvent(MATCH_FOUND_TIMER, MATCH_FOUND_SECONDS, () => this.OpenVersus());
      else this.OpenVersus();
    };
    if (!this.quan) {
      next();
      return;
    }
    Tween.clearAll(this.quan);
    Tween.to(this.quan, { scaleX: 1, scaleY: 1, alpha: 1 }, 300, Ease.expoIn, next);
  }

  private OpenVersus(): void {
    setVisible(this.matchPanel, false);
    this.onHide();
    hub()._UIManager?.ShowUI(PathConfig.MatchPanel);
    this.ShowLoadScreen(false);
  }

  // --- other controls ---------------------------------------------------------

  OpenBackpack(): void {
    const h = hub();
    h._UIManager?.CloseTipsPanel();
    const mission = h._MissionManager;
    if (mission && PlayerData.GetInstance().guidanceId === 3 && mission.svStep === 0) mission.svStep = 1;
    h._UIManager?.ShowUI(PathConfig.BackpackPanel);
  }

  /** One button switches music and sound, each flag flipped by itself; nothing is saved here. */
  musicopen(): void {
    const s = settings();
    s.isBgm = !s.isBgm;
    this.ShowMusicIcon();
    if (s.isBgm) AudioManager.PlayBgMusic(AudioManager.bgMusic, s.musicVolume);
    else AudioManager.ApplyMusicMute();
    s.isSound = !s.isSound;
    if (s.isSound) AudioManager.PlaySounds(PathConfig.sound_buttonSound, s.soundVolum);
    else SoundManager.stopAllSounds();
  }

  private ShowMusicIcon(): void {
    const icon = this.GetView<Image>(P.music);
    if (icon) icon.skin = settings().isBgm ? MusicIcons.on : MusicIcons.off;
  }

  TapSecret(i: number): void {
    const secret = this.GetView(P.secret);
    const next = NextSecretCount(this.clickCount, i);
    if (next !== this.clickCount) setVisible(secret?.getChildByName(SecretTargets[i]!) as UINode | null, false);
    this.clickCount = next;
    if (this.clickCount >= SecretTargets.length)
      setVisible(secret?.getChildByName(SecretReveal) as UINode | null, true);
  }

  /** Early-game slide-ins of the bottom bar, and from step 2 of the right bar. */
  private Guidance(): void {
    const step = PlayerData.GetInstance().guidanceId;
    if (step >= 4) return;
    this.UiTweenAnim(this.buttomMove, 400, false, 500, null);
    if (step >= 2) this.UiTweenAnim(this.rightMove, 400, true, 500, null);
  }

  // --- lobby picture and portal -----------------------------------------------

  /** The lobby camera's picture inside "startMesh", under every other node; drawn only while the panel shows. */
  private AddLobbyView(): CameraImage | null {
    const target = this.Scene()?.startMeshCam?.renderTarget;
    if (!target) {
      console.warn("StartPanel_Ctrl: the lobby camera has no picture to show");
      return null;
    }
    const holder = this.GetView("startMesh") ?? (this.owner as Node);
    const img = new CameraImage();
    img.name = LobbyViewName;
    img.texture = target;
    // It fills the panel under all of it: the renderer may draw it beneath the page rather than copy it in.
    img.backdrop = true;
    holder.addChildAt(img, 0);
    const fill = img.addComponent(Widget);
    fill.top = fill.bottom = fill.left = fill.right = 0;
    fill.resetLayout();
    return img;
  }

  private AddPortalSceneNode(): void {
    const display = portal()?.PortalSceneNode?.() ?? null;
    const box = wrapPortalNode(display, "portalScene");
    if (!box) return;
    display?.setMode?.(0);
    (this.owner as Node).addChild(box);
    const w = box.addComponent(Widget);
    w.top = 10;
    w.left = 10;
    w.resetLayout();
  }

  /** The portal's two corner nodes of this showing: bottom left, and bottom right. */
  private ShowCornerNodes(): void {
    for (const n of this.cornerNodes) n.removeSelf();
    this.cornerNodes = [];
    const displays = portal()?.PortalCornerNodes?.(2) ?? [];
    displays.forEach((d, i) => {
      const box = wrapPortalNode(d, `portalCorner${i}`);
      if (!box) return;
      (this.owner as Node).addChild(box);
      const w = box.addComponent(Widget);
      w.bottom = 10;
      if (i === 0) w.left = 10;
      else w.right = 10;
      w.resetLayout();
      box.visible = true;
      this.cornerNodes.push(box);
    });
  }
}
