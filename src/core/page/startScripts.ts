// The page's start scripts. Each is fetched as soon as it is added, so they
// download side by side, and each runs only after the one added before it has
// run, so a module always finds the modules it builds on. A script that does
// not arrive whole (missing, stalled, or throwing while it runs) takes the
// start files' road: asked for once more by itself, then the start-failure
// message with its retry; the scripts after it wait for it.
import { withStartRetry } from "./startFailure";
import { fetchWatched } from "./startFetch";

/** Runs a script's code; true when it ran to its end. */
export type ScriptRunner = (url: string, code: string) => boolean;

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
          .then((res) => res.text())
          .then(
            (code) => before.then(() => done(this.run(url, code))),
            (e: unknown) => {
              console.error(`Start-up: ${url} did not arrive`, e);
              done(false);
            },
          );
      },
      ran,
    );
    return mine;
  }
}

/**
 * Runs the code as a classic script of the page. The script's own address
 * stays readable (`data-src`, and the source name in the debugger) for code
 * that finds its files beside its script; a mark set by a line after the code
 * tells whether the code ran to its end.
 */
export function runInPage(url: string, code: string): boolean {
  const address = new URL(url, document.baseURI).href;
  const script = document.createElement("script");
  script.dataset.src = address;
  script.text = `${code}\n;document.currentScript.dataset.ran = "1";\n//# sourceURL=${address}\n`;
  document.body.appendChild(script);
  const ran = script.dataset.ran === "1";
  // The code has run (or failed); the element only held its text.
  script.remove();
  if (!ran) console.error(`Start-up: ${url} failed while it ran`);
  return ran;
}
