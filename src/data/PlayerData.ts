import { EquipConfig, GunPartsConfig, WeaponConfig } from "../config";
import { DevLog } from "./DevLog";
import { GunData } from "./GunData";
import { PropItem } from "./PropItem";

/** The starter backpack: one white level-1 piece of each equipment kind, slots 0 to 4. */
function defaultBackpack(): PropItem[] {
  // Texts the default record pins regardless of the equipment table.
  const pinned: Partial<PropItem>[] = [
    { icon: "Icon_Zb.png", kuang: "Ty_Djk.png" },
    {},
    { name: "裤子·白色一阶", lvOrder: "Icon_Bq.png" },
    { tips: "子弹散布降低0.01" },
    { name: "鞋子·白色一阶", icon: "Icon_Zb04.png", tips: "移动速度增加0.5%" },
  ];
  const list: PropItem[] = [];
  for (let type = 0; type < 5; type++) {
    const item = new PropItem();
    const row = EquipConfig[type * 18];
    item.id = type;
    item.name = row?.name ?? "";
    item.lv = 1;
    item.type = type;
    item.icon = row?.icon ?? "";
    item.kuang = row?.kuang ?? "";
    item.lvOrder = row?.lvOrder ?? "";
    item.tips = row?.tips ?? "";
    item.count = 1;
    item.backpackType = 1;
    item.value = 0;
    Object.assign(item, pinned[type]);
    list.push(item);
  }
  return list;
}

function defaultGuns(): GunData[] {
  const first = new GunData();
  first.name = "Qiang9";
  const second = new GunData();
  second.name = WeaponConfig[1]?.namePath ?? "";
  second.unlockAim = [""];
  second.unlockMuzzle = [""];
  second.unlockGrip = [""];
  const parts = GunPartsConfig.find((r) => r.gungName === second.name);
  second.curClip = parts?.clip.namePath[0] ?? "bu_danxia";
  second.unlockClip = ["bu_danxia"];
  return [first, second];
}

function emptySlots(n: number): PropItem[] {
  const list: PropItem[] = [];
  for (let i = 0; i < n; i++) list.push(new PropItem());
  return list;
}

/**
 * The player's belongings and progress. Saved whole as JSON under
 * `PathConfig.PlayerData`; field order is the saved order.
 */
export class PlayerData {
  static _Instance: PlayerData | null = null;

  spareList: unknown[] = [];
  unlockItem: unknown[] = [];
  spareValueA = 3.8;
  spareValueB = 2.7;
  spareCountA = 3;
  curlv = 0;
  curDiamond = 0;
  curCoin = 0;
  unlockSkin: string[] = [];
  skinList: unknown[] = [];
  selectWeaponId = 1;
  equipWeaponList: number[] = [1, 8, 12, 13];
  spareCountB = 0;
  unlockMonster: number[] = [];
  unlockAlly: number[] = [];
  unlockTrap: number[] = [];
  spareCountC = 0;
  guidanceId = 8;
  spareCountD = 0;
  modelDuidance = 0;
  allWeaponUnlocked = false;
  rotateCount = 2;
  gunData: GunData[] = defaultGuns();
  propDataList: PropItem[] = defaultBackpack();
  curEquipmentList: PropItem[] = emptySlots(5);
  box: number[] = [0, 0, 0];
  blackMarks: number[] = [6, 12, 85, 107, 150, 57, 130, 75, 98, 35, 31, 38];
  blackMarkBuy: number[] = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
  firstFlags: Record<string, string> = {
    First_Model_1: "",
    First_Model_2: "",
    First_Model_3: "",
    First_Model_4: "",
    First_Model_5: "",
    First_Model_6: "",
    First_Model_7: "",
  };

  /** Another name some callers use for the selected weapon; not part of the saved form. */
  get curSelectWeapon(): number {
    return this.selectWeaponId;
  }
  set curSelectWeapon(v: number) {
    this.selectWeaponId = v;
  }

  static GetInstance(): PlayerData {
    if (!PlayerData._Instance) PlayerData._Instance = new PlayerData();
    return PlayerData._Instance;
  }

  /** Puts a record read from storage in place, as it was stored; null leaves none. */
  static SetInstance(record: PlayerData | null): void {
    if (record && Object.getPrototypeOf(record) !== PlayerData.prototype) {
      Object.setPrototypeOf(record, PlayerData.prototype);
    }
    PlayerData._Instance = record;
    if (record) DevLog("PlayerData loaded:", record);
  }
}
