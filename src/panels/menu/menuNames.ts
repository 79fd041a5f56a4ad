// Node paths and pictures of the lobby menu, the match-end panels and the
// reward pop-ups: the contract between their scripts and their generated
// prefabs.
import { PathConfig } from "../../config";

/** The standard title of granted items, and the celebration animation of the reward pop-up. */
export const RewardTitle = "恭喜获得";

const start = PathConfig.start_path;
const result = PathConfig.result_path;
const pub = PathConfig.public_path;

/** The music switch's two icons (the lobby's and the pause panel's). */
export const MusicIcons = {
  on: "res/UI/Start/on.png",
  off: "res/UI/Start/off.png",
} as const;

export const StartPanelPaths = {
  startMesh: "startMesh",
  qStart: "right_buttom/qStart",
  rightBar: "right_buttom",
  mode1: "right_buttom/mode1",
  mode2: "right_buttom/mode2",
  mode3: "right_buttom/mode3",
  bottomBar: "buttom",
  gemLabel: "top/coinLabel",
  gemIcon: "top/gemIcon",
  gemAdd: "top/gemAdd",
  coinLabel: "coinBox/coin",
  coinIcon: "coinBox/coinIcon",
  coinAdd: "coinBox/coinAdd",
  music: "music",
  signin: "left/signin",
  signinRed: "left/signin/redPoint",
  shop: "left/shop",
  turntable: "left/turntable",
  online: "left/online",
  onlineRed: "left/online/redPoint",
  onlineTime: "left/online/onlineTime",
  task: "buttom/task",
  taskRed: "buttom/task/redPoint",
  achieve: "buttom/achieve",
  achieveRed: "buttom/achieve/redPoint",
  armory: "buttom/armory",
  backpack: "buttom/backpack",
  box: "buttom/box",
  boxRed: "buttom/box/redPoint",
  warOrder: "buttom/warOrder",
  warOrderRed: "buttom/warOrder/redPoint",
  matchPanel: "matchPanel",
  quan: "matchPanel/quan",
  matchStateImage: "matchPanel/matchStateImage",
  secret: "secret",
  newTip: "newTip",
} as const;

/** Children of the hidden tap sequence's node: four targets, then what they reveal. */
export const SecretTargets = ["t0", "t1", "t2", "t3"] as const;
export const SecretReveal = "reveal";

/** The start panel's prefab animations. */
export const StartPanelAnims = {
  shake: "shake",
  start: "start",
  redPointOrder: "redPointOrder",
  float: "float",
  glow: "glow",
} as const;

export const StartPanelSkins = {
  searching: `${start}match_searching.png`,
  found: `${start}match_found.png`,
  ring: `${start}match_ring.png`,
  dim: `${start}match_dim.png`,
  gemIcon: `${start}icon_gem.png`,
  coinIcon: `${start}icon_coin.png`,
  coinBack: `${start}coin_back.png`,
  plus: `${start}btn_plus.png`,
  redPoint: `${start}red_point.png`,
  qStart: `${start}btn_qstart.png`,
  mode: `${start}btn_mode.png`,
  round: (name: string) => `${start}btn_${name}.png`,
  tipBubble: `${start}new_tip.png`,
} as const;

/** The lobby's round buttons and the picture each carries. */
export const StartButtons = [
  "signin",
  "shop",
  "turntable",
  "online",
  "task",
  "achieve",
  "armory",
  "backpack",
  "box",
  "warOrder",
] as const;

export const ResultPaths = {
  panelParent: "panelParent",
  title: "panelParent/title",
  resultImg: "panelParent/resultImg",
  winNode: "panelParent/winNode",
  reward_bt: "panelParent/tabs/reward_bt",
  overview_bt: "panelParent/tabs/overview",
  rewardPanel: "panelParent/rewardPanel",
  selfCount: "panelParent/rewardPanel/selfCount",
  enemyCount: "panelParent/rewardPanel/enemyCount",
  boxParent: "panelParent/rewardPanel/boxParent",
  adBoxParent: "panelParent/rewardPanel/adBoxParent",
  rankingPanel: "panelParent/rankingBg",
  List_1: "panelParent/rankingBg/list_1",
  List_2: "panelParent/rankingBg/list_2",
  back: "panelParent/buttons/back",
  remain_bt: "panelParent/buttons/remain_bt",
  adReward_bt: "panelParent/buttons/adReward_bt",
} as const;

/** Children of a ranking row's container ("bg"). */
export const RankCell = {
  bg: "bg",
  rank: "rank",
  head: "head",
  name: "name",
  lv: "lv",
  kills: "taotai",
  deaths: "die",
  kd: "kd",
} as const;

export const ResultSkins = {
  winTitle: `${result}title_win.png`,
  lossTitle: `${result}title_loss.png`,
  winEmblem: `${result}emblem_win.png`,
  lossEmblem: `${result}emblem_loss.png`,
  tabOn: `${result}tab_on.png`,
  tabOff: `${result}tab_off.png`,
  rowSelf: `${result}Om_Dk9.png`,
  rowOther: `${result}Om_Dk02.png`,
  rank: (i: number) => `${result}rank_win_${i + 1}.png`,
  lossRank: (i: number) => (i === 4 ? `${result}rank_win_5.png` : `${result}rank_loss_${i + 1}.png`),
  body: `${result}body.png`,
  vs: `${result}vs.png`,
} as const;

export const PopupPaths = {
  content: "content",
  close: "content/close",
  btn_unlock: "content/btn_unlock",
  btn_video: "content/btn_video",
  title: "content/title",
  count: "content/count",
  list: "content/list",
  light: "content/light",
  btn_close: "content/btn_close",
  btn_adUnlock: "content/btn_adUnlock",
  skeletonRoot: "content/skeletonRoot",
  take: "content/btn_take",
} as const;

/** Children of an item cell. */
export const ItemCell = { icon: "icon", count: "count", name: "name" } as const;

export const PopupSkins = {
  body: `${pub}popup_body.png`,
  light: `${pub}popup_light.png`,
  dim: `${pub}popup_dim.png`,
  button: (tone: string) => `${pub}popup_btn_${tone}.png`,
  close: `${pub}popup_close.png`,
  rewardSkeleton: "res/UI/skeleton/reward_celebrate.json",
  gemPile: `${pub}gem_pile.png`,
} as const;

/** The rotating light of the pop-ups. */
export const PopupAnim = "rotate";

export const StopPaths = {
  content: "content",
  continue: "content/continue",
  music: "content/music",
  home: "content/home",
} as const;

/** Ms the reward pop-up waits after the celebration starts before laying out its cells. */
export const REWARD_LAYOUT_SECONDS = 1.7;
/** Name of the reward pop-up's layout countdown. */
export const REWARD_LAYOUT_TIMER = "rewardPanelLayout";
