/*
 * Checks the generated match scene, player, soldiers and lobby, first as plain JSON trees and then
 * as files loaded by the engine. The trees for match, player and soldiers are built once while the
 * module loads and are shared by the suites, so a test must not change them. Small lookup helpers
 * walk those trees, and the expected names come from the config tables and name constants that the
 * game's own source folder holds. The generation suite writes everything into a temporary folder
 * before its tests, then builds each configured file in a headless engine and expects no warnings.
 */
import { existsSync } from "node:fs";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Engine, ScriptRunner } from "@engine/core";
import { Animator, createHierarchy, createScene3D, Node3D } from "@engine/d3";
import "@engine/physics";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SoldierClips, SoldierModelNames, SoldierPrefabNames } from "../../src/combat/soldierPrefabNames";
import { getGunParts } from "../../src/config/GunPartsConfig";
import {
  DOOR_COLLISION_GROUP,
  DOOR_OPEN_CLIP,
  MatchSceneNames as M,
  PatrolNames,
  SOLDIER_SPAWNS_PER_CAMP,
  soldierSpawnName,
} from "../../src/config/matchSceneNames";
import { PathConfig, Prefab3DExt } from "../../src/config/PathConfig";
import { MonsterConfig } from "../../src/config/UnitConfig";
import { getWeaponAnim, rigClipName, WeaponConfig } from "../../src/config/WeaponConfig";
import type { ComponentJson, NodeJson } from "../../src/engine/core/Prefab";
import { ARM_CHANGE_CLIP, PlayerPrefabNames as P, VIEW_MODEL_LAYER } from "../../src/player/playerPrefabNames";
import { LauncherRows } from "../../src/weapons/launcherRows";
import { WeaponModelNames as W, WeaponClipNames } from "../../src/weapons/weaponModelNames";
import { LobbyFigureNames, LobbyNames, ShowcaseRigNames } from "../../src/world/lobbyNames";
import { findNode, Group, nodeAt, type V3, walkNodes } from "./blocks";
import { generateLobby, lobbySceneJson } from "./lobby";
import { generateLobbyPrefabs, lobbyFigureJson, showcaseJson } from "./lobbyPrefabs";
import { generateMatchScene, matchSceneJson } from "./matchScene";
import { playerPrefabJson } from "./playerPrefab";
import { generatePlayer } from "./players";
import { generateSoldiers, soldierJson, soldierPath } from "./soldiers";

const match = matchSceneJson();
const player = playerPrefabJson();
/**
 * The position in the name list is passed along as the soldier's second argument, as the
 * generation suite does by hand for "NPC_3".
 */
const soldiers = SoldierModelNames.map((n, i) => soldierJson(n, i));
/**
 * Kept in table order, because several tests compare child lists with it by toEqual, where order
 * counts.
 */
const gunNames = WeaponConfig.map((r) => r.namePath);

/**
 * Accepts null so that it can be chained onto child; a missing node and a missing component both
 * give undefined.
 */
const comp = (n: NodeJson | null, type: string): ComponentJson | undefined =>
  n?.components?.find((c) => c.type === type);
/**
 * Looks at direct children only, which lets a test pin the exact level of a node. Where the depth
 * doesn't matter the tests use findNode.
 */
const child = (n: NodeJson | null, name: string) => n?.children?.find((c) => c.name === name) ?? null;
const names = (n: NodeJson | null) => (n?.children ?? []).map((c) => c.name);
/**
 * A node without a transform or position counts as standing at its parent's origin.
 */
const pos = (n: NodeJson | null): V3 => ((n?.transform as { position?: V3 } | undefined)?.position ?? [0, 0, 0]) as V3;
/**
 * Reads the Animator on the node itself, not on its descendants, and gives an empty list if there
 * is none.
 */
const clipNames = (n: NodeJson | null) =>
  ((comp(n, "Animator")?.props?.clips as { name: string }[] | undefined) ?? []).map((c) => c.name);

