import { ClassUtils, Engine, type Node, Script, type SoundChannel, Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { Rigidbody3D } from "@engine/physics";
import { ApplyHit, HitRoute, newHit, sceneHit } from "../combat/hit";
import { CarCtrlState } from "../config/enums";
import { CarConfig, type CarRow } from "../config/ModeConfig";
import { MatchSceneNames } from "../config/matchSceneNames";
import { PathConfig } from "../config/PathConfig";
import { AudioManager } from "../core/AudioManager";
import { GameManager } from "../core/GameManager";
import { CarCameraCollider } from "./CarCamera";
import { CarManager, type ManagedCar } from "./CarManager";
import { CarCameraNames, CarNames } from "./carNames";
import {
  type CarMotion,
  engineVolume,
  isFlipped,
  type RammedUnit,
  type RamWorld,
  RIG_HEIGHT,
  ram,
  rigYaw,
  stepSpeed,
  stepSteer,
  yawStep,
} from "./carRules";
import { WorldRoot } from "./WorldRoot";

/** Radius and damage of a ram's area hit on the cubes around the struck node. */
const RAM_RADIUS = 5;
const RAM_DAMAGE = 1;
/** The record of the ram's area hits. */
const _ramHit = newHit(HitRoute.blast);
/** How many nodes up from a struck collider a unit's script is looked for. */
const UNIT_SEARCH_DEPTH = 3;
/** Life of the explosion effect of a flipped car. */
const BLAST_LIFE = 3;
/** The front wheels show this share of the steering angle. */
const WHEEL_TURN_SHARE = 0.5;

/** The rig of the scene the car stands in, found by name. */
function findRig(from: Node | null): Node3D | null {
  if (!from) return null;
  const direct = from.getChildByName(CarCameraNames.rig);
  if (direct) return direct as Node3D;
  for (const c of from.children) {
    const inner = c.getChildByName(CarCameraNames.rig);
    if (inner) return inner as Node3D;
  }
  return null;
}

const _fwd = new Vector3();
const _pos = new Vector3();
const _dir = new Vector3();

const rammingWorld: RamWorld = {
  unitOf(node) {
    const cls = ClassUtils.getClass("EnemyBase_Ctrl");
    if (!cls) return null;
    // The struck collider may sit on a part of the unit: its script is on the unit's own node above.
    let n: Node | null = node as Node;
    for (let depth = 0; n && depth < UNIT_SEARCH_DEPTH; depth++, n = n.parent) {
      const unit = n.getComponent(cls) as Partial<RammedUnit> | null;
      if (unit && typeof unit.ColFly === "function") return unit as RammedUnit;
    }
    return null;
  },
  breakAround(node) {
    return ApplyHit(sceneHit(_ramHit, HitRoute.blast, node as Node3D, RAM_DAMAGE, null, false, RAM_RADIUS, null, 0))
      .struck;
  },
  playCrash() {
    AudioManager.PlaySounds(PathConfig.sound_zhuangji);
  },
};

/**
 * A drivable car of the game scene. Parked until the player gets in through
 * the car manager; while driven it takes the driving panel's throttle and
 * steering states, steps its speed and steering once per logic tick, moves
 * itself, rams units and cubes, and explodes when it lies flipped over.
 */
export class Car_Ctrl extends Script implements ManagedCar, CarMotion {
  declare owner: Node3D;
  tran!: Node3D;
  carSprite3D!: Node3D;
  rigid: Rigidbody3D | null = null;
  carType = -1;
  maxSpeed = 100;
  minSpeed = -100;
  upSpeed = 1;
  rotateSpeed = 0.1;
  carSpeed = 0;
  rotateAngle = 0;
  wheelSpeed = 1;
  cameraRotete = 0;
  carSpeedState: CarCtrlState = CarCtrlState.SpeedIdle;
  carRotateState: CarCtrlState = CarCtrlState.RotateInoperation;
  isUse = false;
  isDie = false;
  isCamStop = false;
  isBrake = false;
  isZhuangji = false;
  runSound: SoundChannel | null = null;
  eulerX = 0;
  eulerY = 0;
  CameraPoint: Node3D | null = null;
  cameraParent: Node3D | null = null;
  cameraDynami: CarCameraCollider | null = null;
  downCarPoint: Node3D | null = null;
  entryZone: Node3D | null = null;
  private row: CarRow | null = null;
  /** The transform version whose tilt was last checked: a parked car is checked again only once it has moved. */
  private tiltSeen = -1;
  /** The transform version at the last hold-still check of a car nobody drives. */
  private heldSeen = -1;
  private wheelL: Node3D | null = null;
  private wheelR: Node3D | null = null;
  private brakeLight: Node3D | null = null;

  get isDrive(): boolean {
    return this.isUse;
  }

  override onAwake(): void {
    this.tran = this.owner;
    this.carSprite3D = this.owner;
    this.InitCarData();
    const n = this.owner;
    this.downCarPoint = (n.getChildByName(CarNames.downCarPoint) as Node3D | null) ?? null;
    this.entryZone = (n.getChildByName(MatchSceneNames.carEntry) as Node3D | null) ?? null;
    const model = n.getChildByName(CarNames.model);
    this.wheelL = (model?.getChildByName(CarNames.wheelFL) as Node3D | null) ?? null;
    this.wheelR = (model?.getChildByName(CarNames.wheelFR) as Node3D | null) ?? null;
    this.brakeLight = (model?.getChildByName(CarNames.brakeLight) as Node3D | null) ?? null;
    this.CameraPoint = findRig(WorldRoot.baseScene) ?? findRig(n.parent?.parent ?? null);
    if (!this.CameraPoint)
      console.warn(`Car_Ctrl: ${n.name} finds no ${CarCameraNames.rig} rig; it drives without a camera`);
    this.cameraParent = (this.CameraPoint?.getChildAt(0)?.getChildAt(0) as Node3D | null) ?? null;
    // One camera script on the shared holder, however many cars share it.
    const holder = this.cameraParent;
    if (holder) this.cameraDynami = holder.getComponent(CarCameraCollider) ?? holder.addComponent(CarCameraCollider);
    CarManager.RegisterCar(n, this);
  }

  override onEnable(): void {
    this.carSpeed = 0;
  }

  /** The row of `CarConfig` named like the node, its speeds, and a body that physics never lifts. */
  InitCarData(): void {
    this.carType = CarConfig.findIndex((r) => r.english === this.owner.name);
    const row = CarConfig[this.carType] ?? null;
    this.row = row;
    if (row) {
      this.maxSpeed = row.fSpeed;
      this.minSpeed = row.rSpeed;
      this.upSpeed = row.upSpee;
      this.rotateSpeed = row.roteteSpeed;
    } else {
      console.warn(
        `Car_Ctrl: no car row is named ${this.owner.name}; it drives with the default speeds and no engine sound`,
      );
    }
    this.rigid = this.owner.getComponent(Rigidbody3D);
    if (this.rigid) {
      this.rigid.linearVelocity = new Vector3(0, 0, 0);
      this.rigid.setLinearFactor(1, 0, 1);
    }
  }

  override onUpdate(): void {
    const t = this.tran.transform;
    if (!this.isDie && t.version !== this.tiltSeen) {
      this.tiltSeen = t.version;
      const e = t.localRotationEuler;
      if (isFlipped(e.x, e.z)) {
        this.BlowUpCar();
        if (this.isUse) CarManager.GetInstance().EjectFromCar();
      }
    }
    if (this.isUse && !this.isDie) {
      this.UpdateSpeed();
      this.UpdateSteer();
    } else if (t.version !== this.heldSeen) {
      // A car left standing asks its body only after the body moved it: a parked car costs a tick nothing.
      this.heldSeen = t.version;
      this.HoldStill();
    }
  }

  override onLateUpdate(): void {
    if (this.isUse && !this.isDie) this.CameraFollow();
  }

  private seconds(): number {
    return Engine.timer.delta / 1000;
  }

  /**
   * One tick of the throttle, the move along the car's front, the rig behind it
   * and the engine sound. The body is driven by its velocity for the tick
   * (the same distance as a move of the transform), so the solver stops it at
   * walls instead of letting it be pushed through them.
   */
  UpdateSpeed(): void {
    this.carSpeed = stepSpeed(this.carSpeed, this.carSpeedState, this.upSpeed, this.maxSpeed, this.minSpeed);
    if (this.carSpeed === 0) {
      this.HoldStill();
      return;
    }
    const t = this.tran.transform;
    t.getForward(_fwd);
    Vector3.normalize(_fwd, _fwd);
    if (this.rigid?.simulated) {
      _pos.setValue(_fwd.x * this.carSpeed, 0, _fwd.z * this.carSpeed);
      this.rigid.linearVelocity = _pos;
    } else {
      const d = this.seconds() * this.carSpeed;
      const p = t.position;
      _pos.setValue(p.x + _fwd.x * d, p.y + _fwd.y * d, p.z + _fwd.z * d);
      t.position = _pos;
    }
    const rig = this.CameraPoint;
    if (rig) {
      const rt = rig.transform;
      rt.setLocalEuler(rt.localRotationEulerX, rigYaw(t.rotationEuler.y, this.cameraRotete), 0);
    }
    this.RunEngineSound();
  }

  /** A car without speed stands where it is: pushes of rams and bumps do not carry it on. */
  private HoldStill(): void {
    const body = this.rigid;
    if (!body?.simulated) return;
    const v = body.linearVelocity;
    if (v.x !== 0 || v.z !== 0) {
      _pos.setValue(0, 0, 0);
      body.linearVelocity = _pos;
    }
  }

  private RunEngineSound(): void {
    if (!this.row?.soundMove) return;
    if (!this.runSound) this.runSound = AudioManager.PlaySounds(this.row.soundMove, 1, true);
    else if (this.runSound.isStopped) this.runSound.play();
    // No channel: sound effects are off, and the car drives silently.
    if (this.runSound) this.runSound.volume = engineVolume(this.carSpeed);
  }

  /** One tick of the steering wheel, and the body's turn while the car moves. */
  UpdateSteer(): void {
    stepSteer(this, this.carRotateState, this.wheelSpeed);
    const turn = yawStep(this, this.carRotateState, this.rotateSpeed, this.seconds());
    if (turn !== 0) {
      const t = this.tran.transform;
      const e = t.localRotationEuler;
      t.setLocalEuler(e.x, e.y + turn, e.z);
    }
    const wheel = this.rotateAngle * WHEEL_TURN_SHARE;
    if (this.wheelL) this.wheelL.transform.localRotationEulerY = wheel;
    if (this.wheelR) this.wheelR.transform.localRotationEulerY = wheel;
  }

  /** The rig rides 1 above the driven car while it is shown and free to follow. */
  CameraFollow(): void {
    const rig = this.CameraPoint;
    if (!rig?.active || this.isCamStop) return;
    const p = this.tran.transform.position;
    rig.transform.setPosition(p.x, p.y + RIG_HEIGHT, p.z);
  }

  GetInCar(): boolean {
    if (this.isDie) return false;
    const rig = this.CameraPoint;
    if (rig) {
      const p = this.tran.transform.position;
      rig.transform.setPosition(p.x, p.y + RIG_HEIGHT, p.z);
      rig.transform.setLocalEuler(0, rigYaw(this.tran.transform.rotationEuler.y, this.cameraRotete), 0);
      rig.active = true;
    }
    this.isUse = true;
    return true;
  }

  OutCar(): void {
    if (this.CameraPoint) this.CameraPoint.active = false;
    this.HoldStill();
    this.isUse = false;
    this.isCamStop = false;
    this.StopRunSound();
  }

  GetOutPoint(): Node3D | null {
    return (this.downCarPoint?.getChildAt(0) as Node3D | null) ?? null;
  }

  /** Drags the car camera: pitch within ±30, yaw (which the next moving tick puts behind the car again). */
  RotateCamera(dx: number, dy: number, speed: number): void {
    if (!this.isUse || this.isDie) return;
    const rig = this.CameraPoint;
    if (!rig) return;
    const s = this.seconds();
    const t = rig.transform;
    this.eulerX = Math.max(-30, Math.min(30, t.localRotationEulerX + dy * speed * s));
    this.eulerY = t.localRotationEulerY - dx * speed * s;
    t.setLocalEuler(this.eulerX, this.eulerY, 0);
  }

  /** The brake flag, shown by the brake lights. */
  SetBrake(flag: boolean): void {
    this.isBrake = flag;
    if (this.brakeLight) this.brakeLight.active = flag;
  }

  StopRunSound(): void {
    this.runSound?.stop();
  }

  onCollisionEnter(c: { otherNode?: Node | null }): void {
    if (!this.isUse || this.isDie) return;
    const other = c.otherNode as Node3D | null | undefined;
    if (!other || other === this.entryZone) return;
    const a = this.tran.transform.position;
    const b = other.transform?.position;
    if (b) _dir.setValue(b.x - a.x, 0, b.z - a.z);
    else _dir.setValue(0, 0, 0);
    if (Vector3.scalarLength(_dir) > 0) Vector3.normalize(_dir, _dir);
    const r = ram(rammingWorld, other, _dir, this.isZhuangji);
    this.isZhuangji = r.crashPlayed;
  }

  /** Once: the car is wrecked where it stands, with a blast, and can no longer be entered. */
  BlowUpCar(): void {
    if (this.isDie) return;
    this.isDie = true;
    if (this.entryZone) this.entryZone.active = false;
    const p = this.tran.transform.position;
    _pos.setValue(p.x, p.y, p.z);
    GameManager.GetInstance()._EffManager?.playEff(BLAST_LIFE, PathConfig.eff_bomb_prefabs_path, _pos, null, false);
    AudioManager.PlaySounds(PathConfig.sound_bomb);
    this.StopRunSound();
  }
}
