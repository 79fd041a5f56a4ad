import { PathConfig } from "../config";
import { DataHub } from "./DataHub";
import { PlayerData } from "./PlayerData";
import { BALANCE_MAX } from "./RecordSchemas";

/** The balance fields of the player record: gems and coins. */
export type Currency = "curDiamond" | "curCoin";

const nothing = (): void => {};

function validAmount(amount: number, what: string, reason: string): boolean {
  if (Number.isFinite(amount) && amount >= 0) return true;
  console.warn(`Wallet: ${what} of ${amount} (${reason}) refused; the balance stays`);
  return false;
}

/** The balance changed: every panel that shows one hears it, and the record is stored once. */
function changed(reason: string): void {
  DataHub.dispatch(PathConfig.EVENT_UPDATECOIN);
  store(reason);
}

function store(reason: string): void {
  DataHub.slot("_DataSave", `Wallet (${reason})`)?.SaveGameData(PathConfig.PlayerData);
}

/**
 * Adds a signed amount, the balance kept between 0 and `BALANCE_MAX`: a grant
 * that would pass the most stops there, a take that would go below zero stops
 * at zero, and either is logged. False (nothing changed) for an amount that is
 * not a number.
 */
function add(amount: number, reason: string, currency: Currency): boolean {
  if (!Number.isFinite(amount)) {
    console.warn(`Wallet: change of ${amount} (${reason}) refused; the balance stays`);
    return false;
  }
  const player = PlayerData.GetInstance();
  const was = Number.isFinite(player[currency]) ? player[currency] : 0;
  const wanted = was + amount;
  const now = Math.min(BALANCE_MAX, Math.max(0, wanted));
  if (now !== wanted)
    console.warn(
      `Wallet: ${currency} ${was} ${amount < 0 ? "" : "+"}${amount} (${reason}) stops at ${now}` +
        (now === BALANCE_MAX ? ", the most a balance holds" : ", as no balance goes below zero"),
    );
  player[currency] = now;
  return true;
}

/** Whether grants shown by a flight wait for their one write at the end of this moment. */
let flightWritePending = false;

/**
 * The one place that changes the player's gems and coins. A grant or a spend
 * sends `EVENT_UPDATECOIN` and saves the player record once; a spend short of
 * funds, and any amount that is negative or not a number, changes nothing. A
 * balance stays between 0 and `BALANCE_MAX`.
 */
export const Wallet = {
  Balance(currency: Currency = "curDiamond"): number {
    return PlayerData.GetInstance()[currency];
  },

  /** Adds a non-negative amount (up to the most a balance holds); false (and nothing changed) for a bad amount. */
  Grant(amount: number, reason: string, currency: Currency = "curDiamond"): boolean {
    if (!validAmount(amount, "grant", reason) || !add(amount, reason, currency)) return false;
    changed(reason);
    return true;
  },

  /**
   * A grant that a flight of coins shows: counted at once, and announced by
   * the flight when it reaches the balance label (the labels refresh then).
   * The player record is stored once for every such grant of the same moment
   * (a blast throws a hundred gems at once), before that moment ends.
   */
  GrantShownByFlight(amount: number, reason: string, currency: Currency = "curDiamond"): boolean {
    if (!validAmount(amount, "grant", reason) || !add(amount, reason, currency)) return false;
    if (!flightWritePending) {
      flightWritePending = true;
      queueMicrotask(() => {
        flightWritePending = false;
        store(reason);
      });
    }
    return true;
  },

  /** Takes a price the balance covers; false (and nothing changed or saved) otherwise. */
  Spend(price: number, reason: string, currency: Currency = "curDiamond"): boolean {
    return Wallet.Buy(price, reason, nothing, currency);
  },

  /**
   * Takes a price the balance covers and makes the purchase it pays for, in
   * one save: the player record is written once, holding both, and any other
   * record the purchase saves is written with it. A refused price (short,
   * negative or not a number) makes no purchase and changes and saves nothing.
   */
  Buy(price: number, reason: string, purchase: () => void, currency: Currency = "curDiamond"): boolean {
    if (!validAmount(price, "spend", reason)) return false;
    const player = PlayerData.GetInstance();
    // A balance that is not a number covers nothing.
    if (!(player[currency] >= price)) return false;
    const pay = () => {
      player[currency] -= price;
      purchase();
      changed(reason);
    };
    const save = DataHub.slot("_DataSave", `Wallet (${reason})`);
    if (save) save.SaveOnceFor(pay);
    else pay();
    return true;
  },

  /**
   * A signed change (an item grant that takes away passes a negative count),
   * sent and saved once; the balance stops at zero and at the most it holds.
   */
  Adjust(amount: number, reason: string, currency: Currency = "curDiamond"): boolean {
    if (!add(amount, reason, currency)) return false;
    changed(reason);
    return true;
  },
};
