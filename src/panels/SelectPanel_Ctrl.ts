import type { Node } from "@engine/core";
import { type Label, type List, Event as UIEvent, type UINode } from "@engine/ui";
import { BombLevelConfig, PathConfig } from "../config";
import { PlayerData } from "../data/PlayerData";
import { UIPanelBase } from "../ui/UIPanelBase";
import { SelectPanelNames as N } from "./levels/levelPanelNames";
import { hub, onClick, setVisible } from "./menu/menuKit";

/** The scene manager's level loader as the level select calls it. */
interface LevelLoader {
  LoadLevelScene?(index: number): void;
}

/** A level is reached once the highest level reached is at least its index. */
export function IsLevelReached(index: number, curlv: number): boolean {
  return curlv >= index;
}

/**
 * The level select: one row per demolition level, the levels beyond the
 * player's progress locked and unnumbered; a click on any row (locked rows
 * too) closes the start panel and this one and loads that level.
 */
export class SelectPanel_Ctrl extends UIPanelBase {
  close: UINode | null = null;
  levelList: List | null = null;

  override onAwake(): void {
    super.onAwake();
    this.close = this.GetView<UINode>(N.close);
    this.levelList = this.GetView<List>(N.list);
    this.LevelListInit();
  }

  override onStart(): void {
    onClick(this.close, this, () => this.Ok());
  }

  override onEnable(): void {
    this.levelList?.refresh();
  }

  LevelListInit(): void {
    const list = this.levelList;
    if (!list) {
      console.warn("SelectPanel_Ctrl: the prefab has no level list");
      return;
    }
    list.vScrollBarSkin = "";
    list.renderHandler = (cell: UINode, i: number) => this.OnListRender(cell, i);
    list.array = BombLevelConfig.map((_, i) => String(i));
  }

  OnListRender(cell: UINode, index: number): void {
    const item = cell.getChildByName(N.item) as UINode | null;
    if (!item) return;
    const reached = IsLevelReached(index, PlayerData.GetInstance().curlv);
    setVisible(item.getChildByName(N.lock) as UINode | null, !reached);
    setVisible(item.getChildByName(N.select) as UINode | null, false);
    const lv = item.getChildByName(N.lv) as Label | null;
    setVisible(lv, reached);
    if (lv) lv.text = String(index + 1);
    (item as Node).offAll(UIEvent.CLICK);
    item.on(UIEvent.CLICK, this, () => this.StartLevel(index));
  }

  StartLevel(index: number): void {
    const h = hub();
    h._UIManager?.ClosePanel(PathConfig.startPanel_path);
    this.onHide();
    const levels: LevelLoader | null = h._SceneManager;
    levels?.LoadLevelScene?.(index);
  }

  Ok(): void {
    this.onHide();
  }
}
