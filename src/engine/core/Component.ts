import type { Node } from "./Node";
import { ScriptRunner } from "./ScriptRunner";

/**
 * A script component. Hooks, in the order the engine calls them:
 * onAwake (once, when the owner is first active in the tree), onEnable (at
 * every activation), onStart (once, before the first update), onUpdate and
 * onLateUpdate (every logic tick), onDisable (at every deactivation),
 * onDestroy (once).
 */
export class Component {
  // biome-ignore lint/suspicious/noExplicitAny: owner type is refined by subclasses
  owner: Node | any = null;
  /** Props the prefab set on this component; cloning copies them again. */
  _props: Record<string, unknown> | null = null;
  _awoken = false;
  _started = false;
  _active = false;
  _runIndex = -1;
  /** Which tick hooks the script has of its own (1: onUpdate, 2: onLateUpdate): the runner calls only those. */
  _tickHooks = 0;
  _destroyed = false;
  private _enabled = true;

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (!this.owner?.activeInHierarchy || !this._awoken) return;
    if (v) this._enable();
    else this._disable();
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  onAwake(): void {}
  onEnable(): void {}
  onStart(): void {}
  onUpdate(): void {}
  onLateUpdate(): void {}
  onDisable(): void {}
  onDestroy(): void {}

  /** Called by the owner when another component joins it (physics learns that a script hears contacts). */
  _siblingAdded(_c: Component): void {}

  /** Called by the owner when it becomes active or inactive in the tree. */
  _ownerActive(active: boolean): void {
    if (this._destroyed) return;
    if (active) {
      if (!this._awoken) {
        this._awoken = true;
        this.onAwake();
      }
      // onAwake may have switched the owner off or the script off.
      if (this._enabled && this.owner?.activeInHierarchy && !this._active) this._enable();
    } else if (this._active) {
      this._disable();
    }
  }

  _enable(): void {
    this._active = true;
    const base = Component.prototype;
    this._tickHooks = (this.onUpdate !== base.onUpdate ? 1 : 0) | (this.onLateUpdate !== base.onLateUpdate ? 2 : 0);
    ScriptRunner.add(this);
    this.onEnable();
  }

  _disable(): void {
    this._active = false;
    ScriptRunner.remove(this);
    this.onDisable();
  }

  /** Removes the component from its owner and calls onDestroy. */
  destroy(): void {
    if (this._destroyed) return;
    if (this._active) this._disable();
    this._destroyed = true;
    this.owner?._removeComponent(this);
    this.onDestroy();
  }
}

/** Scripts are components written by game code. */
export class Script extends Component {}
