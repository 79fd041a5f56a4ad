import { Engine, type Node, Stage } from "@engine/core";
import { Event } from "./Event";
import { nodeOfElement, type UINode, uiHooks, writePendingStyles } from "./UINode";

interface PointerState {
  down: Node | null;
  over: Node | null;
  noClick: boolean;
}

/**
 * Pointer input for the UI: one set of page listeners for every node. Events
 * bubble from the node under the pointer up to the stage (which also gets the
 * events that land on no node, e.g. on the 3D view); moves and releases go to
 * the stage wherever they happen, so drags, sliders and press-and-hold work
 * with several fingers at once. One event object serves every dispatch.
 */
export class UIInput {
  private static installed = false;
  private static readonly evt = new Event();
  private static readonly pointers = new Map<number, PointerState>();
  private static readonly chain: Node[] = [];
  private static readonly chainB: Node[] = [];
  /** Stage position of the last pointer event. */
  static mouseX = 0;
  static mouseY = 0;
  private static offX = 0;
  private static offY = 0;

  /** Hooks the page listeners up once (done by the first UI element). */
  static install(): void {
    if (UIInput.installed || typeof window === "undefined") return;
    const stage = Engine.stage;
    const box = stage?.container;
    if (!stage || !box) return;
    UIInput.installed = true;
    if (stage.uiLayer) stage.uiLayer.style.pointerEvents = "none";
    const measure = () => {
      const r = box.getBoundingClientRect();
      UIInput.offX = r.left;
      UIInput.offY = r.top;
    };
    measure();
    stage.on(Stage.RESIZE, UIInput, measure);
    box.addEventListener("pointerdown", (e) => UIInput.onDown(e));
    window.addEventListener("pointermove", (e) => UIInput.onMove(e));
    window.addEventListener("pointerup", (e) => UIInput.onUp(e, true));
    window.addEventListener("pointercancel", (e) => UIInput.onUp(e, false));
    box.addEventListener("wheel", (e) => UIInput.onWheel(e), { passive: true });
  }

  /** The UI node drawn by an element or its nearest ancestor element. */
  static nodeOf(target: EventTarget | null): UINode | null {
    let el = target as HTMLElement | null;
    while (el && el.nodeType === 1) {
      const n = nodeOfElement.get(el);
      if (n) return n;
      el = el.parentElement;
    }
    return null;
  }

  private static stageX(clientX: number): number {
    return (clientX - UIInput.offX) / (Engine.stage.clientScale || 1);
  }

  private static stageY(clientY: number): number {
    return (clientY - UIInput.offY) / (Engine.stage.clientScale || 1);
  }

  private static state(id: number): PointerState {
    let s = UIInput.pointers.get(id);
    if (!s) {
      s = { down: null, over: null, noClick: false };
      UIInput.pointers.set(id, s);
    }
    return s;
  }

  private static onDown(e: PointerEvent): void {
    if (e.button > 0) {
      UIInput.dispatch(Event.RIGHT_MOUSE_DOWN, UIInput.nodeOf(e.target), e);
      return;
    }
    // Touches capture to the pressed element; release so moves report what lies under the finger.
    const t = e.target as Element | null;
    if (t && typeof t.hasPointerCapture === "function" && t.hasPointerCapture(e.pointerId))
      t.releasePointerCapture(e.pointerId);
    const node = UIInput.nodeOf(e.target);
    const st = UIInput.state(e.pointerId);
    st.down = node;
    st.noClick = false;
    UIInput.hover(st, node, e);
    UIInput.dispatch(Event.MOUSE_DOWN, node, e);
  }

  private static onMove(e: PointerEvent): void {
    const node = UIInput.nodeOf(e.target);
    const st = UIInput.pointers.get(e.pointerId);
    if (st || e.pointerType === "mouse") UIInput.hover(st ?? UIInput.state(e.pointerId), node, e);
    UIInput.dispatch(Event.MOUSE_MOVE, node, e);
  }

