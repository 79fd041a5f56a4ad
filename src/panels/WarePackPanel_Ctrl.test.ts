/*
 * Exercises the armory panel through a test stage, clicking its real nodes and reading back
 * labels, visibility, the player data and what was written to storage. Before each case the setup
 * rebuilds the stage, clears the data singletons, wires the managers into the hub and opens the
 * panel; the cases rely on that fresh state. Purchases are checked both in memory and after a
 * reload, so a change that was not saved is caught. Upgrade rolls are passed in as numbers, which
 * keeps success and failure predictable.
 */
import { Engine, LocalStorage, type Node } from "@engine/core";
import { type Label, type List, Event as UIEvent, type UINode } from "@engine/ui";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { warePackPanelJson } from "../../tools/gen/armoryPanelsJson";
import { GunPartsConfig, ItemCategory, ItemType, MissionEventType, PathConfig, WarOrderTaskConfig } from "../config";
import { GameManager } from "../core/GameManager";
import { TimeManager } from "../core/TimeManager";
import { DataHub } from "../data/DataHub";
import { DataSave } from "../data/DataSave";
import { GameSystemData } from "../data/GameSystemData";
import { MissionManager } from "../data/MissionManager";
import { PlayerData } from "../data/PlayerData";
import { SaveListStore } from "../data/SaveListStore";
import { stored } from "../data/testFixtures";
import { makeTestStage, registerScripts, type TestStage } from "../ui/testStage";
import { ArmoryTexts, WarePackPaths as P } from "./armory/armoryNames";
import { BAR_WIDTH } from "./armory/armoryRules";
import { RESULT_SECONDS } from "./armory/weaponUpgrades";
import { WarePackPanel_Ctrl } from "./WarePackPanel_Ctrl";

let t: TestStage;
let panel: WarePackPanel_Ctrl;
let lobbyRedraws = 0;

/**
 * Weapon indices as held by `curSelectWeapon` and `equipWeaponList`, not item types or list
 * positions.
 */
const SCAR = 1;
const M4A1 = 2;

function open(): WarePackPanel_Ctrl {
  const node = t.ui.ShowUI(PathConfig.WarePackPanel);
  if (!node) throw new Error("the armory did not open");
  return node.getComponent(WarePackPanel_Ctrl)!;
}

/**
 * These helpers read `panel` at call time, so after a case closes and reopens the panel they look
 * at the new one.
 */
const view = <T extends Node = UINode>(p: string) => panel.GetView<T>(p)!;
const shown = (p: string) => (view(p) as UINode).visible;
const text = (p: string) => view<Label>(p).text;
const player = () => PlayerData.GetInstance();
/**
 * Entries with a negative id are passed over, so a spent stack reads as null even if an entry of
 * its type remains in the array.
 */
const stack = (type: number) => player().propDataList.find((p) => p.id >= 0 && p.type === type) ?? null;
const gun = (name: string) => GameManager.GetInstance()._WeaponManager.FindOrCreateGunData(name);
/** Upgrade attempts counted for the season pass, and the stored progress of its upgrade task. */
let counted: number[] = [];
/**
 * Counts attempts as reported by the panel, whether or not a season task makes use of them.
 */
const seasonCounts = () => counted.filter((type) => type === MissionEventType.WeaponLvUp).length;
const seasonTask = () => {
  // The task is found by its event type, so the check does not depend on where the row stands in
  // the config. The progress comes from the saved record, which shows that it was stored.
  const row = WarOrderTaskConfig.findIndex((r) => r.type === MissionEventType.WeaponLvUp);
  return (stored(PathConfig.GameSystemData).warOrderMission as number[])[row] ?? 0;
};

/** Clicks the list cell that shows a name. */
function clickCell(name: string): void {
  const list = view<List>(P.weaponList);
  // Hidden cells are skipped, as they may still carry the name of a row they showed earlier.
  const cell = list.cells.find((c) => c.visible && (c.findByPath("cell/name") as Label | null)?.text === name);
  if (!cell) throw new Error(`no cell shows ${name}`);
  // The click goes to the inner `cell` node, not to the list's own cell around it.
  (cell.getChildByName("cell") as UINode).event(UIEvent.CLICK);
}

