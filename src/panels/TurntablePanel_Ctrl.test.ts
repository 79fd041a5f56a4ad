import { Engine } from "@engine/core";
import { Event as UIEvent, type UINode } from "@engine/ui";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProgressPanels } from "../../tools/gen/progressPanelsJson";
import { DailyTaskConfig, ItemCategory, ItemType, MissionEventType, PathConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { GameManager } from "../core/GameManager";
import { DataHub } from "../data/DataHub";
import { DataSave } from "../data/DataSave";
import { MissionManager } from "../data/MissionManager";
import { PlayerData } from "../data/PlayerData";
import { PlayerDataUpdater } from "../data/PlayerDataUpdater";
import { WeaponManager } from "../data/WeaponManager";
import { makeRecordsStage, registerScripts } from "../ui/testStage";
import { TurntablePaths } from "./progress/progressNames";
import { ProgressPanelScripts } from "./progress/progressScripts";
import type { TurntablePanel_Ctrl } from "./TurntablePanel_Ctrl";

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
  stage.ui.OpenGetPropsPanel = () => {};
});

afterEach(() => vi.restoreAllMocks());

function openWheel(): TurntablePanel_Ctrl {
  const node = GameManager.GetInstance()._UIManager!.ShowUI(PathConfig.TurntablePanel)!;
  // The buttons are wired when the panel starts, on its first frame.
  Engine.advance(20);
  return node.getComponent(ProgressPanelScripts.TurntablePanel_Ctrl!) as TurntablePanel_Ctrl;
}

const press = (wheel: TurntablePanel_Ctrl, path: string) =>
  (wheel.owner as UINode).getChildByName("center")!.getChildByName(path.split("/")[1]!)!.event(UIEvent.CLICK);

describe("a spin of the lucky wheel", () => {
  const wheelTask = DailyTaskConfig.findIndex((r) => r.type === MissionEventType.PrizeDraw);

  it.each([
    ["the daily free spin", TurntablePaths.free, () => {}],
    [
      "a ticket spin",
      TurntablePaths.ticket,
      () => {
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
    expect(missions.GetDailyTaskState(wheelTask)).toBe(1);
  });
});
