/*
 * Plays the two panels the way a player would and checks the player record, the stored save and
 * the calls that leave the panels. Each test starts from a new stage, new managers and a fake
 * mission manager that writes into the arrays and the guide object below. A test fills the player
 * record first, then opens the panel, calls its methods as the buttons would and moves time on
 * with Engine.advance. Chest timing is therefore checked in engine milliseconds, not by waiting.
 */
import { Engine, LocalStorage } from "@engine/core";
import type { Image, Label, UINode } from "@engine/ui";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { backpackPanelJson, openBoxPanelJson } from "../../tools/gen/backpackPanels";
import { EquipConfig, ItemType, MissionEventType, PathConfig, PropConfig } from "../config";
import { GameManager } from "../core/GameManager";
import { DataHub } from "../data/DataHub";
import { DataSave } from "../data/DataSave";
import { BuildEquipItem, BuildStackItem, EmptyItem } from "../data/Inventory";
import { PlayerData } from "../data/PlayerData";
import { PlayerDataUpdater } from "../data/PlayerDataUpdater";
import type { PropItem } from "../data/PropItem";
import { SaveListStore } from "../data/SaveListStore";
import { WeaponManager } from "../data/WeaponManager";
import { makeRecordsStage, registerScripts, type TestStage } from "../ui/testStage";
import { BackpackPanel_Ctrl } from "./BackpackPanel_Ctrl";
import { BackpackPaths as P, BackpackSkins as S } from "./backpack/backpackNames";
import { OpenBoxPanel_Ctrl } from "./OpenBoxPanel_Ctrl";

// The backpack's and the chest panel's scripts on their generated prefabs in
// a headless stage: the forge inputs across sorting and forge-all, the
// top-level refusal, the daily task of forge-all, and the chest openings.

let stage: TestStage;
/**
 * The arguments of each call: type and id for the daily task, type and amount for the season pass.
 */
let daily: [number, number][];
let warOrder: [number, number][];
let toasts: string[];
/**
 * One entry per showing of the reward panel, each holding its types, counts and levels;
 * rewards[0]![0] is thus the list of types of the first showing.
 */
let rewards: number[][][];
/**
 * The guide's current step, how often the hand was shown and how many steps were completed.
 */
let guide: { svStep: number; hands: number; steps: number };

/**
 * The table is read as 18 rows per type with levels counted from 1, so equip(2, 3) takes row 2 *
 * 18 + 3 - 1 = 38.
 */
const equip = (type: number, lv: number): PropItem => BuildEquipItem(EquipConfig[type * 18 + lv - 1]!, 0);
const stack = (type: number, n: number): PropItem => BuildStackItem(PropConfig.find((r) => r.Type === type)!, 0, n);

/**
 * Gives each real entry its list position as id, so that a test can name an entry by the index it
 * was seeded at. Empty entries have a negative id and keep it. The five equipment slots are
 * emptied too, so nothing worn carries over from another test.
 */
function seed(list: PropItem[]): void {
  list.forEach((p, i) => {
    if (p.id >= 0) p.id = i;
  });
  const player = PlayerData.GetInstance();
  player.propDataList = list;
  player.curEquipmentList = [0, 1, 2, 3, 4].map(() => EmptyItem());
}

beforeEach(() => {
  stage = makeRecordsStage();
  registerScripts({ BackpackPanel_Ctrl, OpenBoxPanel_Ctrl } as unknown as Record<string, new () => unknown>);
  stage.addPrefab(PathConfig.BackpackPanel, backpackPanelJson());
  stage.addPrefab(PathConfig.OpenBoxPanel, openBoxPanelJson());
  const hub = GameManager.GetInstance();
  hub._DataSave = new DataSave();
  hub._DataUpdateManager = new PlayerDataUpdater();
  hub._WeaponManager = new WeaponManager();
  daily = [];
  warOrder = [];
  toasts = [];
  rewards = [];
  guide = { svStep: 0, hands: 0, steps: 0 };
  const missions = {
    // Reads and writes go through to guide, so a test can set the step before opening a panel and
    // see what the panel made of it.
    get svStep() {
      return guide.svStep;
    },
    set svStep(v: number) {
      guide.svStep = v;
    },
    AddDailyTaskProgress: (type: number, id: number) => daily.push([type, id]),
    AddWarOrderProgress: (type: number, n: number) => warOrder.push([type, n]),
    // Completing a step also moves the saved guidance id on and puts svStep back to 0, which the
    // guided tests rely on.
    AddGuiance: () => {
      guide.steps += 1;
      PlayerData.GetInstance().guidanceId += 1;
      guide.svStep = 0;
    },
    AddWarOrderExp: () => {},
    ShowGuidanceHand: () => {
      guide.hands += 1;
    },
  };
  // The object has only some of a mission manager's members, so it needs the cast.
  (hub as unknown as { _MissionManager: unknown })._MissionManager = missions;
  DataHub.bind(hub, stage.events, { PlaySounds: () => null });
  stage.ui.ShowGameToast = (t: string) => {
    toasts.push(t);
  };
  stage.ui.OpenGetPropsPanel = () => {};
  stage.ui.ShowGetRewardPanel = (types, counts, levels, cb) => {
    rewards.push([types, counts, levels]);
    // Calls back at once, so the panel goes on without anyone closing the reward window.
    cb?.();
  };
});
// Puts the spied save method back, so that the write count of one test does not reach into the
// next.
afterEach(() => vi.restoreAllMocks());