/** Attachment and magazine names the attachment table gives a gun. */
function tableParts(gun: string): { parts: string[]; mags: string[] } {
  // Reads the attachment table directly instead of calling the generator's gunPartNames, so the
  // expectation doesn't depend on the code under test. Repeated names may stay in, since
  // arrayContaining is content with one match.
  const row = getGunParts(gun);
  if (!row) return { parts: [], mags: [] };
  const parts = [...row.aim.namePath, ...row.muzzle.namePath, ...row.grip.namePath].filter((n) => n);
  return { parts, mags: row.clip.namePath.filter((n) => n) };
}

describe("match scene", () => {
  // These groups have to be direct children of the scene root; one nested deeper fails.
  it.each([
    M.camp1,
    M.camp2,
    M.patrol1,
    M.patrol2,
    M.respawn,
    M.cars,
    M.loading,
    M.weaponPickups,
    M.fuel,
    M.gate,
    M.portals,
    M.doors,
    M.coin,
    M.ignored,
  ])("has the top-level group %s", (name) => {
    expect(child(match, name)).not.toBeNull();
  });

  it.each([M.camp1, M.camp2])("%s holds the player's spawn first, then one spawn per soldier", (camp) => {
    const g = child(match, camp);
    // An exact, ordered match: the player's spawn is child 0 and the soldier spawns follow,
    // numbered from 1 and not from 0.
    expect(names(g)).toEqual([
      M.playerSpawn,
      ...Array.from({ length: SOLDIER_SPAWNS_PER_CAMP }, (_, i) => soldierSpawnName(i + 1)),
    ]);
    // A lower bound on the shared constant itself: the player's spawn plus at least five soldiers.
    expect(names(g).length).toBeGreaterThanOrEqual(6);
  });

  it("names each weapon pickup by a gun key, each a trigger, under the player's weapon-container name", () => {
    const g = child(match, M.weaponPickups);
    // Two separately declared constants must hold the same string, so changing either one alone
    // fails here.
    expect(M.weaponPickups).toBe(P.weaponContainer);
    // Pickups follow the weapon table's order, one per row and nothing else in the group.
    expect(names(g)).toEqual(gunNames);
    for (const p of g?.children ?? []) expect(comp(p, "PhysicsCollider")?.props?.trigger).toBe(true);
  });

  it("has the trigger zones and fixtures the player's trigger hooks recognise", () => {
    // Compares with true strictly, so a node without a collider or without the flag doesn't count
    // as a trigger.
    const trig = (n: NodeJson | null) => comp(n, "PhysicsCollider")?.props?.trigger === true;
    expect(trig(child(match, M.pass))).toBe(true);
    expect((child(match, M.fuel)?.children ?? []).every(trig)).toBe(true);
    expect((child(match, M.coin)?.children ?? []).every(trig)).toBe(true);
    expect((child(match, M.ignored)?.children ?? []).every(trig)).toBe(true);
    const gate = child(match, M.gate);
    // The first two children are the sliding wings; the trigger is a sibling.
    expect(comp(gate?.children?.[0] ?? null, "PhysicsCollider")?.props?.trigger).toBeUndefined();
    expect(comp(gate?.children?.[1] ?? null, "PhysicsCollider")?.props?.trigger).toBeUndefined();
    // Looked up by name, whereas the wings above are taken by position, so the wings must stay the
    // gate's first two children.
    expect(trig(child(gate, M.gateTrigger))).toBe(true);
    const portals = child(match, M.portals);
    expect(trig(child(portals, M.portalA))).toBe(true);
    expect(trig(child(portals, M.portalB))).toBe(true);
    expect(child(portals, M.portalBExit)).not.toBeNull();
    // The respawn group uses the same child name as the camps for the player's place.
    expect(child(child(match, M.respawn), M.playerSpawn)).not.toBeNull();
  });

  it("gives every door an opening clip and door leaves that collide in the door group", () => {
    const doors = child(match, M.doors)?.children ?? [];
    // Guards the loop below, which would pass without checking anything if there were no doors.
    expect(doors.length).toBeGreaterThan(0);
    for (const d of doors) {
      // The clip belongs to the door's own animator, while the collider sits on the leaf below it.
      expect(clipNames(d)).toContain(DOOR_OPEN_CLIP);
      const leaf = child(d, M.doorLeaf);
      expect(comp(leaf, "PhysicsCollider")?.props?.filterGroup).toBe(DOOR_COLLISION_GROUP);
    }
  });

  it("puts floor, walls and cover in the static group with box colliders", () => {
    const level = child(match, M.level);
    let solids = 0;
    walkNodes(level!, (n) => {
      const c = comp(n, "PhysicsCollider");
      // Nodes without a collider are decoration or grouping here and are passed over.
      if (!c) return;
      solids++;
      expect(c.props?.filterGroup).toBe(Group.STATIC);
      expect((c.props?.shape as { type?: string } | undefined)?.type).toBe("box");
    });
    // Proves that the walk really met colliders: at least 21 must have gone through the checks
    // above.
    expect(solids).toBeGreaterThan(20);
  });
});

