// The page's start scripts. Each is fetched as soon as it is added, so they
// download side by side, and each runs only after the one added before it has
// run, so a module always finds the modules it builds on. A script that does
// not arrive whole (missing, stalled, or throwing while it runs) takes the
// start files' road: asked for once more by itself, then the start-failure
// message with its retry; the scripts after it wait for it.
import { withStartRetry } from "./startFailure";
import { fetchWatched } from "./startFetch";

/** Runs a script's bytes; resolves true when it ran to its end. */
export type ScriptRunner = (url: string, body: ArrayBuffer) => Promise<boolean>;

export class StartScripts {
  /** Settles once the last script added has run. */
  private last: Promise<void> = Promise.resolve();

  constructor(
    private readonly stallMs: number,
    private readonly run: ScriptRunner = runInPage,
  ) {}

  /** Fetches `url` now and runs it after every script added before it; resolves once it has run. */
  add(url: string): Promise<void> {
    const before = this.last;
    let ran: () => void = () => {};
    const mine = new Promise<void>((resolve) => {
      ran = resolve;
    });
    this.last = mine;
    withStartRetry(
      url,
      (done) => {
        fetchWatched(url, this.stallMs)
          .then((res) => res.arrayBuffer())
          .then(async (body) => {
            await before;
            return this.run(url, body);
          })
          .then(done, (e: unknown) => {
            console.error(`Start-up: ${url} did not arrive`, e);
            done(false);
          });
      },
      ran,
    );
    return mine;
  }
}

/**
 * Runs the bytes as a classic script of the page, from an object url so the
 * browser compiles it as it does a script file. The script's own address stays
 * readable (`data-src`, and the source name in the debugger) for code that
 * finds its files beside its script; a line after the code sets a mark, so a
 * script that throws before its end counts as failed.
 */
export function runInPage(url: string, body: ArrayBuffer): Promise<boolean> {
  const address = new URL(url, document.baseURI).href;
  const trailer = `\n;document.currentScript.dataset.ran = "1";\n//# sourceURL=${address}\n`;
  const blob = URL.createObjectURL(new Blob([body, trailer], { type: "text/javascript;charset=utf-8" }));
  const script = document.createElement("script");
  script.dataset.src = address;
  return new Promise<boolean>((resolve) => {
    const end = (): void => {
      URL.revokeObjectURL(blob);
      script.remove();
      const whole = script.dataset.ran === "1";
      if (!whole) console.error(`Start-up: ${url} failed while it ran`);
      resolve(whole);
    };
    script.onload = end;
    script.onerror = end;
    script.src = blob;
    document.body.appendChild(script);
  });
}
