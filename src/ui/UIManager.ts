import { Ease, Tween } from "@engine/anim";
import { ClassUtils, Engine, type Node, Script } from "@engine/core";
import { Label } from "@engine/ui";
import { PathConfig, ToastType, UIPrefabExt, UIPrefabFolder } from "../config";
import { GameManager } from "../core/GameManager";
import { host } from "../core/ports";
import { ResourceManager } from "../core/ResourceManager";
import { FlickerRecord } from "../core/records";
import { DataSave } from "../data/DataSave";
import { portal } from "../portal/portalApi";
import type { DialogChoice } from "./DialogPanel_Ctrl";
import { UIEase } from "./UIEase";
import { UINodeRegistry } from "./UINodeRegistry";
import type { UIShape } from "./UIPanelBase";

type Shaped = Node & UIShape;
type Point = { x: number; y: number };
// biome-ignore lint/suspicious/noExplicitAny: panel operations take the opener's arguments unchanged
type AnyFn = (...args: any[]) => unknown;

/** Colours of floating numbers by size: small white, then yellow, orange, red, purple. */
export const FLOAT_NUMBER_COLORS = ["#ffffff", "#eedb03", "#ff9a1f", "#ff4b3a", "#d45cff"] as const;

/** Colour of a floating number text; "" when the text does not start with a whole number. */
export function floatNumberColor(text: string): string {
  const m = /^[-+]?\d+/.exec(text);
  if (!m) return "";
  const n = Number.parseInt(m[0], 10);
  if (n <= 15) return FLOAT_NUMBER_COLORS[0];
  if (n <= 30) return FLOAT_NUMBER_COLORS[1];
  if (n <= 50) return FLOAT_NUMBER_COLORS[2];
  if (n <= 70) return FLOAT_NUMBER_COLORS[3];
  return FLOAT_NUMBER_COLORS[4];
}

/**
 * Opens panels by name from their prefabs and closes them; each panel node is
 * made once and then cached, so a panel keeps its script and fields between
 * openings. Lives on the UI root, under which every panel is attached.
 */
export class UIManager extends Script {
  static _Instance: UIManager | null = null;

  openedPanels: string[] = [];
  FlickerArr = new Map<string, FlickerRecord | null>();
  v4: [number, number, number, number] = [0, 0, 0, 0];
  private serving = false;
  /** Panels shrinking away (their box by panel) whose close is still to come. */
  private poppingOut = new Map<Node, Shaped>();

  override onAwake(): void {
    const hub = GameManager.GetInstance();
    if (hub._UIManager) {
      console.warn("UIManager: a second UI manager woke; the first keeps serving");
      return;
    }
    hub._UIManager = this;
    this.serving = true;
  }

  /** The node every panel is attached under. */
  get uiRoot(): Node {
    return this.owner as Node;
  }

  /**
   * Shows a panel by name: the cached node again, or a new one from its
   * prefab. A panel whose script throws while it opens is logged and closed,
   * and nothing is returned: one panel's fault never stops the others.
   */
  ShowUI(name: string): Node | null {
    GameManager.GetInstance()._GameApp?.OnPanelShownAds(name);
    if (!this.serving) return null;
    const registry = UINodeRegistry.GetInstance();
    if (registry.IsHasKay(name)) {
      const cached = registry.GetHasNode(name);
      if (cached) {
        // Shown again while it shrinks away (a dialog whose callback opens the next one): it stays.
        this.CancelPopOut(cached);
        return this.attempt(name, cached, "open", () => {
          this.uiRoot.addChild(cached);
          cached.active = true;
        })
          ? cached
          : null;
      }
    }
    const path = `${DataSave.GetLoadPath()}${UIPrefabFolder}${name}${UIPrefabExt}`;
    const prefab = ResourceManager._Instance?.GetPrefab(path);
    const node = prefab ? prefab.create() : null;
    if (!prefab || !node) {
      console.warn(`UIManager: no prefab loaded for ${path}`);
      return null;
    }
    console.log(`UIManager: making panel ${path}`, prefab);
    const cls = ClassUtils.getClass(`${name}_Ctrl`);
    if (cls) node.addComponent(cls);
    else console.warn(`UIManager: no script class registered as ${name}_Ctrl`);
    // Listed before it wakes, so a panel that fails to open stays one cached node.
    registry.AddNode(name, node);
    if (!this.openedPanels.includes(name)) this.openedPanels.push(name);
    return this.attempt(name, node, "open", () => this.uiRoot.addChild(node)) ? node : null;
  }

