import { Script } from "@engine/core";
import type { HeldWeapon } from "./HeldWeapon";
// The player's tests read the hub's pools: load their makers.
import "../world/hubSlots";

/** A weapon script for tests: it only records the calls it gets, in order. */
export class RecordingWeapon extends Script implements HeldWeapon {
  readonly calls: string[] = [];
  isReloading = false;
  stateId = -1;
  player: unknown = null;

  InitWeapon(player: unknown, stateId: number): void {
    this.player = player;
    this.stateId = stateId;
    this.calls.push("InitWeapon");
  }
  Init(): void {
    this.calls.push("Init");
  }
  Idle(): void {
    this.calls.push("Idle");
  }
  Run(): void {
    this.calls.push("Run");
  }
  Atk(): void {
    this.calls.push("Atk");
  }
  StopAtk(): void {
    this.calls.push("StopAtk");
  }
  Reload(): void {
    this.calls.push("Reload");
  }
  ChangeWeapon(): void {
    this.calls.push("ChangeWeapon");
  }
  OnLeaveLevel(): void {
    this.calls.push("OnLeaveLevel");
  }
  SetAim(flag: boolean): void {
    this.calls.push(`SetAim(${flag})`);
  }

  clear(): void {
    this.calls.length = 0;
  }
}
