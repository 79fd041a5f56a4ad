/*
 * Exercises the UI layer on a headless engine: geometry, layout, timelines, lists, pointer events,
 * widgets, skeletons and the drawing helpers. Pure functions are checked against tables of
 * numbers, while nodes are built in code or from prefab JSON and then driven by hand. Time moves
 * only through Engine.advance, and pointer input is fed straight into UIInput. The engine, its
 * timer and its stage are shared by all the tests, so a test that attaches nodes or changes the
 * time scale puts things back before it ends.
 */
import { Engine, type Node, NodeFactory, type NodeJson } from "@engine/core";
import { beforeAll, describe, expect, it } from "vitest";
import {
  Box,
  Button,
  collectViewMap,
  Event,
  Image,
  Label,
  List,
  layoutAxis,
  nineSlicePieces,
  PieMask,
  parseSizeGrid,
  sampleTrack,
  Templet,
  UIInput,
  UINode,
  UIScene,
  Widget,
} from "./index";

beforeAll(() => {
  Engine.init(1920, 1080, { headless: true });
});

function node(name: string, x = 0, y = 0): UINode {
  const n = new UINode();
  n.name = name;
  n.pos(x, y);
  return n;
}

describe("point conversion", () => {
  // parent at (100, 50) scaled 2 with pivot (10, 10); child at (5, 5), rotated 90°
  const make = () => {
    const p = node("p", 100, 50);
    p.scale(2, 2);
    p.pivot(10, 10);
    const c = node("c", 5, 5);
    c.rotation = 90;
    p.addChild(c);
    return { p, c };
  };
  // Traced for (10, 0): the 90° turn gives (0, 10), the child's position makes it (5, 15), taking
  // off the parent's pivot gives (-5, 5), the scale of 2 gives (-10, 10), and the parent's
  // position brings it to (90, 60).
  it.each([
    [0, 0, 90, 40],
    [10, 0, 90, 60],
    [0, 10, 70, 40],
  ])("child point (%d, %d) lands at (%d, %d) on the stage and back", (lx, ly, gx, gy) => {
    const { c } = make();
    const pt = c.localToGlobal({ x: lx, y: ly });
    expect(pt.x).toBeCloseTo(gx);
    expect(pt.y).toBeCloseTo(gy);
    // The result is read from the point that was passed in, so the conversion has to write into
    // its argument.
    c.globalToLocal(pt);
    expect(pt.x).toBeCloseTo(lx);
    expect(pt.y).toBeCloseTo(ly);
  });
});

describe("widget layout", () => {
  // NaN stands for a margin that is not set, as 0 is a real margin. The pivot is added to x
  // because x places the pivot, not the left edge: right 30 with pivot 50 gives 1000 - 30 - 100 +
  // 50 = 920, and centre -10 with pivot 50 gives 500 - 50 - 10 + 50 = 490. With both edges set the
  // width gives way: 1000 - 100 - 100 = 800.
  it.each([
    // margins: left, right, centerX; node width 100, pivot 0 / 50; space 1000 -> x, width
    ["left", 20, Number.NaN, Number.NaN, 0, 20, 100],
    ["left with pivot", 20, Number.NaN, Number.NaN, 50, 70, 100],
    ["right", Number.NaN, 30, Number.NaN, 0, 870, 100],
    ["right with pivot", Number.NaN, 30, Number.NaN, 50, 920, 100],
    ["centre", Number.NaN, Number.NaN, 0, 0, 450, 100],
    ["centre offset with pivot", Number.NaN, Number.NaN, -10, 50, 490, 100],
    ["both edges stretch", 100, 100, Number.NaN, 0, 100, 800],
  ])("%s", (_n, left, right, center, pivot, x, w) => {
    const n = node("n");
    n.size(100, 40);
    n.pivotX = pivot;
    layoutAxis(n, 1000, left, right, center, true);
    expect(n.x).toBe(x);
    expect(n.width).toBe(w);
  });

  it("follows its parent's size changes", () => {
    const root = new UIScene();
    root.name = "root";
    const box = node("box");
    box.size(200, 100);
    root.addChild(box);
    const w = new Widget();
    w.right = 10;
    w.bottom = 20;
    box.addComponentInstance(w);
    Engine.stage.addChild(root);
    // The scene was given no size, so these numbers need it to fill the stage. 210 is the box's
    // width plus its right margin, 120 its height plus its bottom margin.
    expect([box.x, box.y]).toEqual([1920 - 210, 1080 - 120]);
    root.size(1000, 500);
    // The resize alone must move the box, with no render or time step in between: 1000 - 210 and
    // 500 - 120.
    expect([box.x, box.y]).toEqual([790, 380]);
    root.removeSelf();
  });
});

