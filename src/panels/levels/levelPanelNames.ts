// Node paths and pictures of the level select and the spawn picker.

import { PathConfig } from "../../config";

const pub = PathConfig.public_path;

export const LevelPanelSkins = {
  body: `${pub}popup_body.png`,
  dim: `${pub}popup_dim.png`,
  close: `${pub}popup_close.png`,
  cell: `${pub}level_cell.png`,
  lock: `${pub}level_lock.png`,
  select: `${pub}level_select.png`,
  tab: `${pub}spawn_tab.png`,
  tabOn: `${pub}spawn_tab_on.png`,
  ad: `${pub}spawn_ad.png`,
} as const;

/** The level select's nodes. */
export const SelectPanelNames = {
  close: "close",
  list: "content/levelList",
  /** Children of a row's item box. */
  item: "item",
  lock: "lock",
  select: "select",
  lv: "lv",
} as const;

/** The spawn picker's nodes. */
export const MonsterPanelNames = {
  bg: "bg",
  body: "content",
  close: "content/close",
  list: "content/list",
  selectMonster: "content/selectMonster",
  selectSelf: "content/selectSelf",
  selectTrap: "content/selectTrap",
  /** Each tab's highlight. */
  tabSelect: "select",
  /** Children of a row's item box. */
  item: "item",
  select: "select",
  ad: "ad",
  icon: "icon",
  /** The unit's display name under its icon. */
  name: "name",
} as const;
