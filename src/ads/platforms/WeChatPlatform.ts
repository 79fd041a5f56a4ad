/** The WeChat mini-game adapter; its host calls come with the advertisement work. */
export class WeChatPlatform {
  host: unknown = (globalThis as { wx?: unknown }).wx ?? null;
  bannerAd: unknown = null;
  videoAd: unknown = null;
}
