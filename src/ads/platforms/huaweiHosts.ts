import { SdkPlatformType } from "../../config";
import { FirstGenHosts } from "../firstGenHosts";
import { PlatformManager } from "../PlatformManager";
import { HuaweiGameAPI } from "./HuaweiGameAPI";
import { PlatformEventRouter } from "./PlatformEventRouter";
import { QuickGameFacade } from "./QuickGameFacade";

/**
 * Plugs the Huawei roads in: the second-generation adapter for the platform
 * facade, and the quick-game facade and the platform event router for the
 * advertisement manager's Huawei entry. Nothing is created here; each is made
 * on its first use, which the web build never has.
 */
export function registerHuaweiHosts(): void {
  PlatformManager.adapterFactories.set(SdkPlatformType.huawei_H5, () => new HuaweiGameAPI());
  FirstGenHosts.quickGame = () => QuickGameFacade.getInstance();
  FirstGenHosts.eventRouter = () => PlatformEventRouter.getInstance();
}
