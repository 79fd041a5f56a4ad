// Our stand-in for the portal SDK: the loading screen, version control,
// initialisation, the start notices and messages. It accepts the calls the game
// makes, completes version control and calls back at once, so the game runs
// without the portal. Advertisements play as overlays (./adOverlays.ts) that a
// person answers; in a test build they may be answered from `Brimlow.testing`.
import { type AdTesting, playInterstitial, playRewardVideo, testingFromQuery } from "./adOverlays";
import type { BrimlowSdk, PortalDisplayNode, PortalInitRecord } from "./portalApi";

interface LoadingSettings {
  appName: string;
  background: string;
  logo: string;
  banner: string;
}

const settings: LoadingSettings = { appName: "", background: "#000000", logo: "", banner: "" };
let screen: HTMLElement | null = null;
const calls: string[] = [];

function record(name: string): void {
  calls.push(name);
}

function showScreen(): void {
  if (typeof document === "undefined" || screen) return;
  const el = document.createElement("div");
  el.id = "brimlow-loading";
  el.dataset.name = "brimlow-loading";
  el.style.cssText =
    "position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:24px;transition:opacity .4s;font-family:sans-serif;";
  screen = el;
  paintScreen();
  const attach = () => document.body.appendChild(el);
  if (document.body) attach();
  else document.addEventListener("DOMContentLoaded", attach, { once: true });
}

function paintScreen(): void {
  if (!screen) return;
  screen.style.background = settings.background;
  screen.replaceChildren();
  if (settings.logo) {
    const img = document.createElement("img");
    img.src = settings.logo;
    img.alt = settings.appName;
    img.style.cssText = "width:min(28vmin,220px);height:auto;border-radius:24px;";
    screen.appendChild(img);
  }
  const title = document.createElement("div");
  title.textContent = settings.appName;
  title.style.cssText = "color:#1d3557;font-size:min(6vmin,44px);font-weight:bold;";
  screen.appendChild(title);
  const spin = document.createElement("div");
  spin.style.cssText =
    "width:36px;height:36px;border:5px solid rgba(29,53,87,.25);border-top-color:#1d3557;border-radius:50%;animation:brimlow-spin 1s linear infinite;";
  screen.appendChild(spin);
  if (!document.getElementById("brimlow-style")) {
    const st = document.createElement("style");
    st.id = "brimlow-style";
    st.textContent = "@keyframes brimlow-spin{to{transform:rotate(360deg)}}";
    document.head.appendChild(st);
  }
}

function hideScreen(): void {
  const el = screen;
  if (!el) return;
  screen = null;
  el.style.opacity = "0";
  setTimeout(() => el.remove(), 450);
}

function message(text: string): void {
  record(`message:${text}`);
  if (typeof document === "undefined") return;
  const el = document.createElement("div");
  el.dataset.name = "brimlow-message";
  el.textContent = text;
  el.style.cssText =
    "position:fixed;left:50%;bottom:12%;transform:translateX(-50%);z-index:100001;background:rgba(0,0,0,.75);color:#fff;padding:10px 22px;border-radius:20px;font:16px sans-serif;pointer-events:none;";
  document.body.appendChild(el);
  setTimeout(() => el.remove(), 2000);
}

/** A small portal badge: a rounded label of the portal's colours. */
function badge(name: string, text: string, width: number, height: number): PortalDisplayNode {
  if (typeof document === "undefined") return { element: null, width, height };
  const el = document.createElement("div");
  el.dataset.name = name;
  el.textContent = text;
  const paint = (mode: number) => {
    el.style.cssText = `width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center;box-sizing:border-box;border-radius:${height / 2}px;border:4px solid #1d2740;background:${mode === 0 ? "#ffffff" : "#ffd23f"};color:#1d2740;font:bold 20px sans-serif;pointer-events:none;`;
  };
  paint(0);
  return { element: el, width, height, setMode: paint };
}

/** True only in a site built with `--test-hooks`. */
declare const __TEST_HOOKS__: boolean | undefined;
const testBuild = typeof __TEST_HOOKS__ !== "undefined" && __TEST_HOOKS__;

/**
 * What the advertisements do: a video a person watches or closes, an
 * interstitial that closes by itself. Only a test build lets a test change
 * them (see AdTesting), as `Brimlow.testing` or from the page address.
 */
const testing: AdTesting & { calls: string[] } = {
  rewardReady: true,
  rewardDelayMs: 0,
  videoSeconds: 5,
  interstitial: "show",
  interstitialMs: 1500,
  ...(testBuild ? testingFromQuery() : {}),
  calls,
};

const sdk: BrimlowSdk & { testing?: typeof testing } = {
  showLoadingSourceScene() {
    record("showLoadingSourceScene");
    showScreen();
  },
  assetManager: {
    enableVersionControl() {
      record("enableVersionControl");
      return Promise.resolve(true);
    },
  },
  PortalInit(rec: PortalInitRecord) {
    record(`PortalInit:${rec.appName}`);
    // Ready at once; the game's own loading panel takes over from our screen.
    hideScreen();
    rec.cb();
  },
  PortalStartNoticeA() {
    record("PortalStartNoticeA");
  },
  PortalStartNoticeB() {
    record("PortalStartNoticeB");
  },
  PortalMessage(text: string) {
    message(text);
  },
  showToast(text: string) {
    message(text);
  },
  PortalInterstitial(cb: () => void) {
    record("PortalInterstitial");
    playInterstitial(testing, cb);
  },
  PortalRewardReady() {
    return testing.rewardReady;
  },
  showReward(cb: (watched: boolean) => void) {
    record("showReward");
    playRewardVideo(testing, (watched) => {
      record(`reward:${watched ? "watched" : "closed"}`);
      cb(watched);
    });
  },
  PortalPanelNode() {
    record("PortalPanelNode");
    return badge("brimlow-panel-node", "More games", 180, 56);
  },
  PortalSceneNode() {
    record("PortalSceneNode");
    return badge("brimlow-scene-node", "Brimlow", 160, 56);
  },
  PortalCornerNodes(n: number) {
    record(`PortalCornerNodes:${n}`);
    return Array.from({ length: n }, (_, i) =>
      badge(`brimlow-corner-${i}`, i === 0 ? "Game centre" : "Hot games", 150, 50),
    );
  },
};

const g = globalThis as Record<string, unknown>;
if (testBuild) sdk.testing = testing;
g.Brimlow = sdk;
g.setAppName = (name: string) => {
  settings.appName = name;
  paintScreen();
};
g.setBackgroundColor = (c: string) => {
  settings.background = c;
  paintScreen();
};
g.setGameLogoUrl = (url: string) => {
  settings.logo = url;
  paintScreen();
};
g.setGameBannerUrl = (url: string) => {
  settings.banner = url;
};