const click = (p: string) => (view(p) as UINode).event(UIEvent.CLICK);

/** Counts the writes of the player record to storage from now on. */
function countPlayerWrites(): () => number {
  // Spying on the prototype catches writes from every store instance while still letting them
  // through. Clearing the calls leaves out anything written earlier in the same case.
  const writes = vi.spyOn(SaveListStore.prototype, "SaveListData");
  writes.mockClear();
  return () => writes.mock.calls.filter(([, key]) => key === PathConfig.PlayerData).length;
}

/** The player record as the next start of the game reads it from storage. */
function reloaded(): PlayerData {
  // Both singletons are dropped first, so the values returned come from storage and not from the
  // objects the case has just changed.
  PlayerData.SetInstance(null);
  GameSystemData.SetInstance(null);
  new DataSave().InitGameData();
  return player();
}

/** Balances that refuse a price. */
const refusals: [string, (price: number) => number][] = [
  ["a balance short of the price", (price) => price - 1],
  ["a balance that is not a number", () => Number.NaN],
];

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  t = makeTestStage();
  // Singletons outlive a single case, so without this the balance, guns and guidance of one case
  // would leak into the next.
  PlayerData.SetInstance(null);
  GameSystemData.SetInstance(null);
  const hub = GameManager.GetInstance();
  hub._DataSave = new DataSave();
  hub._MissionManager = new MissionManager();
  hub._MissionManager.InitMissionArrays();
  counted = [];
  const missions = hub._MissionManager;
  const count = missions.AddWarOrderProgress.bind(missions);
  // The wrapper notes the type and then calls the original, so the real task progress still moves.
  // The original was bound beforehand because it is called here without its object.
  missions.AddWarOrderProgress = (type: number, amount: number) => {
    counted.push(type);
    count(type, amount);
  };
  t.root.addComponent(TimeManager);
  lobbyRedraws = 0;
  // Only the members these cases need are supplied: a counter in place of the lobby drawing, and
  // no camera.
  hub._SceneManager = {
    ShowLobbyWeapon: () => lobbyRedraws++,
    showMeshCam: null,
  } as unknown as typeof hub._SceneManager;
  DataHub.bind(hub);
  registerScripts({ WarePackPanel_Ctrl });
  t.addPrefab(PathConfig.WarePackPanel, warePackPanelJson());
  panel = open();
  // The first frame runs the panel's start hook, which binds its buttons.
  Engine.advance(20);
});

