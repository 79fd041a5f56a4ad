import { PathConfig } from "../config";
import { DataHub } from "./DataHub";
import { PlayerData } from "./PlayerData";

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
  DataHub.slot("_DataSave", `Wallet (${reason})`)?.SaveGameData(PathConfig.PlayerData);
}

/**
 * The one place that changes the player's gems and coins. A grant or a spend
 * sends `EVENT_UPDATECOIN` and saves the player record once; a spend short of
 * funds, and any amount that is negative or not a number, changes nothing.
 */
export const Wallet = {
  Balance(currency: Currency = "curDiamond"): number {
    return PlayerData.GetInstance()[currency];
  },

  /** Adds a non-negative amount; false (and nothing changed) for a bad amount. */
  Grant(amount: number, reason: string, currency: Currency = "curDiamond"): boolean {
    if (!validAmount(amount, "grant", reason)) return false;
    PlayerData.GetInstance()[currency] += amount;
    changed(reason);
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

  /** A signed change (an item grant that takes away passes a negative count), sent and saved once. */
  Adjust(amount: number, reason: string, currency: Currency = "curDiamond"): boolean {
    if (!Wallet.AddUnsaved(amount, reason, currency)) return false;
    changed(reason);
    return true;
  },

  /**
   * A signed change that is neither saved nor announced: the save service's
   * `UpdateCoin`, whose callers save and refresh the labels themselves (a dropped
   * gem is saved when it reaches the HUD's gem icon).
   */
  AddUnsaved(amount: number, reason: string, currency: Currency = "curDiamond"): boolean {
    if (!Number.isFinite(amount)) {
      console.warn(`Wallet: change of ${amount} (${reason}) refused; the balance stays`);
      return false;
    }
    PlayerData.GetInstance()[currency] += amount;
    return true;
  },
};
