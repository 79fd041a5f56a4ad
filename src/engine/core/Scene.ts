import { Engine } from "./Engine";
import { Loader } from "./Loader";
import type { Node } from "./Node";
import { NodeFactory, type NodeJson } from "./Prefab";

/** Opening scene files: the tree is built and added to the stage, which wakes its scripts. */
export class Scene {
  static open(url: string, complete?: (root: Node | null) => void): void {
    Loader.load(
      url,
      (json) => {
        if (!json || typeof json !== "object") {
          console.error(`Scene: cannot open ${url}`);
          complete?.(null);
          return;
        }
        const root = NodeFactory.create(json as NodeJson);
        Engine.stage.addChild(root);
        complete?.(root);
      },
      null,
      "json",
    );
  }
}
