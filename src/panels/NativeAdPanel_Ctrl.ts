import type { Node } from "@engine/core";
import { type Image, type Label, Event as UIEvent } from "@engine/ui";
import type { NativeAdCard } from "../ads/adPanels";
import { PlatformManager } from "../ads/PlatformManager";
import type { NativeAdRecord } from "../ads/platforms/hostTypes";
import { PathConfig } from "../config";
import { GameManager } from "../core/GameManager";
import { UIPanelBase, type UIShape } from "../ui/UIPanelBase";
import { NATIVE_AD_Z_ORDER, NativeAdPaths } from "./nativeAdNames";

export { NATIVE_AD_Z_ORDER, NativeAdPaths };

type Shaped = Node & UIShape;

/**
 * The native-ad card: one advertisement a host delivered (a picture, or its
 * icon when it has none, a description line and a title). A click on the card
 * reports the click once and closes it; the close button reports nothing.
 */
export class NativeAdPanel_Ctrl extends UIPanelBase implements NativeAdCard {
  imgurl = "";
  iconpath = "";
  desctext = "";
  adId = "";
  headline = "";

  override onAwake(): void {
    super.onAwake();
    (this.owner as Node & { zOrder: number }).zOrder = NATIVE_AD_Z_ORDER;
  }

  override onEnable(): void {
    GameManager.GetInstance()._UIManager?.OnClassFrameAnimtion(
      this.GetView<Shaped>(NativeAdPaths.card),
      this.owner as Shaped,
      true,
      1,
    );
  }

  override onStart(): void {
    this.GetView(NativeAdPaths.close)?.on(UIEvent.CLICK, this, this.CloseAnimated);
  }

  override onDisable(): void {
    this.GetView(NativeAdPaths.adBox)?.off(UIEvent.CLICK, this, this.AdReport);
    this.GetView(NativeAdPaths.look)?.off(UIEvent.CLICK, this, this.AdReport);
  }

  /** Fills the card from a host's record; without one the card closes at once. */
  InitView(record: NativeAdRecord | null | undefined): void {
    if (!record) {
      this.CloseNow();
      return;
    }
    this.adId = String(record.adId ?? "");
    this.imgurl = record.imgUrlList?.[0] ?? "";
    this.iconpath = record.icon ?? "";
    this.desctext = record.source ?? "";
    this.headline = record.title ?? "";
    this.SetPanelData();
  }

  SetPanelData(): void {
    const picture = this.GetView<Image>(NativeAdPaths.picture);
    const icon = this.GetView<Image>(NativeAdPaths.icon);
    const withPicture = this.imgurl !== "";
    if (withPicture && picture) picture.skin = this.imgurl;
    if (!withPicture && icon) icon.skin = this.iconpath;
    if (picture) picture.visible = withPicture;
    if (icon) icon.visible = !withPicture;
    const desc = this.GetView<Label>(NativeAdPaths.desc);
    if (desc) desc.text = this.desctext;
    const title = this.GetView<Label>(NativeAdPaths.title);
    if (title) title.text = this.headline;
    for (const path of [NativeAdPaths.adBox, NativeAdPaths.look]) {
      const node = this.GetView(path);
      node?.off(UIEvent.CLICK, this, this.AdReport);
      node?.on(UIEvent.CLICK, this, this.AdReport);
    }
  }

  /** One click: the host hears of it once, and the card closes without its pop-out. */
  AdReport(): void {
    this.GetView(NativeAdPaths.adBox)?.off(UIEvent.CLICK, this, this.AdReport);
    this.GetView(NativeAdPaths.look)?.off(UIEvent.CLICK, this, this.AdReport);
    PlatformManager.getInstance().reportNativeClick(this.adId);
    this.CloseNow();
  }

  private CloseAnimated(): void {
    GameManager.GetInstance()._UIManager?.OnClassFrameAnimtion(
      this.GetView<Shaped>(NativeAdPaths.card),
      this.owner as Shaped,
      false,
      1,
    );
  }

  private CloseNow(): void {
    const owner = this.owner as Node | null;
    if (owner) GameManager.GetInstance()._UIManager?.ClosePanelNode(PathConfig.vivoNativeAdPanel, owner);
  }
}

export { nativeAdPrefabPath, openNativeAdCard } from "../ads/adPanels";
