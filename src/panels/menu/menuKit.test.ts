/*
 * Checks that the modal lock counts distinct holders, and that its state shows in the global
 * flags. The holder set is shared by the whole module, so each case releases what it takes; a
 * holder left over would keep the flag at 1 for the next case.
 */
import { describe, expect, it } from "vitest";
import { GlobalFlags } from "../../core/GlobalFlags";
import { ModalLock } from "./menuKit";

describe("the modal lock of panels over a match", () => {
  it("holds the pause lock while any panel holds it, and frees it with the last one", () => {
    const pause = {};
    const result = {};
    ModalLock.take(pause);
    expect(GlobalFlags.pauselock).toBe(1);
    ModalLock.take(result);
    ModalLock.release(pause);
    expect(GlobalFlags.pauselock).toBe(1);
    ModalLock.release(result);
    expect(GlobalFlags.pauselock).toBe(0);
    // Releasing twice (close, then disable) changes nothing.
    ModalLock.release(result);
    expect(GlobalFlags.pauselock).toBe(0);
  });

  it("is the flag the match view reads before taking the pointer back", () => {
    ModalLock.take("x");
    expect(GlobalFlags.menuOpen).toBe(1);
    ModalLock.release("x");
    expect(GlobalFlags.menuOpen).toBe(0);
  });
});
