import type { CloseReport, HostAd, HostError, NativeLoadReport, QgHost, SystemInfo } from "../hostTypes";

type Listener = (payload: unknown) => void;
type EventName = "Load" | "Error" | "Close" | "Show" | "Hide" | "Click";

/** How a fake ad answers `show` and `load`: at once with success, with failure, or not at all until told. */
export type FakeAnswer = "ok" | "fail" | "hold";

/**
 * A host advertisement object that records every call and plays back the
 * events a test sends. `show` and `load` return promises settled by `answer`.
 */
export class FakeAd implements HostAd {
  readonly calls: string[] = [];
  readonly listeners = new Map<EventName, Listener[]>();
  readonly shows: unknown[] = [];
  readonly reports: { kind: "show" | "click"; adId: string }[] = [];
  destroyed = false;
  wasRemoved?: boolean;
  showAnswer: FakeAnswer = "ok";
  loadAnswer: FakeAnswer = "ok";
  private held: { resolve: () => void; reject: (e: unknown) => void }[] = [];

  constructor(
    readonly kind: string,
    readonly options: Record<string, unknown>,
  ) {}

  private answer(a: FakeAnswer): Promise<void> {
    if (a === "ok") return Promise.resolve();
    if (a === "fail") return Promise.reject({ errCode: -1, errMsg: "fake failure" });
    return new Promise((resolve, reject) => this.held.push({ resolve, reject }));
  }

  show(opts?: unknown): Promise<void> {
    this.calls.push("show");
    this.shows.push(opts);
    return this.answer(this.showAnswer);
  }
  load(): Promise<void> {
    this.calls.push("load");
    return this.answer(this.loadAnswer);
  }
  hide(): Promise<void> {
    this.calls.push("hide");
    return Promise.resolve();
  }
  destroy(): void {
    this.calls.push("destroy");
    this.destroyed = true;
  }

  private on(name: EventName, fn: Listener): void {
    this.calls.push(`on${name}`);
    const list = this.listeners.get(name) ?? [];
    list.push(fn);
    this.listeners.set(name, list);
  }
  private off(name: EventName, fn?: Listener): void {
    this.calls.push(`off${name}`);
    if (!fn) this.listeners.delete(name);
    else
      this.listeners.set(
        name,
        (this.listeners.get(name) ?? []).filter((l) => l !== fn),
      );
  }
  onLoad(fn: (r: NativeLoadReport | undefined) => void): void {
    this.on("Load", fn as Listener);
  }
  offLoad(fn?: (r: NativeLoadReport | undefined) => void): void {
    this.off("Load", fn as Listener | undefined);
  }
  onError(fn: (e: HostError) => void): void {
    this.on("Error", fn as Listener);
  }
  offError(fn?: (e: HostError) => void): void {
    this.off("Error", fn as Listener | undefined);
  }
  onClose(fn: (r: CloseReport | undefined) => void): void {
    this.on("Close", fn as Listener);
  }
  offClose(fn?: (r: CloseReport | undefined) => void): void {
    this.off("Close", fn as Listener | undefined);
  }
  onShow(fn: Listener): void {
    this.on("Show", fn);
  }
  onHide(fn: Listener): void {
    this.on("Hide", fn);
  }
  onClick(fn: Listener): void {
    this.on("Click", fn);
  }
  reportAdShow(rec: { adId: string }): void {
    this.reports.push({ kind: "show", adId: rec.adId });
  }
  reportAdClick(rec: { adId: string }): void {
    this.reports.push({ kind: "click", adId: rec.adId });
  }

  /** Plays one event back to the listeners registered now. */
  emit(name: EventName, payload?: unknown): void {
    for (const fn of [...(this.listeners.get(name) ?? [])]) fn(payload);
  }
  /** Settles the held `show` and `load` results. */
  settleHeld(ok: boolean): void {
    const held = this.held;
    this.held = [];
    for (const h of held) (ok ? h.resolve : h.reject)({ errCode: -1, errMsg: "fake failure" });
  }
  /** How many listeners of an event are registered. */
  count(name: EventName): number {
    return this.listeners.get(name)?.length ?? 0;
  }
}

export interface FakeHostOptions {
  /** The system-information reply. */
  systemInfo?: SystemInfo;
  /** Hold the asynchronous system-information reply until `replySystemInfo` (default: answer at once). */
  holdSystemInfo?: boolean;
  /** Host factories to leave out (hosts differ by version). */
  without?: (keyof QgHost)[];
  /** Whether the desktop shortcut exists at start. */
  shortcut?: boolean;
  /** Whether the shortcut installer succeeds (and so creates it). */
  installWorks?: boolean;
}

