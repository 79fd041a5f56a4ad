/*
 * Checks that the effect generator covers the constant table, builds trees the engine can play,
 * keeps the shot and hit flashes small, and writes the same bytes twice. One entry list is shared:
 * it is compared with the recipes, drives one engine test per entry, and names the files read back
 * at the end. Only the last test writes to disk, in two temporary folders; the others use the
 * recipe text directly.
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Engine, ScriptRunner } from "@engine/core";
import { createHierarchy, type Node3D, ParticleSystem3D } from "@engine/d3";
import { describe, expect, it } from "vitest";
import { PathConfig } from "../../src/config/PathConfig";
import { EffectBase_Ctrl } from "../../src/core/effects/EffectBase_Ctrl";
import { EFFECT_RECIPES, effectEntries, effectText, generateEffects } from "./effects";

/**
 * Read at module level because it.each needs the list while the tests are being collected.
 */
const entries = effectEntries();

describe("effect prefabs", () => {
  it("cover every effect constant of the table, each with a recipe", () => {
    const keys = entries.map((e) => e.key);
    for (const k of [
      "eff_bomb_prefabs_path",
      "BulletShellEff_prefabs_path",
      "redHit_prefabs_path",
      "OceanBlue_Big_Impact_prefabs_path",
      "PassEff_prefabs_path",
    ])
      expect(keys).toContain(k);
    expect(keys.filter((k) => !Object.hasOwn(EFFECT_RECIPES, k))).toEqual([]);
    expect(keys).not.toContain("bullet_prefabs_path");
  });

  it.each(entries)("$key builds into a tree whose direct children are working particle systems", ({ key }) => {
    Engine.init(1920, 1080, { headless: true });
    ScriptRunner.clear();
    const root = createHierarchy(JSON.parse(effectText(key))) as Node3D;
    expect(root).not.toBeNull();
    const systems = root.children.filter((c) => c instanceof ParticleSystem3D) as ParticleSystem3D[];
    expect(systems.length).toBeGreaterThan(0);
    const shell = key === "BulletShellEff_prefabs_path";
    // Only the casing starts by itself; the other systems stay idle until PlayEffectAt below.
    for (const s of systems) expect(s.playOnAwake).toBe(shell);
    // Played as the pool plays it, every system shows particles within a few ticks.
    const eff = root.addComponent(EffectBase_Ctrl);
    Engine.stage.addChild(root);
    eff.PlayEffectAt(1, PathConfig[key as keyof typeof PathConfig] as string, root.transform.position, null, false);
    // The peak is kept rather than the final count, since a flash with a lifetime of 0.05 can be
    // gone by the last tick.
    let most = 0;
    for (let i = 0; i < 30; i++) {
      Engine.tick();
      most = Math.max(most, ...systems.map((s) => s.count));
    }
    expect(most).toBeGreaterThan(0);
    root.destroy();
  });

  it("the soldier's shot is a brief, small, warm flash, and an impact's flash stays small", () => {
    type Props = { startSize: number[]; startLifetime: number[]; startColor: string; startColor2: string };
    const systems = (key: string) => (JSON.parse(effectText(key)).children as { props: Props }[]).map((c) => c.props);
    // npcShot_prefabs_path matches none of the name patterns in effectEntries, so the recipe must
    // be reached through another key with the same path.
    const shot = Object.keys(PathConfig).find(
      (k) =>
        k !== "npcShot_prefabs_path" && PathConfig[k as keyof typeof PathConfig] === PathConfig.npcShot_prefabs_path,
    )!;
    // Example: #ffe070 gives 255, 224, 112 and passes; #ffffff fails because green is not above
    // blue.
    const warm = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
      return r! >= 0xe0 && r! >= g! && g! > b! && b! < 0x90;
    };
    for (const p of systems(shot)) {
      expect(Math.max(...p.startSize)).toBeLessThanOrEqual(0.25);
      expect(Math.max(...p.startLifetime)).toBeLessThanOrEqual(0.1);
      expect([p.startColor, p.startColor2].every(warm)).toBe(true);
    }
    // Index 0 relies on impact listing its flash before the sparks and chips.
    const flash = systems("hitEff_prefabs_path")[0]!;
    expect(Math.max(...flash.startSize)).toBeLessThanOrEqual(0.5);
    expect(flash.startColor).not.toBe("#ffffff");
  });

  it("are written at their table paths, the same bytes every run", async () => {
    const a = await mkdtemp(join(tmpdir(), "eff-a-"));
    const b = await mkdtemp(join(tmpdir(), "eff-b-"));
    try {
      await generateEffects(a);
      await generateEffects(b);
      for (const { path } of entries) {
        const x = await readFile(join(a, path), "utf8");
        expect(await readFile(join(b, path), "utf8")).toBe(x);
        expect(JSON.parse(x).type).toBe("Sprite3D");
      }
    } finally {
      await rm(a, { recursive: true, force: true });
      await rm(b, { recursive: true, force: true });
    }
  });
});
