import { UINode } from "./UINode";

/** A plain container. */
export class Box extends UINode {}

/** A container that clips its children to its box; tween its width for progress bars. */
export class Mask extends UINode {
  constructor() {
    super();
    this._clip = true;
  }
}
