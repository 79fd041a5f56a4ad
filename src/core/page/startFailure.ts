// The start-up's last resort: when a file that start-up cannot go on without
// is missing or damaged, it is asked for again once by itself, and then the
// page shows a short message with a retry button. The message is plain DOM,
// since the UI framework itself may be what failed to load.

/** Node names of the message, for tests and tools. */
export const StartFailureNames = {
  overlay: "StartFailure",
  message: "StartFailureMessage",
  file: "StartFailureFile",
  retry: "StartRetry",
} as const;

/** The message reads its head followed by the file (or files) that did not arrive. */
export const StartFailureTexts = {
  message: "加载失败：",
  retry: "重试",
} as const;

/** Pause before the one retry made without the player (ms). */
export const AUTO_RETRY_MS = 1500;

/** One try at the step; it calls `done` with whether the file arrived whole. */
export type StartAttempt = (done: (ok: boolean) => void) => void;

/**
 * Runs `attempt`; once it succeeds, `onReady` runs. A failure is logged with
 * the file's name and tried again once after a pause; a second failure shows
 * the message, whose button tries again (as often as the player likes).
 */
export function withStartRetry(file: string, attempt: StartAttempt, onReady: () => void): void {
  let autoRetried = false;
  const run = (): void => {
    let settled = false;
    const done = (ok: boolean): void => {
      if (settled) return;
      settled = true;
      if (ok) {
        dismissStartFailure(file);
        onReady();
        return;
      }
      console.error(`Start-up: ${file} is missing or damaged; the game cannot start without it`);
      if (!autoRetried) {
        autoRetried = true;
        setTimeout(run, AUTO_RETRY_MS);
      } else showStartFailure(file, run);
    };
    try {
      attempt(done);
    } catch (e) {
      console.error(`Start-up: ${file} could not be used`, e);
      done(false);
    }
  };
  run();
}

/** Start files that failed and wait for the player's retry, with what retries each. */
const waiting: { file: string; retry: () => void }[] = [];

/**
 * Shows the message for `file` (several files that fail at once share one
 * message, which names them all); the button hides it and retries each.
 */
export function showStartFailure(file: string, retry: () => void): void {
  if (typeof document === "undefined") return;
  const known = waiting.findIndex((w) => w.file === file);
  if (known >= 0) waiting.splice(known, 1);
  waiting.push({ file, retry });
  render();
}

/** Takes `file` off the message (it has arrived); the message goes when no file is left on it. */
export function dismissStartFailure(file: string): void {
  const known = waiting.findIndex((w) => w.file === file);
  if (known < 0) return;
  waiting.splice(known, 1);
  render();
}

/** Removes the message and forgets the files it waited for. */
export function hideStartFailure(): void {
  waiting.length = 0;
  removeOverlay();
}

function removeOverlay(): void {
  if (typeof document === "undefined") return;
  document.querySelector(`[data-name="${StartFailureNames.overlay}"]`)?.remove();
}

function render(): void {
  removeOverlay();
  if (waiting.length === 0 || typeof document === "undefined") return;
  const box = document.createElement("div");
  box.dataset.name = StartFailureNames.overlay;
  box.setAttribute("role", "alertdialog");
  box.style.cssText =
    "position:fixed;inset:0;z-index:100002;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:18px;background:#1d2b3a;color:#fff;font:20px 'Kestrova Display',sans-serif;text-align:center;padding:24px;";
  const message = document.createElement("p");
  message.dataset.name = StartFailureNames.message;
  message.textContent = StartFailureTexts.message;
  const detail = document.createElement("span");
  detail.dataset.name = StartFailureNames.file;
  detail.textContent = waiting.map((w) => w.file).join("，");
  detail.style.cssText = "word-break:break-all;";
  message.append(detail);
  const button = document.createElement("button");
  button.type = "button";
  button.dataset.name = StartFailureNames.retry;
  button.textContent = StartFailureTexts.retry;
  button.style.cssText =
    "font:inherit;padding:12px 40px;border:0;border-radius:24px;background:#ffb703;color:#1d2b3a;cursor:pointer;";
  button.addEventListener("click", () => {
    const retries = waiting.splice(0, waiting.length);
    removeOverlay();
    for (const w of retries) w.retry();
  });
  box.append(message, button);
  document.body.appendChild(box);
}
