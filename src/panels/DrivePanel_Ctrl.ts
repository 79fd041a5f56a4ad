import { Engine, Keyboard, type KeyEvent, type LockedMove, PointerLock, Vector2 } from "@engine/core";
import { type Event, Event as UIEvent, type UINode } from "@engine/ui";
import { CarCtrlState } from "../config/enums";
import { UIPanelBase } from "../ui/UIPanelBase";
import type { Car_Ctrl } from "../world/Car_Ctrl";
import { CarManager } from "../world/CarManager";
import { DriveButtonScale, DrivePanelPaths as P } from "./drivePanelNames";
import { HudDevice } from "./game/HudDevice";

const KEY_A = 65;
const KEY_D = 68;
const KEY_W = 87;
const KEY_S = 83;
const KEY_SPACE = 32;

/** Drags of the background turn the car camera by this factor. */
export const DRAG_SPEED = 8;

/**
 * The id a key's press holds its input by: apart from every pointer's, so a
 * pointer release never frees a key's press, and a key's release frees it.
 */
export function keyTouchId(keyCode: number): number {
  return -1000 - keyCode;
}

/** The press handed to the handlers: only its touch id matters. */
interface Press {
  touchId: number;
}

function scaleTo(n: UINode | null, s: number): void {
  if (!n) return;
  n.scaleX = s;
  n.scaleY = s;
}

/**
 * The panel that stands in for the in-game panel while the player drives: its
 * buttons, the keys A D W S and space, and drags on its background become the
 * throttle, steering, brake and camera of the car the car manager holds, and
 * its two leave buttons get the player out.
 */
export class DrivePanel_Ctrl extends UIPanelBase {
  speedTouchID = -1;
  RotatedTouchID = -2;
  brakeTouchID = -2;
  isUpdateSpeed = true;
  isUpdateRotate = true;
  bg: UINode | null = null;
  isBgTouch = false;
  touchId = -1;
  axisX = 0;
  axisY = 0;
  axisPoint = new Vector2();
  leftBtn: UINode | null = null;
  rightBtn: UINode | null = null;
  topBtn: UINode | null = null;
  buttomBtn: UINode | null = null;
  forwardBtn: UINode | null = null;
  backBtn: UINode | null = null;
  outBtn: UINode | null = null;
  outBtn2: UINode | null = null;

  private car(): Car_Ctrl | null {
    return (CarManager.GetInstance().targetCar as Car_Ctrl | null) ?? null;
  }

  override onAwake(): void {
    super.onAwake();
    const v = <T extends UINode>(path: string) => this.GetView<T>(path);
    this.bg = v(P.bg);
    this.leftBtn = v(P.left);
    this.rightBtn = v(P.right);
    this.topBtn = v(P.top);
    this.buttomBtn = v(P.buttom);
    this.forwardBtn = v(P.forward);
    this.backBtn = v(P.back);
    this.outBtn = v(P.outCar);
    this.outBtn2 = v(P.outCar2);
    for (const [name, n] of Object.entries({
      bg: this.bg,
      left: this.leftBtn,
      forward: this.forwardBtn,
      out: this.outBtn,
    }))
      if (!n) console.warn(`DrivePanel_Ctrl: the panel has no ${name} node; that control is missing`);
    this.bg?.on(UIEvent.MOUSE_DOWN, this, this.onBgDown);
    this.bg?.on(UIEvent.MOUSE_UP, this, this.onBgUp);
    const desktop = HudDevice.isDesktop();
    for (const path of P.keyHints) {
      const hint = v(path);
      if (hint) hint.visible = desktop;
    }
  }

  override onStart(): void {
    this.leftBtn?.on(UIEvent.MOUSE_DOWN, this, this.onLeft);
    this.rightBtn?.on(UIEvent.MOUSE_DOWN, this, this.onRight);
    this.topBtn?.on(UIEvent.MOUSE_DOWN, this, this.onTop);
    this.buttomBtn?.on(UIEvent.MOUSE_DOWN, this, this.onButtom);
    this.forwardBtn?.on(UIEvent.MOUSE_DOWN, this, this.onForward);
    this.backBtn?.on(UIEvent.MOUSE_DOWN, this, this.onBack);
    this.outBtn?.on(UIEvent.CLICK, this, this.onOutCar);
    this.outBtn2?.on(UIEvent.CLICK, this, () => CarManager.GetInstance().EjectFromCar());
  }

  override onEnable(): void {
    const stage = Engine.stage;
    stage.on(UIEvent.MOUSE_UP, this, this.onStageUp);
    stage.on(UIEvent.MOUSE_MOVE, this, this.onMouseMove);
    stage.on(PointerLock.MOVE, this, this.onLockedMove);
    stage.on(Keyboard.KEY_DOWN, this, this.onKeyDown);
    stage.on(Keyboard.KEY_UP, this, this.onKeyUp);
    stage.on(Keyboard.BLUR, this, this.onBlur);
    Keyboard.install();
  }

  override onDisable(): void {
    // The panel closes with the car still targeted (leaving, a flip, the match's end): a press held
    // now gets no release here, so it lets go at once, or the next ride starts latched.
    this.onBlur();
    this.car()?.SetBrake(false);
    const stage = Engine.stage;
    stage.off(UIEvent.MOUSE_UP, this, this.onStageUp);
    stage.off(UIEvent.MOUSE_MOVE, this, this.onMouseMove);
    stage.off(PointerLock.MOVE, this, this.onLockedMove);
    stage.off(Keyboard.KEY_DOWN, this, this.onKeyDown);
    stage.off(Keyboard.KEY_UP, this, this.onKeyUp);
    stage.off(Keyboard.BLUR, this, this.onBlur);
  }