describe("view map", () => {
  it("lists paths depth first; a later sibling of one name keeps the path", () => {
    const top = node("Panel");
    const a = top.addChild(node("center"));
    const bg = a.addChild(node("bg"));
    const b = top.addChild(node("center"));
    const btn = b.addChild(node("btn"));
    const m = collectViewMap(top);
    // A Map keeps a key at its first place when the value is replaced, so "center" stays in front
    // although its node is now the second one. Children of both siblings are listed under the
    // shared path.
    expect([...m.keys()]).toEqual(["center", "center/bg", "center/btn"]);
    expect(m.get("center")).toBe(b);
    expect(m.get("center/bg")).toBe(bg);
    expect(m.get("center/btn")).toBe(btn);
    expect(m.has("Panel")).toBe(false);
  });
});

describe("timelines", () => {
  const frames = [0, 10, 20];
  const values = [0, 100, 50];
  // Values run linearly between keys: frame 15 is halfway from 100 to 50, hence 75. Frames before
  // the first key or after the last take the value of that end key.
  it.each([
    [-5, 0],
    [0, 0],
    [5, 50],
    [10, 100],
    [15, 75],
    [25, 50],
  ])("at frame %d the value is %d", (f, v) => {
    expect(sampleTrack(frames, values, [null, null, null], f)).toBeCloseTo(v);
  });

  it("switches non-numeric values at their key", () => {
    // There is no blending for strings: the earlier value holds right up to the next key's frame.
    expect(sampleTrack([0, 10], ["a.png", "b.png"], [null, null], 9.9)).toBe("a.png");
    expect(sampleTrack([0, 10], ["a.png", "b.png"], [null, null], 10)).toBe("b.png");
  });

  it("plays once on engine time, obeys the time scale and reports the end", () => {
    const json: NodeJson = {
      type: "Box",
      name: "root",
      children: [{ type: "Image", name: "icon" }],
      animations: [
        {
          name: "ani1",
          frameRate: 60,
          tracks: [
            {
              target: "icon",
              prop: "alpha",
              keys: [
                [0, 0],
                [60, 1],
              ],
            },
          ],
        },
      ],
    };
    const root = NodeFactory.create(json) as UINode;
    const icon = root.findByPath("icon") as UINode;
    const ani = root.getAnimation("ani1")!;
    let done = 0;
    ani.on(Event.COMPLETE, null, () => done++);
    ani.play(0);
    // Starting the animation applies its first frame at once, before any time has passed.
    expect(icon.alpha).toBe(0);
    Engine.advance(500);
    // The track's 60 frames at 60 per second last 1000 ms, so 500 ms is halfway. One digit of
    // precision allows an error below 0.05.
    expect(icon.alpha).toBeCloseTo(0.5, 1);
    Engine.timer.scale = 0;
    // With the time scale at 0, two seconds of engine time must not move the animation.
    Engine.advance(2000);
    expect(icon.alpha).toBeCloseTo(0.5, 1);
    Engine.timer.scale = 1;
    // 500 + 600 ms overshoots the end by 100 ms; the value must stop at the last key and the end
    // must be reported a single time.
    Engine.advance(600);
    expect(icon.alpha).toBe(1);
    expect(done).toBe(1);
    expect(ani.isPlaying).toBe(false);
  });
});

