import { StateBase } from "./StateBase";

/** A state that does nothing; it fills the jump slot of a soldier's state map, which no road enters. */
export class StateEmpty extends StateBase {
  override PlayerState(): void {}
  override UpdateState(): void {}
  override EndState(): void {}
  override ChangeState(): void {}
}
