import { Ease, Tween } from "@engine/anim";
import { CameraImage, type RenderTexture3D } from "@engine/d3";
import type { Label, UINode } from "@engine/ui";
import { GameManager } from "../../core/GameManager";
import type { PreviewStats } from "./shopRules";

/** The showcase camera as the preview reads it. */
interface ShowcaseCamera {
  renderTarget?: RenderTexture3D | null;
}

/**
 * Shows the weapon showcase's live picture in a panel image. The picture is
 * the showcase camera's render texture, so whichever model is active later
 * shows without drawing again. False (with a warning) when there is no
 * showcase camera or the node is no camera image.
 */
export function DrawShowcaseInto(image: UINode | null | undefined): boolean {
  const cam = GameManager.GetInstance()._SceneManager?.showMeshCam as ShowcaseCamera | null | undefined;
  if (!(image instanceof CameraImage)) {
    console.warn("WeaponPreview: the preview node is no camera image");
    return false;
  }
  if (!cam?.renderTarget) {
    console.warn("WeaponPreview: the showcase camera draws into no texture; the preview stays empty");
    return false;
  }
  image.texture = cam.renderTarget;
  return true;
}

/** Makes only the showcase model of that weapon id active ("" or an unknown id leaves it empty). */
export function ShowPreviewWeapon(namePath: string): void {
  GameManager.GetInstance()._WeaponManager?.ShowWeaponModel(namePath);
}

/** Bar tweens run 300 ms, linear, from the bar's current width. */
export const BAR_TWEEN_MS = 300;

/** Tweens a stat bar's width to a target (already clamped by the caller's rule). */
export function TweenBar(bar: UINode | null | undefined, width: number): void {
  if (!bar) return;
  Tween.clearAll(bar);
  Tween.to(bar, { width }, BAR_TWEEN_MS, Ease.linearNone);
}

/** The two stat bars and their labels of one preview panel. */
export interface PreviewNodes {
  progressRadius: UINode | null;
  progressAtk: UINode | null;
  labelRadius: Label | null;
  labelAtk: Label | null;
}

/** Chooses the model and sets both bars and labels from the panel's stats. */
export function ShowPreview(nodes: PreviewNodes, namePath: string, stats: PreviewStats): void {
  ShowPreviewWeapon(namePath);
  TweenBar(nodes.progressRadius, stats.radiusWidth);
  TweenBar(nodes.progressAtk, stats.atkWidth);
  if (nodes.labelRadius) nodes.labelRadius.text = stats.radiusText;
  if (nodes.labelAtk && stats.atkText !== null) nodes.labelAtk.text = stats.atkText;
}