describe("list", () => {
  const make = (items: number) => {
    const list = new List();
    list.size(300, 250);
    const tpl = new Image();
    // The list takes the child with this name as the template for its cells.
    tpl.name = "render";
    tpl.size(300, 100);
    list.addChild(tpl);
    const renders: number[] = [];
    // Set before the items, so that the handler is in place when the first cells are rendered.
    list.renderHandler = (_c, i) => renders.push(i);
    list.array = Array.from({ length: items }, (_, i) => i);
    return { list, renders };
  };

  it.each([
    [0, 0],
    [2, 2],
    [3, 3],
    [4, 4],
    [50, 4],
  ])("with %d items it makes %d cells (seen lines plus one spare)", (items, cells) => {
    expect(make(items).list.cells.length).toBe(cells);
  });

  it("hands cells on when scrolling and renders only cells that took another item", () => {
    const { list, renders } = make(20);
    const first = [...list.cells];
    // Forgets the renders of the initial fill, so that only those caused by scrolling are counted.
    renders.length = 0;
    list.scrollValue = 100;
    // At 100 the cells cover items 1 to 4, so the cell that held item 0 is handed to item 4 and
    // the other three stay as they are.
    expect(renders).toEqual([4]);
    expect(list.getCell(4)).toBe(first[0]);
    expect(list.getCell(0)).toBeNull();
    renders.length = 0;
    list.scrollValue = 150;
    // Scrolling by half a line needs no new item: items 1 to 4 still cover the view.
    expect(renders).toEqual([]);
    // Item 1 starts at 100, and a scroll of 150 puts it at -50, partly above the view.
    expect((list.getCell(1) as UINode).y).toBe(-50);
    list.scrollTo(19);
    // Item 19 starts at 1900, beyond the furthest scroll of 1750, so the value is clamped.
    expect(list.scrollValue).toBe(list.maxScroll);
    expect(list.maxScroll).toBe(20 * 100 - 250);
    // The same cell objects in the same order: scrolling neither creates nor reorders them.
    expect([...list.cells]).toEqual(first);
  });

  it("a horizontal grid lays lines out along x and rows across y", () => {
    const list = new List();
    list.direction = "horizontal";
    list.size(250, 200);
    list.spaceX = 10;
    const tpl = new Image();
    tpl.name = "render";
    tpl.size(100, 100);
    list.addChild(tpl);
    list.array = Array.from({ length: 9 }, (_, i) => i);
    // two rows across 200 px, lines of 110 px: 3 seen lines + 1 spare = 8 cells of 5 lines
    expect(list.across).toBe(2);
    expect(list.cells.length).toBe(8);
    const c3 = list.getCell(3)!;
    // Items fill a line from top to bottom before the next line starts, so item 3 is the second
    // row of the second line: x = 100 + 10, y = 100.
    expect([c3.x, c3.y]).toEqual([110, 100]);
    // Nine items in two rows need 5 lines, and the gap after the last line does not count: 550 -
    // 10 - 250 = 290.
    expect(list.maxScroll).toBe(5 * 110 - 10 - 250);
    list.scrollTo(8);
    expect(list.scrollValue).toBe(list.maxScroll);
    expect(list.getCell(8)).not.toBeNull();
  });

  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])("with a bar skin, the thumb at scroll fraction %d sits at fraction %d of its track", (f, at) => {
    const { list } = make(20);
    list.vScrollBarSkin = "bar.png";
    list.scrollValue = f * list.maxScroll;
    const bar = list.getChildByName("scrollBar") as UINode;
    expect(bar.visible).toBe(true);
    expect(bar.x).toBe(300 - bar.width);
    // The thumb can travel the list's height less its own, so fraction 1 puts its lower end on the
    // list's lower edge.
    expect(bar.y / (250 - bar.height)).toBeCloseTo(at);
    // Clearing the skin hides the bar.
    list.vScrollBarSkin = "";
    expect(bar.visible).toBe(false);
  });

  it("scrolls by drag only when scrolling is on", () => {
    const { list } = make(20);
    Engine.stage.addChild(list);
    // One event object is refilled for each step, and the three steps of a drag carry the same
    // touch id, 7.
    const ev = new Event();
    const drag = (dy: number) => {
      UIInput.bubble(ev.setTo(Event.MOUSE_DOWN, list, 0, 300, 7), list);
      // A positive distance moves the pointer up, which scrolls the list forward.
      UIInput.bubble(ev.setTo(Event.MOUSE_MOVE, list, 0, 300 - dy, 7), list);
      UIInput.bubble(ev.setTo(Event.MOUSE_UP, list, 0, 300 - dy, 7), list);
    };
    drag(8);
    // Within the slop a press stays a press.
    expect(list.scrollValue).toBe(0);
    drag(40);
    // Once past the slop the whole distance counts, so 40 scrolls by 40 with nothing taken off.
    expect(list.scrollValue).toBe(40);
    // The fling carries on after the release, on engine time.
    Engine.advance(200);
    expect(list.scrollValue).toBeGreaterThan(40);
    list.scrollEnabled = false;
    Engine.advance(1000);
    const at = list.scrollValue;
    // 80 is far beyond the slop, so an unchanged value is due to the switch and not to a short
    // drag.
    drag(80);
    expect(list.scrollValue).toBe(at);
    list.removeSelf();
  });
});

