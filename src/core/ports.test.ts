/*
 * Checks how the layers above core plug into it by registering themselves: pool makers into the
 * hub's slots, and the platform manager into the host services. The modules are imported inside
 * each case, after the reset, so that all imports of one case share the same fresh module state.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// Each case loads fresh modules: the makers and the host binding are module state.
beforeEach(() => {
  vi.resetModules();
});

describe("the hub's makers", () => {
  it.each([
    ["registered before the hub is made", true],
    ["registered after the hub is made", false],
  ])("a pool maker %s fills its slot once", async (_when, registerFirst) => {
    const { GameManager } = await import("./GameManager");
    const made: object[] = [];
    const maker = () => {
      const pool = { pool: made.length };
      made.push(pool);
      return pool as never;
    };
    if (registerFirst) GameManager.RegisterMaker("_BulletPool", maker);
    const hub = GameManager.GetInstance();
    // The hub already exists here, so registering has to fill the slot of that same object, which
    // `hub` still refers to.
    if (!registerFirst) GameManager.RegisterMaker("_BulletPool", maker);
    expect(made).toHaveLength(1);
    expect(hub._BulletPool).toBe(made[0]);
    expect(GameManager.GetInstance()._BulletPool).toBe(made[0]);
  });

  it("the world's pool modules register the hub's pools, monster manager included", async () => {
    // Imported for its registrations alone. The classes loaded below come from the same module
    // state, so `toBeInstanceOf` compares against the very constructors the makers used.
    await import("../world/hubSlots");
    const { GameManager } = await import("./GameManager");
    const { BulletPool } = await import("../world/BulletPool");
    const { BuildingPool } = await import("../world/BuildingPool");
    const { MonsterManager } = await import("../world/MonsterManager");
    const hub = GameManager.GetInstance();
    expect(hub._BulletPool).toBeInstanceOf(BulletPool);
    expect(hub._BuildingPool).toBeInstanceOf(BuildingPool);
    expect(hub._MonsterManager).toBeInstanceOf(MonsterManager);
  });
});

describe("the host services", () => {
  it("are absent until the platform manager loads, which binds itself", async () => {
    const ports = await import("./ports");
    expect(ports.host()).toBeNull();
    const { PlatformManager } = await import("../ads/PlatformManager");
    expect(ports.host()).toBe(PlatformManager.getInstance());
  });
});
