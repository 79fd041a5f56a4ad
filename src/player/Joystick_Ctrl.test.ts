/*
 * Checks how Joystick_Ctrl turns touches and the W, A, S, D keys into one direction and a knob
 * position. Each stick case builds its own stick on the shared headless stage, feeds it Keyboard
 * calls, stage events or direct on_stick_down calls, and reads back `dir`, the knob and the
 * release callback. The stick asks playerSceneHost() for the player, so a minimal scene manager
 * sits in the GameManager singleton. It is renewed before each case together with the keyboard and
 * the static keystop, which would otherwise carry over.
 */
import { Engine, Keyboard } from "@engine/core";
import { Event, UINode } from "@engine/ui";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GameManager } from "../core/GameManager";
import { Joystick_Ctrl, stickFromOffset } from "./Joystick_Ctrl";

beforeAll(() => {
  Engine.init(1920, 1080, { headless: true });
});

/** A stick at (300, 800) on the stage with its pad and knob, awake and enabled. */
function makeStick(): { js: Joystick_Ctrl; knob: UINode } {
  const root = new UINode();
  root.name = "joystick";
  // The position is set before the component goes on, because onAwake copies it into start_pos,
  // the place a finished drag returns to.
  root.pos(300, 800);
  const bg = new UINode();
  bg.name = "bg";
  root.addChild(bg);
  const knob = new UINode();
  knob.name = "stick";
  root.addChild(knob);
  const js = new Joystick_Ctrl();
  js.stick = knob;
  root.addComponentInstance(js);
  Engine.stage.addChild(root);
  return { js, knob };
}

/**
 * One object shared by the cases: a case flips canMove here and the stick sees it at its next
 * pointer move, as on_stick_move looks the player up each time.
 */
const canMove = { canMove: true, isRunSound: false };

beforeEach(() => {
  Keyboard.reset();
  Joystick_Ctrl.keystop = 0;
  canMove.canMove = true;
  (GameManager.GetInstance() as unknown as { _SceneManager: unknown })._SceneManager = { player: canMove };
});

function pointer(type: string, x: number, y: number, id: number): Event {
  return new Event().setTo(type, null, x, y, id);
}

describe("stick rule", () => {
  // The direction comes from the raw offset and not from the drawn knob. (50, 0) lies between the
  // radii: 50 / 80 = 0.625. (-60, 60) is 84.9 long, so the knob is pulled back to 56.57 per axis
  // while the direction stays 60 / 80 = 0.75. (10, 0) is inside 20, so the old (0.3, -0.3)
  // survives.
  it.each([
    // raw offset, knob, direction (from (0.3, -0.3)), direction written
    [50, 0, 50, 0, 0.625, 0, true],
    [120, 0, 80, 0, 1, 0, true],
    [10, 0, 30, 20, 0.3, -0.3, false],
    [0, -100, 0, -80, 0, -1, true],
    [100, -100, 56.57, -56.57, 1, -1, true],
    [-60, 60, -56.57, 56.57, -0.75, 0.75, true],
  ])("offset (%d, %d): knob (%d, %d), dir (%d, %d)", (rx, ry, kx, ky, dx, dy, wrote) => {
    const knob = { x: 0, y: 0 };
    const dir = { x: 0.3, y: -0.3 };
    expect(stickFromOffset(rx, ry, knob, dir)).toBe(wrote);
    expect(knob.x).toBeCloseTo(kx, 1);
    expect(knob.y).toBeCloseTo(ky, 1);
    expect(dir.x).toBeCloseTo(dx, 5);
    expect(dir.y).toBeCloseTo(dy, 5);
  });
});

