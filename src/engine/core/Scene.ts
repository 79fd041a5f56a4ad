import { Engine } from "./Engine";
import { Loader } from "./Loader";
import type { Node } from "./Node";
import { NodeFactory, type NodeJson } from "./Prefab";

/**
 * Opening scene files: the tree is built and added to the stage, which wakes
 * its scripts. A file that did not load or is not a node tree opens nothing.
 */
export class Scene {
  static open(url: string, complete?: (root: Node | null) => void): void {
    Loader.load(
      url,
      (json) => {
        const problem = json ? NodeFactory.problemOf(json) : "it did not load";
        if (problem) {
          console.error(`Scene: cannot open ${url}: ${problem}`);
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
