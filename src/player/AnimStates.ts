import { AnimName } from "../config/enums";

const A = AnimName;

/**
 * Which states may follow each state, indexed by the current state's value.
 * Row 26 stands for no state and is empty; `Attack_2` has an empty row, so
 * once entered nothing leaves it; `Jump` is the only state that may follow
 * itself.
 */
export const TransitionTable: readonly (readonly AnimName[])[] = [
  /* Idle */ [
    A.Run,
    A.Jump,
    A.Idle_Weapon_2,
    A.Idle_Gun_1,
    A.Idle_Gun_2,
    A.Pickup,
    A.Mining,
    A.CutTheTree,
    A.Dizziness,
    A.Attack,
    A.Attack_Weapon_1,
    A.Hit,
    A.Die,
    A.GetUp,
    A.Spurt,
  ],
  /* Run */ [
    A.Idle,
    A.Jump,
    A.Down_Run,
    A.Pickup,
    A.CutTheTree,
    A.Dizziness,
    A.Attack,
    A.Attack_Weapon_1,
    A.Hit,
    A.Die,
    A.Spurt,
  ],
  /* Down_Idle */ [
    A.Idle,
    A.Down_Run,
    A.Idle_Weapon_2,
    A.Idle_Gun_1,
    A.Idle_Gun_2,
    A.Pickup,
    A.Attack,
    A.Attack_Weapon_1,
    A.Attack_Weapon_2,
    A.Attack_Gun_2,
    A.Attack_Gun_1,
    A.Mining,
    A.CutTheTree,
    A.Dizziness,
    A.Hit,
    A.Die,
  ],
  /* Down_Run */ [
    A.Idle,
    A.Run,
    A.Down_Idle,
    A.Idle_Weapon_2,
    A.Idle_Gun_1,
    A.Idle_Gun_2,
    A.Run_Weapon_2,
    A.Run_Gun_1,
    A.Run_Gun_2,
    A.Attack,
    A.Attack_Weapon_1,
    A.Attack_Weapon_2,
    A.Attack_Gun_2,
    A.Attack_Gun_1,
    A.Mining,
    A.CutTheTree,
    A.Dizziness,
    A.Hit,
    A.Die,
  ],
  /* Pickup */ [A.Idle, A.Down_Idle, A.Idle_Weapon_2, A.Idle_Gun_1, A.Idle_Gun_2, A.Die],
  /* Mining */ [A.Idle, A.Idle_Gun_1, A.Idle_Gun_2, A.Idle_Weapon_2, A.Run_Weapon_2, A.Die],
  /* CutTheTree */ [A.Idle, A.Idle_Gun_1, A.Idle_Gun_2, A.Idle_Weapon_2, A.Run_Weapon_2, A.Dizziness, A.Die],
  /* Dizziness */ [
    A.Idle,
    A.Idle_Gun_1,
    A.Idle_Gun_2,
    A.Idle_Weapon_2,
    A.Run_Gun_1,
    A.Run,
    A.Run_Gun_2,
    A.Run_Weapon_2,
    A.Die,
    A.Attack_2,
  ],
  /* Attack */ [A.Idle, A.Run, A.Dizziness, A.Die, A.Attack_2],
  /* Attack_Weapon_1 */ [A.Idle, A.Run, A.Dizziness, A.Die],
  /* Attack_Weapon_2 */ [A.Idle_Weapon_2, A.Run_Weapon_2, A.Dizziness, A.Die],
  /* Attack_Gun_1 */ [A.Idle_Gun_1, A.Run_Gun_1, A.Dizziness, A.Die],
  /* Attack_Gun_2 */ [A.Idle_Gun_2, A.Run_Gun_2, A.Dizziness, A.Die],
  /* Idle_Weapon_2 */ [
    A.Idle,
    A.Idle_Gun_1,
    A.Idle_Gun_2,
    A.Down_Idle,
    A.Run_Weapon_2,
    A.Pickup,
    A.Mining,
    A.CutTheTree,
    A.Attack_Weapon_2,
    A.Dizziness,
    A.Hit,
    A.Die,
    A.Spurt,
  ],
  /* Idle_Gun_1 */ [
    A.Idle,
    A.Idle_Gun_2,
    A.Idle_Weapon_2,
    A.Down_Idle,
    A.Run_Gun_1,
    A.Pickup,
    A.Mining,
    A.CutTheTree,
    A.Attack_Gun_1,
    A.Dizziness,
    A.Hit,
    A.Die,
    A.Spurt,
  ],
  /* Idle_Gun_2 */ [
    A.Idle,
    A.Idle_Gun_1,
    A.Idle_Weapon_2,
    A.Down_Idle,
    A.Run_Gun_2,
    A.Pickup,
    A.Mining,
    A.CutTheTree,
    A.Attack_Gun_2,
    A.Dizziness,
    A.Hit,
    A.Die,
    A.Spurt,
  ],
  /* Run_Weapon_2 */ [
    A.Idle_Weapon_2,
    A.Down_Idle,
    A.Attack_Weapon_2,
    A.Pickup,
    A.CutTheTree,
    A.Dizziness,
    A.Hit,
    A.Die,
    A.Spurt,
  ],
  /* Run_Gun_1 */ [
    A.Idle_Weapon_2,
    A.Idle_Gun_1,
    A.Down_Idle,
    A.Pickup,
    A.CutTheTree,
    A.Attack_Gun_1,
    A.Dizziness,
    A.Hit,
    A.Die,
    A.Spurt,
  ],
  /* Run_Gun_2 */ [
    A.Idle_Gun_2,
    A.Down_Idle,
    A.Pickup,
    A.CutTheTree,
    A.Attack_Gun_2,
    A.Dizziness,
    A.Hit,
    A.Die,
    A.Spurt,
  ],
  /* Hit */ [
    A.Idle,
    A.Down_Idle,
    A.Idle_Weapon_2,
    A.Idle_Gun_1,
    A.Idle_Gun_2,
    A.Run,
    A.Run_Weapon_2,
    A.Down_Run,
    A.Run_Gun_1,
    A.Run_Gun_2,
    A.Dizziness,
    A.Die,
  ],
  /* GetUp */ [A.Spurt],
  /* Die */ [A.Idle],
  /* Spurt */ [A.Idle, A.Run, A.Dizziness, A.Die],
  /* Attack_2 */ [],
  /* Jump */ [A.Idle, A.Run, A.Die, A.Jump, A.Attack],
  /* Reload */ [A.Idle],
  /* no state */ [],
];

