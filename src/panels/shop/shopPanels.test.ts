/*
 * Drives the shop, unlock, try-out and pop-out controllers on a test stage built from the
 * generated prefabs, and checks what they show, charge and store. Before each test a new stage,
 * scene object and set of recording arrays replace the old ones, and the data managers are hung on
 * the GameManager singleton. A test then prepares PlayerData, opens a panel through the stage's
 * UI, takes its controller and calls it or clicks its nodes. Results are read from the nodes, from
 * the player record in memory, from LocalStorage and from the recorded toasts, pop-outs and
 * rewards. Time passes when a test calls Engine.advance, so delayed pop-outs and bar tweens need
 * an explicit step.
 */
import type { NodeJson } from "@engine/core";
import { Engine, LocalStorage } from "@engine/core";
import { type Label, type List, Event as UIEvent, type UINode } from "@engine/ui";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { allWeaponPanelJson, ShopPanels, shopPanelJson } from "../../../tools/gen/shopPanelsJson";
import {
  BlackMarketConfig,
  DailyTaskConfig,
  ItemCategory,
  ItemType,
  MissionEventType,
  PathConfig,
  WarOrderTaskConfig,
  WeaponConfig,
} from "../../config";
import { GameManager } from "../../core/GameManager";
import { DataHub } from "../../data/DataHub";
import { DataSave } from "../../data/DataSave";
import { GameSystemData } from "../../data/GameSystemData";
import { MissionManager } from "../../data/MissionManager";
import { PlayerData } from "../../data/PlayerData";
import { PlayerDataUpdater } from "../../data/PlayerDataUpdater";
import { SaveListStore } from "../../data/SaveListStore";
import { WeaponManager } from "../../data/WeaponManager";
import { makeRecordsStage, registerScripts, type TestStage } from "../../ui/testStage";
import { prefabPaths } from "../prefabPaths";
import type { ShopPanel_Ctrl } from "../ShopPanel_Ctrl";
import type { UnlockPanel_Ctrl } from "../UnlockPanel_Ctrl";
import {
  AllWeaponPaths,
  MarketCell,
  PopOutPaths,
  PREVIEW_BAR_WIDTH,
  ShopPaths,
  SkinCell,
  TryOutPaths,
  UnlockPaths,
} from "./shopNames";
import { MarketPrice } from "./shopRules";
import { ShopPanelScripts } from "./shopScripts";

/** The paths inside the first list item template named "render" under a list at `list`. */
function cellPaths(root: NodeJson, list: string): Set<string> {
  // Walks down one child name at a time. A name that is not found turns the node undefined and the
  // remaining steps keep it so, which ends in an empty set; the caller's toContain then fails
  // instead of this helper throwing.
  let node: NodeJson | undefined = root;
  for (const part of list.split("/")) node = node?.children?.find((c) => c.name === part);
  const render = node?.children?.find((c) => c.name === "render");
  return render ? prefabPaths(render) : new Set();
}

