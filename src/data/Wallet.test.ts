/*
 * Checks the balance rules from three sides: single changes to gems and coins, purchases that must
 * end in one write per record, and a text scan of the game sources for balance writes made
 * elsewhere. The first two groups start from 100 gems and 50 coins and read the outcome from the
 * player record, the events and saves the kit gathers, and the stored record. The scan needs the
 * source tree on disk, and its pattern is itself tested against sample lines.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PathConfig } from "../config";
import { DataSave } from "./DataSave";
import { PlayerData } from "./PlayerData";
import { BALANCE_MAX } from "./RecordSchemas";
import { SaveListStore } from "./SaveListStore";
import { type Kit, makeKit, stored } from "./testFixtures";
import { type Currency, Wallet } from "./Wallet";

let kit: Kit;
const player = () => PlayerData.GetInstance();
/**
 * Narrowed to balance updates, so other events the kit gathers don't disturb the counts.
 */
const coinEvents = () => kit.events.filter(([n]) => n === PathConfig.EVENT_UPDATECOIN);

beforeEach(() => {
  kit = makeKit();
  player().curDiamond = 100;
  player().curCoin = 50;
});

describe("Wallet", () => {
  it.each<[Currency, number, number]>([
    ["curDiamond", 30, 130],
    ["curCoin", 30, 80],
    ["curDiamond", 0, 100],
  ])("a grant of %s %i leaves %i, sends one update and saves the player record once", (currency, amount, end) => {
    expect(Wallet.Grant(amount, "test", currency)).toBe(true);
    expect(player()[currency]).toBe(end);
    expect(coinEvents()).toHaveLength(1);
    expect(kit.saves).toEqual([PathConfig.PlayerData]);
  });

  it.each<[Currency, number, number]>([
    ["curDiamond", 100, 0],
    ["curCoin", 20, 30],
  ])("a spend of %s %i the balance covers leaves %i, sends one update and saves once", (currency, price, end) => {
    expect(Wallet.Spend(price, "test", currency)).toBe(true);
    expect(player()[currency]).toBe(end);
    expect(coinEvents()).toHaveLength(1);
    expect(kit.saves).toEqual([PathConfig.PlayerData]);
  });

  // The two short spends ask for one more than the 100 gems or 50 coins at hand. The bad amounts
  // cover `validAmount` and, through `Adjust`, the separate check inside `add`, which lets
  // negative numbers pass but not NaN.
  it.each<[string, () => boolean]>([
    ["a spend short of gems", () => Wallet.Spend(101, "test")],
    ["a spend short of coins", () => Wallet.Spend(51, "test", "curCoin")],
    ["a negative grant", () => Wallet.Grant(-5, "test")],
    ["a negative spend", () => Wallet.Spend(-5, "test")],
    ["a grant that is not a number", () => Wallet.Grant(Number.NaN, "test")],
    ["an endless grant", () => Wallet.Grant(Number.POSITIVE_INFINITY, "test")],
    ["an endless spend", () => Wallet.Spend(Number.POSITIVE_INFINITY, "test")],
    ["a signed change that is not a number", () => Wallet.Adjust(Number.NaN, "test")],
    ["a negative grant shown by a flight", () => Wallet.GrantShownByFlight(-1, "test")],
  ])("%s is refused: nothing changes, nothing is sent or saved", (_what, act) => {
    expect(act()).toBe(false);
    expect([player().curDiamond, player().curCoin]).toEqual([100, 50]);
    expect(kit.events).toEqual([]);
    expect(kit.saves).toEqual([]);
  });

  // Stopping at an end still counts as success. Taking 120 from 100 wants -20 and leaves 0; adding
  // 20 at five below the most leaves the most. Even a grant that moves nothing, made on a full
  // balance, is sent and saved.
  it.each<[string, number, () => boolean, number]>([
    ["a signed change taking more than there is", 100, () => Wallet.Adjust(-120, "test"), 0],
    ["a grant past the most a balance holds", BALANCE_MAX - 5, () => Wallet.Grant(20, "test"), BALANCE_MAX],
    ["a grant on the most a balance holds", BALANCE_MAX, () => Wallet.Grant(1, "test"), BALANCE_MAX],
    ["a signed change past the most", BALANCE_MAX - 1, () => Wallet.Adjust(5, "test"), BALANCE_MAX],
    ["a huge grant", 7, () => Wallet.Grant(2 ** 53, "test"), BALANCE_MAX],
  ])("%s stops at the end of the range, says so, and is sent and saved once", (_what, start, act, end) => {
    player().curDiamond = start;
    expect(act()).toBe(true);
    expect(player().curDiamond).toBe(end);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^Wallet: curDiamond .* stops at /));
    expect(coinEvents()).toHaveLength(1);
    expect(kit.saves).toEqual([PathConfig.PlayerData]);
  });

  it("grants shown by a flight count at once, send nothing, and are saved once for the whole moment", async () => {
    // The first grant queues the write and raises the pending flag; the other 99 find it raised
    // and only add, so 100 gems become 200 with no save yet.
    for (let i = 0; i < 100; i++) expect(Wallet.GrantShownByFlight(1, "test")).toBe(true);
    expect(player().curDiamond).toBe(200);
    expect(kit.saves).toEqual([]);
    // The write was queued as a microtask before this await, so it has run by the time the test
    // goes on.
    await Promise.resolve();
    expect(kit.saves).toEqual([PathConfig.PlayerData]);
    expect(stored(PathConfig.PlayerData).curDiamond).toBe(200);
    expect(coinEvents()).toEqual([]);
    // A second moment must get its own write, which happens only if the first one lowered the
    // pending flag again.
    Wallet.GrantShownByFlight(3, "test", "curCoin");
    await Promise.resolve();
    expect(kit.saves).toEqual([PathConfig.PlayerData, PathConfig.PlayerData]);
    expect(player().curCoin).toBe(53);
  });
});

