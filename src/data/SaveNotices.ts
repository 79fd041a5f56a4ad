import { DataHub } from "./DataHub";

/** What the player is told when progress is not being kept. */
export const SaveNoticeTexts = {
  notReadable: "Storage is blocked: this game won't be saved.",
  notKept: "Progress can't be saved: storage full or blocked.",
  openElsewhere:
    "Kestrova is open in another tab, and your progress is saved there. Close that tab, then tap here to play here.",
  stillElsewhere: "The other tab is still open. Close it, then tap here to play here.",
  setAside: "你的存档来自其他版本的游戏，已另存一份，本次开始新的游戏。要找回原来的存档吗？",
  setAsideDamaged: "你的存档已损坏，已另存一份，本次开始新的游戏。",
  setAsideWhole: "你的存档已损坏，已另存一份，本次开始新的游戏。要找回上次完好的存档吗？",
  repaired: "存档中有部分数据损坏，已恢复为默认值，其余进度都已保留。",
  held: "存档已损坏，且存储空间不足以备份，进度无法保存。要丢弃损坏的存档，重新开始保存吗？",
  restore: "找回存档",
  keepNew: "继续新游戏",
  resumed: "存档已损坏且无法备份，已按你之前的选择移走，进度从现在起照常保存。",
  resume: "重新开始保存",
  notNow: "暂不保存",
} as const;

/** One answer the player can give to a question about their save. */
export interface SaveChoice {
  label: string;
  /** `data-name` of the answer's button. */
  name: string;
  onPick: () => void;
}

/** The UI manager's openers that the notices use (the toast opener is optional). */
interface NoticeUi {
  OpenToastPanel?(text: string): unknown;
  OpenDialogPanel?(lines: string[], callback: (() => void) | null): unknown;
  OpenChoiceDialog?(text: string, choices: SaveChoice[]): unknown;
}

type Pending =
  | { kind: "toast"; text: string }
  | { kind: "dialog"; text: string; onTap: (() => void) | null }
  | { kind: "choice"; text: string; choices: SaveChoice[] };

// The dialog reads a speaker digit off the front of each line; this marks a line with no speaker.
const NO_SPEAKER = " ";

/**
 * Tells the player, once per run, that storage is not keeping their progress
 * and that a save was set aside or repaired (offering it back), and shows the
 * other-tab dialog. Messages raised before the panels can show
 * (the records load before the preload) wait until the game is ready.
 */
export const SaveNotices = {
  ready: false,
  told: false,
  asked: false,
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

  /**
   * A save was set aside (kept under a backup key) and replaced: the player is
   * told once, and offered the set-aside copy back when `onRestore` is given.
   */
  SetAside(onRestore: (() => void) | null): void {
    if (!onRestore) {
      SaveNotices.askOnce({ kind: "dialog", text: SaveNoticeTexts.setAsideDamaged, onTap: null });
      return;
    }
    SaveNotices.askOnce({
      kind: "choice",
      text: SaveNoticeTexts.setAside,
      choices: [
        { label: SaveNoticeTexts.restore, name: "restoreSave", onPick: onRestore },
        { label: SaveNoticeTexts.keepNew, name: "keepNewGame", onPick: () => {} },
      ],
    });
  },

  /** Fields of a stored record were repaired to their defaults; the rest was kept. */
  Repaired(): void {
    SaveNotices.askOnce({ kind: "dialog", text: SaveNoticeTexts.repaired, onTap: null });
  },

  /** A damaged save could not be backed up, so nothing is saved; `onResume` drops it and saves again. */
  Held(onResume: () => void): void {
    SaveNotices.told = true;
    SaveNotices.askOnce({
      kind: "choice",
      text: SaveNoticeTexts.held,
      choices: [
        { label: SaveNoticeTexts.resume, name: "resumeSaving", onPick: onResume },
        { label: SaveNoticeTexts.notNow, name: "notNow", onPick: () => {} },
      ],
    });
  },

  /** A damaged save that could not be backed up was moved away, as the player chose before. */
  Resumed(): void {
    SaveNotices.askOnce({ kind: "dialog", text: SaveNoticeTexts.resumed, onTap: null });
  },

  /** Runs `fn` without telling the player of refused writes (a write that is tried again at once). */
  Quietly<T>(fn: () => T): T {
    const was = SaveNotices.told;
    SaveNotices.told = true;
    try {
      return fn();
    } finally {
      SaveNotices.told = was;
    }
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
    SaveNotices.asked = false;
    SaveNotices.pending = [];
  },

  /** One question or report about the save per run: the first raised is the one shown. */
  askOnce(p: Pending): void {
    if (SaveNotices.asked) return;
    SaveNotices.asked = true;
    SaveNotices.show(p);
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
    else if (p.kind === "choice" && typeof ui?.OpenChoiceDialog === "function") ui.OpenChoiceDialog(p.text, p.choices);
    else if (typeof ui?.OpenDialogPanel === "function")
      ui.OpenDialogPanel([NO_SPEAKER + p.text], p.kind === "dialog" ? p.onTap : null);
    else console.warn("SaveNotices: no panel to tell the player:", p.text);
  },
};