describe("the weapons sub-tab", () => {
  it("opens on the main slot with its equipped gun selected, owned, and no buy or equip button", () => {
    expect(panel.weaponType).toBe(0);
    // The expected gun is read from the player data, so the case holds whatever the starting
    // equipment is.
    expect(panel.curSelectWeapon).toBe(player().equipWeaponList[0]);
    expect(panel.selectedWeaponOwned).toBe(true);
    expect(shown(P.buy_bt)).toBe(false);
    expect(shown(P.equip_bt)).toBe(false);
    expect(shown(P.selectItem)).toBe(true);
  });

  it("buys a weapon with exactly its price and equips it in the slot, saved", () => {
    // Exactly the price, so the purchase must accept an equal balance and leave 0.
    player().curDiamond = 2000;
    clickCell("M4A1");
    expect(shown(P.buy_bt)).toBe(true);
    expect(text(P.buyCount)).toBe("2000");
    expect(shown(P.selectItem)).toBe(false);
    click(P.buy_bt);
    expect(player().curDiamond).toBe(0);
    expect(shown(P.equip_bt)).toBe(true);
    click(P.equip_bt);
    const saved = stored(PathConfig.PlayerData);
    // The list shows this weapon as M4A1, while the unlock list stores it as MA41; the two
    // spellings are different keys.
    expect(saved.unlockSkin).toContain("MA41");
    expect(saved.curDiamond).toBe(0);
    expect((saved.equipWeaponList as number[])[0]).toBe(M4A1);
    // Buying and equipping together redraw the lobby weapon once.
    expect(lobbyRedraws).toBe(1);
    expect(text(P.gemLabel)).toBe(" 0 ");
  });

  it.each([1, 2, 3])(
    "slot %i lists its weapons without the sub-tab bar, and a reopening starts on the main slot",
    (slot) => {
      // Early in the guidance the slot tabs only answer with a hint, so the player is moved past
      // that stage before a tab is clicked.
      player().guidanceId = 8;
      (view(`${P.slotTabs}/${["main", "second", "combat", "throw"][slot]}`) as UINode).event(UIEvent.CLICK);
      expect(panel.weaponType).toBe(slot);
      expect(panel.curSelectWeapon).toBe(player().equipWeaponList[slot]);
      expect(shown(P.selectItem)).toBe(false);
      // Guards against a slot that switches correctly but comes up with an empty list.
      expect(panel.listIndices.length).toBeGreaterThan(0);
      panel.onHide();
      panel = open();
      expect(panel.weaponType).toBe(0);
      expect(panel.curSelectWeapon).toBe(player().equipWeaponList[0]);
      expect(shown(P.selectItem)).toBe(true);
    },
  );

  it("a price above the balance buys nothing", () => {
    // One gem below the price of 2000, the closest balance that must be refused.
    player().curDiamond = 1999;
    clickCell("M4A1");
    click(P.buy_bt);
    expect(player().curDiamond).toBe(1999);
    expect(player().unlockSkin).not.toContain("MA41");
  });

  it("one buy writes the player record once, and a reload finds both the lower balance and the weapon", () => {
    player().curDiamond = 2500;
    clickCell("M4A1");
    const writes = countPlayerWrites();
    click(P.buy_bt);
    // The gems and the weapon belong in one write. With two, a stop in between could store the
    // payment without the weapon, or the reverse.
    expect(writes()).toBe(1);
    const after = reloaded();
    expect(after.curDiamond).toBe(500);
    expect(after.unlockSkin).toContain("MA41");
  });

  // NaN matters because every comparison with it is false: a check written as `balance < price`
  // would let it through, while `balance >= price` refuses it.
  it.each(refusals)("%s: the buy says so, writes nothing and unlocks nothing", (_what, balance) => {
    clickCell("M4A1");
    // The balance changes after the weapon is selected, so the refusal has to come from the buy
    // click itself and not from what was drawn at selection.
    player().curDiamond = balance(2000);
    const toasts: string[] = [];
    t.ui.ShowGameToast = (text: string) => {
      toasts.push(text);
    };
    // Comparing the whole stored text before and after also catches a write that the counter would
    // miss.
    const before = LocalStorage.getItem(PathConfig.PlayerData);
    const writes = countPlayerWrites();
    click(P.buy_bt);
    expect(toasts).toEqual([ArmoryTexts.noGems]);
    expect(writes()).toBe(0);
    expect(player().unlockSkin).not.toContain("MA41");
    expect(LocalStorage.getItem(PathConfig.PlayerData)).toBe(before);
  });

  it("a locked weapon keeps the attachments and upgrade sub-tabs shut", () => {
    clickCell("M4A1");
    // ChangeItem is called directly, so the refusal is tested in the panel's own method and not
    // just in the state of its buttons.
    panel.ChangeItem(1);
    expect(shown(P.selectParts)).toBe(false);
    panel.ChangeItem(2);
    expect(shown(P.right)).toBe(false);
  });

  it("stat bars stay inside their frame for an attack past the scale", () => {
    const wm = GameManager.GetInstance()._WeaponManager;
    // The real method is kept so that only the attack is replaced; a missing row is still handed
    // on as it is.
    const real = wm.GetWeaponProperty.bind(wm);
    vi.spyOn(wm, "GetWeaponProperty").mockImplementation((name, lv) => {
      const row = real(name, lv);
      return row ? { ...row, atk: 230 } : row;
    });
    panel.ShowWeaponStats(SCAR);
    Engine.advance(200);
    const bar = view<UINode>(`${P.property}/atk/value`);
    // The attack of 230 must stop at the full bar width instead of drawing past the frame.
    expect(bar.width).toBeCloseTo(BAR_WIDTH, 6);
  });
});

