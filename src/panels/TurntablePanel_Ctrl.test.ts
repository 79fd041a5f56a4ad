/*
 * Runs the wheel panel from its generated prefab on a test stage, pressing its buttons and
 * stepping the engine clock by hand. The cases follow a spin through the daily task, the stored
 * player record and the prize display. Managers are rebuilt before each case, while the random
 * source and the list of opened wheels are shared and put back afterwards.
 */
import { Tween } from "@engine/anim";
import { Engine, LocalStorage } from "@engine/core";
import { Event as UIEvent, type UINode } from "@engine/ui";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProgressPanels } from "../../tools/gen/progressPanelsJson";
import { DailyTaskConfig, ItemCategory, ItemType, MissionEventType, PathConfig } from "../config";
import { rollFor, sequence } from "../config/testRandom";
import { AudioManager } from "../core/AudioManager";
import { GameManager } from "../core/GameManager";
import { MathTool } from "../core/MathTool";
import { DataHub } from "../data/DataHub";
import { DataSave } from "../data/DataSave";
import { MissionManager } from "../data/MissionManager";
import { PlayerData } from "../data/PlayerData";
import { PlayerDataUpdater } from "../data/PlayerDataUpdater";
import { SaveListStore } from "../data/SaveListStore";
import { WeaponManager } from "../data/WeaponManager";
import { makeRecordsStage, registerScripts } from "../ui/testStage";
import { TurntablePaths } from "./progress/progressNames";
import { ProgressPanelScripts } from "./progress/progressScripts";
import { WHEEL_AFTER_PRIZE_MS, WHEEL_TURN_MS } from "./progress/wheelRules";
import type { TurntablePanel_Ctrl } from "./TurntablePanel_Ctrl";

/**
 * The same instance the hub holds, kept here so that cases can read the task states a spin
 * changes.
 */
let missions: MissionManager;

beforeEach(() => {
  vi.spyOn(AudioManager, "PlaySounds").mockImplementation(() => null);
  const stage = makeRecordsStage();
  registerScripts(ProgressPanelScripts as unknown as Record<string, new () => unknown>);
  for (const [name, build] of Object.entries(ProgressPanels)) stage.addPrefab(name, build());
  const hub = GameManager.GetInstance();
  hub._DataSave = new DataSave();
  hub._DataUpdateManager = new PlayerDataUpdater();
  hub._WeaponManager = new WeaponManager();
  missions = new MissionManager();
  hub._MissionManager = missions;
  DataHub.bind(hub, stage.events, { PlaySounds: () => null });
  missions.InitMissionArrays();
  // A no-op stands in for the prize display; the cases that check what is shown put a recorder in
  // its place.
  stage.ui.OpenGetPropsPanel = () => {};
});

/**
 * Kept when the module loads, because cases assign MathTool.random directly and restoreAllMocks
 * undoes spies only.
 */
const random = MathTool.random;
/** The wheels opened by a case: a turn still running would end in the next case. */
const opened: TurntablePanel_Ctrl[] = [];

afterEach(() => {
  // splice(0) hands over the wheels and empties the list in one step, so the next case starts with
  // none.
  for (const w of opened.splice(0)) {
    // The turn is a tween on the disc and the wait after the prize is a timer owned by the panel,
    // so both have to be cleared.
    Tween.clearAll(w.rotate);
    Engine.timer.clearAll(w);
  }
  MathTool.random = random;
  vi.restoreAllMocks();
});

function openWheel(): TurntablePanel_Ctrl {
  const node = GameManager.GetInstance()._UIManager!.ShowUI(PathConfig.TurntablePanel)!;
  // The buttons are wired when the panel starts, on its first frame.
  Engine.advance(20);
  const wheel = node.getComponent(ProgressPanelScripts.TurntablePanel_Ctrl!) as TurntablePanel_Ctrl;
  opened.push(wheel);
  return wheel;
}

/**
 * Only the second segment of the path is used, so this reaches buttons that sit directly under the
 * center node.
 */
const press = (wheel: TurntablePanel_Ctrl, path: string) =>
  (wheel.owner as UINode).getChildByName("center")!.getChildByName(path.split("/")[1]!)!.event(UIEvent.CLICK);

