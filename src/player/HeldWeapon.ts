/**
 * What the player controller calls on the script of the weapon it holds. The
 * weapon scripts implement it; `Idle` and `Run` come every tick while the
 * player stands or walks, so they must be cheap and repeatable.
 */
export interface HeldWeapon {
  /** Once, when the script is added to its model; `stateId` is the weapon's animation set. */
  InitWeapon(player: unknown, stateId: number): void;
  /** On every equip: plays the change clip and sets the player's walking speed. */
  Init(): void;
  Idle(): void;
  Run(): void;
  /** Fire pressed. */
  Atk(): void;
  /** Fire released. */
  StopAtk(): void;
  Reload(): void;
  /** Before the player switches away. */
  ChangeWeapon(): void;
  /** Play is left (a match or a level): whatever the weapon left in the world is taken back, held or not. */
  OnLeaveLevel?(): void;
  SetAim(flag: boolean): void;
  /** While set, aim input is ignored. */
  readonly isReloading: boolean;
}
