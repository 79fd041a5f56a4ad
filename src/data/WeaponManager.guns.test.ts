/*
 * Checks the gun side of WeaponManager: how a gun's record is made, upgraded and given
 * attachments, how table rows are found by gun name, and which nodes the lobby showcase shows. A
 * new kit before each test supplies the manager, a fake scene and a list of saved keys. The tests
 * act through the manager, then compare the player's gun records, that list and the active flags
 * of the fake nodes. A record is made and saved on first use, so tests that count later saves
 * empty the list once the record exists.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GunLevelConfig, GunPartsConfig, PathConfig, WeaponConfig, WeaponReloadConfig } from "../config";
import { ShowcaseNames } from "./GunRecords";
import { PlayerData } from "./PlayerData";
import { FakeNode, type Kit, makeKit, stored } from "./testFixtures";

let kit: Kit;
/**
 * Asks for the player on each call, so a test does not look at a list held over from an earlier
 * one.
 */
const guns = () => PlayerData.GetInstance().gunData;
const SNIPERS = [WeaponConfig[14]!.namePath, WeaponConfig[15]!.namePath];
const AK = WeaponConfig[3]!.namePath;

beforeEach(() => {
  kit = makeKit();
});

describe("gun records", () => {
  it("FindOrCreateGunData appends one record with each slot's default and saves once", () => {
    const before = guns().length;
    const gun = kit.weapons.FindOrCreateGunData(AK);
    const parts = GunPartsConfig.find((r) => r.gungName === AK)!;
    expect(guns()).toHaveLength(before + 1);
    expect(gun).toMatchObject({
      name: AK,
      lv: 0,
      lv_cd: 0,
      lv_offset: 0,
      lv_crit: 0,
      curClip: parts.clip.namePath[0],
      unlockClip: [parts.clip.namePath[0]],
      curAim: parts.aim.namePath[0],
      unlockAim: [parts.aim.namePath[0]],
      aimPos: { x: 0, y: 0, z: 0 },
    });
    expect(kit.saves).toEqual([PathConfig.PlayerData]);
    // The second call finds the record by name and returns before the push and the save, so the
    // same object comes back and the save list stays at one entry.
    expect(kit.weapons.FindOrCreateGunData(AK)).toBe(gun);
    expect(kit.saves).toEqual([PathConfig.PlayerData]);
  });

  it.each(SNIPERS)("a new record of the sniper rifle %s fits the 8x scope at offset 0", (name) => {
    const gun = kit.weapons.FindOrCreateGunData(name);
    expect(gun.curAim).toBe("miaojing_8x");
    expect(gun.unlockAim).toEqual(["miaojing_8x"]);
    expect(gun.aimPos).toEqual({ x: 0, y: 0, z: 0 });
  });

  it("a gun without an attachment row keeps empty options", () => {
    const gun = kit.weapons.FindOrCreateGunData("NoSuchGun");
    expect(gun).toMatchObject({ curAim: "", curClip: "", unlockAim: [], unlockClip: [] });
  });

  it.each([
    [0, "lv"],
    [1, "lv_cd"],
    [2, "lv_offset"],
    [3, "lv_crit"],
  ] as const)("GunLvUpdate kind %i raises %s only", (kind, field) => {
    kit.weapons.FindOrCreateGunData(AK);
    // Making the record has already saved once. Emptying the list leaves just the save of
    // GunLvUpdate to count, and the lookup after it adds none because the record exists by then.
    kit.saves.length = 0;
    kit.weapons.GunLvUpdate(AK, kind);
    const gun = kit.weapons.FindOrCreateGunData(AK);
    // The computed key comes last and overrides its zero: kind 2 expects lv_offset 1 and the other
    // four levels 0. lv_recoil is listed although no kind raises it.
    const levels = { lv: 0, lv_cd: 0, lv_offset: 0, lv_crit: 0, lv_recoil: 0, [field]: 1 };
    expect(gun).toMatchObject(levels);
    expect(kit.saves).toEqual([PathConfig.PlayerData]);
  });

  // The kind indexes a list of four field names, so 4, -1 and 1.5 give undefined and the loop
  // raises nothing. The save stands after the loop and runs regardless.
  it.each([4, -1, 1.5])("GunLvUpdate kind %d changes nothing but saves", (kind) => {
    const gun = kit.weapons.FindOrCreateGunData(AK);
    // A text snapshot is needed because records are changed in place; the object compared with
    // itself would always match.
    const before = JSON.stringify(gun);
    kit.saves.length = 0;
    kit.weapons.GunLvUpdate(AK, kind);
    expect(JSON.stringify(gun)).toBe(before);
    expect(kit.saves).toEqual([PathConfig.PlayerData]);
  });

  it("upgrades and attachments reach every record of the gun", () => {
    kit.weapons.FindOrCreateGunData(AK);
    // The last record is the one just made. It is copied through JSON so that the two share no
    // object or array: pushing the same object twice would raise its lv to 2.
    guns().push(JSON.parse(JSON.stringify(guns().at(-1))));
    kit.weapons.GunLvUpdate(AK, 0);
    kit.weapons.UnlockMuzzle("xiaoyinqi", AK);
    for (const g of guns().filter((g) => g.name === AK)) {
      expect(g.lv).toBe(1);
      expect(g.curMuzzle).toBe("xiaoyinqi");
    }
  });

  it("an option bought for a gun that has no record yet is kept: the record is made first and holds it", () => {
    expect(guns().some((g) => g.name === AK)).toBe(false);
    // Two saves happen here: one when the record is made with its default magazine, one after the
    // new magazine is fitted. The stored copy must come from the second.
    kit.weapons.UnlockClip("bu_krdanxia", AK);
    const records = guns().filter((g) => g.name === AK);
    expect(records).toHaveLength(1);
    expect([records[0]!.curClip, records[0]!.unlockClip.at(-1)]).toEqual(["bu_krdanxia", "bu_krdanxia"]);
    expect(stored(PathConfig.PlayerData).gunData).toEqual(
      expect.arrayContaining([expect.objectContaining({ name: AK, curClip: "bu_krdanxia" })]),
    );
  });

  it.each([
    ["UnlockMuzzle", "buchangqi", "curMuzzle", "unlockMuzzle"],
    ["UnlockGrip", "woba_qianwo", "curGrip", "unlockGrip"],
    ["UnlockClip", "bu_krdanxia", "curClip", "unlockClip"],
  ] as const)("%s fits and owns the option", (op, option, cur, owned) => {
    kit.weapons[op](option, AK);
    const gun = kit.weapons.FindOrCreateGunData(AK);
    expect(gun[cur]).toBe(option);
    expect(gun[owned].at(-1)).toBe(option);
    // Making the record saved too, so the last entry is checked instead of the whole list.
    expect(kit.saves.at(-1)).toBe(PathConfig.PlayerData);
  });

  it.each([
    ["a list", [0, 0.125, -0.5]],
    ["a vector", { x: 0, y: 0.125, z: -0.5 }],
  ])("UnlockAim with the offset as %s fits the sight at that offset", (_what, pos) => {
    kit.weapons.UnlockAim("HONGDIAN", AK, pos);
    const gun = kit.weapons.FindOrCreateGunData(AK);
    expect(gun.curAim).toBe("HONGDIAN");
    expect(gun.unlockAim.at(-1)).toBe("HONGDIAN");
    expect(gun.aimPos).toEqual({ x: 0, y: 0.125, z: -0.5 });
    // Whichever form came in, the offset must be kept as plain x, y and z fields that survive
    // being written as JSON.
    expect(JSON.parse(JSON.stringify(gun)).aimPos).toEqual({ x: 0, y: 0.125, z: -0.5 });
  });
});