/**
 * Needs the inventory to be seeded already. The short advance gives the engine time to run before
 * the component is used.
 */
function openBag(): BackpackPanel_Ctrl {
  const node = stage.ui.ShowUI(PathConfig.BackpackPanel)!;
  Engine.advance(20);
  return node.getComponent(BackpackPanel_Ctrl) as BackpackPanel_Ctrl;
}

/** Chooses the entry at an inventory index as a forge input, as the cell and the pop-up's button do. */
function choose(bag: BackpackPanel_Ctrl, slot: number): void {
  // The slot has to be set first, because AddSelectedToForge is given no index and works on the
  // current selection.
  bag.curSlotIndex = slot;
  bag.ShowForgeItemInfo(slot, true, true);
  bag.AddSelectedToForge();
}

const inputIcon = (bag: BackpackPanel_Ctrl, i: number) =>
  (bag.GetView(`${P.forgeList}/slot${i}`)?.getChildAt(0) as Image | null)?.skin;

describe("forge inputs", () => {
  it("are dropped when the inventory is sorted", () => {
    // The stones take index 0, so the three equal pieces are at 1 to 3.
    seed([stack(ItemType.fogingStone, 9), equip(0, 1), equip(0, 1), equip(0, 1)]);
    const bag = openBag();
    bag.OpenForgeView();
    choose(bag, 1);
    choose(bag, 2);
    expect(bag.forgePickIds).toEqual([1, 2]);
    // With two pieces chosen the price already shows. It is two stones for this level, the amount
    // the single forge test below seeds.
    expect((bag.GetView(`${P.forgeList}/slot3/cost`) as Label).text).toBe("x2");
    // Sorting can move entries, and a kept pick could then name a different piece. Both the data
    // and the ids must be empty, and the first input must show its placeholder again.
    bag.SortInventory();
    expect(bag.forgeData).toEqual([]);
    expect(bag.forgePickIds).toEqual([]);
    expect(inputIcon(bag, 0)).toBe(S.inputPlaceholder);
  });

  it("are dropped by forge-all, which consumes the entries they name", () => {
    // Three pieces of type 2 at level 3 and two stones are enough for one forging, which gives one
    // piece of type 2 at level 4.
    seed([equip(2, 3), equip(2, 3), equip(2, 3), stack(ItemType.fogingStone, 2)]);
    const bag = openBag();
    bag.OpenForgeView();
    choose(bag, 0);
    bag.OpenSmeltPanel();
    bag.SmeltAll();
    expect(bag.forgePickIds).toEqual([]);
    expect(bag.typeList).toEqual([2]);
    expect(bag.endLvList).toEqual([4]);
    expect(daily).toEqual([[MissionEventType.ForgeEquip, 6]]);
  });

  it("forge-all that forges nothing does not count the daily task", () => {
    // The button is visible here although nothing can be forged, so the daily task has to depend
    // on the result and not on the click. All three level 9 pieces must remain.
    seed([equip(2, 9), equip(2, 9), equip(2, 9), stack(ItemType.fogingStone, 10)]);
    const bag = openBag();
    bag.OpenForgeView();
    bag.OpenSmeltPanel();
    expect(bag.GetView<UINode>(P.forgeAll_bt)?.visible).toBe(true);
    bag.SmeltAll();
    expect(bag.typeList).toEqual([]);
    expect(daily).toEqual([]);
    expect(PlayerData.GetInstance().propDataList.filter((p) => p.lv === 9)).toHaveLength(3);
  });

  it("refuses top-level pieces: no forge button in their pop-up, and they are not taken", () => {
    // Level 18 is the last of a type's rows: equip(1, 18) is row 35, and row 36 already belongs to
    // type 2. The 999 stones make sure that the level, not the price, is what stops the forging.
    seed([equip(1, 18), equip(1, 18), equip(1, 18), stack(ItemType.fogingStone, 999)]);
    const bag = openBag();
    bag.OpenForgeView();
    bag.ShowForgeItemInfo(0, true, true);
    expect(bag.GetView<UINode>(P.forgeAdd_bt)?.visible).toBe(false);
    expect(bag.GetView<UINode>(P.decompose_bt)?.visible).toBe(true);
    for (const i of [0, 1, 2]) choose(bag, i);
    expect(bag.forgePickIds).toEqual([]);
    // Called with nothing chosen, it must leave the three pieces alone.
    bag.ForgeSelected();
    expect(PlayerData.GetInstance().propDataList.filter((p) => p.lv === 18)).toHaveLength(3);
  });

  it("a reopening in the forge view shows the equipment view with nothing chosen", () => {
    seed([equip(0, 1), equip(0, 1), equip(0, 1)]);
    const bag = openBag();
    bag.OpenForgeView();
    choose(bag, 0);
    // The checks below go on reading the component from the first opening, so they show that its
    // picks and views were reset and not just that a new one starts empty.
    bag.onHide();
    openBag();
    expect(bag.forgePickIds).toEqual([]);
    expect(bag.GetView<UINode>(P.equipParent)?.visible).toBe(true);
    expect(bag.GetView<UINode>(P.forgeParent)?.visible).toBe(false);
    expect(bag.GetView<UINode>(P.equipChange_bt)?.visible).toBe(false);
  });

  it("single forge with exactly the price forges, counts the daily task and covers no cell afterwards", () => {
    // The stones sit at index 2, between the pieces, which is why the picks are 0, 1 and 3.
    // Exactly two stones are spent, so their entry disappears as well.
    seed([equip(0, 1), equip(0, 1), stack(ItemType.fogingStone, 2), equip(0, 1)]);
    const bag = openBag();
    bag.OpenForgeView();
    for (const i of [0, 1, 3]) choose(bag, i);
    bag.ForgeSelected();
    // Used up entries are left out by their negative id; the one that remains is type 0 at level
    // 2.
    const list = PlayerData.GetInstance().propDataList.filter((p) => p.id >= 0);
    expect(list.map((p) => [p.type, p.lv])).toEqual([[0, 2]]);
    expect(daily).toEqual([[MissionEventType.ForgeEquip, 6]]);
    expect(bag.forgeData).toEqual([]);
  });
});

