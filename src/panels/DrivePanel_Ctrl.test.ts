/*
 * Drives the car panel through real pointer and keyboard events on a test stage and checks what it
 * writes to a fake car. A fresh stage, car manager and car are set up before each test, and the
 * panel is opened through the UI manager. The first group covers holding and releasing, the second
 * the way from the match into the car and back, and the third leaving the car while something is
 * still pressed. Presses are matched to releases by touch id, so the ids in the helpers matter
 * more than the positions.
 */
import { Engine, Keyboard, type Node, ScriptRunner } from "@engine/core";
import { Event, UIInput, type UINode } from "@engine/ui";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { drivePanelJson } from "../../tools/gen/cars";
import { CarCtrlState, PathConfig } from "../config";
import { EventCenter } from "../core/EventCenter";
import { GameManager } from "../core/GameManager";
import { registerScripts } from "../ui/testStage";
import { CarManager } from "../world/CarManager";
import { DrivePanel_Ctrl, keyTouchId } from "./DrivePanel_Ctrl";
import { DrivePanelPaths as DP, DriveButtonScale } from "./drivePanelNames";
import { GamePanel_Ctrl } from "./GamePanel_Ctrl";
import { GamePanelPaths as GP } from "./game/hudNames";
import { type HudStage, makeHudStage } from "./game/testHud";

/** A car that records what the panel writes and calls. */
function fakeCar() {
  return {
    isDrive: false,
    carSpeedState: CarCtrlState.SpeedIdle as number,
    carRotateState: CarCtrlState.RotateInoperation as number,
    owner: { transform: { position: { x: 0, y: 0, z: 0 } } },
    GetInCar: vi.fn(function (this: { isDrive: boolean }) {
      // Plain functions instead of arrows, so that this is the car and isDrive follows getting in
      // and out as the caller sees it.
      this.isDrive = true;
      return true;
    }),
    OutCar: vi.fn(function (this: { isDrive: boolean }) {
      this.isDrive = false;
    }),
    GetOutPoint: vi.fn(() => null),
    SetBrake: vi.fn(),
    StopRunSound: vi.fn(),
    RotateCamera: vi.fn(),
  };
}

let t: HudStage;
let car: ReturnType<typeof fakeCar>;
let panel: DrivePanel_Ctrl;

function openDrive(): DrivePanel_Ctrl {
  const n = t.ui.ShowUI(PathConfig.CarCtrlPanel)!;
  panel = n.getComponent(DrivePanel_Ctrl)!;
  // One tick lets the engine run the panel's start-up before the test sends input.
  Engine.tick();
  return panel;
}

const view = (path: string) => panel.GetView<UINode>(path)!;

/**
 * Without a target the event starts at the stage, as for a finger outside any button. The default
 * position of (500, 500) is where a drag begins when a test gives no coordinates.
 */
function pointer(type: string, target: Node | null, touchId: number, x = 500, y = 500): void {
  const n = target ?? Engine.stage;
  UIInput.bubble(new Event().setTo(type, n, x, y, touchId), n);
}
const down = (path: string, id: number) => pointer(Event.MOUSE_DOWN, view(path), id);
/**
 * The release lands on the stage and not on the button, so it can only be matched to its press by
 * the touch id.
 */
const upElsewhere = (id: number) => pointer(Event.MOUSE_UP, null, id);
const click = (path: string, id = 1) => pointer(Event.CLICK, view(path), id);
/**
 * Speed state first, steering state second; the expected pairs below use the same order.
 */
const states = () => [car.carSpeedState, car.carRotateState];

beforeEach(() => {
  t = makeHudStage({ desktop: true, touch: false });
  registerScripts({ DrivePanel_Ctrl, CarManager });
  t.addPrefab(PathConfig.CarCtrlPanel, drivePanelJson());
  // The reset comes before the target is set, so that the fake car belongs to the manager instance
  // the test goes on to use.
  CarManager.Reset();
  car = fakeCar();
  CarManager.GetInstance().targetCar = car as never;
  Keyboard.reset();
});

afterEach(() => {
  Keyboard.reset();
  CarManager.Reset();
  ScriptRunner.clear();
});