describe("bubbling", () => {
  it("goes from the target up to the stage until a listener stops it", () => {
    const top = node("top");
    const mid = top.addChild(node("mid"));
    const leaf = mid.addChild(node("leaf"));
    Engine.stage.addChild(top);
    const seen: string[] = [];
    for (const n of [top, mid, leaf])
      n.on(Event.MOUSE_DOWN, null, (e: Event) => seen.push(`${n.name}<${e.target?.name}`));
    const onStage = (e: Event) => seen.push(`stage:${e.touchId}`);
    Engine.stage.on(Event.MOUSE_DOWN, null, onStage);
    const ev = new Event();
    UIInput.bubble(ev.setTo(Event.MOUSE_DOWN, leaf, 0, 0, 3), leaf);
    expect(seen).toEqual(["leaf<leaf", "mid<leaf", "top<leaf", "stage:3"]);
    seen.length = 0;
    mid.on(Event.MOUSE_DOWN, null, (e: Event) => e.stopPropagation());
    UIInput.bubble(ev.setTo(Event.MOUSE_DOWN, leaf, 0, 0, 3), leaf);
    // The recording listener on mid was added before the stopping one and still runs; top and the
    // stage hear nothing.
    expect(seen).toEqual(["leaf<leaf", "mid<leaf"]);
    // The same function reference is needed to take the listener off, and the stage outlives this
    // test.
    Engine.stage.off(Event.MOUSE_DOWN, null, onStage);
    top.removeSelf();
  });

  // A click needs one of the two nodes to be the other or to contain it, and it goes to the outer
  // one. btn and other merely share root as a parent, which yields no click.
  it.each([
    ["same node", "btn", "btn", "btn"],
    ["release on a child of the pressed node", "btn", "icon", "btn"],
    ["press on a child, release on its parent", "icon", "btn", "btn"],
    ["release elsewhere", "btn", "other", null],
  ])("click target: %s", (_n, down, up, want) => {
    const root = node("root");
    const btn = root.addChild(node("btn"));
    btn.addChild(node("icon"));
    root.addChild(node("other"));
    const find = (n: string) => (n === "btn" ? btn : (root.findByPath(n === "icon" ? "btn/icon" : n) as Node));
    expect(UIInput.clickTarget(find(down), find(up))?.name ?? null).toBe(want);
  });

  it("a listener below switches unset ancestors on, up to an explicit off", () => {
    const top = node("top");
    const off = top.addChild(node("off"));
    off.mouseEnabled = false;
    const leaf = off.addChild(node("leaf"));
    leaf.on(Event.CLICK, null, () => {});
    // Adding the listener switched the leaf on. The walk upwards ends at the explicit off, so top
    // is never reached and remains off.
    expect(leaf.mouseEnabled).toBe(true);
    expect(off.mouseEnabled).toBe(false);
    expect(top.mouseEnabled).toBe(false);
    // The leaf itself is enabled, but a disabled ancestor still keeps pointers away from it.
    expect(leaf.pointerReachable).toBe(false);
  });
});