describe("the first guidance step", () => {
  it("holds the list still, takes only the first gun, points at equip and then at close, and moves the step on", () => {
    const missions = GameManager.GetInstance()._MissionManager!;
    player().guidanceId = 0;
    missions.svStep = 0;
    // The setup has already opened the panel with other guidance values, so it is closed and
    // opened again to start from step 0.
    panel.onHide();
    panel = open();
    const list = view<List>(P.weaponList);
    expect(list.scrollEnabled).toBe(false);
    expect(missions.svStep).toBe(1);
    expect(shown(P.selectItem)).toBe(false);
    // M4A1 is the wrong gun at this step: the click must leave SCAR selected and offer nothing for
    // sale.
    clickCell("M4A1");
    expect(panel.curSelectWeapon).toBe(SCAR);
    expect(shown(P.buy_bt)).toBe(false);
    clickCell("SCAR");
    expect(missions.svStep).toBe(2);
    // Slot tabs answer with a hint until the guidance is further on.
    (view(`${P.slotTabs}/second`) as UINode).event(UIEvent.CLICK);
    expect(panel.weaponType).toBe(0);
    panel.EquipSelectedWeapon();
    // Equipping completes the step: the guidance id goes from 0 to 1, the sub-step returns to 0,
    // and the new id is already in storage.
    expect(player().guidanceId).toBe(1);
    expect(missions.svStep).toBe(0);
    expect((stored(PathConfig.PlayerData) as { guidanceId: number }).guidanceId).toBe(1);
  });

  it("closing always ends the sub-step and tells the lobby's guidance", () => {
    const missions = GameManager.GetInstance()._MissionManager!;
    missions.svStep = 2;
    const heard: unknown[] = [];
    // The array serves both as the listener's owner and as the place where the data is collected.
    // A result of [null] means one notice, sent with null.
    t.events.Add_Listener(PathConfig.EVENT_PanelClosedGuide, heard, (_n, data) => heard.push(data));
    panel.onHide();
    expect(missions.svStep).toBe(0);
    expect(heard).toEqual([null]);
  });
});

