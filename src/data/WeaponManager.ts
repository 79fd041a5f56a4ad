import {
  EquipConfig,
  GunLevelConfig,
  ItemCategory,
  ItemType,
  PathConfig,
  PropConfig,
  WeaponConfig,
  WeaponReloadConfig,
} from "../config";
import { type AmmoEntry, FullEntry, RefillEntry, ReloadEntry } from "./Ammo";
import { DataEvents } from "./DataEvents";
import { DataHub } from "./DataHub";
import { RandomNumber } from "./DataRandom";
import { DevLog } from "./DevLog";
import {
  BASE_PLAYER_HP,
  ComputeEquipBonus,
  FindEquipRow,
  GetCountList,
  GetListByMap,
  SmeltList,
  WORN_SLOTS,
} from "./Equipment";
import type { GunData, GunVec3 } from "./GunData";
import { CreateGunData, FindChild, FindDescendant, PartBonus, ShowcaseNames, ShowOnly } from "./GunRecords";
import { BuildEquipItem, BuildStackItem, EmptyItem, FirstFreeSlot, PropsByType, StoreAt } from "./Inventory";
import { PlayerData } from "./PlayerData";
import type { PropItem } from "./PropItem";
import { Wallet } from "./Wallet";

const EQUIP_TYPES = [ItemType.helmet, ItemType.clothing, ItemType.pants, ItemType.glove, ItemType.shoes];
const GUN_FRAGMENTS = [2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008, 2009, 2010, 2011, 2012, 2013];

/**
 * Everything the player owns and carries: grants and costs, worn equipment
 * and its bonuses, gun records and attachments, and a match's ammunition.
 */
export class WeaponManager {
  /** Full health: 200 plus the worn clothing's bonus. */
  curPlayerHp = BASE_PLAYER_HP;
  /** Percent of each hit taken off by the worn pants. */
  injuryReduce = 0;
  /** Percent of walking speed added by the worn shoes. */
  moveSpeedBonus = 0;
  /** Spread taken off hip fire by the worn glove. */
  curaccuracy = 0;
  /** Ammunition of the two equipped guns by `namePath`. */
  curWeaponBullet = new Map<string, AmmoEntry>();
  bombCount = 3;

  // Inventory

  /** Grants (or, with a negative count, consumes) an item under its category, then saves. */
  AddItemData(itemType: number, level: number, category: number, count: number): void {
    const player = PlayerData.GetInstance();
    switch (category) {
      case ItemCategory.Equip: {
        const row = FindEquipRow(itemType, level);
        if (!row) {
          console.warn("WeaponManager.AddItemData: no equipment of type", itemType, "level", level);
          break;
        }
        const slot = this.GetPackId();
        StoreAt(player.propDataList, slot, BuildEquipItem(row, slot));
        break;
      }
      case ItemCategory.Frag:
      case ItemCategory.Item:
        this.AddStack(itemType, count);
        break;
      case ItemCategory.money:
        // The wallet saves the record once for a balance; other types only save.
        if (itemType === ItemType.coin && Wallet.Adjust(count, "item grant", "curCoin")) return;
        if (itemType === ItemType.diamond && Wallet.Adjust(count, "item grant", "curDiamond")) return;
        break;
      case ItemCategory.expWarOrder:
        DataHub.slot("_MissionManager", "WeaponManager.AddItemData")?.AddWarOrderExp(count);
        this.Save(PathConfig.GameSystemData);
        break;
      case ItemCategory.All:
        DataHub.slot("_DataUpdateManager", "WeaponManager.AddItemData")?.AddBoxCount(itemType, count);
        this.Save(PathConfig.GameSystemData);
        break;
      default:
        break;
    }
    this.Save(PathConfig.PlayerData);
  }

  private AddStack(itemType: number, count: number): void {
    const player = PlayerData.GetInstance();
    const held = this.FindStack(itemType);
    if (held) {
      held.count += count;
      if (held.count <= 0) this.FreeSlot(this.GetIndexByType(itemType));
      return;
    }
    if (count <= 0) {
      // Taking away what is not held must not leave a zero or negative stack behind.
      console.warn("WeaponManager.AddItemData: nothing of type", itemType, "to take", count, "from");
      return;
    }
    const row = PropConfig.find((r) => r.Type === itemType);
    if (!row) {
      console.warn("WeaponManager.AddItemData: no item of type", itemType);
      return;
    }
    const slot = this.GetPackId();
    StoreAt(player.propDataList, slot, BuildStackItem(row, slot, count));
  }