export interface FakeHost {
  host: QgHost;
  /** Every host call by name, in order, with its first argument. */
  calls: { name: string; arg: unknown }[];
  /** Advertisement objects made, by factory name. */
  ads: Map<string, FakeAd[]>;
  /** The last ad a factory made. */
  last(factory: string): FakeAd;
  /** Every ad a factory made. */
  all(factory: string): FakeAd[];
  /** Names of the host calls made. */
  names(): string[];
  shortcut: { installed: boolean; installWorks: boolean };
  /** Sends the held system-information reply. */
  replySystemInfo(info?: SystemInfo): void;
}

const AdFactories = [
  "createBannerAd",
  "createRewardedVideoAd",
  "createInterstitialAd",
  "createNativeAd",
  "createCustomAd",
  "createNativeAdNew",
  "createGameBannerAd",
  "createBoxBannerAd",
  "createBoxPortalAd",
] as const;

/** A fake quick-game host: records every call, makes `FakeAd`s, answers the shortcut and system questions. */
export function createFakeHost(opts: FakeHostOptions = {}): FakeHost {
  const calls: { name: string; arg: unknown }[] = [];
  const ads = new Map<string, FakeAd[]>();
  const info: SystemInfo = { platformVersionCode: 1100, screenWidth: 1920, screenHeight: 1080, ...opts.systemInfo };
  const shortcut = { installed: !!opts.shortcut, installWorks: opts.installWorks ?? true };
  const held: ((i: SystemInfo) => void)[] = [];
  const record = (name: string, arg?: unknown) => calls.push({ name, arg });
  const host: Record<string, unknown> = {
    getSystemInfo: (o: { success?: (i: SystemInfo) => void }) => {
      record("getSystemInfo", o);
      if (opts.holdSystemInfo) held.push((i) => o.success?.(i));
      else o.success?.(info);
    },
    getSystemInfoSync: () => {
      record("getSystemInfoSync");
      return info;
    },
    setEnableDebug: (o: unknown) => record("setEnableDebug", o),
    reportMonitor: (name: string, v: number) => record("reportMonitor", [name, v]),
    hasShortcutInstalled: (o: { success?: (b: boolean) => void }) => {
      record("hasShortcutInstalled", o);
      o.success?.(shortcut.installed);
    },
    installShortcut: (o: { success?: () => void; fail?: (e: unknown) => void }) => {
      record("installShortcut", o);
      if (shortcut.installWorks) {
        shortcut.installed = true;
        o.success?.();
      } else o.fail?.({ errCode: -1 });
    },
    vibrateShort: (o: unknown) => record("vibrateShort", o),
    exitApplication: (o: unknown) => record("exitApplication", o),
    navigateToMiniGame: (o: unknown) => record("navigateToMiniGame", o),
    showMoreGames: (o: unknown) => record("showMoreGames", o),
  };
  for (const f of AdFactories) {
    host[f] = (o: Record<string, unknown>) => {
      record(f, o);
      const ad = new FakeAd(f, o);
      const list = ads.get(f) ?? [];
      list.push(ad);
      ads.set(f, list);
      return ad;
    };
  }
  for (const w of opts.without ?? []) delete host[w];
  return {
    host: host as QgHost,
    calls,
    ads,
    last(f) {
      const list = ads.get(f);
      const ad = list?.[list.length - 1];
      if (!ad) throw new Error(`fake host: ${f} made no ad`);
      return ad;
    },
    all: (f) => ads.get(f) ?? [],
    names: () => calls.map((c) => c.name),
    shortcut,
    replySystemInfo(i) {
      const fns = held.splice(0);
      for (const fn of fns) fn({ ...info, ...i });
    },
  };
}

/** Lets pending promise callbacks run (host results are promises). */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 6; i++) await Promise.resolve();
}

/** A native-ad load report of `n` records with ids "ad1".."adN". */
export function nativeReport(n: number): NativeLoadReport {
  return {
    adList: Array.from({ length: n }, (_, i) => ({
      adId: `ad${i + 1}`,
      title: `Title ${i + 1}`,
      icon: `icon${i + 1}.png`,
      imgUrlList: [`img${i + 1}.png`],
      creativeType: [1, 3, 8],
    })),
  };
}
