/*
 * Pins the order in which script hooks run and how the node tree behaves when nodes are added,
 * moved, switched off, cloned or destroyed. Probe scripts write "tag:hook" lines to one shared
 * log, and tests compare it as a whole, so an extra, lost or misplaced call fails. Awake, enable,
 * disable and destroy are logged as soon as the tree or a flag changes, while start, update and
 * late update need `Engine.tick`. The log is emptied and the headless engine set up again before
 * each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "./Component";
import { Engine } from "./Engine";
import { Node } from "./Node";
import { ScriptRunner } from "./ScriptRunner";

const log: string[] = [];

/**
 * The tag is read when a hook runs, not when the script is added. Setting it after `addComponent`
 * therefore works on a detached or inactive node, where nothing has woken yet; on an active node
 * awake and enable would already be logged as "p".
 */
class Probe extends Component {
  tag = "p";
  override onAwake() {
    log.push(`${this.tag}:awake`);
  }
  override onEnable() {
    log.push(`${this.tag}:enable`);
  }
  override onStart() {
    log.push(`${this.tag}:start`);
  }
  override onUpdate() {
    log.push(`${this.tag}:update`);
  }
  override onLateUpdate() {
    log.push(`${this.tag}:late`);
  }
  override onDisable() {
    log.push(`${this.tag}:disable`);
  }
  override onDestroy() {
    log.push(`${this.tag}:destroy`);
  }
}

class SubProbe extends Probe {}
/**
 * The tag is a field of the class, so it is already right when awake runs inside `addComponent`.
 */
class ProbeA extends Probe {
  override tag = "a";
}
class ProbeB extends Probe {
  override tag = "b";
}

beforeEach(() => {
  log.length = 0;
  ScriptRunner.clear();
  Engine.init(1920, 1080, { headless: true });
});

describe("script lifecycle", () => {
  it("addComponent on an active node wakes and enables the script before it returns", () => {
    const n = Engine.stage.addChild(new Node());
    n.addComponent(Probe);
    expect(log).toEqual(["p:awake", "p:enable"]);
    Engine.tick();
    Engine.tick();
    // Start comes once, right before the first update; the second tick adds only update and late.
    expect(log).toEqual(["p:awake", "p:enable", "p:start", "p:update", "p:late", "p:update", "p:late"]);
  });

  it("a tick calls only the update hooks a script has of its own", () => {
    const calls: string[] = [];
    class Quiet extends Component {}
    class LateOnly extends Component {
      override onLateUpdate() {
        calls.push("late");
      }
    }
    const n = Engine.stage.addChild(new Node());
    const quiet = n.addComponent(Quiet);
    n.addComponent(LateOnly);
    const base = Component.prototype;
    const baseUpdate = base.onUpdate;
    const baseLate = base.onLateUpdate;
    let baseCalls = 0;
    // Counts calls that reach the base hooks. Quiet inherits both and LateOnly inherits
    // `onUpdate`, so calling every hook blindly would give three per tick, six over the two ticks,
    // instead of 0.
    base.onUpdate = function (this: Component) {
      baseCalls++;
      baseUpdate.call(this);
    };
    base.onLateUpdate = function (this: Component) {
      baseCalls++;
      baseLate.call(this);
    };
    try {
      // Enabled again with the counting hooks in place: they count as the base's own (none of the script's).
      n.active = false;
      n.active = true;
      Engine.tick();
      Engine.tick();
    } finally {
      // The prototype is shared by every component, so the real hooks go back even if a tick
      // throws.
      base.onUpdate = baseUpdate;
      base.onLateUpdate = baseLate;
    }
    expect(calls).toEqual(["late", "late"]);
    expect(baseCalls).toBe(0);
    expect(quiet.enabled).toBe(true);
  });

  it("a script on a detached node waits until the node joins the stage", () => {
    const n = new Node();
    n.addComponent(Probe);
    expect(log).toEqual([]);
    Engine.stage.addChild(n);
    expect(log).toEqual(["p:awake", "p:enable"]);
  });

  it("awake runs once, enable and disable at every (de)activation, destroy once", () => {
    const n = Engine.stage.addChild(new Node());
    n.addComponent(Probe);
    n.active = false;
    n.active = true;
    // Leaving the stage only disables the script. It stays awake, so joining again logs enable
    // without a second awake.
    n.removeSelf();
    Engine.stage.addChild(n);
    // The script is still enabled here, so destroying the node logs disable first and destroy
    // after it.
    n.destroy();
    expect(log).toEqual([
      "p:awake",
      "p:enable",
      "p:disable",
      "p:enable",
      "p:disable",
      "p:enable",
      "p:disable",
      "p:destroy",
    ]);
  });

  it("deactivating a parent disables scripts of active children only", () => {
    const parent = Engine.stage.addChild(new Node());
    const a = parent.addChild(new Node());
    const b = parent.addChild(new Node());
    a.addComponent(ProbeA);
    // Switched off before its script is added, so that script has not even woken when the parent
    // is toggled below.
    b.active = false;
    b.addComponent(ProbeB);
    parent.active = false;
    parent.active = true;
    expect(log).toEqual(["a:awake", "a:enable", "a:disable", "a:enable"]);
    // Both the node and its parent are active only now, so awake and enable come together here.
    b.active = true;
    expect(log.slice(-2)).toEqual(["b:awake", "b:enable"]);
  });

  it("a disabled script is not updated and gets onStart only once it runs", () => {
    const n = Engine.stage.addChild(new Node());
    const p = n.addComponent(Probe);
    // Disabled before any tick, so start is still owed. The first tick logs nothing, and the
    // second logs start ahead of update.
    p.enabled = false;
    Engine.tick();
    p.enabled = true;
    Engine.tick();
    expect(log).toEqual(["p:awake", "p:enable", "p:disable", "p:enable", "p:start", "p:update", "p:late"]);
  });

  it("a script waking may change the tree: the walk keeps to the children still there, and wakes inside it run whole", () => {
    const parent = new Node();
    const [a, b, c] = [new Node(), new Node(), new Node()];
    for (const n of [a, b, c]) parent.addChild(n);
    // On the stage but inactive, so the script below it sleeps until the rearranging script
    // switches this node on.
    const other = Engine.stage.addChild(new Node());
    other.active = false;
    other.addChild(new Node()).addComponent(Probe).tag = "other-child";
    class Rearranger extends Probe {
      override tag = "a";
      override onEnable() {
        super.onEnable();
        // Happens while the parent's children are being walked and before b's turn, so b never
        // wakes although it has a script.
        b.removeSelf();
        // Starts a second wake inside the first. It has to finish on its own, which is why both
        // "other-child" lines come before those of c.
        other.active = true;
      }
    }
    a.addComponent(Rearranger);
    b.addComponent(Probe).tag = "b";
    c.addComponent(Probe).tag = "c";
    Engine.stage.addChild(parent);
    expect(log).toEqual(["a:awake", "a:enable", "other-child:awake", "other-child:enable", "c:awake", "c:enable"]);
    log.length = 0;
    parent.active = false;
    parent.active = true;
    // b has left the parent, and other is already active, so setting it again logs nothing; only a
    // and c remain.
    expect(log).toEqual(["a:disable", "c:disable", "a:enable", "c:enable"]);
  });

  it("a script that throws while waking leaves later wakes whole", () => {
    class Faulty extends Component {
      override onEnable(): void {
        throw new Error("broken script");
      }
    }
    const bad = Engine.stage.addChild(new Node());
    bad.active = false;
    bad.addChild(new Node()).addComponent(Faulty);
    expect(() => {
      // The error comes out of the assignment itself, which means the wake is broken off partway.
      bad.active = true;
    }).toThrow("broken script");
    // Two scripts under a fresh parent: anything left over from the broken wake would show as a
    // missing or reordered line.
    const good = new Node();
    good.addChild(new Node()).addComponent(Probe).tag = "x";
    good.addChild(new Node()).addComponent(Probe).tag = "y";
    Engine.stage.addChild(good);
    expect(log).toEqual(["x:awake", "x:enable", "y:awake", "y:enable"]);
  });

  it("getComponent finds subclasses", () => {
    const n = new Node();
    const s = n.addComponent(SubProbe);
    // A lookup by base class returns the subclass instance. The node is never on the stage, so
    // finding a script does not depend on its being awake.
    expect(n.getComponent(Probe)).toBe(s);
    expect(n.getComponent(SubProbe)).toBe(s);
  });
});