describe("movement keys", () => {
  const W = 87;
  const A = 65;
  const S = 83;
  const D = 68;

  // A release zeroes its whole axis and then applies only the oldest held key. So W, A, D with D
  // released leaves x at 0 although A is held, while A, D with D released gives -1, because there
  // A itself is the oldest.
  it.each([
    ["W", [[W, "down"]], 0, -1],
    [
      "W and D",
      [
        [W, "down"],
        [D, "down"],
      ],
      1,
      -1,
    ],
    [
      "W then S",
      [
        [W, "down"],
        [S, "down"],
      ],
      0,
      1,
    ],
    [
      "W then S, S released",
      [
        [W, "down"],
        [S, "down"],
        [S, "up"],
      ],
      0,
      -1,
    ],
    [
      "A then D",
      [
        [A, "down"],
        [D, "down"],
      ],
      1,
      0,
    ],
    [
      "A then D, D released: A is the oldest",
      [
        [A, "down"],
        [D, "down"],
        [D, "up"],
      ],
      -1,
      0,
    ],
    [
      "W, A, D in order, D released: only W re-applied",
      [
        [W, "down"],
        [A, "down"],
        [D, "down"],
        [D, "up"],
      ],
      0,
      -1,
    ],
    [
      "all released",
      [
        [W, "down"],
        [A, "down"],
        [W, "up"],
        [A, "up"],
      ],
      0,
      0,
    ],
  ] as [string, [number, string][], number, number][])("%s", (_name, seq, dx, dy) => {
    const { js } = makeStick();
    for (const [code, what] of seq) {
      if (what === "down") Keyboard.keyDown(code);
      else Keyboard.keyUp(code);
    }
    expect(js.dir.x).toBe(dx);
    expect(js.dir.y).toBe(dy);
  });

  it("W alone puts the knob on the circle; keys list the held directions oldest first", () => {
    const { js, knob } = makeStick();
    Keyboard.keyDown(W);
    Keyboard.keyDown(W); // repeat
    Keyboard.keyDown(A);
    // W and A give the offset (-100, -100), 141.4 long, which is scaled down to 80: 56.57 on each
    // axis.
    expect([knob.x, knob.y].map((v) => Math.round(v * 10) / 10)).toEqual([-56.6, -56.6]);
    expect(js.moveArray).toEqual(["Up", "Left"]);
    expect(Joystick_Ctrl.keystop).toBe(1);
    Keyboard.keyUp(W);
    expect(Joystick_Ctrl.keystop).toBe(0);
  });

  it("keys keep steering while the stick is disabled", () => {
    const { js } = makeStick();
    js.enabled = false;
    Keyboard.keyDown(D);
    expect(js.dir.x).toBe(1);
  });

  it("a window blur drops every held key and the drag, and runs the release callback", () => {
    const { js } = makeStick();
    let released = 0;
    js.dragEndHandler = () => released++;
    Engine.stage.event(Event.MOUSE_DOWN, pointer(Event.MOUSE_DOWN, 350, 800, 7));
    // The stick hears presses on its pad node and not on the stage, so the handler is called
    // directly to start the drag.
    js.on_stick_down(pointer(Event.MOUSE_DOWN, 350, 800, 7));
    Keyboard.keyDown(W);
    Keyboard.releaseAll();
    expect(js.dir).toEqual({ x: 0, y: 0 });
    expect(js.moveArray).toEqual([]);
    expect(js.isDragging).toBe(false);
    expect(released).toBe(1);
    // The finger that held the stick moves on: nothing follows it.
    Engine.stage.event(Event.MOUSE_MOVE, pointer(Event.MOUSE_MOVE, 400, 800, 7));
    expect(js.dir).toEqual({ x: 0, y: 0 });
  });
});