// Guards the contract between shopNames and the prefab generator: a node renamed or moved on one
// side alone fails here with its path as the message.
describe("the shop prefabs hold every node their scripts look up", () => {
  it.each([
    [PathConfig.PopOutPanel, Object.values(PopOutPaths)],
    [PathConfig.UnlockPanel, Object.values(UnlockPaths)],
    [PathConfig.TryOutPanel, Object.values(TryOutPaths)],
    [PathConfig.AllWeaponPanel, Object.values(AllWeaponPaths)],
    [PathConfig.ShopPanel, Object.values(ShopPaths)],
  ])("%s", (name, wanted) => {
    // Calls the builder registered under the panel's name; a panel without a builder throws at
    // this line.
    const have = prefabPaths(ShopPanels[name]!());
    for (const p of wanted) expect(have, p).toContain(p);
  });

  it("list cells hold their parts, and the shop has six tabs", () => {
    const shop = shopPanelJson();
    // Cell paths start below the "render" template, so "content/icon" is looked up relative to the
    // cell and not to the panel root.
    for (const p of Object.values(SkinCell)) expect(cellPaths(shop, ShopPaths.skinList)).toContain(p);
    for (const p of Object.values(MarketCell)) expect(cellPaths(shop, ShopPaths.blackList)).toContain(p);
    // The last part of the pattern admits no further slash, so direct children of the tab bar
    // count while a tab's own "mark" or "label" child, one level deeper, does not. That makes the
    // number of matches the number of tabs.
    const tabs = [...prefabPaths(shop)].filter((p) => /^center\/selectBg\/[^/]+$/.test(p));
    expect(tabs).toHaveLength(6);
    expect((allWeaponPanelJson().animations as { name: string }[] | undefined)?.[0]?.name).toBe("pos");
  });

  it("the preview offers nothing before a weapon is picked: the buy button and the price's gem are hidden, the price empty", () => {
    const have = (path: string) => {
      let node: NodeJson | undefined = shopPanelJson();
      for (const part of path.split("/")) node = node?.children?.find((c) => c.name === part);
      return node?.props as Record<string, unknown> | undefined;
    };
    // Compared with false itself: a missing node or an unset property gives undefined and fails
    // too, so the prefab has to hide the button explicitly.
    expect(have(ShopPaths.buy)?.visible).toBe(false);
    expect(have(ShopPaths.priceGem)?.visible).toBe(false);
    // A label that sets no text at all counts as empty.
    expect(have(ShopPaths.priceLabel)?.text ?? "").toBe("");
  });

  it("a market cell's discount badge covers neither its name nor its count", () => {
    let content: NodeJson | undefined = shopPanelJson();
    for (const part of `${ShopPaths.blackList}/render/content`.split("/"))
      content = content?.children?.find((c) => c.name === part);
    // Turns position and anchor into edges in the shared space of the content node; an absent
    // anchor counts as 0. With x 100, width 40 and anchorX 0.5 the left edge is 100 - 20 = 80 and
    // the right edge 120.
    const box = (name: string) => {
      const p = content?.children?.find((c) => c.name === name)?.props as Record<string, number>;
      const l = p.x - (p.anchorX ?? 0) * p.width;
      const t = p.y - (p.anchorY ?? 0) * p.height;
      return { l, t, r: l + p.width, b: t + p.height };
    };
    const badge = box("badge");
    // The three buttons are held to the same rule as the name and the count, since a badge on top
    // of them would cover what the player presses.
    for (const name of ["name", "count", "buy_bt", "ad_bt", "free_bt"]) {
      const o = box(name);
      // Two boxes are apart when one ends where the other begins, or earlier, on at least one
      // axis. Touching edges pass: a badge ending at 80 beside a name starting at 80 is fine.
      const apart = badge.r <= o.l || o.r <= badge.l || badge.b <= o.t || o.b <= badge.t;
      expect(apart, name).toBe(true);
    }
  });
});

/**
 * The part of the scene manager these tests supply. With showMeshCam null, DrawShowcaseInto finds
 * no render texture and returns false, so the panels have to work without a live picture.
 */
interface Scene {
  showMeshCam: null;
  isAd: boolean;
  curSkinId: number;
  changed: string[];
  SetCurSkinId(id: number, remember: boolean): void;
  player: { ChangeSkin(n: string): void };
}

/**
 * Shared by all suites below and assigned anew in setUp; a test must not keep a reference to them
 * beyond its own run.
 */
let stage: TestStage;
let scene: Scene;
let toasts: string[];
/**
 * The weapon rows handed to OpenPopOutPanel, in call order.
 */
let popOuts: unknown[];
/**
 * One [types, counts, levels] entry for each reward panel asked for, so its length tells how many
 * times goods were presented.
 */
let props: unknown[][];

/**
 * Builds the stage first, then scripts and prefabs, then the managers and the scene, and binds
 * DataHub once the hub holds them. A new manager that a panel reads belongs before the bind as
 * well.
 */
