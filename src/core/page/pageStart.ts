// The page start script: landscape, then the engine's modules and the zip-pack
// script in order, and the game bundle once the portal's version control is
// ready (the web's bundle, or on a host's page the one with the host
// adapters). The scripts download side by side and run in the order they are
// added, so the bundle always runs after every module above it; a script that
// does not arrive takes the start files' road (one retry, then a message with
// a retry button). The game uses no 2D physics, so that module's slot in the
// order is left empty. The 3D module and the 3D physics module, the largest,
// are not among them: the loading panel needs neither, so the game asks for
// them once that panel is on screen (see `EngineStart.engine3D`); their
// namespaces are made here, so the bundle that runs before them holds the
// objects they fill.
import type { BrimlowSdk } from "../../portal/portalApi";
import { gameBundle } from "./gameBundle";
import { startStallMs } from "./startFetch";
import { StartScripts } from "./startScripts";

declare const Brimlow: BrimlowSdk;

(window as unknown as { screenOrientation: string }).screenOrientation = "landscape";

const namespaces = window as unknown as { KE?: Record<string, object> };
namespaces.KE ??= {};
namespaces.KE.d3 ??= {};
namespaces.KE.physics ??= {};

const scripts = new StartScripts(startStallMs());
const loadStartScript = (url: string): void => void scripts.add(url);

loadStartScript("libs/kestrova-core.js");
loadStartScript("libs/kestrova-anim.js");
loadStartScript("libs/kestrova-ui.js");
loadStartScript("libs/zip-pack.js");

// Its completion is the signal; the value it brings is not read.
Brimlow.assetManager
  .enableVersionControl()
  .then(() => loadStartScript(gameBundle(window as unknown as Record<string, unknown>)));
