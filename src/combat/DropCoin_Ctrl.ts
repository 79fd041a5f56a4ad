import { type CastFilter, CollisionGroups, CollisionMask, Engine, HitResult, Script, Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { Physics } from "@engine/physics";
import { PathConfig } from "../config";
import { EventCenter } from "../core/EventCenter";
import { GameManager } from "../core/GameManager";
import { MathTool } from "../core/MathTool";
import { Wallet } from "../data/Wallet";

/** The throw: an upward impulse of 450 and a sideways one of -100 to 100 on each axis, over the gem's mass. */
export const GEM_THROW_UP = 450;
export const GEM_THROW_SIDE = 100;
export const GEM_MASS = 45;
/** The gem's own gravity, units per second squared. */
export const GEM_GRAVITY = -20;
/** The gem flies to the HUD 1.5 to 2.5 s after the throw. */
export const GEM_FLY_MIN_MS = 1500;
export const GEM_FLY_MAX_MS = 2500;
/** How far below the throw point the gem looks for something to land on. */
const LAND_PROBE = 50;

/** What a gem writes of the scene manager. */
interface GemWorld {
  curDiamondCount: number;
}

/** The floor under a gem: level ground and cubes, never units or the player. */
const LandFilter: CastFilter = Object.freeze({ mask: CollisionMask.only(CollisionGroups.STATIC) });
const _hit = new HitResult();
const _down = new Vector3(0, -1, 0);
const _p = new Vector3();

/**
 * The gem that bursts out of a broken cube or a dead unit: counted for the
 * player the moment it is thrown, it flies up and falls under its own
 * gravity onto what lies below it and, 1.5 to 2.5 s later, asks the HUD to
 * fly a coin to the gem label and goes back to its pool. Its flight is its
 * own motion rather than a physics body: a blast throws a hundred at once,
 * and none of them may stand in the way of a shot.
 */
export class DropCoin_Ctrl extends Script {
  isInit = false;
  tran: Node3D | null = null;
  isUse = false;
  /** Velocity of the flight, units per second. */
  readonly velocity = new Vector3();
  /** The height it comes to rest at. */
  landY = Number.NEGATIVE_INFINITY;

  override onAwake(): void {
    this.Init();
  }

  Init(): void {
    if (this.isInit) return;
    this.tran = this.owner as Node3D;
    this.isInit = true;
  }

  /** Throws the gem out of `position` and counts it at once. */
  RigidAddForce(position: Vector3): void {
    if (!this.isInit) this.Init();
    const t = this.tran!;
    t.transform.position = position;
    this.velocity.setValue(
      MathTool.RandomNumber(-GEM_THROW_SIDE, GEM_THROW_SIDE) / GEM_MASS,
      GEM_THROW_UP / GEM_MASS,
      MathTool.RandomNumber(-GEM_THROW_SIDE, GEM_THROW_SIDE) / GEM_MASS,
    );
    this.landY = Physics.rayCastFrom(position, _down, LAND_PROBE, _hit, LandFilter)
      ? _hit.point.y + 0.2
      : position.y - LAND_PROBE;
    this.isUse = true;
    // Counted now; the HUD's gem label shows it when the coin flown for it lands.
    Wallet.GrantShownByFlight(1, "dropped gem");
    const world: GemWorld | null = GameManager.GetInstance()._SceneManager;
    if (world) world.curDiamondCount += 1;
    Engine.timer.once(MathTool.RandomNumber(GEM_FLY_MIN_MS, GEM_FLY_MAX_MS), this, this.TimeFly);
  }

  override onUpdate(): void {
    if (!this.isUse || !this.tran) return;
    const dt = Engine.timer.delta / 1000;
    const t = this.tran.transform;
    const v = this.velocity;
    if (v.x === 0 && v.y === 0 && v.z === 0) return;
    const p = t.position;
    v.y += GEM_GRAVITY * dt;
    _p.setValue(p.x + v.x * dt, p.y + v.y * dt, p.z + v.z * dt);
    if (v.y < 0 && _p.y <= this.landY) {
      _p.y = this.landY;
      v.setValue(0, 0, 0);
    }
    t.position = _p;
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
    this.velocity.setValue(0, 0, 0);
    Engine.timer.clear(this, this.TimeFly);
    if (this.tran?.active) this.tran.active = false;
  }
}
