/*
 * Shows a list of granted items as a row of cells and closes again on a button press. Enabling the
 * panel plays the sound, the pop-in and the looping rotation, but draws no items; the cells are
 * filled when ShowPanel is called with the batch. ShowPanel stores three parallel lists, and
 * LayoutItems reads them by the same index as the cell.
 */
import type { Node } from "@engine/core";
import type { Image, Label, UINode } from "@engine/ui";
import { PathConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { UIPanelBase, type UIShape } from "../ui/UIPanelBase";
import { PaintItemCell } from "./menu/itemCells";
import { onClick, panelOpenAd, setVisible } from "./menu/menuKit";
import { PopupPaths as P, PopupAnim } from "./menu/menuNames";
import { PropsCellPlace, PropsLayouts } from "./menu/popupLayouts";

type Shaped = Node & UIShape;

/**
 * The small pop-up that tells the player what was just granted: a title and
 * one to six item cells. It only shows; the caller has granted already. Its
 * video button would pay nothing, so it is never offered.
 */
export class GetPropsPanel_Ctrl extends UIPanelBase {
  props: number[] = [];
  propsCount: number[] = [];
  lvs: number[] = [];
  posList = PropsLayouts;
  rotateAnim: { play(start?: number, loop?: boolean): void; stop(): void } | null = null;
  content: Shaped | null = null;
  titleLabel: Label | null = null;
  list: UINode | null = null;

  override onAwake(): void {
    super.onAwake();
    this.content = this.GetView<Shaped>(P.content);
    this.titleLabel = this.GetView<Label>(P.title);
    this.list = this.GetView<UINode>(P.list);
    this.rotateAnim = (this.owner as UINode).getAnimation?.(PopupAnim) ?? null;
  }

  override onStart(): void {
    onClick(this.GetView(P.close), this, this.onHide);
    onClick(this.GetView(P.btn_unlock), this, this.onHide);
  }

  override onEnable(): void {
    AudioManager.PlaySounds(PathConfig.sound_getReward, 1);
    panelOpenAd();
    this.AnimPopInOut(this.content, this.owner as Shaped, true);
    setVisible(this.GetView<UINode>(P.close), false);
    setVisible(this.GetView<UINode>(P.btn_video), false);
    this.rotateAnim?.play(0, true);
  }

  ShowPanel(title: string, types: number[], counts: number[], levels: number[]): void {
    if (this.titleLabel) this.titleLabel.text = title;
    // Copies, so a caller that later reuses or empties its arrays does not change what the panel
    // holds. The type at index i belongs with the count and the level at i.
    this.props = types.slice();
    this.propsCount = counts.slice();
    this.lvs = levels.slice();
    this.LayoutItems();
  }

  LayoutItems(): void {
    const list = this.list;
    if (!list) return;
    const n = this.props.length;
    // Walks every cell in the list, not just the first n, since the cells are reused: a batch of
    // two after one of five must hide the three left over.
    for (let i = 0; i < list.numChildren; i++) {
      const cell = list.getChildAt(i) as Image | null;
      if (!cell) continue;
      const at = PropsCellPlace(i, n);
      cell.visible = !!at;
      if (!at) continue;
      cell.x = at.x;
      cell.y = at.y;
      // A shorter count or level list is allowed: a missing entry is painted as 0.
      PaintItemCell(cell, this.props[i]!, this.propsCount[i] ?? 0, this.lvs[i] ?? 0, () => PathConfig.public_path);
    }
  }

  override onHide(): void {
    super.onHide();
    // The rotation was started as a loop, so it would not end by itself.
    this.rotateAnim?.stop();
  }
}
