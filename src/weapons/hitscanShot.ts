import { Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { BulletBase_Ctrl } from "../combat/BulletBase_Ctrl";
import { PLAYER_FIGHTER_NAME } from "../combat/combatWorld";
import { PathConfig } from "../config";
import { GameManager } from "../core/GameManager";
import { MathTool } from "../core/MathTool";
import { playEff, playerCamp, shotLine, Up } from "./kindSupport";
import type { WeaponHit } from "./WeaponHost";

/** How far a shot's line reaches from the muzzle. */
export const SHOT_RANGE = 50;

const _u = new Vector3();
const _w = new Vector3();
const _from = new Vector3();
const _dir = new Vector3();
const _off = new Vector3();
const _target = new Vector3();

/**
 * A random spread offset of length r across a shot direction: the direction's
 * side axis turned by a random angle about it.
 */
export function spreadAcross(dir: Vector3, r: number, degrees: number, out: Vector3): Vector3 {
  // A side axis: across the direction and the world's up, or the world's X when the shot is vertical.
  Vector3.cross(dir, Up, _u);
  if (Vector3.scalarLength(_u) < 1e-6) _u.setValue(1, 0, 0);
  Vector3.normalize(_u, _u);
  Vector3.cross(_u, dir, _w);
  const a = (degrees * Math.PI) / 180;
  const c = Math.cos(a) * r;
  const s = Math.sin(a) * r;
  return out.setValue(_u.x * c + _w.x * s, _u.y * c + _w.y * s, _u.z * c + _w.z * s);
}

/** What one hitscan shot is fired with; a gun keeps one and fills it for each shot. */
export interface HitscanShotSpec {
  /** The muzzle: the line starts at its position. */
  fire: Node3D | null;
  /** The point aimed at; the line runs towards it, `SHOT_RANGE` long. */
  aim: Vector3;
  /** The point the sight hit, where the hit effect plays; null when it hit nothing. */
  sightPoint: Vector3 | null;
  /** Length of the random offset at the line's end. */
  spread: number;
  /** The tracer's prefab. */
  bulletPath: string;
  /** The tracer's radius and crit, as the gun's row and level give them. */
  radius: number;
  crit: number;
  /** The player's body, which the tracer passes through. */
  body: Node3D | null;
}

export function newHitscanShot(): HitscanShotSpec {
  return {
    fire: null,
    aim: new Vector3(),
    sightPoint: null,
    spread: 0,
    bulletPath: "",
    radius: 0,
    crit: 0,
    body: null,
  };
}

/**
 * The instant shot of the player's rifle and minigun: a line from the muzzle
 * towards the aim, turned off by a random spread, with the hit effect at the
 * sight's point; `strike` gets what the line hit first (the player's body
 * aside) and deals the damage; a pooled tracer flies the same line and hurts
 * nothing. The hit passed to `strike` is reused by the next cast.
 */
export function FireHitscanShot(shot: HitscanShotSpec, strike: (hit: WeaponHit) => void): void {
  const fire = shot.fire;
  if (!fire) return;
  _from.copyFrom(fire.transform.position);
  Vector3.subtract(shot.aim, _from, _dir);
  if (Vector3.scalarLength(_dir) < 1e-6) fire.transform.getForward(_dir);
  Vector3.normalize(_dir, _dir);
  spreadAcross(_dir, shot.spread, MathTool.RandomNumber(0, 360), _off);
  _target.setValue(
    _from.x + _dir.x * SHOT_RANGE + _off.x,
    _from.y + _dir.y * SHOT_RANGE + _off.y,
    _from.z + _dir.z * SHOT_RANGE + _off.z,
  );
  const node = GameManager.GetInstance()._BulletPool.GetBullet(shot.bulletPath) as Node3D | null;
  if (node) {
    node.transform.position = _from;
    node.transform.lookAt(_target, Up);
  }
  if (shot.sightPoint) playEff(1, PathConfig.eff_RifleHit_prefabs_path, shot.sightPoint, fire.transform.rotationEuler);
  const line = shotLine(_from, _target);
  if (line) strike(line);
  const tracer = node?.getComponent(BulletBase_Ctrl);
  if (tracer) {
    tracer.name = PLAYER_FIGHTER_NAME;
    tracer.Use(shot.radius, 0, shot.crit, playerCamp(), false, shot.body);
  }
}