describe("a spin of the lucky wheel", () => {
  // Found by type, so the case does not depend on the row's position in the table; the first
  // matching row counts.
  const wheelTask = DailyTaskConfig.findIndex((r) => r.type === MissionEventType.PrizeDraw);

  it.each([
    ["the daily free spin", TurntablePaths.free, () => {}],
    [
      "a ticket spin",
      TurntablePaths.ticket,
      () => {
        // No free spin is left and one ticket is added, which is just enough for a single ticket
        // spin.
        PlayerData.GetInstance().rotateCount = 0;
        GameManager.GetInstance()._WeaponManager.AddItemData(ItemType.raffleTickets, 0, ItemCategory.Item, 1);
      },
    ],
  ])("%s finishes the daily task of a wheel spin", (_what, button, before) => {
    before();
    const wheel = openWheel();
    expect(missions.GetDailyTaskState(wheelTask)).toBe(0);
    press(wheel, button);
    expect(wheel.isRotate).toBe(true);
    // The clock has not moved since the press: the task is finished when the wheel starts to turn,
    // not when it stops.
    expect(missions.GetDailyTaskState(wheelTask)).toBe(1);
  });
});

describe("a spin's prize is stored with the spent spin, before the wheel turns", () => {
  /** The gem sector: 50 gems. */
  const GEMS = 50;
  // Reads what a reload would find; with nothing stored the fallback parses to null.
  const stored = () => JSON.parse(LocalStorage.getItem(PathConfig.PlayerData) ?? "null");
  const tickets = (record: { propDataList: { type: number; count: number }[] }) =>
    record.propDataList.find((p) => p.type === ItemType.raffleTickets)?.count ?? 0;

  // The last object is what the spin should leave. The day starts with 2 free spins: a free spin
  // leaves 1, a video leaves 2, and a ticket spin starts from 0 and stays there, since the count
  // is lowered only above 0.
  it.each([
    ["the daily free spin", (w: TurntablePanel_Ctrl) => press(w, TurntablePaths.free), { rotateCount: 1, tickets: 0 }],
    [
      "a ticket spin",
      (w: TurntablePanel_Ctrl) => press(w, TurntablePaths.ticket),
      { rotateCount: 0, tickets: 0 },
      () => {
        PlayerData.GetInstance().rotateCount = 0;
        GameManager.GetInstance()._WeaponManager.AddItemData(ItemType.raffleTickets, 0, ItemCategory.Item, 1);
      },
    ],
    ["a watched video's spin", (w: TurntablePanel_Ctrl) => w.AdRotate(), { rotateCount: 2, tickets: 0 }],
  ])(
    "%s: one save holds the spin and its prize, and the stopped wheel pays nothing more",
    (_what, spin, left, before?: () => void) => {
      // Runs before the panel opens, so the wheel already sees the changed spin and ticket counts
      // when it is enabled.
      before?.();
      const wheel = openWheel();
      const shown: number[][] = [];
      GameManager.GetInstance()._UIManager!.OpenGetPropsPanel = (_t, types, counts) =>
        shown.push([...types, ...counts]);
      // The wheel lands on the gem sector.
      MathTool.random = sequence(rollFor(11, 1, 100), rollFor(10, 1, 90));
      // Spied on only now, so saves made by the set-up and the opening are not counted. The real
      // save still runs, which lets stored() read its result.
      const writes = vi.spyOn(SaveListStore.GetInstance(), "SaveListData");
      spin(wheel);
      // The second argument of a save is its key; saves under other keys are left out of the
      // count.
      const playerWrites = () => writes.mock.calls.filter(([, key]) => key === PathConfig.PlayerData).length;
      // Taking the ticket, lowering the count and granting the prize may each ask for a save, yet
      // the panel's asOneSave must leave a single write.
      expect(playerWrites()).toBe(1);
      // A reload now reads the spin spent and the prize paid.
      expect(stored()).toMatchObject({ curDiamond: GEMS, rotateCount: left.rotateCount });
      expect(tickets(stored())).toBe(left.tickets);
      expect(shown).toEqual([]);
      // Passes the turn and the wait after the prize with 100 ms to spare, so isRotate has been
      // cleared by the last check.
      Engine.advance(WHEEL_TURN_MS + WHEEL_AFTER_PRIZE_MS + 100);
      expect(shown).toEqual([[ItemType.diamond, GEMS]]);
      // Still 50: the gems were paid at the draw, and a second payment at the stop would make it
      // 100.
      expect(PlayerData.GetInstance().curDiamond).toBe(GEMS);
      expect(stored().curDiamond).toBe(GEMS);
      expect(wheel.isRotate).toBe(false);
    },
  );
});