describe("the driving panel's inputs", () => {
  beforeEach(() => {
    openDrive();
  });

  it("two fingers hold throttle and steering apart; lifting the throttle finger coasts and stops the engine", () => {
    down(DP.forward, 1);
    down(DP.left, 2);
    expect(states()).toEqual([CarCtrlState.Fspeed, CarCtrlState.Left]);
    expect(view(DP.forward).scaleX).toBe(DriveButtonScale.pedalDown);
    expect(view(DP.left).scaleX).toBe(DriveButtonScale.steerDown);
    upElsewhere(1);
    // Touch 1 held only the throttle, so steering, held by touch 2, has to survive its release.
    expect(states()).toEqual([CarCtrlState.SpeedIdle, CarCtrlState.Left]);
    expect(car.StopRunSound).toHaveBeenCalledTimes(1);
    expect(view(DP.forward).scaleX).toBe(DriveButtonScale.pedalRest);
    // A release nobody pressed with changes nothing.
    upElsewhere(7);
    expect(car.carRotateState).toBe(CarCtrlState.Left);
    upElsewhere(2);
    expect(car.carRotateState).toBe(CarCtrlState.RotateInoperation);
    expect(view(DP.left).scaleX).toBe(DriveButtonScale.steerRest);
  });

  const S = CarCtrlState;
  it.each([
    [
      "W then S: S is ignored while W holds the throttle",
      [87, 83],
      [S.Fspeed, S.RotateInoperation],
      87,
      [S.SpeedIdle, S.RotateInoperation],
    ],
    [
      "A then D: the first wins, releasing either ends the steering",
      [65, 68],
      [S.SpeedIdle, S.Left],
      68,
      [S.SpeedIdle, S.RotateInoperation],
    ],
    [
      "space under W: the brake, which stays after its release",
      [87, 32],
      [S.Brake, S.RotateInoperation],
      32,
      [S.Brake, S.RotateInoperation],
    ],
  ])("keys: %s", (_name, keys, held, released, after) => {
    // The keys go down in order and stay down, so the second one meets a control that may already
    // be taken. In the A and D case, D is released while A is still held, and the steering must
    // end all the same.
    for (const k of keys) Keyboard.keyDown(k);
    expect(states()).toEqual(held);
    Keyboard.keyUp(released);
    expect(states()).toEqual(after);
    // The brake light follows the key, on at the press and off at the release, although the speed
    // state stays at Brake.
    if (released === 32) expect(car.SetBrake.mock.calls).toEqual([[true], [false]]);
  });

  it("a key's press is not freed by a pointer release, and a focus loss lets every button go", () => {
    Keyboard.keyDown(87);
    // A key holds the pedal under an id of its own, so pointer releases with ids 0 and -1 must not
    // match it.
    expect(panel.speedTouchID).toBe(keyTouchId(87));
    upElsewhere(0);
    upElsewhere(-1);
    expect(car.carSpeedState).toBe(CarCtrlState.Fspeed);
    Keyboard.keyUp(87);
    down(DP.right, 3);
    down(DP.back, 4);
    // The two holds here come from fingers, not keys, which shows that a focus loss also frees
    // pointer presses.
    Keyboard.releaseAll();
    expect(states()).toEqual([CarCtrlState.SpeedIdle, CarCtrlState.RotateInoperation]);
    expect(panel.isUpdateSpeed && panel.isUpdateRotate).toBe(true);
  });

  it("the first pointer move measures from (0, 0); background drags turn the car camera", () => {
    pointer(Event.MOUSE_MOVE, null, 1, 30, 40);
    expect(car.RotateCamera).toHaveBeenLastCalledWith(30, 40, 8);
    down(DP.bg, 5);
    // The drag began at the default (500, 500), so moving to (520, 490) must give a turn of 20 and
    // -10.
    pointer(Event.MOUSE_MOVE, null, 5, 520, 490);
    expect(car.RotateCamera).toHaveBeenLastCalledWith(20, -10, 8);
  });

  it("with no car in reach nothing is written and the leave buttons do nothing", () => {
    CarManager.GetInstance().targetCar = null;
    down(DP.forward, 1);
    Keyboard.keyDown(65);
    click(DP.outCar);
    click(DP.outCar2);
    // The fake car is no longer the target, so its starting values must be untouched; the panel
    // must also stay open and free to take a press.
    expect(states()).toEqual([CarCtrlState.SpeedIdle, CarCtrlState.RotateInoperation]);
    expect(panel.isUpdateSpeed).toBe(true);
    expect(panel.owner.active).toBe(true);
  });
});

