// The game bundle's module body: importing the modules sets every class
// static, the constant table, the enumerations and the tables; then the scene
// scripts are registered, the advertisement layer's statics and the remote
// switch are made, and the start-up object comes last. A test build also opens
// the test hooks' window onto the game.
import "./config";
import "./data/PlayerData";
import "./data/GameSystemData";
import "./data/SaveListStore";
import "./core/records";
import "./core/GlobalFlags";
import "./combat/HitBoxLink";
import "./combat/StateEmpty";
import { AdManager } from "./ads/AdManager";
import { AdSwitch } from "./ads/AdSwitch";
import { AppConfig } from "./app/AppConfig";
import { AppMain } from "./app/AppMain";
import { installTestHooks } from "./app/testHooks";

/** True only in a site built with `--test-hooks`; otherwise the hooks are compiled out. */
declare const __TEST_HOOKS__: boolean | undefined;

AppConfig.init();
AdManager.initStatics();
AdSwitch.create();
if (typeof __TEST_HOOKS__ !== "undefined" && __TEST_HOOKS__) installTestHooks();
new AppMain();
