import { type Node, PointerLock } from "@engine/core";
import { type Label, type List, Event as UIEvent, type UINode } from "@engine/ui";
import { AdManager } from "../../ads/AdManager";
import { PathConfig } from "../../config";
import { EventCenter } from "../../core/EventCenter";
import { GameManager } from "../../core/GameManager";
import { GlobalFlags } from "../../core/GlobalFlags";
import { GameSystemData } from "../../data/GameSystemData";
import { SettingData } from "../../data/SettingData";

/** A node whose visibility a panel switches. */
export type Shown = { visible: boolean } | null | undefined;

export function setVisible(n: Shown, v: boolean): void {
  if (n) n.visible = v;
}

export function setText(label: Label | null | undefined, text: string): void {
  if (label) label.text = text;
}

/** A node below `root` by a "/"-joined path of names. */
export function at<T extends Node = Node>(root: Node | null | undefined, path: string): T | null {
  let n: Node | null = root ?? null;
  for (const part of path.split("/")) {
    n = n?.getChildByName(part) ?? null;
    if (!n) return null;
  }
  return n as T;
}

/** Binds a list cell's press, dropping what an earlier render bound. */
export function rebind(node: Node | null | undefined, caller: unknown, fn: () => void): void {
  if (!node) return;
  node.offAll(UIEvent.CLICK);
  node.on(UIEvent.CLICK, caller, fn);
}

/** Fills a list without a scroll bar: a copy of `rows`, each cell drawn by `render`. */
export function fillList(
  list: List | null | undefined,
  rows: readonly unknown[],
  render: (cell: UINode, index: number) => void,
): void {
  if (!list) return;
  list.renderHandler = null;
  list.vScrollBarSkin = "";
  list.renderHandler = render;
  list.array = rows.slice();
}

/** Pop speed of the menu pop-ups' body (400 ms times this). */
export const POP_SPEED = 0.7;

/** Coins of a claim's burst, and their scatter radius. */
export const RewardBurst = { coins: 20, radius: 150 };

/**
 * A claim's coins fly from `from` to the gem icon `to`, pulsing `pulse` as
 * they land (the burst ends with the balance update); without the nodes the
 * balance labels are only told to update.
 */
export function flyRewardCoins(from: Node | null | undefined, to: Node | null | undefined, pulse: Node | null): void {
  const ui = hub()._UIManager;
  if (!from || !to || !ui) {
    EventCenter._Instance?.Dispatch_Event(PathConfig.EVENT_UPDATECOIN, null);
    return;
  }
  ui.FlyCoinBurst(from, to, pulse, RewardBurst.coins, RewardBurst.radius, null);
}

/** Runs one player action so that each record it saves is written once, when it ends. */
export function asOneSave(action: () => void): void {
  const save = hub()._DataSave;
  if (save) save.SaveOnceFor(action);
  else action();
}

/** Binds a click, replacing an earlier binding of the same handler. */
export function onClick(node: Node | null | undefined, caller: unknown, fn: () => void): void {
  if (!node) return;
  node.off(UIEvent.CLICK, caller, fn);
  node.on(UIEvent.CLICK, caller, fn);
}

/** The settings record, made when a save lacks it. */
export function settings(): SettingData {
  const sys = GameSystemData.GetInstance();
  if (!sys.setting) sys.setting = new SettingData();
  return sys.setting;
}

/** The panel-open ad hook, 300 ms after a panel opens (a page timer: it runs during a pause). */
export function panelOpenAd(): void {
  setTimeout(() => AdManager.getInstance().Show_NewNative_WGgame(), 300);
}

/**
 * The modal lock of panels shown over a match. While any holder keeps it,
 * the pause lock is 1, so the match view does not take the pointer back on a
 * click; taking it also frees the pointer so the panel can be clicked.
 */
export const ModalLock = {
  holders: new Set<unknown>(),
  take(holder: unknown): void {
    ModalLock.holders.add(holder);
    GlobalFlags.pauselock = 1;
    PointerLock.exit();
  },
  release(holder: unknown): void {
    ModalLock.holders.delete(holder);
    if (ModalLock.holders.size === 0) GlobalFlags.pauselock = 0;
  },
};

/** The hub's services the menu panels use. */
export function hub() {
  return GameManager.GetInstance();
}
