import { Engine } from "@engine/core";

/**
 * Base of a unit's states. The unit makes one object per state, calls `Init`
 * with itself, and then drives the current one: entry (`PlayerState`),
 * per-frame update, exit (`ChangeState`).
 */
export class StateBase<TOwner = unknown> {
  /** The owning unit. */
  enemy: TOwner | null = null;

  Init(owner: TOwner): void {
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
