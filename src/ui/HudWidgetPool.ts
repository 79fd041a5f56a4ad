import { IdleQueue, IdleTopUp, type Node } from "@engine/core";
import type { UINode } from "@engine/ui";
import { PathConfig, UIPrefabExt, UIPrefabFolder } from "../config";
import { GameManager } from "../core/GameManager";
import { ResourceManager } from "../core/ResourceManager";
import { DataSave } from "../data/DataSave";
import { HpBar_Ctrl } from "./HpBar_Ctrl";
import { HurtLabel_Ctrl } from "./HurtLabel_Ctrl";

/** The prefab name of the overhead health bar. */
export const HpBarPrefab = PathConfig.HpProgress;
/** The prefab name of the floating damage number. */
export const HurtLabelPrefab = PathConfig.HurtLabel;

/** The prefab path under which a widget prefab is cached. */
export function widgetPrefabPath(name: string): string {
  return `${DataSave.GetLoadPath()}${UIPrefabFolder}${name}${UIPrefabExt}`;
}

/**
 * One pool of HUD widgets made from a UI prefab, all children of one parent
 * (the in-game panel's free-screen layer). A widget is free while hidden;
 * the pool grows to the largest number shown at once and never shrinks.
 * Once a widget has been taken (or the pool was readied for a match), the
 * pool keeps `spareCount` hidden ones made ahead, in idle time between frames,
 * so the tick that shows one seldom builds one; each take that found none
 * free adds one to that, up to `maxSpareCount`. A spare's first showing puts
 * it on top of the parent, where a widget made at that moment would be. Idle
 * time also keeps the spares stacked on top of the parent, the next one to be
 * shown uppermost, and gives each the script it runs when shown: moving an
 * element in the page is costly, and a showing that finds its spare on top
 * already moves nothing.
 */
export class HudWidgetPool {
  /** Every widget ever made, in order of making. */
  readonly list: UINode[] = [];
  /** Hidden widgets to keep made ahead once the pool is in use. */
  spareCount = 2;
  /** The most hidden widgets kept ahead by a pool that keeps running out. */
  maxSpareCount = 6;
  /** Spares past `spareCount`, one for each take that found no widget free. */
  private extraSpares = 0;
  /** Spares made ahead and never shown yet. */
  private readonly unshown = new Set<UINode>();
  private readonly spares = new IdleTopUp(
    () => this.freeCount < this.sparesWanted,
    () => this.addSpare(),
  );
  private readonly stackTask = (): void => this.stackSpares();

  constructor(
    readonly prefabName: string,
    /** Reused widgets move to the top of the parent (drawn above the others). */
    readonly raiseReused: boolean,
    private readonly parentOf: () => Node | null,
    /** Readies a widget just made (its script), so its first showing does not. */
    private readonly prepare: ((w: UINode) => void) | null = null,
  ) {}

  /** Hidden widgets kept made ahead: `spareCount` and one for each time the pool ran out. */
  get sparesWanted(): number {
    return Math.min(this.maxSpareCount, this.spareCount + this.extraSpares);
  }

  /** Makes the spares ahead of the first take, in idle time (a match about to start shows bars soon). */
  Ready(): void {
    this.spares.request();
  }

  /** A visible widget, or null (with a diagnostic) when none is free and the prefab is not loaded. */
  Take(): UINode | null {
    const w = this.takeOrMake();
    if (w) {
      this.spares.request();
      if (this.unshown.size > 0) IdleQueue.post(this, this.stackTask);
    }
    return w;
  }

  private takeOrMake(): UINode | null {
    for (const w of this.list) {
      if (w.visible) continue;
      w.visible = true;
      const fresh = this.unshown.delete(w);
      if (this.raiseReused || fresh) {
        const parent = w.parent;
        // Already the top child: moving it would leave it there.
        if (parent && parent.children[parent.children.length - 1] !== w) parent.addChild(w);
      }
      return w;
    }
    if (this.list.length > 0 && this.sparesWanted < this.maxSpareCount) this.extraSpares++;
    return this.make(true);
  }

