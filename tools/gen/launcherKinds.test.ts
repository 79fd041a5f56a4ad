/*
 * Builds the whole player prefab once, when the module loads, and lets the tests read that one
 * tree without changing it. Models are looked up by name under the hand, and clip names in a set
 * taken from the arms' Animator, so a model and the clips that move it are checked against the
 * same row name. The last test calls the world-model builders directly.
 */
import { describe, expect, it } from "vitest";
import { getWeaponAnim, rigClipName } from "../../src/config/WeaponConfig";
import type { NodeJson } from "../../src/engine/core/Prefab";
import { PlayerPrefabNames as P } from "../../src/player/playerPrefabNames";
import { HammerClips, PLACE_CLIP } from "../../src/weapons/launcherClipNames";
import { LauncherNames as L, LauncherRows } from "../../src/weapons/launcherRows";
import { WeaponModelNames as W } from "../../src/weapons/weaponModelNames";
import { findNode } from "./blocks";
import { crateJson, remoteBombJson, rocketJson, shotJson } from "./launcherKinds";
import { playerPrefabJson } from "./playerPrefab";

const player = playerPrefabJson();
const hand = findNode(player, P.weaponContainer)!;
const arms = findNode(player, P.arms)!;
/**
 * With no Animator or no clip list the set is empty, so the clip checks fail one by one instead of
 * the file failing to load.
 */
const armClips = new Set(
  (
    (arms.components?.find((c) => c.type === "Animator")?.props as { clips?: { name: string }[] } | undefined)?.clips ??
    []
  ).map((c) => c.name),
);
const model = (name: string) => hand.children!.find((c) => c.name === name)!;
/**
 * Looks at direct children only. A miss becomes null because find gives undefined, which would
 * pass not.toBeNull().
 */
const child = (n: NodeJson, name: string) => n.children?.find((c) => c.name === name) ?? null;

describe("the launcher kinds' models", () => {
  it.each(LauncherRows.map((r) => [r.namePath, r.state] as const))(
    "%s carries its fire point and its arm clips",
    (name, state) => {
      const m = model(name);
      expect(child(m, W.firePos)).not.toBeNull();
      const set = getWeaponAnim(state)!;
      for (const s of [set.Idle, set.Run, set.Atk, set.Reload])
        expect(armClips.has(rigClipName(s, name)), s).toBe(true);
    },
  );

  // The two launchers get this part from extras(); the auto pistol gets nothing there, so its part
  // has to come from the borrowed revolver body.
  it.each([L.autoPistol, L.grenadeLauncher, L.drumLauncher])("%s has the part that turns with each shot", (name) => {
    expect(child(model(name), W.cylinder)).not.toBeNull();
  });

  it("the laser's beam hangs from its fire point, hidden until it fires", () => {
    // A missing beam gives undefined, which is not false, so this also proves the beam exists.
    const beam = child(child(model(L.laser), W.firePos)!, W.beam);
    expect(beam?.props?.active).toBe(false);
  });

  it("the hammer has its charge and charged-swing clips, the remote bomb its placing clip and a mesh to hide", () => {
    // launcherArmClips copies these from other clips and adds nothing when the source clip is not
    // found, so a missing name here can mean a lost source.
    expect(armClips.has(rigClipName(HammerClips.charge, L.chargeHammer))).toBe(true);
    expect(armClips.has(rigClipName(HammerClips.energy, L.chargeHammer))).toBe(true);
    expect(armClips.has(rigClipName(PLACE_CLIP, L.remoteBomb))).toBe(true);
    expect(child(model(L.remoteBomb), "model")).not.toBeNull();
  });

  it("flying shots carry a trigger; the remote bomb and the crate are named by their rows, the bomb with its hidden light", () => {
    for (const s of [rocketJson("r", "#fff"), shotJson("s", "#fff", "#fff", 0.1)])
      expect(s.components?.some((c) => c.type === "Rigidbody3D" && (c.props as { trigger?: boolean }).trigger)).toBe(
        true,
      );
    const bomb = remoteBombJson();
    expect(bomb.name).toBe(L.remoteBomb);
    expect(child(bomb, "eff")?.props?.active).toBe(false);
    expect(crateJson(L.crateTool).name).toBe(L.crateTool);
  });
});
