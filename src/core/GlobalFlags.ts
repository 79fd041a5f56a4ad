/** Program-wide input flags: the pointer lock is held, and a menu is open over a match. */
export const GlobalFlags = {
  lock: 0,
  menuOpen: 0,
  /** The pause lock: 1 while a modal panel over a match is shown (the same flag as `menuOpen`). */
  get pauselock(): number {
    return this.menuOpen;
  },
  set pauselock(v: number) {
    this.menuOpen = v;
  },
};
