/**
 * The one road into the native Android shell for both generations of the
 * Android adapter. The shell injects a JavaScript interface into the page
 * (the page global `KestrovaShell`); a method is called on it by name. A
 * call with a reply passes a reply id, and the shell answers later with one
 * JSON text through the page function `KestrovaShellReply(id, json)`. Without
 * the injected object there is no shell: that, not a browser flag, is how
 * the game knows it runs in the Android shell.
 */

/** The page global the shell injects, and the page function it answers through. */
export const AndroidShellGlobal = "KestrovaShell";
export const AndroidShellReplyGlobal = "KestrovaShellReply";

/** The shell's method names. */
export const AndroidShellMethods = {
  adMode: "getGGType",
  banner: "showBanner",
  interstitial: "showInsertAd",
  video: "showVideo",
  privacyPage: "openPrivacyPage",
  hasMore: "hasMore",
  moreGame: "moreGame",
  toast: "androidToast",
  vibrate: "vibrateShort",
  exitGame: "exitGame",
} as const;

/** The field of the video reply that holds its result code, and the codes (texts). */
export const AndroidVideoResultField = "code";
export const AndroidVideoCodes = {
  watched: "200",
  failed: "201",
  closedEarly: "202",
  /** The shell has no video to offer now. */
  noFill: "203",
} as const;

type NativeShell = Record<string, ((...args: unknown[]) => unknown) | undefined>;
type Reply = (data: Record<string, unknown>) => void;

const pending = new Map<number, Reply>();
let nextReplyId = 1;

function nativeShell(): NativeShell | null {
  const g = (globalThis as Record<string, unknown>)[AndroidShellGlobal];
  return g && typeof g === "object" ? (g as NativeShell) : null;
}

/** Takes one reply of the shell: parses it and hands it to its waiting caller, once. */
export function receiveShellReply(id: unknown, json: unknown): void {
  const reply = pending.get(Number(id));
  if (!reply) {
    console.log("AndroidShell: a reply nobody waits for", id);
    return;
  }
  pending.delete(Number(id));
  let data: unknown;
  try {
    data = JSON.parse(String(json));
  } catch {
    console.log("AndroidShell: a reply that is not JSON", json);
    return;
  }
  if (!data || typeof data !== "object") {
    console.log("AndroidShell: a reply that is not an object", json);
    return;
  }
  reply(data as Record<string, unknown>);
}

/** The shell's bridge object: plain calls and calls with a reply. */
export class AndroidShell {
  private constructor(private readonly native: NativeShell) {}

  /** The bridge, or null when the page has no shell. */
  static create(): AndroidShell | null {
    const native = nativeShell();
    if (!native) return null;
    (globalThis as Record<string, unknown>)[AndroidShellReplyGlobal] = receiveShellReply;
    return new AndroidShell(native);
  }

  /** Whether the page runs inside the shell. */
  static present(): boolean {
    return nativeShell() !== null;
  }

  /** Calls a shell method; its answer, or undefined when the shell lacks it or it throws. */
  call(method: string, ...args: unknown[]): unknown {
    const fn = this.native[method];
    if (typeof fn !== "function") {
      console.log(`AndroidShell: the shell has no ${method}`);
      return undefined;
    }
    try {
      return fn.apply(this.native, args);
    } catch (e) {
      console.log(`AndroidShell: ${method} failed`, e);
      return undefined;
    }
  }

  /** Calls a shell method that answers later with one JSON object. */
  callWithReply(method: string, reply: Reply): void {
    const id = nextReplyId++;
    pending.set(id, reply);
    if (typeof this.native[method] !== "function") pending.delete(id);
    this.call(method, id);
  }
}
