import { OnlineRewardConfig } from "../../config";

/** What the season-pass red point reads of the system record. */
export interface SeasonPassState {
  warOrderExpReward: readonly number[];
  warOrderLvReward: readonly number[];
  seniorLvReward: readonly number[];
  isWarOrderSeniot: boolean;
}

/**
 * The online-reward red point: some row's time is reached (at most the
 * online time) while that row is not yet taken.
 */
export function OnlineRewardDue(onlineTime: number, rewardIndex: number): boolean {
  for (let i = 0; i < OnlineRewardConfig.length; i++) {
    if (OnlineRewardConfig[i]!.time <= onlineTime && rewardIndex <= i) return true;
  }
  return false;
}

/** The season-pass red point: an experience or level reward earned and not taken (senior ones only with the senior pass). */
export function SeasonPassDue(sys: SeasonPassState): boolean {
  return (
    sys.warOrderExpReward.includes(1) ||
    sys.warOrderLvReward.includes(1) ||
    (sys.isWarOrderSeniot && sys.seniorLvReward.includes(1))
  );
}

/** The chests button's red point: some chest of the three kinds waits to be opened. */
export function ChestsWaiting(box: readonly number[]): boolean {
  return box.some((n) => Number.isFinite(n) && n > 0);
}

/** The hidden sequence's count after a tap on target i: only the next target in order counts. */
export function NextSecretCount(count: number, target: number): number {
  return target === count ? count + 1 : count;
}