function setUp(): void {
  stage = makeRecordsStage();
  registerScripts(ShopPanelScripts as unknown as Record<string, new () => unknown>);
  for (const [name, build] of Object.entries(ShopPanels)) stage.addPrefab(name, build());
  const hub = GameManager.GetInstance();
  hub._DataSave = new DataSave();
  hub._DataUpdateManager = new PlayerDataUpdater();
  hub._WeaponManager = new WeaponManager();
  scene = {
    showMeshCam: null,
    isAd: false,
    curSkinId: 0,
    changed: [],
    // Records the id and ignores the remember flag the interface declares, so no test here can
    // tell whether a choice was meant to be remembered.
    SetCurSkinId(id) {
      scene.curSkinId = id;
    },
    player: { ChangeSkin: (n) => scene.changed.push(n) },
  };
  // The double cast is needed because the scene object has just a few of the real manager's
  // members.
  (hub as unknown as { _SceneManager: unknown })._SceneManager = scene;
  DataHub.bind(hub, stage.events, { PlaySounds: () => null });
  toasts = [];
  popOuts = [];
  props = [];
  const ui = stage.ui;
  // The toast text is recorded in place of being shown.
  ui.ShowGameToast = (t: string) => {
    toasts.push(t);
  };
  // Bound before the method is replaced, so the recording version can still open the real pop-out
  // with the right receiver. Reading the method later would fetch the replacement and recurse.
  const realPop = ui.OpenPopOutPanel.bind(ui);
  ui.OpenPopOutPanel = (row, cb) => {
    popOuts.push(row);
    realPop(row, cb);
  };
  // Reward panels are recorded and not opened, and the title is dropped.
  ui.OpenGetPropsPanel = (_title, types, counts, levels) => {
    props.push([types, counts, levels]);
  };
}

/**
 * Opens the panel as a side effect and returns its controller, found by the rule that panel "X" is
 * driven by the script registered as "X_Ctrl".
 */
function script<T>(name: string): T {
  const node = stage.ui.ShowUI(name)!;
  const cls = ShopPanelScripts[`${name}_Ctrl`]!;
  return node.getComponent(cls) as T;
}

/** Counts the writes to storage per record key from now on. */
function countWrites(): (key: string) => number {
  // The spy sits on the prototype and passes calls through, so records still reach storage while
  // being counted. Clearing it drops earlier calls; the returned function matches the second
  // argument, the record key, at the moment it is asked.
  const writes = vi.spyOn(SaveListStore.prototype, "SaveListData");
  writes.mockClear();
  return (key) => writes.mock.calls.filter(([, k]) => k === key).length;
}

/** The player record in memory, as storage would hold it. */
const playerAsStored = () => JSON.parse(JSON.stringify(PlayerData.GetInstance())) as Record<string, unknown>;

/**
 * Parses what storage holds, so it proves a save took place and not merely a change in memory.
 * With nothing saved it returns an empty object, whose fields read as undefined.
 */
function storedPlayer(): Record<string, unknown> {
  return JSON.parse(LocalStorage.getItem(PathConfig.PlayerData) ?? "{}") as Record<string, unknown>;
}

beforeEach(setUp);
// Takes the spies off the DataSave and SaveListStore prototypes; left in place they would leak
// into the following tests.
afterEach(() => vi.restoreAllMocks());

