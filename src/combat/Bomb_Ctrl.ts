import { Engine, Script, Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { PathConfig, WeaponConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { GameManager } from "../core/GameManager";
import { ApplyHit, HitRoute, newHit, sceneHit } from "./hit";

/** Milliseconds from the order to blow up to the blast. */
export const CRATE_FUSE_MS = 500;
/** Radius and damage of a crate that no weapon row names. */
export const CRATE_DEFAULT_RADIUS = 3;
export const CRATE_DEFAULT_ATK = 20;

/** A row that can name a crate: its node name, blast radius and damage. */
export interface CrateRow {
  readonly namePath: string;
  readonly radius: number;
  readonly atk: number;
}

/** Extra rows beside the weapon table that name crates (the launcher kinds' own rows add theirs). */
const extraCrateRows: CrateRow[] = [];

export function addCrateRows(rows: readonly CrateRow[]): void {
  for (const r of rows) if (!extraCrateRows.includes(r)) extraCrateRows.push(r);
}

/** Radius and damage of a crate by its node name: the last row of that name wins, else 3 and 20. */
export function crateStats(
  name: string,
  rows: readonly CrateRow[] = [...WeaponConfig, ...extraCrateRows],
): {
  radius: number;
  atk: number;
} {
  let radius = CRATE_DEFAULT_RADIUS;
  let atk = CRATE_DEFAULT_ATK;
  for (const r of rows)
    if (r.namePath === name) {
      radius = r.radius;
      atk = r.atk;
    }
  return { radius, atk };
}

const _pos = new Vector3();

/**
 * An explosive crate, and the remote bomb: told to blow up, it blasts half a
 * second later through the scene's area route (cubes and level units, with a
 * knock-back), then hides and leaves the placed-crate list.
 */
export class Bomb_Ctrl extends Script {
  private readonly hitRecord = newHit();
  isBomb = false;
  radius = CRATE_DEFAULT_RADIUS;
  tran: Node3D | null = null;
  atk = CRATE_DEFAULT_ATK;
  private effectPath = "";

  override onAwake(): void {
    this.tran = this.owner as Node3D;
    const s = crateStats(this.tran.name);
    this.radius = s.radius;
    this.atk = s.atk;
  }

  /** Orders the blast; false when one is already on its way. */
  StartBomb(effectPath: string): boolean {
    if (this.isBomb) return false;
    this.isBomb = true;
    this.effectPath = effectPath;
    Engine.timer.once(CRATE_FUSE_MS, this, this.Blast);
    return true;
  }

  private Blast(): void {
    const t = this.tran;
    if (t) {
      _pos.copyFrom(t.transform.position);
      GameManager.GetInstance()._EffManager?.playEff(2, this.effectPath, _pos, null, false);
      ApplyHit(sceneHit(this.hitRecord, HitRoute.blast, t, this.atk, null, false, this.radius, _pos, 3, true, 3));
    }
    AudioManager.PlaySounds(PathConfig.sound_blast, 1);
    this.Reset();
  }

  Reset(): void {
    this.isBomb = false;
    Engine.timer.clearAll(this);
    if (this.owner) {
      this.owner.active = false;
      GameManager.GetInstance()._BuildingPool?.RemoveVask(this.owner);
    }
  }
}
