/*
 * Checks timing and counting rules of the minigun, the sniper rifle, the mine and the hand
 * grenade, above all what delayed steps do after a switch and how charges are spent and returned.
 * Weapons are built on the shared fixture and moved on with `run`. The mine and grenade tests also
 * replace the building pool's two getters, so that laid mines and thrown grenades become plain
 * nodes with a small recording script. Sounds go to a stub whose calls the sniper tests read back.
 */
import { Script, Vector3 } from "@engine/core";
import { Sprite3D } from "@engine/d3";
import { describe, expect, it, vi } from "vitest";
import { run } from "../combat/testArena";
import { PartModel, PathConfig, WeaponConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { GameManager } from "../core/GameManager";
import { kindFixtureEachTest, kindGun } from "./testKinds";
import { Weapon_Grenade } from "./Weapon_Grenade";
import { chargesLeft, Weapon_Mine } from "./Weapon_Mine";
import { ENDLESS_AMMO, spinBarrel, Weapon_Minigun } from "./Weapon_Minigun";
import { Weapon_SniperRifle } from "./Weapon_SniperRifle";

vi.mock("../core/AudioManager", () => ({ AudioManager: { PlaySounds: vi.fn(() => null), StopEffect: vi.fn() } }));

/**
 * The same stub seen as a mock, so that its calls can be cleared and read.
 */
const played = AudioManager.PlaySounds as unknown as ReturnType<typeof vi.fn>;
const f = kindFixtureEachTest(0);

describe("the minigun's braced pose", () => {
  function minigun(): Weapon_Minigun {
    const w = kindGun(f, WeaponConfig[9]!, Weapon_Minigun);
    w.Init();
    run(700);
    return w;
  }

  it("a switch while the gun drops into the pose leaves the next weapon's hand shown", () => {
    const w = minigun();
    w.WeaponAim(true);
    // Stops in the middle of the drop, while the step that hides the hand is still to come.
    // ChangeWeapon has to cancel it, or it would hide the hand that now holds the next weapon.
    run(100);
    w.ChangeWeapon();
    run(600);
    expect(f.host.handPos!.active).toBe(true);
    expect(w.woBa!.active).toBe(true);
  });

  it("a switch while the gun leaves the pose does not draw the minigun again after the change", () => {
    const w = minigun();
    w.WeaponAim(true);
    run(700);
    expect(f.host.handPos!.active).toBe(false);
    w.WeaponAim(false);
    run(100);
    // Put on after the gun's own Init, so a call seen here would be the minigun drawing itself
    // again once the change is over.
    const init = vi.spyOn(w, "Init");
    w.ChangeWeapon();
    run(700);
    expect(init).not.toHaveBeenCalled();
    expect(f.host.handPos!.active).toBe(true);
  });

  it("in the pose the player stands still, shots take no round and the label reads the endless sign", () => {
    const w = minigun();
    const wm = GameManager.GetInstance()._WeaponManager;
    const seen: unknown[] = [];
    const send = vi.spyOn(w as unknown as { send: (n: string, d?: unknown) => void }, "send");
    // Replaces `send` instead of just watching it: the events go nowhere and the ammo values are
    // kept in order.
    send.mockImplementation((n, d) => {
      if (n === PathConfig.EVENT_AmmoRefresh) seen.push(d);
    });
    w.WeaponAim(true);
    // Holds as soon as the pose is asked for, before time has moved.
    expect(f.host.moveSpeed).toBe(0);
    run(700);
    const before = wm.AmmoOf("jiatelin")[1];
    w.Atk();
    run(200);
    w.StopAtk();
    expect(wm.AmmoOf("jiatelin")[1]).toBe(before);
    // `every` is true for an empty list, so the next check means something only once this one has
    // shown that values came in.
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.every((d) => d === ENDLESS_AMMO)).toBe(true);
    // Leaving the pose shows the magazine again.
    w.WeaponAim(false);
    // With the pose left, the label's value is the gun's own ammo list again and no longer the
    // endless sign.
    run(400);
    expect(seen.at(-1)).toEqual(wm.AmmoOf("jiatelin"));
  });

  it("the barrel spins up in about 100 ticks and coasts down in about 200", () => {
    // 30 / 0.3 gives 100 steps up and 30 / 0.15 gives 200 down. The bounds leave a little room
    // because repeated adding of such fractions can miss the end value by a hair and need one more
    // step.
    const spin = { curSpeed: 0, maxSpeed: 30, addSpeed: 0.3, cutSpeed: 0.15 };
    let up = 0;
    while (spin.curSpeed < 30) {
      spinBarrel(spin, true, 0);
      up++;
    }
    expect(up).toBeGreaterThanOrEqual(99);
    expect(up).toBeLessThanOrEqual(101);
    let down = 0;
    while (spin.curSpeed > 0) {
      spinBarrel(spin, false, 0);
      down++;
    }
    expect(down).toBeGreaterThanOrEqual(199);
    expect(down).toBeLessThanOrEqual(202);
    // Starting from 350, a step of about 20 passes the full turn; the result is 0 and not the
    // remainder of about 10.
    expect(spinBarrel({ curSpeed: 20, maxSpeed: 30, addSpeed: 0.3, cutSpeed: 0.15 }, true, 350)).toBe(0);
  });
});

