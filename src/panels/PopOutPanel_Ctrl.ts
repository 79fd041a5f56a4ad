/*
 * Fills and animates a popup for one weapon row. onAwake caches the prefab's nodes, onStart binds
 * the backdrop tap and draws the showcase, and each onEnable starts the motion and takes the modal
 * lock that onDisable gives back. The opener hands over its data through ShowCurMesh, which writes
 * into the cached nodes and so has to run after onAwake. The callback it leaves in callBack is
 * what Ok later takes out and runs.
 */
import type { Node } from "@engine/core";
import type { Label, UINode } from "@engine/ui";
import { PathConfig, type WeaponConfigRow } from "../config";
import { AudioManager } from "../core/AudioManager";
import { UIPanelBase } from "../ui/UIPanelBase";
import { ModalLock, onClick, panelOpenAd } from "./menu/menuKit";
import { PopOutPaths as P, PreviewRotateAnim, ShopTexts } from "./shop/shopNames";
import { PopOutStats } from "./shop/shopRules";
import type { PanelAnim, Shaped } from "./shop/WeaponOfferBase";
import { DrawShowcaseInto, ShowPreview } from "./shop/WeaponPreview";

/**
 * Presents a weapon the player has just gained: the turning model with two
 * stat bars. It grants nothing; the granting panel opened it. A tap on the
 * backdrop (the Ok button lies on it) closes it and runs the caller's
 * callback once.
 */
export class PopOutPanel_Ctrl extends UIPanelBase {
  close: Node | null = null;
  mesh_img: UINode | null = null;
  bg: Node | null = null;
  progress_radius: UINode | null = null;
  progress_atk: UINode | null = null;
  label_radius: Label | null = null;
  label_atk: Label | null = null;
  label_atkName: Label | null = null;
  label_radiusName: Label | null = null;
  curData: WeaponConfigRow | null = null;
  callBack: (() => void) | null = null;
  rotateAnim: PanelAnim | null = null;
  body: Shaped | null = null;

  override onAwake(): void {
    super.onAwake();
    this.close = this.GetView(P.close);
    this.mesh_img = this.GetView<UINode>(P.mesh);
    this.bg = this.GetView(P.bg);
    this.progress_radius = this.GetView<UINode>(P.progressRadius);
    this.progress_atk = this.GetView<UINode>(P.progressAtk);
    this.label_radius = this.GetView<Label>(P.labelRadius);
    this.label_atk = this.GetView<Label>(P.labelAtk);
    this.label_atkName = this.GetView<Label>(P.labelAtkName);
    this.label_radiusName = this.GetView<Label>(P.labelRadiusName);
    this.body = this.GetView<Shaped>(P.body);
    // getAnimation is called only if the owner has it; otherwise rotateAnim is null and the later
    // play and stop calls are skipped.
    this.rotateAnim = (this.owner as UINode).getAnimation?.(PreviewRotateAnim) ?? null;
  }

  override onStart(): void {
    onClick(this.GetView(P.btnBg), this, this.Ok);
    DrawShowcaseInto(this.mesh_img);
  }

  override onEnable(): void {
    // Shown over play too (after an in-match unlock): the pointer is freed for the tap.
    ModalLock.take(this);
    this.AnimPopInOut(this.body, this.owner as Shaped, true);
    AudioManager.PlaySounds(PathConfig.sound_showItem, 1);
    this.rotateAnim?.play(0, true);
    panelOpenAd();
  }

  override onDisable(): void {
    ModalLock.release(this);
    this.rotateAnim?.stop();
  }

  ShowCurMesh(row: WeaponConfigRow, callBack?: (() => void) | null): void {
    // Without a row the labels, bars and stored callback stay as they were.
    if (!row) {
      console.warn("PopOutPanel_Ctrl: no weapon row to present");
      return;
    }
    ShowPreview(
      {
        progressRadius: this.progress_radius,
        progressAtk: this.progress_atk,
        labelRadius: this.label_radius,
        labelAtk: this.label_atk,
      },
      row.namePath,
      PopOutStats(row),
    );
    if (this.label_radiusName)
      this.label_radiusName.text = row.type === 2 ? ShopTexts.radiusCaptionThrown : ShopTexts.radiusCaptionOther;
    // A call without a callback stores null, so one left by an earlier showing cannot run for this
    // weapon.
    this.callBack = callBack ?? null;
  }

  Ok(): void {
    const cb = this.callBack;
    // Cleared before the call, so a second tap, or a callback that reaches Ok again, finds null
    // and runs nothing twice. The callback runs before this method hides the panel.
    this.callBack = null;
    cb?.();
    this.onHide();
  }

  override onHide(): void {
    super.onHide();
    this.rotateAnim?.stop();
  }
}