describe("table lookups", () => {
  // The two magazine names with a bonus differ by a single k, so the lookup must tell near matches
  // apart. MagazineSize adds this number to the level row's bullets: with bu_krdanxia fitted a gun
  // holds 5 more.
  it.each([
    ["", 0],
    ["bu_danxia", 0],
    ["bu_krdanxia", 5],
    ["bu_kkrdanxia", 8],
    ["nothing-like-it", 0],
  ])("LookupPartBonus(%j) is %d", (name, value) => {
    expect(kit.weapons.LookupPartBonus(name)).toBe(value);
  });

  it("level rows, reload rows and move speed are found by gun name", () => {
    expect(kit.weapons.GetWeaponProperty(AK, 4)).toBe(GunLevelConfig.find((r) => r.namePath === AK && r.lv === 4));
    // A level past the end of the table gives undefined; it is not clamped to the last row.
    expect(kit.weapons.GetWeaponProperty(AK, 11)).toBeUndefined();
    expect(kit.weapons.GetReloadConfig(AK)).toBe(WeaponReloadConfig.find((r) => r.namePath === AK));
    expect(kit.weapons.GetWeaponMoveSpeed(AK)).toBe(WeaponConfig[3]!.moveSpeed);
    expect(kit.weapons.GetWeaponMoveSpeed("NoSuchGun")).toBeUndefined();
  });
});

