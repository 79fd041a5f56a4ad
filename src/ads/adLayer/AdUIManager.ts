import { Engine, Loader, type Node, NodeFactory, type NodeJson } from "@engine/core";
import { adPanelOf } from "./AdPanelBase";
import { adLayerPanelPath } from "./adLayerConfig";

/** Fetches a panel file's JSON (the engine's loader unless a test gives its own). */
export type PanelFileLoader = (path: string, done: (json: unknown) => void) => void;

const engineLoad: PanelFileLoader = (path, done) => Loader.load(path, done, null, "json");

/**
 * The ad layer: a few advertisement panels opened and closed by name right on
 * the stage, beside the game's own panel framework. A panel's file is loaded
 * the first time it opens; afterwards it stays on the stage and closing only
 * hides it.
 */
export class AdUIManager {
  static instance: AdUIManager | null = null;
  static loadFile: PanelFileLoader = engineLoad;

  rootNode: Node | null = null;

  static getInstance(): AdUIManager {
    if (!AdUIManager.instance) AdUIManager.instance = new AdUIManager();
    return AdUIManager.instance;
  }

  onInit(): void {
    this.rootNode = Engine.stage;
  }

  /** Loads a panel file and builds its view; a file that does not load is reported and `cb` is not called. */
  loadPanel(path: string, cb: (view: Node) => void): void {
    AdUIManager.loadFile(path, (json) => {
      if (!json || typeof json !== "object") {
        console.error(`AdUIManager: the panel file ${path} did not load`);
        return;
      }
      cb(NodeFactory.create(json as NodeJson));
    });
  }

  /** Opens the panel `name` with `data`; `cb` receives its node. */
  showUI(name: string, data?: unknown, cb?: ((node: Node) => void) | null): void {
    const existing = this.root().getChildByName(name);
    if (existing) {
      adPanelOf(existing)?.open(data);
      cb?.(existing);
      return;
    }
    this.loadPanel(adLayerPanelPath(name), (view) => {
      // Added on top of every other child of the stage.
      this.root().addChild(view);
      const script = adPanelOf(view);
      if (!script) console.error(`AdUIManager: the panel ${name} has no ad-layer script`);
      script?.open(data);
      cb?.(view);
    });
  }

  /** Closes the panel `name` when it is on the stage. */
  hideUI(name: string, data?: unknown): void {
    const node = this.root().getChildByName(name);
    if (node) adPanelOf(node)?.closePanel(data);
  }

  openPanelNode(node: Node, data?: unknown): void {
    adPanelOf(node)?.open(data);
  }

  private root(): Node {
    if (!this.rootNode) this.rootNode = Engine.stage;
    return this.rootNode;
  }
}
