/*
 * Gathers the UI modules behind one import and, as it loads, registers the node kinds by name.
 * Each kind is paired with a function that builds a new node when called, so registering creates
 * no nodes. The names are the contract with prefab data: renaming one breaks the prefabs that use
 * it.
 */
import { ClassUtils, NodeFactory } from "@engine/core";
import { Box, Mask } from "./Box";
import { Button } from "./Button";
import { Image } from "./Image";
import { UIInput } from "./Input";
import { Label } from "./Label";
import { List } from "./List";
import { PieMask } from "./PieMask";
import { Skeleton } from "./Skeleton";
import { UINode } from "./UINode";
import { UIScene } from "./UIScene";
import { Widget } from "./Widget";

export {
  type AtlasFrame,
  type AtlasJson,
  drawUrl,
  nineSlicePieces,
  parseSizeGrid,
  resolveSkin,
  type SkinSource,
  type SlicePiece,
} from "./Atlas";
export { Box, Mask } from "./Box";
export { Button } from "./Button";
export { Event } from "./Event";
export { Handler } from "./Handler";
export { Image } from "./Image";
export { isInside, UIInput } from "./Input";
export { DISPLAY_FAMILY, fontFamilyOf, Label, strokeShadow } from "./Label";
export { type CellHandler, List } from "./List";
export { PieMask } from "./PieMask";
export { type ArmatureJson, Skeleton, type SkeletonFileJson, Templet } from "./Skeleton";
export { sampleTrack, Timeline, type TimelineJson, type TimelineKey, type TimelineTrackJson } from "./Timeline";
export { hasDom, nodeOfElement, UINode } from "./UINode";
export { UIScene } from "./UIScene";
export { collectViewMap } from "./ViewMap";
export { layoutAxis, Widget } from "./Widget";

/** Node kinds that prefab files can name, and the components. */
export function registerUIKinds(): void {
  // Plain node under a second name; "Sprite" and "UINode" give the same class.
  NodeFactory.register("Sprite", () => new UINode());
  NodeFactory.register("UINode", () => new UINode());
  NodeFactory.register("Box", () => new Box());
  NodeFactory.register("Mask", () => new Mask());
  NodeFactory.register("PieMask", () => new PieMask());
  NodeFactory.register("Image", () => new Image());
  NodeFactory.register("Label", () => new Label());
  // Same class as "Label", so a change to Label reaches both kinds.
  NodeFactory.register("Text", () => new Label());
  NodeFactory.register("Button", () => new Button());
  NodeFactory.register("List", () => new List());
  NodeFactory.register("Skeleton", () => new Skeleton());
  NodeFactory.register("Scene", () => new UIScene());
  NodeFactory.register("View", () => new UIScene());
  // Widget is a component, not a node, so the class itself is registered instead of a factory.
  ClassUtils.regClass("Widget", Widget);
}

// Runs on import, so code that loads only UINode or Widget directly does not get these
// registrations from here.
registerUIKinds();
// Counts as a use of the UIInput import, which no kind above builds; it does nothing else.
void UIInput;