describe("a purchase paid from the wallet", () => {
  const writes = () => {
    // Spies on the store's own write, below the save service, so it counts what is really written
    // and not what is asked for. The spied method still runs, which lets `stored` read the result.
    // The returned function reads the calls afresh each time, during the purchase as well as after
    // it.
    const spy = vi.spyOn(SaveListStore.prototype, "SaveListData");
    return () => spy.mock.calls.map(([, key]) => key);
  };

  it.each<[Currency, number]>([
    ["curDiamond", 100],
    ["curCoin", 20],
  ])("a covered %s price makes the purchase and writes each record once, after it", (currency, price) => {
    const written = writes();
    // Worked out before `Buy` changes the balance: 100 - 100 leaves 0 gems, 50 - 20 leaves 30
    // coins.
    const left = player()[currency] - price;
    const bought = Wallet.Buy(
      price,
      "test",
      () => {
        // A purchase that stores records itself, as a grant of goods does.
        player().unlockSkin.push("AK47");
        kit.save.SaveGameData(PathConfig.PlayerData);
        kit.save.SaveGameData(PathConfig.GameSystemData);
        // Both saves above have been asked for, yet nothing may be written while the purchase is
        // still running.
        expect(written()).toEqual([]);
      },
      currency,
    );
    expect(bought).toBe(true);
    // The player record is asked for twice, by the purchase and by the wallet, and must show up
    // once. Sorting leaves the order of the two records open.
    expect(written().sort()).toEqual([PathConfig.GameSystemData, PathConfig.PlayerData].sort());
    // The one write holds the lowered balance and the new skin together, so a stored game can't
    // have one without the other.
    expect(stored(PathConfig.PlayerData)).toMatchObject({ [currency]: left, unlockSkin: ["AK47"] });
    expect(coinEvents()).toHaveLength(1);
  });

  it.each<[string, number, Currency]>([
    ["short of gems", 101, "curDiamond"],
    ["short of coins", 51, "curCoin"],
    ["negative", -5, "curDiamond"],
    ["not a number", Number.NaN, "curDiamond"],
  ])("a price %s makes no purchase and writes nothing", (_what, price, currency) => {
    const written = writes();
    const purchase = vi.fn();
    expect(Wallet.Buy(price, "test", purchase, currency)).toBe(false);
    // The price is checked before the purchase runs, so a refused one must leave the callback
    // untouched.
    expect(purchase).not.toHaveBeenCalled();
    expect([player().curDiamond, player().curCoin]).toEqual([100, 50]);
    expect(written()).toEqual([]);
  });
});

