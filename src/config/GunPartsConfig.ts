/*
 * Builds, once at load, a frozen table of the attachment options that guns can take, plus a small
 * table of bonuses by model name. Weapon ids become gun keys through WeaponConfig, which therefore
 * has to be filled before this module runs; spec helpers supply labels, models and pictures, and
 * slot() or aimSlot() adds prices and locks. One option index ties a slot's lists together. A
 * lookup goes from gun key to row, from workshop tab to slot, from option index to model name, and
 * from that name to its bonus.
 */
import { WeaponConfig, type WeaponConfigRow } from "./WeaponConfig";

/** Options of one attachment slot, as parallel lists indexed by option. */
export interface GunPartSlot {
  /** Label of the option's cell; empty for no attachment. */
  readonly name: readonly string[];
  /** Model node name inside the gun; empty shows no model. Stored in gun records. */
  readonly namePath: readonly string[];
  /** Picture in the weapon-icon folder; empty shows none. */
  readonly Icon: readonly string[];
  /** Price in gems. */
  readonly coin: readonly number[];
  /** 0 owned from the start, 1 must be bought. */
  readonly Unlock: readonly number[];
}

/** Sight slot: each option also carries the gun's aiming position (empty list for none). */
export interface GunAimSlot {
  readonly name: readonly string[];
  /**
   * Read with the same option index as `namePath`, but the list may be longer: a gun without
   * sights has one option and three empty positions. Check an entry's length before reading
   * numbers from it.
   */
  readonly pos: readonly (readonly number[])[];
  readonly namePath: readonly string[];
  readonly Icon: readonly string[];
  readonly coin: readonly number[];
  readonly Unlock: readonly number[];
}

/**
 * All four slots are present on a row. A gun with no choice in a slot still has a single option 0
 * there, so option 0 can be read without a null check.
 */
export interface GunPartsRow {
  /** The gun's key (`WeaponConfig.namePath`). */
  readonly gungName: string;
  readonly aim: GunAimSlot;
  readonly muzzle: GunPartSlot;
  readonly grip: GunPartSlot;
  readonly clip: GunPartSlot;
}

/** A bonus number per attachment model. */
export interface PartsValueRow {
  readonly name: string;
  /**
   * The unit depends on the kind of model: 5 on the extended magazine is bullets, 0.01 on the
   * spread muzzle comes off the spread radius.
   */
  readonly value: number;
}

/** Model names. They are saved in gun records, so they never change once shipped. */
export const PartModel = Object.freeze({
  sightHolo: "miaojing",
  sightRedDot: "HONGDIAN",
  sightRedDotB: "hongdian_b",
  sightHoloB: "quanxi",
  scope8x: "miaojing_8x",
  muzzleSpread: "buchangqi",
  muzzleCompB: "buchang",
  muzzleCompC: "yazui",
  silencer: "xiaoyinqi",
  silencerB: "silencer",
  muzzleCollimator: "shoushu",
  gripSpread: "woba_qianwo",
  gripRate: "woba_sanjiao",
  gripAngled: "woba_zhijiao",
  gripThumb: "woba_muzhi",
  magazine: "bu_danxia",
  magazineC: "C_danxia",
  magazineExtended: "bu_krdanxia",
  magazineExtendedC: "C_krdanxia",
  magazineDrum: "bu_kkrdanxia",
  magazineFast: "bu_kskrdanxia",
  magazineFastC: "C_kskrdanxia",
} as const);

/** What a fitted model changes: magazine bullets, spread radius or fire interval. */
export const PartsValueConfig: readonly PartsValueRow[] = Object.freeze(
  (
    [
      [PartModel.sightHolo, 0.3],
      [PartModel.sightRedDot, 0.3],
      [PartModel.muzzleSpread, 0.01],
      [PartModel.silencer, 0],
      [PartModel.gripSpread, 0.05],
      [PartModel.gripRate, 0.01],
      [PartModel.magazineExtended, 5],
      [PartModel.magazineDrum, 8],
    ] as const
  ).map(([name, value]) => Object.freeze({ name, value })),
);

/** The bonus of a model (first match, exact name), 0 for a model without one. */
export function getPartValue(model: string): number {
  // `??` falls back only when no row is found, so the silencer's stored 0 and a missing model's 0
  // look alike to the caller. "bu_krdanxia" gives 5; "bu_danxia" and "hongdian" have no row and
  // give 0.
  return PartsValueConfig.find((row) => row.name === model)?.value ?? 0;
}