describe("the chest panel", () => {
  function openChests(box: number[]): OpenBoxPanel_Ctrl {
    // Set before the panel is shown, so that it opens with these counts.
    PlayerData.GetInstance().box = box;
    const node = stage.ui.ShowUI(PathConfig.OpenBoxPanel)!;
    Engine.advance(20);
    return node.getComponent(OpenBoxPanel_Ctrl) as OpenBoxPanel_Ctrl;
  }

  it("opens one first chest into three rewards after 1.6 s, without season-pass progress", () => {
    const panel = openChests([1, 0, 0]);
    panel.Open(0, 1);
    // The chest is spent at the click, long before the reward panel appears.
    expect(PlayerData.GetInstance().box[0]).toBe(0);
    expect(panel.isOpen).toBe(true);
    // The two advances enclose the delay: nothing at 1500 ms, the reward by 1700 ms.
    Engine.advance(1500);
    expect(rewards).toHaveLength(0);
    Engine.advance(200);
    expect(rewards).toHaveLength(1);
    expect(rewards[0]![0]).toHaveLength(3);
    expect(warOrder).toEqual([]);
    expect(daily).toEqual([[MissionEventType.OpenBox, 4]]);
    expect((panel.GetView("box_1/count") as Label).text).toBe("x0");
    expect(panel.isOpen).toBe(false);
  });

  it("five second chests give fifteen rewards and one season-pass step", () => {
    const panel = openChests([0, 5, 0]);
    panel.Open(1, 5);
    Engine.advance(1700);
    // Three rewards a chest makes fifteen for five, all in a single showing.
    expect(rewards[0]![0]).toHaveLength(15);
    // The amount is 1 although five chests were opened: the season pass counts the opening, not
    // the chests.
    expect(warOrder).toEqual([[MissionEventType.OpenBox, 1]]);
    expect(PlayerData.GetInstance().box).toEqual([0, 0, 0]);
  });

  it.each([
    ["one second chest", 1, 1, 3],
    ["five third chests", 2, 5, 15],
  ])("%s: the spent chests and their rewards are stored in one save at the click", (_what, k, n, draws) => {
    // Only the chest under test is stocked; for the second case this gives [0, 0, 5].
    const box = [0, 0, 0];
    box[k] = n;
    const panel = openChests(box);
    const before = JSON.stringify(PlayerData.GetInstance());
    // The spy still calls the real method, so the save does reach the storage read below.
    const writes = vi.spyOn(SaveListStore.GetInstance(), "SaveListData");
    panel.Open(k, n);
    // A reload while the chest opens reads the chests spent and every reward paid.
    expect(writes.mock.calls.filter(([, key]) => key === PathConfig.PlayerData)).toHaveLength(1);
    const stored = LocalStorage.getItem(PathConfig.PlayerData);
    expect(stored).not.toBe(before);
    // The stored text equals the live record right after the click. As it is still the same after
    // the animation, the rewards must already be in it here.
    expect(stored).toBe(JSON.stringify(PlayerData.GetInstance()));
    expect(JSON.parse(stored!).box[k]).toBe(0);
    expect(warOrder).toEqual([[MissionEventType.OpenBox, 1]]);
    expect(rewards).toHaveLength(0);
    Engine.advance(1700);
    // The opening shows what was paid and pays nothing more.
    expect(rewards[0]![0]).toHaveLength(draws);
    expect(LocalStorage.getItem(PathConfig.PlayerData)).toBe(stored);
    expect(writes.mock.calls.filter(([, key]) => key === PathConfig.PlayerData)).toHaveLength(1);
  });

  it("refuses with a toast when the chests do not reach, and ignores clicks while one opens", () => {
    const panel = openChests([4, 0, 2]);
    // Five are asked for and four are there, so none is spent: there is no partial opening.
    panel.Open(0, 5);
    expect(toasts).toEqual(["宝箱不足"]);
    expect(PlayerData.GetInstance().box).toEqual([4, 0, 2]);
    panel.Open(2, 1);
    // The second click comes while the first opening runs. If it counted, two rewards would show
    // and the count would be 0 instead of 1.
    panel.Open(2, 1);
    Engine.advance(1700);
    expect(rewards).toHaveLength(1);
    expect(PlayerData.GetInstance().box[2]).toBe(1);
  });
});