/** Every game source file (tests left out) below a folder. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return e.name.endsWith(".ts") && !e.name.endsWith(".test.ts") ? [path] : [];
  });
}

describe("the wallet is the one place that changes a balance", () => {
  const src = join(import.meta.dirname, "..");
  // Matches the field only behind a dot or in quoted brackets, so a plain declaration such as
  // `curCoin = 0` in a class doesn't count. The word boundary keeps `curDiamondCount` out. `\x60`
  // stands for the backtick, which would end the template string.
  const field = String.raw`(?:\.\s*(?:curDiamond|curCoin)\b|\[\s*["'\x60](?:curDiamond|curCoin)["'\x60]\s*\])`;
  // The `(?!=)` tells an assignment from `==` and `===`. There is no `g` flag, as `test` would
  // then carry its position from one line to the next.
  const write = new RegExp(String.raw`${field}\s*(?:[-+*/%]?=(?!=)|\+\+|--)|(?:\+\+|--)\s*[\w$.]+${field}`);

  it("no file but the wallet assigns the gem or coin balance of the player record", () => {
    const offenders = sources(src)
      .filter((f) => !f.endsWith(join("data", "Wallet.ts")))
      .flatMap((f) =>
        readFileSync(f, "utf8")
          .split("\n")
          .map((line, i) => [line, i] as const)
          .filter(([line]) => write.test(line))
          .map(([line, i]) => `${relative(src, f)}:${i + 1}: ${line.trim()}`),
      );
    // Comparing with an empty list, not a count, makes a failure print the path, line and text of
    // each hit.
    expect(offenders).toEqual([]);
  });

  it("the save service has no balance change: no source calls one through it", () => {
    const retired = /\b(?:UpdateCoin|AddUnsaved)\s*\(/;
    const callers = sources(src).flatMap((f) =>
      readFileSync(f, "utf8")
        .split("\n")
        .map((line, i) => [line, i] as const)
        // The updater's empty stat hook of that name is no grant.
        .filter(([line]) => retired.test(line) && !/^\s*UpdateCoin\(_amount\?: number\): void \{\}$/.test(line))
        .map(([line, i]) => `${relative(src, f)}:${i + 1}: ${line.trim()}`),
    );
    expect(callers).toEqual([]);
    expect(Object.keys(Wallet)).not.toContain("AddUnsaved");
    expect(Object.getOwnPropertyNames(DataSave.prototype)).not.toContain("UpdateCoin");
  });

  it.each([
    ["player.curDiamond -= price;", true],
    ["player.curCoin += count;", true],
    ["p.curDiamond = 0;", true],
    ['player["curCoin"] = 5;', true],
    ["++player.curCoin;", true],
    ["if (player.curDiamond < price) return;", false],
    ["if (player.curDiamond === price) return;", false],
    ["label.text = String(player.curCoin);", false],
    ["this.curDiamondCount += 1;", false],
  ])("the scan reads %s as a write: %s", (line, hit) => {
    // A pattern that matched nothing would let the scan above pass for the wrong reason, so it
    // must prove itself on lines of both kinds.
    expect(write.test(line)).toBe(hit);
  });
});
