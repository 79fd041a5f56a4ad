import { Engine, Script } from "@engine/core";
import { PathConfig } from "../config";
import { GameManager } from "./GameManager";

export type FinishCallback = () => void;
export type TickCallback = (secondsLeft: number) => void;

/**
 * Named countdowns in seconds, stepped once per engine tick by the frame
 * timer's elapsed time. Names are unique among running countdowns.
 */
export class TimeManager extends Script {
  timeName: string[] = [];
  timeNum: number[] = [];
  timeCall: FinishCallback[] = [];
  tickCallbackMap = new Map<string, TickCallback>();
  delayMap = new Map<string, boolean>();
  private stamps: number[] = [];
  private frameStamp = 0;

  override onAwake(): void {
    const hub = GameManager.GetInstance();
    if (!hub._TimeManager) hub._TimeManager = this;
  }

  AddTimeEvent(name: string, seconds: number, finish: FinishCallback, tick?: TickCallback | null): void {
    const i = this.timeName.indexOf(name);
    if (i >= 0) {
      this.timeNum[i] = seconds;
      return;
    }
    this.timeName.push(name);
    this.timeNum.push(seconds);
    this.timeCall.push(finish);
    this.stamps.push(0);
    if (tick) this.tickCallbackMap.set(name, tick);
  }

  RemoveTimeEvent(name: string): void {
    const i = this.timeName.indexOf(name);
    if (i < 0) return;
    this.tickCallbackMap.delete(name);
    this.timeName.splice(i, 1);
    this.timeNum.splice(i, 1);
    this.timeCall.splice(i, 1);
    this.stamps.splice(i, 1);
  }

  ClearTimeEvents(): void {
    this.timeName.length = 0;
    this.timeNum.length = 0;
    this.timeCall.length = 0;
    this.stamps.length = 0;
    this.tickCallbackMap.clear();
  }

  override onUpdate(): void {
    if (this.timeName.length === 0) return;
    this.step(Engine.timer.delta / 1000);
  }

  /** One frame of every countdown; exposed for tests. */
  step(seconds: number): void {
    // Callbacks may add and remove countdowns while we walk. Each entry carries the
    // frame it was last stepped in, so every countdown still running is stepped
    // exactly once, and ones appended during the walk are reached in it too.
    const frame = ++this.frameStamp;
    let i = 0;
    while (i < this.timeName.length) {
      if (this.stamps[i] === frame) {
        i++;
        continue;
      }
      this.stamps[i] = frame;
      const name = this.timeName[i]!;
      const left = this.timeNum[i]! - seconds;
      this.timeNum[i] = left;
      const tick = this.tickCallbackMap.get(name);
      if (tick) {
        tick(left);
        i = 0;
      }
      if (left > 0) continue;
      const at = this.timeName.indexOf(name);
      if (at >= 0) {
        this.timeCall[at]!();
        // Removed only now: a re-add under this name from the callback ends with it.
        this.RemoveTimeEvent(name);
      }
      i = 0;
    }
  }

  CallGate(name: string, ms: number, callback?: (() => void) | null): void {
    if (!this.delayMap.has(name)) this.delayMap.set(name, true);
    if (!this.delayMap.get(name)) return;
    this.delayMap.set(name, false);
    callback?.();
    Engine.timer.once(
      ms,
      this,
      () => {
        if (this.delayMap.has(name)) this.delayMap.set(name, true);
      },
      null,
      false,
    );
  }

  ClearCallGate(name: string): void {
    this.delayMap.delete(name);
  }

  StartTimeConsuming(): void {
    Engine.timer.loop(10000, this, this.consumeStep);
    Engine.timer.loop(60000, this, this.SaveNow);
    console.log("TimeManager: periodic consumption and autosave started");
  }

  StopTimeConsuming(): void {
    Engine.timer.clear(this, this.consumeStep);
    Engine.timer.clear(this, this.SaveNow);
    console.log("TimeManager: periodic consumption and autosave stopped");
  }

  SaveNow(): void {
    GameManager.GetInstance()._DataSave?.SaveGameData(PathConfig.PlayerData);
  }

  private consumeStep(): void {
    // The data updater has no consumption operation, so the step consumes nothing.
  }
}