describe("patrol trees", () => {
  it.each([M.patrol1, M.patrol2])("%s: areas named by index, links named by areas, waypoints in every path", (root) => {
    const tree = child(match, root)!;
    const areas = tree.children ?? [];
    expect(areas.length).toBeGreaterThan(2);
    areas.forEach((a, i) => {
      // An area's name is its index as text, so area 0 is "0". Reordering areas without renaming
      // them breaks this.
      expect(a.name).toBe(String(i));
      const links = child(a, PatrolNames.links)?.children ?? [];
      expect(links.length).toBeGreaterThan(0);
      for (const l of links) {
        // A link's name is the name of its target area, so it must match one in the same tree.
        expect(areas.map((x) => x.name)).toContain(l.name);
        expect(child(l, PatrolNames.waypoints)?.children?.length).toBeGreaterThan(0);
      }
      const spots = child(a, PatrolNames.spots);
      // Each area needs at least one path of both kinds.
      for (const kind of [PatrolNames.attackSpot, PatrolNames.pauseSpot]) {
        const paths = child(spots, kind)?.children ?? [];
        expect(paths.length).toBeGreaterThan(0);
        // The walker attacks or pauses by the name of a spot path's last waypoint.
        for (const p of paths) expect(p.children?.[p.children.length - 1]?.name).toBe(kind);
      }
    });
  });

  /** Solid boxes of the level that stand in a walker's way (ramps and the platform are walked on). */
  function obstacles(): { x: number; z: number; hx: number; hz: number; top: number }[] {
    const out: { x: number; z: number; hx: number; hz: number; top: number }[] = [];
    // Takes direct children of the level group, so their positions can be used as they stand,
    // without adding up parents.
    for (const n of child(match, M.level)?.children ?? []) {
      const c = comp(n, "PhysicsCollider");
      if (!c) continue;
      const shape = (c.props?.shape as { size?: V3 } | undefined)?.size ?? [0, 0, 0];
      const scale = ((n.transform as { scale?: V3 }).scale ?? [1, 1, 1]) as V3;
      // The collider's size is multiplied by the node's scale to get the box's real extent.
      const size: V3 = [shape[0] * scale[0], shape[1] * scale[1], shape[2] * scale[2]];
      const [x, y, z] = pos(n);
      const rot = ((n.transform as { rotation?: V3 }).rotation ?? [0, 0, 0]) as V3;
      // A box pitched round X is a ramp to walk up, so it isn't an obstacle.
      if (rot[0] !== 0) continue;
      // Turned crates: the circle around them.
      const r = rot[1] ? Math.hypot(size[0], size[2]) / 2 : 0;
      // For an unturned box r is 0 and the half sizes apply. A turned 2 by 2 crate gets hypot(2,
      // 2) / 2, about 1.41, on both axes, which covers it at any angle. The top assumes a collider
      // centred on its node.
      out.push({ x, z, hx: r || size[0] / 2, hz: r || size[2] / 2, top: y + size[1] / 2 });
    }
    return out;
  }

  // Samples the walk from a to b in the ground plane and tells whether a sample falls inside the
  // box widened by pad on each side.
  function segmentHitsBox(a: V3, b: V3, o: ReturnType<typeof obstacles>[number], pad: number): boolean {
    // Uses the higher end of the walk, so a path onto a platform isn't blocked by the platform
    // itself.
    const walkY = Math.max(a[1], b[1]);
    // A box rising no more than 0.3 above the walk is taken as ground. From height 0, a top of 0.3
    // is ignored and one of 0.5 blocks.
    if (o.top <= walkY + 0.3) return false;
    // 41 samples with both ends included. A 20-unit walk is tested every 0.5 units, while a box
    // widened by 0.45 per side is at least 0.9 across.
    for (let s = 0; s <= 40; s++) {
      const t = s / 40;
      const x = a[0] + (b[0] - a[0]) * t;
      const z = a[2] + (b[2] - a[2]) * t;
      if (Math.abs(x - o.x) < o.hx + pad && Math.abs(z - o.z) < o.hz + pad) return true;
    }
    return false;
  }

  it.each([M.patrol1, M.patrol2])(
    "%s: every walk from an area along its links and spot paths stays clear of walls and cover",
    (root) => {
      const tree = child(match, root)!;
      const obs = obstacles();
      // Hits are collected and compared at the end, so one failing run lists each blocked walk
      // with the obstacle's position.
      const blocked: string[] = [];
      for (const area of tree.children ?? []) {
        const at = pos(area);
        // Adds the waypoint's position to the area's. The nodes in between are not added, so
        // links, spots and their groups must sit at the area's origin, unrotated, for the result
        // to hold.
        const world = (p: NodeJson): V3 => {
          const l = pos(p);
          return [at[0] + l[0], at[1] + l[1], at[2] + l[2]];
        };
        // Each walk starts at the area's centre and passes its waypoints in order, so the first
        // leg is checked too.
        const walks: { label: string; pts: V3[] }[] = [];
        for (const l of child(area, PatrolNames.links)?.children ?? [])
          walks.push({
            label: `${area.name}->${l.name}`,
            pts: [at, ...(child(l, PatrolNames.waypoints)?.children ?? []).map(world)],
          });
        for (const kind of child(area, PatrolNames.spots)?.children ?? [])
          for (const p of kind.children ?? [])
            walks.push({ label: `${area.name}/${p.name}`, pts: [at, ...(p.children ?? []).map(world)] });
        // Tests each leg against each obstacle with a clearance of 0.45 for the walker's body.
        for (const w of walks)
          for (let i = 1; i < w.pts.length; i++)
            for (const o of obs)
              if (segmentHitsBox(w.pts[i - 1]!, w.pts[i]!, o, 0.45)) blocked.push(`${w.label} at (${o.x},${o.z})`);
      }
      expect(blocked).toEqual([]);
    },
  );

  it("a link's path ends at the area it is named after", () => {
    for (const root of [M.patrol1, M.patrol2]) {
      const areas = child(match, root)?.children ?? [];
      for (const a of areas)
        for (const l of child(a, PatrolNames.links)?.children ?? []) {
          const wps = child(l, PatrolNames.waypoints)?.children ?? [];
          // Waypoints are local to their area, so the area's position is added before comparing
          // with the target. An area at x 4 linked to one at x 10 needs a last waypoint at x 6.
          const at = pos(a);
          const last = pos(wps[wps.length - 1]!);
          const target = pos(areas.find((x) => x.name === l.name)!);
          // Height is left out; x and z must agree exactly, without tolerance.
          expect([at[0] + last[0], at[2] + last[2]]).toEqual([target[0], target[2]]);
        }
    }
  });
});