describe("buying a weapon in the shop", () => {
  // Leaves the panel as it is 20 ms after opening, with no tab chosen, so a test can look at it
  // before a weapon cell is drawn as selected.
  function openWeapons(): ShopPanel_Ctrl {
    const shop = script<ShopPanel_Ctrl>(PathConfig.ShopPanel);
    Engine.advance(20);
    return shop;
  }

  it("the first opening shows the preview as the prefab has it, until tab 0 draws the selected row 1", () => {
    const shop = openWeapons();
    expect(shop.buy_bt?.visible).toBe(false);
    expect(shop.priceGem?.visible).toBe(false);
    expect(shop.priceLabel?.text).toBe("");
    shop.SelectType(0);
    expect(shop.priceLabel?.text).toBe(String(WeaponConfig[1]!.coin));
    expect(shop.priceGem?.visible).toBe(true);
    expect(shop.buy_bt?.visible).toBe(false); // row 1 is owned from the start
  });

  it("shows no buy button at an opening and sells only the weapon whose selected cell was drawn", () => {
    const player = PlayerData.GetInstance();
    player.curDiamond = 5000;
    const shop = openWeapons();
    expect(shop.buy_bt?.visible).toBe(false);
    // Nothing drawn as selected yet: a press charges nothing.
    shop.BuyWeapon();
    expect(player.curDiamond).toBe(5000);
    shop.SelectType(0);
    expect(shop.buy_bt?.visible).toBe(false); // row 1 is owned from the start
    // Setting the row alone is not enough: what is for sale follows the drawing of the selected
    // cell, so the list is refreshed to bring up row 3 with its price and buy button.
    shop.curSelect = 3;
    shop.skinList?.refresh();
    expect(shop.buy_bt?.visible).toBe(true);
    expect(shop.priceLabel?.text).toBe("2800");
    // Closing and opening again: the list is drawn with row 1 selected, and the stale row is not for sale.
    shop.onHide();
    stage.ui.ShowUI(PathConfig.ShopPanel);
    expect(shop.curSelect).toBe(1);
    expect(shop.buy_bt?.visible).toBe(false);
    shop.BuyWeapon();
    // The balance of 5000 would cover the earlier row's 2800, so an unchanged balance shows that
    // the stale selection was refused and not merely too dear. Row 1 counts as owned although
    // unlockSkin is empty; that list holds the weapons gained later.
    expect(player.curDiamond).toBe(5000);
    expect(player.unlockSkin).toEqual([]);
  });

  it("buys with exactly the price, saves, and presents the weapon 300 ms later; a second press charges nothing", () => {
    const player = PlayerData.GetInstance();
    // The balance equals the price exactly, the boundary at which a purchase must still succeed
    // and leave 0.
    player.curDiamond = WeaponConfig[3]!.coin;
    const shop = openWeapons();
    shop.SelectType(0);
    shop.curSelect = 3;
    shop.skinList?.refresh();
    shop.BuyWeapon();
    expect(player.curDiamond).toBe(0);
    // Ownership is stored by the weapon's name, whereas the selection handed to the scene is its
    // numeric id, 3.
    expect(storedPlayer().unlockSkin).toEqual(["AK47"]);
    expect(scene.curSkinId).toBe(3);
    expect(shop.buy_bt?.visible).toBe(false);
    // Steps just beyond the 300 ms delay, after which the pop-out must have been requested once.
    Engine.advance(320);
    expect(popOuts).toEqual([WeaponConfig[3]]);
    // Refills the balance so that lack of gems cannot be what stops the second press; it has to be
    // the ownership.
    player.curDiamond = 9999;
    shop.BuyWeapon();
    expect(player.curDiamond).toBe(9999);
    expect(player.unlockSkin).toEqual(["AK47"]);
  });

  it("stores the player record once per purchase", () => {
    const saves = vi.spyOn(DataSave.prototype, "SaveGameData");
    PlayerData.GetInstance().curDiamond = WeaponConfig[3]!.coin;
    const shop = openWeapons();
    shop.SelectType(0);
    shop.curSelect = 3;
    shop.skinList?.refresh();
    // Clears the count right before the purchase, so saves made while opening the panel or
    // choosing the weapon are left out.
    saves.mockClear();
    shop.BuyWeapon();
    expect(saves.mock.calls.filter(([k]) => k === PathConfig.PlayerData)).toHaveLength(1);
    expect(storedPlayer().unlockSkin).toEqual(["AK47"]);
  });

  it("a balance that is not a number buys nothing and stores nothing", () => {
    const player = PlayerData.GetInstance();
    const shop = openWeapons();
    shop.SelectType(0);
    shop.curSelect = 3;
    shop.skinList?.refresh();
    // Comparisons with NaN are false, so a guard written as "balance below price" would let this
    // purchase through. The check has to demand a balance that is at least the price.
    player.curDiamond = Number.NaN;
    shop.BuyWeapon();
    expect(player.unlockSkin).toEqual([]);
    expect(LocalStorage.getItem(PathConfig.PlayerData)).toBeNull();
    Engine.advance(320);
    expect(popOuts).toEqual([]);
  });

  it("a short balance shows the toast and changes nothing", () => {
    const player = PlayerData.GetInstance();
    // One gem short, the other side of the boundary tested above: 2799 against a price of 2800.
    player.curDiamond = WeaponConfig[3]!.coin - 1;
    const shop = openWeapons();
    shop.SelectType(0);
    shop.curSelect = 3;
    shop.skinList?.refresh();
    shop.BuyWeapon();
    expect(toasts).toHaveLength(1);
    expect(player.curDiamond).toBe(WeaponConfig[3]!.coin - 1);
    expect(player.unlockSkin).toEqual([]);
    expect(LocalStorage.getItem(PathConfig.PlayerData)).toBeNull();
  });
});

