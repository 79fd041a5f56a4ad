/*
 * Checks which stored values readWithDefault returns and which give way to the fallback, against
 * the engine's real local storage, emptied of the key after each test.
 */
import { LocalStorage } from "@engine/core";
import { afterEach, describe, expect, it } from "vitest";
import { PlatformStorage } from "./PlatformStorage";

const KEY = "platformStorageTest";

afterEach(() => LocalStorage.removeItem(KEY));

describe("PlatformStorage.readWithDefault", () => {
  it.each<[string | null, string]>([
    [null, "fallback"],
    ["", "fallback"],
    ["0", "0"],
    ["Yes", "Yes"],
    [" ", " "],
  ])("with %j stored gives %j", (stored, expected) => {
    // null stands for a missing key, so nothing is written.
    if (stored !== null) PlatformStorage.writeValue(KEY, stored);
    expect(PlatformStorage.readWithDefault(KEY, "fallback")).toBe(expected);
  });

  it("reads what writeValue stored through the engine's storage", () => {
    PlatformStorage.writeValue(KEY, "7");
    expect(LocalStorage.getItem(KEY)).toBe("7");
  });
});
