/*
 * Offers all weapons for one rewarded video. The saved flag allWeaponUnlocked alone decides which
 * of two states is drawn. The unlock button starts the video, its callback updates and saves the
 * player record, and ShowState then draws the panel again from that record.
 */
import type { Node } from "@engine/core";
import type { Label, UINode } from "@engine/ui";
import { AdManager } from "../ads/AdManager";
import { RewardAdHelper } from "../ads/RewardAdHelper";
import { PathConfig, WeaponConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { PlayerData } from "../data/PlayerData";
import { UIPanelBase } from "../ui/UIPanelBase";
import { hub, onClick, setVisible } from "./menu/menuKit";
import { AllWeaponAnim, AllWeaponPaths as P, ShopTexts } from "./shop/shopNames";
import { UnlockAllAdds } from "./shop/shopRules";
import type { PanelAnim, Shaped } from "./shop/WeaponOfferBase";

/**
 * One video unlocks every weapon that can be unlocked and sets the
 * all-weapons flag; afterwards the panel shows its done state.
 */
export class AllWeaponPanel_Ctrl extends UIPanelBase {
  close: Node | null = null;
  label_count: Label | null = null;
  ok_bt: UINode | null = null;
  adUnlock_bt: UINode | null = null;
  anim: PanelAnim | null = null;
  body: Shaped | null = null;

  override onAwake(): void {
    super.onAwake();
    this.close = this.GetView(P.close);
    this.label_count = this.GetView<Label>(P.label);
    this.ok_bt = this.GetView<UINode>(P.ok);
    this.adUnlock_bt = this.GetView<UINode>(P.adUnlock);
    this.body = this.GetView<Shaped>(P.body);
    // Both the method and the animation may be absent; null then makes the later play and stop
    // calls do nothing.
    this.anim = (this.owner as UINode).getAnimation?.(AllWeaponAnim) ?? null;
  }

  override onStart(): void {
    onClick(this.close, this, this.onHide);
    onClick(this.ok_bt, this, this.onHide);
    onClick(this.adUnlock_bt, this, this.UnlockAll);
    setTimeout(() => AdManager.getInstance().Show_NewNative_WGgame(), 300);
  }

  override onEnable(): void {
    this.ShowState();
  }

  /** Sound, pop-in, and the offer or the done state from the saved flag. */
  ShowState(): void {
    AudioManager.PlaySounds(PathConfig.sound_getBomb, 1);
    this.AnimPopInOut(this.body, this.owner as Shaped, true);
    const done = PlayerData.GetInstance().allWeaponUnlocked;
    if (this.label_count) this.label_count.text = done ? ShopTexts.allWeaponsDone : ShopTexts.allWeaponsOffer;
    // The two buttons exclude each other: the unlock button goes away once the flag is set, so the
    // video is not offered again.
    setVisible(this.ok_bt, done);
    setVisible(this.adUnlock_bt, !done);
    this.anim?.play(0, true);
  }

  UnlockAll(): void {
    RewardAdHelper.GetInstance().RewardForWeaponSet(() => this.FinishUnlockAll());
  }

  FinishUnlockAll(): void {
    const player = PlayerData.GetInstance();
    // The flag and the skins are both set before the save, so one write stores them together, and
    // before ShowState, which reads the flag.
    player.allWeaponUnlocked = true;
    // UnlockAllAdds is given the skins already owned and names the ids to append; existing entries
    // stay in place.
    for (const id of UnlockAllAdds(WeaponConfig, player.unlockSkin)) player.unlockSkin.push(id);
    hub()._DataSave?.SaveGameData(PathConfig.PlayerData);
    this.ShowState();
  }

  override onHide(): void {
    super.onHide();
    // ShowState starts the animation again at the next showing.
    this.anim?.stop();
  }
}
