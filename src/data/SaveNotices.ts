import { DataHub } from "./DataHub";

/** What the player is told when progress is not being kept. */
export const SaveNoticeTexts = {
  notReadable: "Storage is blocked: this game won't be saved.",
  notKept: "Progress can't be saved: storage full or blocked.",
  openElsewhere:
    "Kestrova is open in another tab, and your progress is saved there. Close that tab, then tap here to play here.",
  stillElsewhere: "The other tab is still open. Close it, then tap here to play here.",
} as const;

/** The UI manager's openers that the notices use (the toast opener is optional). */
interface NoticeUi {
  OpenToastPanel?(text: string): unknown;
  OpenDialogPanel?(lines: string[], callback: (() => void) | null): unknown;
}

type Pending = { kind: "toast"; text: string } | { kind: "dialog"; text: string; onTap: () => void };

// The dialog reads a speaker digit off the front of each line; this marks a line with no speaker.
const NO_SPEAKER = " ";

/**
 * Tells the player, once per run, that storage is not keeping their progress,
 * and shows the other-tab dialog. Messages raised before the panels can show
 * (the records load before the preload) wait until the game is ready.
 */
export const SaveNotices = {
  ready: false,
  told: false,
  pending: [] as Pending[],

  /** Storage refused a read: the run plays in memory. */
  NotReadable(): void {
    SaveNotices.tellOnce(SaveNoticeTexts.notReadable);
  },

  /** A write was refused or skipped: progress is not being kept. */
  NotKept(): void {
    SaveNotices.tellOnce(SaveNoticeTexts.notKept);
  },

  /** Another tab owns the save; `onTap` runs when the player taps the dialog away. */
  OpenElsewhere(onTap: () => void, still = false): void {
    SaveNotices.show({
      kind: "dialog",
      text: still ? SaveNoticeTexts.stillElsewhere : SaveNoticeTexts.openElsewhere,
      onTap,
    });
  },

  /** The panels can show now: what waited is shown. */
  Ready(): void {
    SaveNotices.ready = true;
    const waiting = SaveNotices.pending.splice(0);
    for (const p of waiting) SaveNotices.show(p);
  },

  reset(): void {
    SaveNotices.ready = false;
    SaveNotices.told = false;
    SaveNotices.pending = [];
  },

  tellOnce(text: string): void {
    if (SaveNotices.told) return;
    SaveNotices.told = true;
    SaveNotices.show({ kind: "toast", text });
  },

  show(p: Pending): void {
    if (!SaveNotices.ready) {
      SaveNotices.pending.push(p);
      return;
    }
    const ui = (DataHub.hub?._UIManager ?? null) as NoticeUi | null;
    if (p.kind === "toast" && typeof ui?.OpenToastPanel === "function") ui.OpenToastPanel(p.text);
    else if (typeof ui?.OpenDialogPanel === "function")
      ui.OpenDialogPanel([NO_SPEAKER + p.text], p.kind === "dialog" ? p.onTap : null);
    else console.warn("SaveNotices: no panel to tell the player:", p.text);
  },
};
