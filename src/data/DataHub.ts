import type { DataSave } from "./DataSave";
import type { EventArgs, EventMap, EventSender } from "./eventMap";
import type { MissionManager } from "./MissionManager";
import type { PlayerDataUpdater } from "./PlayerDataUpdater";
import type { WeaponManager } from "./WeaponManager";

/** A scene node as far as the lobby showcase needs one. */
export interface ShowcaseNode {
  name: string;
  active: boolean;
  readonly numChildren: number;
  getChildAt(index: number): ShowcaseNode | null;
}

/** What the data services use of the scene manager: the lobby showcase root. */
export interface DataScenePort {
  showMesh?: ShowcaseNode | null;
  /** Builds the showcase model of a gun, hidden, when the scene builds them only as they are shown. */
  ReadyShowcaseGun?(namePath: string): void;
}

/** What the data services open through the UI manager. */
export interface DataUiPort {
  ShowGetDiamondPanel(amount: number): unknown;
  OpenTipsPanel(point: { x: number; y: number }): unknown;
}

/** The event bus, as far as the data services send on it. */
export type DataEventPort = EventSender;

/** The sound player, as far as the data services play on it. */
export interface DataSoundPort {
  PlaySounds(name: string, volume?: number, loop?: boolean): unknown;
}

/** The hub slots the data services reach their collaborators through. */
export interface DataHubSlots {
  _DataSave?: DataSave | null;
  _DataUpdateManager?: PlayerDataUpdater | null;
  _WeaponManager?: WeaponManager | null;
  _MissionManager?: MissionManager | null;
  _SceneManager?: DataScenePort | null;
  _UIManager?: DataUiPort | null;
}

type SlotName = keyof DataHubSlots;

/**
 * Where the data services find the hub, the event bus and the sound player.
 * The game binds them at start-up; until then (and in unit tests that leave
 * them out) a missing collaborator is reported and the call goes on without it.
 */
export const DataHub = {
  hub: null as DataHubSlots | null,
  events: null as DataEventPort | null,
  sound: null as DataSoundPort | null,

  /**
   * Binds the game's hub (any object with the slots above, filled or not),
   * the event bus and the sound player; leave out an argument to keep it.
   */
  bind(hub: object | null, events?: DataEventPort | null, sound?: DataSoundPort | null): void {
    DataHub.hub = hub as DataHubSlots | null;
    if (events !== undefined) DataHub.events = events;
    if (sound !== undefined) DataHub.sound = sound;
  },

  /** The collaborator in a hub slot, or null with a diagnostic naming who asked. */
  slot<K extends SlotName>(name: K, caller: string): NonNullable<DataHubSlots[K]> | null {
    const value = DataHub.hub ? DataHub.hub[name] : null;
    if (value) return value as NonNullable<DataHubSlots[K]>;
    console.warn(`${caller}: hub slot ${name} is empty; skipped`);
    return null;
  },

  dispatch<K extends keyof EventMap>(name: K, ...data: EventArgs<EventMap, K>): void {
    if (DataHub.events) DataHub.events.Dispatch_Event(name, ...data);
  },

  play(name: string): void {
    if (DataHub.sound) DataHub.sound.PlaySounds(name);
  },
};
