/*
 * Celebrates a batch of rewards in timed stages: an animation, a countdown, then cells popping in
 * one by one, the last of which reveals the close button. ShowPanel only stores the batch and the
 * callback; LayoutItems reads them when the countdown ends, so the batch has to be stored by then.
 * The countdown starts from the load callback when the animation first becomes ready, and from
 * onEnable on openings after that. A run number shared by HideCells and LayoutItems ties each
 * delayed pop to the layout that scheduled it.
 */
import { Ease, Tween } from "@engine/anim";
import { Engine, type Node } from "@engine/core";
import { type Image, type Skeleton, Templet, Event as UIEvent, type UINode } from "@engine/ui";
import { ItemType, PathConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { UIPanelBase, type UIShape } from "../ui/UIPanelBase";
import { PaintItemCell } from "./menu/itemCells";
import { hub, onClick, panelOpenAd, setVisible } from "./menu/menuKit";
import { PopupPaths as P, PopupSkins, REWARD_LAYOUT_SECONDS, REWARD_LAYOUT_TIMER, RewardTitle } from "./menu/menuNames";
import { type CellPoint, RewardCellPlace, RewardPopDelay } from "./menu/popupLayouts";

type Shaped = Node & UIShape;

/**
 * The larger pop-up that celebrates a batch of rewards: the celebration
 * plays, and 1.7 s later up to fifteen cells pop in one after another; then
 * the close button shows. Its callback runs at every close. Its video button
 * would pay nothing, so it is never offered.
 */
export class GetRewardPanel_Ctrl extends UIPanelBase {
  props: number[] = [];
  propsCount: number[] = [];
  lvs: number[] = [];
  curCallback: (() => void) | null = null;
  posList: CellPoint[] = [];
  skeleton_1: Skeleton | null = null;
  skeletonRoot: Node | null = null;
  isSkeletonReady = false;
  content: Shaped | null = null;
  list: UINode | null = null;
  close: UINode | null = null;
  /** Bumped at every layout, so pops of an earlier layout do nothing. */
  private layoutRun = 0;

  override onAwake(): void {
    super.onAwake();
    this.content = this.GetView<Shaped>(P.content);
    this.list = this.GetView<UINode>(P.list);
    this.close = this.GetView<UINode>(P.btn_unlock);
    this.skeletonRoot = this.GetView(P.skeletonRoot);
    // The cells' places are recorded here, before any layout moves them. Read later, they would be
    // the places of the previous batch, and each layout would build on the last.
    this.posList = [];
    const list = this.list;
    if (list)
      for (let i = 0; i < list.numChildren; i++) {
        const c = list.getChildAt(i) as UINode;
        this.posList.push({ x: c.x, y: c.y });
      }
    // Loading finishes through an event, so an opening that comes before it finds isSkeletonReady
    // false and leaves the start of the animation and countdown to this callback.
    this.LoadSkeleton(() => {
      this.skeleton_1?.play(RewardTitle, false);
      this.isSkeletonReady = true;
      this.StartLayoutCountdown();
    });
  }

  override onStart(): void {
    onClick(this.close, this, this.onHide);
    onClick(this.GetView(P.btn_close), this, this.onHide);
  }

  override onEnable(): void {
    AudioManager.PlaySounds(PathConfig.sound_getReward, 1);
    panelOpenAd();
    this.AnimPopInOut(this.content, this.owner as Shaped, true);
    setVisible(this.close, false);
    setVisible(this.GetView<UINode>(P.btn_adUnlock), false);
    this.HideCells();
    if (this.isSkeletonReady) {
      this.skeleton_1?.play(RewardTitle, false);
      this.StartLayoutCountdown();
    }
  }

  override onDisable(): void {
    // Closing during the countdown drops the named timer, so no layout runs for a panel that is
    // gone from view.
    hub()._TimeManager?.RemoveTimeEvent(REWARD_LAYOUT_TIMER);
  }

  LoadSkeleton(callback: () => void): void {
    const t = new Templet();
    t.once(UIEvent.COMPLETE, this, () => {
      const arm = t.buildArmature(0);
      if (arm && this.skeletonRoot) {
        this.skeleton_1 = arm;
        this.skeletonRoot.addChild(arm);
        arm.x = 250;
        arm.y = 250;
        arm.showSkinByIndex(1);
        arm.scaleX = arm.scaleY = 1;
      }
      // Runs even when no armature could be built: the rewards then appear after the same
      // countdown, just without the animation.
      callback();
    });
    t.once(Templet.ERROR, this, () => console.warn("GetRewardPanel_Ctrl: the celebration did not load"));
    t.loadAni(PopupSkins.rewardSkeleton);
  }

  private StartLayoutCountdown(): void {
    const time = hub()._TimeManager;
    // The time manager takes seconds, the engine timer milliseconds: 1.7 becomes 1700.
    if (time) time.AddTimeEvent(REWARD_LAYOUT_TIMER, REWARD_LAYOUT_SECONDS, () => this.LayoutItems());
    else Engine.timer.once(REWARD_LAYOUT_SECONDS * 1000, this, this.LayoutItems);
  }

  ShowPanel(types: number[], counts: number[], levels: number[], callback: (() => void) | null): void {
    this.props = types.slice();
    this.propsCount = counts.slice();
    this.lvs = levels.slice();
    this.curCallback = callback ?? null;
  }

  private HideCells(): void {
    // Bumping the number cancels pops that are scheduled but not yet begun; clearing the tweens
    // below stops those already moving. If a layout ran as 4, this makes it 5, and its late pops
    // see the mismatch and return.
    this.layoutRun++;
    const list = this.list;
    if (!list) return;
    for (let i = 0; i < list.numChildren; i++) {
      const c = list.getChildAt(i) as Shaped;
      Tween.clearAll(c);
      c.visible = false;
    }
  }

  LayoutItems(): void {
    const list = this.list;
    if (!list) return;
    const run = ++this.layoutRun;
    const n = this.props.length;
    for (let i = 0; i < list.numChildren; i++) {
      const cell = list.getChildAt(i) as Image & Shaped;
      const at = RewardCellPlace(i, n, this.posList);
      Tween.clearAll(cell);
      cell.visible = !!at;
      if (!at) continue;
      cell.x = at.x;
      cell.y = at.y;
      PaintItemCell(cell, this.props[i]!, this.propsCount[i] ?? 0, this.lvs[i] ?? 0, () => PathConfig.public_path, [
        ItemType.exp_warOrder,
      ]);
      // The cell is visible but has no size until its own pop begins.
      cell.scaleX = cell.scaleY = 0;
      // With three rewards, the cell at index 2 is the last, and its pop brings up the close
      // button.
      const last = i === n - 1;
      Engine.timer.once(
        RewardPopDelay(i),
        this,
        () => {
          if (run !== this.layoutRun) return;
          AudioManager.PlaySounds(PathConfig.sound_showItem, 1);
          // Grows from 0 to 1.1 in 100 ms, then settles at 1 in another 100 ms.
          Tween.to(cell, { scaleX: 1.1, scaleY: 1.1 }, 100, Ease.quadOut, () => {
            Tween.to(cell, { scaleX: 1, scaleY: 1 }, 100, Ease.quadIn, () => {
              // The run is checked again because the panel may have been reopened during those 200
              // ms, and the new opening keeps the button hidden until its own last pop.
              if (last && run === this.layoutRun) setVisible(this.close, true);
            });
          });
        },
        null,
        false,
      );
    }
  }

  override onHide(): void {
    super.onHide();
    // Called after the base class has done its hiding. The callback is kept afterwards, until the
    // next ShowPanel replaces it or sets it to null.
    this.curCallback?.();
  }
}
