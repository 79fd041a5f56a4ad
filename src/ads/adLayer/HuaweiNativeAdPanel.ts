import { Engine, Loader, type Node } from "@engine/core";
import { type Image, type Label, Event as UIEvent } from "@engine/ui";
import { AdPanelBase } from "./AdPanelBase";
import { NativeAdNodes, ToastTipNodes } from "./adLayerConfig";
import { nativeCardPlacement } from "./nativeCardLayout";

/** One item of a Huawei native-ad load report, as the panels show it. */
export interface HuaweiNativeItem {
  adId: string;
  title?: string;
  desc?: string;
  source?: string;
  clickBtnTxt?: string;
  imgUrlList?: string[] | string;
  iconUrlList?: string[] | string;
  [key: string]: unknown;
}

/** A native-ad load report: its items and the host's code and message. */
export interface HuaweiNativeReport {
  adList?: HuaweiNativeItem[];
  code?: number;
  msg?: string;
}

/** What a native-ad panel is opened with. */
export interface NativePanelData {
  onNativeAdClick: (adId: string) => void;
  res: HuaweiNativeReport | null;
  /** 1 for the interstitial, which is scaled and centred on the stage. */
  adType?: number;
  /** Runs when the player closes the panel by its close button. */
  onClosed?: () => void;
}

type Box = Node & { x: number; y: number; width: number; height: number; scaleX: number; scaleY: number };

function findByName(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const deep = findByName(c, name);
    if (deep) return deep;
  }
  return null;
}

/** The first entry of a list, or the value itself. */
function firstOf(v: string[] | string | undefined): string {
  return (Array.isArray(v) ? v[0] : v) ?? "";
}

/**
 * Shows one native ad: title, description, source, call-to-action and its
 * picture. A click or tap on the card or its button reports the click and
 * closes the panel; the close button closes it without a report.
 */
export class HuaweiNativeAdPanel extends AdPanelBase<NativePanelData> {
  adData: NativePanelData | null = null;
  private titleLabel: Label | null = null;
  private descLabel: Label | null = null;
  private sourceLabel: Label | null = null;
  picture_ad: Image | null = null;
  btn_clickAd: Node | null = null;
  private buttonLabel: Label | null = null;
  private background: Node | null = null;
  private closeBtn: Node | null = null;
  private found = false;

  override onOpen(data: NativePanelData | null): void {
    this.adData = data;
    this.findChildren();
    this.bindInput();
    if (data?.adType === 1) this.placeOnStage();
    this.showAdData(data?.res ?? null);
  }

  override onDisable(): void {
    this.unbindInput();
  }

  /** Shows the first item of a report; a panel attached to a node of the game finds its children here. */
  showAdData(res: HuaweiNativeReport | null): void {
    if (!this.adData) this.adData = { onNativeAdClick: () => {}, res };
    this.adData.res = res;
    this.findChildren();
    try {
      const item = res?.adList?.[0];
      if (this.titleLabel) this.titleLabel.text = item?.title || "";
      if (this.descLabel) this.descLabel.text = item?.desc || "";
      if (this.buttonLabel) this.buttonLabel.text = item?.clickBtnTxt || "";
      if (this.sourceLabel) this.sourceLabel.text = item?.source || "";
      if (this.picture_ad) this.picture_ad.skin = "";
      if (item?.imgUrlList) this.loadPicture(firstOf(item.imgUrlList));
      if (item?.iconUrlList) this.loadPicture(firstOf(item.iconUrlList));
    } catch (e) {
      console.error("HuaweiNativeAdPanel: the ad could not be shown", e);
    }
  }

  onClickAd(e?: UIEvent): void {
    e?.stopPropagation();
    try {
      const adId = this.adData?.res?.adList?.[0]?.adId;
      this.adData?.onNativeAdClick(String(adId ?? ""));
      this.closePanel();
    } catch (err) {
      console.error("HuaweiNativeAdPanel: the click could not be reported", err);
    }
  }

  onCloseClick(e?: UIEvent): void {
    e?.stopPropagation();
    this.closePanel();
    this.adData?.onClosed?.();
  }

  private findChildren(): void {
    if (this.found || !this.owner) return;
    const owner = this.owner as Node;
    this.titleLabel = findByName(owner, NativeAdNodes.title) as Label | null;
    this.descLabel = findByName(owner, NativeAdNodes.desc) as Label | null;
    this.sourceLabel = findByName(owner, NativeAdNodes.source) as Label | null;
    this.picture_ad = findByName(owner, NativeAdNodes.picture) as Image | null;
    this.btn_clickAd = findByName(owner, NativeAdNodes.button);
    this.buttonLabel = this.btn_clickAd
      ? (findByName(this.btn_clickAd, NativeAdNodes.buttonLabel) as Label | null)
      : null;
    this.background = findByName(owner, NativeAdNodes.background);
    this.closeBtn = findByName(owner, NativeAdNodes.close);
    this.found = true;
  }

  // Clicks only: the pointer passing over the card is not a click on the ad.
  private bindInput(): void {
    this.unbindInput();
    this.background?.on(UIEvent.CLICK, this, this.onClickAd);
    this.btn_clickAd?.on(UIEvent.CLICK, this, this.onClickAd);
    this.closeBtn?.on(UIEvent.CLICK, this, this.onCloseClick);
  }

  private unbindInput(): void {
    this.background?.off(UIEvent.CLICK, this, this.onClickAd);
    this.btn_clickAd?.off(UIEvent.CLICK, this, this.onClickAd);
    this.closeBtn?.off(UIEvent.CLICK, this, this.onCloseClick);
  }

  private placeOnStage(): void {
    const owner = this.owner as Box;
    const place = nativeCardPlacement(Engine.stage.width, Engine.stage.height, owner.width, owner.height);
    owner.scaleX = owner.scaleY = place.scale;
    owner.x = place.x;
    owner.y = place.y;
  }

  // Both pictures may load; the one that finishes last stays.
  private loadPicture(url: string): void {
    if (!url) return;
    Loader.load(
      url,
      (res) => {
        if (res && this.picture_ad) this.picture_ad.skin = url;
      },
      null,
      Loader.IMAGE,
    );
  }
}

/** How long the ad layer's toast stays up. */
export const TOAST_TIP_MS = 2000;

/** The toast of the ad layer: shows the text it is opened with for a moment. */
export class MyToastTip extends AdPanelBase<string> {
  override onOpen(text: string | null): void {
    const label = findByName(this.owner as Node, ToastTipNodes.text) as Label | null;
    if (label) label.text = text ?? "";
    Engine.timer.clear(this, this.closePanel);
    Engine.timer.once(TOAST_TIP_MS, this, this.closePanel);
  }
}
