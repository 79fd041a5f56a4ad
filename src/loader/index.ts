export { ZipPackLoader } from "./ZipPackLoader";
