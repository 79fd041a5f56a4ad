import { type Node, Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { findVisibleEnemy, isDownedFighter } from "../combat/visibleEnemy";
import { CampType } from "../config";

/** How far off the view line, in world units, an opponent may stand and still draw the aim. */
export const AIM_ASSIST_RADIUS = 1;

/** The camp lists a search reads, and the player's side. */
export interface CampLists {
  camp_1: readonly Node[];
  camp_2: readonly Node[];
  curCamp: CampType;
}

/** The opponents of a camp: the other camp's list. */
export function OpponentsOf(camp: CampType, lists: CampLists): readonly Node[] {
  return camp === CampType.Camp_1 ? lists.camp_2 : lists.camp_1;
}

const _fwd = new Vector3();

/**
 * The opponent closest to the player's line of view: for each opponent at
 * distance d from the body, its distance to the point d along the view; the
 * smallest wins (the first on a tie) when it is within `AIM_ASSIST_RADIUS`.
 * No line of sight is asked for. Hidden and dead fighters are left out.
 */
export function FindAimAssistTarget(
  body: Vector3,
  forward: Vector3,
  opponents: readonly Node[],
  radius = AIM_ASSIST_RADIUS,
): Node3D | null {
  const len = Math.sqrt(forward.x * forward.x + forward.y * forward.y + forward.z * forward.z);
  if (!(len > 0)) return null;
  const fx = forward.x / len;
  const fy = forward.y / len;
  const fz = forward.z / len;
  let best: Node3D | null = null;
  let bestE = Number.POSITIVE_INFINITY;
  for (const n of opponents) {
    const o = n as Node3D;
    if (!o.transform || !o.activeInHierarchy || o.destroyed || isDownedFighter(o)) continue;
    const q = o.transform.position;
    const dx = q.x - body.x;
    const dy = q.y - body.y;
    const dz = q.z - body.z;
    const d = Math.sqrt(dx * dx + dy * dy + dz * dz);
    const ex = dx - fx * d;
    const ey = dy - fy * d;
    const ez = dz - fz * d;
    const e = Math.sqrt(ex * ex + ey * ey + ez * ez);
    if (e < bestE) {
      best = o;
      bestE = e;
    }
  }
  return best && bestE <= radius ? best : null;
}

/** What the searches need of the player. */
export interface SearchPlayer {
  playerPos: Node3D | null;
  playerCamera?: Node3D | null;
}

/**
 * The two target searches of a team match over the scene manager's camp
 * lists: the soldiers' nearest visible opponent and the player's aim assist.
 */
export const TargetSearch = {
  /**
   * The nearest opponent the fighter at `fromNode` can see, eye to eye, the
   * earlier in its camp list on equal distance; null when none is in sight.
   */
  FindVisibleEnemy(lists: CampLists, camp: CampType, fromNode: Node3D): Node3D | null {
    return findVisibleEnemy(camp, fromNode, lists.camp_1, lists.camp_2);
  },

  /** The opponent to turn the player's view to, or null. */
  FindAimAssistTarget(lists: CampLists, player: SearchPlayer | null): Node3D | null {
    const body = player?.playerPos;
    const cam = player?.playerCamera ?? body;
    if (!body || !cam) return null;
    const opponents = OpponentsOf(lists.curCamp, lists);
    if (opponents.length === 0) return null;
    cam.transform.getForward(_fwd);
    return FindAimAssistTarget(body.transform.position, _fwd, opponents);
  },
};