describe("the black market", () => {
  function cell(shop: ShopPanel_Ctrl, i: number): UINode {
    return (shop.blackList as List).getCell(i)!;
  }
  // Follows a path such as "content/buy_bt/price" through direct children by name; a missing step
  // yields null, which carries through to the end.
  const child = (c: UINode, path: string) =>
    path.split("/").reduce<UINode | null>((n, p) => (n?.getChildByName(p) as UINode | null) ?? null, c);

  it("shows prices with the cell's discount and marks taken cells", () => {
    const player = PlayerData.GetInstance();
    const paidIndex = BlackMarketConfig.findIndex((o) => !o.isFree && o.cost === 700);
    // blackMarks holds, per cell, an index into BlackMarketConfig, and blackMarkBuy holds 1 for a
    // taken cell. Both are set before the panel opens, because the cells are drawn from them.
    player.blackMarks[9] = paidIndex;
    player.blackMarkBuy[3] = 1;
    const shop = script<ShopPanel_Ctrl>(PathConfig.ShopPanel);
    // Cell 9 sells at 0.7 of the listed cost: 700 becomes 490.
    expect((child(cell(shop, 9), MarketCell.price) as Label).text).toBe("490");
    expect(child(cell(shop, 3), MarketCell.sold)?.visible).toBe(true);
    expect(child(cell(shop, 3), MarketCell.buy)?.visible).toBe(false);
    expect(child(cell(shop, 0), MarketCell.free)?.visible).toBe(true);
  });

  it("grants a cell once: a video that ends after a purchase, or a second video, grants nothing", () => {
    const player = PlayerData.GetInstance();
    const i = 4;
    const offer = player.blackMarks[i]!;
    const o = BlackMarketConfig[offer]!;
    // Plenty of both currencies, so the later BuyOffer can be stopped by the taken mark alone.
    player.curCoin = 100000;
    player.curDiamond = 100000;
    const shop = script<ShopPanel_Ctrl>(PathConfig.ShopPanel);
    expect(shop.GrantOffer(i, offer)).toBe(true);
    expect(shop.GrantOffer(i, offer)).toBe(false);
    // Read after the grant, because the goods themselves may be coins or gems; from here on
    // nothing may move.
    const coins = player.curCoin;
    const gems = player.curDiamond;
    shop.BuyOffer(i, offer);
    expect([player.curCoin, player.curDiamond]).toEqual([coins, gems]);
    expect(props).toHaveLength(1);
    expect(player.blackMarkBuy[i]).toBe(1);
    expect((storedPlayer().blackMarkBuy as number[])[i]).toBe(1);
    expect(o).toBeDefined();
  });

  it("a video that ends after the market was drawn anew grants nothing of the old offer", () => {
    const player = PlayerData.GetInstance();
    const shop = script<ShopPanel_Ctrl>(PathConfig.ShopPanel);
    const i = 5;
    const old = player.blackMarks[i]!;
    // Picks an index that surely differs from the old one: 0 becomes 1, anything else becomes 0.
    // GrantOffer gets the offer the video was started for and must notice that the cell now holds
    // another.
    player.blackMarks[i] = old === 0 ? 1 : 0;
    expect(shop.GrantOffer(i, old)).toBe(false);
    expect(player.blackMarkBuy[i]).toBe(0);
  });

  it("takes a free cell once by its button", () => {
    const player = PlayerData.GetInstance();
    const shop = script<ShopPanel_Ctrl>(PathConfig.ShopPanel);
    const free = child(cell(shop, 0), MarketCell.free)!;
    const coins = player.curCoin;
    // Two clicks in a row on the same button node; the second finds the cell already taken and
    // must add neither goods nor a second reward panel.
    free.event(UIEvent.CLICK);
    free.event(UIEvent.CLICK);
    expect(player.blackMarkBuy[0]).toBe(1);
    expect(props).toHaveLength(1);
    const o = BlackMarketConfig[player.blackMarks[0]!]!;
    // The coin balance is compared just for offers of this propType; for others the taken mark and
    // the single reward entry are the evidence.
    if (o.propType === 3001) expect(player.curCoin).toBe(coins + o.count);
    expect(child(cell(shop, 0), MarketCell.sold)?.visible).toBe(true);
  });
});