describe("player prefab", () => {
  // Looked up while the tests are being collected. The helpers pass null on, so a missing waist or
  // rig surfaces in the tests that use it.
  const waist = child(player, P.waist);
  const rig = child(waist, P.armRig);
  const arms = child(rig, P.arms);
  // The weapon container lies deeper than the waist's own children, hence the search through the
  // subtree.
  const hand = findNode(waist!, P.weaponContainer);

  it("has the body, the waist at eye height and the rig as direct children", () => {
    expect(player.name).toBe(P.body);
    // The height is pinned to the exact number, so a change of eye height has to be made here as
    // well.
    expect(pos(waist)[1]).toBe(1.975);
    expect(names(waist)).toEqual(expect.arrayContaining([P.worldCamera, P.armsCamera, P.armRig]));
    expect(names(rig)).toEqual(expect.arrayContaining([P.arms, P.weaponHolder]));
    expect(comp(arms, "Animator")).toBeDefined();
    expect(findNode(player, P.aim)).not.toBeNull();
    expect(findNode(arms!, P.shellEject)).not.toBeNull();
    expect(findNode(player, P.remote)).not.toBeNull();
  });

  it("draws the world without layer 5 and the arms with layer 5 only, depth cleared, after the world", () => {
    const world = child(waist, P.worldCamera)?.props ?? {};
    const armsCam = child(waist, P.armsCamera)?.props ?? {};
    // The mask is a set of bits, one per layer: with layer 5 the tested bit is 1 << 5 = 32. The
    // world camera must lack it, and the arms camera below must have that bit and no other.
    expect((world.cullingMask as number) & (1 << VIEW_MODEL_LAYER)).toBe(0);
    expect(armsCam.cullingMask).toBe(1 << VIEW_MODEL_LAYER);
    expect(armsCam.clearFlag).toBe(2);
    // A world camera without an explicit order counts as 0, so the arms camera then needs a
    // positive one.
    expect(armsCam.renderingOrder).toBeGreaterThan((world.renderingOrder as number | undefined) ?? 0);
  });

  it("puts every node of the arm rig on the view-model layer", () => {
    // The layer is checked on each node's own props, so setting it on the rig's root alone isn't
    // enough.
    walkNodes(rig!, (n) => expect(n.props?.layer).toBe(VIEW_MODEL_LAYER));
  });

  it("holds one model per gun key plus the build tool, then the launcher kinds' models", () => {
    // The order is part of the check: weapon table rows, the build tool, then the launcher rows.
    expect(names(hand)).toEqual([...gunNames, P.buildTool, ...LauncherRows.map((r) => r.namePath)]);
  });

  it.each(WeaponConfig.map((r) => [r.namePath, r.state] as const))(
    "%s has its nodes and its animator states",
    (gun, state) => {
      const m = child(hand, gun)!;
      for (const n of [W.parts, W.magazines, W.aimPos, W.firePos, W.slider, W.shellEject])
        expect(child(m, n), n).not.toBeNull();
      // The cylinder is a direct child of the gun, but the grip mesh sits inside the body, so it
      // needs the deeper search.
      if (WeaponConfig.find((r) => r.namePath === gun)?.class === "Weapon_Minigun") {
        expect(child(m, W.cylinder)).not.toBeNull();
        expect(findNode(m, W.gripMesh)).not.toBeNull();
      }
      if (gun === "zuolun") expect(child(m, W.cylinder)).not.toBeNull();
      // The flash must be the fire point's first child, not merely one of its children.
      expect(child(m, W.firePos)?.children?.[0]?.name).toBe(W.muzzleFlash);
      const set = getWeaponAnim(state)!;
      // Extra states are allowed, which leaves room for the additional "fire" state of the gun
      // models.
      expect(clipNames(m)).toEqual(
        expect.arrayContaining([
          set.Idle,
          set.AtkAim,
          set.Atk,
          set.Reload,
          set.Run,
          WeaponClipNames.draw,
          WeaponClipNames.aim,
        ]),
      );
      const { parts, mags } = tableParts(gun);
      expect(names(child(m, W.parts))).toEqual(expect.arrayContaining(parts));
      expect(names(child(m, W.magazines))).toEqual(expect.arrayContaining(mags));
      // Looks at the first three names of the gun's list, which starts with its sights. Those that
      // the table counts as sights must carry an aim node; muzzles and grips are passed over.
      for (const s of names(child(m, W.parts)).filter((n) => parts.slice(0, 3).includes(n!)))
        if (getGunParts(gun)?.aim.namePath.includes(s!))
          expect(child(child(child(m, W.parts), s!), W.sightAim)).not.toBeNull();
    },
  );

  it("has the arm clips of every weapon state joined with the weapon's name, and the change clip", () => {
    const clips = new Set(clipNames(arms));
    expect(clips.has(ARM_CHANGE_CLIP)).toBe(true);
    // Gathers the missing names so that a failure prints the full list, not just the first gap.
    const missing: string[] = [];
    for (const row of WeaponConfig) {
      const set = getWeaponAnim(row.state)!;
      // An arm clip exists per weapon and not just per set: rigClipName joins the state with the
      // gun's name, so two guns sharing a set still need their own clips.
      for (const s of [set.Idle, set.AtkAim, set.Atk, set.Reload, set.Run, WeaponClipNames.draw, WeaponClipNames.aim])
        if (!clips.has(rigClipName(s, row.namePath))) missing.push(rigClipName(s, row.namePath));
    }
    expect(missing).toEqual([]);
  });
});

