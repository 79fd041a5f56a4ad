export { Ease, type EaseFn, Tween } from "./Tween";
