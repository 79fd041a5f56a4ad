/*
 * Runs the shared weapon base with a stub subclass whose attack event only counts, so cadence,
 * ammo use, part turning and trigger mode are tested through settings alone. Each test spreads the
 * rifle's settings, overrides a few, mounts the result on a small scene and advances engine time
 * by whole ticks before reading the count.
 */
import { Engine, Vector2 } from "@engine/core";
import { Scene3D, Sprite3D } from "@engine/d3";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { WeaponConfig } from "../config";
import { freshGame } from "../core/testSupport";
import { RifleKind } from "./Weapon_Rifle";
import { EndlessAmmo, WeaponBase, type WeaponKind } from "./WeaponBase";
import type { WeaponHost } from "./WeaponHost";
import { shotIntervalTicks } from "./weaponTiming";

vi.mock("../core/AudioManager", () => ({ AudioManager: { PlaySounds: vi.fn(() => null), StopEffect: vi.fn() } }));

/** A kind that only counts its shots: the frame does the rest. */
class CountingKind extends WeaponBase {
  shots = 0;
  constructor(readonly kind: WeaponKind) {
    super();
  }
  AtkEvent(): void {
    this.shots++;
  }
}

const host = (): WeaponHost => ({
  owner: null,
  playerAnim: null,
  handPos: null,
  playerPos: null,
  playerCamera: null,
  isAim: false,
  moveSpeed: 1,
  isDead: false,
  curSightPos: new Vector2(),
  SniperAim: () => {},
  CameraKick: () => {},
});

beforeEach(() => {
  freshGame();
});

function equip(kind: WeaponKind): CountingKind {
  const scene = new Scene3D();
  Engine.stage.addChild(scene);
  const n = new Sprite3D();
  n.name = WeaponConfig[7]!.namePath;
  // The turning part is looked up by node name, so the model needs a child with the name that the
  // settings give.
  const drum = new Sprite3D();
  drum.name = "rotate";
  n.addChild(drum);
  scene.addChild(n);
  const w = n.addComponentInstance(new CountingKind(kind));
  w.InitWeapon(host(), WeaponConfig[7]!.state);
  w.Init();
  Engine.advance(1000);
  return w;
}

describe("the weapon frame serves other kinds as settings", () => {
  it.each([
    ["a fixed interval", 0.3],
    ["another fixed interval", 0.5],
  ])("%s of %f s sets the cadence", (_l, seconds) => {
    const w = equip({ ...RifleKind, cadence: seconds, ammo: EndlessAmmo });
    w.Atk();
    // Four full intervals hold four shots: 0.3 s is 18 ticks plus the firing tick, so 19 × 4 = 76
    // ticks.
    Engine.advance((shotIntervalTicks(seconds, 1 / 60) * 4 * 1000) / 60);
    expect(w.shots).toBe(4);
  });

  it("fires without any count from an endless source, turns its part by a step a shot, and a release kind fires once on the release", () => {
    const w = equip({
      ...RifleKind,
      cadence: 0.1,
      ammo: EndlessAmmo,
      turningPart: { node: "rotate", axis: "z", degreesPerShot: 60 },
    });
    w.Atk();
    // At 0.1 s a shot comes every 7 ticks, so 21 ticks give 3 shots and 3 × 60 = 180 degrees.
    Engine.advance((7 * 3 * 1000) / 60);
    expect(w.shots).toBe(3);
    const drum = w.tran!.getChildByName("rotate") as Sprite3D;
    expect(drum.transform.localRotationEuler.z).toBeCloseTo(180, 3);
    const r = equip({ ...RifleKind, trigger: "release", ammo: EndlessAmmo });
    r.Atk();
    Engine.advance(1000);
    // Holding a release trigger for a whole second must fire nothing; the shot comes inside
    // StopAtk itself, with no further tick.
    expect(r.shots).toBe(0);
    r.StopAtk();
    expect(r.shots).toBe(1);
  });
});