describe("the attachments sub-tab", () => {
  it("buys a sight for 100 gems: owned, fitted with its offset, saved, and the gems gone", () => {
    player().curDiamond = 100;
    panel.ChangeItem(1);
    // Kind 1 is the sights, which are fitted in the gun's `curAim` and collected in `unlockAim`.
    panel.SelectPartKind(1);
    // Attachments are shown in the same list node as the weapons, so the same helper finds them by
    // name.
    clickCell("Holo");
    expect(shown(P.buyParts_bt)).toBe(true);
    expect(text(P.buyParts_count)).toBe("100");
    click(P.buyParts_bt);
    const g = gun("SCAR");
    const row = GunPartsConfig.find((r) => r.gungName === "SCAR")!;
    expect(g.curAim).toBe("miaojing");
    expect(g.unlockAim).toContain("miaojing");
    // The config keeps each offset as a three-number array, and the gun stores it as x, y and z.
    // Index 1 is the row of the sight just bought.
    expect(g.aimPos).toEqual({ x: row.aim.pos[1]![0], y: row.aim.pos[1]![1], z: row.aim.pos[1]![2] });
    expect(stored(PathConfig.PlayerData).curDiamond).toBe(0);
    expect(shown(P.buyParts_bt)).toBe(false);
  });

  it("one buy writes the player record once, and a reload finds both the lower balance and the sight", () => {
    player().curDiamond = 150;
    panel.ChangeItem(1);
    panel.SelectPartKind(1);
    clickCell("Holo");
    const writes = countPlayerWrites();
    click(P.buyParts_bt);
    expect(writes()).toBe(1);
    const after = reloaded();
    expect(after.curDiamond).toBe(50);
    // The fitted sight and the unlocked one must both survive the reload, next to a balance of 150
    // - 100 = 50.
    expect(after.gunData.find((g) => g.name === "SCAR")).toMatchObject({
      curAim: "miaojing",
      unlockAim: ["", "miaojing"],
    });
  });

  it.each(refusals)("%s: the sight is neither fitted nor written", (_what, balance) => {
    panel.ChangeItem(1);
    panel.SelectPartKind(1);
    clickCell("Holo");
    player().curDiamond = balance(100);
    const before = LocalStorage.getItem(PathConfig.PlayerData);
    const writes = countPlayerWrites();
    click(P.buyParts_bt);
    expect(writes()).toBe(0);
    // The gun's own record is checked as well as storage, since a refused sight fitted only in
    // memory would be saved by the next write.
    expect(gun("SCAR")).toMatchObject({ curAim: "", unlockAim: [""] });
    expect(LocalStorage.getItem(PathConfig.PlayerData)).toBe(before);
  });

  it("fitting the free option writes it, saves and redraws the lobby gun; a locked one only offers its price", () => {
    player().curDiamond = 0;
    panel.ChangeItem(1);
    panel.SelectPartKind(1);
    clickCell("RD");
    expect(shown(P.buyParts_bt)).toBe(true);
    // With 0 gems this click is refused, so the locked sight is not fitted.
    click(P.buyParts_bt);
    expect(gun("SCAR").curAim).toBe("");
    // The first cell is the free option. It is reached by position and fitted by the click alone,
    // without the buy button.
    const first = view<List>(P.weaponList).cells[0]!;
    (first.getChildByName("cell") as UINode).event(UIEvent.CLICK);
    expect(shown(P.buyParts_bt)).toBe(false);
    expect(gun("SCAR").aimPos).toEqual({ x: 0, y: 0, z: 0 });
    // Only the free fitting redraws the lobby gun; selecting the locked sight and failing to buy
    // it add nothing to the count.
    expect(lobbyRedraws).toBe(1);
  });
});

