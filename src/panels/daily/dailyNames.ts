// Node paths, pictures and texts of the sign-in, the tasks and achievements
// and the settings panels, and of the slider control: the contract between
// their scripts and their generated prefabs.
import { PathConfig } from "../../config";

const sign = PathConfig.Signin_path;
const pub = PathConfig.public_path;

// --- sign-in -------------------------------------------------------------------

export const SigninPaths = {
  bg: "bg",
  close: "bg/close",
  gemIcon: "bg/top/gemIcon",
  gemLabel: "bg/top/gemLabel",
  items: "bg/items",
  prize: "bg/center/prize",
  signin_bt: "bg/center/signin_bt",
  signinLabel: "bg/center/signin_bt/label",
  doubleSignin_bt: "bg/center/doubleSignin_bt",
  doubleLabel: "bg/center/doubleSignin_bt/label",
  doubleRedPoint: "bg/center/doubleSignin_bt/redPoint",
} as const;

/** Children of a day cell (child i of "items" is day i + 1). */
export const DayCell = {
  dayTitle: "dayTitle",
  caption: "dayTitle/label",
  day_label: "dayTitle/day_label",
  count_label: "count_label",
  img: "img",
  yetGet: "yetGet",
  /** Today's highlight: shown and pressable while today is unclaimed. */
  select: "select",
  /** Today's claimed mark. */
  signed: "signed",
  /** A corner tag no day uses; hidden on every cell. */
  tag: "tag",
} as const;

/** The looping animation of the sign-in panel's root. */
export const SigninScaleAnim = "scale";

/** Animations of the sign-in skeleton. */
export const SigninSkeletonAnims = {
  idle: "待机",
  select: "选中",
  selectSeventh: "选中7",
  claim: "领取",
} as const;

export const SigninTexts = {
  title: "七日签到",
  signin: "签到",
  double: "双倍签到",
  signed: "已签到",
} as const;

export const SigninColors = {
  day: "#ffffff",
  highlight: "#ffe14d",
  claimed: "#9aa3b5",
} as const;

export const SigninSkins = {
  dim: `${sign}dim.png`,
  body: `${sign}body.png`,
  cell: `${sign}cell.png`,
  cellBig: `${sign}cell_big.png`,
  ribbon: `${sign}ribbon.png`,
  select: `${sign}select.png`,
  yetGet: `${sign}tick.png`,
  signed: `${sign}signed.png`,
  tag: `${sign}tag.png`,
  close: `${sign}close.png`,
  button: `${sign}btn_yellow.png`,
  buttonVideo: `${sign}btn_video.png`,
  redPoint: `${sign}red_point.png`,
  gemIcon: `${sign}gem.png`,
  prizeFrame: `${sign}prize_frame.png`,
  glow: `${sign}glow.png`,
  spark: `${sign}spark.png`,
  /** Day i's reward picture. */
  day: (i: number) => `${sign}day_${i + 1}.png`,
  skeleton: "res/UI/skeleton/signin.json",
} as const;

// --- tasks and achievements -----------------------------------------------------

export const AchievePaths = {
  body: "center",
  close: "left_top/close",
  selectBg: "left_center",
  list: "center/list",
  lively: "center/lively",
  livelyLabel: "center/lively/label",
  livelyMask: "center/lively/bar",
  livelyValue: "center/lively/bar/value",
  livelyBox: "center/lively/box",
  burst: "center/lively/burst",
  gemIcon: "center/top/gemIcon",
  gemLabel: "center/top/gemLabel",
  coinIcon: "center/top/coinIcon",
  coinLabel: "center/top/coin",
} as const;

/** Children of a tab of "left_center". */
export const AchieveTab = { select: "select", label: "label" } as const;

/** Children of an activity chest. */
export const ChestParts = { img: "img", redPoint: "redPoint", label: "label" } as const;

/** Children of a list cell; every part sits in "item". */
export const TaskCell = {
  item: "item",
  reward: "item/reward",
  progressText: "item/progressText",
  title: "item/title",
  msg: "item/msg",
  progress: "item/progress",
  value: "item/progress/value",
  claim: "item/claim_bt",
  double: "item/double_bt",
  finish: "item/finish",
  icon: "item/icon",
  active: "item/active",
  count: "item/active/count",
} as const;

/** Width of the activity bar at 100 points. */
export const LIVELY_BAR_WIDTH = 850;
/** Points that fill the activity bar. */
export const LIVELY_FULL = 100;

export const AchieveTexts = {
  tabs: ["每日任务", "成就"],
  chestTitle: "活跃奖励",
  lively: "活跃度",
  claim: "领取",
  double: "双倍",
} as const;

