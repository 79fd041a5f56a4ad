/*
 * Tests the tip queue without the engine's loader: each prefab request parks its callback in
 * `pending`, and a test answers it with the prefab's JSON or with null. Tips land on a bare node
 * used as the stage, where `shown` reads their texts and z-orders in the order they were added.
 * Both replacements are statics, set before each test.
 */
import { Node, type NodeJson } from "@engine/core";
import type { Label } from "@engine/ui";
import "@engine/ui";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tipsJson } from "../../tools/gen/privacyPanelsJson";
import { TIPS_Z_ORDER, TipsManager } from "./TipsManager";

let stage: Node;
let pending: ((json: NodeJson | null) => void)[];

beforeEach(() => {
  // A kept instance would still hold its loaded prefab and not ask `loadPrefab` again.
  TipsManager._instance = null;
  stage = new Node();
  pending = [];
  TipsManager.parent = () => stage;
  TipsManager.loadPrefab = (_path, done) => pending.push(done);
});

afterEach(() => vi.restoreAllMocks());

const shown = () => stage.children.map((c) => [(c as Label).text, (c as Label).zOrder]);

describe("TipsManager.ShowTips", () => {
  it("shows every tip asked for before the prefab arrived, once it has, over everything", () => {
    const tips = TipsManager.GetInstance();
    tips.ShowTips("first");
    tips.ShowTips("second");
    expect(pending).toHaveLength(1);
    expect(stage.numChildren).toBe(0);
    pending[0]!(tipsJson());
    expect(shown()).toEqual([
      ["first", TIPS_Z_ORDER],
      ["second", TIPS_Z_ORDER],
    ]);
    tips.ShowTips("");
    expect(pending).toHaveLength(1);
    expect(shown()[2]).toEqual(["", TIPS_Z_ORDER]);
  });

  it("a prefab that fails to load shows nothing, says so, and is asked for again next time", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const tips = TipsManager.GetInstance();
    tips.ShowTips("lost");
    pending[0]!(null);
    expect(stage.numChildren).toBe(0);
    expect(err).toHaveBeenCalledTimes(1);
    tips.ShowTips("again");
    // The failed load emptied the queue, so the second request brings only "again" and not "lost".
    pending[1]!(tipsJson());
    expect(shown()).toEqual([["again", TIPS_Z_ORDER]]);
  });
});
