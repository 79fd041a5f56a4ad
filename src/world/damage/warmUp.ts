import type { Node } from "@engine/core";
import { D3Warmup, type Node3D } from "@engine/d3";
import { PathConfig, WeaponConfig } from "../../config";
import { AudioManager } from "../../core/AudioManager";
import { GameManager } from "../../core/GameManager";
import { ResourceManager, type Sprite3DTemplate } from "../../core/ResourceManager";
import { WorldRoot } from "../WorldRoot";

/** An effect prefab to have ready, and how many of it the pool should hold (0: its shaders only). */
export interface WarmEffect {
  path: string;
  count: number;
}

/**
 * A match pools no effects ahead (its blasts are small, and each pooled effect
 * holds its particle buffers): their shaders are compiled from the prefabs.
 * Three gems are shown for the warm-up, enough for their instanced batch.
 */
export const MATCH_WARM_GEMS = 3;
const MATCH_WARM_EACH = 0;
/** Pooled effects of each kind that fly once while warming, so the first blast's particle code is not run cold. */
const RUN_EACH = 8;

/** The effects of every exchange of fire in a match (projectile impacts, blood): their pools get spares before the fight. */
export function MatchFireEffects(): string[] {
  return [PathConfig.eff_impact_prefabs_path, PathConfig.eff_bloodHit_prefabs_path];
}

/** Every effect a match can show: hits, blood, blasts, muzzle flashes, casings, crumbling pieces. */
export function MatchWarmEffects(): WarmEffect[] {
  const paths = [
    PathConfig.eff_impact_prefabs_path,
    PathConfig.eff_RifleHit_prefabs_path,
    PathConfig.eff_SightHit_prefabs_path,
    PathConfig.eff_ShellCase_prefabs_path,
    PathConfig.eff_meleeImpact_prefabs_path,
    PathConfig.eff_blast_prefabs_path,
    PathConfig.eff_crateBlast_prefabs_path,
    PathConfig.eff_bloodHit_prefabs_path,
    PathConfig.npcShot_prefabs_path,
    PathConfig.buildEff_prefabs_path,
    ...WeaponConfig.map((row) => row.fireEff),
    PathConfig.eff_crush_prefabs_path,
    PathConfig.eff_white_crush_prefabs_path,
    PathConfig.eff_green_crush_prefabs_path,
    PathConfig.eff_grey_crush_prefabs_path,
  ];
  return [...new Set(paths.filter(Boolean))].map((path) => ({ path, count: MATCH_WARM_EACH }));
}

/**
 * Hit sounds a fight keeps sounding together, each half a second long: a
 * match of ten has a dozen, one of twenty two dozen.
 */
export const HIT_SOUNDS_AT_ONCE = 24;

/**
 * The effects a level or a match can play: blasts and what they break, gems,
 * hits, kills and misses, steps and jumps, reloads and every weapon's shot,
 * the match calls and the result. Decoded while it loads, so the first of
 * each (the first blast's breaking) decodes nothing.
 */
export function PlaySoundNames(): string[] {
  const P = PathConfig;
  const names = [
    P.sound_broken,
    P.sound_bomb,
    P.sound_blast,
    P.sound_coin,
    P.sound_playerHit,
    P.sound_jinzhanHit,
    P.sound_killEnemy,
    P.sound_soldierDie,
    P.sound_die_man,
    P.sound_miss_1,
    P.sound_miss_2,
    P.sound_miss_3,
    P.sound_miss_4,
    P.sound_run,
    P.sound_jump,
    P.sound_fly,
    P.sound_place,
    P.sound_di,
    P.sound_zhuangji,
    P.sound_passFind,
    P.sound_reload_1,
    P.sound_reload_2,
    P.sound_say_kill,
    P.sound_say_Headshot,
    P.sound_pass,
    P.sound_fail,
    ...WeaponConfig.flatMap((row) => row.sound),
  ];
  return [...new Set(names.filter(Boolean))];
}

function template(path: string): Sprite3DTemplate | null {
  return ResourceManager.ServerSprite3D(path);
}

/**
 * Readies what a level or a match can show while it loads: the pools hold
 * `count` instances of each effect whose prefab is loaded and `gems` gems, and
 * every shader of the base scene is compiled and linked with them in it (and
 * the gems shown, so their instanced batch is compiled too), the prefabs of
 * the effects too, and the shared particle draws sized for all the pooled
 * effects flying at once; then they are put away. The sounds of play are
 * decoded meanwhile. The first blast then costs what every later blast costs.
 * Effects not loaded are left out quietly: they are not part of this play.
 */
export function WarmForPlay(effects: readonly WarmEffect[], gems: number): void {
  AudioManager.Preload(PlaySoundNames());
  AudioManager.Preload([PathConfig.sound_playerHit], HIT_SOUNDS_AT_ONCE);
  const hub = GameManager.GetInstance();
  const shown: Node[] = [];
  for (let i = 0; i < gems; i++) {
    const g = hub._BulletPool?.GetBullet(PathConfig.Diamonds_prefabs_path);
    if (g) shown.push(g);
  }
  const eff = hub._EffManager;
  const made: { RecycleEff(): void }[] = [];
  const run: Node[] = [];
  const pooled: Node[] = [];
  const prefabs: Node3D[] = [];
  if (eff) {
    for (const { path, count } of effects) {
      const prefab = template(path);
      if (!prefab) continue;
      // A copy kept out of the scene stands for the prefab, and goes once compiled.
      prefabs.push(prefab.clone() as Node3D);
      // Taken ones stay on until the end, so each take is another instance.
      for (let i = 0; i < count; i++) {
        const e = eff.getEff(path);
        if (!e) continue;
        made.push(e);
        if (!e.owner) continue;
        pooled.push(e.owner as Node);
        if (i < RUN_EACH) run.push(e.owner as Node);
      }
    }
  }
  const scene = WorldRoot.baseScene;
  if (scene) D3Warmup.compile(scene, prefabs, run, pooled);
  for (const p of prefabs) p.destroy();
  for (const g of shown) g.active = false;
  for (const e of made) e.RecycleEff();
}
