import { ClassUtils } from "@engine/core";
import { AchieveType, type CampType, MissionEventType, PathConfig } from "../../config";
import { AudioManager } from "../../core/AudioManager";
import { EventCenter } from "../../core/EventCenter";
import { GameManager } from "../../core/GameManager";
import { UINodeRegistry } from "../../ui/UINodeRegistry";
import { FAIL_VOICE, HEADSHOT_SOUND, IsMatchWon, KILL_SOUND, KillVoice, WIN_VOICE } from "./matchScore";
import type { WorldSoldier } from "./TeamSetup";
import { PLAYER_FIGHTER_NAME, type RankEntry } from "./teamMatch";

/** Panels a player can open over play; none outlives it. */
export const MATCH_OVERLAY_PANELS: readonly string[] = [
  PathConfig.TryOutPanel,
  PathConfig.UnlockPanel,
  PathConfig.ShopPanel,
  PathConfig.PopOutPanel,
  PathConfig.MonsterPanel,
];

/** What the kills and the end of a match read and write of the scene manager. */
export interface MatchEndWorld {
  curCamp: CampType;
  killCountSelf: number;
  killCount_2: number;
  playerKill: number;
  rankList: RankEntry[];
  killStreakSounds: readonly string[];
  enemyCtrls: WorldSoldier[];
  isPass: boolean;
  isGameStart: boolean;
  player: { isRunSound?: boolean; StopAtk?(): void } | null;
  KillEnemy(camp: CampType): void;
  AddKill(name: string, isHeadshot: boolean): void;
  AddDeath(name: string): void;
}

/** The kills and deaths of a match, its end when time is up, and what leaving play settles. */
export const MatchEnd = {
  /**
   * The one report of a fighter's death, by the unit base for a soldier and by
   * the player controller for the player: the death in the victim's row, the
   * point for the killer's camp (none for a kill of no camp), and the kill in
   * the killer's row, with the player's sounds, kill tip and ammunition.
   */
  ReportDeath(
    world: MatchEndWorld,
    victim: string,
    killer: string,
    killerCamp: CampType | undefined,
    isHeadshot: boolean,
  ): void {
    world.AddDeath(victim);
    // A stray shot of a soldier that fells a fighter of its own camp is a death
    // only: no camp earned it, and no row could carry the point.
    if (MatchEnd.SameSide(world, victim, killer)) return;
    if (killerCamp !== undefined) world.KillEnemy(killerCamp);
    if (killer !== "") world.AddKill(killer, isHeadshot);
  },

  /** Whether two named fighters of the rank list stand in one camp (a fighter and itself do not count). */
  SameSide(world: MatchEndWorld, a: string, b: string): boolean {
    if (a === b || b === "") return false;
    let campA: CampType | undefined;
    let campB: CampType | undefined;
    for (const e of world.rankList) {
      if (e.name === a) campA = e.campType;
      else if (e.name === b) campB = e.campType;
    }
    return campA !== undefined && campA === campB;
  },

  /** A kill for a camp: the player's camp when the killing shot carried it, else the other camp; the HUD hears both. */
  KillEnemy(world: MatchEndWorld, camp: CampType): void {
    if (camp === world.curCamp) world.killCountSelf += 1;
    else world.killCount_2 += 1;
    EventCenter._Instance?.Dispatch_Event(PathConfig.EVENT_UpdateKillCount, {
      own: world.killCountSelf,
      other: world.killCount_2,
    });
  },

  /**
   * A kill by the fighter of that name. The player's kills also sound, count
   * for the season pass and the achievements, call the streak's voice, show the kill tip with the
   * new streak and refill the ammunition.
   */
  AddKill(world: MatchEndWorld, name: string, isHeadshot: boolean): void {
    for (const e of world.rankList) if (e.name === name) e.killCount += 1;
    if (name !== PLAYER_FIGHTER_NAME) return;
    const hub = GameManager.GetInstance();
    AudioManager.PlaySounds(KILL_SOUND);
    hub._MissionManager?.AddWarOrderProgress(MissionEventType.killEnemy, 1);
    hub._MissionManager?.AddAchieveProgress(AchieveType.killEnemy, 0);
    AudioManager.PlaySounds(KillVoice(world.playerKill, isHeadshot, world.killStreakSounds, HEADSHOT_SOUND));
    world.playerKill += 1;
    EventCenter._Instance?.Dispatch_Event(PathConfig.EVENT_KillTipShow, isHeadshot);
    hub._WeaponManager.RefillAmmo();
  },

  /** A death of the fighter of that name. */
  AddDeath(world: MatchEndWorld, name: string): void {
    for (const e of world.rankList) if (e.name === name) e.dieCount += 1;
  },

  /**
   * Time is up: the soldiers and the player stop, the camp scores decide (a
   * tie is lost), and the result panel opens. Play already decided (a level
   * won) is left as it was decided.
   */
  EndMatch(world: MatchEndWorld): void {
    if (world.isPass) return;
    for (const s of world.enemyCtrls) s.EndBattle?.();
    AudioManager.StopSound("");
    const won = IsMatchWon(world.killCountSelf, world.killCount_2);
    const hub = GameManager.GetInstance();
    if (won) {
      hub._MissionManager?.AddWarOrderProgress(MissionEventType.WinGameOnce, 1);
      AudioManager.PlaySounds(WIN_VOICE);
    } else {
      AudioManager.PlaySounds(FAIL_VOICE);
    }
    AudioManager.StopEffect(PathConfig.sound_run);
    if (world.player) world.player.isRunSound = false;
    world.isPass = true;
    world.player?.StopAtk?.();
    world.isGameStart = false;
    MatchEnd.LeaveCar();
    MatchEnd.CloseMatchOverlays();
    hub._UIManager?.ShowResultPanel(won);
  },

  /**
   * No offer, shop or monster list opened over play stays open over the result
   * or the lobby: each holds the pause lock until it closes, and the next
   * match would start without the mouse lock.
   */
  CloseMatchOverlays(): void {
    const ui = GameManager.GetInstance()._UIManager;
    for (const name of MATCH_OVERLAY_PANELS) ui?.ClosePanel(name);
  },

  /**
   * Gems still on offer when play is left are paid as taken: the lobby covers
   * their panel, and nothing would show it again or free its pause lock.
   */
  SettleFoundGems(): void {
    const registry = UINodeRegistry.GetInstance();
    if (!registry.IsHasKay(PathConfig.GetDiamondPanel)) return;
    const node = registry.GetHasNode(PathConfig.GetDiamondPanel);
    const cls = ClassUtils.getClass(`${PathConfig.GetDiamondPanel}_Ctrl`);
    const panel = node && cls ? (node.getComponent(cls) as { SettleOffers?(): void } | null) : null;
    panel?.SettleOffers?.();
  },

  /** A driver steps out of the car (the driving panel closes) when play ends or is left. */
  LeaveCar(): void {
    const cars = ClassUtils.getClass("CarManager") as unknown as { _Instance?: { StepOut?: () => void } } | undefined;
    cars?._Instance?.StepOut?.();
  },
};
