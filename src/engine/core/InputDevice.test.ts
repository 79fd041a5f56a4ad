/*
 * Checks that the pointer-lock state follows change events and is answered from a remembered
 * holder, using a fake document whose `pointerLockElement` getter counts its reads.
 */
import { afterAll, describe, expect, it, vi } from "vitest";
import { Engine } from "./Engine";
import { PointerLock } from "./InputDevice";

describe("pointer lock", () => {
  afterAll(() => {
    vi.unstubAllGlobals();
  });

  it("knows who holds the lock from the document's changes, without reading the document every time", () => {
    Engine.init(1920, 1080, { headless: true });
    let holder: object | null = null;
    let reads = 0;
    const doc = new EventTarget();
    Object.defineProperty(doc, "pointerLockElement", {
      get() {
        reads++;
        return holder;
      },
    });
    vi.stubGlobal("document", doc);
    const canvas = {} as Element;
    const other = {} as Element;
    const changes: unknown[] = [];
    Engine.stage.on(PointerLock.CHANGE, null, (locked: boolean) => changes.push(locked));
    // Must come after the stub: the first call that finds a document hooks the listeners, and
    // later calls only swap the target.
    PointerLock.setTarget(canvas);
    expect(PointerLock.locked).toBe(false);

    const cases: [holder: object | null, locked: boolean][] = [
      [canvas, true],
      [null, false],
      [other, false],
      [canvas, true],
    ];
    for (const [h, locked] of cases) {
      holder = h;
      doc.dispatchEvent(new Event("pointerlockchange"));
      // Dispatch is synchronous, so the listener's own read is already counted here.
      const before = reads;
      // A tick's worth of questions costs no read of the document.
      for (let i = 0; i < 10; i++) expect(PointerLock.locked).toBe(locked);
      expect(reads).toBe(before);
    }
    // One event per change, even from null to `other`, where the answer stays false.
    expect(changes).toEqual(cases.map(([, locked]) => locked));
  });
});
