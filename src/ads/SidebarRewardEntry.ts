import { Engine, Loader, LocalStorage, type Node, NodeFactory, type NodeJson, Script } from "@engine/core";
import { Event, Image, type UINode } from "@engine/ui";
import { PathConfig } from "../config";
import { GameManager } from "../core/GameManager";
import { SaveListStore } from "../data/SaveListStore";
import { Wallet } from "../data/Wallet";
import { AdManager, platformList } from "./AdManager";
import { pageTt } from "./platforms/miniGameHost";
import { takeStageNode } from "./platforms/stageNodePool";
import { TtHostValues } from "./platforms/toutiaoShared";
import { SideBarLaunch } from "./sideBarLaunch";
import {
  SIDEBAR_CLAIM_WAIT_MS,
  SIDEBAR_GUIDE_FRAME_MS,
  SideBarDialogPath,
  SideBarGuideFrames,
  SideBarKeys,
  SideBarNodes,
  SideBarReward,
} from "./sideBarNames";
import { TipsManager } from "./TipsManager";

export const SideBarTexts = {
  navigateFailed: "请从侧边栏进入游戏领取奖励",
  afterNavigate: "从侧边栏进入游戏即可领取奖励",
} as const;

/** The second tip follows the navigation to the side bar after this long. */
export const SIDEBAR_SECOND_TIP_MS = 2000;

/** The last claim time, or null when there is none or it is unreadable. */
function lastClaimMs(): number | null {
  const text = LocalStorage.getItem(SideBarKeys.SidebarRewardTimeKey);
  if (text === null || text === "") return null;
  const ms = Number.parseInt(text, 10);
  return Number.isNaN(ms) ? null : ms;
}

/** Whether a claim made now would be the first of its wait (none yet, or the last is 24 hours old). */
export function sideBarClaimDue(nowMs: number): boolean {
  const last = lastClaimMs();
  return last === null || nowMs - last > SIDEBAR_CLAIM_WAIT_MS;
}

/**
 * Whether the badge shows: only on the ByteDance entry, only once the host has
 * confirmed its side bar, and only when the last claim is more than 24 hours
 * old. False leaves the badge as the prefab has it (hidden).
 */
export function sideBarBadgeVisible(platform: string, nowMs: number): boolean {
  if (platform !== platformList[4]) return false;
  if (LocalStorage.getItem(SideBarKeys.ttSideBar) !== "true") return false;
  if (sideBarClaimDue(nowMs)) return true;
  console.log(`SidebarEntryButton: claimed ${Math.round((nowMs - (lastClaimMs() ?? nowMs)) / 1000)} s ago`);
  return false;
}

/** Puts a side-bar dialog on the stage. */
export function openSideBarDialog(): void {
  Loader.load(
    SideBarDialogPath,
    (json) => {
      if (!json || typeof json !== "object") {
        console.error(`SidebarEntryButton: the dialog ${SideBarDialogPath} did not load`);
        return;
      }
      Engine.stage.addChild(takeStageNode(SideBarNodes.dialog, () => NodeFactory.create(json as NodeJson)));
    },
    null,
    "json",
  );
}

/** The side-bar badge: shows itself by the rule above; a click opens the dialog. */
export class SidebarEntryButton extends Script {
  sideBarBtn: UINode | null = null;

  override onEnable(): void {
    console.log("SidebarEntryButton: enabled");
    this.sideBarBtn = this.owner as UINode;
    if (sideBarBadgeVisible(AdManager.getInstance().platform, AdManager.wallClock())) this.sideBarBtn.visible = true;
    this.sideBarBtn.on(Event.CLICK, this, this.OpenSideBarDialog);
  }

  override onDisable(): void {
    this.sideBarBtn?.off(Event.CLICK, this, this.OpenSideBarDialog);
  }

  OpenSideBarDialog(): void {
    openSideBarDialog();
  }
}

/** A stage child by name (the first one). */
function stageChild(name: string): Node | null {
  return Engine.stage.getChildByName(name);
}

/**
 * The side-bar dialog: a player who came from the side bar sees the claim
 * button, anyone else the button that takes them there. A claim grants the
 * configured reward once per wait, stores its time and takes the badge away.
 */
export class SidebarRewardDialog extends Script {
  goBtn: UINode | null = null;
  rewardBtn: UINode | null = null;
  close: UINode | null = null;
  guideAnim: Image | null = null;
  private guideFrame = 0;
  private claimed = false;