describe("buying in the black market", () => {
  const cell = (shop: ShopPanel_Ctrl, i: number) => (shop.blackList as List).getCell(i)!;
  const child = (c: UINode, path: string) =>
    path.split("/").reduce<UINode | null>((n, p) => (n?.getChildByName(p) as UINode | null) ?? null, c);
  // Index of the first paid offer in that currency. Writing it into blackMarks makes a test
  // independent of what the market happened to draw.
  const paidOffer = (costType: number) => BlackMarketConfig.findIndex((o) => !o.isFree && o.costType === costType);
  // Dispatches the click on the button node itself, so the purchase runs through the handler the
  // cell wired up and not through a direct method call.
  const press = (shop: ShopPanel_Ctrl, i: number) => child(cell(shop, i), MarketCell.buy)!.event(UIEvent.CLICK);
  /** A player with a million coins and gems, and the task records the market reports to. */
  const richPlayerWithTasks = () => {
    // setUp installs no mission manager. It has to be on the hub with its arrays initialised
    // before a purchase reports to the tasks.
    const missions = new MissionManager();
    GameManager.GetInstance()._MissionManager = missions;
    missions.InitMissionArrays();
    const player = PlayerData.GetInstance();
    player.curCoin = 1e6;
    player.curDiamond = 1e6;
    return { missions, player };
  };

  it("counts each purchase for the daily black-market task and the season pass's black-market task", () => {
    const { missions, player } = richPlayerWithTasks();
    // One cell costs coins and the other gems, so both ways of paying are shown to count.
    player.blackMarks[3] = paidOffer(ItemType.coin);
    player.blackMarks[4] = paidOffer(ItemType.diamond);
    // Task rows are found by event type, so reordering the tables does not break the test.
    const daily = DailyTaskConfig.findIndex((r) => r.type === MissionEventType.BlackMarket);
    const pass = WarOrderTaskConfig.findIndex((r) => r.type === MissionEventType.BlackMarket);
    const shop = script<ShopPanel_Ctrl>(PathConfig.ShopPanel);
    press(shop, 3);
    expect(missions.GetDailyTaskState(daily)).toBe(1);
    expect(GameSystemData.GetInstance().warOrderMission[pass]).toBe(1);
    press(shop, 4);
    // The season pass asks for two purchases.
    expect(GameSystemData.GetInstance().warOrderExpReward[pass]).toBe(1);
    // A taken cell is not bought again, so it counts no more.
    press(shop, 4);
    expect(GameSystemData.GetInstance().warOrderMission[pass]).toBe(2);
  });

  it.each([
    ["gems for coins", ItemCategory.money, ItemType.coin],
    ["a box for gems", ItemCategory.All, ItemType.diamond],
    ["stones for coins", ItemCategory.Item, ItemType.coin],
  ])(
    "a purchase of %s writes each record once, the player record holding price, goods and taken mark",
    (_what, page, cost) => {
      const { player } = richPlayerWithTasks();
      const offer = BlackMarketConfig.findIndex((o) => !o.isFree && o.pageType === page && o.costType === cost);
      player.blackMarks[4] = offer;
      const shop = script<ShopPanel_Ctrl>(PathConfig.ShopPanel);
      // Counting starts once the panel is open, so writes caused by the opening do not blur the
      // count of one per purchase.
      const writes = countWrites();
      press(shop, 4);
      expect(props).toHaveLength(1);
      expect(writes(PathConfig.PlayerData)).toBe(1);
      // The purchase's daily task and season-pass count go with it.
      expect(writes(PathConfig.GameSystemData)).toBe(1);
      expect((storedPlayer().blackMarkBuy as number[])[4]).toBe(1);
      // Equality with the record in memory shows that the single write came after the last change.
      // A save made between taking the price and marking the cell would leave storage behind.
      expect(storedPlayer()).toEqual(playerAsStored());
      const system = JSON.parse(LocalStorage.getItem(PathConfig.GameSystemData) ?? "{}") as Record<string, unknown>;
      expect(system).toEqual(JSON.parse(JSON.stringify(GameSystemData.GetInstance())));
    },
  );

  it.each([
    ["coins", ItemType.coin, "金币不足"],
    ["gems", ItemType.diamond, "钻石不足"],
  ])("too few %s: the press says so and takes nothing", (_what, costType, text) => {
    const player = PlayerData.GetInstance();
    const offer = paidOffer(costType);
    player.blackMarks[4] = offer;
    const price = BlackMarketConfig[offer]!.cost;
    // Just the currency being asked for is one short; the other stays at a million, so paying from
    // the wrong balance would show up in the comparison below. A price of 700 gives 699.
    player.curCoin = costType === ItemType.coin ? price - 1 : 1e6;
    player.curDiamond = costType === ItemType.diamond ? price - 1 : 1e6;
    const shop = script<ShopPanel_Ctrl>(PathConfig.ShopPanel);
    press(shop, 4);
    expect(toasts).toEqual([text]);
    expect([player.curCoin, player.curDiamond, player.blackMarkBuy[4]]).toEqual([
      costType === ItemType.coin ? price - 1 : 1e6,
      costType === ItemType.diamond ? price - 1 : 1e6,
      0,
    ]);
    expect(props).toEqual([]);
  });

  // These values defeat a plain table lookup in different ways. "length" and "map" find a number
  // and a function on the array, and "3" finds a real row because array keys are strings. The
  // fraction, the negative number, the index past the end and null find undefined. An offer index
  // therefore needs a check of type and range before it is used.
  it.each([
    ["a name of the table's own", "length"],
    ["a name of a list method", "map"],
    ["a fraction", 1.5],
    ["a negative number", -1],
    ["a number past the table", BlackMarketConfig.length],
    ["nothing", null],
    ["a number as text", "3"],
  ])("a cell whose saved offer is %s is hidden and sells nothing", (_what, damaged) => {
    const player = PlayerData.GetInstance();
    (player.blackMarks as unknown[])[4] = damaged;
    player.curCoin = 1000;
    player.curDiamond = 1000;
    const shop = script<ShopPanel_Ctrl>(PathConfig.ShopPanel);
    expect(child(cell(shop, 4), MarketCell.content)?.visible).toBe(false);
    // The neighbouring cell must still be drawn: one damaged entry may not stop the list.
    expect(child(cell(shop, 5), MarketCell.content)?.visible).toBe(true);
    press(shop, 4);
    // Tries the remaining two ways in, the direct purchase and the grant after a video, since
    // hiding the cell protects neither.
    shop.BuyOffer(4, damaged as number);
    shop.GrantOffer(4, damaged as number);
    expect([player.curCoin, player.curDiamond]).toEqual([1000, 1000]);
    expect(props).toEqual([]);
    // The next purchase is paid as usual.
    const o = BlackMarketConfig[player.blackMarks[5]!]!;
    press(shop, 5);
    // Cell 5 sells at full price, hence the factor 1.
    const paid = MarketPrice(o.cost, 1);
    expect([player.curCoin, player.curDiamond]).toEqual(
      o.costType === ItemType.coin ? [1000 - paid, 1000] : [1000, 1000 - paid],
    );
  });
});