describe("soldier prefabs", () => {
  it.each(soldiers.map((s) => [s.name, s] as const))(
    "%s has its collider, head box, fire point, flash and clips",
    (_n, s) => {
      // The body collider is on the soldier's root, the head has its own child collider, and the
      // animator checked below sits on the model child.
      expect(comp(s, "PhysicsCollider")).toBeDefined();
      expect(comp(child(s, SoldierPrefabNames.hitHead), "PhysicsCollider")).toBeDefined();
      expect(findNode(s, SoldierPrefabNames.firePos)).not.toBeNull();
      expect(findNode(s, SoldierPrefabNames.muzzleFlash)).not.toBeNull();
      expect(clipNames(child(s, SoldierPrefabNames.model))).toEqual(
        expect.arrayContaining(Object.values(SoldierClips)),
      );
    },
  );

  it("covers every soldier model of the unit table", () => {
    const npcRows = MonsterConfig.map((r) => (r as { name?: string; prefabName?: string }).name ?? "").filter((n) =>
      n.startsWith("NPC_"),
    );
    // The count pins the table, so adding or removing an "NPC_" row has to be followed by a change
    // here.
    expect(npcRows.length).toBe(10);
    for (const n of npcRows) expect(SoldierModelNames).toContain(n);
    // One more than the ten rows, so the model list may hold a name that the "NPC_" rows don't
    // use.
    expect(SoldierModelNames).toHaveLength(11);
  });
});

