import { AdManager, type RemoteSwitches } from "./AdManager";
import { PlatformManager } from "./PlatformManager";

/** Address pieces of the operator's switch service (none configured: no request is ever made). */
export const AdSwitchService = {
  baseUrl: "",
  switchPath: "/adswitch?pkg=",
  boxPath: "/boxswitch?pkm=",
  channelParam: "&qd=",
  packageMarker: "com.",
} as const;

/**
 * Three advertisement switches a remote service can turn on, and the requests
 * that ask it. On the web nothing asks, so all three stay 0.
 */
export class AdSwitch implements RemoteSwitches {
  static instance: AdSwitch | null = null;

  QMW_PKG: string;
  Changle1: string;
  Changle2: string;
  Changle3: string;
  BoxGGType = 0;
  AdGGType = 0;
  OPPO_AdGGType = 0;
  ipAdressUrl = AdSwitchService.baseUrl;

  constructor() {
    this.QMW_PKG = AdManager.getInstance().QMW_PKG_str;
    this.Changle1 = AdManager.getInstance().channel1;
    this.Changle2 = AdManager.getInstance().channel2;
    this.Changle3 = AdManager.getInstance().channel3;
  }

  static create(): AdSwitch {
    AdSwitch.instance = new AdSwitch();
    AdManager.remoteSwitch = AdSwitch.instance;
    AdSwitch.instance.onLoad();
    return AdSwitch.instance;
  }

  /** Publishes the object for an outside native shell; a plain web page has none, so it stays private. */
  onLoad(): void {
    console.log("AdSwitch: loaded");
    if (PlatformManager.getInstance().isAndroid()) (globalThis as { vuk?: AdSwitch }).vuk = this;
  }

  makeRequest(url: string, handler: (text: string) => void): void {
    if (typeof XMLHttpRequest === "undefined") return;
    const xhr = new XMLHttpRequest();
    xhr.onreadystatechange = () => {
      if (xhr.readyState !== 4) return;
      if (xhr.status >= 200 && xhr.status <= 399) handler(xhr.responseText);
      else console.error(`AdSwitch: switch request failed, status ${xhr.status}`);
    };
    xhr.open("GET", url, true);
    xhr.send();
  }

  /** The switch in an answer: the digit after the first "GG" when it is 0 or 1, -1 for anything else, 0 without "GG". */
  dealMessage(text: string): number {
    console.log(text);
    const i = text.indexOf("GG");
    if (i < 0) return 0;
    const c = text.charAt(i + 2);
    return c === "0" ? 0 : c === "1" ? 1 : -1;
  }

  isBoxOn(): boolean {
    return this.BoxGGType === 1;
  }

  isAdOn(): boolean {
    return this.AdGGType === 1;
  }

  /**
   * Asks the service for the switches of the vivo or OPPO host. A package
   * string without the service's marker is not one the service knows, so
   * nothing is asked and every switch stays off.
   */
  dealTakeNum(): void {
    if (!this.QMW_PKG.includes(AdSwitchService.packageMarker)) {
      console.log("AdSwitch: package has no service marker; ads stay off");
      this.BoxGGType = 0;
      this.AdGGType = 0;
      this.OPPO_AdGGType = 0;
      return;
    }
    const platform = AdManager.getInstance().platform;
    const pkg = encodeURIComponent(this.QMW_PKG);
    if (platform === "vivo") {
      if (this.Changle2 === "") this.AdGGType = 1;
      else
        this.makeRequest(
          `${this.ipAdressUrl}${AdSwitchService.switchPath}${pkg}&canshu=${encodeURIComponent(this.Changle2)}`,
          (t) => {
            this.AdGGType = this.dealMessage(t);
            console.log("Ad", this.AdGGType);
          },
        );
      this.makeRequest(
        `${this.ipAdressUrl}${AdSwitchService.boxPath}${pkg}${AdSwitchService.channelParam}${encodeURIComponent(this.Changle1)}&url=new`,
        (t) => {
          this.BoxGGType = this.dealMessage(t);
          console.log("Box", this.BoxGGType);
        },
      );
    } else if (platform === "oppo") {
      this.makeRequest(
        `${this.ipAdressUrl}${AdSwitchService.switchPath}${pkg}${AdSwitchService.channelParam}${encodeURIComponent(this.Changle3)}&url=new`,
        (t) => {
          this.OPPO_AdGGType = this.dealMessage(t);
        },
      );
    }
  }
}
