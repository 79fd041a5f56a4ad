/*
 * Checks that a malformed node tree is refused with an exact message and that a failed scene
 * leaves nothing on the stage. The first group calls `NodeFactory.problemOf` directly on plain
 * values. The second sends bytes through `Loader.fetcher` into `Scene.open`, and since results
 * arrive later, the tests must keep flushing the loader or running engine frames until the
 * callback comes. Engine, Loader and the class registry are shared statics.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClassUtils } from "./ClassUtils";
import { Component } from "./Component";
import { Engine } from "./Engine";
import { Loader } from "./Loader";
import { NodeFactory } from "./Prefab";
import { Scene } from "./Scene";

// Scene and prefab files of the wrong shape are refused like missing ones,
// never built into an empty tree that leaves a black screen.

describe("a node tree's shape", () => {
  // Each row pairs a file's content with the expected message, null meaning well formed. Paths
  // grow while descending: the bad second child of "root" is reported as `child 1 of top node
  // "root"`, counting from 0.
  it.each([
    [{ type: "Node", name: "root", children: [{ type: "Node", props: { x: 1 } }] }, null],
    [{}, "its top node has no node kind"],
    [[], "its top node is not a node"],
    ["Start", "its top node is not a node"],
    [{ type: "Gadget" }, 'its top node is of the unknown kind "Gadget"'],
    [
      { type: "Node", name: "root", children: [{ type: "Node" }, { type: "Gadget", name: "bar" }] },
      'its child 1 of top node "root" is of the unknown kind "Gadget"',
    ],
    [{ type: "Node", children: {} }, "the children of its top node are not a list"],
    [{ type: "Node", name: 3 }, "its top node has a name that is not a text"],
    [{ type: "Node", props: [] }, "the props of its top node are not a record"],
    [{ type: "Node", components: [{}] }, "a component of its top node names no script"],
    [{ type: "Node", components: {} }, "the components of its top node are not a list"],
  ])("%j: %s", (json, problem) => {
    expect(NodeFactory.problemOf(json)).toBe(problem);
  });

  it("may let nodes of unknown kinds pass, but no other fault", () => {
    expect(NodeFactory.problemOf({ type: "Node", children: [{ type: "Gadget" }] }, true)).toBe(null);
    // "Gadget" passes here, so the walk goes on into its children and stops at the array, which is
    // no node object.
    expect(NodeFactory.problemOf({ type: "Gadget", children: [[]] }, true)).toBe(
      "its child 0 of top node is not a node",
    );
  });
});

describe("opening a scene file", () => {
  afterEach(() => {
    Loader.reset();
    vi.restoreAllMocks();
  });

  // `{}` and `[]` are truthy, so they get past the "it did not load" test in `Scene.open` and must
  // be caught by `problemOf`.
  it.each([["{}"], ["[]"], ['{"type":"Gadget"}']])("holding %s opens nothing and says why", async (body) => {
    Engine.init(100, 100);
    Loader.fetcher = async () => new TextEncoder().encode(body).buffer as ArrayBuffer;
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const before = Engine.stage.numChildren;
    const opened = await new Promise((done) => {
      Scene.open("res/scenes/Start.json", done);
      // No engine frame runs in this test, so the timer flushes the loader by hand; it ends after
      // 200 ms whether or not the callback came.
      const pump = setInterval(() => Loader.flush(), 1);
      setTimeout(() => clearInterval(pump), 200);
    });
    expect(opened).toBe(null);
    expect(Engine.stage.numChildren).toBe(before);
    expect(error.mock.calls.join(" ")).toContain("res/scenes/Start.json");
  });

  it("whose script throws on waking reports null once and leaves the stage as it was", async () => {
    let awakes = 0;
    class BrokenStart extends Component {
      override onAwake(): void {
        awakes++;
        throw new Error("start script broke");
      }
    }
    ClassUtils.regClass("BrokenStart", BrokenStart);
    Engine.init(100, 100, { headless: true });
    const body = '{"type":"Node","name":"Start","components":[{"type":"BrokenStart"}]}';
    Loader.fetcher = async () => new TextEncoder().encode(body).buffer as ArrayBuffer;
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const reports: unknown[] = [];
    Scene.open("res/scenes/Start.json", (root) => reports.push(root));
    // The shipped loop: errors in a tick are caught and the next frames go on.
    const loop = Engine as unknown as { last: number; acc: number };
    Engine.catchErrors = true;
    loop.last = -1;
    loop.acc = 0;
    try {
      // Frames continue after the failure so that a second report or a second wake would show up
      // in the counts.
      for (let i = 0; i <= 5; i++) {
        // Yields to the event loop, letting the fetcher's promise settle before the frame runs.
        await new Promise((r) => setTimeout(r, 0));
        Engine.frame(i * Engine.TICK_MS);
      }
    } finally {
      Engine.catchErrors = false;
    }
    expect(reports).toEqual([null]);
    expect(awakes).toBe(1);
    // `addChild` links the child before waking it, so the throw leaves the root on the stage until
    // `discard` destroys it.
    expect(Engine.stage.numChildren).toBe(0);
    // The message and the Error are separate arguments of one call; flattening and joining puts
    // both into one text.
    expect(error.mock.calls.flat().join(" ")).toMatch(
      /Scene: cannot open res\/scenes\/Start\.json.*start script broke/,
    );
  });
});
