/** The vivo quick-game adapter of the first generation; its host calls come with the advertisement work. */
export class VivoPlatform {
  static nativeAdRecord: unknown = null;
  static customAdRecord: unknown = null;
  static instance: VivoPlatform | null = null;
  /** The host object; absent on the web. */
  host: unknown = (globalThis as { qg?: unknown }).qg ?? null;
  bannerAd: unknown = null;
  videoAd: unknown = null;
}