describe("node tree", () => {
  it("a leaf whose hook adds a script while it comes on wakes that script in the same walk", () => {
    class Counted extends Component {
      enables = 0;
      override onEnable(): void {
        this.enables++;
      }
    }
    class Leaf extends Node {
      added: Counted | null = null;
      protected override _hierarchyActiveChanged(active: boolean): void {
        // Adds the script in the middle of the parent's walk, when the leaf had none at the start.
        // The check keeps a second activation from adding another.
        if (active && !this.added) this.added = this.addComponent(Counted);
      }
    }
    const parent = new Node();
    const leaf = parent.addChild(new Leaf());
    const bare = parent.addChild(new Node());
    Engine.stage.addChild(parent);
    // The bare node has neither script nor hook, yet its state must still follow the parent.
    expect([leaf.activeInHierarchy, bare.activeInHierarchy]).toEqual([true, true]);
    // Exactly 1: the script is neither missed by the walk nor enabled both by `addComponent` and
    // by the walk.
    expect(leaf.added?.enables).toBe(1);
    parent.active = false;
    expect([leaf.activeInHierarchy, bare.activeInHierarchy]).toEqual([false, false]);
    parent.active = true;
    expect(leaf.added?.enables).toBe(2);
  });

  it("addChild of an existing child moves it to the end", () => {
    const p = new Node();
    const [a, b, c] = ["a", "b", "c"].map((name) => {
      const n = new Node();
      n.name = name;
      return p.addChild(n);
    });
    // Already a child, so it is moved, not added twice: a, b, c becomes b, c, a, the count stays 3
    // and b takes index 0.
    p.addChild(a!);
    expect(p.children.map((n) => n.name)).toEqual(["b", "c", "a"]);
    expect(p.getChildAt(0)).toBe(b);
    expect(p.getChildByName("c")).toBe(c);
    expect(p.numChildren).toBe(3);
  });

  it("clone copies names, children and scripts, remapping node references inside the copy", () => {
    class Ref extends Component {
      target: Node | null = null;
      count = 3;
    }
    const root = new Node();
    root.name = "root";
    const child = root.addChild(new Node());
    child.name = "child";
    const r = root.addComponent(Ref);
    r.target = child;
    const copy = root.clone();
    const cr = copy.getComponent(Ref)!;
    expect(copy.getChildByName("child")).not.toBe(child);
    // Copying the field as it is would leave the copy pointing at the original's child. A
    // reference to a node inside the cloned tree has to become its counterpart in the copy.
    expect(cr.target).toBe(copy.getChildByName("child"));
    expect(cr.count).toBe(3);
  });
});
