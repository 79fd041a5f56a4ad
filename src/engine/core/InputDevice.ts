import { Engine } from "./Engine";

/** A key press or release as the stage hands it to listeners (one object, reused). */
export class KeyEvent {
  keyCode = 0;
  /** A key-down of a key that is already held (auto-repeat). */
  repeat = false;
  nativeEvent: KeyboardEvent | null = null;
}

const _evt = new KeyEvent();

/**
 * Keys for the game: one set of window listeners that sends `Keyboard.KEY_DOWN`
 * and `Keyboard.KEY_UP` (with a `KeyEvent`) to the stage. When the window
 * loses focus or the page is hidden, every held key is released (a key-up for
 * each) and the stage gets `Keyboard.BLUR`, so held movement, fire and touch
 * drags end instead of running on unseen.
 */
export class Keyboard {
  static readonly KEY_DOWN = "keydown";
  static readonly KEY_UP = "keyup";
  /** The page lost focus: held input must be dropped. */
  static readonly BLUR = "blur";

  private static installed = false;
  private static readonly held = new Set<number>();

  /** Hooks the window listeners up once (no-op headless). */
  static install(): void {
    if (Keyboard.installed || typeof window === "undefined") return;
    Keyboard.installed = true;
    window.addEventListener("keydown", (e) => Keyboard.keyDown(e.keyCode, e));
    window.addEventListener("keyup", (e) => Keyboard.keyUp(e.keyCode, e));
    window.addEventListener("blur", () => Keyboard.releaseAll());
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "hidden") Keyboard.releaseAll();
    });
  }

  static isDown(keyCode: number): boolean {
    return Keyboard.held.has(keyCode);
  }

  /** A key went down (also the way tests press keys). */
  static keyDown(keyCode: number, native: KeyboardEvent | null = null): void {
    _evt.keyCode = keyCode;
    _evt.repeat = Keyboard.held.has(keyCode);
    _evt.nativeEvent = native;
    Keyboard.held.add(keyCode);
    Engine.stage?.event(Keyboard.KEY_DOWN, _evt);
  }

  static keyUp(keyCode: number, native: KeyboardEvent | null = null): void {
    Keyboard.held.delete(keyCode);
    _evt.keyCode = keyCode;
    _evt.repeat = false;
    _evt.nativeEvent = native;
    Engine.stage?.event(Keyboard.KEY_UP, _evt);
  }

  /** Releases every held key, then tells the stage that held input is void. */
  static releaseAll(): void {
    for (const code of [...Keyboard.held]) Keyboard.keyUp(code);
    Engine.stage?.event(Keyboard.BLUR);
  }

  /** Test hook: forget held keys without events. */
  static reset(): void {
    Keyboard.held.clear();
  }
}

/** Relative mouse movement under pointer lock, as the stage hands it to listeners (one object, reused). */
export class LockedMove {
  movementX = 0;
  movementY = 0;
}

const _move = new LockedMove();

/**
 * Pointer lock on one element (the game's canvas): `request` asks for it (the
 * browser grants it only inside a user gesture), `locked` says whether that
 * element holds it, and while it does every mouse movement reaches the stage
 * as `PointerLock.MOVE` with the relative movement. `PointerLock.CHANGE` tells
 * when the lock is taken or lost.
 */
export class PointerLock {
  static readonly CHANGE = "pointerlockchange";
  static readonly MOVE = "pointerlockmove";

  private static target: Element | null = null;
  private static hooked = false;
  /**
   * The document's pointer-lock element as the last change left it: the game
   * asks every tick, and the document's own property is a costly read. The
   * browser changes it only together with a `pointerlockchange`.
   */
  private static holder: Element | null = null;

  /** The element that pointer lock is about (set once by the page's 3D view). */
  static setTarget(el: Element | null): void {
    PointerLock.target = el;
    if (PointerLock.hooked || typeof document === "undefined") return;
    PointerLock.hooked = true;
    PointerLock.holder = document.pointerLockElement;
    document.addEventListener("pointerlockchange", () => {
      PointerLock.holder = document.pointerLockElement;
      Engine.stage?.event(PointerLock.CHANGE, PointerLock.locked);
    });
    document.addEventListener("mousemove", (e) => {
      if (PointerLock.locked) PointerLock.move(e.movementX, e.movementY);
    });
  }

  static get element(): Element | null {
    return PointerLock.target;
  }

  /** Whether the target element holds the pointer lock now. */
  static get locked(): boolean {
    return PointerLock.target !== null && PointerLock.holder === PointerLock.target;
  }

  /** Asks the browser for the lock; failures (no gesture, refused) are quiet and leave it unlocked. */
  static request(): void {
    const el = PointerLock.target as (Element & { requestPointerLock?: () => unknown }) | null;
    if (!el?.requestPointerLock || PointerLock.locked) return;
    try {
      const r = el.requestPointerLock() as Promise<void> | undefined;
      r?.catch?.(() => {});
    } catch {
      // Refused outside a gesture: the next click asks again.
    }
  }

  static exit(): void {
    if (PointerLock.locked) document.exitPointerLock();
  }

  /** A relative movement under the lock (also the way tests move the mouse). */
  static move(dx: number, dy: number): void {
    _move.movementX = dx;
    _move.movementY = dy;
    Engine.stage?.event(PointerLock.MOVE, _move);
  }
}
