import { Engine, type Node } from "@engine/core";
import { type Label, type Skeleton, Templet, Event as UIEvent, type UINode } from "@engine/ui";
import {
  Box1RewardConfig,
  Box2RewardConfig,
  Box3RewardConfig,
  MissionEventType,
  PathConfig,
  ToastType,
} from "../config";
import type { BoxRewardRow } from "../config/RewardConfig";
import { AudioManager } from "../core/AudioManager";
import { EventCenter } from "../core/EventCenter";
import { MathTool } from "../core/MathTool";
import type { GuidanceNode } from "../data/MissionManager";
import { PlayerData } from "../data/PlayerData";
import { UIPanelBase } from "../ui/UIPanelBase";
import {
  CHEST_OPEN_MS,
  CHEST_SCALE,
  CHEST_Y,
  OpenBoxPaths as P,
  OpenBoxSkins as S,
  OpenBoxTexts as T,
} from "./backpack/backpackNames";
import { RandomReward, ResolveRewards } from "./backpack/chestRules";
import { asOneSave, hub, onClick, panelOpenAd, setVisible } from "./menu/menuKit";

const asGuide = (n: Node | null | undefined): GuidanceNode | null => (n ? (n as unknown as GuidanceNode) : null);
/** The three chests' loot tables, by chest kind. */
const TABLES: readonly (readonly BoxRewardRow[])[] = [Box1RewardConfig, Box2RewardConfig, Box3RewardConfig];
/** The rewards of one opening, in parallel lists. */
type DrawnRewards = { types: number[]; counts: number[]; levels: number[] };
/** The draws of a chest's random reward kinds come from the game's shared random source. */
const random = () => MathTool.random();

/**
 * The chest panel: the three chests with their counts; one chest opened gives
 * three draws from its loot table, five at once fifteen. The spent chests and
 * their rewards are stored at the click; the opening plays for 1.6 s, then
 * the rewards are shown in one reward pop-up.
 */
export class OpenBoxPanel_Ctrl extends UIPanelBase {
  close_bt: UINode | null = null;
  skeletons: (Skeleton | null)[] = [null, null, null];
  isSkeletonReady = false;
  isOpen = false;
  rewardList: number[] = [];

  get skeleton_1(): Skeleton | null {
    return this.skeletons[0] ?? null;
  }
  get skeleton_2(): Skeleton | null {
    return this.skeletons[1] ?? null;
  }
  get skeleton_3(): Skeleton | null {
    return this.skeletons[2] ?? null;
  }

  override onAwake(): void {
    super.onAwake();
    this.close_bt = this.GetView<UINode>(P.close_bt);
    this.LoadSkeleton(() => {
      this.ShowIdle();
      this.isSkeletonReady = true;
    });
  }

  override onStart(): void {
    for (let k = 0; k < 3; k++) {
      onClick(this.GetView(P.openOne(k)), this, () => this.Open(k, 1));
      onClick(this.GetView(P.openFive(k)), this, () => this.Open(k, 5));
    }
    onClick(this.close_bt, this, this.onHide);
  }

  override onEnable(): void {
    setVisible(this.close_bt, true);
    this.UpdateBoxCount();
    if (this.isSkeletonReady) this.ShowIdle();
    const mission = hub()._MissionManager;
    if (PlayerData.GetInstance().guidanceId === 2 && mission?.svStep === 0) {
      mission.svStep = 1;
      mission.ShowGuidanceHand(asGuide(this.GetView(P.openOne(0))));
    }
    panelOpenAd();
  }

  override onHide(): void {
    super.onHide();
    const mission = hub()._MissionManager;
    if (mission) mission.svStep = 0;
    EventCenter._Instance?.Dispatch_Event(PathConfig.EVENT_PanelClosedGuide, null);
  }

  Ok(): void {
    this.onHide();
  }

