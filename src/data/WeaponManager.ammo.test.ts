/*
 * Pins down the ammo counts of the two equipped guns and the grenades, from the start of play
 * through firing, reloading and kills. An entry reads [slot, bullets in the magazine, magazine
 * size, reserve], and a full one holds four magazines in reserve. Most cases set an entry by hand
 * through `entryOf`, make one call, then compare the numbers and the refresh events sent. Magazine
 * sizes come from the real config tables, so changing those changes the expected values here.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GunLevelConfig, WeaponConfig } from "../config";
import type { AmmoEntry } from "./Ammo";
import { DataEvents } from "./DataEvents";
import { PlayerData } from "./PlayerData";
import { type Kit, makeKit } from "./testFixtures";

let kit: Kit;
const AK = WeaponConfig[3]!.namePath; // 30 bullets
const REVOLVER = WeaponConfig[8]!.namePath; // 9 bullets
const sent = (name: string) => kit.events.filter(([n]) => n === name).map(([, d]) => d);

beforeEach(() => {
  kit = makeKit();
  // The numbers are rows of `WeaponConfig`. Only the first two get ammo entries at the start of
  // play: row 3 in slot 0 and row 8 in slot 1.
  PlayerData.GetInstance().equipWeaponList = [3, 8, 12, 13];
});

/** Sets one entry by hand and forgets the events so far. */
function entryOf(gun: string, magazine: number, reserve: number): AmmoEntry {
  kit.weapons.InitAmmo();
  // This is the manager's own array, not a copy: writing to it sets the state, and later calls
  // show their result in it.
  const entry = kit.weapons.curWeaponBullet.get(gun)!;
  entry[1] = magazine;
  entry[3] = reserve;
  kit.events.length = 0;
  return entry;
}

describe("InitAmmo", () => {
  // Fails first when the table changes, which explains the failures in the sums further down.
  it("the table gives the magazine sizes used below", () => {
    expect(GunLevelConfig.find((r) => r.namePath === AK)!.bulletCount).toBe(30);
    expect(GunLevelConfig.find((r) => r.namePath === REVOLVER)!.bulletCount).toBe(9);
  });

  it.each([
    ["the standard magazine", "bu_danxia", [0, 30, 30, 120]],
    ["the magazine with 5 more", "bu_krdanxia", [0, 35, 35, 140]],
    ["the magazine with 8 more", "bu_kkrdanxia", [0, 38, 38, 152]],
  ])("a 30-bullet gun with %s starts with %j", (_what, clip, entry) => {
    // The clip must be set before `InitAmmo`, which fixes the size: 30 + 5 gives 35, with 4 * 35 =
    // 140 in reserve.
    kit.weapons.FindOrCreateGunData(AK).curClip = clip;
    kit.weapons.InitAmmo();
    expect(kit.weapons.curWeaponBullet.get(AK)).toEqual(entry);
  });

  it("fills both equipped guns, sets one grenade and sends each", () => {
    kit.weapons.InitAmmo();
    expect([...kit.weapons.curWeaponBullet.keys()]).toEqual([AK, REVOLVER]);
    expect(sent(DataEvents.AmmoRefresh)).toEqual([
      [0, 30, 30, 120],
      [1, 9, 9, 36],
    ]);
    expect(kit.weapons.bombCount).toBe(1);
    expect(sent(DataEvents.GrenadeCountRefresh)).toEqual([1]);
  });

  it("dying and respawning restores everything, whatever was left", () => {
    kit.weapons.InitAmmo();
    // Empties the magazine, so the reload moves 30 out of the reserve and both counts are off
    // before the restart.
    for (let i = 0; i < 30; i++) kit.weapons.ShootBullet(AK);
    kit.weapons.ReloadBullet(AK);
    kit.weapons.FireBomb();
    kit.weapons.InitAmmo();
    expect(kit.weapons.curWeaponBullet.get(AK)).toEqual([0, 30, 30, 120]);
    expect(kit.weapons.bombCount).toBe(1);
  });

  it("a gun changed out of the slots loses its entry at the next start of play", () => {
    kit.weapons.InitAmmo();
    PlayerData.GetInstance().equipWeaponList[1] = 1;
    kit.weapons.InitAmmo();
    expect(kit.weapons.curWeaponBullet.has(REVOLVER)).toBe(false);
  });

  // Three holds only until `InitAmmo`, which sets the count to one.
  it("a new manager holds three grenades", () => {
    expect(kit.weapons.bombCount).toBe(3);
  });
});