  /**
   * A new widget under the parent, shown for a take and hidden for a spare;
   * null (reported for a take). It goes on top, or under the `below` top children.
   */
  private make(shown: boolean, below = 0): UINode | null {
    const path = widgetPrefabPath(this.prefabName);
    const prefab = ResourceManager._Instance?.GetPrefab(path);
    if (!prefab) {
      if (shown) console.warn(`HudWidgetPool: ${path} is not loaded; no widget is shown`);
      return null;
    }
    const parent = this.parentOf();
    if (!parent) {
      if (shown) console.warn(`HudWidgetPool: no in-game panel to hold ${this.prefabName}; no widget is shown`);
      return null;
    }
    const w = prefab.create() as UINode | null;
    if (!w) return null;
    w.visible = shown;
    parent.addChildAt(w, parent.children.length - below);
    this.prepare?.(w);
    this.list.push(w);
    return w;
  }

  /** Hidden widgets ready to show. */
  get freeCount(): number {
    let n = 0;
    for (const w of this.list) if (!w.visible && !w.destroyed) n++;
    return n;
  }

  /** One hidden spare, made under the spares stacked on top; false when none could be made. */
  private addSpare(): boolean {
    const stacked = this.stackedSpares();
    const w = this.make(false, Math.max(stacked, 0));
    if (!w) return false;
    this.unshown.add(w);
    if (stacked < 0) this.stackSpares();
    return true;
  }

  /**
   * How many never-shown spares lie on top of their parent in the order takes
   * find them (the order of the list), the next one uppermost; -1 when they do not.
   */
  private stackedSpares(): number {
    let k = 0;
    for (const w of this.list) {
      if (!this.unshown.has(w) || w.destroyed) continue;
      const kids = w.parent?.children;
      if (!kids || kids[kids.length - 1 - k] !== w) return -1;
      k++;
    }
    return k;
  }

  /** Stacks the never-shown spares on top of their parent; hidden, they show nothing in any order. */
  private stackSpares(): void {
    if (this.unshown.size === 0 || this.stackedSpares() >= 0) return;
    // Bottom first, so that the next to be shown ends on top.
    for (let i = this.list.length - 1; i >= 0; i--) {
      const w = this.list[i]!;
      if (this.unshown.has(w) && !w.destroyed) w.parent?.addChild(w);
    }
  }
}

/** The in-game panel's free-screen layer, the parent of every widget. */
function panelLayer(): Node | null {
  const scene: { gamePanel?: { spriteHand_root?: Node | null } | null } | null =
    GameManager.GetInstance()._SceneManager;
  return scene?.gamePanel?.spriteHand_root ?? null;
}

/**
 * The damage-number and health-bar pools of the world, with the three calls
 * that units and the in-game panel make. The scene manager keeps one and
 * hands its calls through (`hurtList` and `hpList` are the pools' lists).
 */
export class HudWidgetPools {
  readonly hurt: HudWidgetPool;
  readonly hp: HudWidgetPool;

  constructor(parentOf: () => Node | null = panelLayer) {
    this.hurt = new HudWidgetPool(HurtLabelPrefab, true, parentOf, HudWidgetPools.LabelOf);
    this.hp = new HudWidgetPool(HpBarPrefab, false, parentOf, HudWidgetPools.BarOf);
  }

  get hurtList(): readonly UINode[] {
    return this.hurt.list;
  }

  get hpList(): readonly UINode[] {
    return this.hp.list;
  }

  CreateHurtProgress(): UINode | null {
    return this.hurt.Take();
  }

  TakeHpBarNode(): UINode | null {
    return this.hp.Take();
  }

  /** Has health bars made ahead before a match's first hit shows one. */
  ReadyForMatch(): void {
    this.hp.Ready();
  }

  /** Shows one damage number: the signed health change at the hit's world point. */
  ShowHurtLabel(value: number, worldPos: { x: number; y: number; z: number }, isCrit: boolean): void {
    const node = this.CreateHurtProgress();
    if (!node) return;
    HudWidgetPools.LabelOf(node).SetValue(value, worldPos, isCrit);
  }

  /** The damage-number script of a pooled label node, added on first use. */
  static LabelOf(node: Node): HurtLabel_Ctrl {
    return node.getComponent(HurtLabel_Ctrl) ?? node.addComponent(HurtLabel_Ctrl);
  }

  /** The bar script of a pooled bar node, added on first use. */
  static BarOf(node: Node): HpBar_Ctrl {
    return node.getComponent(HpBar_Ctrl) ?? node.addComponent(HpBar_Ctrl);
  }
}
