/*
 * Checks the generated match yard and driving panel as plain JSON, without running the engine. The
 * scene is built once at load and shared by the yard tests, which only read it. Colliders are
 * flattened to axis-aligned ground rectangles in x and z, and these serve both the overlap checks
 * and a flood fill that walks from each camp's spawn to the cars. The panel test compares the
 * pictures its nodes name with those the generator draws.
 */
import { describe, expect, it } from "vitest";
import { CarConfig } from "../../src/config/ModeConfig";
import { MatchSceneNames as M } from "../../src/config/matchSceneNames";
import { PathConfig } from "../../src/config/PathConfig";
import type { NodeJson } from "../../src/engine/core/Prefab";
import { DrivePanelPaths as DP, DriveSkins } from "../../src/panels/drivePanelNames";
import { CAR_COLLISION_GROUP, CarCameraNames as CC, CarNames as CN } from "../../src/world/carNames";
import { nodeAt, type V3, walkNodes } from "./blocks";
import { drivePanelJson, drivePictures } from "./cars";
import { matchSceneJson } from "./matchScene";

const match = matchSceneJson();
const cars = match.children!.find((c) => c.name === M.cars)!.children!;

interface Rect {
  x0: number;
  x1: number;
  z0: number;
  z1: number;
  name: string;
}

const pos = (n: NodeJson): V3 => ((n.transform as { position?: V3 })?.position ?? [0, 0, 0]) as V3;
/**
 * The turn about Y, in degrees.
 */
const yaw = (n: NodeJson): number => ((n.transform as { rotation?: V3 })?.rotation ?? [0, 0, 0])[1];

/** The ground rectangle of a box shape of a node standing at (x, z) turned by a right angle. */
function rect(x: number, z: number, size: readonly number[], turn: number, name: string): Rect {
  // A quarter turn swaps width and depth: size [2, 1, 4] at 90 degrees reaches 2 along x and 1
  // along z. `Math.abs` is needed because `%` keeps the sign, so -90 would otherwise never equal
  // 90.
  const quarter = Math.abs(turn) % 180 === 90;
  const hx = (quarter ? size[2]! : size[0]!) / 2;
  const hz = (quarter ? size[0]! : size[2]!) / 2;
  return { x0: x - hx, x1: x + hx, z0: z - hz, z1: z + hz, name };
}

/**
 * The comparisons are strict, so rectangles that merely share an edge do not meet.
 */
const meets = (a: Rect, b: Rect) => a.x0 < b.x1 && b.x0 < a.x1 && a.z0 < b.z1 && b.z0 < a.z1;

function shapeOf(n: NodeJson): number[] {
  const c = n.components!.find((k) => k.type === "Rigidbody3D" || k.type === "PhysicsCollider")!;
  return (c.props!.shape as { size: number[] }).size;
}

/** Every solid collider of the yard but the floor, with its scale, as ground rectangles (turned ones widened). */
function solids(): Rect[] {
  const out: Rect[] = [];
  // Only positions add up on the way down, so a group holding colliders has to be unturned and
  // unscaled for its rectangles to be right. Height is ignored.
  const visit = (n: NodeJson, ox: number, oz: number) => {
    const [x, , z] = pos(n);
    const wx = ox + x;
    const wz = oz + z;
    const col = n.components?.find((c) => c.type === "PhysicsCollider");
    if (col && n.name !== "floor") {
      const size = (col.props!.shape as { size: number[] }).size;
      // A childless `solid` carries a unit collider and keeps its real size in the node's scale,
      // so the two must be multiplied.
      const s = ((n.transform as { scale?: V3 })?.scale ?? [1, 1, 1]) as V3;
      const full = [size[0]! * s[0], size[1]! * s[1], size[2]! * s[2]];
      const t = yaw(n);
      if (t % 90 === 0) out.push(rect(wx, wz, full, t, n.name ?? ""));
      else {
        // 0.71 is just over half the square root of 2, so r covers the box at any angle: a 4 by
        // 0.2 wall gets 2.84, while its half diagonal is about 2.
        const r = Math.max(full[0]!, full[2]!) * 0.71;
        out.push({ x0: wx - r, x1: wx + r, z0: wz - r, z1: wz + r, name: n.name ?? "" });
      }
    }
    for (const c of n.children ?? []) visit(c, wx, wz);
  };
  // The cars are left out, or each would collide with its own parts; the walk below adds their
  // bodies separately.
  for (const top of match.children!) if (top.name !== M.cars) visit(top, 0, 0);
  return out;
}

