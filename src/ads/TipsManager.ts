import { Engine, Loader, type Node, NodeFactory, type NodeJson } from "@engine/core";
import { TipsPrefabPath } from "./adPrefabNames";

/** Tips stand over every panel. */
export const TIPS_Z_ORDER = 10001;

type PrefabLoader = (path: string, done: (json: NodeJson | null) => void) => void;

const engineLoader: PrefabLoader = (path, done) =>
  Loader.load(path, (res) => done(res && typeof res === "object" ? (res as NodeJson) : null), null, "json");

/**
 * Short texts over everything on the stage: the hosts' video and advertisement
 * messages and the consent dialog's refusal. The prefab is loaded once; tips
 * asked for before it arrives all show when it does.
 */
export class TipsManager {
  static _instance: TipsManager | null = null;
  /** How the prefab is fetched (the engine's loader unless a test gives its own). */
  static loadPrefab: PrefabLoader = engineLoader;
  /** Where tips are added (the stage unless a test gives its own). */
  static parent: () => Node = () => Engine.stage;

  pref: NodeJson | null = null;
  private waiting: string[] | null = null;

  static GetInstance(): TipsManager {
    if (!TipsManager._instance) TipsManager._instance = new TipsManager();
    return TipsManager._instance;
  }

  ShowTips(text: string): void {
    if (this.pref) {
      this.showNow(text);
      return;
    }
    if (this.waiting) {
      this.waiting.push(text);
      return;
    }
    this.waiting = [text];
    TipsManager.loadPrefab(TipsPrefabPath, (json) => {
      const queued = this.waiting ?? [];
      this.waiting = null;
      if (!json) {
        console.error(`TipsManager: the tips prefab ${TipsPrefabPath} did not load; ${queued.length} tip(s) not shown`);
        return;
      }
      this.pref = json;
      for (const t of queued) this.showNow(t);
    });
  }

  private showNow(text: string): void {
    if (!this.pref) return;
    const tip = NodeFactory.create(this.pref) as Node & { zOrder: number };
    tip.zOrder = TIPS_Z_ORDER;
    const label = (tip as unknown as { text?: string }).text !== undefined ? tip : tip.getChildByName("text");
    if (label) (label as unknown as { text: string }).text = text;
    TipsManager.parent().addChild(tip);
  }
}