describe("lobby", () => {
  const scene = lobbySceneJson();
  const root = child(scene, LobbyNames.root);

  it("has the lobby root with its camera, ten points, the player position and the two camera poses", () => {
    for (const n of [LobbyNames.camera, LobbyNames.playerPos, LobbyNames.menuPose, LobbyNames.searchPose])
      expect(child(root, n), n).not.toBeNull();
    expect(child(root, LobbyNames.points)?.children).toHaveLength(10);
  });

  it.each([
    ["lobby figure", lobbyFigureJson(), LobbyFigureNames.hand],
    ["weapon preview", showcaseJson(), ShowcaseRigNames.gunHolder],
  ] as const)("%s holds every gun with its attachment and magazine groups", (_l, json, holderName) => {
    const holder = findNode(json, holderName);
    // Both holders must contain exactly the table's guns, in table order; the build tool and the
    // launcher models have no place here.
    expect(names(holder)).toEqual(gunNames);
    for (const gun of gunNames) {
      const m = child(holder, gun);
      const { parts, mags } = tableParts(gun);
      // The figure and the preview use the same group names, which lets one set of constants serve
      // both.
      expect(names(child(m, LobbyFigureNames.parts))).toEqual(expect.arrayContaining(parts));
      expect(names(child(m, LobbyFigureNames.magazines))).toEqual(expect.arrayContaining(mags));
    }
  });

  it("the preview has its camera", () => {
    expect(child(showcaseJson(), ShowcaseRigNames.camera)?.type).toBe("Camera");
  });
});

