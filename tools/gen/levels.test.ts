/*
 * Checks the generated level and unit prefabs as plain node trees, without writing files or
 * starting the game. One group builds each level structure and scene variant and looks for the
 * names and nesting expected of them. The other builds a model from each chosen config row and
 * checks its root name, required nodes and animation clips. Cases come mostly from the config
 * tables, so a new row is tested without editing this code.
 */
import { describe, expect, it } from "vitest";
import { IDLE_VARIETY_CLIPS, TURTLE_IDLE_CLIPS, TURTLE_SPECIAL_CLIPS } from "../../src/combat/idleClips";
import { SWING_CLIP } from "../../src/combat/trapNames";
import { UnitClips, UnitNodeNames } from "../../src/combat/unitRules";
import { BombLevelConfig } from "../../src/config/ModeConfig";
import { MatchSceneNames } from "../../src/config/matchSceneNames";
import { AllyConfig, MonsterConfig, TrapConfig } from "../../src/config/UnitConfig";
import { CubeGroupNames } from "../../src/world/damage/crushEffect";
import { LevelSceneNames } from "../../src/world/levels/levelNames";
import { findNode } from "./blocks";
import { levelCubeCounts, levelSceneJson, levelStructureJson } from "./levels";
import { trapJson, unitJson } from "./units";

/**
 * Lists the clip names on the model node's Animator. A model without that node or component throws
 * here, which fails the test as well.
 */
const clipsOf = (n: ReturnType<typeof unitJson>): string[] => {
  const model = findNode(n, UnitNodeNames.model)!;
  const anim = model.components!.find((c) => c.type === "Animator")!;
  return (anim.props!.clips as { name: string }[]).map((c) => c.name);
};

describe("the level structures", () => {
  // The index travels with the name because structures are paired with level rows by position.
  it.each(BombLevelConfig.map((r, i) => [r.name, i] as const))(
    "%s: a few hundred cubes or more in colour groups",
    (name, i) => {
      const s = levelStructureJson(i);
      expect(s.name).toBe(name);
      const groups = s.children ?? [];
      // Without this check, a structure with no groups would pass the loop below untested.
      expect(groups.length).toBeGreaterThan(0);
      for (const g of groups) {
        expect(Object.values(CubeGroupNames)).toContain(g.name);
        // Two levels deep: the cubes have no children of their own.
        for (const c of g.children ?? []) expect(c.children ?? []).toHaveLength(0);
      }
      // Cells are keyed by their coordinates, so a cube painted over by a later block counts once.
      expect(levelCubeCounts()[i]).toBeGreaterThanOrEqual(300);
    },
  );

  it.each([1, 2, 3, 4])(
    "scene variant %i has the level origin, the player's spawn and unit points named by unit rows",
    (n) => {
      const s = levelSceneJson(n);
      expect(findNode(s, LevelSceneNames.origin)).not.toBeNull();
      const camp = findNode(s, MatchSceneNames.camp1)!;
      // The spawn must be the camp's first child, not just somewhere beneath it.
      expect(camp.children?.[0]?.name).toBe(MatchSceneNames.playerSpawn);
      const points = findNode(s, LevelSceneNames.points)!.children ?? [];
      expect(points[0]?.name).toBe(LevelSceneNames.playerPoint);
      const names = new Set([...MonsterConfig, ...AllyConfig].map((r) => r.name));
      // The player's point comes first, so the unit points start at index 1.
      for (const p of points.slice(1)) expect(names.has(p.name ?? "")).toBe(true);
    },
  );
});

describe("the unit models", () => {
  const rows = [...MonsterConfig, ...AllyConfig].filter((r) => !r.name.startsWith("NPC_"));

  it.each(rows.map((r) => [r.name, r] as const))(
    "%s: named root, head collider, animated model with its kind's clips",
    (_n, row) => {
      const n = unitJson(row);
      expect(n.name).toBe(row.name);
      expect(n.children?.some((c) => c.name === UnitNodeNames.hitHead)).toBe(true);
      const clips = clipsOf(n);
      for (const c of Object.values(UnitClips)) expect(clips).toContain(c);
      // Some classes need clips or nodes beyond the common set, so each of these checks applies to
      // one class only.
      if (row.className === "Turtle_Ctrl")
        for (const c of [...TURTLE_IDLE_CLIPS, ...TURTLE_SPECIAL_CLIPS]) expect(clips).toContain(c);
      if (row.className === "EnemyIdleVariety_Ctrl") for (const c of IDLE_VARIETY_CLIPS) expect(clips).toContain(c);
      if (row.className === "Enemy_DoubleWeapon_Ctrl") {
        expect(findNode(n, UnitNodeNames.firePos1)).not.toBeNull();
        expect(findNode(n, UnitNodeNames.firePos2)).not.toBeNull();
      }
    },
  );

  it.each(TrapConfig.map((r) => [r.name, r] as const))(
    "trap %s: a root of its name with a child of the same name",
    (_n, row) => {
      const n = trapJson(row);
      expect(n.name).toBe(row.name);
      // Only direct children are searched, so a node of that name deeper in the tree would not
      // count.
      const child = n.children?.find((c) => c.name === row.name);
      expect(child).toBeDefined();
      if (row.className === "TrapSwing_Ctrl") {
        // The swing clip has to be on the child's own Animator; one on the root would not satisfy
        // this.
        const anim = child!.components!.find((c) => c.type === "Animator")!;
        expect((anim.props!.clips as { name: string }[]).map((c) => c.name)).toContain(SWING_CLIP);
      }
    },
  );
});
