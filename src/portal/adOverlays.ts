// The stand-in's advertisements: a rewarded video and an interstitial drawn
// as overlays over the page. A person answers the video (watch it to the end,
// or close it early); in a test build a test either clicks the same buttons or
// sets `Brimlow.testing` to answer by itself.

/** True only in a site built with `--test-hooks`: the automatic answers exist only there. */
declare const __TEST_HOOKS__: boolean | undefined;

/** How the stand-in answers advertisements. */
export interface AdTesting {
  /** Whether a rewarded video is available (`PortalRewardReady`). */
  rewardReady: boolean;
  /**
   * Test builds only. "ask" (or unset): the overlay waits for the person;
   * true / false: answered as watched / closed early.
   */
  rewardOutcome?: boolean | "ask";
  /** Wall-clock delay of an automatic answer, in ms. */
  rewardDelayMs: number;
  /** Length of the overlay's video: its finish button shows after this many seconds. */
  videoSeconds: number;
  /** "show": an overlay that closes by itself; "auto": closed at once; "never": the portal never calls back. */
  interstitial: "show" | "auto" | "never";
  /** How long the interstitial overlay stays, in ms. */
  interstitialMs: number;
}

/** Node names of the overlays, for people reading the page and for tests. */
export const AdOverlayNames = {
  video: "brimlow-video",
  videoClose: "brimlow-video-close",
  videoFinish: "brimlow-video-finish",
  videoTime: "brimlow-video-time",
  interstitial: "brimlow-interstitial",
  interstitialClose: "brimlow-interstitial-close",
} as const;

/**
 * Test builds only: settings from the page address, so a test or a person can
 * try every road: `?brimlowVideo=watched|closed|none|ask` and
 * `?brimlowInterstitial=show|auto|never`. A plain build reads none.
 */
export function testingFromQuery(): Partial<AdTesting> {
  if (typeof __TEST_HOOKS__ === "undefined" || !__TEST_HOOKS__ || typeof location === "undefined") return {};
  const q = new URLSearchParams(location.search);
  const out: Partial<AdTesting> = {};
  const v = q.get("brimlowVideo");
  if (v === "watched") out.rewardOutcome = true;
  else if (v === "closed") out.rewardOutcome = false;
  else if (v === "ask") out.rewardOutcome = "ask";
  else if (v === "none") out.rewardReady = false;
  const i = q.get("brimlowInterstitial");
  if (i === "show" || i === "auto" || i === "never") out.interstitial = i;
  return out;
}

const OVERLAY_CSS =
  "position:fixed;inset:0;z-index:100002;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:22px;background:rgba(8,14,30,.88);font-family:sans-serif;color:#fff;";
const BUTTON_CSS =
  "font:bold 22px sans-serif;padding:12px 30px;border-radius:28px;border:4px solid #1d2740;cursor:pointer;";

function el(tag: string, name: string, css: string, text = ""): HTMLElement {
  const e = document.createElement(tag);
  e.dataset.name = name;
  e.style.cssText = css;
  e.textContent = text;
  return e;
}

/**
 * The clock of one rewarded video: it counts down to the end, and whatever
 * closes the overlay is answered by whether the end was reached. A video that
 * played to its end pays however it is then closed; one closed before pays
 * nothing. It answers once.
 */
class VideoPlayback {
  private left: number;
  private answered = false;

  constructor(
    seconds: number,
    private readonly answer: (watched: boolean) => void,
  ) {
    this.left = Math.max(0, Math.ceil(seconds));
  }

  /** Seconds until the end, 0 once the video has played to its end. */
  get secondsLeft(): number {
    return this.left;
  }

  get ended(): boolean {
    return this.left <= 0;
  }

  /** One second of the video has played. */
  tick(): void {
    if (this.left > 0) this.left -= 1;
  }

  /** The overlay is closed, by any of its buttons: answers once. */
  close(): void {
    if (this.answered) return;
    this.answered = true;
    this.answer(this.ended);
  }
}

/** Plays one rewarded video and answers once: true when it was watched to the end. */
export function playRewardVideo(t: AdTesting, answer: (watched: boolean) => void): void {
  let done = false;
  const once = (watched: boolean) => {
    if (done) return;
    done = true;
    answer(watched);
  };
  const automatic = typeof __TEST_HOOKS__ !== "undefined" && __TEST_HOOKS__ && (t.rewardOutcome ?? "ask") !== "ask";
  if (automatic || typeof document === "undefined") {
    const outcome = automatic && t.rewardOutcome === true;
    setTimeout(() => once(outcome), Math.max(0, t.rewardDelayMs));
    return;
  }
  const video = new VideoPlayback(t.videoSeconds, answer);
  const box = el("div", AdOverlayNames.video, OVERLAY_CSS);
  box.appendChild(el("div", "brimlow-video-title", "font:bold 34px sans-serif;", "视频广告"));
  const time = el("div", AdOverlayNames.videoTime, "font:24px sans-serif;opacity:.85;");
  box.appendChild(time);
  const row = el("div", "brimlow-video-buttons", "display:flex;gap:24px;");
  const close = el("button", AdOverlayNames.videoClose, `${BUTTON_CSS}background:#bcc7d3;color:#1d2740;`, "关闭");
  const finish = el("button", AdOverlayNames.videoFinish, `${BUTTON_CSS}background:#45cf34;color:#fff;`, "领取奖励");
  row.append(close, finish);
  box.appendChild(row);
  const paint = () => {
    time.textContent = video.ended ? "视频已播放完毕" : `${video.secondsLeft} 秒后可领取奖励`;
    finish.style.display = video.ended ? "" : "none";
  };
  paint();
  const tick = setInterval(() => {
    video.tick();
    paint();
    if (video.ended) clearInterval(tick);
  }, 1000);
  const end = () => {
    clearInterval(tick);
    box.remove();
    video.close();
  };
  // The overlay takes every press, so nothing of the game behind it can be hit.
  box.addEventListener("pointerdown", (e) => e.stopPropagation());
  for (const button of [close, finish]) {
    button.addEventListener("click", (e) => {
      e.stopPropagation();
      end();
    });
  }
  document.body.appendChild(box);
}

/** Shows an interstitial and calls `closed` once it is over (or never, when told so). */
export function playInterstitial(t: AdTesting, closed: () => void): void {
  if (t.interstitial === "never") return;
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    closed();
  };
  if (t.interstitial === "auto" || typeof document === "undefined") {
    setTimeout(once, 0);
    return;
  }
  const box = el("div", AdOverlayNames.interstitial, OVERLAY_CSS);
  box.appendChild(el("div", "brimlow-interstitial-title", "font:bold 40px sans-serif;", "广告"));
  const close = el("button", AdOverlayNames.interstitialClose, `${BUTTON_CSS}background:#ffc81e;color:#1d2740;`, "×");
  box.appendChild(close);
  const end = () => {
    clearTimeout(timer);
    box.remove();
    once();
  };
  const timer = setTimeout(end, Math.max(0, t.interstitialMs));
  box.addEventListener("pointerdown", (e) => e.stopPropagation());
  close.addEventListener("click", (e) => {
    e.stopPropagation();
    end();
  });
  document.body.appendChild(box);
}
