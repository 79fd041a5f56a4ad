import { Engine } from "./Engine";
import { Loader } from "./Loader";
import type { Node } from "./Node";
import { NodeFactory, type NodeJson } from "./Prefab";

/**
 * Opening scene files: the tree is built and added to the stage, which wakes
 * its scripts. A file that did not load or is not a node tree opens nothing,
 * and so does one whose scripts throw while it is built or woken.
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
        let root: Node | null = null;
        try {
          root = NodeFactory.create(json as NodeJson);
          Engine.stage.addChild(root);
        } catch (e) {
          // A script that throws while the tree wakes: the half-woken tree goes,
          // and the caller hears null as for a missing file (start-up retries).
          console.error(`Scene: cannot open ${url}: building it failed`, e);
          if (root) discard(root, url);
          complete?.(null);
          return;
        }
        complete?.(root);
      },
      null,
      "json",
    );
  }
}

/** Takes a failed tree off the stage; its own errors are reported, never passed on. */
function discard(root: Node, url: string): void {
  try {
    root.destroy();
  } catch (e) {
    console.error(`Scene: the failed tree of ${url} did not close cleanly`, e);
  }
}
