import { Engine } from "@engine/core";

/**
 * Base of a soldier's states. The soldier makes one object per state, calls
 * `Init` with itself, and then drives the current one: entry, per-frame
 * update, exit. The soldier and its own states come with the combat work.
 */
export class StateBase {
  /** The owning soldier. */
  enemy: unknown = null;

  Init(owner: unknown): void {
    this.enemy = owner;
  }

  PlayerState(): void {}
  UpdateState(): void {}
  EndState(): void {}
  ChangeState(): void {}
  DieReset(): void {}

  /** The match is over: no timer of this state may fire any more. */
  EndGame(): void {
    Engine.timer.clearAll(this);
  }
}
