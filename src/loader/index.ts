export type { MiniGameAdapter } from "./miniGamePath";
export { clearZipCache, dropPacksOfRes, type PackRecord, type PackRoots } from "./packPipeline";
export { MiniGamePlatformCodes, ZipPackLoader } from "./ZipPackLoader";