  /**
   * Runs one step of a panel's opening (its script's hooks or the opener's
   * operation). When the script throws, the fault is logged with the panel's
   * name and the panel is closed, so no half-made panel covers the screen.
   */
  private attempt(name: string, node: Node, step: string, run: () => void): boolean {
    try {
      run();
      return true;
    } catch (e) {
      console.error(`UIManager: the panel ${name} failed to ${step} and is closed`, e);
      try {
        this.ClosePanelNode(name, node);
      } catch (closing) {
        // Its close hooks failed too: it is at least out of sight and out of the tree.
        console.error(`UIManager: the panel ${name} failed to close as well`, closing);
        node.removeSelf();
      }
      return false;
    }
  }

  ClosePanel(name: string): void {
    const node = UINodeRegistry.GetInstance().GetHasNode(name);
    if (!node) return;
    this.ClosePanelNode(name, node);
  }

  ClosePanelNode(name: string, node: Node): void {
    UINodeRegistry.GetInstance().RecycleNode(name, node);
    GameManager.GetInstance()._GameApp?.OnPanelClosedAds(name);
  }

  CloseAllPanels(): void {
    UINodeRegistry.GetInstance().RomoveNodes(this.openedPanels);
    host()?.hideBanner();
  }

  // --- typed openers --------------------------------------------------------

  /** Opens a panel and calls one operation of its script with the opener's arguments. */
  private openWith(panel: string, op: string, ...args: unknown[]): void {
    const node = this.ShowUI(panel);
    if (!node) return;
    const cls = ClassUtils.getClass(`${panel}_Ctrl`);
    const script = cls ? (node.getComponent(cls) as Record<string, unknown> | null) : null;
    const fn = script?.[op];
    if (typeof fn === "function") this.attempt(panel, node, `show (${op})`, () => (fn as AnyFn).apply(script, args));
  }

  OpenDialogPanel(lines: string[], callback: (() => void) | null): void {
    this.openWith(PathConfig.dialogPanel_path, "ShowDialog", lines, callback);
  }

  /** The dialog as a question: a text and one button per answer. */
  OpenChoiceDialog(text: string, choices: DialogChoice[]): void {
    this.openWith(PathConfig.dialogPanel_path, "ShowChoice", text, choices);
  }

  /** The framework's own toast panel: a short centred text that goes by itself. */
  OpenToastPanel(text: string): void {
    this.openWith(PathConfig.toast_path, "Open", text, ToastType.Game);
  }

  OpenTransitionPanel(callback: (() => void) | null): void {
    this.openWith(PathConfig.TransitionPanel, "PlayTransition", callback);
  }

  ShowGetDiamondPanel(amount: number): void {
    this.openWith(PathConfig.GetDiamondPanel, "ShowPanel", amount);
  }

  ShowResultPanel(isWin: boolean): void {
    this.openWith(PathConfig.resultPanel_path, "SetWinState", isWin);
  }

  OpenUnlockPanel(index: number, row: unknown): void {
    this.openWith(PathConfig.UnlockPanel, "ShowCurMesh", index, row);
  }

  OpenTryOutPanel(index: number, row: unknown): void {
    this.openWith(PathConfig.TryOutPanel, "ShowCurMesh", index, row);
  }

  OpenPopOutPanel(row: unknown, callback?: (() => void) | null): void {
    this.openWith(PathConfig.PopOutPanel, "ShowCurMesh", row, callback);
  }

  FlyOneCoin(start: Point, dir: Point, distance: number, target: Point, callback: (() => void) | null): void {
    this.openWith(PathConfig.FlyCoinPanel, "FlySingle", start, dir, distance, target, callback);
  }

  FlyCoinBurst(
    from: Node,
    to: Node,
    pulse: Node | null,
    count: number,
    spread: number,
    callback: (() => void) | null,
  ): void {
    this.openWith(PathConfig.FlyCoinPanel, "FlyBurst", from, to, pulse, count, spread, callback);
  }

  OpenGetPropsPanel(title: string, types: number[], counts: number[], levels: number[]): void {
    this.openWith(PathConfig.GetPropsPanel, "ShowPanel", title, types, counts, levels);
  }

  ShowGetRewardPanel(types: number[], counts: number[], levels: number[], callback: (() => void) | null): void {
    this.openWith(PathConfig.GetRewardPanel, "ShowPanel", types, counts, levels, callback);
  }

  OpenAchievePanel(tab: number): void {
    this.openWith(PathConfig.AchievePanel, "SelectTab", tab);
  }

  /** Shows the tutorial hand at a stage position. */
  OpenTipsPanel(point: Point): void {
    this.openWith(PathConfig.tipsPanel_path, "SetHandPos", point);
  }

  CloseTipsPanel(): void {
    console.log("UIManager: closing the tutorial hand");
    const node = UINodeRegistry.GetInstance().GetHasNode(PathConfig.tipsPanel_path);
    if (node?.active) this.ClosePanelNode(PathConfig.tipsPanel_path, node);
  }

  /** The game's toast: the portal shows the text; both toast types look alike. */
  ShowGameToast(text: string, _type?: ToastType): void {
    portal()?.PortalMessage?.(text);
  }

