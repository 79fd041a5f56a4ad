import { AndroidShellGlobal, AndroidShellReplyGlobal } from "../androidShell";
import type { LaunchOptions, MiniSystemInfo, RecorderStopReport } from "../miniGameHost";
import { createFakeHost, type FakeAd, type FakeHost } from "./fakeHost";

type Fn = (payload: unknown) => void;

/** A host screen recorder that records its calls; the test sends its reports. */
export class FakeRecorder {
  readonly calls: string[] = [];
  private readonly handlers = new Map<string, Fn[]>();
  private on(name: string, fn: Fn): void {
    this.calls.push(`on${name}`);
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), fn]);
  }
  start(opts: { duration: number }): void {
    this.calls.push(`start:${opts.duration}`);
  }
  stop(): void {
    this.calls.push("stop");
  }
  onStart(fn: Fn): void {
    this.on("Start", fn);
  }
  onStop(fn: (r: RecorderStopReport) => void): void {
    this.on("Stop", fn as Fn);
  }
  onError(fn: Fn): void {
    this.on("Error", fn);
  }
  emit(name: "Start" | "Stop" | "Error", payload?: unknown): void {
    for (const fn of this.handlers.get(name) ?? []) fn(payload);
  }
}

export interface FakeTtOptions {
  systemInfo?: MiniSystemInfo;
  launch?: LaunchOptions;
  /** The side-bar check's answer: exists, missing, or a failed check. */
  sideBar?: "exists" | "missing" | "fail";
  /** Whether a video share succeeds. */
  shareWorks?: boolean;
}

export interface FakeTt extends FakeHost {
  recorder: FakeRecorder;
  /** Sends a return to the foreground. */
  show(r: LaunchOptions): void;
}

/** A fake ByteDance host (`tt`) with ad factories, a recorder, the side-bar check and the share. */
export function createFakeTt(opts: FakeTtOptions = {}): FakeTt {
  const info: MiniSystemInfo = {
    windowWidth: 400,
    windowHeight: 800,
    platform: "android",
    appName: "Douyin",
    version: "7.0.0",
    ...opts.systemInfo,
  };
  const base = createFakeHost({ systemInfo: info });
  const host = base.host as Record<string, unknown>;
  const record = (name: string, arg?: unknown) => base.calls.push({ name, arg });
  const recorder = new FakeRecorder();
  const shows: ((r: LaunchOptions) => void)[] = [];
  Object.assign(host, {
    getSystemInfoSync: () => info,
    getLaunchOptionsSync: () => opts.launch ?? { scene: "011001" },
    onShow: (fn: (r: LaunchOptions) => void) => {
      record("onShow");
      shows.push(fn);
    },
    onHide: () => record("onHide"),
    checkScene: (o: { success?: (r: unknown) => void; fail?: (e: unknown) => void }) => {
      record("checkScene", o);
      const a = opts.sideBar ?? "exists";
      if (a === "fail") o.fail?.({ errMsg: "fake" });
      else o.success?.({ isExist: a === "exists" });
    },
    navigateToScene: (o: unknown) => record("navigateToScene", o),
    getGameRecorderManager: () => {
      record("getGameRecorderManager");
      return recorder;
    },
    shareAppMessage: (o: { success?: () => void; fail?: (e: unknown) => void }) => {
      record("shareAppMessage", o);
      if (opts.shareWorks ?? true) o.success?.();
      else o.fail?.({ errMsg: "fake share failure" });
    },
    showMoreGamesModal: (o: unknown) => record("showMoreGamesModal", o),
    vibrateShort: (o: unknown) => record("vibrateShort", o),
    vibrateLong: (o: unknown) => record("vibrateLong", o),
    reportAnalytics: (name: string, data: unknown) => record("reportAnalytics", [name, data]),
  });
  return {
    ...base,
    recorder,
    show: (r) => {
      for (const fn of shows) fn(r);
    },
  };
}

/** A fake WeChat host (`wx`) at a base-library version. */
export function createFakeWx(sdkVersion = "2.16.0"): FakeHost {
  const base = createFakeHost({ systemInfo: { screenWidth: 400, screenHeight: 800, SDKVersion: sdkVersion } });
  const host = base.host as Record<string, unknown>;
  const record = (name: string, arg?: unknown) => base.calls.push({ name, arg });
  Object.assign(host, {
    showShareMenu: (o: unknown) => record("showShareMenu", o),
    hideShareMenu: () => record("hideShareMenu"),
    shareAppMessage: (o: unknown) => record("shareAppMessage", o),
  });
  return base;
}

/** A fake Android shell on the page: records its calls and answers the calls with a reply when told. */
export interface FakeShell {
  calls: { method: string; args: unknown[] }[];
  /** Answers the oldest call of a method that waits for a reply. */
  reply(method: string, data: unknown): void;
  /** Answers with a raw text. */
  replyRaw(method: string, text: string): void;
  methods(): string[];
}

export function installFakeShell(): FakeShell {
  const calls: { method: string; args: unknown[] }[] = [];
  const waiting: { method: string; id: unknown }[] = [];
  const native = new Proxy(
    {},
    {
      get:
        (_t, method: string) =>
        (...args: unknown[]) => {
          calls.push({ method, args });
          if (args.length === 1 && typeof args[0] === "number") waiting.push({ method, id: args[0] });
          return method === "hasMore" ? true : undefined;
        },
    },
  );
  (globalThis as Record<string, unknown>)[AndroidShellGlobal] = native;
  const replyRaw = (method: string, text: string) => {
    const i = waiting.findIndex((w) => w.method === method);
    if (i < 0) throw new Error(`fake shell: no ${method} waits for a reply`);
    const [w] = waiting.splice(i, 1);
    const send = (globalThis as Record<string, unknown>)[AndroidShellReplyGlobal] as (id: unknown, t: string) => void;
    send(w!.id, text);
  };
  return {
    calls,
    reply: (method, data) => replyRaw(method, JSON.stringify(data)),
    replyRaw,
    methods: () => calls.map((c) => c.method),
  };
}

export function removeFakeShell(): void {
  delete (globalThis as Record<string, unknown>)[AndroidShellGlobal];
}

/** Puts a fake on the page under a host global name, or takes it away. */
export function putPageGlobal(name: "tt" | "wx", host: unknown | null): void {
  const g = globalThis as Record<string, unknown>;
  if (host === null) delete g[name];
  else g[name] = host;
}

export type { FakeAd };
