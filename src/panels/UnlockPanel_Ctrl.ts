import type { Node } from "@engine/core";
import type { Label } from "@engine/ui";
import { RewardAdHelper } from "../ads/RewardAdHelper";
import { PathConfig, WeaponConfig, type WeaponConfigRow } from "../config";
import { PlayerData } from "../data/PlayerData";
import { hub, onClick, setVisible } from "./menu/menuKit";
import { UnlockPaths as P } from "./shop/shopNames";
import { BrowseStep, CanUnlockHere, type PreviewStats, UnlockOfferStats } from "./shop/shopRules";
import { setSceneAd, WeaponOfferBase } from "./shop/WeaponOfferBase";

/**
 * The in-match offer of one weapon not owned yet, opened by walking into a
 * locked weapon's pickup or by the scene's random offer. The player browses
 * the neighbouring locked rows, buys the shown one for gems or watches a
 * video for it, or closes the offer. The scene closes it when play ends.
 */
export class UnlockPanel_Ctrl extends WeaponOfferBase {
  close: Node | null = null;
  btn_unlock: Node | null = null;
  btn_adUnlock: Node | null = null;
  lock_mark: Node | null = null;
  label_coin: Label | null = null;
  name: Label | null = null;
  up_bt: Node | null = null;
  down_bt: Node | null = null;

  protected Stats(row: WeaponConfigRow): PreviewStats {
    return UnlockOfferStats(row);
  }

  override onAwake(): void {
    super.onAwake();
    this.close = this.GetView(P.close);
    this.btn_unlock = this.GetView(P.btnUnlock);
    this.btn_adUnlock = this.GetView(P.btnAdUnlock);
    this.lock_mark = this.GetView(P.lockMark);
    this.label_coin = this.GetView<Label>(P.labelCoin);
    this.name = this.GetView<Label>(P.name);
    this.up_bt = this.GetView(P.up);
    this.down_bt = this.GetView(P.down);
  }

  override onStart(): void {
    super.onStart();
    onClick(this.close, this, this.Ok);
    onClick(this.btn_unlock, this, this.UnlockByCoins);
    onClick(this.btn_adUnlock, this, this.UnlockByVideo);
    onClick(this.up_bt, this, this.BrowseUp);
    onClick(this.down_bt, this, this.BrowseDown);
  }

  override onEnable(): void {
    super.onEnable();
    this.AnimPopInOut(this.body, null, true);
  }

  /** Shows one weapon with its name and price; the unlock controls only for a weapon sold here. */
  ShowCurMesh(index: number, row: WeaponConfigRow | null | undefined): void {
    this.ShowWeapon(index, row);
    const r = this.curData;
    if (!r || this.curShowId !== index) return;
    if (this.name) this.name.text = r.name;
    if (this.label_coin) this.label_coin.text = `x${r.coin}`;
    const can = CanUnlockHere(r, PlayerData.GetInstance().unlockSkin);
    setVisible(this.btn_unlock as Node & { visible: boolean }, can);
    setVisible(this.btn_adUnlock as Node & { visible: boolean }, can);
    setVisible(this.lock_mark as Node & { visible: boolean }, can);
  }

  BrowseUp(): void {
    this.Browse(-1);
  }

  BrowseDown(): void {
    this.Browse(1);
  }

  private Browse(dir: -1 | 1): void {
    const j = BrowseStep(this.curShowId, dir, WeaponConfig, PlayerData.GetInstance().unlockSkin);
    if (j >= 0) this.ShowCurMesh(j, WeaponConfig[j]);
  }

  /** The pause panel stops play and the player is held while the video runs. */
  UnlockByVideo(): void {
    const id = this.curShowId;
    const row = this.curData;
    if (!CanUnlockHere(row, PlayerData.GetInstance().unlockSkin)) return;
    hub()._UIManager?.ShowUI(PathConfig.StopPanel);
    setSceneAd(true);
    RewardAdHelper.GetInstance().RewardForTryOut(() => this.FinishVideoUnlock(id, row));
  }

  FinishVideoUnlock(id = this.curShowId, row: WeaponConfigRow | null = this.curData): void {
    this.VideoGrant(id, row);
  }
}
