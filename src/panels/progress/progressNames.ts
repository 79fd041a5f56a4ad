// Node paths, pictures and texts of the season pass, the lucky wheel and the
// online-time panel: the contract between their scripts and their generated prefabs.
import { ShopSkins } from "../shop/shopNames";

const dir = "res/UI/progress/";

export const WarOrderPaths = {
  body: "center",
  orderList: "center/orderBox/orderList",
  missionList: "center/missionBox/missionList",
  close: "center/close_bt",
  senior: "center/senior_bt",
  expLv: "center/lvBadge/expLv",
  claim: "center/claim_bt",
  claimRedPoint: "center/claim_bt/claimRedPoint",
  upPanel: "upPanel",
  upBg: "upPanel/upBg",
  upClose: "upPanel/upBg/up_close",
  upBuy: "upPanel/upBg/up_buy",
} as const;

/** Nodes of one level row of the pass. */
export const OrderCell = {
  lv: "content/lvBg/lv",
  ordinary: "content/kuang_1",
  ordinaryIcon: "content/kuang_1/icon",
  ordinaryCount: "content/kuang_1/count",
  ordinaryTaken: "content/kuang_1/claim_1",
  ordinaryDim: "content/kuang_1/black_1",
  senior: "content/kuang_2",
  seniorIcon: "content/kuang_2/icon",
  seniorCount: "content/kuang_2/count",
  seniorLock: "content/kuang_2/lock",
  seniorTaken: "content/kuang_2/claim_2",
  seniorDim: "content/kuang_2/black_2",
  bar: "content/progress",
  light: "content/light",
} as const;

/** Nodes of one pass mission row. */
export const MissionCell = {
  title: "content/title",
  expCount: "content/expCount",
  claim: "content/claim_bt",
  taken: "content/claimed",
  bar: "content/progress",
  barLabel: "content/progressLabel",
} as const;

export const TurntablePaths = {
  body: "center",
  rotate: "center/rotate",
  free: "center/freeRotate_bt",
  ticket: "center/quanRotate_bt",
  ticketCount: "center/quanRotate_bt/quanCount",
  iconMove: "center/quanRotate_bt/iconMove",
  video: "center/adRotate_bt",
  close: "center/close_bt",
} as const;

/** Children of one sector of the wheel disc. */
export const SectorCell = { count: "count", icon: "icon" } as const;

/** The wheel's lights: a skeleton file with an idle and a spinning blink. */
export const WheelSkeleton = {
  file: "res/UI/skeleton/wheel_lights.json",
  idle: "待机",
  spin: "转动",
  bulbs: 12,
  /** Bulb ring radius in armature units; the armature is shown at scale 2. */
  radius: 201,
  scale: 2,
} as const;

/** The wheel panel's one-shot ticket animation. */
export const TicketAnim = "ticket";

export const OnlinePaths = {
  bg: "bg",
  grandLock: "bg/grand/lock",
  list: "bg/List",
  reward: "bg/grand/reward_bt",
  close: "bg/close_bt",
  effectNode: "bg/grand/effectNode",
} as const;

/** Nodes of one online-time row. */
export const OnlineCell = {
  icon: "content/icon",
  name: "content/name",
  time: "content/time",
  claimed: "content/claimed",
  claim: "content/claim_bt",
  lock: "content/lock",
} as const;

/** The online panel's looping prefab animation. */
export const OnlineLoopAnim = "loop";

/** Full width of a bar, in design pixels. */
export const ORDER_BAR_WIDTH = 180;
export const MISSION_BAR_WIDTH = 360;

export const ProgressSkins = {
  ...ShopSkins,
  /** A loose file, not an atlas frame: stretched over the stage it stays within what browsers draw. */
  dim: `${dir}dim.png`,
  trackDim: `${dir}pass_dim.png`,
  ordinaryFrame: `${dir}pass_ordinary.png`,
  seniorFrame: `${dir}pass_senior.png`,
  lvBadge: `${dir}pass_lv.png`,
  highlight: `${dir}pass_light.png`,
  redPoint: `${dir}red_point.png`,
  taken: `${dir}taken.png`,
  wheelDisc: `${dir}wheel_disc.png`,
  wheelRim: `${dir}wheel_rim.png`,
  wheelPointer: `${dir}wheel_pointer.png`,
  wheelBulb: `${dir}wheel_bulb.png`,
  ticketIcon: "res/UI/backpack/Icon_Cjj.png",
  onlineGlow: `${dir}online_glow.png`,
  grandPrize: `${dir}grand_prize.png`,
  /** The six time captions of the online rows. */
  onlineTimes: [5, 10, 15, 30, 60, 120].map((m) => `${dir}online_time_${m}.png`),
} as const;

/** Texts the panels write themselves. */
export const ProgressTexts = {
  notEnoughGems: "钻石不足",
  seniorOwned: "已拥有高级通行证",
  wheelConsolation: "武器已拥有，获得万能碎片",
  grandPrizeTitle: "恭喜获得",
  grandPrizeTaken: "今日大奖已领取",
} as const;

/** Captions of the online rows' time pictures. */
export const OnlineTimeCaptions = ["5分钟", "10分钟", "15分钟", "30分钟", "1小时", "2小时"] as const;
