/**
 * What kind of device the page runs on, asked once per question: a desktop
 * browser gets key hints, pointer lock and mouse look; a touch device gets
 * finger look. Tests set `override` to play either.
 */
export const HudDevice = {
  override: null as null | { desktop: boolean; touch: boolean },

  /** A touch screen is the main pointer (phones and tablets). */
  isTouch(): boolean {
    if (HudDevice.override) return HudDevice.override.touch;
    if (typeof window === "undefined" || typeof navigator === "undefined") return false;
    // The main pointer decides: a laptop with a touch screen still plays with the mouse.
    if (typeof window.matchMedia === "function") return window.matchMedia("(pointer: coarse)").matches;
    return (navigator.maxTouchPoints ?? 0) > 0;
  },

  /** A desktop browser: a fine pointer, no touch screen first. */
  isDesktop(): boolean {
    if (HudDevice.override) return HudDevice.override.desktop;
    if (typeof window === "undefined") return false;
    return !HudDevice.isTouch();
  },
};