  override onEnable(): void {
    const root = this.owner as UINode;
    const stageH = Engine.stage.height;
    if (root.height > stageH && root.height > 0) {
      const s = (stageH / root.height) * 0.95;
      root.scaleX = s;
      root.scaleY = s;
    }
    this.goBtn = root.getChildByName(SideBarNodes.goBtn) as UINode | null;
    this.rewardBtn = root.getChildByName(SideBarNodes.rewardBtn) as UINode | null;
    this.close = root.getChildByName(SideBarNodes.close) as UINode | null;
    this.claimed = false;
    if (pageTt()) {
      const fromSideBar = SideBarLaunch.fromSideBar;
      if (this.rewardBtn) this.rewardBtn.visible = fromSideBar;
      if (this.goBtn) this.goBtn.visible = !fromSideBar;
    } else {
      console.log("非真机");
      if (this.rewardBtn) this.rewardBtn.visible = true;
    }
    this.goBtn?.on(Event.CLICK, this, this.GoToSideBar);
    this.rewardBtn?.on(Event.CLICK, this, this.ClaimSideBarReward);
    this.close?.on(Event.CLICK, this, this.CloseDialog);
    this.InitGuideAnim();
  }

  override onDisable(): void {
    this.goBtn?.off(Event.CLICK, this, this.GoToSideBar);
    this.rewardBtn?.off(Event.CLICK, this, this.ClaimSideBarReward);
    this.close?.off(Event.CLICK, this, this.CloseDialog);
    Engine.timer.clear(this, this.nextGuideFrame);
  }

  /** The guide: its frames in turn, 300 ms each, in the animation holder. */
  InitGuideAnim(): void {
    const holder = (this.owner as UINode).getChildByName(SideBarNodes.animHolder) as UINode | null;
    if (!holder) return;
    if (!this.guideAnim) {
      this.guideAnim = new Image();
      this.guideAnim.name = "guideAnim";
      this.guideAnim.width = holder.width;
      this.guideAnim.height = holder.height;
      holder.addChild(this.guideAnim);
    }
    this.guideFrame = 0;
    this.guideAnim.skin = SideBarGuideFrames[0];
    Engine.timer.loop(SIDEBAR_GUIDE_FRAME_MS, this, this.nextGuideFrame);
  }

  private nextGuideFrame(): void {
    this.guideFrame = (this.guideFrame + 1) % SideBarGuideFrames.length;
    if (this.guideAnim) this.guideAnim.skin = SideBarGuideFrames[this.guideFrame]!;
  }

  GoToSideBar(): void {
    pageTt()?.navigateToScene?.({
      scene: TtHostValues.sideBarScene,
      success: () => console.log("SidebarRewardDialog: to the side bar"),
      fail: (e) => {
        console.log("SidebarRewardDialog: the side bar did not open", e);
        TipsManager.GetInstance().ShowTips(SideBarTexts.navigateFailed);
      },
    });
    Engine.timer.once(SIDEBAR_SECOND_TIP_MS, SideBarTexts, () =>
      TipsManager.GetInstance().ShowTips(SideBarTexts.afterNavigate),
    );
    this.CloseDialog();
  }

  /**
   * Grants the reward when this is the first claim of its wait, stores the time and takes the badge away.
   * The time is stored as the save is: not by a tab that only watches another's save, and not when
   * storage refused the gems, so a claim whose gems were not kept is not used up.
   */
  ClaimSideBarReward(): void {
    if (this.claimed) return;
    this.claimed = true;
    const now = AdManager.wallClock();
    const save = GameManager.GetInstance()._DataSave;
    const store = SaveListStore.GetInstance();
    let kept = true;
    if (sideBarClaimDue(now) && save) {
      Wallet.Grant(SideBarReward.diamonds, "side bar");
      kept = !store.WasRefused(PathConfig.PlayerData);
    }
    if (kept) store.SaveText(SideBarKeys.SidebarRewardTimeKey, String(now));
    else console.warn("SidebarRewardDialog: the gems were not stored; the claim stays open for the next start");
    stageChild(SideBarNodes.badge)?.removeSelf();
    this.CloseDialog();
  }

  CloseDialog(): void {
    stageChild(SideBarNodes.dialog)?.removeSelf();
  }
}
