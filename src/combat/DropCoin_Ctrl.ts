import { Engine, Script, Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { BoxColliderShape, CollisionGroups, Rigidbody3D } from "@engine/physics";
import { PathConfig } from "../config";
import { EventCenter } from "../core/EventCenter";
import { GameManager } from "../core/GameManager";
import { MathTool } from "../core/MathTool";

/** The throw: an upward impulse of 450 and a sideways one of -100 to 100 on each axis, over the gem's mass. */
export const GEM_THROW_UP = 450;
export const GEM_THROW_SIDE = 100;
export const GEM_MASS = 45;
/** The gem flies to the HUD 1.5 to 2.5 s after the throw. */
export const GEM_FLY_MIN_MS = 1500;
export const GEM_FLY_MAX_MS = 2500;

/** What a gem writes of the scene manager. */
interface GemWorld {
  curDiamondCount: number;
}

const _imp = new Vector3();

/**
 * The gem that bursts out of a broken cube or a dead unit: counted for the
 * player the moment it is thrown, it falls under gravity and, 1.5 to 2.5 s
 * later, asks the HUD to fly a coin to the gem label and goes back to its
 * pool. Its body is a sensor, so it never stands in the way of a shot.
 */
export class DropCoin_Ctrl extends Script {
  isInit = false;
  tran: Node3D | null = null;
  rigid: Rigidbody3D | null = null;
  isUse = false;

  override onAwake(): void {
    this.Init();
  }

  Init(): void {
    if (this.isInit) return;
    this.tran = this.owner as Node3D;
    let body = this.tran.getComponent(Rigidbody3D);
    if (!body) {
      body = this.tran.addComponent(Rigidbody3D);
      body.colliderShape = new BoxColliderShape(0.3, 0.3, 0.3);
    }
    body.isTrigger = true;
    body.collisionGroup = CollisionGroups.DEBRIS;
    body.setGravityEnabled(true);
    this.rigid = body;
    this.isInit = true;
  }

  /** Throws the gem out of `position` and counts it at once. */
  RigidAddForce(position: Vector3): void {
    if (!this.isInit) this.Init();
    const t = this.tran!;
    t.transform.position = position;
    _imp.setValue(
      MathTool.RandomNumber(-GEM_THROW_SIDE, GEM_THROW_SIDE),
      GEM_THROW_UP,
      MathTool.RandomNumber(-GEM_THROW_SIDE, GEM_THROW_SIDE),
    );
    Vector3.scale(_imp, 1 / GEM_MASS, _imp);
    if (this.rigid) this.rigid.linearVelocity = _imp;
    this.isUse = true;
    const hub = GameManager.GetInstance();
    hub._DataSave?.UpdateCoin(1);
    const world = hub._SceneManager as unknown as GemWorld | null;
    if (world) world.curDiamondCount += 1;
    Engine.timer.once(MathTool.RandomNumber(GEM_FLY_MIN_MS, GEM_FLY_MAX_MS), this, this.TimeFly);
  }

  /** The HUD's coin-fly event from where the gem is now, then back to the pool. */
  TimeFly(): void {
    const pos = this.tran?.transform.position;
    if (pos) EventCenter._Instance?.Dispatch_Event(PathConfig.EVENT_CoinDropFly, pos.clone());
    this.Reset();
  }

  override onDisable(): void {
    this.Reset();
  }

  Reset(): void {
    this.isUse = false;
    Engine.timer.clear(this, this.TimeFly);
    if (this.tran?.active) this.tran.active = false;
  }
}
