// Node paths of the in-game panel and the pre-match panel, and the pictures
// they show. The generator builds the prefabs from the same names, so a path
// the panels look up is always in the layout.
import { PathConfig } from "../../config";

const g = PathConfig.game_path;

/** Paths below the in-game panel's top node. */
export const GamePanelPaths = {
  spriteHand_root: "spriteHand_root",
  sight: "sight",
  aimImg: "aimImg",
  hitImg: "hitImg",
  center: "center",
  arrowTemplate: "center/arrow",
  reviveProgress: "center/reviveProgress",
  reviveValue: "center/reviveProgress/value",
  killTips: "center/killTips",
  timeList: "center/timeList",
  timeStart: "center/timeList/start",
  timeWait: "center/timeList/wait",
  timeNum: "center/timeList/num",
  topCenter: "top_center",
  selfCountLabel: "top_center/bg/selfCount",
  enemyCountLabel: "top_center/bg/enemyCount",
  curTime: "top_center/bg/time",
  progress: "top_center/progress",
  progressValue: "top_center/progress/value",
  npcHp: "top_center/npcHp",
  mission: "top_center/mission",
  missionLabel: "top_center/mission/label",
  playerHpMask: "top_left/hpMask",
  playerHp: "top_left/hpMask/value",
  stopBtn: "top_left/stopBtn",
  coin: "top_right/coin",
  coinIcon: "top_right/coinIcon",
  flyCoin: "top_right/flyCoin",
  skinBtn: "top_right/skinBtn",
  stickArea: "stickArea",
  joystick: "stickArea/joystick",
  joystickKnob: "stickArea/joystick/stick",
  keyw: "stickArea/joystick/keyw",
  keya: "stickArea/joystick/keya",
  keys: "stickArea/joystick/keys",
  keyd: "stickArea/joystick/keyd",
  monsterBtn: "right_center/monsterBtn",
  revealBtn: "right_center/revealBtn",
  revealLabel: "right_center/revealBtn/label",
  driveBtn: "right_center/driveBtn",
  atk_bt: "right/atk_bt",
  atkDown: "right/atk_bt/down",
  countImg: "right/atk_bt/countImg",
  bombCount: "right/atk_bt/countImg/count",
  keyf: "right/atk_bt/keyf",
  fire_time: "right/fire_time",
  atkStick: "right/atkStick",
  atkStickBg: "right/atkStick/bg",
  atkStickDown: "right/atkStick/bg/down",
  atkStickKnob: "right/atkStick/stick",
  singleFireBtn: "right/singleFireBtn",
  aim_bt: "right/aim_bt",
  keyq: "right/aim_bt/keyq",
  jump_bt: "right/jump_bt",
  space: "right/jump_bt/space",
  squat_bt: "right/squat_bt",
  keyz: "right/squat_bt/keyz",
  reloadBtn: "right/reloadBtn",
  keyr: "right/reloadBtn/keyr",
  fly_bt: "right/fly_bt",
  fly_icon: "right/fly_bt/icon",
  upDownParent: "right/upDown",
  flyUp: "right/upDown/up",
  flyDown: "right/upDown/down",
  crateFireBtn: "right/crateFireBtn",
  seletWeapon: "bottom_right/seletWeapon",
  lastWeaponBtn: "bottom_right/lastWeaponBtn",
  keye: "bottom_right/lastWeaponBtn/keye",
  fireBomb: "bottom_right/fireBomb",
  fireBombCount: "bottom_right/fireBomb/count",
  delay: "right/delay",
  delayMask: "right/delay/mask",
  delayTime: "right/delay/time",
} as const;

/** Names inside one weapon slot of the slot bar. */
export const SlotParts = { icon: "icon", select: "select", bulletCount: "bulletCount" } as const;

/** How many slots the slot bar has (the entries of the carried weapon list). */
export const SLOT_COUNT = 4;

/** The in-game panel's animations: the damage flash and the gem icon's pulse. */
export const GamePanelAnims = { hit: "hitImg", coinFly: "scale" } as const;