  private FindStack(itemType: number): PropItem | null {
    return PlayerData.GetInstance().propDataList.find((p) => !!p && p.id >= 0 && p.type === itemType) ?? null;
  }

  private FreeSlot(slot: number): void {
    const list = PlayerData.GetInstance().propDataList;
    if (slot >= 0 && slot < list.length) list[slot] = EmptyItem();
  }

  /** Frees an inventory slot and saves. */
  DelectData(slot: number): void {
    this.FreeSlot(slot);
    this.Save(PathConfig.PlayerData);
  }

  GetPackId(): number {
    return FirstFreeSlot(PlayerData.GetInstance().propDataList);
  }

  GetIndexByType(itemType: number): number {
    return PlayerData.GetInstance().propDataList.findIndex((p) => p.id >= 0 && p.type === itemType);
  }

  GetItemData(itemType: number, level?: number): PropItem | null {
    const found = PlayerData.GetInstance().propDataList.find(
      // A slot that holds no item record (a damaged save) is passed over, not read.
      (p) => !!p && p.id >= 0 && p.type === itemType && (!level || p.lv === level),
    );
    if (!found) DevLog("WeaponManager.GetItemData: none of type", itemType, "level", level ?? 0);
    return found ?? null;
  }

  GetEquipData(type: number, level: number) {
    return FindEquipRow(type, level);
  }

  GetPropData(type: number, level: number) {
    return FindEquipRow(type, level) ?? PropConfig.find((r) => r.Type === type);
  }

  GetPropsByType(backType: number, type?: number | null): PropItem[] {
    return PropsByType(PlayerData.GetInstance().propDataList, backType, type);
  }

  GetBackType(itemType: number): number | undefined {
    return (
      PropConfig.find((r) => r.Type === itemType)?.backType ?? EquipConfig.find((r) => r.Type === itemType)?.backType
    );
  }

  RandomFragmentType(): number {
    return GUN_FRAGMENTS[RandomNumber(0, 12)]!;
  }

  PickRandomEquipType(): number {
    return EQUIP_TYPES[RandomNumber(0, 4)]!;
  }

  /** A new player's additions: five more worn-list entries and a second level-1 piece of each kind. */
  InitStarterPack(): void {
    const player = PlayerData.GetInstance();
    for (let i = 0; i < 5; i++) player.curEquipmentList.push(EmptyItem());
    for (const type of EQUIP_TYPES) {
      const row = EquipConfig[type * 18];
      if (!row) {
        console.warn("WeaponManager.InitStarterPack: no level-1 equipment of type", type);
        continue;
      }
      const item = BuildEquipItem(row, this.GetPackId());
      item.value = 0;
      player.propDataList.push(item);
    }
  }

  // Equipment

  /** Wears the piece at an inventory index; what was worn goes back to the inventory. */
  EquipItem(equipType: number, index: number): void {
    const player = PlayerData.GetInstance();
    const list = player.propDataList;
    if (equipType < 0 || equipType >= WORN_SLOTS || !Number.isInteger(equipType)) return;
    const piece = list[index];
    if (!piece || piece.id < 0) {
      console.warn("WeaponManager.EquipItem: no piece at inventory slot", index);
      return;
    }
    DataHub.play(PathConfig.sound_equip);
    list[index] = EmptyItem();
    const free = this.GetPackId();
    const worn = this.WornList();
    // Records move whole; `id` only tells taken slots from free ones until the backpack tidies up.
    StoreAt(list, free, worn[equipType]!);
    worn[equipType] = piece;
    this.RefreshEquipBonus();
    this.Save(PathConfig.PlayerData);
  }

  /** Takes off a worn piece into an inventory index (a free slot or the end). */
  UnequipItem(slot: number, index: number): void {
    const player = PlayerData.GetInstance();
    const list = player.propDataList;
    if (slot < 0 || slot >= WORN_SLOTS || index < 0 || index > list.length) return;
    DataHub.play(PathConfig.sound_equip);
    const worn = this.WornList();
    const piece = worn[slot]!;
    const there = index < list.length ? list[index]! : EmptyItem();
    StoreAt(list, index, piece);
    worn[slot] = there;
    this.RefreshEquipBonus();
    this.Save(PathConfig.PlayerData);
  }

  /** Sets the bonus fields from what is worn now; the start-up calls it once the records exist. */
  RefreshEquipBonus(): void {
    const bonus = ComputeEquipBonus(PlayerData.GetInstance().curEquipmentList ?? []);
    this.curPlayerHp = bonus.curPlayerHp;
    this.injuryReduce = bonus.injuryReduce;
    this.moveSpeedBonus = bonus.moveSpeedBonus;
    this.curaccuracy = bonus.curaccuracy;
  }