// Every option 1 and 2 costs 100 gems and must be bought; option 0 is free.
const PRICE_ONE = Object.freeze([0]);
/**
 * Shared by reference among the slots with three prices, so freezing matters: a write through one
 * slot would otherwise change the price for many guns.
 */
const PRICE_THREE = Object.freeze([0, 100, 100]);
const LOCK_ONE = Object.freeze([0]);
const LOCK_THREE = Object.freeze([0, 1, 1]);

const NO_PIC = "Om_Jz.png";
const EMPTY_POS: readonly number[] = Object.freeze([]);

interface SlotSpec {
  readonly name: readonly string[];
  readonly namePath: readonly string[];
  readonly Icon: readonly string[];
  /** One-option slots that still carry three price and lock entries (never read). */
  readonly longPrices?: boolean;
}

/**
 * Turns a spec into a slot. The option count is taken from `namePath`, and only one or three
 * options fit: two models would get the one-entry price list, leaving option 1 without a price.
 * `name` and `Icon` are copied as given and not checked against that count.
 */
function slot(s: SlotSpec): GunPartSlot {
  // Three models, or the flag, select the long lists. Weapon 9's clip has one model with
  // `longPrices` set, so it gets coin [0, 100, 100] and Unlock [0, 1, 1]; weapon 10's clip has one
  // model and no flag, so both are [0].
  const three = s.namePath.length === 3 || s.longPrices === true;
  // Object.freeze is shallow, so the lists are frozen one by one. They are copied first because a
  // spec such as NO_GRIP feeds several rows and its own arrays stay untouched.
  return Object.freeze({
    name: Object.freeze([...s.name]),
    namePath: Object.freeze([...s.namePath]),
    Icon: Object.freeze([...s.Icon]),
    coin: three ? PRICE_THREE : PRICE_ONE,
    Unlock: three ? LOCK_THREE : LOCK_ONE,
  });
}

/**
 * Goes through slot() so that sights follow the same price and lock rule as the other slots. The
 * length of `pos` is not compared with the number of models; the caller must list positions in
 * option order.
 */
function aimSlot(s: SlotSpec, pos: readonly (readonly number[])[]): GunAimSlot {
  const base = slot(s);
  return Object.freeze({
    name: base.name,
    pos: Object.freeze(pos.map((p) => (p.length === 0 ? EMPTY_POS : Object.freeze([...p])))),
    namePath: base.namePath,
    Icon: base.Icon,
    coin: base.coin,
    Unlock: base.Unlock,
  });
}

/**
 * Runs while the table is being built. The cast only quiets the compiler: an id with no
 * WeaponConfig row throws here and stops the module from loading.
 */
const key = (weaponId: number): string => (WeaponConfig[weaponId] as WeaponConfigRow).namePath;

const NO_SIGHT: SlotSpec = { name: [""], namePath: [""], Icon: [""] };
/**
 * Three entries although NO_SIGHT has one option; only index 0 pairs with an option.
 */
const NO_SIGHT_POS = [[], [], []];
const NO_MUZZLE: SlotSpec = { name: [""], namePath: [""], Icon: [""] };
const NO_GRIP: SlotSpec = { name: [""], namePath: [""], Icon: [""] };

/**
 * The caller picks the models, while labels and pictures are fixed by position: in
 * sights3(M.sightHoloB, M.sightRedDot) "quanxi" becomes option 1, "Holo", and "HONGDIAN" option 2,
 * "RD".
 */
const sights3 = (holo: string, redDot: string, pic0 = ""): SlotSpec => ({
  name: ["", "Holo", "RD"],
  namePath: ["", holo, redDot],
  Icon: [pic0, "Icon_pj6.png", "Icon_pj5.png"],
});
/**
 * The label of option 2 is a parameter because the rows of weapons 9 and 10 put the collimator
 * model, labelled "Colli", where others have a silencer.
 */
const muzzles3 = (comp: string, silencer: string, silencerLabel: string, pic0 = ""): SlotSpec => ({
  name: ["", "Comp", silencerLabel],
  namePath: ["", comp, silencer],
  Icon: [pic0, "Icon_Yz.png", "Icon_pj3.png"],
});
const grips3 = (front: string, back: string, pic0 = ""): SlotSpec => ({
  name: ["", "AFG", "TG"],
  namePath: ["", front, back],
  Icon: [pic0, "Icon_pj1.png", "Icon_pj2.png"],
});
/**
 * Labels and pictures go by position, whatever the model: the rows of weapons 6 and 15 pass
 * M.magazineFast third and it takes the third label.
 */
