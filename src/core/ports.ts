import type { Node, Vector3 } from "@engine/core";

// The faces through which code reaches across the subsystems. Core sits below
// the world, the UI, the advertisement layer and the app layer, so it imports
// none of them: they declare here what they put in the hub and register what
// the hub makes. The scene manager's faces that other code calls are declared
// here too, and `SceneManager` states that it implements them, so the
// compiler checks both ends.

/**
 * The types of the hub's slots that are filled from above core, by slot name.
 * Each owning module adds its class with a module augmentation
 * (`declare module "../core/ports" { interface HubSlotTypes { _SceneManager: SceneManager } }`),
 * so every reader of a slot sees the owner's full type without a cast.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by module augmentation in the owning modules.
export interface HubSlotTypes {}

/** The type in a hub slot that an owning module declared. */
export type HubSlot<K extends string> = K extends keyof HubSlotTypes ? HubSlotTypes[K] : never;

/**
 * The types of the scene manager's members that modules above the world
 * own (the player's controller, the in-game panel), by member name. The
 * owning module adds its class with a module augmentation, so every reader
 * of the scene manager sees the owner's full type without a cast.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by module augmentation in the owning modules.
export interface SceneMemberTypes {}

/** The type of a scene manager member that an owning module declared, else `Fallback`. */
export type SceneMember<K extends string, Fallback> = K extends keyof SceneMemberTypes ? SceneMemberTypes[K] : Fallback;

/** The hub slots whose managers the hub's constructor makes. */
export type MadeHubSlot = "_BulletPool" | "_BuildingPool" | "_MonsterManager";

/** Makes the manager of a hub slot; its module registers it with `GameManager.RegisterMaker`. */
export type HubMaker<K extends MadeHubSlot> = () => HubSlot<K>;

/** The host services core asks for: a short vibration and hiding the banner. */
export interface HostServices {
  PlayShock(): void;
  hideBanner(): void;
}

let hostServices: (() => HostServices) | null = null;

/** Binds the host services (the platform manager binds itself when it loads). */
export function bindHostServices(get: () => HostServices): void {
  hostServices = get;
}

/** The host services, or null before the platform layer has loaded. */
export function host(): HostServices | null {
  return hostServices ? hostServices() : null;
}

/** The start panel as the lobby and the panels that fly gems to its gem icon see it. */
export interface StartPanelFace {
  diamondIcon: Node | null;
}

/** The demolition levels as the level select, the pause and result panels and the revive call them. */
export interface LevelRoadFace {
  LoadLevelScene(index?: number): void;
  RestartLevel(): void;
  ClearBattle(): void;
  Revive(): void;
}

/** The in-game panel's pooled health bars and damage numbers, as units and the panel take them. */
export interface HudCalls {
  TakeHpBarNode(): Node | null;
  ShowHurtLabel(value: number, point: Vector3, crit: boolean): void;
}
