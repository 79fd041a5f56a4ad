/*
 * Checks the slider on the music row of the settings prefab, with clicks and pointer events sent
 * by hand. Fill is measured in pixels on a 403 px track and reported as a fraction of it, so the
 * cases compare the fill, the knob's place and the list of reported values. That list is shared
 * and is emptied whenever a slider is made.
 */
import { Engine, Prefab } from "@engine/core";
import { Event as UIEvent, type UINode } from "@engine/ui";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { settingPanelJson } from "../../tools/gen/dailyPanelsJson";
import { makeTestStage, registerScripts } from "../ui/testStage";
import { SENSITIVITY_KNOB_OFFSET, SettingPaths, SliderParts, VOLUME_KNOB_OFFSET } from "./daily/dailyNames";
import { ClampFill, UI_Slider } from "./UI_Slider";

let reports: number[];

/** The music slider of the settings prefab, awake and started on a headless stage. */
function makeSlider(offset = VOLUME_KNOB_OFFSET): { s: UI_Slider; node: UINode } {
  const stage = makeTestStage();
  registerScripts({ "Srcipt/ui/UI_Slider": UI_Slider });
  const root = new Prefab(settingPanelJson()).create() as UINode;
  stage.root.addChild(root);
  const node = root.findByPath(SettingPaths.musicSlider) as UINode;
  const s = node.getComponent(UI_Slider)!;
  // Set before the clock step that starts the component, so the start already works with this
  // offset.
  s.knobOffset = offset;
  Engine.advance(20);
  reports = [];
  return { s, node };
}

/**
 * The height is fixed at 500 because the cases vary only x; touchId tells one finger from another.
 */
function pointer(type: string, target: UINode | null, x: number, touchId = 0): UIEvent {
  return new UIEvent().setTo(type, target, x, 500, touchId);
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("the slider", () => {
  it("InitValue shows the value without reporting it; the knob stands at offset + fill", () => {
    const { s, node } = makeSlider();
    s.InitValue((v) => reports.push(v), 0.5);
    // Half of the 403 px track is 201.5 px.
    expect(s.fillWidth).toBeCloseTo(201.5, 6);
    expect((node.findByPath(SliderParts.bar) as UINode).width).toBeCloseTo(201.5, 6);
    expect((node.findByPath(SliderParts.knob) as UINode).x).toBeCloseTo(VOLUME_KNOB_OFFSET + 201.5, 6);
    expect(reports).toEqual([]);
  });

  // Each row gives the starting fill in pixels, the button's node name and the expected fill. From
  // 380 a step of 40 would reach 420 and is held to 403; from 20 it would reach -20 and is held to
  // 0.
  it.each([
    ["plus near the end stops at the end", 380, "jia", 403],
    ["plus at the end reports 1 again", 403, "jia", 403],
    ["minus near the start stops at 0", 20, "jian", 0],
    ["plus steps 40 px", 100, "jia", 140],
    ["minus steps 40 px", 100, "jian", 60],
  ])("%s", (_n, start, btn, end) => {
    const { s, node } = makeSlider();
    s.InitValue((v) => reports.push(v), start / 403);
    node.findByPath(btn)!.event(UIEvent.CLICK, pointer(UIEvent.CLICK, null, 0));
    expect(s.fillWidth).toBeCloseTo(end, 6);
    // One press makes one report, even at the end of the track where the fill does not move.
    expect(reports).toHaveLength(1);
    expect(reports[0]).toBeCloseTo(end / 403, 6);
  });

  it("ten plus presses from 0 reach 400 px and the eleventh the end", () => {
    const { s, node } = makeSlider();
    s.InitValue((v) => reports.push(v), 0);
    const plus = node.findByPath(SliderParts.plus)!;
    for (let i = 0; i < 10; i++) plus.event(UIEvent.CLICK, pointer(UIEvent.CLICK, null, 0));
    // Ten steps of 40 make 400; the eleventh would make 440 and is held to 403, which reports
    // exactly 1.
    expect(s.fillWidth).toBe(400);
    expect(reports.at(-1)).toBeCloseTo(400 / 403, 6);
    plus.event(UIEvent.CLICK, pointer(UIEvent.CLICK, null, 0));
    expect(reports.at(-1)).toBe(1);
  });

  it("a drag moves the fill by the pointer's travel, held to the track, until its own finger lifts", () => {
    const { s, node } = makeSlider(SENSITIVITY_KNOB_OFFSET);
    s.InitValue((v) => reports.push(v), 0);
    const knob = node.findByPath(SliderParts.knob) as UINode;
    expect(knob.x).toBe(SENSITIVITY_KNOB_OFFSET);
    // Finger 3 takes the knob at x 600, so its move to 700 adds 100 px to an empty fill.
    knob.event(UIEvent.MOUSE_DOWN, pointer(UIEvent.MOUSE_DOWN, knob, 600, 3));
    Engine.stage.event(UIEvent.MOUSE_MOVE, pointer(UIEvent.MOUSE_MOVE, null, 700, 3));
    expect(s.fillWidth).toBe(100);
    expect(reports.at(-1)).toBeCloseTo(100 / 403, 6);
    // Another finger lifting does not end the drag; moves of another finger do not steer it.
    Engine.stage.event(UIEvent.MOUSE_UP, pointer(UIEvent.MOUSE_UP, null, 0, 5));
    // Following this finger would have pushed the fill to the end of the track, so an unchanged
    // 100 shows that its move was ignored.
    Engine.stage.event(UIEvent.MOUSE_MOVE, pointer(UIEvent.MOUSE_MOVE, null, 1900, 5));
    expect(s.fillWidth).toBe(100);
    // Travel of 1100 px from the press goes far beyond the track, so the fill stops at 403.
    Engine.stage.event(UIEvent.MOUSE_MOVE, pointer(UIEvent.MOUSE_MOVE, null, 1700, 3));
    expect(s.fillWidth).toBe(403);
    expect(reports.at(-1)).toBe(1);
    expect(knob.x).toBe(SENSITIVITY_KNOB_OFFSET + 403);
    Engine.stage.event(UIEvent.MOUSE_MOVE, pointer(UIEvent.MOUSE_MOVE, null, 0, 3));
    expect(s.fillWidth).toBe(0);
    expect(reports.at(-1)).toBe(0);
    Engine.stage.event(UIEvent.MOUSE_UP, pointer(UIEvent.MOUSE_UP, null, 0, 3));
    Engine.stage.event(UIEvent.MOUSE_MOVE, pointer(UIEvent.MOUSE_MOVE, null, 500, 3));
    expect(s.fillWidth).toBe(0);
  });

  it("before InitValue the buttons move the knob and report to no one", () => {
    const { s, node } = makeSlider();
    node.findByPath(SliderParts.plus)!.event(UIEvent.CLICK, pointer(UIEvent.CLICK, null, 0));
    // With no InitValue call the fill starts at 0, and one press adds a single 40 px step.
    expect(s.fillWidth).toBe(40);
    // Values outside the range from 0 to 403 are moved to the nearer end.
    expect(ClampFill(-3)).toBe(0);
    expect(ClampFill(999)).toBe(403);
  });
});
