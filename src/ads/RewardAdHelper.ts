import { ToastType } from "../config";
import { GameManager } from "../core/GameManager";
import { PlatformManager } from "./PlatformManager";

type Cb = (() => void) | null | undefined;

/** The placement every wrapper passes, and the one of `RewardWithPlacement`. */
export const RewardPlacements = {
  shared: "kestrova_reward",
  own: "100001",
} as const;

/** The hint of `ShowAdTip` kind 1. */
export const AdTipText = "观看视频可以获得奖励";

/**
 * Where panels ask for a rewarded video. Each wrapper starts one video and
 * runs the caller's success callback once, only when the video was watched to
 * the end; the caller grants and saves. Nothing here grants anything. Each
 * wrapper answers whether the video started (false when another one still
 * runs, or when no video is available), so a caller may keep its buttons
 * locked only while one is really pending.
 */
export class RewardAdHelper {
  static _Instance: RewardAdHelper | null = null;

  static GetInstance(): RewardAdHelper {
    if (!RewardAdHelper._Instance) RewardAdHelper._Instance = new RewardAdHelper();
    return RewardAdHelper._Instance;
  }

  private play(placement: string, onSuccess: Cb, onFail: Cb): boolean {
    return PlatformManager.getInstance().showVideo(
      placement,
      () => onSuccess?.(),
      () => onFail?.(),
    );
  }

  RewardForItem(onSuccess?: Cb, _onFail?: Cb): boolean {
    return this.play(RewardPlacements.shared, onSuccess, null);
  }
  RewardForTryOut(onSuccess?: Cb): boolean {
    return this.play(RewardPlacements.shared, onSuccess, null);
  }
  RewardForUnlock(onSuccess?: Cb): boolean {
    return this.play(RewardPlacements.shared, onSuccess, null);
  }
  RewardForWeaponSet(onSuccess?: Cb): boolean {
    return this.play(RewardPlacements.shared, onSuccess, null);
  }
  /** The one shared wrapper whose failure callback is passed on (run when the video is refused or not watched). */
  Rewards_ResultDouble(onSuccess?: Cb, onFail?: Cb): boolean {
    return this.play(RewardPlacements.shared, onSuccess, onFail);
  }
  RewardWithPlacement(onSuccess?: Cb, onFail?: Cb): boolean {
    return this.play(RewardPlacements.own, onSuccess, onFail);
  }
  RewardForExtra(onSuccess?: Cb): boolean {
    return this.play(RewardPlacements.shared, onSuccess, null);
  }
  RewardForBonus(onSuccess?: Cb): boolean {
    return this.play(RewardPlacements.shared, onSuccess, null);
  }
  RewardForLife(onSuccess?: Cb): boolean {
    return this.play(RewardPlacements.shared, onSuccess, null);
  }
  RewardForModel(onSuccess?: Cb): boolean {
    return this.play(RewardPlacements.shared, onSuccess, null);
  }

  /** Kind 1 shows a hint about videos, when advertisements are on; other kinds do nothing. */
  ShowAdTip(kind: number, _a?: unknown, _b?: unknown): void {
    const hub = GameManager.GetInstance();
    if (!hub._DataSave?.isOpenAd) return;
    if (kind === 1) hub._UIManager?.ShowGameToast(AdTipText, ToastType.Game);
  }
}
