import { Engine, type Node } from "@engine/core";
import { GameModelType, PathConfig, WeaponConfig } from "../../config";
import { AudioManager } from "../../core/AudioManager";
import { GameManager } from "../../core/GameManager";
import { GameStateManager } from "../../core/GameStateManager";
import { MathTool } from "../../core/MathTool";
import { PlayerData } from "../../data/PlayerData";
import { UINodeRegistry } from "../../ui/UINodeRegistry";

/** What the crate chain and the drop reward use of the scene manager. */
export interface RewardWorld {
  curBombList: Node[];
  isBombing: boolean;
  isPercentCd: boolean;
  dropCdTime: number;
}

/** A reward comes on a draw of 5 or less of 100; then half of them offer a weapon. */
export const DROP_CHANCE = 5;
export const UNLOCK_SHARE = 50;
/** Steps of the crate chain. */
export const CHAIN_STEP_DELAY_MS = 200;

/** The explosive crate's script as the chain drives it. */
interface CrateScript {
  StartBomb?(effectPath: string): boolean;
}

/** A negative amount asks the found-gems panel for a fresh find of 20 to 150 gems. */
export const FRESH_FIND = -1;

/** Weapon rows that can be offered: locked in the table and not owned. */
export function UnlockCandidates(owned: readonly string[]): number[] {
  const out: number[] = [];
  WeaponConfig.forEach((row, i) => {
    if (row.unlock !== 0 && !owned.includes(row.namePath)) out.push(i);
  });
  return out;
}

/**
 * Rewards of destruction in a match: the chain that sets off the placed
 * explosive crates one after another, and the rare drop reward with its
 * cool-down (found gems or a weapon offer).
 */
export const DropReward = {
  StartBomb(world: RewardWorld): void {
    if (world.isBombing) return;
    world.isBombing = true;
    DropReward.DetonateNextBomb(world);
  },

  DetonateNextBomb(world: RewardWorld): void {
    if (world.curBombList.length === 0 || !world.isBombing) return;
    Engine.timer.once(CHAIN_STEP_DELAY_MS, world, DropReward.ChainStep, [world], false);
  },

  ChainStep(world: RewardWorld): void {
    const crate = world.curBombList[0];
    if (crate) {
      for (const c of crate.components) {
        const s = c as unknown as CrateScript;
        if (typeof s.StartBomb === "function") {
          s.StartBomb(PathConfig.eff_bomb_prefabs_path);
          break;
        }
      }
    }
    world.curBombList.shift();
    if (world.curBombList.length === 0) world.isBombing = false;
    DropReward.DetonateNextBomb(world);
  },

  RollDropReward(world: RewardWorld): void {
    if (world.isPercentCd) return;
    if (MathTool.RandomNumber(1, 100) > DROP_CHANCE) return;
    if (MathTool.RandomNumber(1, 100) <= UNLOCK_SHARE) DropReward.OfferWeaponUnlock();
    else DropReward.ShowFoundGems();
    world.isPercentCd = true;
    AudioManager.PlaySounds(PathConfig.sound_passFind);
    Engine.timer.once(world.dropCdTime * 1000, world, DropReward.EndCoolDown, [world]);
  },

  EndCoolDown(world: RewardWorld): void {
    world.isPercentCd = false;
  },

  /** The found-gems panel with a fresh find, never the amount of its last opening. */
  ShowFoundGems(): void {
    const node = GameManager.GetInstance()._UIManager?.ShowUI(PathConfig.GetDiamondPanel) ?? null;
    for (const c of node?.components ?? []) {
      const panel = c as unknown as { ShowPanel?(amount: number): void };
      if (typeof panel.ShowPanel === "function") {
        panel.ShowPanel(FRESH_FIND);
        break;
      }
    }
  },

  OfferWeaponUnlock(): void {
    if (GameStateManager.Instance.curGameModel === GameModelType.noOfferMode) return;
    const candidates = UnlockCandidates(PlayerData.GetInstance().unlockSkin);
    const tryOut = UINodeRegistry.GetInstance().GetHasNode(PathConfig.TryOutPanel);
    if (tryOut?.active || candidates.length === 0) return;
    const index = candidates[MathTool.RandomNumber(0, candidates.length - 1)]!;
    GameManager.GetInstance()._UIManager?.OpenUnlockPanel(index, WeaponConfig[index]);
  },
};
