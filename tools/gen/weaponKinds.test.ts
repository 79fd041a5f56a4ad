/*
 * Checks the generated weapon prefabs, mostly as plain node trees: the throwables on their own,
 * then the held guns inside the player prefab. The player prefab is built once and shared by the
 * tests of its group, which look up guns by name and compare their nodes and clips with the weapon
 * table. The last test goes further and builds a live gun in a headless engine, ticking it to see
 * that its muzzle flash emits particles.
 */
import { Engine, ScriptRunner } from "@engine/core";
import { createHierarchy, type Node3D, ParticleSystem3D } from "@engine/d3";
import { describe, expect, it } from "vitest";
import { PathConfig } from "../../src/config/PathConfig";
import { getWeaponAnim, rigClipName, WeaponConfig } from "../../src/config/WeaponConfig";
import type { NodeJson } from "../../src/engine/core/Prefab";
import { ARM_CHANGE_CLIP, PlayerPrefabNames as P } from "../../src/player/playerPrefabNames";
import { BOLT_RIG_PREFIX, BOLT_TIMING_STATE } from "../../src/weapons/Weapon_SniperRifle";
import { WeaponModelNames as W, WeaponClipNames } from "../../src/weapons/weaponModelNames";
import { findNode } from "./blocks";
import { effectText } from "./effects";
import { playerPrefabJson } from "./playerPrefab";
import { mineJson, redMarkerJson, thrownGrenadeJson } from "./weaponKinds";

/**
 * The `!` hides a miss: an unknown name gives undefined, and the test then fails when it reads a
 * field of the row.
 */
const byName = (name: string) => WeaponConfig.find((r) => r.namePath === name)!;

/**
 * Gives undefined when the node has no rigid body, which makes the toMatchObject check fail.
 */
function body(n: NodeJson) {
  return n.components?.find((c) => c.type === "Rigidbody3D")?.props as Record<string, unknown> | undefined;
}

describe("the throwables' world models", () => {
  it("the thrown grenade is a kinematic trigger with its hidden spark 'eff'; the mine a kinematic trigger", () => {
    for (const n of [thrownGrenadeJson(), mineJson()]) {
      expect(body(n)).toMatchObject({ type: "kinematic", trigger: true });
    }
    const eff = findNode(thrownGrenadeJson(), "eff");
    expect(eff?.props?.active).toBe(false);
    expect(redMarkerJson().children?.length).toBeGreaterThan(0);
  });
});

describe("the held models of this kit in the player prefab", () => {
  const prefab = playerPrefabJson();
  const hand = findNode(prefab, P.weaponContainer)!;
  const arms = findNode(prefab, P.arms)!;
  // Clip names on the arms' animator. Without an animator the set is empty, so the tests fail on
  // the missing name instead of throwing here.
  const clips = new Set(
    ((arms.components?.find((c) => c.type === "Animator")?.props?.clips ?? []) as { name: string }[]).map(
      (c) => c.name,
    ),
  );

  it.each([
    ["shamo", [W.firePos, W.slider, W.shells]],
    ["zuolun", [W.firePos, W.slider, W.shells, W.cylinder]],
    ["jiatelin", [W.firePos, W.shellEject, W.cylinder, W.gripMesh]],
    ["m870", [W.firePos, W.shellEject, W.parts, W.magazines, W.aimPos]],
    ["M200", [W.firePos, W.shellEject, W.parts, W.aimPos]],
    ["baleite1", [W.firePos, W.shellEject, W.parts, W.aimPos]],
    ["bishou", []],
    ["shoulei", []],
  ] as [string, string[]][])("%s carries %j and its clips on the gun and the arms", (name, nodes) => {
    const gun = hand.children?.find((c) => c.name === name);
    expect(gun).toBeTruthy();
    for (const n of nodes) expect(findNode(gun!, n), n).toBeTruthy();
    const set = getWeaponAnim(byName(name).state)!;
    const gunClips = new Set(
      ((gun!.components?.find((c) => c.type === "Animator")?.props?.clips ?? []) as { name: string }[]).map(
        (c) => c.name,
      ),
    );
    // Each clip must exist twice: on the gun under its own name and on the arms under the name
    // rigClipName makes for that gun, so that hands and weapon can move together.
    for (const s of [set.Idle, set.Atk, set.Run, WeaponClipNames.draw]) {
      expect(gunClips.has(s), s).toBe(true);
      expect(clips.has(rigClipName(s, name)), rigClipName(s, name)).toBe(true);
    }
  });

  it("the sniper rifles time their bolt on the gun and work it on the arms; the rig has its change clip", () => {
    for (const name of ["M200", "baleite1"]) {
      const gun = hand.children!.find((c) => c.name === name)!;
      // Reads the first component without checking its type, so the animator must come first on
      // these two guns.
      const gunClips = ((gun.components?.[0]?.props?.clips ?? []) as { name: string }[]).map((c) => c.name);
      expect(gunClips).toContain(BOLT_TIMING_STATE);
      expect(clips.has(`${BOLT_RIG_PREFIX}${name}`)).toBe(true);
    }
    expect(clips.has(ARM_CHANGE_CLIP)).toBe(true);
    expect(clips.has(rigClipName(WeaponClipNames.aim, "jiatelin"))).toBe(true);
  });

  it.each([
    ["shamo", "bulletLaser_Blue_fire_prefabs_path"],
    ["zuolun", "eff_Flash_5_prefabs_path"],
  ] as const)("%s flashes its row's fire effect %s, played afresh each time a shot shows it", (name, effKey) => {
    expect(byName(name).fireEff).toBe(PathConfig[effKey]);
    Engine.init(1920, 1080, { headless: true });
    ScriptRunner.clear();
    // The clone keeps the shared prefab tree unchanged, whatever the live gun does with its data.
    const gun = createHierarchy(structuredClone(hand.children!.find((c) => c.name === name)!)) as Node3D;
    gun.active = true;
    Engine.stage.addChild(gun);
    const flash = findNode(hand.children!.find((c) => c.name === name)!, W.firePos)!.children![0]!;
    expect(flash.props?.active).toBe(false);
    const effect = JSON.parse(effectText(effKey)) as { children: { props: { startColor: string } }[] };
    // Compares the start colours in order, so the flash must have the same emitters in the same
    // sequence as the effect it stands for.
    expect(flash.children?.map((c) => (c.props as { startColor: string }).startColor)).toEqual(
      effect.children.map((c) => c.props.startColor),
    );
    const node = (gun.getChildByName(W.firePos) as Node3D).getChildAt(0) as Node3D;
    const systems = node.children.filter((c) => c instanceof ParticleSystem3D) as ParticleSystem3D[];
    expect(systems.length).toBeGreaterThan(0);
    // The second round shows that the flash restarts after being hidden; one round would also pass
    // for an effect that plays only once. The highest count over three ticks is kept, so the
    // particles need not appear on a particular tick.
    for (const shot of [1, 2]) {
      node.active = true;
      let most = 0;
      for (let i = 0; i < 3; i++) {
        Engine.tick();
        most = Math.max(most, ...systems.map((s) => s.count));
      }
      expect(most, `shot ${shot}`).toBeGreaterThan(0);
      node.active = false;
    }
    gun.destroy();
  });
});
