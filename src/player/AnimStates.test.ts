/*
 * Pins down which animation state may follow which, and what each state asks of the held weapon.
 * Requests go through canSwitch, which looks the target up in the current state's row of the
 * transition table; a refused request leaves the state as it was. The table's shape is checked
 * apart from the single cases.
 */
import { describe, expect, it } from "vitest";
import { AnimName } from "../config/enums";
import { canSwitch, OneShotStates, TransitionTable, WeaponCall, weaponCallOf } from "./AnimStates";

const A = AnimName;
/**
 * A refusal and a repeat look alike here: Idle asked for Idle is refused and stays, while Jump
 * asked for Jump is accepted.
 */
const next = (state: AnimName, request: AnimName): AnimName => (canSwitch(state, request) ? request : state);

describe("animation states", () => {
  it.each([
    // the requests of play: Idle, Run, Attack, Jump, Die
    [A.Idle, A.Idle, A.Idle],
    [A.Idle, A.Run, A.Run],
    [A.Idle, A.Attack, A.Attack],
    [A.Idle, A.Jump, A.Jump],
    [A.Idle, A.Die, A.Die],
    [A.Run, A.Run, A.Run],
    [A.Run, A.Idle, A.Idle],
    [A.Run, A.Attack, A.Attack],
    [A.Run, A.Jump, A.Jump],
    [A.Run, A.Die, A.Die],
    [A.Attack, A.Idle, A.Idle],
    [A.Attack, A.Run, A.Run],
    [A.Attack, A.Attack, A.Attack],
    [A.Attack, A.Jump, A.Attack],
    [A.Attack, A.Die, A.Die],
    [A.Jump, A.Jump, A.Jump],
    [A.Jump, A.Attack, A.Attack],
    [A.Jump, A.Idle, A.Idle],
    [A.Jump, A.Run, A.Run],
    [A.Jump, A.Die, A.Die],
    [A.Die, A.Run, A.Die],
    [A.Die, A.Attack, A.Die],
    [A.Die, A.Jump, A.Die],
    [A.Die, A.Idle, A.Idle],
    // the states nothing requests in play
    [A.Attack_2, A.Idle, A.Attack_2],
    [A.Dizziness, A.Attack_2, A.Attack_2],
    [A.GetUp, A.Spurt, A.Spurt],
    [A.GetUp, A.Idle, A.GetUp],
    [A.Reload, A.Idle, A.Idle],
    [A.Reload, A.Run, A.Reload],
    [A.Down_Idle, A.Run, A.Down_Idle],
    [A.Down_Run, A.Run, A.Run],
    [A.Down_Run, A.Down_Idle, A.Down_Idle],
    [A.Run, A.Down_Run, A.Down_Run],
    [A.Idle_Gun_1, A.Attack_Gun_1, A.Attack_Gun_1],
    [A.Attack_Gun_1, A.Idle, A.Attack_Gun_1],
    [A.Attack_Weapon_2, A.Run_Weapon_2, A.Run_Weapon_2],
    [A.Run_Gun_2, A.Run, A.Run_Gun_2],
    [A.Hit, A.Down_Run, A.Down_Run],
    [A.Pickup, A.Down_Idle, A.Down_Idle],
    [A.Spurt, A.Jump, A.Spurt],
  ])("state %i asked for %i becomes %i", (state, request, result) => {
    expect(next(state, request)).toBe(result);
  });

  it("has 27 rows; only Jump may follow itself, and Attack_2 and the last row lead nowhere", () => {
    // The table is indexed by state value, so one row lost or added would shift all later rows
    // onto the wrong states.
    expect(TransitionTable).toHaveLength(27);
    // The row's index serves as the state, and an empty array drops the rows that don't list
    // themselves.
    const selfLoops = TransitionTable.flatMap((row, s) => (row.includes(s as AnimName) ? [s] : []));
    expect(selfLoops).toEqual([A.Jump]);
    expect(TransitionTable[A.Attack_2]).toEqual([]);
    expect(TransitionTable[26]).toEqual([]);
    expect(OneShotStates).toHaveLength(11);
  });

  it.each([
    [A.Idle, WeaponCall.idle],
    [A.Idle_Gun_2, WeaponCall.idle],
    [A.Run, WeaponCall.run],
    [A.Run_Weapon_2, WeaponCall.run],
    [A.Attack, WeaponCall.atk],
    [A.Attack_Gun_1, WeaponCall.none],
    [A.Reload, WeaponCall.reload],
    [A.Jump, WeaponCall.none],
    [A.Die, WeaponCall.none],
  ])("state %i tells the weapon %i", (state, call) => {
    // Only the plain Attack fires the weapon; Attack_Gun_1 falls to the default and asks nothing.
    expect(weaponCallOf(state)).toBe(call);
  });
});