describe("the weapon unlock offer", () => {
  // Opens the offer for one weapon row, lets 20 ms pass and returns the controller. Balances and
  // ownership that affect the first drawing must be set before this call.
  function offer(index: number): UnlockPanel_Ctrl {
    stage.ui.OpenUnlockPanel(index, WeaponConfig[index]);
    Engine.advance(20);
    return script<UnlockPanel_Ctrl>(PathConfig.UnlockPanel);
  }

  it("buys with exactly the price: owned, selected, in hand, saved; the pop-out follows after 300 ms", () => {
    const player = PlayerData.GetInstance();
    player.curDiamond = WeaponConfig[4]!.coin;
    const p = offer(4);
    expect(p.label_coin?.text).toBe(`x${WeaponConfig[4]!.coin}`);
    p.UnlockByCoins();
    expect(player.curDiamond).toBe(0);
    expect(player.curSelectWeapon).toBe(4);
    expect(scene.changed).toEqual(["UZI"]);
    expect(storedPlayer().unlockSkin).toEqual(["UZI"]);
    // The offer closes as part of the purchase, ahead of the delayed pop-out.
    expect((p.owner as UINode).active).toBe(false);
    Engine.advance(320);
    expect(popOuts).toEqual([WeaponConfig[4]]);
  });

  it.each([
    ["gems", (p: UnlockPanel_Ctrl) => p.UnlockByCoins()],
    ["a video", (p: UnlockPanel_Ctrl) => p.FinishVideoUnlock(4, WeaponConfig[4]!)],
  ])("an unlock by %s stores the player record once, with the weapon owned and selected", (_how, unlock) => {
    const saves = vi.spyOn(DataSave.prototype, "SaveGameData");
    PlayerData.GetInstance().curDiamond = WeaponConfig[4]!.coin;
    const p = offer(4);
    saves.mockClear();
    unlock(p);
    expect(saves.mock.calls.filter(([k]) => k === PathConfig.PlayerData)).toHaveLength(1);
    // The selection is stored under selectWeaponId, while the object in memory calls it
    // curSelectWeapon. Finding both fields in the one write shows that the weapon was selected
    // before the save.
    expect(storedPlayer()).toMatchObject({ unlockSkin: ["UZI"], selectWeaponId: 4 });
  });

  it("a balance that is not a number unlocks nothing and stores nothing", () => {
    const p = offer(4);
    PlayerData.GetInstance().curDiamond = Number.NaN;
    p.UnlockByCoins();
    expect(PlayerData.GetInstance().unlockSkin).toEqual([]);
    expect(scene.changed).toEqual([]);
    expect(LocalStorage.getItem(PathConfig.PlayerData)).toBeNull();
  });

  it("hides its unlock controls for an owned or unlock-2 weapon and never charges for one", () => {
    const player = PlayerData.GetInstance();
    player.unlockSkin.push("UZI");
    player.curDiamond = 9999;
    const p = offer(4);
    expect([p.btn_unlock, p.btn_adUnlock, p.lock_mark].map((n) => (n as UINode).visible)).toEqual([
      false,
      false,
      false,
    ]);
    // Calls the methods directly although their buttons are hidden: visibility is not the guard,
    // the methods must refuse an owned weapon themselves.
    p.UnlockByCoins();
    p.FinishVideoUnlock();
    expect(player.curDiamond).toBe(9999);
    expect(player.unlockSkin).toEqual(["UZI"]);
    // Switches the open panel to another weapon, so the controls are judged anew for each weapon
    // shown and not just at opening.
    p.ShowCurMesh(15, WeaponConfig[15]);
    expect((p.btn_unlock as UINode).visible).toBe(false);
  });

  it("a video unlock grants the shown weapon once, without gems", () => {
    const player = PlayerData.GetInstance();
    player.curDiamond = 7;
    const p = offer(9);
    p.FinishVideoUnlock(9, WeaponConfig[9]!);
    // A repeated end of the video must not add the name a second time, and the 7 gems stay
    // untouched both times.
    p.FinishVideoUnlock(9, WeaponConfig[9]!);
    expect(player.unlockSkin).toEqual(["jiatelin"]);
    expect(player.curDiamond).toBe(7);
  });

  it("clamps its bars to the full width and tweens them from where they stand", () => {
    const p = offer(4);
    // Longer than the 300 ms tween, so the bar has settled at its full 423 before the next change.
    Engine.advance(400);
    expect(p.progress_radius?.width).toBe(PREVIEW_BAR_WIDTH);
    p.ShowCurMesh(7, WeaponConfig[7]);
    Engine.advance(150);
    const mid = p.progress_radius!.width;
    // Halfway through the linear tween from 423 to 423 / 8 = 52.875 the bar stands near 238. A
    // tween that restarted from zero would be near 26 here and fail the lower bound.
    expect(mid).toBeLessThan(PREVIEW_BAR_WIDTH);
    expect(mid).toBeGreaterThan(PREVIEW_BAR_WIDTH / 8);
    Engine.advance(200);
    // After 150 + 200 = 350 ms the tween has ended; closeness to three decimals allows for
    // rounding in the interpolation.
    expect(p.progress_radius?.width).toBeCloseTo(PREVIEW_BAR_WIDTH / 8, 3);
    expect(p.label_radius?.text).toBe("12");
  });
});

describe("offers over play", () => {
  // Both flags have to be released by the closing itself and not by a button, because ClosePanel
  // reaches the panel by name without any press in it. A flag left set would keep the player held
  // after the offer is gone.
  it("the try-out holds the player while shown, and any closing frees the player and the pointer lock", async () => {
    const { GlobalFlags } = await import("../../core/GlobalFlags");
    stage.ui.OpenTryOutPanel(7, WeaponConfig[7]);
    expect(scene.isAd).toBe(true);
    expect(GlobalFlags.pauselock).toBe(1);
    // The scene closes it by name when play ends.
    stage.ui.ClosePanel(PathConfig.TryOutPanel);
    expect(scene.isAd).toBe(false);
    expect(GlobalFlags.pauselock).toBe(0);
    // The unlock offer takes and frees the pointer lock flag in the same way.
    stage.ui.OpenUnlockPanel(7, WeaponConfig[7]);
    expect(GlobalFlags.pauselock).toBe(1);
    stage.ui.ClosePanel(PathConfig.UnlockPanel);
    expect(GlobalFlags.pauselock).toBe(0);
  });
});
