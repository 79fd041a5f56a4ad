// The page start script: landscape, then the engine's modules and the zip-pack
// script in order, and the game bundle once the portal's version control is
// ready. Scripts queued with loadLib run in queue order, so the bundle always
// runs after every module above it. The game uses no 2D physics, so that
// module's slot in the order is left empty.
import type { BrimlowSdk } from "../../portal/portalApi";

declare const loadLib: (url: string) => void;
declare const Brimlow: BrimlowSdk;

(window as unknown as { screenOrientation: string }).screenOrientation = "landscape";

loadLib("libs/kestrova-core.js");
loadLib("libs/kestrova-anim.js");
loadLib("libs/kestrova-ui.js");
loadLib("libs/kestrova-3d.js");
loadLib("libs/zip-pack.js");
loadLib("libs/kestrova-physics3d.js");

// Its completion is the signal; the value it brings is not read.
Brimlow.assetManager.enableVersionControl().then(() => loadLib("js/bundle.js"));
