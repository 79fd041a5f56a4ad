import { HitResult, type Node, Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { Physics } from "@engine/physics";
import { CampType } from "../config";
import { UnitBase } from "./UnitBase";

/** Eye height above a fighter node's position, at both ends of a line of sight. */
export const EYE_HEIGHT = 1.7;

/**
 * The line of sight starts this far out from the looker's eye towards the
 * opponent, beyond its own body, so the looker's own collider never blocks it.
 */
export const EYE_CLEARANCE = 0.7;

/**
 * Lets a perception step run at most once per period of scaled engine time:
 * a pause stops it, and each regulator starts at its own phase and keeps
 * it, so that many units spread their looks over the ticks.
 */
export class VisionRegulator {
  private next = -1;
  private static phase = 0;

  constructor(readonly periodMs: number) {}

  ready(now: number): boolean {
    if (this.next < 0) {
      // First look now; later ones staggered by a fraction of the period.
      VisionRegulator.phase = (VisionRegulator.phase + 37) % Math.max(1, this.periodMs);
      this.next = now + VisionRegulator.phase;
      return true;
    }
    if (now + 1e-6 < this.next) return false;
    // A looker back after a while without looking (another state held it) looks now, then keeps to its
    // own phase: lookers that come back in one tick (a round's event) do not look together from then on.
    const behind = Math.max(0, now - this.next);
    this.next += this.periodMs * (Math.floor(behind / this.periodMs) + 1);
    if (this.next <= now + 1e-6) this.next += this.periodMs;
    return true;
  }

  reset(): void {
    this.next = -1;
  }
}

const _from = new Vector3();
const _to = new Vector3();
const _hit = new HitResult();

/** Whether a line from the looker's eye to the opponent's first meets the opponent. */
export function canSee(from: Node3D, to: Node3D): boolean {
  const a = from.transform.position;
  const b = to.transform.position;
  _to.setValue(b.x, b.y + EYE_HEIGHT, b.z);
  _from.setValue(a.x, a.y + EYE_HEIGHT, a.z);
  const dx = _to.x - _from.x;
  const dy = _to.y - _from.y;
  const dz = _to.z - _from.z;
  const len = Math.sqrt(dx * dx + dy * dy + dz * dz);
  if (len <= EYE_CLEARANCE) return true;
  const k = EYE_CLEARANCE / len;
  _from.setValue(_from.x + dx * k, _from.y + dy * k, _from.z + dz * k);
  if (!Physics.lineCast(_from, _to, _hit)) return false;
  // The opponent's own collider, or one of its hit boxes.
  for (let n: Node | null = _hit.node; n; n = n.parent) if (n === to) return true;
  return false;
}

/** A fighter lying dead: its hit boxes are off already, and no search should pick it even so. */
export function isDownedFighter(node: Node): boolean {
  return UnitBase.of(node)?.isCorpse === true;
}

/** Opponents of the search in hand and their squared distances, kept between searches. */
const _near: (Node3D | null)[] = [];
let _nearD = new Float64Array(64);

/**
 * The nearest opponent a fighter can see: the other camp's list, the dead
 * left out, each tested with a line of sight, the nearest visible one (the
 * earlier on equal distance), or null. Lines of sight are cast nearest
 * first, so the search ends at the first opponent in sight.
 */
export function findVisibleEnemy(
  camp: CampType,
  fromNode: Node3D,
  camp1: readonly Node[] | undefined,
  camp2: readonly Node[] | undefined,
): Node3D | null {
  const opponents = camp === CampType.Camp_1 ? camp2 : camp1;
  if (!opponents) return null;
  const p = fromNode.transform.position;
  const px = p.x;
  const py = p.y;
  const pz = p.z;
  if (_nearD.length < opponents.length) _nearD = new Float64Array(opponents.length * 2);
  const dist = _nearD;
  let n = 0;
  for (const node of opponents) {
    const o = node as Node3D;
    if (!o.activeInHierarchy || o.destroyed || isDownedFighter(o)) continue;
    const q = o.transform.position;
    const d = (q.x - px) ** 2 + (q.y - py) ** 2 + (q.z - pz) ** 2;
    // Insertion by distance; an equal distance goes after the earlier one in the list.
    let i = n++;
    while (i > 0 && dist[i - 1]! > d) {
      dist[i] = dist[i - 1]!;
      _near[i] = _near[i - 1]!;
      i--;
    }
    dist[i] = d;
    _near[i] = o;
  }
  let best: Node3D | null = null;
  for (let i = 0; i < n && !best; i++) if (canSee(fromNode, _near[i]!)) best = _near[i]!;
  // Let go of the nodes (a match's fighters) without giving up the list's room.
  for (let i = 0; i < n; i++) _near[i] = null;
  return best;
}
