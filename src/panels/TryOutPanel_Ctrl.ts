/*
 * Connects the buttons of a one-weapon offer to their handlers: Ok and UnlockByCoins come from the
 * shared base, while the video path is built here. Enabling the panel runs the base set-up first,
 * then pops the body in and sets the scene's ad flag.
 */
import type { Node } from "@engine/core";
import { RewardAdHelper } from "../ads/RewardAdHelper";
import type { WeaponConfigRow } from "../config";
import { onClick } from "./menu/menuKit";
import { TryOutPaths as P } from "./shop/shopNames";
import { type PreviewStats, TryOutStats } from "./shop/shopRules";
import { type Shaped, setSceneAd, WeaponOfferBase } from "./shop/WeaponOfferBase";

/**
 * The plainer in-match offer of one weapon: the preview, a gem unlock and a
 * video unlock. The player is held in place while it is shown.
 */
export class TryOutPanel_Ctrl extends WeaponOfferBase {
  close: Node | null = null;
  btn_unlock: Node | null = null;
  btn_adUnlock: Node | null = null;

  protected Stats(row: WeaponConfigRow): PreviewStats {
    return TryOutStats(row);
  }

  override onAwake(): void {
    super.onAwake();
    this.close = this.GetView(P.close);
    this.btn_unlock = this.GetView(P.btnUnlock);
    this.btn_adUnlock = this.GetView(P.btnAdUnlock);
  }

  override onStart(): void {
    super.onStart();
    onClick(this.close, this, this.Ok);
    onClick(this.btn_unlock, this, this.UnlockByCoins);
    onClick(this.btn_adUnlock, this, this.UnlockByVideo);
  }

  override onEnable(): void {
    super.onEnable();
    this.AnimPopInOut(this.body, this.owner as Shaped, true);
    setSceneAd(true);
  }

  ShowCurMesh(index: number, row: WeaponConfigRow | null | undefined): void {
    this.ShowWeapon(index, row);
  }

  UnlockByVideo(): void {
    // The id and row are read before the video is requested, so the reward goes to the weapon
    // offered at the press even if curShowId or curData change before the callback runs.
    const id = this.curShowId;
    const row = this.curData;
    RewardAdHelper.GetInstance().RewardForTryOut(() => this.FinishVideoUnlock(id, row));
  }

  /**
   * Without arguments it grants the weapon now on show. The defaults replace undefined only, so a
   * null row reaches VideoGrant as null.
   */
  FinishVideoUnlock(id = this.curShowId, row: WeaponConfigRow | null = this.curData): void {
    this.VideoGrant(id, row);
  }
}