describe("into the car and back", () => {
  it("leaving by either button returns to the running match: the clock keeps its time and nothing restarts", () => {
    for (const leave of [DP.outCar, DP.outCar2]) {
      const gameNode = t.ui.ShowUI(PathConfig.gamePanel_path)!;
      const hud = gameNode.getComponent(GamePanel_Ctrl)!;
      // Only the first pass runs the match forward, by 15,050 ms. The second pass opens the same
      // match again, which is the point of the test.
      if (leave === DP.outCar) Engine.advance(5000 + 50 + 10_000);
      const before = hud.clock.curDownTime;
      EventCenter._Instance!.Dispatch_Event(PathConfig.EVENT_CarButtonEnable, true);
      pointer(Event.CLICK, hud.GetView(GP.driveBtn), 1);
      expect(gameNode.active).toBe(false);
      expect(car.GetInCar).toHaveBeenCalled();
      panel = GameManager.GetInstance()._UIManager!.ShowUI(PathConfig.CarCtrlPanel)!.getComponent(DrivePanel_Ctrl)!;
      Engine.advance(3000);
      click(leave);
      expect(panel.owner.active).toBe(false);
      expect(gameNode.active).toBe(true);
      expect(car.OutCar).toHaveBeenCalled();
      expect(CarManager.GetInstance().targetCar).toBeNull();
      // The 3000 ms spent driving must come off the match clock as 3 seconds, no more and no less:
      // a clock at 100 would read 97.
      expect(hud.clock.curDownTime).toBe(before - 3);
      expect(hud.GetView<UINode>(GP.timeList)!.visible).toBe(false);
      // The count covers both passes of the loop, so returning to the match must not start the
      // enemies again.
      expect(t.scene.StartEnemies).toHaveBeenCalledTimes(1);
      expect(t.scene.OpenGameScene).not.toHaveBeenCalled();
      // Leaving clears the target, so the second pass needs the car put back before it can get in.
      CarManager.GetInstance().targetCar = car as never;
    }
  });
});

describe("leaving the car with a press still held", () => {
  const S = CarCtrlState;
  // The ways out are kept as functions because the panel and the car manager exist only once a
  // test is running.
  const leave = {
    "the leave button": () => click(DP.outCar, 9),
    "the second leave button": () => click(DP.outCar2, 9),
    "a flip": () => CarManager.GetInstance().EjectFromCar(),
    "the match's end": () => CarManager.GetInstance().StepOut(),
  };

  beforeEach(() => {
    // The ride is set up directly, with the car already driven and the panel open, without going
    // through the match panel.
    car.isDrive = true;
    openDrive();
  });

  // Each row names what is held and the way out, then gives the presses before leaving, the
  // presses of the next ride, and the speed and steering those must produce. The second set uses
  // new touch ids, so a hold left over from the first ride would show up as an ignored press.
  it.each([
    [
      "a finger on accelerate",
      "the leave button",
      () => down(DP.forward, 1),
      () => down(DP.forward, 11),
      S.Fspeed,
      S.RotateInoperation,
    ],
    ["a finger on left", "a flip", () => down(DP.left, 2), () => down(DP.right, 12), S.SpeedIdle, S.Right],
    [
      "fingers on reverse and right",
      "the match's end",
      () => {
        down(DP.back, 3);
        down(DP.right, 4);
      },
      () => {
        down(DP.forward, 13);
        down(DP.left, 14);
      },
      S.Fspeed,
      S.Left,
    ],
    [
      "W, A and space",
      "the second leave button",
      () => {
        Keyboard.keyDown(87);
        Keyboard.keyDown(65);
        Keyboard.keyDown(32);
      },
      () => down(DP.back, 15),
      S.Rspeed,
      S.RotateInoperation,
    ],
  ] as const)(
    "%s, out by %s: the car is let go and the next ride takes its presses",
    (_held, way, hold, next, speed, steer) => {
      hold();
      leave[way]();
      expect(panel.owner.active).toBe(false);
      // Let go while the car was still the target: it coasts, its wheel centred, its brake light off.
      expect(states()).toEqual([S.SpeedIdle, S.RotateInoperation]);
      // The last call is what counts: whatever was held, the brake light has to end up off.
      expect(car.SetBrake).toHaveBeenLastCalledWith(false);
      expect([view(DP.forward).scaleX, view(DP.back).scaleX]).toEqual([
        DriveButtonScale.pedalRest,
        DriveButtonScale.pedalRest,
      ]);
      expect([view(DP.left).scaleX, view(DP.right).scaleX]).toEqual([
        DriveButtonScale.steerRest,
        DriveButtonScale.steerRest,
      ]);
      // Back in (the same cached panel): new presses hold again.
      CarManager.GetInstance().targetCar = car as never;
      // Leaving can set the flag to false through the fake OutCar, so the second ride starts by
      // setting it again.
      car.isDrive = true;
      const before = panel;
      // The same instance comes back, so holds kept in its fields would still be there if leaving
      // had not released them.
      expect(openDrive()).toBe(before);
      next();
      expect(states()).toEqual([speed, steer]);
    },
  );
});