/** The states whose clip plays once and ends. */
export const OneShotStates: readonly AnimName[] = [
  A.Attack,
  A.Attack_Weapon_1,
  A.Attack_Weapon_2,
  A.Attack_Gun_1,
  A.Attack_Gun_2,
  A.Pickup,
  A.Mining,
  A.CutTheTree,
  A.Dizziness,
  A.Hit,
  A.GetUp,
];

/** Whether `target` may follow `current`. */
export function canSwitch(current: AnimName, target: AnimName): boolean {
  const row = TransitionTable[current];
  return row?.includes(target) ?? false;
}

const stateNames: string[] = [];
for (const [k, v] of Object.entries(AnimName)) stateNames[v] = k;

/** The state's name, for diagnostics. */
export function animStateName(s: AnimName): string {
  return stateNames[s] ?? String(s);
}

/** What a state asks of the held weapon. */
export const WeaponCall = { none: 0, idle: 1, run: 2, atk: 3, reload: 4 } as const;
export type WeaponCall = (typeof WeaponCall)[keyof typeof WeaponCall];

/** The weapon call of a state: idles idle, runs run, the attack fires, the reload reloads. */
export function weaponCallOf(s: AnimName): WeaponCall {
  switch (s) {
    case A.Idle:
    case A.Idle_Weapon_2:
    case A.Idle_Gun_1:
    case A.Idle_Gun_2:
      return WeaponCall.idle;
    case A.Run:
    case A.Run_Weapon_2:
    case A.Run_Gun_1:
    case A.Run_Gun_2:
      return WeaponCall.run;
    case A.Attack:
      return WeaponCall.atk;
    case A.Reload:
      return WeaponCall.reload;
    default:
      return WeaponCall.none;
  }
}
