import type { Node } from "@engine/core";
import type { EventName, PathConfig } from "../config/PathConfig";
import type { AmmoEntry } from "./Ammo";

/** An event that carries nothing; senders may pass null or leave the data out. */
export type NoData = null | undefined;

/** The cooldown ring over the fire button: shown for `seconds` after a shot. */
export interface CooldownMask {
  show: boolean;
  seconds: number;
}

/** Which aiming pictures the HUD shows: the scope overlay and the cross-hair. */
export interface AimImages {
  scope: boolean;
  cross: boolean;
}

/** The kills of the player's camp and of the other camp. */
export interface KillCounts {
  own: number;
  other: number;
}

/** The progress text of the guided step ("(2/5)"; empty when the step counts nothing). */
export interface MissionProgress {
  text: string;
}

/** A world position (the dropped gem that flies to the HUD's gem icon). */
export interface WorldPoint {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

type P = typeof PathConfig;

/** The payload of each event, by the name of its `PathConfig` constant. */
interface PayloadByConstant {
  // currency and lists
  EVENT_UPDATECOIN: NoData;
  EVENT_REFRESHLIST: NoData;
  EVENT_FLYCOIN: WorldPoint;
  EVENT_UPDATEHYCOIN: NoData;
  // HUD buttons and counters
  EVENT_ENABLEFIREBTN: boolean;
  EVENT_SETHPVALUE: number;
  EVENT_SETNPCHPVALUE: NoData;
  EVENT_SETPLAYERHPVALUE: number;
  /** The level's count changed; without a count the label stays as it is. */
  EVENT_UpdateBombCount: number | NoData;
  EVENT_EnableBombCount: boolean;
  EVENT_UpdateFireBomb: number;
  EVENT_UpdateJumpPower: NoData;
  EVENT_UpdateSightScale: NoData;
  /** WeaponManager's entry of a gun, or a plain text or count for the held gun's slot. */
  EVENT_UpdateBulletCount: AmmoEntry | string | number;
  EVENT_EnableOpenDoor: boolean;
  EVENT_EnableDriveCar: boolean;
  EVENT_EnableFireTime: boolean;
  EVENT_StartTimeBomb: NoData;
  EVENT_UpdateSightSkin: boolean;
  EVENT_EnableXuli: boolean;
  EVENT_UpdateXuli: number;
  /** The attacker's node. */
  EVENT_ShowHitDir: Node | null;
  EVENT_EnableSayBtn: boolean;
  EVENT_ShowDelayMask: CooldownMask;
  EVENT_ShowPlayerHit: NoData;
  EVENT_EnabelAimImg: AimImages;
  EVENT_UpdateOnlineTime: NoData;
  EVENT_UpdateKillCount: KillCounts;
  /** True for a headshot. */
  EVENT_UpdateKillTips: boolean;
  EVENT_UpdateEnableChange: NoData;
  EVENT_ShowFinishMatch: NoData;
  EVENT_UpdateMission: MissionProgress;
  EVENT_UpdateWarOrderLv: NoData;
  /** True while sign-in has something to claim. */
  EVENT_ShowSingin: boolean;
  EVENT_ShowGuidance: NoData;
  EVENT_UPDATELEVEL: NoData;
  /** True while a screen recording runs. */
  EVENT_UPDATERECORDINGSTATE: boolean;
  EVENT_SETPLAYERHP: NoData;
  EVENT_SETPLAYERMP: NoData;
  EVENT_UPDATEEXP: NoData;
  EVENT_UPDATELIFEPROPERTYLABEL: NoData;
  EVENT_UPDATEPICKBUTTON: NoData;
  EVENT_PLAYPICKUPTOOLSOUND: NoData;
  EVENT_UPDATEATKIMGSKIN: NoData;
  EVENT_UPDATEENEMY_AUDITORYALERT: NoData;
  EVENT_UPDATEGAMEMISSIONPANEL: NoData;
  EVENT_UPDATEGAMEPANELSPTBUTTON: NoData;
  EVENT_UPDATEGAMEITEM: NoData;
  EVENT_UPDATMISSIONDIALOG: NoData;
  Event_HINTPOINT: NoData;
  Event_UPDATEBUILDING: NoData;
  Event_UPDATEREWARDENABLE: NoData;
  Event_UpdataColor: NoData;
  Event_ResultUnlock: NoData;
  Event_SelectSword: NoData;
  Event_BrokenSkin: NoData;
  Event_IceScreen: NoData;
  Event_UpHandIceScreen: NoData;
  EVENT_RESET: NoData;
  EVENT_UpdateAtkBtnEnable: NoData;
  EVENT_MoveStop: NoData;
  EVENT_WeaponButtonsRefresh: NoData;
}

/**
 * The payload of every event of the bus, keyed by the literal value of its `PathConfig`
 * constant. The role names (`EVENT_AmmoRefresh` for `EVENT_UpdateBulletCount` and the
 * like) carry the same value, so they key the same entry.
 */
export type EventMap = { [C in keyof PayloadByConstant as P[C]]: PayloadByConstant[C] };

type Exhaustive<T extends never> = T;
/** Fails to compile while an event name of `PathConfig` has no entry in the map. */
export type UnmappedEventName = Exhaustive<Exclude<EventName, keyof EventMap>>;

/** The data argument of a dispatch: optional where the event carries nothing. */
export type EventArgs<M, K extends keyof M> = undefined extends M[K] ? [data?: M[K]] : [data: M[K]];

/** A listener of one event of a map: called on its caller with the name and the data. */
export type MapHandler<M, K extends keyof M> = (name: K, data: M[K]) => void;

/** The dispatching face of the bus, for services that only send. */
export interface EventSender {
  Dispatch_Event<K extends keyof EventMap>(name: K, ...data: EventArgs<EventMap, K>): void;
}