describe("the guided steps", () => {
  it("backpack: the hand goes to the first entry, then to the equip button; equipping ends the step", () => {
    seed([equip(ItemType.clothing, 2), stack(ItemType.fogingStone, 5), equip(0, 1)]);
    PlayerData.GetInstance().guidanceId = 3;
    guide.svStep = 1;
    const bag = openBag();
    // Opening the panel moves the step from 1 to 2; showing the entry's pop-up below moves it to
    // 3.
    expect(guide.svStep).toBe(2);
    // The gated controls do nothing while the step runs.
    bag.OpenForgeView();
    expect(bag.GetView<UINode>(P.forgeParent)?.visible).toBe(false);
    bag.curSlotIndex = 2;
    bag.DecomposeSelected();
    // A decomposed piece would not keep its id, so an unchanged 2 shows that the call was refused.
    expect(PlayerData.GetInstance().propDataList[2]!.id).toBe(2);
    bag.curSlotIndex = 0;
    bag.UpdateProperty(0, true, true);
    expect(guide.svStep).toBe(3);
    bag.EquipSelected();
    expect(guide.steps).toBe(1);
    expect(PlayerData.GetInstance().guidanceId).toBe(4);
    expect(PlayerData.GetInstance().curEquipmentList[ItemType.clothing]!.lv).toBe(2);
    // Shown twice over the whole step, once for the entry and once for the equip button.
    expect(guide.hands).toBe(2);
  });

  it("chests: the hand on the first open button, hidden by the opening, then on the close button", () => {
    PlayerData.GetInstance().guidanceId = 2;
    PlayerData.GetInstance().box = [1, 0, 0];
    const node = stage.ui.ShowUI(PathConfig.OpenBoxPanel)!;
    Engine.advance(20);
    const panel = node.getComponent(OpenBoxPanel_Ctrl) as OpenBoxPanel_Ctrl;
    // The step starts at 0 here, so the 1 was set by the panel when it opened, because of guidance
    // id 2.
    expect(guide.svStep).toBe(1);
    panel.Open(0, 1);
    expect(guide.svStep).toBe(2);
    Engine.advance(1700);
    expect(guide.steps).toBe(1);
    expect(guide.hands).toBe(2);
    panel.onHide();
    // Closing must leave no step running, or the controls of another panel could stay gated.
    expect(guide.svStep).toBe(0);
  });
});
