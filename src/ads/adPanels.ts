// The advertisement layer's host-only panels, opened by name through the UI
// manager: the panels stand above the advertisement layer, which does not
// import them. Neither is part of the start resources: a prefab is fetched on
// the first opening.
import { PathConfig, UIPrefabExt, UIPrefabFolder } from "../config";
import { GameManager } from "../core/GameManager";
import { ResourceManager } from "../core/ResourceManager";
import { DataSave } from "../data/DataSave";
import { UIPanelBase } from "../ui/UIPanelBase";
import type { NativeAdRecord } from "./platforms/hostTypes";

/** The native-ad card's script as the adapters fill it. */
export interface NativeAdCard {
  InitView(record: NativeAdRecord | null | undefined): void;
}

/** Where the card's prefab lives. */
export function nativeAdPrefabPath(): string {
  return `${DataSave.GetLoadPath()}${UIPrefabFolder}${PathConfig.vivoNativeAdPanel}${UIPrefabExt}`;
}

/** Where the share panel's prefab lives. */
export function videoPromptPrefabPath(): string {
  return `${DataSave.GetLoadPath()}${UIPrefabFolder}${PathConfig.VideoPromptPanel}${UIPrefabExt}`;
}

/** Runs `open` once the prefab at `path` is loaded (at once when it is, or when there is no loader). */
function whenLoaded(path: string, open: () => void): void {
  const res = ResourceManager._Instance;
  if (!res || res.GetPrefab(path)) open();
  else res.LoadResPkg({ prefabs: [path] }, null, open);
}

/**
 * Opens the native-ad card with a record, as the hosts' adapters do once a
 * native ad has loaded.
 */
export function openNativeAdCard(record: NativeAdRecord | null): void {
  whenLoaded(nativeAdPrefabPath(), () => {
    const node = GameManager.GetInstance()._UIManager?.ShowUI(PathConfig.vivoNativeAdPanel);
    const script = node?.getComponent(UIPanelBase) as (UIPanelBase & Partial<NativeAdCard>) | null | undefined;
    if (!script?.InitView) {
      console.warn("NativeAdPanel: the card could not open");
      return;
    }
    script.InitView(record);
  });
}

/**
 * Opens the share panel as the ByteDance adapter does once a recording it
 * stopped has left a video.
 */
export function openVideoPromptPanel(): void {
  whenLoaded(videoPromptPrefabPath(), () => GameManager.GetInstance()._UIManager?.ShowUI(PathConfig.VideoPromptPanel));
}