  GetSmeltList(): number[] {
    return SmeltList(PlayerData.GetInstance().propDataList);
  }

  GetCountList(list: readonly number[], value: number): number[] {
    return GetCountList(list, value);
  }

  GetListByMap(positions: readonly number[], slotsByLevel: ReadonlyMap<number, number[]>, level: number): number[] {
    return GetListByMap(positions, slotsByLevel, level);
  }

  /** The worn list with its five slots present, so a short stored list cannot break wearing. */
  private WornList(): PropItem[] {
    const player = PlayerData.GetInstance();
    if (!Array.isArray(player.curEquipmentList)) player.curEquipmentList = [];
    const worn = player.curEquipmentList;
    for (let i = 0; i < WORN_SLOTS; i++) if (!worn[i]) worn[i] = EmptyItem();
    return worn;
  }

  // Gun records

  FindOrCreateGunData(namePath: string): GunData {
    const player = PlayerData.GetInstance();
    const found = player.gunData.find((g) => g.name === namePath);
    if (found) return found;
    const gun = CreateGunData(namePath);
    player.gunData.push(gun);
    this.Save(PathConfig.PlayerData);
    return gun;
  }

  UnlockAim(option: string, namePath: string, pos: GunVec3 | readonly number[]): void {
    const [x, y, z] = Array.isArray(pos) ? pos : [(pos as GunVec3).x, (pos as GunVec3).y, (pos as GunVec3).z];
    this.EachGunRecord(namePath, (g) => {
      g.unlockAim.push(option);
      g.curAim = option;
      g.aimPos = { x: x ?? 0, y: y ?? 0, z: z ?? 0 };
    });
  }

  UnlockMuzzle(option: string, namePath: string): void {
    this.EachGunRecord(namePath, (g) => {
      g.unlockMuzzle.push(option);
      g.curMuzzle = option;
    });
  }

  UnlockGrip(option: string, namePath: string): void {
    this.EachGunRecord(namePath, (g) => {
      g.unlockGrip.push(option);
      g.curGrip = option;
    });
  }

  UnlockClip(option: string, namePath: string): void {
    this.EachGunRecord(namePath, (g) => {
      g.unlockClip.push(option);
      g.curClip = option;
    });
  }

  /** Raises one upgrade level (0 damage, 1 fire interval, 2 spread, 3 critical) and saves. */
  GunLvUpdate(namePath: string, kind: number): void {
    const field = (["lv", "lv_cd", "lv_offset", "lv_crit"] as const)[kind];
    for (const g of PlayerData.GetInstance().gunData) {
      if (field && g.name === namePath) g[field] += 1;
    }
    this.Save(PathConfig.PlayerData);
  }

  /** Shows the gun's fitted magazine and attachments on its showcase model. */
  UpdateWeaponParts(namePath: string): void {
    const gun = this.FindOrCreateGunData(namePath);
    const holder = this.ShowcaseGuns(namePath);
    const model = holder ? FindChild(holder, namePath) : null;
    if (!model) return;
    const clips = FindDescendant(model, ShowcaseNames.magazineHolder);
    const parts = FindDescendant(model, ShowcaseNames.partsHolder);
    if (clips) ShowOnly(clips, [gun.curClip]);
    if (parts) ShowOnly(parts, [gun.curAim, gun.curGrip, gun.curMuzzle]);
  }

  /** Shows only the showcase gun of that name; the empty name hides them all. */
  ShowWeaponModel(namePath: string): void {
    const holder = this.ShowcaseGuns(namePath);
    if (!holder) return;
    for (let i = 0; i < holder.numChildren; i++) {
      const child = holder.getChildAt(i);
      if (child) child.active = namePath !== "" && child.name === namePath;
    }
  }

  GetWeaponProperty(namePath: string, level: number) {
    return GunLevelConfig.find((r) => r.namePath === namePath && r.lv === level);
  }

  LookupPartBonus(option: string): number {
    return PartBonus(option);
  }

  GetReloadConfig(namePath: string) {
    return WeaponReloadConfig.find((r) => r.namePath === namePath);
  }

  GetWeaponMoveSpeed(namePath: string): number | undefined {
    return WeaponConfig.find((r) => r.namePath === namePath)?.moveSpeed;
  }

  private EachGunRecord(namePath: string, change: (g: GunData) => void): void {
    this.FindOrCreateGunData(namePath);
    for (const g of PlayerData.GetInstance().gunData) if (g.name === namePath) change(g);
    this.Save(PathConfig.PlayerData);
  }

