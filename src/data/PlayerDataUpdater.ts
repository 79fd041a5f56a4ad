import { BlackMarketConfig, type BlackMarketRow, ItemType, PathConfig } from "../config";
import { DataHub } from "./DataHub";
import { RandomNumber } from "./DataRandom";
import { GameSystemData } from "./GameSystemData";
import { PlayerData } from "./PlayerData";
import { Wallet } from "./Wallet";

const FREE_OFFERS = 2;
const PAID_OFFERS = 10;

/** Chest counters, the daily black-market offers and the daily claim state. */
export class PlayerDataUpdater {
  /** Adds to one chest counter; the caller saves. */
  AddBoxCount(itemType: number, count: number): void {
    const box = PlayerData.GetInstance().box;
    const i = itemType === ItemType.ordinaryBox ? 0 : itemType === ItemType.epicBox ? 1 : 2;
    box[i] = (box[i] ?? 0) + count;
  }

  /** Draws a fresh offer list when the current one is empty. */
  InitMarketList(): void {
    const player = PlayerData.GetInstance();
    if (player.blackMarks.length > 0) return;
    for (let i = 0; i < FREE_OFFERS; i++) player.blackMarks.push(this.GetMarkId(true));
    for (let i = 0; i < PAID_OFFERS; i++) player.blackMarks.push(this.GetMarkId(false));
    this.save(PathConfig.PlayerData);
  }

  /** New offers and no purchases. */
  RefreshMark(): void {
    const player = PlayerData.GetInstance();
    player.blackMarks = [];
    player.blackMarkBuy = new Array<number>(FREE_OFFERS + PAID_OFFERS).fill(0);
    this.InitMarketList();
  }

  /** One weighted draw among the free or the paid offers; -1 when there are none. */
  GetMarkId(isFree: boolean): number {
    const candidates: number[] = [];
    let total = 0;
    for (let i = 0; i < BlackMarketConfig.length; i++) {
      const row = BlackMarketConfig[i]!;
      if (Boolean(row.isFree) !== isFree) continue;
      candidates.push(i);
      total += row.percent;
    }
    for (const i of candidates) {
      const percent = BlackMarketConfig[i]!.percent;
      if (RandomNumber(0, total) <= percent) return i;
      total -= percent;
    }
    return -1;
  }

  /**
   * The offer in market cell i, or null when the cell's saved number names no
   * offer row (a damaged save): such a cell shows and sells nothing.
   */
  GetMarkOffer(i: number): BlackMarketRow | null {
    const n = PlayerData.GetInstance().blackMarks[i];
    return Number.isInteger(n) ? (BlackMarketConfig[n as number] ?? null) : null;
  }

  /**
   * Takes a market price from the balance of its currency (coins for a coin
   * offer, gems otherwise) and hands over what it pays for. False, and nothing
   * taken or handed over, when the balance is short or is not a number. The
   * wallet announces the new balance and stores it with the goods in one save.
   */
  PayMarketPrice(costType: number, price: number, goods: () => void = () => {}): boolean {
    return Wallet.Buy(price, "black market", goods, costType === ItemType.coin ? "curCoin" : "curDiamond");
  }

  ConfirmDailyClaim(): void {
    const sys = GameSystemData.GetInstance();
    if (sys.dailyClaimState !== 1) return;
    sys.dailyClaimState = 2;
    this.save(PathConfig.GameSystemData);
  }

  // Stat hooks of modes this game does not have; kept so their callers find them.
  UpdateCoin(_amount?: number): void {}
  UpdataHyCoin(_amount?: number): void {}
  SetHpData(_value?: number): void {}
  SetHungerDegreesData(_value?: number): void {}
  SetThirstData(_value?: number): void {}
  SetEnergyData(_value?: number): void {}
  SetExpData(_value?: number): void {}
  SetLvData(_value?: number): void {}
  ConsumeData(): void {}

  private save(key: string): void {
    DataHub.slot("_DataSave", "PlayerDataUpdater")?.SaveGameData(key);
  }
}
