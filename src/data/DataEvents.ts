import { PathConfig } from "../config";

const names = PathConfig as unknown as Record<string, string | undefined>;

/** The event of a role: its own constant when the table has one, else the constant that carries that role. */
function roleEvent(role: string, carrier: string): string {
  return names[role] ?? names[carrier] ?? role;
}

/** Event names the data services send. */
export const DataEvents = {
  /** An ammunition entry of a gun changed: [slot, magazine, magazine size, reserve]. */
  AmmoRefresh: roleEvent("EVENT_AmmoRefresh", "EVENT_UpdateBulletCount"),
  /** Grenades left changed. */
  GrenadeCountRefresh: roleEvent("EVENT_GrenadeCountRefresh", "EVENT_UpdateFireBomb"),
  /** Progress text of the current guided step: [text]. */
  MissionProgressText: roleEvent("EVENT_MissionProgressText", "EVENT_UpdateMission"),
};
