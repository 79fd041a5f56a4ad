// Keeps the browser from scrolling or zooming the page on the keys the game
// uses (space, arrows) and from opening its context menu over the game.
const keys = new Set([" ", "ArrowUp", "ArrowDown", "ArrowLeft", "ArrowRight", "PageUp", "PageDown"]);
window.addEventListener(
  "keydown",
  (e) => {
    if (keys.has(e.key) && !(e.target instanceof HTMLInputElement)) e.preventDefault();
  },
  { passive: false },
);
window.addEventListener("contextmenu", (e) => e.preventDefault());
