/**
 * Serves resources out of zip packs by hooking the engine's loader. Packs are
 * not used yet: enabling installs no hooks, so every request passes through to
 * the network unchanged.
 */
export class ZipPackLoader {
  /** The loader kind of a pack file. */
  static readonly ZIP = "ZIP";
  static LazyMode = false;
  static BasePathMode = 0;
  private static _instance: ZipPackLoader | null = null;
  /** Whether hooks are installed on the engine loader. */
  hooked = false;

  static get instance(): ZipPackLoader | null {
    return ZipPackLoader._instance;
  }

  static enableZipPacks(): void {
    if (!ZipPackLoader._instance) ZipPackLoader._instance = new ZipPackLoader();
  }
}