describe("the sniper rifle's fire sound", () => {
  // On row 14 the silencer moves the choice from sound[0] to sound[1]; row 15 plays sound[0] even
  // with it.
  it.each([
    [14, true, WeaponConfig[14]!.sound[1]],
    [14, false, WeaponConfig[14]!.sound[0]],
    [15, true, WeaponConfig[15]!.sound[0]],
  ])("row %i with the silencer %s plays %s", (row, silenced, sound) => {
    const r = WeaponConfig[row]!;
    GameManager.GetInstance()._WeaponManager.FindOrCreateGunData(r.namePath).curMuzzle = silenced
      ? PartModel.silencer
      : "";
    const w = kindGun(f, r, Weapon_SniperRifle);
    w.Init();
    run(700);
    // Drops what the draw may have played, so the sound found below belongs to the shot.
    played.mockClear();
    w.Atk();
    run(20);
    expect(played.mock.calls.map((c) => c[0])).toContain(sound);
  });

  it("after a shot that leaves cartridges the bolt takes the player out of the scope", () => {
    const w = kindGun(f, WeaponConfig[14]!, Weapon_SniperRifle);
    w.Init();
    run(700);
    w.WeaponAim(true);
    expect(f.host.fovs.at(-1)).toBe(8);
    w.Atk();
    // The scope is left within 20 ms of the shot: the last view set goes from 8 back to 60.
    run(20);
    expect(f.host.isAim).toBe(false);
    expect(f.host.fovs.at(-1)).toBe(60);
  });
});

/** A stand-in mine: it lies where it is put and keeps its weapon's call-back. */
class TestMine extends Script {
  at = new Vector3();
  back: (() => void) | null = null;
  Use(): void {}
  /**
   * The point is copied, so a vector the caller uses again cannot alter it later. The call-back is
   * kept for the test to run when it lets the mine blow up.
   */
  SetMovePos(p: Vector3, cb: () => void): void {
    this.at.copyFrom(p);
    this.back = cb;
  }
}

describe("the mine layer", () => {
  // Builds a drawn mine layer over a fake pool. `mines` holds the nodes ever made, so its length
  // counts distinct mines and not the times one was laid.
  function layer(charges: number): { w: Weapon_Mine; mines: Sprite3D[] } {
    const mines: Sprite3D[] = [];
    const pool = GameManager.GetInstance()._BuildingPool;
    pool.GetBuilding = () => {
      // A hidden node counts as returned and is handed out again before a new one is made; hiding
      // a mine is therefore how a test puts it back.
      const free = mines.find((m) => !m.active);
      if (free) {
        free.active = true;
        return free;
      }
      const n = new Sprite3D();
      n.addComponent(TestMine);
      mines.push(n);
      return n;
    };
    pool.GetNoClassBuilding = () => new Sprite3D();
    const w = kindGun(f, WeaponConfig[13]!, Weapon_Mine);
    w.charges = charges;
    f.sight = { point: new Vector3(0, 0, -6), node: null };
    w.Init();
    run(700);
    return { w, mines };
  }

  // 20 ms let the update take the press; the 200 ms after the release leave time for the laying to
  // finish before the next press.
  function press(w: Weapon_Mine): void {
    w.Atk();
    run(20);
    w.StopAtk();
    run(200);
  }

  it("lays one mine per press up to its charges; a fourth press lays nothing", () => {
    const { w, mines } = layer(3);
    for (let i = 0; i < 4; i++) press(w);
    expect(mines).toHaveLength(3);
    expect(w.curCount).toBe(0);
  });

  it("a mine that blows up or is put back in its pool gives its charge back; a new level starts full", () => {
    const { w, mines } = layer(3);
    for (let i = 0; i < 3; i++) press(w);
    // One blows up: hidden, then its call-back.
    mines[0]!.active = false;
    mines[0]!.getComponent(TestMine)!.back?.();
    expect(w.curCount).toBe(1);
    // One is put away without a blast, as the pool does when a level is left.
    mines[1]!.active = false;
    press(w);
    // One charge was left, the hidden mine gives back a second and this press spends one, so 1
    // remains. Without the recount it would read 0.
    expect(w.curCount).toBe(1);
    for (const m of mines) m.active = false;
    w.ChangeWeapon();
    w.Init();
    run(700);
    expect(w.curCount).toBe(3);
    // Charges less the mines still shown: 3 - 1 = 2.
    expect(chargesLeft(3, [{ active: true }, { active: false }])).toBe(2);
  });

  it("without a placement ghost the mine lies at the ground point under the sight", () => {
    const { w, mines } = layer(3);
    press(w);
    const at = mines[0]!.getComponent(TestMine)!.at;
    expect(at.x).toBeCloseTo(0);
    expect(at.z).toBeCloseTo(-6);
    // The sight's point lies at height 0, so the mine is sunk 0.1 into the ground.
    expect(at.y).toBeCloseTo(-0.1);
  });
});

