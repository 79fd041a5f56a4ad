import type { Node } from "@engine/core";
import type { Sprite3DTemplate } from "./ResourceManager";

/** A template that can build one part of its prefab. */
type PartBuilder = Required<Pick<Sprite3DTemplate, "cloneAt">>;

/**
 * The gun models under a holder of a big prefab (the player's hand, the lobby
 * figure's hand, the weapon preview's gun holder): the file holds one model
 * per gun, all hidden but the one shown, and most are never shown. Once a
 * copy of the prefab is made, the shelf takes the models out and builds the
 * model of a gun from the file the first time it is asked for, hidden, as the
 * copy held it; the models built stay, so what was set on one (its fitted
 * parts, its weapon script) stays too.
 */
export class GunShelf {
  private constructor(
    private readonly holder: Node,
    private readonly template: PartBuilder,
    private readonly path: string,
    private readonly names: ReadonlySet<string>,
  ) {}

  /**
   * A shelf over `holder`, a node of `root` (a fresh copy of `template`), its
   * models taken out; null, and the models left, when the template cannot
   * build parts (a node put in the cache), or `root` is not the template's top
   * node, or `holder` is not inside `root`.
   */
  static over(root: Node, holder: Node | null, template: Sprite3DTemplate | null | undefined): GunShelf | null {
    if (!holder || !template?.cloneAt || root.name !== template.name) return null;
    const names: string[] = [];
    let n: Node | null = holder;
    while (n && n !== root) {
      names.unshift(n.name);
      n = n.parent;
    }
    if (n !== root) return null;
    const models = new Set<string>();
    for (const c of [...holder.children]) {
      models.add(c.name);
      c.destroy();
    }
    return new GunShelf(holder, template as PartBuilder, names.join("/"), models);
  }

  /** Builds the model of `name` under the holder, hidden, unless it is there already or the file has none. */
  Ready(name: string): void {
    if (!this.names.has(name) || this.holder.getChildByName(name)) return;
    const model = this.template.cloneAt(this.path === "" ? name : `${this.path}/${name}`);
    if (!model) return;
    model.active = false;
    this.holder.addChild(model);
  }
}
