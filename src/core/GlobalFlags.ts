/** Program-wide input flags: the pointer lock is held, and a menu is open over a match. */
export const GlobalFlags = {
  lock: 0,
  menuOpen: 0,
};