  private static onUp(e: PointerEvent, click: boolean): void {
    if (e.button > 0) {
      UIInput.dispatch(Event.RIGHT_MOUSE_UP, UIInput.nodeOf(e.target), e);
      return;
    }
    const node = UIInput.nodeOf(e.target);
    const st = UIInput.state(e.pointerId);
    UIInput.dispatch(Event.MOUSE_UP, node, e);
    const down = st.down;
    st.down = null;
    if (click && down && node && !st.noClick) {
      const target = UIInput.clickTarget(down, node);
      if (target) UIInput.dispatch(Event.CLICK, target, e);
    }
    // A lifted finger is over nothing any more.
    if (e.pointerType !== "mouse") {
      UIInput.hover(st, null, e);
      UIInput.pointers.delete(e.pointerId);
    }
  }

  private static onWheel(e: WheelEvent): void {
    const node = UIInput.nodeOf(e.target);
    UIInput.dispatch(Event.MOUSE_WHEEL, node, e, e.deltaY === 0 ? 0 : -Math.sign(e.deltaY) * 3);
  }

  /** The press of this pointer ends without a click (it became a drag). */
  static cancelClick(pointerId: number): void {
    const st = UIInput.pointers.get(pointerId);
    if (st) st.noClick = true;
  }

  /** A click goes to the pressed node when the release lands on it or inside it (or the other way round). */
  static clickTarget(down: Node, up: Node): Node | null {
    if (isInside(up, down)) return down;
    if (isInside(down, up)) return up;
    return null;
  }

  /** Sends the event up the chain from the node to the stage; a listener may stop it. */
  static dispatch(type: string, node: Node | null, e: globalThis.Event | null, delta = 0): void {
    const pe = e as PointerEvent | null;
    const evt = UIInput.evt.setTo(
      type,
      node ?? Engine.stage,
      pe && "clientX" in pe ? UIInput.stageX(pe.clientX) : 0,
      pe && "clientY" in pe ? UIInput.stageY(pe.clientY) : 0,
      pe && "pointerId" in pe ? pe.pointerId : 0,
    );
    evt.delta = delta;
    evt.nativeEvent = e;
    if (pe && "clientX" in pe) {
      UIInput.mouseX = evt.stageX;
      UIInput.mouseY = evt.stageY;
    }
    UIInput.bubble(evt, node);
    // A button a click hides must not take a second click that lands before the next frame.
    writePendingStyles();
  }

  /** Bubbles a prepared event from a node to the stage (also used by tests). */
  static bubble(evt: Event, node: Node | null): void {
    const chain = UIInput.chain;
    chain.length = 0;
    for (let n: Node | null = node; n; n = n.parent) chain.push(n);
    const stage = Engine.stage;
    if (stage && chain[chain.length - 1] !== stage) chain.push(stage);
    for (let i = 0; i < chain.length; i++) {
      const n = chain[i]!;
      if (n.destroyed || !n.hasListener(evt.type)) continue;
      evt.currentTarget = n;
      n.event(evt.type, evt);
      if (evt.stopped) break;
    }
    chain.length = 0;
  }

  /** Out and over events when the pointer passes from one node to another. */
  private static hover(st: PointerState, node: Node | null, e: PointerEvent): void {
    const old = st.over;
    if (old === node) return;
    st.over = node;
    const a = UIInput.chainB;
    a.length = 0;
    for (let n: Node | null = node; n; n = n.parent) a.push(n);
    for (let n: Node | null = old; n; n = n.parent) {
      if (a.includes(n)) break;
      UIInput.sendDirect(Event.MOUSE_OUT, n, e);
    }
    for (let i = 0; i < a.length; i++) {
      const n = a[i]!;
      if (old && isInside(old, n)) break;
      UIInput.sendDirect(Event.MOUSE_OVER, n, e);
    }
    a.length = 0;
  }

  private static sendDirect(type: string, n: Node, e: PointerEvent): void {
    if (!n.hasListener(type) || n.destroyed) return;
    const evt = UIInput.evt.setTo(type, n, UIInput.stageX(e.clientX), UIInput.stageY(e.clientY), e.pointerId);
    evt.nativeEvent = e;
    n.event(type, evt);
  }
}

/** Whether `n` is `root` or below it. */
export function isInside(n: Node, root: Node): boolean {
  for (let p: Node | null = n; p; p = p.parent) if (p === root) return true;
  return false;
}

uiHooks.install = UIInput.install;
