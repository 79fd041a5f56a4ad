import { PlatformIdConfig } from "../../config";
import { PlatformManager } from "../PlatformManager";
import { HostMessages } from "./hostMessages";
import { type OppoConfig, OppoCore } from "./oppoCore";

/** Native and icon ads of the second generation wait this long after start-up. */
export const OPPO_NATIVE_DELAY_MS = 50_000;

/** The second generation's side of the seven differences. */
export const OppoSecondGeneration: OppoConfig = {
  name: "oppoH5GameAPI",
  bannerCountResetOn: "init",
  nativeDelayMs: OPPO_NATIVE_DELAY_MS,
  insertGate: 1051,
  insertAdId: () => PlatformIdConfig.oppoID.InsertAdId ?? "",
  reuseNativeObject: true,
  speak: (t) => HostMessages.toast(t),
  startTip: false,
  videoFailOn: ["closed"],
  shortcutExistsTip: false,
  nativeWithoutHostAnswersNull: false,
  nativeErrorDebugToast: true,
};

/** The OPPO adapter behind the platform facade. */
export class oppoH5GameAPI extends OppoCore {
  constructor(config: OppoConfig = OppoSecondGeneration) {
    super(config);
  }

  /** Opens the cross-promotion game at the facade's index. */
  override openMoreGames(): void {
    const index = PlatformManager.getInstance().moreGamesIndex;
    const pkgName = PlatformIdConfig.promotionPackages[index] ?? "";
    this.qg?.navigateToMiniGame?.({
      pkgName,
      success: () => {},
      fail: (e) => this.log("navigation failed", JSON.stringify(e)),
    });
    this.log("more games index", index);
  }
}
