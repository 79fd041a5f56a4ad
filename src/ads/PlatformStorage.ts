import { LocalStorage } from "@engine/core";
import { DevLog } from "../data/DevLog";

/** Single values in the engine's local storage, with a fallback for what is missing. */
export class PlatformStorage {
  /** The stored text under `key` when it is a non-empty string (so "0" is kept), else `fallback`. */
  static readWithDefault(key: string, fallback: string): string {
    const value = LocalStorage.getItem(key);
    DevLog("PlatformStorage:", key, value);
    return typeof value === "string" && value !== "" ? value : fallback;
  }

  static writeValue(key: string, value: string): void {
    LocalStorage.setItem(key, value);
  }
}
