export { type AmmoEntry, FullEntry, RESERVE_MAGAZINES, RefillEntry, ReloadEntry } from "./Ammo";
export { type CalendarDay, CalendarDayGap, FormatDateStamp, NextSignInDay, ParseDateStamp } from "./DailyCycle";
export { DataClock } from "./DataClock";
export { DataEvents } from "./DataEvents";
export {
  type DataEventPort,
  DataHub,
  type DataHubSlots,
  type DataScenePort,
  type DataSoundPort,
  type DataUiPort,
  type ShowcaseNode,
} from "./DataHub";
export { DataRandom, RandomNumber } from "./DataRandom";
export { DATA_VERSION, DataSave } from "./DataSave";
export { BASE_PLAYER_HP, ComputeEquipBonus, type EquipBonus, SmeltList, WORN_SLOTS } from "./Equipment";
export { GameSystemData } from "./GameSystemData";
export { GunData, type GunVec3 } from "./GunData";
export { ShowcaseNames } from "./GunRecords";
export { type GuidanceNode, MissionManager } from "./MissionManager";
export { PlayerData } from "./PlayerData";
export { PlayerDataUpdater } from "./PlayerDataUpdater";
export { PropItem } from "./PropItem";
export { BACKUP_COUNT, BACKUP_SUFFIX, BackupKeys, SaveListStore, type StoredRecord } from "./SaveListStore";
export { SaveNotices, SaveNoticeTexts } from "./SaveNotices";
export { type OwnerState, SaveOwnership } from "./SaveOwnership";
export { SettingData } from "./SettingData";
export { type Currency, Wallet } from "./Wallet";
export { WeaponManager } from "./WeaponManager";
