/** The OPPO quick-game adapter of the first generation; its host calls come with the advertisement work. */
export class OppoPlatform {
  host: unknown = (globalThis as { qg?: unknown }).qg ?? null;
  bannerAd: unknown = null;
  videoAd: unknown = null;
  nativeAd: unknown = null;
}
