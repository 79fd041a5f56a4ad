import { AtlasInfoManager, Engine, Loader, ResourceVersion, Scene } from "@engine/core";
import { ZipPackLoader } from "@engine/zip";
import { EngineStart } from "../core/EngineStart";
import { withStartRetry } from "../core/page/startFailure";
import { portal } from "../portal/portalApi";
import { AppConfig } from "./AppConfig";

/** Files of the package read during start-up. */
export const StartFiles = {
  versions: "version.json",
  startPicture: "res/UI/Load/bg.jpg",
  atlasConfig: "fileconfig.json",
} as const;

declare const __DEV__: boolean;

/**
 * Starts the engine and the portal SDK, then walks the chain of completions:
 * resource versions, the start picture, the atlas configuration, the pack
 * loader's hooks and finally the start scene.
 */
export class AppMain {
  constructor() {
    // three.js draws through WebGL 2 only; the switch is kept as a recorded setting.
    Engine.settings.webgl2 = false;
    Engine.settings.retinaCanvas = true;
    Engine.init(AppConfig.width, AppConfig.height);
    EngineStart.enableModules();
    const stage = Engine.stage;
    stage.scaleMode = AppConfig.scaleMode;
    stage.screenMode = AppConfig.screenMode;
    stage.alignV = AppConfig.alignV;
    stage.alignH = AppConfig.alignH;
    if (!AppConfig.capCatchUp) Engine.maxCatchUp = 1000;
    stage.resize();
    if (AppConfig.debug || debugRequested()) EngineStart.showDebugPanel();
    if (AppConfig.physicsDebug) EngineStart.enablePhysicsDebug();
    if (AppConfig.stat) EngineStart.showStats();
    Engine.catchErrors = true;
    Engine.start();
    const sdk = portal();
    if (!sdk?.PortalInit) {
      console.error("AppMain: the portal SDK is missing; start-up stops here");
      return;
    }
    sdk.PortalInit({
      appName: "Kestrova",
      cb: () => ResourceVersion.enable(StartFiles.versions, () => this.onVersionLoaded()),
    });
  }

  onVersionLoaded(): void {
    Loader.load(
      StartFiles.startPicture,
      () => AtlasInfoManager.enable(StartFiles.atlasConfig, () => this.onConfigLoaded()),
      null,
      Loader.IMAGE,
    );
  }

  onConfigLoaded(): void {
    ZipPackLoader.enableZipPacks();
    if (!AppConfig.startScene) return;
    // The lobby needs no physics: it opens at once; physics starts once the start panel is up.
    openStartScene(AppConfig.startScene);
  }
}

/** Opens the start scene; a missing or damaged scene file is asked for again, then the page says so. */
export function openStartScene(url: string): void {
  withStartRetry(
    url,
    (done) => Scene.open(url, (root) => done(root !== null)),
    () => {},
  );
}

/** The debug panel by page address works in development builds only. */
export function debugRequested(search = typeof location === "undefined" ? "" : location.search): boolean {
  if (typeof __DEV__ === "undefined" || !__DEV__) return false;
  return new URLSearchParams(search).get("debug") === "true";
}
