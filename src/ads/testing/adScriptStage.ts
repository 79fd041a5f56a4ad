import { type AnyClass, ClassUtils, Engine, ScriptRunner, Timer } from "@engine/core";
import { AdManager } from "../AdManager";

/**
 * A clean headless stage for the tests of the advertisement scripts: the
 * stage empty, no script running, `scripts` registered under their names, and
 * a fresh advertisement manager waiting on a test timer of its own, which is
 * returned for the test to drive.
 */
export function freshAdScriptStage(scripts: Readonly<Record<string, AnyClass>>): Timer {
  if (!Engine.stage) Engine.init(1920, 1080, { headless: true });
  Engine.stage.removeChildren();
  ScriptRunner.clear();
  for (const [name, script] of Object.entries(scripts)) ClassUtils.regClass(name, script);
  const timer = new Timer();
  AdManager.timer = timer;
  AdManager._Instance = null;
  return timer;
}
