/** The stage's design size in pixels; a leaf module so adapters and panels can read it without the start-up. */
export const DESIGN_WIDTH = 1920;
export const DESIGN_HEIGHT = 1080;
