/*
 * Checks which style properties a UI node writes to its element, and at what moment. Elements come
 * from a fake document whose style proxy logs the name of every property set into one shared
 * array. A test changes a node, then flushes it or dispatches an event, and reads the log or the
 * style values that resulted.
 */
import { Engine } from "@engine/core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Event, UIInput, UINode } from "./index";

// A bare stand-in for the page: elements whose style records every write.
const writes: string[] = [];
function fakeElement(): unknown {
  const style = new Proxy({} as Record<string, string>, {
    set(t, k, v) {
      writes.push(String(k));
      t[k as string] = v;
      // A set trap has to return true: modules run in strict mode, where a falsy result makes the
      // assignment throw a TypeError.
      return true;
    },
  });
  return {
    style,
    dataset: {},
    children: [],
    appendChild() {},
    insertBefore() {},
    removeChild() {},
    remove() {},
    addEventListener() {},
    removeEventListener() {},
    setAttribute() {},
  };
}

const g = globalThis as Record<string, unknown>;
/**
 * Read before the fake goes in, so the clean-up deletes only a document that was put there by
 * these tests.
 */
const hadDocument = "document" in g;

beforeAll(() => {
  Engine.init(1920, 1080, { headless: true });
  if (!hadDocument) g.document = { createElement: fakeElement, addEventListener() {}, removeEventListener() {} };
});

afterAll(() => {
  if (!hadDocument) delete g.document;
});

/** Writes the node's pending styles as the render step does, and returns the properties written. */
function flush(n: UINode): string[] {
  writes.length = 0;
  n._flushStyle();
  // A copy, because the next flush empties the same array.
  return writes.slice();
}

describe("style writes of a moving node", () => {
  it("writes the transform origin when the pivot changes, not with every move", () => {
    const n = new UINode();
    const el = n.element as unknown as { style: Record<string, string> } | null;
    expect(el).not.toBeNull();
    n.pivot(10, 20);
    n.pos(5, 5);
    flush(n);
    expect(el!.style.transformOrigin).toBe("10px 20px");
    n.pos(50, 60);
    const moved = flush(n);
    expect(moved).toContain("transform");
    expect(moved).not.toContain("transformOrigin");
    // Position minus pivot: 50 - 10 and 60 - 20.
    expect(el!.style.transform).toBe("translate(40px,40px)");
    n.pivot(3, 4);
    expect(flush(n)).toContain("transformOrigin");
    expect(el!.style.transformOrigin).toBe("3px 4px");
    // A new pivot shifts the translation too: 50 - 3 = 47 and 60 - 4 = 56.
    expect(el!.style.transform).toBe("translate(47px,56px)");
  });

  it("gives a new element its origin with its first styles", () => {
    const n = new UINode();
    n.pivot(7, 8);
    const el = n.element as unknown as { style: Record<string, string> };
    expect(el.style.transformOrigin).toBe("7px 8px");
  });
});

describe("style writes around pointer events", () => {
  it("writes what a click's listeners changed, and what was pending, as the click ends", () => {
    const button = new UINode();
    const other = new UINode();
    const el = button.element as unknown as { style: Record<string, string> };
    const otherEl = other.element as unknown as { style: Record<string, string> };
    other.alpha = 0.5;
    button.on(Event.CLICK, null, () => {
      button.visible = false;
    });
    // An unwritten property would read as undefined here, so the empty string shows that display
    // was already written.
    expect(el.style.display).toBe("");
    UIInput.dispatch(Event.CLICK, button, null);
    // No render has run: a second click landing before it would find the button gone.
    expect(el.style.display).toBe("none");
    expect(otherEl.style.opacity).toBe("0.5");
  });
});