describe("the cars of the match yard", () => {
  it("one car per row of CarConfig, named by its id, each with a model, wheels, an exit point and an entry zone", () => {
    expect(cars.map((c) => c.name)).toEqual(CarConfig.map((r) => r.english));
    for (const car of cars) {
      for (const path of [
        CN.model,
        `${CN.model}/${CN.wheelFL}`,
        `${CN.model}/${CN.wheelFR}`,
        `${CN.model}/${CN.brakeLight}`,
        `${CN.downCarPoint}/${CN.outPoint}`,
        M.carEntry,
      ])
        expect(nodeAt(car, path), `${car.name}/${path}`).not.toBeNull();
      const body = car.components!.find((c) => c.type === "Rigidbody3D")!.props!;
      expect(body).toMatchObject({ filterGroup: CAR_COLLISION_GROUP, useGravity: false, linearFactorY: 0 });
      const zone = nodeAt(car, M.carEntry)!.components![0]!.props!;
      expect(zone).toMatchObject({ type: "kinematic", trigger: true });
    }
  });

  it("no car stands in a wall, in cover or in another car's entry zone, and every exit point is inside its own zone", () => {
    const walls = solids();
    const zones = cars.map((c) => {
      const [x, , z] = pos(c);
      // Kept in the order of `cars`, because the loop below pairs a car with its zone by index.
      return rect(x, z, shapeOf(nodeAt(c, M.carEntry)!), yaw(c), c.name!);
    });
    for (const [i, car] of cars.entries()) {
      const [x, , z] = pos(car);
      const body = rect(x, z, shapeOf(car), yaw(car), car.name!);
      // Comparing names instead of a count makes a failure list the walls that are hit.
      expect(
        walls.filter((w) => meets(body, w)).map((w) => w.name),
        car.name,
      ).toEqual([]);
      for (const [j, other] of zones.entries())
        if (j !== i) expect(meets(zones[i]!, other), `${car.name} ${other.name}`).toBe(false);
      const out = pos(nodeAt(car, `${CN.downCarPoint}/${CN.outPoint}`)!);
      // Point and zone are both taken in the car's own space, so the zone sits at the origin
      // unturned and the car's yaw drops out.
      const local = rect(0, 0, shapeOf(nodeAt(car, M.carEntry)!), 0, "");
      expect(out[0] > local.x0 && out[0] < local.x1 && out[2] > local.z0 && out[2] < local.z1).toBe(true);
    }
  });

  it("a player on foot reaches every car's entry zone from either camp's spawn, walking round walls, cover and cars", () => {
    // A walk over a grid of the yard: a cell is free when the player's body (radius 0.5)
    // fits there clear of every solid and every car body. Ramps, the platform, doors and
    // gates count as walls, so a car reached here is reached the long way round.
    const step = 0.25;
    const radius = 0.5;
    const half = 30;
    const n = Math.round((2 * half) / step);
    // Growing the obstacles by the body's radius lets the walk treat the player as a point.
    // Corners stay square, which is slightly stricter than a round body.
    const grow = (r: Rect): Rect => ({
      x0: r.x0 - radius,
      x1: r.x1 + radius,
      z0: r.z0 - radius,
      z1: r.z1 + radius,
      name: r.name,
    });
    const bodies = cars.map((c) => {
      const [x, , z] = pos(c);
      return rect(x, z, shapeOf(c), yaw(c), c.name!);
    });
    const blocked = [...solids(), ...bodies].map(grow);
    const free = new Uint8Array(n * n);
    // The centre of cell i: with 240 cells a side, at(0) is -29.875 and at(239) is 29.875.
    const at = (i: number) => -half + (i + 0.5) * step;
    for (let i = 0; i < n; i++)
      for (let j = 0; j < n; j++) {
        const x = at(i);
        const z = at(j);
        free[i * n + j] = blocked.some((r) => x > r.x0 && x < r.x1 && z > r.z0 && z < r.z1) ? 0 : 1;
      }
    // The inverse of `at`, clamped so that a coordinate on or beyond the border still gives a
    // valid index: 30 would be cell 240 and becomes 239.
    const cell = (v: number) => Math.min(n - 1, Math.max(0, Math.floor((v + half) / step)));
    for (const camp of [M.camp1, M.camp2]) {
      const spawn = pos(nodeAt(match, `${camp}/${M.playerSpawn}`)!);
      const seen = new Uint8Array(n * n);
      // A cell is stored as i * n + j, with i along x and j along z; the point (0, 0) is 120 * 240
      // + 120 = 28920.
      const queue = [cell(spawn[0]) * n + cell(spawn[2])];
      expect(free[queue[0]!], `${camp} spawn is free`).toBe(1);
      seen[queue[0]!] = 1;
      // The queue grows while it is read, and the loop ends once k catches up. Cells are marked
      // when pushed, so none enters twice.
      for (let k = 0; k < queue.length; k++) {
        const c = queue[k]!;
        const i = Math.floor(c / n);
        const j = c % n;
        // Only the four straight neighbours count, so the walk cannot slip diagonally between two
        // blocked cells that touch at a corner.
        for (const [di, dj] of [
          [1, 0],
          [-1, 0],
          [0, 1],
          [0, -1],
        ] as const) {
          const a = i + di;
          const b = j + dj;
          // Without this test b = n would wrap round to the first cell of the next row.
          if (a < 0 || b < 0 || a >= n || b >= n) continue;
          const d = a * n + b;
          if (free[d] && !seen[d]) {
            seen[d] = 1;
            queue.push(d);
          }
        }
      }
      for (const car of cars) {
        const [x, , z] = pos(car);
        const zone = rect(x, z, shapeOf(nodeAt(car, M.carEntry)!), yaw(car), car.name!);
        let reached = false;
        // The scan covers the cells under the zone, for example 116 to 124 for one reaching from
        // -1 to 1, and stops at the first one the walk has seen.
        for (let i = cell(zone.x0); i <= cell(zone.x1) && !reached; i++)
          for (let j = cell(zone.z0); j <= cell(zone.z1) && !reached; j++)
            // The body's edge, not only its centre, must touch the zone: within a radius of it.
            if (
              seen[i * n + j] &&
              at(i) > zone.x0 - radius &&
              at(i) < zone.x1 + radius &&
              at(j) > zone.z0 - radius &&
              at(j) < zone.z1 + radius
            )
              reached = true;
        expect(reached, `${car.name} from ${camp}`).toBe(true);
      }
    }
  });

  it("the camera rig stands hidden at the top of the scene: rig, arm, holder at -2 with the camera and the probe", () => {
    const rig = match.children!.find((c) => c.name === CC.rig)!;
    expect(rig.props?.active).toBe(false);
    const holder = rig.children![0]!.children![0]!;
    expect(holder.name).toBe(CC.holder);
    expect(pos(holder)[2]).toBe(-2);
    expect(holder.children!.map((c) => [c.name, c.type])).toEqual([
      [CC.camera, "Camera"],
      [CC.probe, "Sprite3D"],
    ]);
    // The probe is taken by index, which the ordered list above has just confirmed.
    expect(holder.children![1]!.components![0]!.props).toMatchObject({ type: "kinematic", trigger: true });
  });
});

describe("the driving panel prefab", () => {
  it("holds every node the panel finds, under its panel name, and every picture it names is drawn", () => {
    const panel = drivePanelJson();
    expect(panel.name).toBe(PathConfig.CarCtrlPanel);
    for (const path of [
      DP.bg,
      DP.left,
      DP.right,
      DP.top,
      DP.buttom,
      DP.forward,
      DP.back,
      DP.outCar,
      DP.outCar2,
      ...DP.keyHints,
    ])
      expect(nodeAt(panel, path), path).not.toBeNull();
    const skins = new Set<string>();
    walkNodes(panel, (n) => {
      const skin = n.props?.skin;
      // Skins without this marker are skipped, as they are not expected among the pictures drawn
      // here.
      if (typeof skin === "string" && skin.includes("drive_")) skins.add(skin);
    });
    const drawn = new Set(drivePictures().map(([p]) => p));
    // Equality works both ways: a skin that is named but not drawn fails, and so does a picture no
    // node uses.
    expect([...skins].sort()).toEqual([...drawn].sort());
    expect([...drawn].sort()).toEqual(Object.values(DriveSkins).sort());
  });
});
