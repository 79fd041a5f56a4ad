import { describe, expect, it } from "vitest";
import * as tables from "./tables";

const TABLES = [
  "WeaponConfig",
  "WeaponAnimConfig",
  "WeaponReloadConfig",
  "GunLevelConfig",
  "GunPartsConfig",
  "PartsValueConfig",
  "EquipConfig",
  "EquipForgeConfig",
  "PropConfig",
  "HatConfig",
  "WarOrderConfig",
  "WarOrderTaskConfig",
  "GuideMissionConfig",
  "AchieveConfig",
  "DailyTaskConfig",
  "LivelyRewardConfig",
  "OnlineRewardConfig",
  "BlackMarketConfig",
  "Box1RewardConfig",
  "Box2RewardConfig",
  "Box3RewardConfig",
  "TurntableConfig",
] as const;

/** Every nested object and list of a value is frozen. */
function deepFrozen(value: unknown): boolean {
  if (value === null || typeof value !== "object") return true;
  return Object.isFrozen(value) && Object.values(value).every(deepFrozen);
}

describe("table module", () => {
  it.each(TABLES)("%s is a frozen list of frozen rows", (name) => {
    const table = (tables as Record<string, unknown>)[name];
    expect(Array.isArray(table)).toBe(true);
    expect((table as unknown[]).length).toBeGreaterThan(0);
    expect(deepFrozen(table)).toBe(true);
  });

  it("refuses writes to a row", () => {
    const row = tables.WeaponConfig[1] as { coin: number };
    expect(() => {
      row.coin = 0;
    }).toThrow(TypeError);
    expect(tables.WeaponConfig[1]!.coin).toBe(1000);
  });
});