describe("the hand grenade from the bomb slot", () => {
  // Builds a grenade that is not yet drawn, since some tests press during the draw. The throw
  // script records the target of a throw, the second argument, as a copy.
  function grenade(): { w: Weapon_Grenade; thrown: Vector3[] } {
    const thrown: Vector3[] = [];
    class TestThrow extends Script {
      name = "";
      Use(): void {}
      SetMovePos(_s: Vector3, t: Vector3): void {
        thrown.push(new Vector3().copyFrom(t));
      }
    }
    const pool = GameManager.GetInstance()._BuildingPool;
    pool.GetBuilding = () => {
      const n = new Sprite3D();
      n.addComponent(TestThrow);
      return n;
    };
    pool.GetNoClassBuilding = () => new Sprite3D();
    const w = kindGun(f, WeaponConfig[13]!, Weapon_Grenade);
    f.sight = { point: new Vector3(0, 0, -12), node: null };
    return { w, thrown };
  }

  it("a tap shorter than the draw still throws once the draw ends, at the marker", () => {
    const { w, thrown } = grenade();
    const wm = GameManager.GetInstance()._WeaponManager;
    const before = wm.bombCount;
    w.Init();
    run(100);
    w.Atk();
    w.StopAtk();
    // The tap came 100 ms into the draw, and the wait reported is the rest of it. At 400 ms
    // nothing has flown yet; by 700 ms the one grenade has.
    expect(w.PendingThrowMs()).toBeGreaterThan(400);
    run(300);
    expect(thrown).toHaveLength(0);
    run(300);
    expect(thrown).toHaveLength(1);
    expect(thrown[0]!.z).toBeCloseTo(-12);
    expect(wm.bombCount).toBe(before - 1);
  });

  it("throws once per press; a second press waits out the interval", () => {
    const { w, thrown } = grenade();
    // Enough for both presses, so a missing second throw could not be blamed on an empty stock.
    GameManager.GetInstance()._WeaponManager.bombCount = 2;
    w.Init();
    run(700);
    w.Atk();
    run(20);
    w.Atk();
    // The second press falls inside the interval: it is held back here and carried out by the
    // later check, not lost.
    run(40);
    expect(thrown).toHaveLength(1);
    run(200);
    expect(thrown).toHaveLength(2);
  });

  // Slot fire (the player's attack) and the grenade button both end in the grenade's Atk.
  it.each([
    [0, "after the draw", 0],
    [0, "during the draw", 0],
    [1, "after the draw", 1],
    [1, "during the draw", 1],
  ] as const)("with %i grenades left, presses %s throw %i", (count, when, throws) => {
    const { w, thrown } = grenade();
    const wm = GameManager.GetInstance()._WeaponManager;
    wm.bombCount = count;
    w.Init();
    if (when === "after the draw") run(700);
    // A round takes 320 ms, so the three last 960 ms. In the cases that start during the draw, the
    // last press therefore comes after the draw has ended.
    for (let i = 0; i < 3; i++) {
      w.Atk();
      run(20);
      w.StopAtk();
      run(300);
    }
    // Leaves time for a late throw, so a press wrongly kept with no grenade left would still show
    // up in the count.
    run(700);
    expect(thrown).toHaveLength(throws);
    // The stock falls by the throws made and not by the presses; three presses on one grenade
    // leave 0, not a negative number.
    expect(wm.bombCount).toBe(count - throws);
  });
});