describe("widgets", () => {
  // The order is top, right, bottom, left, with an optional fifth number 1 for repeated edges. One
  // part that is not a number voids the whole grid.
  it.each([
    ["10,20,30,40", { t: 10, r: 20, b: 30, l: 40, repeat: false }],
    ["10,20,30,40,1", { t: 10, r: 20, b: 30, l: 40, repeat: true }],
    ["", null],
    ["1,2,x,4", null],
  ])("size grid %j", (grid, want) => {
    expect(parseSizeGrid(grid)).toEqual(want);
  });

  it("a cloned button keeps its text and states", () => {
    const b = new Button();
    b.stateNum = 2;
    b.label = "OK";
    b.labelSize = 40;
    const c = b.clone();
    expect(c.label).toBe("OK");
    expect(c.labelSize).toBe(40);
    expect(c.stateNum).toBe(2);
    // No line above sets this: a button takes pointer events without being told to, and so must
    // its clone.
    expect(c.mouseEnabled).toBe(true);
  });

  it("a label without a set width is as wide as its text", () => {
    const l = new Label();
    l.fontSize = 20;
    l.text = "abcd";
    // Read directly after the text is set, so the measured width may not wait for a render.
    const w = l.width;
    l.text = "abcdefgh";
    expect(l.width).toBeGreaterThan(w);
    // An explicit width replaces the measured one, even where the text is longer.
    l.width = 50;
    expect(l.width).toBe(50);
  });

  it("registers its node kinds and the widget component for prefabs", () => {
    // Kinds and components are named by strings alone, so this works only once they have been
    // registered with the factory.
    const n = NodeFactory.create({
      type: "Scene",
      name: "P",
      children: [
        { type: "Button", name: "b", props: { label: "Go" } },
        { type: "Label", name: "l", props: { text: "hi" }, components: [{ type: "Widget", props: { centerX: 0 } }] },
        { type: "List", name: "list", children: [{ type: "Box", name: "render", props: { width: 10, height: 10 } }] },
      ],
    });
    expect(n).toBeInstanceOf(UIScene);
    expect((n.findByPath("b") as Button).label).toBe("Go");
    // A margin of 0 must survive as a set value.
    expect((n.findByPath("l") as Label).getComponent(Widget)?.centerX).toBe(0);
    expect((n.findByPath("list") as List).itemRender).not.toBeNull();
  });
});

describe("skeletons", () => {
  // One armature with two skins and two animations. Each animation has 30 frames at 30 per second,
  // so it lasts one second; "spin" alone is marked as looping.
  const file = {
    armatures: [
      {
        name: "main",
        root: { type: "Box", name: "root", children: [{ type: "Image", name: "star" }] },
        skins: [
          { name: "gold", parts: { star: "gold.png" } },
          { name: "blue", parts: { star: "blue.png" } },
        ],
        animations: [
          {
            name: "pop",
            frameRate: 30,
            tracks: [
              {
                target: "star",
                prop: "scaleX",
                keys: [
                  [0, 0],
                  [30, 1],
                ],
              },
            ],
          },
          {
            name: "spin",
            frameRate: 30,
            loop: true,
            tracks: [
              {
                target: "star",
                prop: "rotation",
                keys: [
                  [0, 0],
                  [30, 360],
                ],
              },
            ],
          },
        ],
      },
    ],
  };

  // An empty armature list is a valid file, but an armature with nothing except a name is refused.
  it.each([
    [{ armatures: [] }, true],
    [{ armatures: [{ name: "x" }] }, false],
    [{ frames: {} }, false],
    [null, false],
  ])("accepts only skeleton files: %j", (data, ok) => {
    expect(new Templet().setData(data)).toBe(ok);
  });

  it("builds armatures with skins, plays by name once or looping, and reports the end of a one-shot", () => {
    const t = new Templet();
    t.setData(file);
    const sk = t.buildArmature(0)!;
    // The armature's own root node sits below the skeleton, so paths into it begin with that
    // root's name.
    const star = sk.findByPath("root/star") as Image;
    // The first skin is applied by the build, without a call to show it.
    expect(star.skin).toBe("gold.png");
    sk.showSkinByIndex(1);
    expect(star.skin).toBe("blue.png");
    let ends = 0;
    sk.on(Event.COMPLETE, null, () => ends++);
    sk.play("pop", false);
    Engine.advance(500);
    expect(star.scaleX).toBeCloseTo(0.5, 1);
    Engine.advance(600);
    // After 1100 ms the one-shot has ended: the last key's value stays, the end was reported once
    // and the playing name is empty.
    expect([star.scaleX, ends, sk.playing]).toEqual([1, 1, ""]);
    // An animation can also be given by its index; 1 is "spin".
    sk.play(1, true);
    Engine.advance(1500);
    expect(sk.playing).toBe("spin");
    // 1500 ms is one and a half turns, so the loop stands at 180° again. A precision of -1 allows
    // an error below 5.
    expect(star.rotation).toBeCloseTo(180, -1);
    // The loop has wrapped once by now, and that must not count as an end.
    expect(ends).toBe(1);
    const copy = sk.clone();
    expect(copy.getAnimNum()).toBe(2);
    expect(copy.findByPath("root/star")).not.toBe(star);
  });
});