describe("the upgrade sub-tab", () => {
  function grant(type: number, count: number): void {
    GameManager.GetInstance()._WeaponManager.AddItemData(type, 0, ItemCategory.Item, count);
  }

  function attempt(roll: number): void {
    // The roll is handed in, so no random number decides the outcome. The time advanced afterwards
    // is shorter than the wait in `finish`.
    panel.PropertyLvUp(roll, ItemType.refinedIron);
    Engine.advance(400);
  }

  function finish(): void {
    // Time passes in frames of 50 ms and not in one jump. If RESULT_SECONDS were 1, the loop would
    // run from 0 to 1200 and advance 25 frames, 1250 ms in all, which is past the end of the
    // result display.
    for (let ms = 0; ms <= RESULT_SECONDS * 1000 + 200; ms += 50) Engine.advance(50);
  }

  beforeEach(() => {
    panel.ChangeItem(2);
  });

  it("shows the rate, costs and fail zone of the level to be reached", () => {
    // At level 1 the panel must describe the step to level 2: a 90% rate, and 4 stones for the
    // ordinary way or 2 for the sure one.
    gun("SCAR").lv = 1;
    panel.UpdateLvUpSelect();
    expect(text(P.rateLabel)).toBe("90%");
    expect(text(P.lvCount)).toBe("4");
    expect(text(P.sureLvCount)).toBe("2");
    expect(view<UINode>(P.failZone).width).toBeCloseTo(92.9, 6);
  });

  it("a success pays the stones and raises the level; a failure pays nothing; both count for the season pass", () => {
    // The first level costs 2 stones, so 6 leave 4, exactly what the step to level 2 needs. The
    // second attempt is thus refused by its roll and not by a lack of stones.
    grant(ItemType.refinedIron, 6);
    attempt(0);
    expect(gun("SCAR").lv).toBe(1);
    expect(stack(ItemType.refinedIron)?.count).toBe(4);
    expect(seasonCounts()).toBe(1);
    expect(seasonTask()).toBe(1);
    // The blocker stays up while the result is shown, so no second upgrade can be clicked in the
    // meantime.
    expect(shown(P.clickBlocker)).toBe(true);
    finish();
    expect(shown(P.clickBlocker)).toBe(false);
    expect(text(P.rateLabel)).toBe("90%");
    // 1 -> 2 succeeds from a roll of 10: 9 fails.
    attempt(9);
    expect(gun("SCAR").lv).toBe(1);
    // Still 4 after the failed attempt: stones are paid for a success only, though the attempt
    // counts for the season pass.
    expect(stack(ItemType.refinedIron)?.count).toBe(4);
    expect(seasonCounts()).toBe(2);
    expect(shown(P.lvUp_fail)).toBe(true);
    finish();
    const saved = stored(PathConfig.PlayerData);
    const savedGun = (saved.gunData as { name: string; lv: number }[]).find((g) => g.name === "SCAR");
    expect(savedGun?.lv).toBe(1);
    const iron = (saved.propDataList as { id: number; type: number; count: number }[]).find(
      (p) => p.id >= 0 && p.type === ItemType.refinedIron,
    );
    expect(iron?.count).toBe(4);
  });

  it("a stack spent to exactly 0 leaves the inventory", () => {
    // Exactly the 2 stones of the first level, so the stack ends at 0 and must disappear instead
    // of staying as an empty entry.
    grant(ItemType.refinedIron, 2);
    attempt(50);
    expect(gun("SCAR").lv).toBe(1);
    expect(stack(ItemType.refinedIron)).toBeNull();
    finish();
    expect(text(P.ironCount)).toBe("x0");
  });

  it("too few stones: a toast, no roll, no level, no season-pass count", () => {
    grant(ItemType.refinedIron, 1);
    // One stone against a cost of 2. The roll is high enough to succeed, so the unchanged level
    // can only come from the missing stone.
    attempt(100);
    expect(gun("SCAR").lv).toBe(0);
    expect(stack(ItemType.refinedIron)?.count).toBe(1);
    expect(seasonCounts()).toBe(0);
    expect(shown(P.clickBlocker)).toBe(false);
  });

  it("the sure upgrade pays only refined gold", () => {
    // Plenty of iron is granted so that a payment from the wrong stack would show: it must stay at
    // 10 while the single gold stone is used up.
    grant(ItemType.refinedIron, 10);
    grant(ItemType.refinedGold, 1);
    panel.PropertyLvUp(99, ItemType.refinedGold);
    expect(gun("SCAR").lv).toBe(1);
    expect(stack(ItemType.refinedGold)).toBeNull();
    expect(stack(ItemType.refinedIron)?.count).toBe(10);
  });

  it("each property keeps its own level; level 10 hides the buttons and fills the bar", () => {
    const g = gun("SCAR");
    // Only the offset level is raised to 10; the attack level stays at 0, which shows that the two
    // do not share a value.
    g.lv_offset = 10;
    panel.curLvUpSelect = 2;
    panel.UpdateLvUpSelect();
    panel.UpdateLvUpProperty(SCAR);
    Engine.advance(200);
    expect(shown(P.lv_bt)).toBe(false);
    expect(shown(P.lvUpInfo)).toBe(false);
    expect(view<UINode>(`${P.lvUpProperty}/offset/value`).width).toBeCloseTo(BAR_WIDTH, 6);
    // A property at level 0 is drawn 1 wide, not 0.
    expect(view<UINode>(`${P.lvUpProperty}/atk/value`).width).toBe(1);
    // Back on the attack, which is still at level 0, the button returns and the cost is the 2
    // stones of the first level.
    panel.curLvUpSelect = 0;
    panel.UpdateLvUpSelect();
    expect(shown(P.lv_bt)).toBe(true);
    expect(text(P.lvCount)).toBe("2");
  });
});
