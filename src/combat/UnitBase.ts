import { Engine, type Node, Script, Vector3 } from "@engine/core";
import type { Animator, Node3D } from "@engine/d3";
import type { CharacterController } from "@engine/physics";
import { type CampType, type MonsterRow, PathConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { GameManager } from "../core/GameManager";
import { combatWorld } from "./combatWorld";
import { PlayerViewAngle } from "./unitRules";

const _at = new Vector3();
const _rot = new Vector3();

/** The health bars as a unit calls them; a scene without a panel shows none. */
interface UnitBars {
  ShowNpcHp?(value: number, trail: number, name: string, node: Node, camp: number): void;
  HideHp?(node: Node): void;
}

/**
 * What every unit of a level or a match is: soldiers, and monsters, allies
 * and traps. Its node, clips and moving collider, its row, health and death
 * flag; its health bar and blood on a hit; the angle at which the player sees
 * it; the one way hits reach it, `SetEnemyHp`, and the one death that follows
 * a killing hit, `Die`. The kinds fill in what differs through the hooks.
 */
export abstract class UnitBase extends Script {
  tran: Node3D | null = null;
  anim: Animator | null = null;
  character: CharacterController | null = null;
  isDie = false;
  /** The clip `PlayAnim` played last. */
  curState = "";
  hp = 100;
  hpMax = 100;
  curData: MonsterRow | null = null;
  /** The foe this unit goes for. */
  curEnemy: Node3D | null = null;

  /**
   * A health change from a hit, tagged with the shooter's camp and fighter
   * name where it has them (soldiers refuse their own camp's; monsters, allies
   * and traps take any); true when this hit kills. A dead unit takes nothing,
   * so a second killing hit neither dies again nor counts again.
   */
  SetEnemyHp(delta: number, isHead: boolean, point: Vector3 | null, camp?: CampType, by = ""): boolean {
    if (this.isDie || !this.TakesHit(camp)) return false;
    const old = this.hp;
    this.hp += delta;
    this.ShowHit(delta, isHead, point, old);
    if (this.hp > 0) {
      this.HitReaction();
      return false;
    }
    this.Die(camp, by, isHead);
    return true;
  }

  /** Whether a live unit takes this hit at all. */
  protected abstract TakesHit(camp: CampType | undefined): boolean;

  /** What a taken hit shows and stirs before its outcome: bar, number, blood, sound, a foe to chase. */
  protected abstract ShowHit(delta: number, isHead: boolean, point: Vector3 | null, old: number): void;

  /** A hit the unit lived through. */
  protected HitReaction(): void {}

  /**
   * The death of a killing hit: its sound, the dead flag, the moving collider
   * and the hit boxes off and the bar down, then the corpse, what the kind
   * adds to the death (`OnDie`) and, for a fighter of the match, the one report
   * of its death to the scene, with the killer's name and camp (`camp`, `by`:
   * the killing hit's tags, where it had them).
   */
  protected Die(camp?: CampType, by = "", isHead = false): void {
    const sound = this.DieSound();
    if (sound) AudioManager.PlaySounds(sound);
    this.isDie = true;
    if (this.character) this.character.enabled = false;
    this.SetHitBoxes(false);
    this.HideHpBar();
    const corpse = this.CorpseMs();
    if (corpse === 0) this.HideCorpse();
    else if (corpse !== null) Engine.timer.once(corpse, this, this.HideCorpse);
    this.OnDie(camp);
    const fighter = this.FighterName();
    if (fighter !== null) combatWorld()?.ReportDeath?.(fighter, by, camp, isHead);
  }

  /** The name the unit fights under in the match's rank list; null for a unit outside it. */
  protected FighterName(): string | null {
    return null;
  }

  /** The sound of the death; null for a silent one. */
  protected abstract DieSound(): string | null;

  /** Milliseconds the body stays before it leaves the scene, 0 for at once; null for a unit that rises again. */
  protected abstract CorpseMs(): number | null;

  /** What the kind's death adds: its clip, the rank list or the gems and mission report. */
  protected abstract OnDie(camp: CampType | undefined): void;

  /**
   * Turns the colliders that shots and sight lines meet on or off, where the
   * kind has its own besides the moving collider: a body lying dead must not
   * stop a shot meant for someone behind it.
   */
  protected SetHitBoxes(_on: boolean): void {}

  /** Killed and not up again yet: no search takes it for a target. */
  get isCorpse(): boolean {
    return this.isDie && this.character?.enabled !== true;
  }

  protected HideCorpse(): void {
    if (this.tran) this.tran.active = false;
  }

  /** Back to life with full health `hp`, the moving collider and the hit boxes on. */
  protected Revive(hp: number): void {
    if (this.character) this.character.enabled = true;
    this.SetHitBoxes(true);
    this.hp = hp;
    this.hpMax = hp;
    this.isDie = false;
  }

  /** The unit of this class on a node, if the node carries one. */
  static of<T extends UnitBase>(this: abstract new (...args: never[]) => T, node: Node | null): T | null {
    if (!node) return null;
    const comps = node.components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (c instanceof this) return c as T;
    }
    return null;
  }

  /** Signed degrees at the player's body between its forward axis and the way to `point` (or this unit). */
  GetPlayerAngle(point: Vector3 | null): number {
    const body = combatWorld()?.player?.playerPos;
    if (!body || !this.tran) return 0;
    return PlayerViewAngle(body, point ?? this.tran.transform.position);
  }

  /** The overhead bar from `old` health to the present, in the colour of `camp`. */
  protected ShowHpBar(old: number, camp: number): void {
    const t = this.tran!;
    const bars: UnitBars | null | undefined = combatWorld()?.gamePanel;
    bars?.ShowNpcHp?.(this.hp / this.hpMax, old / this.hpMax, t.name, t, camp);
  }

  /** Blood where the hit landed (1 unit above the feet without a point), turned to face back along the unit. */
  protected PlayBlood(point: Vector3 | null): Node3D | null {
    const t = this.tran!;
    const p = t.transform.position;
    const at = point ? _at.copyFrom(point) : _at.setValue(p.x, p.y + 1, p.z);
    const e = t.transform.rotationEuler;
    _rot.setValue(e.x, e.y + 180, e.z);
    return (
      GameManager.GetInstance()._EffManager?.playEff(2, PathConfig.eff_bloodHit_prefabs_path, at, _rot, false) ?? null
    );
  }

  /** The bar goes when the unit dies. */
  protected HideHpBar(): void {
    const t = this.tran;
    const bars: UnitBars | null | undefined = combatWorld()?.gamePanel;
    if (t) bars?.HideHp?.(t);
  }
}
