import type { Node } from "@engine/core";
import { domOf } from "@engine/core";
import { Box } from "@engine/ui";
import type { PortalDisplayNode } from "./portalApi";

/**
 * Hangs a portal display node into the game's UI: a box of the node's size
 * that carries the portal's own element. Returns null when the portal gave
 * nothing; a box without an element (no page) still keeps its place.
 */
export function wrapPortalNode(display: PortalDisplayNode | null | undefined, name: string): Box | null {
  if (!display) return null;
  const box = new Box();
  box.name = name;
  box.width = display.width;
  box.height = display.height;
  const host = domOf(box as unknown as Node);
  if (host && display.element) host.appendChild(display.element);
  return box;
}