describe("firing and reloading", () => {
  it.each([
    ["reserve 100", 100, 115],
    ["reserve 110", 110, 120],
    ["reserve 120", 120, 120],
  ])("RefillAmmo with a 30-bullet magazine and %s gives %i", (_what, reserve, after) => {
    const entry = entryOf(AK, 12, reserve);
    // A kill adds half a magazine, here 15, up to the full reserve of 120: 100 becomes 115, while
    // 110 would reach 125 and stops at 120. Both equipped guns send a refresh, even the revolver,
    // whose reserve is already full.
    kit.weapons.RefillAmmo();
    expect(entry).toEqual([0, 12, 30, after]);
    expect(sent(DataEvents.AmmoRefresh)).toHaveLength(2);
  });

  it("a kill adds 4 to a 9-bullet gun's reserve (half a magazine, rounded down)", () => {
    const entry = entryOf(REVOLVER, 9, 10);
    kit.weapons.RefillAmmo();
    expect(entry[3]).toBe(14);
  });

  it.each([
    ["a short reserve", 20, 5, [25, 0], true],
    ["a deep reserve", 20, 50, [30, 40], true],
    ["a full magazine", 30, 50, [30, 50], true],
    ["an empty reserve", 3, 0, [3, 0], false],
  ])("ReloadBullet with %s", (_what, magazine, reserve, [m, r], sends) => {
    const entry = entryOf(AK, magazine, reserve);
    // The reload moves the smaller of the room and the reserve: 20 of 30 with 5 left takes 5, with
    // 50 left takes 10. A full magazine still sends a refresh; an empty reserve sends none.
    kit.weapons.ReloadBullet(AK);
    expect([entry[1], entry[3]]).toEqual([m, r]);
    expect(sent(DataEvents.AmmoRefresh)).toHaveLength(sends ? 1 : 0);
  });

  it.each([
    ["the last bullet with a reserve", 1, 40, false, true, false, false],
    ["the last bullet without a reserve", 1, 0, false, false, true, false],
    ["one of several", 5, 0, true, false, false, true],
  ])("ShootBullet on %s", (_what, magazine, reserve, more, reload, empty, hasMag) => {
    const entry = entryOf(AK, magazine, reserve);
    // The result says whether the magazine still holds a bullet after the shot. Once it is empty,
    // the reserve decides between asking for a reload and being out of ammo.
    expect(kit.weapons.ShootBullet(AK)).toBe(more);
    expect(entry[1]).toBe(magazine - 1);
    expect(sent(DataEvents.AmmoRefresh)).toEqual([[0, magazine - 1, 30, reserve]]);
    expect(kit.weapons.isReloadBullet(AK)).toBe(reload);
    expect(kit.weapons.NoBullet(AK)).toBe(empty);
    expect(kit.weapons.HasMagazine(AK)).toBe(hasMag);
  });

  it("grenades: one throw sends 0, a second sends nothing", () => {
    kit.weapons.InitAmmo();
    kit.events.length = 0;
    kit.weapons.FireBomb();
    kit.weapons.FireBomb();
    // The second throw must stop at zero and not count down to -1.
    expect(kit.weapons.bombCount).toBe(0);
    expect(sent(DataEvents.GrenadeCountRefresh)).toEqual([0]);
  });
});

describe("a gun held without an entry", () => {
  it.each([
    ["HasMagazine", (g: string) => kit.weapons.HasMagazine(g), true],
    ["NoBullet", (g: string) => kit.weapons.NoBullet(g), false],
    ["isReloadBullet", (g: string) => kit.weapons.isReloadBullet(g), false],
    ["ShootBullet", (g: string) => kit.weapons.ShootBullet(g), true],
  ])("%s answers from a full entry made on demand", (_what, ask, answer) => {
    const picked = WeaponConfig[2]!.namePath; // not equipped
    kit.weapons.InitAmmo();
    expect(ask(picked)).toBe(answer);
    const size = GunLevelConfig.find((r) => r.namePath === picked)!.bulletCount;
    const entry = kit.weapons.curWeaponBullet.get(picked)!;
    expect(entry[2]).toBe(size);
    expect(entry[3]).toBe(4 * size);
    // The gun is in neither slot, so either slot number is accepted. The magazine count isn't
    // checked, as `ShootBullet` has already taken one.
    expect([0, 1]).toContain(entry[0]);
  });

  it("before any start of play the equipped guns answer too", () => {
    expect(() => kit.weapons.ReloadBullet(AK)).not.toThrow();
    expect(kit.weapons.HasMagazine(AK)).toBe(true);
  });
});
