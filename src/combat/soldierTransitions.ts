import { NpcState } from "../config";

/** What happens to a soldier that can change its state. */
export type SoldierEvent =
  | "enabled"
  | "startPatrol"
  | "pathEndEmpty"
  | "spotEndAttack"
  | "spotEndElsewhere"
  | "linkEnd"
  | "burstOver"
  | "targetEmpty"
  | "reloadDone"
  | "stuck"
  | "killed"
  | "dieTimer"
  | "respawnTimer"
  | "recycle"
  | "endGame";

/** A state, or "any" for a row that applies whatever the soldier is doing. */
export type FromState = NpcState | "any";

export interface SoldierTransition {
  readonly from: FromState;
  readonly event: SoldierEvent;
  /** The state entered; null keeps the current state without running its exit and entry. */
  readonly to: NpcState | null;
  readonly also: string;
}

const S = NpcState;

/** Every state change of a soldier, first matching row wins. */
export const SoldierTransitions: readonly SoldierTransition[] = Object.freeze([
  { from: "any", event: "enabled", to: S.Idle, also: "health from the row" },
  { from: S.Idle, event: "startPatrol", to: S.Run, also: "fall speed 10, stuck check on" },
  { from: S.Run, event: "pathEndEmpty", to: S.Reload, also: "" },
  { from: S.Run, event: "spotEndAttack", to: S.Atk, also: "" },
  { from: S.Run, event: "spotEndElsewhere", to: null, also: "5 s pause, then a new link" },
  { from: S.Run, event: "linkEnd", to: null, also: "a spot path or a new link" },
  { from: S.Atk, event: "burstOver", to: S.Run, also: "" },
  { from: S.Atk, event: "targetEmpty", to: S.Reload, also: "" },
  { from: S.Reload, event: "reloadDone", to: S.Run, also: "bulletCount = 30" },
  { from: "any", event: "stuck", to: S.Run, also: "area = the nearest one" },
  { from: "any", event: "killed", to: S.Die, also: "death reported" },
  { from: S.Die, event: "dieTimer", to: S.Idle, also: "spawn point, full health, 30 bullets, still dead" },
  { from: S.Idle, event: "respawnTimer", to: S.Run, also: "alive, stuck check on" },
  { from: "any", event: "recycle", to: S.Idle, also: "node made inactive" },
  { from: "any", event: "endGame", to: S.Idle, also: "halted for good" },
] as const);

/**
 * The state an event leads to from a state: a state to enter, null to stay
 * in the current one, undefined when the table has no such road.
 */
export function nextSoldierState(from: NpcState, event: SoldierEvent): NpcState | null | undefined {
  for (const t of SoldierTransitions) {
    if (t.event === event && (t.from === "any" || t.from === from)) return t.to;
  }
  return undefined;
}