/** Tab caption colours: unselected, selected. */
export const AchieveTabColors = ["#c9d6ff", "#ffffff"] as const;

export const AchieveSkins = {
  dim: `${pub}achieve_dim.png`,
  body: `${pub}achieve_body.png`,
  tab: `${pub}achieve_tab.png`,
  tabOn: `${pub}achieve_tab_on.png`,
  close: `${pub}achieve_close.png`,
  cell: `${pub}achieve_cell.png`,
  barFrame: `${pub}achieve_bar_frame.png`,
  barFill: `${pub}achieve_bar_fill.png`,
  cellBar: `${pub}achieve_cell_bar.png`,
  cellBarFill: `${pub}achieve_cell_bar_fill.png`,
  claim: `${pub}achieve_btn_claim.png`,
  double: `${pub}achieve_btn_double.png`,
  finish: `${pub}achieve_finish.png`,
  taskIcon: `${pub}achieve_task_icon.png`,
  achieveIcon: `${pub}achieve_icon.png`,
  activeIcon: `${pub}achieve_active.png`,
  redPoint: `${pub}achieve_red_point.png`,
  gem: `${pub}achieve_gem.png`,
  coin: `${pub}achieve_coin.png`,
  /** The chest pictures' folder; a chest row's icon is appended. */
  chestFolder: `${pub}`,
  chestOpened: `${pub}Icon_Hyd_open.png`,
} as const;

// --- settings and the slider ------------------------------------------------------

export const SettingPaths = {
  body: "center",
  selectSetting: "center/selectSetting",
  jichuSet: "center/gunSet",
  soundSet: "center/soundSet",
  autoFire: "center/gunSet/autoFire",
  changeGun: "center/gunSet/changeGun",
  autoAim: "center/gunSet/autoAim",
  shotgun: "center/gunSet/shotgun",
  sniper: "center/gunSet/sniper",
  aimModel: "center/gunSet/aimModel",
  lingMinDu: "center/gunSet/lingMinDu",
  aimLingMinDu: "center/gunSet/aimLingMinDu",
  musicSlider: "center/soundSet/musicSlider",
  soundSlider: "center/soundSet/soundSlider",
  musicToggle: "center/soundSet/musicToggle",
  soundToggle: "center/soundSet/soundToggle",
  shakeToggle: "center/soundSet/shakeToggle",
  close_bt: "center/close_bt",
  mainMenuBtn: "center/mainMenuBtn",
  secret: "center/secret",
  label: "center/label",
} as const;

/** The check mark of a switch, and the selection mark of an option or a tab. */
export const SettingMarks = { check: "check", select: "select" } as const;

/** Children of a slider node. */
export const SliderParts = {
  plus: "jia",
  minus: "jian",
  knob: "slider",
  bar: "bar",
  progressValue: "bar/value",
  track: "track",
} as const;

/** Knob x at value 0 of the volume and of the sensitivity sliders. */
export const VOLUME_KNOB_OFFSET = 424;
export const SENSITIVITY_KNOB_OFFSET = 360;

export const SettingTexts = {
  title: "设置",
  tabs: ["基础设置", "声音设置"],
  on: "开启",
  off: "关闭",
  aimModes: ["按住开镜", "点击开镜", "长按开镜"],
  rows: {
    autoFire: "自动开火",
    changeGun: "快速切枪",
    autoAim: "辅助瞄准",
    shotgun: "霰弹枪松手开火",
    sniper: "狙击枪松手开火",
    aimModel: "开镜方式",
    lingMinDu: "视角灵敏度",
    aimLingMinDu: "开镜灵敏度",
    musicSlider: "音乐音量",
    soundSlider: "音效音量",
    musicToggle: "背景音乐",
    soundToggle: "游戏音效",
    shakeToggle: "震动",
  },
  close: "确定",
  mainMenu: "返回主菜单",
  secret: "Kestrova 1.0",
} as const;

export const SettingSkins = {
  dim: `${pub}setting_dim.png`,
  body: `${pub}setting_body.png`,
  tab: `${pub}setting_tab.png`,
  tabOn: `${pub}setting_tab_on.png`,
  option: `${pub}setting_option.png`,
  optionOn: `${pub}setting_option_on.png`,
  toggle: `${pub}setting_toggle.png`,
  check: `${pub}setting_check.png`,
  track: `${pub}slider_track.png`,
  fill: `${pub}slider_fill.png`,
  knob: `${pub}slider_knob.png`,
  plus: `${pub}slider_plus.png`,
  minus: `${pub}slider_minus.png`,
  close: `${pub}setting_btn_green.png`,
  mainMenu: `${pub}setting_btn_blue.png`,
  secret: `${pub}setting_secret.png`,
} as const;