describe("drags", () => {
  it("follow only their own touch and end on its release", () => {
    const { js, knob } = makeStick();
    let released = 0;
    js.dragEndHandler = () => released++;
    js.on_stick_down(pointer(Event.MOUSE_DOWN, 350, 800, 3));
    expect(js.dir.x).toBeCloseTo(0.625);
    expect([knob.x, knob.y]).toEqual([50, 0]);
    Engine.stage.event(Event.MOUSE_MOVE, pointer(Event.MOUSE_MOVE, 420, 800, 3));
    expect([knob.x, js.dir.x]).toEqual([80, 1]);
    // A second finger moving and lifting changes nothing.
    Engine.stage.event(Event.MOUSE_MOVE, pointer(Event.MOUSE_MOVE, 100, 100, 4));
    Engine.stage.event(Event.MOUSE_UP, pointer(Event.MOUSE_UP, 100, 100, 4));
    expect(js.dir.x).toBe(1);
    expect(released).toBe(0);
    Engine.stage.event(Event.MOUSE_MOVE, pointer(Event.MOUSE_MOVE, 310, 800, 3));
    // 10 pixels from the centre is in the dead zone: the knob is drawn at (10 + 20, 0 + 20) and
    // the direction stays 1 from the move before.
    expect([knob.x, knob.y, js.dir.x]).toEqual([30, 20, 1]);
    Engine.stage.event(Event.MOUSE_UP, pointer(Event.MOUSE_UP, 310, 800, 3));
    expect(js.dir).toEqual({ x: 0, y: 0 });
    expect([knob.x, knob.y]).toEqual([2, 2]);
    expect(released).toBe(1);
  });

  it("give no direction while the player cannot move", () => {
    const { js } = makeStick();
    canMove.canMove = false;
    // The press still starts a drag, but on_stick_move clears the direction and returns before it
    // places anything.
    js.on_stick_down(pointer(Event.MOUSE_DOWN, 380, 800, 1));
    expect(js.dir).toEqual({ x: 0, y: 0 });
  });

  it("resetStick leaves the stick idle even while a finger still holds it", () => {
    const { js, knob } = makeStick();
    js.on_stick_down(pointer(Event.MOUSE_DOWN, 380, 800, 1));
    js.resetStick();
    Engine.stage.event(Event.MOUSE_MOVE, pointer(Event.MOUSE_MOVE, 400, 800, 1));
    expect(js.dir).toEqual({ x: 0, y: 0 });
    expect([knob.x, knob.y]).toEqual([2, 2]);
    expect(js.isDragging).toBe(false);
  });
});

describe("a drag held when the stick's panel closes", () => {
  const W = 87;
  it.each([
    ["the stick is disabled", [] as number[], { x: 0, y: 0 }, (js: Joystick_Ctrl) => (js.enabled = false)],
    ["its node is hidden", [] as number[], { x: 0, y: 0 }, (js: Joystick_Ctrl) => (js.owner.active = false)],
    ["its node is hidden with W held", [W], { x: 0, y: -1 }, (js: Joystick_Ctrl) => (js.owner.active = false)],
  ])("%s: the drag ends, the release callback runs once, held keys still steer", (_how, keys, dir, close) => {
    const { js, knob } = makeStick();
    let released = 0;
    js.dragEndHandler = () => released++;
    for (const k of keys) Keyboard.keyDown(k);
    // The panel's stick area moved the stick under the finger before the drag began.
    js.owner.pos(500, 700);
    // 550 is 50 right of the moved stick, hence 0.625 again; with W held too, the pointer's write
    // replaces the key's direction.
    js.on_stick_down(pointer(Event.MOUSE_DOWN, 550, 700, 5));
    expect(js.dir.x).toBeCloseTo(0.625);
    close(js);
    // endDrag clears the direction first, then moveCtr restores it from the held keys: W gives (0,
    // -1).
    expect(js.dir).toEqual(dir);
    expect(js.isDragging).toBe(false);
    expect(released).toBe(1);
    expect([js.owner.x, js.owner.y]).toEqual([300, 800]);
    // With W held the knob is drawn at (0, -80) instead.
    if (keys.length === 0) expect([knob.x, knob.y]).toEqual([2, 2]);
    // Back on screen: the finger that held it counts for nothing, and nothing ends twice.
    js.enabled = true;
    js.owner.active = true;
    Engine.stage.event(Event.MOUSE_MOVE, pointer(Event.MOUSE_MOVE, 420, 800, 5));
    Engine.stage.event(Event.MOUSE_UP, pointer(Event.MOUSE_UP, 420, 800, 5));
    expect(js.dir).toEqual(dir);
    expect(released).toBe(1);
  });
});