  /** The showcase's gun holder, with the model of `namePath` in it (built now if the scene builds them as shown). */
  private ShowcaseGuns(namePath: string) {
    const scene = DataHub.slot("_SceneManager", "WeaponManager showcase");
    const root = scene?.showMesh;
    if (!root) return null;
    if (namePath !== "") scene.ReadyShowcaseGun?.(namePath);
    const holder = FindDescendant(root, ShowcaseNames.gunHolder);
    if (!holder) console.warn("WeaponManager: showcase has no", ShowcaseNames.gunHolder, "node");
    return holder;
  }

  // Ammunition

  /** Magazine size: the level row's bullets plus what the fitted magazine adds. */
  MagazineSize(namePath: string): number {
    const gun = this.FindOrCreateGunData(namePath);
    const row = this.GetWeaponProperty(namePath, gun.lv) ?? GunLevelConfig.find((r) => r.namePath === namePath);
    if (!row) console.warn("WeaponManager: no level row for gun", namePath);
    return (row?.bulletCount ?? 0) + PartBonus(gun.curClip);
  }

  /** Full magazines, four in reserve and one grenade for the two equipped guns. */
  InitAmmo(): void {
    this.curWeaponBullet.clear();
    const equipped = PlayerData.GetInstance().equipWeaponList;
    for (let slot = 0; slot < 2; slot++) {
      const namePath = WeaponConfig[equipped[slot] ?? -1]?.namePath;
      if (namePath === undefined) {
        console.warn("WeaponManager.InitAmmo: no weapon in slot", slot);
        continue;
      }
      const entry = FullEntry(slot, this.MagazineSize(namePath));
      this.curWeaponBullet.set(namePath, entry);
      DataHub.dispatch(DataEvents.AmmoRefresh, entry);
    }
    this.bombCount = 1;
    DataHub.dispatch(DataEvents.GrenadeCountRefresh, this.bombCount);
  }

  /** Half a magazine more in both reserves after a kill. */
  RefillAmmo(): void {
    const equipped = PlayerData.GetInstance().equipWeaponList;
    for (let slot = 0; slot < 2; slot++) {
      const namePath = WeaponConfig[equipped[slot] ?? -1]?.namePath;
      const entry = namePath === undefined ? undefined : this.curWeaponBullet.get(namePath);
      if (!entry) continue;
      RefillEntry(entry);
      DataHub.dispatch(DataEvents.AmmoRefresh, entry);
    }
  }

  ShootBullet(namePath: string): boolean {
    const entry = this.AmmoOf(namePath);
    entry[1] -= 1;
    DataHub.dispatch(DataEvents.AmmoRefresh, entry);
    return entry[1] > 0;
  }

  ReloadBullet(namePath: string): void {
    const entry = this.AmmoOf(namePath);
    if (!ReloadEntry(entry)) {
      DevLog("WeaponManager.ReloadBullet: no bullets in reserve for", namePath);
      return;
    }
    DataHub.dispatch(DataEvents.AmmoRefresh, entry);
  }

  isReloadBullet(namePath: string): boolean {
    const entry = this.AmmoOf(namePath);
    return entry[1] === 0 && entry[3] > 0;
  }

  HasMagazine(namePath: string): boolean {
    return this.AmmoOf(namePath)[1] > 0;
  }

  NoBullet(namePath: string): boolean {
    const entry = this.AmmoOf(namePath);
    return entry[1] <= 0 && entry[3] <= 0;
  }

  FireBomb(): void {
    if (this.bombCount <= 0) return;
    this.bombCount -= 1;
    DataHub.dispatch(DataEvents.GrenadeCountRefresh, this.bombCount);
  }

  /**
   * The gun's entry; a gun picked up during a match by another road gets a
   * full entry on its first use, in the slot its table row names.
   */
  AmmoOf(namePath: string): AmmoEntry {
    let entry = this.curWeaponBullet.get(namePath);
    if (!entry) {
      const row = WeaponConfig.find((r) => r.namePath === namePath);
      const slot = row?.weaponType === 1 ? 1 : 0;
      entry = FullEntry(slot, this.MagazineSize(namePath));
      this.curWeaponBullet.set(namePath, entry);
      DevLog("WeaponManager: ammunition made for", namePath, entry);
    }
    return entry;
  }

  private Save(key: string): void {
    DataHub.slot("_DataSave", "WeaponManager")?.SaveGameData(key);
  }
}
