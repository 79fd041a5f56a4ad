// Shared set-up of the data-service unit tests: fresh records, memory storage
// and a hub whose collaborators record what they were asked to do.
import { LocalStorage } from "@engine/core";
import { vi } from "vitest";
import { DataHub, type ShowcaseNode } from "./DataHub";
import { DataSave } from "./DataSave";
import { GameSystemData } from "./GameSystemData";
import { MissionManager } from "./MissionManager";
import { PlayerData } from "./PlayerData";
import { PlayerDataUpdater } from "./PlayerDataUpdater";
import { SaveListStore } from "./SaveListStore";
import { SaveNotices } from "./SaveNotices";
import { SaveOwnership } from "./SaveOwnership";
import { WeaponManager } from "./WeaponManager";

/**
 * An in-memory node tree that stands in for scene nodes. Names need not be unique: child returns
 * the first match among the direct children and does not search deeper.
 */
export class FakeNode implements ShowcaseNode {
  active = true;
  readonly kids: FakeNode[] = [];
  constructor(
    public name: string,
    kids: FakeNode[] = [],
  ) {
    // Field initialisers run before the constructor body, so the list already exists here. Copying
    // the entries keeps later changes to the caller's array out of the tree.
    this.kids.push(...kids);
  }
  get numChildren(): number {
    return this.kids.length;
  }
  getChildAt(i: number): FakeNode | null {
    return this.kids[i] ?? null;
  }
  child(name: string): FakeNode {
    const found = this.kids.find((k) => k.name === name);
    // Throws where getChildAt returns null, so a misspelled name fails at the lookup and not in a
    // later assertion.
    if (!found) throw new Error(`no child ${name}`);
    return found;
  }
}

export interface Kit {
  save: DataSave;
  weapons: WeaponManager;
  updater: PlayerDataUpdater;
  missions: MissionManager;
  /**
   * Name and payload in dispatch order. The payload is cloned when sent, so later changes to the
   * sender's object do not alter the log; an event without data is logged with undefined.
   */
  events: [string, unknown][];
  sounds: string[];
  diamondPanels: number[];
  tipPoints: { x: number; y: number }[];
  /**
   * The same object is bound into the hub, so a test sets showMesh here to change what the
   * services find.
   */
  scene: { showMesh: ShowcaseNode | null };
  saves: string[];
}

/** Fresh records, empty storage, quiet console and a hub of real data services. */
export function makeKit(): Kit {
  // Must come before the console spies below, since it would otherwise remove them again.
  vi.restoreAllMocks();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  LocalStorage.reset();
  SaveListStore.reset();
  SaveNotices.reset();
  SaveOwnership.reset();
  PlayerData.SetInstance(null);
  GameSystemData.SetInstance(null);
  const save = new DataSave();
  const weapons = new WeaponManager();
  const updater = new PlayerDataUpdater();
  const missions = new MissionManager();
  const kit: Kit = {
    save,
    weapons,
    updater,
    missions,
    events: [],
    sounds: [],
    diamondPanels: [],
    tipPoints: [],
    scene: { showMesh: null },
    saves: [],
  };
  // Binds the real method before the property is replaced; taken afterwards, it would be the
  // wrapper calling itself.
  const realSave = save.SaveGameData.bind(save);
  save.SaveGameData = (key: string) => {
    // Logged before the real save runs, so the key is recorded even if saving throws.
    kit.saves.push(key);
    realSave(key);
  };
  DataHub.bind(
    {
      _DataSave: save,
      _WeaponManager: weapons,
      _DataUpdateManager: updater,
      _MissionManager: missions,
      _SceneManager: kit.scene,
      _UIManager: {
        ShowGetDiamondPanel: (n: number) => kit.diamondPanels.push(n),
        OpenTipsPanel: (p: { x: number; y: number }) => kit.tipPoints.push(p),
      },
    },
    { Dispatch_Event: (name: string, data?: unknown) => kit.events.push([name, structuredClone(data)]) },
    { PlaySounds: (name: string) => kit.sounds.push(name) },
  );
  return kit;
}

/** The JSON stored under a key, parsed. */
export function stored(key: string): Record<string, unknown> {
  const text = LocalStorage.getItem(key);
  if (text === null) throw new Error(`nothing stored under ${key}`);
  return JSON.parse(text) as Record<string, unknown>;
}
