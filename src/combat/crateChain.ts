import { Engine, type Node } from "@engine/core";
import { PathConfig } from "../config";
import { Bomb_Ctrl } from "./Bomb_Ctrl";

/** Milliseconds between two crates of a chain. */
export const CHAIN_STEP_MS = 200;

/** The scene's list of placed crates and its chain flag. */
export interface CrateChainHost {
  curBombList: Node[];
  isBombing: boolean;
}

/**
 * The chain detonation of the placed crates: every 200 ms the first crate of
 * the list is told to blow up and leaves the list, in the order they were
 * placed, until the list is empty. Leaving the level cancels the wait.
 */
export class CrateChain {
  constructor(private readonly host: CrateChainHost) {}

  /** The crate button: starts a chain unless one runs. */
  StartBomb(): void {
    if (this.host.isBombing) return;
    this.host.isBombing = true;
    this.DetonateNextBomb();
  }

  /** Waits one step, then sets off the first crate. */
  DetonateNextBomb(): void {
    const h = this.host;
    if (h.curBombList.length === 0 || !h.isBombing) {
      h.isBombing = false;
      return;
    }
    Engine.timer.once(CHAIN_STEP_MS, this, this.Step);
  }

  private Step(): void {
    const h = this.host;
    if (!h.isBombing) return;
    const crate = h.curBombList.shift();
    const script = crate?.getComponent(Bomb_Ctrl) ?? null;
    if (script && crate?.active) script.StartBomb(PathConfig.eff_crateBlast_prefabs_path);
    if (h.curBombList.length === 0) h.isBombing = false;
    else this.DetonateNextBomb();
  }

  /** Leaving the level: no crate waits, no chain runs. */
  Cancel(): void {
    Engine.timer.clearAll(this);
    this.host.isBombing = false;
    this.host.curBombList.length = 0;
  }
}