const clips3 = (standard: string, extended: string, drum: string): SlotSpec => ({
  name: ["Magazine", "Extended Magazine", "Drum Magazine"],
  namePath: [standard, extended, drum],
  Icon: ["Icon_Tb7.png", "Icon_Tb8.png", "Icon_Tb9.png"],
});
const clip1 = (model: string): SlotSpec => ({ name: ["Magazine"], namePath: [model], Icon: ["Icon_Tb7.png"] });

const M = PartModel;

/** Attachment options of the fifteen guns that take them, found by `gungName`. */
export const GunPartsConfig: readonly GunPartsRow[] = Object.freeze([
  Object.freeze({
    gungName: key(2),
    aim: aimSlot(sights3(M.sightHolo, M.sightRedDot), [
      [0, 0, 0],
      [0, 0.125, -0.5],
      [0, 0.145, -0.5],
    ]),
    muzzle: slot(muzzles3(M.muzzleSpread, M.silencerB, "Silencer", NO_PIC)),
    grip: slot(grips3(M.gripSpread, M.gripRate, NO_PIC)),
    clip: slot(clips3(M.magazine, M.magazineExtended, M.magazineDrum)),
  }),
  Object.freeze({
    gungName: key(3),
    aim: aimSlot(sights3(M.sightHolo, M.sightRedDotB, NO_PIC), [
      [0, 0, 0],
      [-0.01, 0.125, -0.5],
      [-0.005, 0.135, -0.5],
    ]),
    muzzle: slot(muzzles3(M.muzzleCompB, M.silencer, "Silencer")),
    grip: slot(grips3(M.gripSpread, M.gripRate)),
    clip: slot(clips3(M.magazine, M.magazineExtended, M.magazineDrum)),
  }),
  Object.freeze({
    gungName: key(1),
    aim: aimSlot(sights3(M.sightHolo, M.sightRedDotB), [
      [0, 0, 0],
      [0.005, 0.09, -0.5],
      [0, 0.1, -0.5],
    ]),
    muzzle: slot(muzzles3(M.muzzleCompB, M.silencer, "Silencer")),
    grip: slot(grips3(M.gripAngled, M.gripRate)),
    clip: slot(clips3(M.magazine, M.magazineExtended, M.magazineDrum)),
  }),
  Object.freeze({
    gungName: key(4),
    aim: aimSlot(sights3(M.sightHolo, M.sightRedDot, NO_PIC), [
      [0, 0, 0],
      [0, 0.12, -0.5],
      [0, 0.11, -0.5],
    ]),
    muzzle: slot(muzzles3(M.muzzleSpread, M.silencerB, "Silencer")),
    grip: slot(grips3(M.gripAngled, M.gripThumb)),
    clip: slot({
      name: ["Magazine", "Extended Magazine", "Drum Magazine"],
      namePath: [M.magazineC, M.magazineExtendedC, M.magazineFastC],
      Icon: ["Icon_Tb7.png", "Icon_Tb8.png", "Icon_Tb9.png"],
    }),
  }),
  Object.freeze({
    gungName: key(5),
    aim: aimSlot(NO_SIGHT, NO_SIGHT_POS),
    muzzle: slot(muzzles3(M.muzzleSpread, M.silencer, "Silencer")),
    grip: slot(NO_GRIP),
    clip: slot({ name: [""], namePath: [""], Icon: [""] }),
  }),
  Object.freeze({
    gungName: key(6),
    aim: aimSlot(sights3(M.sightHolo, M.sightRedDotB), [
      [0, 0, 0],
      [0, 0.105, -0.35],
      [0, 0.11, -0.35],
    ]),
    muzzle: slot({ ...NO_MUZZLE, longPrices: true }),
    grip: slot({ ...NO_GRIP, longPrices: true }),
    clip: slot(clips3(M.magazine, M.magazineExtended, M.magazineFast)),
  }),
  Object.freeze({
    gungName: key(7),
    aim: aimSlot(sights3(M.sightHolo, M.sightRedDotB), [[0, 0, 0], [], []]),
    muzzle: slot(muzzles3(M.muzzleSpread, M.silencerB, "Silencer")),
    grip: slot(grips3(M.gripSpread, M.gripRate)),
    clip: slot(clips3(M.magazine, M.magazineExtended, M.magazineDrum)),
  }),
  Object.freeze({
    gungName: key(8),
    aim: aimSlot(sights3(M.sightHoloB, M.sightRedDot), [[0, 0, 0], [], []]),
    muzzle: slot(muzzles3(M.muzzleSpread, M.silencer, "Silencer")),
    grip: slot(grips3(M.gripSpread, M.gripRate)),
    clip: slot(clips3(M.magazine, M.magazineExtended, M.magazineDrum)),
  }),
  Object.freeze({
    gungName: key(9),
    aim: aimSlot(NO_SIGHT, NO_SIGHT_POS),
    muzzle: slot(muzzles3(M.muzzleCompC, M.muzzleCollimator, "Colli")),
    grip: slot(NO_GRIP),
    clip: slot({ name: ["Magazine"], namePath: [""], Icon: ["Icon_Tb7.png", "", ""], longPrices: true }),
  }),
  Object.freeze({
    gungName: key(10),
    aim: aimSlot(NO_SIGHT, NO_SIGHT_POS),
    muzzle: slot(muzzles3(M.muzzleCompC, M.muzzleCollimator, "Colli")),
    grip: slot(NO_GRIP),
    clip: slot(clip1(M.magazine)),
  }),
  Object.freeze({
    gungName: key(11),
    aim: aimSlot(sights3(M.sightHoloB, M.sightRedDotB), [
      [0, 0, 0],
      [0.004, 0.09, -0.25],
      [0.004, 0.09, -0.25],
    ]),
    muzzle: slot(NO_MUZZLE),
    grip: slot(NO_GRIP),
    clip: slot(clip1(M.magazine)),
  }),
  Object.freeze({
    gungName: key(12),
    aim: aimSlot({ ...NO_SIGHT, Icon: [NO_PIC] }, NO_SIGHT_POS),
    muzzle: slot(NO_MUZZLE),
    grip: slot(NO_GRIP),
    clip: slot(clip1(M.magazine)),
  }),
  Object.freeze({
    gungName: key(13),
    aim: aimSlot(NO_SIGHT, NO_SIGHT_POS),
    muzzle: slot(NO_MUZZLE),
    grip: slot(NO_GRIP),
    clip: slot(clip1(M.magazine)),
  }),
  Object.freeze({
    gungName: key(14),
    aim: aimSlot({ name: ["8x"], namePath: [M.scope8x], Icon: ["Icon_pj6.png"], longPrices: true }, [
      [-0.01, 0.15, -0.3],
    ]),
    muzzle: slot(muzzles3(M.muzzleCompB, M.silencer, "Silencer")),
    grip: slot(grips3(M.gripSpread, M.gripRate)),
    clip: slot(clips3(M.magazine, M.magazineExtended, M.magazineDrum)),
  }),
  Object.freeze({
    gungName: key(15),
    aim: aimSlot({ name: ["8x"], namePath: [M.scope8x], Icon: ["Icon_pj6.png"], longPrices: true }, [[0, 0.15, -0.3]]),
    muzzle: slot(muzzles3(M.muzzleSpread, M.silencer, "Silencer", NO_PIC)),
    grip: slot(grips3(M.gripAngled, M.gripRate, NO_PIC)),
    clip: slot(clips3(M.magazine, M.magazineExtended, M.magazineFast)),
  }),
]);

/** The attachment row of a gun key (first match), or undefined for a gun without attachments. */
export function getGunParts(gungName: string): GunPartsRow | undefined {
  // Array order is not weapon id order (index 0 is weapon 2, index 2 is weapon 1), so a row has to
  // be found by key. The row itself is returned, not a copy.
  return GunPartsConfig.find((row) => row.gungName === gungName);
}

/** Workshop tabs: 0 magazine, 1 sight, 2 muzzle, 3 grip. */
export function getGunPartSlotByTab(row: GunPartsRow, tab: number): GunPartSlot | GunAimSlot | undefined {
  // Tab numbers follow their own order, magazine first, while a row lists the sight first, so a
  // tab number cannot serve as an index into the row's slots.
  switch (tab) {
    case 0:
      return row.clip;
    case 1:
      return row.aim;
    case 2:
      return row.muzzle;
    case 3:
      return row.grip;
    // Any number outside 0 to 3, such as 4 or -1, ends here, so callers must handle undefined.
    default:
      return undefined;
  }
}
