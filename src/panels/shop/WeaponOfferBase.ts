import { Engine, type Node } from "@engine/core";
import type { Label, UINode } from "@engine/ui";
import { PathConfig, ToastType, WeaponConfig, type WeaponConfigRow } from "../../config";
import { EventCenter } from "../../core/EventCenter";
import { GameManager } from "../../core/GameManager";
import { PlayerData } from "../../data/PlayerData";
import { Wallet } from "../../data/Wallet";
import { UIPanelBase, type UIShape } from "../../ui/UIPanelBase";
import { ModalLock } from "../menu/menuKit";
import { PreviewPaths, PreviewRotateAnim, ShopTexts } from "./shopNames";
import { CanUnlockHere, type PreviewStats } from "./shopRules";
import { DrawShowcaseInto, type PreviewNodes, ShowPreview } from "./WeaponPreview";

export type Shaped = Node & UIShape;

/** A prefab animation as the panels drive it. */
export interface PanelAnim {
  play(start?: number, loop?: boolean): void;
  stop(): void;
}

/** What the offers change in the running game. */
interface OfferScene {
  isAd?: boolean;
  SetCurSkinId?(weaponId: number, remember: boolean): void;
  player?: { ChangeSkin?(namePath: string): void } | null;
}

/** Engine ms between an unlock and the new-weapon pop-out. */
export const POP_OUT_DELAY_MS = 300;

export function offerScene(): OfferScene | null {
  return GameManager.GetInstance()._SceneManager;
}

/** Freezes or frees the player's movement for the offers' videos. */
export function setSceneAd(on: boolean): void {
  const scene = offerScene();
  if (scene) scene.isAd = on;
}

/**
 * The base of the panels that offer one weapon over a running game: the
 * showcase preview with its two bars, the gem and video unlocks that own the
 * weapon, select it, put it in the player's hand and present it in the
 * new-weapon pop-out. The panel's stats rule and its show hook come from
 * the kind.
 */
export abstract class WeaponOfferBase extends UIPanelBase {
  curShowId = -1;
  curData: WeaponConfigRow | null = null;
  mesh_img: UINode | null = null;
  progress_radius: UINode | null = null;
  progress_atk: UINode | null = null;
  label_radius: Label | null = null;
  label_atk: Label | null = null;
  rotateAnim: PanelAnim | null = null;
  body: Shaped | null = null;

  /** The bar scales and label texts of this kind of offer. */
  protected abstract Stats(row: WeaponConfigRow): PreviewStats;

  override onAwake(): void {
    super.onAwake();
    this.body = this.GetView<Shaped>(PreviewPaths.body);
    this.mesh_img = this.GetView<UINode>(PreviewPaths.mesh);
    this.progress_radius = this.GetView<UINode>(PreviewPaths.progressRadius);
    this.progress_atk = this.GetView<UINode>(PreviewPaths.progressAtk);
    this.label_radius = this.GetView<Label>(PreviewPaths.labelRadius);
    this.label_atk = this.GetView<Label>(PreviewPaths.labelAtk);
    this.rotateAnim = (this.owner as UINode).getAnimation?.(PreviewRotateAnim) ?? null;
  }

  override onStart(): void {
    DrawShowcaseInto(this.mesh_img);
  }

  override onEnable(): void {
    // Shown over play: the pointer is freed so the offer can be clicked.
    ModalLock.take(this);
    this.rotateAnim?.play(0, true);
  }

  /** However the offer closes (its buttons, or the scene when play ends), the player is free again. */
  override onDisable(): void {
    ModalLock.release(this);
    this.rotateAnim?.stop();
    setSceneAd(false);
  }

  private previewNodes(): PreviewNodes {
    return {
      progressRadius: this.progress_radius,
      progressAtk: this.progress_atk,
      labelRadius: this.label_radius,
      labelAtk: this.label_atk,
    };
  }

  /** Shows one weapon of the table: model, bars and labels. */
  ShowWeapon(index: number, row: WeaponConfigRow | null | undefined): void {
    const r = row ?? WeaponConfig[index];
    if (!r) {
      console.warn("weapon offer: no weapon row", index);
      return;
    }
    this.curShowId = index;
    this.curData = r;
    ShowPreview(this.previewNodes(), r.namePath, this.Stats(r));
  }

  /**
   * Owns, selects and hands over the shown weapon; with `price` the gems are
   * taken first. A weapon that is owned already (or not sold here) is never
   * charged and never added twice. False when nothing changed.
   */
  protected UnlockShown(id: number, row: WeaponConfigRow | null, price: number | null): boolean {
    const player = PlayerData.GetInstance();
    if (!row || !CanUnlockHere(row, player.unlockSkin)) return false;
    const hub = GameManager.GetInstance();
    if (price !== null && player.curDiamond < price) {
      hub._UIManager?.ShowGameToast(ShopTexts.notEnoughGems, ToastType.Hint);
      return false;
    }
    const own = () => {
      player.unlockSkin.push(row.namePath);
      player.curSelectWeapon = id;
    };
    // A paid unlock is one save with the spent gems (a refused price unlocks nothing); a video's is saved here.
    if (price !== null) {
      if (!Wallet.Buy(price, "weapon offer", own)) return false;
    } else {
      own();
      hub._DataSave?.SaveGameData(PathConfig.PlayerData);
    }
    const scene = offerScene();
    scene?.SetCurSkinId?.(id, false);
    EventCenter._Instance?.Dispatch_Event(PathConfig.EVENT_REFRESHLIST, null);
    scene?.player?.ChangeSkin?.(row.namePath);
    this.onHide();
    // Engine time: behind a pause the pop-out waits until play runs again.
    Engine.timer.once(POP_OUT_DELAY_MS, this, this.OpenPopOut, null, true);
    return true;
  }

  /** The pop-out shows whatever weapon the panel holds when the delay ends. */
  OpenPopOut(): void {
    if (this.curData) GameManager.GetInstance()._UIManager?.OpenPopOutPanel(this.curData);
  }

  /** Gems: the shown weapon at its table price. */
  UnlockByCoins(): void {
    this.UnlockShown(this.curShowId, this.curData, this.curData?.coin ?? 0);
  }

  /** The video's grant: the weapon that was shown when the video started, if it is still to be had. */
  protected VideoGrant(id: number, row: WeaponConfigRow | null): void {
    this.UnlockShown(id, row, null);
  }

  Ok(): void {
    this.onHide();
  }

  override onHide(): void {
    super.onHide();
    this.rotateAnim?.stop();
    setSceneAd(false);
  }
}
