import { type CastFilter, CollisionGroups, CollisionMask, Engine, HitResult, Script, Vector3 } from "@engine/core";
import { Camera, type Node3D, Ray } from "@engine/d3";
import { Physics, type Vec3Like } from "@engine/physics";
import { PathConfig } from "../config";
import { GameManager } from "../core/GameManager";

/** Every group but the player's own: a shot from the eye never stops on the player's capsule. */
export const EyeCastFilter: CastFilter = Object.freeze({
  group: CollisionGroups.DEFAULT,
  mask: CollisionMask.allBut(PathConfig.playerCollisionLayer),
});
/** How far the screen and forward casts reach. */
export const CastLength = 1000;

const _pos = new Vector3();
const _target = new Vector3();
const _fwd = new Vector3();
const _up = new Vector3(0, 0.2, 0);

/**
 * The player camera's hit tests, used by everything that shoots: what lies
 * under a point of the screen, on a segment, or straight ahead of a node.
 * Casts only look; each returns a new hit record the caller owns, or null.
 * Also carries a camera-height offset and two follow moves.
 */
export class Camera_Ctrl extends Script {
  private static instance: Camera_Ctrl | null = null;

  declare owner: Node3D;
  cam: Camera | null = null;
  /** Reused by every screen-point cast. */
  readonly ray = new Ray(new Vector3(), new Vector3(0, 0, 1));
  MaxHeight = 6;
  MinHeight = -4;
  curHeight = 0;
  heightSpeed = 5;
  readonly dir = new Vector3();
  readonly camEndPos = new Vector3();
  isHeightMoving = false;

  /** A detached instance for code without a camera node. */
  static GetInstance(): Camera_Ctrl {
    if (!Camera_Ctrl.instance) Camera_Ctrl.instance = new Camera_Ctrl();
    return Camera_Ctrl.instance;
  }

  override onAwake(): void {
    this.cam = this.owner instanceof Camera ? this.owner : null;
    if (!this.cam) console.warn(`Camera_Ctrl: ${this.owner?.name ?? "?"} is not a camera; screen casts find nothing`);
  }

  override onLateUpdate(): void {
    this.updateCamHeight();
  }

  /** First hit on the ray through a viewport point (pixels), within 1000 units, the player left out. */
  GetHitResult(screenPoint: { x: number; y: number }): HitResult | null {
    if (!this.cam || !Physics.ready) return null;
    this.cam.viewportPointToRay(screenPoint, this.ray);
    const hit = new HitResult();
    return Physics.rayCast(this.ray, CastLength, hit, EyeCastFilter) ? hit : null;
  }

  /** First hit on the segment between two world points; nothing is left out, the player included. */
  GetBulletHitResult(start: Vec3Like, end: Vec3Like): HitResult | null {
    if (!Physics.ready) return null;
    const hit = new HitResult();
    return Physics.lineCast(start, end, hit) ? hit : null;
  }

  /** First hit straight ahead of a node (its forward axis) within 1000 units, the player left out. */
  GetForwardHitResult(node: Node3D): HitResult | null {
    if (!Physics.ready) return null;
    _pos.copyFrom(node.transform.position);
    node.transform.getForward(_fwd);
    const hit = new HitResult();
    return Physics.rayCastFrom(_pos, _fwd, CastLength, hit, EyeCastFilter) ? hit : null;
  }

  /** Starts a move of the camera to `h` units along its offset from the player's body. */
  SetCamHeight(h: number): void {
    const body = this.playerBody();
    if (!body) return;
    if (this.dir.x === 0 && this.dir.y === 0) {
      Vector3.subtract(this.owner.transform.position, body.transform.position, this.dir);
    }
    Vector3.normalize(this.dir, _fwd);
    Vector3.scale(_fwd, h, _fwd);
    Vector3.add(this.dir, _fwd, this.camEndPos);
    this.isHeightMoving = true;
  }

  ChangeCamHeight(d: number): void {
    this.curHeight = Math.max(this.MinHeight, Math.min(this.MaxHeight, this.curHeight + d));
    this.SetCamHeight(this.curHeight);
  }

  SetCamHeightMax(): void {
    this.SetCamHeight(this.MaxHeight);
  }

  RestoreCamHeight(): void {
    this.SetCamHeight(this.curHeight);
  }

  updateCamHeight(): void {
    if (!this.isHeightMoving) return;
    const body = this.playerBody();
    if (!body) return;
    Vector3.add(body.transform.position, this.camEndPos, _target);
    _pos.copyFrom(this.owner.transform.position);
    Vector3.lerp(_pos, _target, (Engine.timer.delta / 1000) * this.heightSpeed, _pos);
    this.owner.transform.position = _pos;
    if (Vector3.distance(_pos, _target) < 0.2) this.isHeightMoving = false;
  }

  /** Eases `node` to 2 units behind and 5 above `target`, looking at it. */
  SmoothFollow(node: Node3D, target: Node3D): void {
    target.transform.getForward(_fwd);
    const t = target.transform.position;
    _target.setValue(t.x - _fwd.x * 2, t.y - _fwd.y * 2 + 5, t.z - _fwd.z * 2);
    _pos.copyFrom(node.transform.position);
    Vector3.lerp(_pos, _target, (Engine.timer.delta / 1000) * 2, _pos);
    node.transform.position = _pos;
    node.transform.lookAt(t, _up);
  }

  /** Puts `node` at a fixed offset from `target`. */
  SnapFollow(node: Node3D, target: Node3D): void {
    const t = target.transform.position;
    node.transform.setPosition(t.x + 3, t.y + 9.05, t.z - 3);
  }

  private playerBody(): Node3D | null {
    const scene = GameManager.GetInstance()._SceneManager as { player?: { playerPos?: Node3D | null } | null } | null;
    const player = scene?.player;
    return player?.playerPos ?? null;
  }
}
