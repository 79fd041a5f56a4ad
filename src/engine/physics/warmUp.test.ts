import RAPIER from "@dimforge/rapier3d-compat";
import { describe, expect, it, vi } from "vitest";

// The physics start-up runs rapier's paths once in a throwaway world, so the
// first blast in a level (boxes leaving the world, gems probing for the floor,
// the player's character sweeping past changed boxes) compiles nothing.

const PATHS = ["removeRigidBody", "castRayAndGetNormal", "castShape", "intersectionsWithRay", "intersectionsWithShape"];

describe("the physics warm-up", () => {
  it("takes boxes out of a world and casts with the game's filters before the shared world exists", async () => {
    await RAPIER.init();
    const proto = RAPIER.World.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
    const seen: string[] = [];
    for (const name of PATHS) {
      const real = proto[name]!;
      vi.spyOn(proto, name as never).mockImplementation(function (this: unknown, ...a: unknown[]) {
        // Filtered calls carry the query flags and groups the facade passes.
        seen.push(`${name}${a.length > 4 && name !== "castShape" ? " filtered" : ""}`);
        return real.apply(this, a);
      } as never);
    }
    const { Physics } = await import("./PhysicsWorld");
    await Physics.init();
    expect(new Set(seen)).toEqual(
      new Set([
        "removeRigidBody",
        "castRayAndGetNormal",
        "castRayAndGetNormal filtered",
        "castShape",
        "intersectionsWithRay filtered",
        "intersectionsWithShape filtered",
      ]),
    );
    // The shared world starts empty: nothing of the warm-up is left in it.
    expect(Physics.world?.memberCount).toBe(0);
    vi.restoreAllMocks();
  });
});