  override onDestroy(): void {
    this.bg?.off(UIEvent.MOUSE_DOWN, this, this.onBgDown);
    this.bg?.off(UIEvent.MOUSE_UP, this, this.onBgUp);
  }

  // --- steering ---

  private steer(e: Press, state: CarCtrlState, btn: UINode | null): void {
    if (!this.isUpdateRotate) return;
    const car = this.car();
    if (!car) return;
    this.isUpdateRotate = false;
    this.RotatedTouchID = e.touchId;
    car.carRotateState = state;
    if (btn) scaleTo(btn, DriveButtonScale.steerDown);
  }

  onLeft(e: Press): void {
    this.steer(e, CarCtrlState.Left, this.leftBtn);
  }

  onRight(e: Press): void {
    this.steer(e, CarCtrlState.Right, this.rightBtn);
  }

  onTop(e: Press): void {
    this.steer(e, CarCtrlState.Top, null);
  }

  onButtom(e: Press): void {
    this.steer(e, CarCtrlState.Buttom, null);
  }

  // --- throttle and brake ---

  private pedal(e: Press, state: CarCtrlState, btn: UINode | null): void {
    if (!this.isUpdateSpeed) return;
    const car = this.car();
    if (!car) return;
    this.isUpdateSpeed = false;
    this.speedTouchID = e.touchId;
    car.carSpeedState = state;
    scaleTo(btn, DriveButtonScale.pedalDown);
  }

  onForward(e: Press): void {
    this.pedal(e, CarCtrlState.Fspeed, this.forwardBtn);
  }

  onBack(e: Press): void {
    this.pedal(e, CarCtrlState.Rspeed, this.backBtn);
  }

  onBrake(e: Press): void {
    const car = this.car();
    if (!car) return;
    this.brakeTouchID = e.touchId;
    car.carSpeedState = CarCtrlState.Brake;
    car.SetBrake(true);
  }

  onOutCar(): void {
    const cm = CarManager.GetInstance();
    if (cm.targetCar) cm.EjectFromCar();
  }

  // --- releases ---

  private freeSpeed(): void {
    this.isUpdateSpeed = true;
    const car = this.car();
    if (!car) return;
    car.carSpeedState = CarCtrlState.SpeedIdle;
    car.StopRunSound();
  }

  private freeSteer(): void {
    this.isUpdateRotate = true;
    const car = this.car();
    if (car) car.carRotateState = CarCtrlState.RotateInoperation;
  }

  onStageUp(e: Press): void {
    const id = e.touchId;
    if (id === this.speedTouchID) {
      this.freeSpeed();
      scaleTo(this.forwardBtn, DriveButtonScale.pedalRest);
      scaleTo(this.backBtn, DriveButtonScale.pedalRest);
    }
    if (id === this.RotatedTouchID) {
      this.freeSteer();
      scaleTo(this.leftBtn, DriveButtonScale.steerRest);
      scaleTo(this.rightBtn, DriveButtonScale.steerRest);
    }
    if (id === this.brakeTouchID) this.car()?.SetBrake(false);
  }

  onKeyDown(e: KeyEvent): void {
    const press: Press = { touchId: keyTouchId(e.keyCode) };
    switch (e.keyCode) {
      case KEY_A:
        this.onLeft(press);
        break;
      case KEY_D:
        this.onRight(press);
        break;
      case KEY_W:
        this.onForward(press);
        break;
      case KEY_S:
        this.onBack(press);
        break;
      case KEY_SPACE:
        this.onBrake(press);
        break;
    }
  }

  onKeyUp(e: KeyEvent): void {
    switch (e.keyCode) {
      case KEY_A:
      case KEY_D:
        this.freeSteer();
        break;
      case KEY_W:
      case KEY_S:
        this.freeSpeed();
        break;
      case KEY_SPACE:
        this.car()?.SetBrake(false);
        break;
    }
  }

  /** The window lost focus: every held button lets go as on a release. */
  onBlur(): void {
    if (!this.isUpdateSpeed) this.onStageUp({ touchId: this.speedTouchID });
    if (!this.isUpdateRotate) this.onStageUp({ touchId: this.RotatedTouchID });
  }

  // --- camera drags ---

  onBgDown(e: Event): void {
    this.touchId = e.touchId;
    this.isBgTouch = true;
    this.axisX = e.stageX;
    this.axisY = e.stageY;
    e.stopPropagation();
  }

  onBgUp(e: Event): void {
    if (!this.isBgTouch || e.touchId !== this.touchId) return;
    this.isBgTouch = false;
    e.stopPropagation();
  }

  onMouseMove(e: Event): void {
    const d = this.GetAxisDelta(e.stageX, e.stageY);
    this.car()?.RotateCamera(d.x, d.y, DRAG_SPEED);
  }

  /** Under the pointer lock the stage position stands still: the movement itself turns the camera. */
  onLockedMove(m: LockedMove): void {
    this.car()?.RotateCamera(m.movementX, m.movementY, DRAG_SPEED);
  }

  GetAxisDelta(x: number, y: number): Vector2 {
    this.axisPoint.setValue(x - this.axisX, y - this.axisY);
    this.axisX = x;
    this.axisY = y;
    return this.axisPoint;
  }
}