describe("generation", () => {
  it.each([
    ["match scene", matchSceneJson],
    ["player", playerPrefabJson],
    ["soldier", () => soldierJson("NPC_3", 2)],
    ["lobby", lobbySceneJson],
    ["lobby figure", lobbyFigureJson],
    ["preview", showcaseJson],
  ] as const)("%s is the same on every run", (_l, make) => {
    // Calls the builder twice and compares the text, so key order counts as well as values. Random
    // numbers, or state left over from the first call, would show up here.
    expect(JSON.stringify(make())).toBe(JSON.stringify(make()));
  });

  // Filled in by beforeAll, after the tests have been collected, so it may be read inside a test's
  // body but not in its title or its list of cases.
  let dir = "";
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), "kestrova-gen-"));
    // Each generator is awaited in turn, and the files must be complete before the tests below
    // read them.
    await generateLobby(dir);
    await generateLobbyPrefabs(dir);
    await generatePlayer(dir);
    await generateSoldiers(dir);
    await generateMatchScene(dir);
  });
  afterAll(async () => {
    // With force, removal doesn't fail if the folder was never created.
    await rm(dir, { recursive: true, force: true });
  });

  // Worked out during collection, since it.each needs its cases up front. The same list drives the
  // existence check and the engine check below.
  const configured = [
    PathConfig.base_scene_path,
    ...PathConfig.Scene3DArr_Path,
    PathConfig.Scene_chiji_prefabs_path,
    PathConfig.Player_prefabs_path,
    PathConfig.PlayerMesh_prefabs_path,
    PathConfig.ShowMesh_prefabs_path,
    ...SoldierModelNames.map((n) => `${PathConfig.MonsterPath_prefabs_path}${n}${Prefab3DExt}`),
  ];

  it.each(configured)("writes %s", (p) => {
    expect(existsSync(join(dir, p))).toBe(true);
  });

  it("soldier files sit where the unit pool looks for them", () => {
    // Spells out the ".lh" ending instead of using the shared constant, so a changed extension is
    // noticed.
    expect(soldierPath("NPC_6")).toBe(`${PathConfig.MonsterPath_prefabs_path}NPC_6.lh`);
  });

  describe("loaded by the engine", () => {
    // The engine is set up again and the script runner cleared before each file, so that one
    // file's test doesn't build on what the previous one left.
    beforeEach(() => {
      Engine.init(1920, 1080, { headless: true });
      ScriptRunner.clear();
    });

    it.each(configured)("%s builds without warnings and every clip track finds its node", async (p) => {
      // Silences the console and records the calls at once; it must be in place before the file is
      // built to catch warnings from loading.
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      const json = JSON.parse(await readFile(join(dir, p), "utf8"));
      // The extension decides the loader: ".ls" files are whole scenes, the others are prefab
      // hierarchies.
      const root = p.endsWith(".ls") ? createScene3D(json, p) : createHierarchy(json, p);
      expect(root).toBeInstanceOf(Node3D);
      const animators: Animator[] = [];
      // Collects animators depth first from the whole tree, root included. The optional call skips
      // children that have no getComponent.
      const visit = (n: { children: readonly unknown[] }) => {
        const a = (n as Node3D).getComponent?.(Animator);
        if (a) animators.push(a);
        for (const c of n.children) visit(c as { children: readonly unknown[] });
      };
      visit(root as unknown as { children: readonly unknown[] });
      // Each clip must also be reachable as a state under its own name.
      for (const a of animators) for (const c of a.clips) expect(a.hasState(c.name)).toBe(true);
      // Comparing with an empty list, not just a count, prints the warning texts when it fails.
      expect(warn.mock.calls).toEqual([]);
      warn.mockRestore();
    });
  });
});

describe("node tables", () => {
  it("every path inside the player prefab used by the controller resolves", () => {
    // Paths start below the player's root, so the root's own name is not part of them. Each step
    // names a direct child, which makes moving a node in between a failure here.
    for (const path of [
      P.waist,
      `${P.waist}/${P.worldCamera}`,
      `${P.waist}/${P.armsCamera}`,
      `${P.waist}/${P.armRig}/${P.arms}`,
      `${P.waist}/${P.armRig}/${P.weaponHolder}`,
    ])
      expect(nodeAt(player, path), path).not.toBeNull();
  });
});
