import { type Node, Script, Vector3 } from "@engine/core";
import type { Animator, Node3D } from "@engine/d3";
import type { CharacterController } from "@engine/physics";
import { type CampType, type MonsterRow, PathConfig } from "../config";
import { GameManager } from "../core/GameManager";
import { combatWorld } from "./combatWorld";
import { PlayerViewAngle } from "./unitRules";

const _at = new Vector3();
const _rot = new Vector3();

/** The health bars as a unit calls them; a scene without a panel shows none. */
interface UnitBars {
  ShowNpcHp?(value: number, trail: number, name: string, node: Node, camp: number): void;
  HideHp?(node: Node): void;
}

/**
 * What every unit of a level or a match is: soldiers, and monsters, allies
 * and traps. Its node, clips and moving collider, its row, health and death
 * flag; its health bar and blood on a hit; the angle at which the player sees
 * it; and the one way hits reach it, `SetEnemyHp`.
 */
export abstract class UnitBase extends Script {
  tran: Node3D | null = null;
  anim: Animator | null = null;
  character: CharacterController | null = null;
  isDie = false;
  /** The clip `PlayAnim` played last. */
  curState = "";
  hp = 100;
  hpMax = 100;
  curData: MonsterRow | null = null;
  /** The foe this unit goes for. */
  curEnemy: Node3D | null = null;

  /**
   * A health change from a hit, tagged with the shooter's camp where it has
   * one (soldiers refuse their own camp's; monsters, allies and traps take
   * any); true when this hit kills.
   */
  abstract SetEnemyHp(delta: number, isHead: boolean, point: Vector3 | null, camp?: CampType): boolean;

  /** The unit of this class on a node, if the node carries one. */
  static of<T extends UnitBase>(this: abstract new (...args: never[]) => T, node: Node | null): T | null {
    if (!node) return null;
    const comps = node.components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (c instanceof this) return c as T;
    }
    return null;
  }

  /** Signed degrees at the player's body between its forward axis and the way to `point` (or this unit). */
  GetPlayerAngle(point: Vector3 | null): number {
    const body = combatWorld()?.player?.playerPos;
    if (!body || !this.tran) return 0;
    return PlayerViewAngle(body, point ?? this.tran.transform.position);
  }

  /** The overhead bar from `old` health to the present, in the colour of `camp`. */
  protected ShowHpBar(old: number, camp: number): void {
    const t = this.tran!;
    const bars: UnitBars | null | undefined = combatWorld()?.gamePanel;
    bars?.ShowNpcHp?.(this.hp / this.hpMax, old / this.hpMax, t.name, t, camp);
  }

  /** Blood where the hit landed (1 unit above the feet without a point), turned to face back along the unit. */
  protected PlayBlood(point: Vector3 | null): Node3D | null {
    const t = this.tran!;
    const p = t.transform.position;
    const at = point ? _at.copyFrom(point) : _at.setValue(p.x, p.y + 1, p.z);
    const e = t.transform.rotationEuler;
    _rot.setValue(e.x, e.y + 180, e.z);
    return (
      GameManager.GetInstance()._EffManager?.playEff(2, PathConfig.eff_bloodHit_prefabs_path, at, _rot, false) ?? null
    );
  }

  /** The bar goes when the unit dies. */
  protected HideHpBar(): void {
    const t = this.tran;
    const bars: UnitBars | null | undefined = combatWorld()?.gamePanel;
    if (t) bars?.HideHp?.(t);
  }
}
