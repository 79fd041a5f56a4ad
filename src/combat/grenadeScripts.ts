import type { AnyClass } from "@engine/core";
import { Bomb_Liudan } from "./Bomb_Liudan";
import { Bomb_Throw } from "./Bomb_Throw";

/** The curved grenades, by the names the pools give their prefabs. */
export const GrenadeScripts: Readonly<Record<string, AnyClass>> = Object.freeze({
  Bomb_Throw,
  Bomb_Liudan,
});
