import { Engine } from "@engine/core";
import { Easing, Group, Tween as TweenJs } from "@tweenjs/tween.js";

export type EaseFn = (k: number) => number;

/** Easing curves by name; all take the progress 0..1 and return the eased progress. */
export const Ease = {
  linearNone: Easing.Linear.None,
  linearIn: Easing.Linear.In,
  linearOut: Easing.Linear.Out,
  linearInOut: Easing.Linear.InOut,
  quadIn: Easing.Quadratic.In,
  quadOut: Easing.Quadratic.Out,
  quadInOut: Easing.Quadratic.InOut,
  cubicIn: Easing.Cubic.In,
  cubicOut: Easing.Cubic.Out,
  cubicInOut: Easing.Cubic.InOut,
  sineIn: Easing.Sinusoidal.In,
  sineOut: Easing.Sinusoidal.Out,
  sineInOut: Easing.Sinusoidal.InOut,
  expoIn: Easing.Exponential.In,
  expoOut: Easing.Exponential.Out,
  backIn: Easing.Back.In,
  backOut: Easing.Back.Out,
  backInOut: Easing.Back.InOut,
  elasticOut: Easing.Elastic.Out,
  bounceOut: Easing.Bounce.Out,
} as const satisfies Record<string, EaseFn>;

const group = new Group();
let clock = 0;
let hooked = false;
const byTarget = new Map<object, Set<Tween>>();

function hook(): void {
  if (hooked) return;
  hooked = true;
  // Tweens run on engine time, so the timer's scale (0 = paused) holds them too.
  Engine.onTick("early", () => {
    clock += Engine.timer.delta;
    group.update(clock);
  });
}

/**
 * A running tween of numeric fields of one target. Made by `Tween.to` or
 * `Tween.from`; stepped by the engine tick, never by wall-clock time.
 */
export class Tween {
  readonly target: object;
  private readonly inner: TweenJs<Record<string, number>>;
  private done = false;

  private constructor(
    target: object,
    props: Record<string, number>,
    duration: number,
    ease: EaseFn | null | undefined,
    complete: (() => void) | null | undefined,
    delay: number,
  ) {
    hook();
    this.target = target;
    let set = byTarget.get(target);
    if (!set) {
      set = new Set();
      byTarget.set(target, set);
    }
    set.add(this);
    this.inner = new TweenJs(target as Record<string, number>, group)
      .to(props, Math.max(0, duration))
      .easing(ease ?? Ease.linearNone)
      .delay(Math.max(0, delay))
      .onComplete(() => {
        this.finish();
        complete?.();
      })
      .start(clock);
  }

  /** Tweens the target's fields from their current values to `props`. */
  static to(
    target: object,
    props: Record<string, number>,
    duration: number,
    ease?: EaseFn | null,
    complete?: (() => void) | null,
    delay = 0,
    coverBefore = false,
  ): Tween {
    if (coverBefore) Tween.clearAll(target);
    return new Tween(target, props, duration, ease, complete, delay);
  }

  /** Sets the fields to `props` now and tweens them back to the values they had. */
  static from(
    target: object,
    props: Record<string, number>,
    duration: number,
    ease?: EaseFn | null,
    complete?: (() => void) | null,
    delay = 0,
    coverBefore = false,
  ): Tween {
    if (coverBefore) Tween.clearAll(target);
    const rec = target as Record<string, number>;
    const back: Record<string, number> = {};
    for (const k of Object.keys(props)) {
      back[k] = rec[k] ?? 0;
      rec[k] = props[k]!;
    }
    return new Tween(target, back, duration, ease, complete, delay);
  }

  /** Stops one tween where it is; its completion does not run. */
  static clear(t: Tween | null | undefined): void {
    t?.stop();
  }

  /** Stops every tween of the target. */
  static clearAll(target: object | null | undefined): void {
    if (!target) return;
    const set = byTarget.get(target);
    if (!set) return;
    for (const t of [...set]) t.stop();
  }

  static countOf(target: object): number {
    return byTarget.get(target)?.size ?? 0;
  }

  get running(): boolean {
    return !this.done;
  }

  stop(): void {
    if (this.done) return;
    this.inner.stop();
    this.finish();
  }

  private finish(): void {
    if (this.done) return;
    this.done = true;
    group.remove(this.inner);
    const set = byTarget.get(this.target);
    if (set) {
      set.delete(this);
      if (set.size === 0) byTarget.delete(this.target);
    }
  }
}
