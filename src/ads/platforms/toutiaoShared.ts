import type { MiniSystemInfo, SizedAd, TtHost } from "./miniGameHost";
import { RewardedVideoFlow, type VideoMessage, type VideoOutcome } from "./RewardedVideoFlow";

/** Values of the ByteDance host our adapters rely on. */
export const TtHostValues = {
  /** The launch scene code of a start from the side bar. */
  sideBarLaunchScene: "021036",
  /** The side-bar scene name of the scene check and the navigation. */
  sideBarScene: "sidebar",
  /** The one host application that offers the side bar. */
  sideBarApp: "Douyin",
  /** The share channel of a recorded video. */
  videoChannel: "video",
} as const;

/** Fixed texts of the video share. */
export const TtShareTexts = { title: "Kestrova: watch my fight!", topic: "Kestrova" } as const;

/** Width of the ByteDance banner in host layout units, and its height at 16:9. */
export const TT_BANNER_WIDTH = 138;
export const TT_BANNER_HEIGHT = (TT_BANNER_WIDTH / 16) * 9;
/** Seconds between the host's own banner refreshes. */
export const TT_BANNER_INTERVAL_S = 30;
/** The host's recordings stop by themselves after this many seconds. */
export const TT_RECORD_SECONDS = 30;

/** Words of the ByteDance adapters to the player. */
export const TtTexts = {
  watched: "视频播放完毕，奖励已发放",
  closed: "视频未看完，无法获得奖励",
  notReady: "暂无视频，请稍后再试",
  playError: "广告组件出现问题",
  noRecording: "还没有录制的视频",
  moreGamesIos: "iOS暂不支持更多游戏",
} as const;

/** The banner's start style: 138 wide, centred, and its top by type ("0": a 16:9 banner's height from the bottom). */
export function ttBannerStyle(info: { windowWidth: number; windowHeight: number }, type = "0") {
  return {
    width: TT_BANNER_WIDTH,
    left: (info.windowWidth - TT_BANNER_WIDTH) / 2,
    top: type === "0" ? info.windowHeight - TT_BANNER_HEIGHT : info.windowHeight - 100,
  };
}

/** Copies the window size out of the host's system information; null when the host gives none. */
export function readTtSystemInfo(tt: TtHost): { info: MiniSystemInfo; width: number; height: number } | null {
  const info = tt.getSystemInfoSync?.();
  if (!info) return null;
  return { info, width: Number(info.windowWidth ?? 0), height: Number(info.windowHeight ?? 0) };
}

/**
 * The ByteDance rewarded video of both generations: one kept object whose
 * loaded flag comes from its load result; only a close that says `isEnded`
 * pays; without the host a request fails and grants nothing.
 */
export function makeTtVideoFlow(
  name: string,
  host: () => TtHost | null,
  unitId: () => string,
  say: (kind: VideoMessage) => void,
  reloadAfterCloseMs: number | null,
): RewardedVideoFlow {
  const failOn: VideoOutcome[] = ["closed", "playError", "notReady", "noHost", "loadError"];
  return new RewardedVideoFlow({
    name,
    hasHost: () => host() !== null,
    make: () => host()?.createRewardedVideoAd?.({ adUnitId: unitId() }) ?? null,
    reloadAfterCloseMs,
    failOn,
    message: say,
  });
}

/** Places a banner once on its first size report: at the bottom, centred; the handler then leaves. */
export function placeOnFirstResize(ad: SizedAd, windowWidth: number, windowHeight: number): void {
  const onResize = (size: { width: number; height: number }) => {
    if (ad.style) {
      ad.style.top = windowHeight - size.height;
      ad.style.left = (windowWidth - size.width) / 2;
    }
    ad.offResize?.(onResize);
  };
  ad.onResize?.(onResize);
}
