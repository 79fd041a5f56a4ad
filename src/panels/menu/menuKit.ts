import { type Node, PointerLock } from "@engine/core";
import { Event as UIEvent } from "@engine/ui";
import { AdManager } from "../../ads/AdManager";
import { GameManager } from "../../core/GameManager";
import { GlobalFlags } from "../../core/GlobalFlags";
import { GameSystemData } from "../../data/GameSystemData";
import { SettingData } from "../../data/SettingData";

/** A node whose visibility a panel switches. */
export type Shown = { visible: boolean } | null | undefined;

export function setVisible(n: Shown, v: boolean): void {
  if (n) n.visible = v;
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