  // --- animations -----------------------------------------------------------

  /**
   * Pops a panel's box in, or shrinks it away and closes the panel. A new call
   * cuts the previous one short, so a close still under way never closes a
   * panel that was opened again meanwhile.
   */
  OnClassFrameAnimtion(box: Shaped | null, panel: Shaped | null, show: boolean, speed: number): void {
    if (!box || !panel?.visible) return;
    const ms = 400 * speed;
    Tween.clearAll(box);
    Tween.clearAll(panel);
    this.poppingOut.delete(panel);
    if (show) {
      box.scaleX = 1;
      box.scaleY = 1;
      panel.alpha = 1;
      Tween.from(panel, { alpha: 0 }, ms, UIEase.popIn);
      Tween.from(box, { scaleX: 0, scaleY: 0 }, ms, Ease.linearIn);
      return;
    }
    this.poppingOut.set(panel, box);
    Tween.to(panel, { alpha: 0 }, ms, UIEase.popOut);
    Tween.to(box, { scaleX: 0, scaleY: 0 }, ms, UIEase.popOut, () => {
      this.poppingOut.delete(panel);
      this.ClosePanelNode(panel.name, panel);
    });
  }

  /** Stops a panel's pop-out, if one runs, and stands it back at full size: it is not closed. */
  private CancelPopOut(panel: Node): void {
    const box = this.poppingOut.get(panel);
    if (!box) return;
    this.poppingOut.delete(panel);
    Tween.clearAll(box);
    Tween.clearAll(panel);
    box.scaleX = 1;
    box.scaleY = 1;
    (panel as Shaped).alpha = 1;
  }

  /** Endless pulse of a node's scale between 1 and `scale`, one step per period. */
  ScaleSizeUIAnimtion(node: Shaped, period: number, scale: number): void {
    node.scaleX = 1;
    node.scaleY = 1;
    let target = 1;
    Engine.timer.loop(
      period,
      this,
      () => {
        target = target === 1 ? scale : 1;
        Tween.to(node, { scaleX: target, scaleY: target }, period);
      },
      null,
      false,
    );
  }

  /** Toggles one node's visibility every `interval` ms; a later call takes the blink over. */
  BlinkLoop(node: Shaped, interval: number): void {
    Engine.timer.loop(interval, this, this.BlinkToggle, [node]);
  }

  BlinkToggle(node: Shaped): void {
    node.visible = !node.visible;
  }

  StopBlink(node: Shaped): void {
    Engine.timer.clear(this, this.BlinkToggle);
    node.visible = false;
  }

  /** Endless alpha blink of a node, owned by the caller; one blink per node name and caller. */
  AlphaFlickerLoop(node: Shaped, caller: unknown, period: number): void {
    const rec = this.FlickerArr.get(node.name);
    if (rec && rec.caller === caller) return;
    node.alpha = 1;
    const half = period / 2;
    const step = () => {
      Tween.to(node, { alpha: 0 }, half, UIEase.popIn, () => {
        Tween.to(node, { alpha: 1 }, half, UIEase.fade);
      });
    };
    Engine.timer.loop(period, caller, step);
    this.FlickerArr.set(node.name, new FlickerRecord(node.name, step, caller));
  }

  StopAlphaFlicker(node: Shaped, caller: unknown): void {
    const rec = this.FlickerArr.get(node.name);
    if (!rec) return;
    if (rec.nodeName !== node.name || rec.caller !== caller) return;
    Engine.timer.clear(caller, rec.func);
    node.alpha = 1;
    this.FlickerArr.set(node.name, null);
  }

  /** A number that rises, fades in, floats and fades out above a node, then goes. */
  FloatNumberText(
    text: string,
    parent: Node,
    offsets: readonly number[],
    durations: readonly number[],
    colorByValue: boolean,
  ): Label {
    const l = new Label();
    l.name = "floatNumber";
    l.text = text;
    l.fontSize = 30;
    l.color = colorByValue ? floatNumberColor(text) : "";
    l.bold = true;
    l.stroke = 3;
    l.strokeColor = "#2a1a08";
    l.alpha = 0;
    l.anchorX = 0.5;
    l.anchorY = 0.5;
    l.x = this.v4[0];
    l.y = this.v4[1] - (offsets[0] ?? 0);
    parent.addChild(l);
    Tween.to(l, { y: -(offsets[1] ?? 0), alpha: 1 }, durations[0] ?? 0, UIEase.popIn, () => {
      Tween.to(l, { y: -(offsets[2] ?? 0) }, durations[1] ?? 0, Ease.linearIn, () => {
        Tween.to(l, { y: -(offsets[3] ?? 0), alpha: 0 }, durations[2] ?? 0, Ease.linearIn, () => l.destroy());
      });
    });
    return l;
  }
}

declare module "../core/ports" {
  interface HubSlotTypes {
    _UIManager: UIManager;
  }
}