/** Pictures of the in-game panel, all in the game UI folder. */
export const HudSkins = {
  sight: `${g}Om_Zx_1.png`,
  sightPellet: `${g}Om_Zx_2.png`,
  scope: `${g}scope.png`,
  hitFlash: `${g}hit_flash.png`,
  hitArrow: `${g}hit_arrow.png`,
  killHead: `${g}kill_head.png`,
  kill1: `${g}kill_1.png`,
  kill2: `${g}kill_2.png`,
  kill3: `${g}kill_3.png`,
  kill4: `${g}kill_4.png`,
  kill5: `${g}kill_5.png`,
  kill6: `${g}kill_6.png`,
  countStart: `${g}count_start.png`,
  countWait: `${g}count_wait.png`,
  scoreBoard: `${g}score_board.png`,
  hpFrame: `${g}hp_frame.png`,
  hpValue: `${g}hp_value.png`,
  progressFrame: `${g}progress_frame.png`,
  progressValue: `${g}progress_value.png`,
  reviveFrame: `${g}revive_frame.png`,
  reviveValue: `${g}revive_value.png`,
  barBg: `${g}bar_bg.png`,
  barOwn: `${g}bar_own.png`,
  barFoe: `${g}bar_foe.png`,
  barThird: `${g}bar_third.png`,
  hurtNormal: `${g}hurt_normal.png`,
  hurtCrit: `${g}hurt_crit.png`,
  stickPad: `${g}stick_pad.png`,
  stickKnob: `${g}stick_knob.png`,
  btnFire: `${g}btn_fire.png`,
  btnFireDown: `${g}btn_fire_down.png`,
  btnTap: `${g}btn_tap.png`,
  btnAim: `${g}btn_aim.png`,
  btnJump: `${g}btn_jump.png`,
  btnSquat: `${g}btn_squat.png`,
  btnReload: `${g}btn_reload.png`,
  btnFly: `${g}btn_fly.png`,
  btnUp: `${g}btn_up.png`,
  btnDown: `${g}btn_down.png`,
  btnCrate: `${g}btn_crate.png`,
  btnDetonate: `${g}btn_detonate.png`,
  btnDrive: `${g}btn_drive.png`,
  btnShop: `${g}btn_shop.png`,
  btnPause: `${g}btn_pause.png`,
  btnSpawn: `${g}btn_spawn.png`,
  btnReveal: `${g}btn_reveal.png`,
  btnSwap: `${g}btn_swap.png`,
  btnGrenade: `${g}btn_grenade.png`,
  slotBg: `${g}slot_bg.png`,
  slotSelect: `${g}slot_select.png`,
  keyCap: `${g}key_cap.png`,
  badge: `${g}badge.png`,
  cooldown: `${g}cooldown.png`,
  gem: `${g}gem.png`,
  coinBg: `${g}coin_bg.png`,
  missionBg: `${g}mission_bg.png`,
  matchBg: `${g}match_bg.png`,
  matchVs: `${g}match_vs.png`,
  plateOwn: `${g}plate_own.png`,
  plateFoe: `${g}plate_foe.png`,
  matchTimer: `${g}match_timer.png`,
} as const;

/** Kill-tip pictures: 0 head shot, 1 one kill, 2 to 6 a streak of 2, 3, 4, 5, and 6 or more. */
export const KillTipSkins: readonly string[] = [
  HudSkins.killHead,
  HudSkins.kill1,
  HudSkins.kill2,
  HudSkins.kill3,
  HudSkins.kill4,
  HudSkins.kill5,
  HudSkins.kill6,
];

/** Paths below the pre-match panel's top node. */
export const MatchPanelPaths = {
  showMeshImg: "showMeshImg",
  selfNames: "selfNames",
  enemyNames: "enemyNames",
  timeLabel: "timer/time",
} as const;

/** The label inside each name plate of the pre-match panel. */
export const NamePlateLabel = "label";

/** Names inside a unit's health bar and a damage number. */
export const HpBarParts = { bg: "bg", value: "value", name: "name" } as const;
export const HurtLabelParts = { hurt: "hurt", icon: "icon" } as const;
export const HurtLabelAnim = "hurt";