describe("list selection", () => {
  it("a click on a cell's child selects the cell's item even after the render handler dropped the cell's listeners", () => {
    const list = new List();
    list.size(300, 300);
    list.selectEnable = true;
    const tpl = new Box();
    tpl.name = "render";
    tpl.size(300, 100);
    tpl.addChild(new Image()).name = "icon";
    list.addChild(tpl);
    // Removes all click listeners from a cell each time it is rendered, so selection cannot depend
    // on one that sits on the cell.
    list.renderHandler = (cell) => cell.offAll(Event.CLICK);
    list.array = ["a", "b", "c", "d", "e"];
    // Scrolled by one line, so item 2 is in the second line seen: the selected index has to be
    // that of the item, not that of the line on screen.
    list.scrollValue = 100;
    const icon = list.getCell(2)!.getChildByName("icon")!;
    UIInput.bubble(new Event().setTo(Event.CLICK, icon, 0, 0, 1), icon);
    expect([list.selectedIndex, list.selectedItem]).toEqual([2, "c"]);
  });
});

describe("pie mask", () => {
  // The start is the first angle plus 90 and is not wrapped, so 360 gives 450. The fraction is the
  // span over 360, as in (360 - 90) / 360 = 0.75, and it stops at 1: the span of 410 in the last
  // row is still one full turn.
  it.each([
    [0, 360, 90, 1],
    [90, 360, 180, 0.75],
    [360, 360, 450, 0],
    [-10, 400, 80, 1],
  ])("arc %d..%d starts at %d° from the top and shows %d of the turn", (from, to, start, fraction) => {
    const p = new PieMask();
    p.setArc(from, to);
    expect([p.startAngle, p.fraction]).toEqual([start, fraction]);
  });
});

describe("nine-slice pieces", () => {
  const grid = (t: number, r: number, b: number, l: number, repeat = false) => ({ t, r, b, l, repeat });
  // The second case has borders of 50 + 50 across a box 60 wide and 40 + 40 down a box 50 high, so
  // they have to shrink to fit.
  it.each([
    { name: "a fractional box", src: [120, 80], g: grid(30, 30, 30, 30), box: [333.3, 101.7] },
    { name: "borders wider than the box", src: [120, 80], g: grid(40, 50, 40, 50), box: [60, 50] },
    { name: "repeated edges", src: [90, 90], g: grid(20, 20, 20, 20, true), box: [301, 177] },
  ])("cover $name edge to edge in whole pixels, with no gap and no overlap", ({ src, g, box }) => {
    // The pieces cover the rounded box: 333.3 by 101.7 becomes 333 by 102.
    const w = Math.round(box[0]!);
    const h = Math.round(box[1]!);
    const pieces = nineSlicePieces(src[0]!, src[1]!, g, box[0]!, box[1]!);
    // One counter for each target pixel. A gap leaves a 0 and an overlap makes a 2, so all ones
    // means exact cover.
    const hits = new Uint8Array(w * h);
    for (const p of pieces) {
      for (const v of [p.dx, p.dy, p.dw, p.dh]) expect(Number.isInteger(v)).toBe(true);
      // A piece may not read past the edge of the source picture.
      expect(p.sx + p.sw).toBeLessThanOrEqual(src[0]!);
      expect(p.sy + p.sh).toBeLessThanOrEqual(src[1]!);
      for (let y = p.dy; y < p.dy + p.dh; y++) for (let x = p.dx; x < p.dx + p.dw; x++) hits[y * w + x]! += 1;
    }
    expect(hits.every((n) => n === 1)).toBe(true);
  });
});