describe("lobby showcase", () => {
  // Builds a scene with three guns and hands back their holder. The gun holder and the magazine
  // holder each sit one level deeper than the node the search starts from, so looking at direct
  // children alone would miss them.
  function showcase() {
    const model = (name: string) =>
      new FakeNode(name, [
        new FakeNode("Body", [
          new FakeNode(ShowcaseNames.magazineHolder, [new FakeNode("bu_danxia"), new FakeNode("bu_krdanxia")]),
        ]),
        new FakeNode(ShowcaseNames.partsHolder, [
          new FakeNode("HONGDIAN"),
          new FakeNode("xiaoyinqi"),
          new FakeNode("woba_qianwo"),
        ]),
      ]);
    const holder = new FakeNode(ShowcaseNames.gunHolder, [model(AK), model("SCAR"), model("M200")]);
    kit.scene.showMesh = new FakeNode("showMesh", [new FakeNode("Stand", [holder])]);
    return holder;
  }
  const shown = (n: FakeNode) => n.kids.filter((k) => k.active).map((k) => k.name);

  it("a gun with the standard magazine and nothing else shows only that magazine", () => {
    const holder = showcase();
    kit.weapons.UpdateWeaponParts(AK);
    const gun = holder.child(AK);
    expect(shown(gun.child("Body").child(ShowcaseNames.magazineHolder))).toEqual(["bu_danxia"]);
    // None of the names passed for sight, grip and muzzle matches a node here, so all three nodes
    // end up hidden.
    expect(shown(gun.child(ShowcaseNames.partsHolder))).toEqual([]);
  });

  it("fitted attachments show and the rest hide", () => {
    const holder = showcase();
    kit.weapons.UnlockClip("bu_krdanxia", AK);
    kit.weapons.UnlockAim("HONGDIAN", AK, [0, 0, 0]);
    kit.weapons.UnlockMuzzle("xiaoyinqi", AK);
    kit.weapons.UpdateWeaponParts(AK);
    const gun = holder.child(AK);
    expect(shown(gun.child("Body").child(ShowcaseNames.magazineHolder))).toEqual(["bu_krdanxia"]);
    // Names come back in the order of the child nodes. The grip shares this holder but was not
    // fitted, so it stays hidden.
    expect(shown(gun.child(ShowcaseNames.partsHolder))).toEqual(["HONGDIAN", "xiaoyinqi"]);
  });

  // The node names are written out here because the other tests both build and search with
  // ShowcaseNames, and would still pass if those constants stopped matching the scene.
  it('finds the magazines under the gun\'s "mag" node and the attachments under its "peijian" node', () => {
    const mag = new FakeNode("mag", [new FakeNode("bu_danxia"), new FakeNode("bu_krdanxia")]);
    const peijian = new FakeNode("peijian", [new FakeNode("HONGDIAN"), new FakeNode("woba_qianwo")]);
    const holder = new FakeNode(ShowcaseNames.gunHolder, [new FakeNode(AK, [new FakeNode("Body", [mag]), peijian])]);
    kit.scene.showMesh = new FakeNode("showMesh", [holder]);
    kit.weapons.UnlockGrip("woba_qianwo", AK);
    kit.weapons.UpdateWeaponParts(AK);
    expect(shown(mag)).toEqual(["bu_danxia"]);
    expect(shown(peijian)).toEqual(["woba_qianwo"]);
  });

  it.each([
    [AK, [AK]],
    ["", []],
    ["NoSuchGun", []],
  ])("ShowWeaponModel(%j) shows %j", (name, expected) => {
    const holder = showcase();
    kit.weapons.ShowWeaponModel(name);
    expect(shown(holder)).toEqual(expected);
  });

  it("without a showcase nothing fails", () => {
    kit.scene.showMesh = null;
    // The gun's record is still made, since that step comes before the search for the scene; the
    // method then returns without touching a node.
    expect(() => kit.weapons.UpdateWeaponParts(AK)).not.toThrow();
    expect(() => kit.weapons.ShowWeaponModel(AK)).not.toThrow();
  });
});
