import { Engine } from "@engine/core";
import { PathConfig } from "../../config";
import { AudioManager } from "../../core/AudioManager";
import { GameManager } from "../../core/GameManager";
import { VectorTool } from "../../core/VectorTool";

/** What the clock draws: the countdown group and the clock label of the in-game panel. */
export interface MatchClockView {
  /** The countdown group shows the number `count`; both end images hidden. */
  ShowCount(count: number): void;
  /** The number label reads `count` (after a step). */
  SetCount(count: number): void;
  /** The number gives way to the start image (`started`) or to the other end image. */
  ShowCountEnd(started: boolean): void;
  HideCountdown(): void;
  SetClockText(text: string): void;
}

/** What the clock asks of the match around it. */
export interface MatchClockHooks {
  /** The start countdown ended: the soldiers start. */
  OnMatchStart(): void;
  /** The clock reached zero: the player lets go and the match is decided. */
  OnTimeUp(): void;
  /** The match or level is already decided (won): the clock stops without deciding it again. */
  IsDecided(): boolean;
}

/** Where the match stands, as the clock sees it. */
export type MatchPhase = "idle" | "countdown" | "running";

/** Start countdown length, in whole seconds. */
export const COUNTDOWN_SECONDS = 5;
/** Prefix of the countdown steps' names; each step adds the count it starts from. */
export const COUNTDOWN_STEP_PREFIX = "matchCountdown_";
/** Name of the countdown that hides the countdown group after the start. */
export const COUNTDOWN_HIDE_NAME = "matchCountdownHide";
/** Seconds the start image stays up. */
export const COUNTDOWN_HIDE_SECONDS = 1.5;

/** The clock label's text: two-digit minutes of the part below an hour, a colon, two-digit seconds. */
export function formatMatchClock(seconds: number): string {
  return VectorTool.GetTimeText(Math.max(0, seconds), false);
}

const noView: MatchClockView = {
  ShowCount() {},
  SetCount() {},
  ShowCountEnd() {},
  HideCountdown() {},
  SetClockText() {},
};

const noHooks: MatchClockHooks = {
  OnMatchStart() {},
  OnTimeUp() {},
  IsDecided: () => false,
};

/**
 * The start countdown and the one-second match clock of a match or level.
 * It lives apart from the in-game panel: the panel draws it and starts a
 * match on it, but the time of a running match stays here while the panel is
 * away (the player drives a car), so coming back resumes the same match.
 */
export class MatchClock {
  private static _instance: MatchClock | null = null;

  static Get(): MatchClock {
    if (!MatchClock._instance) MatchClock._instance = new MatchClock();
    return MatchClock._instance;
  }

  /** Drops the shared clock (tests start from a clean slate). */
  static Reset(): void {
    MatchClock._instance?.EndSession();
    MatchClock._instance = null;
  }

  /** Seconds left on the clock. */
  curDownTime = 900;
  phase: MatchPhase = "idle";
  /** The panel went away in the middle of this match (driving); its next opening resumes. */
  away = false;
  private view: MatchClockView = noView;
  private hooks: MatchClockHooks = noHooks;

  Bind(view: MatchClockView, hooks: MatchClockHooks): void {
    this.view = view;
    this.hooks = hooks;
  }

  get isTicking(): boolean {
    return Engine.timer.has(this, this.DownTime);
  }

  /** A new match: the clock takes the match length and the start countdown runs from 5. */
  BeginSession(seconds: number): void {
    this.EndSession();
    this.curDownTime = Math.trunc(seconds);
    this.RefreshTimeLabel();
    this.phase = "countdown";
    this.StartCountdown(true, COUNTDOWN_SECONDS, null);
  }

  /** The match is over or left: nothing of it runs on. */
  EndSession(): void {
    this.StopTime();
    this.CancelCountdown();
    this.phase = "idle";
    this.away = false;
  }

  /** The panel leaves for the car; the match keeps its time. */
  LeaveForCar(): void {
    if (this.phase !== "idle") this.away = true;
  }

  /**
   * The panel opens again. True when it comes back into the match it left,
   * which then goes on as it is; false when this opening starts a new one.
   */
  Resume(): boolean {
    const back = this.away && this.phase !== "idle";
    this.away = false;
    if (back) this.RefreshTimeLabel();
    return back;
  }

  /** Shows the countdown and runs it one second a step; `start` makes its end start the match. */
  StartCountdown(start: boolean, count: number, callback: (() => void) | null): void {
    const tm = GameManager.GetInstance()._TimeManager;
    this.view.ShowCount(count);
    if (!tm) {
      console.warn("MatchClock: no time manager; the countdown cannot run");
      return;
    }
    tm.AddTimeEvent(`${COUNTDOWN_STEP_PREFIX}${count}`, 1, () => {
      AudioManager.PlaySounds(PathConfig.sound_di);
      const next = count - 1;
      if (next <= 0) {
        this.view.ShowCountEnd(start);
        if (start) {
          this.StartMatchTick();
          AudioManager.PlaySounds(PathConfig.sound_startSound);
          this.hooks.OnMatchStart();
        }
        callback?.();
        tm.AddTimeEvent(COUNTDOWN_HIDE_NAME, COUNTDOWN_HIDE_SECONDS, () => this.view.HideCountdown());
      } else {
        this.StartCountdown(start, next, callback);
      }
      this.view.SetCount(next);
    });
  }

  /** Removes every step of the start countdown and its hide, so a cut-short countdown starts nothing. */
  CancelCountdown(): void {
    const tm = GameManager.GetInstance()._TimeManager;
    if (!tm) return;
    for (let n = COUNTDOWN_SECONDS; n >= 1; n--) tm.RemoveTimeEvent(`${COUNTDOWN_STEP_PREFIX}${n}`);
    tm.RemoveTimeEvent(COUNTDOWN_HIDE_NAME);
  }

  StartMatchTick(): void {
    this.phase = "running";
    Engine.timer.loop(1000, this, this.DownTime);
    this.RefreshTimeLabel();
  }

  /** One second of the match. A match already decided (a level won) stops the clock and is left alone. */
  DownTime(): void {
    if (this.hooks.IsDecided()) {
      this.StopTime();
      this.phase = "idle";
      this.away = false;
      return;
    }
    this.curDownTime -= 1;
    if (this.curDownTime <= 0) {
      this.curDownTime = 0;
      this.StopTime();
      this.phase = "idle";
      this.away = false;
      this.RefreshTimeLabel();
      this.hooks.OnTimeUp();
      return;
    }
    this.RefreshTimeLabel();
  }

  StopTime(): void {
    Engine.timer.clear(this, this.DownTime);
  }

  RefreshTimeLabel(): void {
    this.view.SetClockText(formatMatchClock(this.curDownTime));
  }
}
