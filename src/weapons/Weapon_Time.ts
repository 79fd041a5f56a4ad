import { Engine, type Node, Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { Bomb_Ctrl } from "../combat/Bomb_Ctrl";
import { PathConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { EventCenter } from "../core/EventCenter";
import { NodeTool } from "../core/NodeTool";
import { PlayerPrefabNames } from "../player/playerPrefabNames";
import { WorldRoot } from "../world/WorldRoot";
import { kindRays } from "./kindSupport";
import { LauncherBase } from "./LauncherBase";
import { PLACE_CLIP } from "./launcherClipNames";
import { EndlessRowKind } from "./WeaponBase";

/** Beeps of a countdown, one a second. */
export const COUNTDOWN_BEEPS = 3;
export const BEEP_MS = 1000;
/** Farthest the ground point may lie when the bomb is placed without a ghost. */
export const BOMB_PLACE_RANGE = 25;

const _place = new Vector3();
const _rot = new Vector3();

/**
 * The remote bomb: a press places one bomb where the placement ghost stands
 * (or on the ground under the sight without a ghost) and the hand takes the
 * remote control; the HUD's detonate button starts three one-second beeps,
 * after which the bomb is told to blow up and the charge comes back. One bomb
 * lies placed at a time.
 *
 * A bomb the building pool took back (play was left) is forgotten and its
 * charge returned, when play is left and at the latest at the next equip:
 * kept as the current bomb, it could only come back by a countdown that would
 * blow up an unseen bomb at a spot of a level no longer played.
 */
export class Weapon_Time extends LauncherBase {
  readonly kind = EndlessRowKind;
  curCount = 0;
  yaokong: Node3D | null = null;
  downTime = COUNTDOWN_BEEPS;
  curBomb: Node3D | null = null;
  isBomb = false;
  private listening = false;

  override onAwake(): void {
    super.onAwake();
    if (!this.listening) {
      EventCenter._Instance?.Add_Listener(PathConfig.EVENT_DetonatePressed, this, this.StartBomb);
      this.listening = true;
    }
  }

  override InitWeapon(playerCtrl: unknown, stateId: number): void {
    super.InitWeapon(playerCtrl, stateId);
    this.curCount = this.row?.bulletCount ?? 0;
    const body = this.playerCtrl?.playerPos ?? null;
    const owner = (this.playerCtrl?.owner ?? body) as Node | null;
    this.yaokong = owner ? (NodeTool.GetChildByName(owner, PlayerPrefabNames.remote) as Node3D | null) : null;
    if (this.yaokong) this.yaokong.active = false;
  }

  protected override preloads(): string[] {
    return [PathConfig.remoteBomb_prefabs_path, ...super.preloads()];
  }

  /** The bomb in the world is still ours while its node is shown. */
  private ForgetLostBomb(): void {
    const b = this.curBomb;
    if (!b || b.active) return;
    // The pool took it back (play was left): its charge comes home, no countdown waits on it.
    Engine.timer.clearAll(this);
    this.curBomb = null;
    this.isBomb = false;
    this.downTime = COUNTDOWN_BEEPS;
    this.OnBombReturned();
    this.send(PathConfig.EVENT_DetonateButtonEnable, false);
  }

  /** Leaving a level: a countdown stops and a placed bomb's charge comes back. */
  OnLeaveLevel(): void {
    const b = this.curBomb;
    if (b) b.active = false;
    this.ForgetLostBomb();
  }

  override ChangeState(): void {
    this.ForgetLostBomb();
    this.isChangeCd = false;
    const p = this.host;
    // No charge left: the bomb lies placed, the remote is in the hand.
    const placed = this.curCount === 0;
    this.send(PathConfig.EVENT_DetonateButtonEnable, placed);
    if (p?.makeSprite3D) p.makeSprite3D.active = !placed;
    this.ShowMesh(!placed);
    if (this.yaokong) this.yaokong.active = placed;
    // Also while a countdown runs: its beeps then start over from three.
    this.downTime = COUNTDOWN_BEEPS;
    this.Idle();
  }

  /** The bomb model in the hand. */
  private ShowMesh(on: boolean): void {
    const mesh = this.tran?.getChildByName("model");
    if (mesh) mesh.active = on;
  }

  override onUpdate(): void {
    const now = this.now();
    this.EndDraw(now);
    if (this.isCd) {
      if (now >= this.cdEnd) this.isCd = false;
    } else if (this.isShoot) this.StartPlacing();
  }

  private StartPlacing(): void {
    const arms = this.playerCtrl?.playerAnim;
    const rig = `${PLACE_CLIP}_${this.gunName}`;
    if (arms?.hasState(rig)) arms.crossFade(rig, 0.01, 0, 0);
    this.isCd = true;
    this.cdEnd = this.now() + this.interval * 1000;
    this.isAtk = true;
    const set = this.animSet;
    const L = set && arms ? arms.getStateLength(`${set.Atk}_${this.gunName}`) : 0;
    this.isShoot = false;
    this.ShowMesh(false);
    Engine.timer.once(L * 1000, this, this.EndPlacing);
  }

  private EndPlacing(): void {
    this.isAtk = false;
    this.Idle();
    if (this.yaokong) this.yaokong.active = true;
    this.AtkEvent();
  }

  override StopAtk(): void {
    this.isShoot = false;
    if (this.yaokong && !this.yaokong.active) this.ShowMesh(true);
  }

  /** Where the bomb goes: the ghost's place, else the ground under the sight within reach. */
  PlacePoint(out: Vector3, rot: Vector3): boolean {
    const p = this.host;
    const ghost = p?.makeSprite3D;
    if (ghost) {
      out.copyFrom(ghost.transform.position);
      rot.copyFrom(ghost.transform.rotationEuler);
      return true;
    }
    const centre = p?.screenCenter ?? p?.curSightPos;
    const hit = centre ? kindRays()?.GetHitResult(centre) : null;
    const body = p?.playerPos?.transform.position;
    if (!hit || (body && Vector3.distance(body, hit.point) > BOMB_PLACE_RANGE)) return false;
    out.copyFrom(hit.point);
    rot.setValue(0, p?.playerPos?.transform.rotationEuler.y ?? 0, 0);
    return true;
  }

  AtkEvent(): void {
    this.ForgetLostBomb();
    // One bomb at a time: a second press while one lies placed places nothing.
    if (this.curCount <= 0 || this.curBomb) {
      this.RestoreHand();
      return;
    }
    if (!this.PlacePoint(_place, _rot)) {
      this.RestoreHand();
      return;
    }
    const node = this.pools.buildings.GetBuilding(PathConfig.remoteBomb_prefabs_path) as Node3D | null;
    if (!node) {
      this.RestoreHand();
      return;
    }
    this.curCount -= 1;
    AudioManager.PlaySounds(PathConfig.sound_place);
    WorldRoot.baseScene?.addChild(node);
    node.transform.position = _place;
    node.transform.rotationEuler = _rot;
    this.curBomb = node;
    const eff = node.getChildByName("eff");
    if (eff) eff.active = false;
    this.send(PathConfig.EVENT_BombCountRefresh, this.curCount);
    this.send(PathConfig.EVENT_DetonateButtonEnable, true);
    const ghost = this.host?.makeSprite3D;
    if (ghost) ghost.active = false;
    this.ShowMesh(false);
    this.isBomb = false;
    this.downTime = COUNTDOWN_BEEPS;
  }

  /** Nothing was placed: the bomb model is back in the hand. */
  private RestoreHand(): void {
    if (this.curBomb) return;
    if (this.yaokong) this.yaokong.active = false;
    this.ShowMesh(true);
  }

  /** The detonate button: three beeps, then the bomb is told to blow up. */
  StartBomb(): void {
    this.ForgetLostBomb();
    if (this.isBomb || !this.curBomb) return;
    this.isBomb = true;
    this.downTime = COUNTDOWN_BEEPS;
    AudioManager.PlaySounds(PathConfig.sound_di);
    const eff = this.curBomb.getChildByName("eff");
    if (eff) eff.active = true;
    Engine.timer.loop(BEEP_MS, this, this.Beep);
  }

  private Beep(): void {
    if (this.curBomb && !this.curBomb.active) {
      this.ForgetLostBomb();
      return;
    }
    this.downTime -= 1;
    AudioManager.PlaySounds(PathConfig.sound_beep);
    if (this.downTime > 0) return;
    Engine.timer.clear(this, this.Beep);
    this.send(PathConfig.EVENT_DetonateButtonEnable, false);
    this.OnBombReturned();
    const bomb = this.curBomb;
    bomb?.getComponent(Bomb_Ctrl)?.StartBomb(PathConfig.eff_remoteBlast_prefabs_path);
    const eff = bomb?.getChildByName("eff");
    if (eff) eff.active = false;
    this.curBomb = null;
    const ghost = this.host?.makeSprite3D;
    if (ghost) ghost.active = true;
    this.ShowMesh(true);
    if (this.yaokong) this.yaokong.active = false;
    this.isBomb = false;
  }

  OnBombReturned(): void {
    this.curCount += 1;
    this.send(PathConfig.EVENT_BombCountRefresh, this.curCount);
  }

  override Reload(): void {}
  override ReloadBullet(): void {}

  override PlayChange(): number {
    return this.PlayRigChange();
  }

  /**
   * Switched away: the remote leaves the hand; a placed bomb and a countdown
   * carry on. A placing under way is dropped, since its end would put the
   * remote in the hand holding the other weapon, hide that weapon's
   * placement ghost and lay the bomb where that ghost stands. A fire press
   * not yet taken goes too: its release reaches the other weapon, and it
   * would lay a bomb by itself at the next equip.
   */
  override ChangeWeapon(): void {
    if (this.yaokong) this.yaokong.active = false;
    this.PlayChange();
    this.isChangeCd = true;
    this.isShoot = false;
    if (Engine.timer.has(this, this.EndPlacing)) {
      Engine.timer.clear(this, this.EndPlacing);
      this.isAtk = false;
    }
  }
}