  LoadSkeleton(callback: () => void): void {
    const t = new Templet();
    t.once(UIEvent.COMPLETE, this, () => {
      for (let k = 0; k < 3; k++) {
        const arm = t.buildArmature(0);
        const chest = this.GetView(P.box(k));
        const bg = this.GetView<UINode>(P.boxBg(k));
        if (!arm || !chest) continue;
        chest.addChild(arm);
        arm.x = bg?.x ?? 0;
        arm.y = CHEST_Y;
        arm.showSkinByIndex(0);
        arm.scaleX = arm.scaleY = CHEST_SCALE;
        this.skeletons[k] = arm;
      }
      callback();
    });
    t.once(Templet.ERROR, this, () => console.warn("OpenBoxPanel_Ctrl: the chest animation did not load"));
    t.loadAni(S.skeleton);
  }

  ShowIdle(): void {
    this.skeletons.forEach((arm, k) => {
      arm?.play(S.idle[k]!, true);
    });
  }

  UpdateBoxCount(): void {
    const box = PlayerData.GetInstance().box;
    for (let k = 0; k < 3; k++) {
      const label = this.GetView<Label>(P.count(k));
      if (label) label.text = `x${box[k] ?? 0}`;
    }
  }

  /** Opens n chests of kind k (0-2). */
  Open(k: number, n: number): void {
    if (this.isOpen) return;
    const player = PlayerData.GetInstance();
    const h = hub();
    if ((player.box[k] ?? 0) < n) {
      h._UIManager?.ShowGameToast(T.short, ToastType.Game);
      return;
    }
    const table = TABLES[k]!;
    const mission = h._MissionManager;
    // The spent chests and what they hold are stored as one save at the click;
    // the opening then only shows them, so a reload while it plays loses nothing.
    let drawn: DrawnRewards = { types: [], counts: [], levels: [] };
    asOneSave(() => {
      player.box[k] = (player.box[k] ?? 0) - n;
      h._DataSave?.SaveGameData(PathConfig.PlayerData);
      this.rewardList = RandomReward(table, 3 * n, random);
      drawn = this.GetRward(table);
      if (k > 0) mission?.AddWarOrderProgress(MissionEventType.OpenBox, 1);
    });
    const guided = k === 0 && n === 1;
    this.OpenBox(this.skeletons[k] ?? null, S.open[k]!, S.opened[k]!, () => {
      if (guided && mission?.svStep === 2 && player.guidanceId === 2) {
        mission.AddGuiance();
        mission.ShowGuidanceHand(asGuide(this.close_bt));
      }
      this.ShowRewards(drawn);
    });
    if (guided && mission?.svStep === 1 && player.guidanceId === 2) {
      h._UIManager?.CloseTipsPanel();
      mission.svStep = 2;
    }
  }

  OpenBox(armature: Skeleton | null, open: string, loop: string, completion: () => void): void {
    hub()._MissionManager?.AddDailyTaskProgress(MissionEventType.OpenBox, 4);
    AudioManager.PlaySounds(PathConfig.sound_openBox, 1);
    setVisible(this.close_bt, false);
    this.isOpen = true;
    armature?.play(open, false);
    Engine.timer.once(
      CHEST_OPEN_MS,
      this,
      () => {
        armature?.play(loop, true);
        completion();
        this.UpdateBoxCount();
      },
      null,
      false,
    );
  }

  /** Grants the drawn rewards of `rewardList` (the caller's save stores them) and returns them for the pop-up. */
  GetRward(table: readonly BoxRewardRow[]): DrawnRewards {
    const wm = hub()._WeaponManager;
    const drawn = ResolveRewards(table, this.rewardList, wm, random);
    drawn.types.forEach((type, i) => {
      const category = wm.GetBackType(type);
      if (category === undefined) {
        console.warn("OpenBoxPanel_Ctrl: no category for reward type", type);
        return;
      }
      wm.AddItemData(type, drawn.levels[i] ?? 0, category, drawn.counts[i] ?? 0);
    });
    return drawn;
  }

  /** The opened chest shows what it gave; closing the pop-up frees the chests again. */
  ShowRewards({ types, counts, levels }: DrawnRewards): void {
    const closed = () => {
      this.isOpen = false;
      setVisible(this.close_bt, true);
      this.ShowIdle();
    };
    const ui = hub()._UIManager;
    if (ui) ui.ShowGetRewardPanel(types, counts, levels, closed);
    else closed();
  }
}
