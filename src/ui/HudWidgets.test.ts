/*
 * Exercises the overhead widgets together: how the pools make, reuse, stack and top up damage
 * numbers and health bars, and what the scripts on them do once shown. Before each test a new
 * stage, layer and pair of pools are built, and a small scene manager object supplies the player's
 * camp and camera. Time is driven by hand in two ways: IdleQueue.flush runs the work that a take
 * or a readying posted for idle time, while Engine.advance moves timers, tweens and updates on by
 * milliseconds. Spares therefore appear only after a flush, and the order of takes, flushes and
 * advances decides what each check sees.
 */
import { Engine, IdleQueue, Vector3 } from "@engine/core";
import { Box, type Label, type UINode } from "@engine/ui";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { hudPanelJson } from "../../tools/gen/hudPanelsJson";
import { PathConfig } from "../config";
import { GameManager } from "../core/GameManager";
import { HpBar_Ctrl, HpBarPictures } from "./HpBar_Ctrl";
import { HudWidgetPools } from "./HudWidgetPool";
import { HurtIcons, HurtLabel_Ctrl } from "./HurtLabel_Ctrl";
import { makeTestStage, type TestStage } from "./testStage";

let t: TestStage;
let layer: Box;
let pools: HudWidgetPools;
/** A camera that puts every world point at (x × 10, z × 10) on screen, in front of it. */
const camera = {
  // Screen y comes from the world height. The fixed depth of 5 matters because a bar whose
  // projected z is 0 or less is moved to x = -10000.
  worldToViewportPoint: (w: { x: number; y: number; z: number }, out: Vector3) => out.setValue(w.x * 10, w.y * 10, 5),
};

beforeEach(() => {
  // The queue is shared between tests, so top-ups posted by an earlier test's pools would
  // otherwise run at this test's first flush.
  IdleQueue.clear();
  t = makeTestStage();
  t.addPrefab(PathConfig.HpProgress, hudPanelJson(PathConfig.HpProgress));
  t.addPrefab(PathConfig.HurtLabel, hudPanelJson(PathConfig.HurtLabel));
  layer = new Box();
  layer.name = "spriteHand_root";
  t.root.addChild(layer);
  // Passing the parent replaces the default lookup through the scene manager's game panel, which
  // the object set below does not have.
  pools = new HudWidgetPools(() => layer);
  GameManager.GetInstance()._SceneManager = { curCamp: 0, player: { playerCamera: camera } } as never;
});

/**
 * Holds what the bar's update reads: a unit that is destroyed or has no transform would not be
 * followed.
 */
const unit = (x: number, y: number) => ({ name: "u", destroyed: false, transform: { position: new Vector3(x, y, 0) } });

describe("widget pools", () => {
  it("two damage numbers in one frame take two widgets; a reused one is drawn above the newer ones", () => {
    const a = pools.CreateHurtProgress()!;
    const b = pools.CreateHurtProgress()!;
    expect(a).not.toBe(b);
    expect(pools.hurtList).toEqual([a, b]);
    a.visible = false;
    // The first hidden widget in making order is taken, and the damage pool is built to raise
    // reused ones, so this one moves above b.
    expect(pools.CreateHurtProgress()).toBe(a);
    expect(layer.children.at(-1)).toBe(a);
  });

  it("a reused bar keeps its place among the children", () => {
    const a = pools.TakeHpBarNode()!;
    const b = pools.TakeHpBarNode()!;
    a.visible = false;
    // This bar was made by a take, not ahead of time, so it does not count as a spare's first
    // showing and is not raised.
    expect(pools.TakeHpBarNode()).toBe(a);
    expect(layer.children.indexOf(a)).toBeLessThan(layer.children.indexOf(b));
  });

  it("once in use, a pool makes its spares hidden in idle time; a spare's first showing is on top", () => {
    const a = pools.TakeHpBarNode()!;
    expect(pools.hpList).toEqual([a]);
    IdleQueue.flush();
    // The very first take finds an empty list, which does not count as running out: one shown bar
    // plus the two basic spares gives three.
    expect(pools.hpList.length).toBe(1 + pools.hp.spareCount);
    expect(pools.hpList.slice(1).every((w) => !w.visible && w.parent === layer)).toBe(true);
    // The damage numbers were not used: none made for them.
    expect(pools.hurtList.length).toBe(0);
    const b = pools.TakeHpBarNode()!;
    expect(b).toBe(pools.hpList[1]);
    expect(b.visible).toBe(true);
    expect(layer.children.at(-1)).toBe(b);
    // Hidden and taken again, it keeps its place, as any reused bar does.
    const c = pools.TakeHpBarNode()!;
    b.visible = false;
    expect(pools.TakeHpBarNode()).toBe(b);
    expect(layer.children.indexOf(b)).toBeLessThan(layer.children.indexOf(c));
    IdleQueue.flush();
    // No take here ran out, since both spares and then the hidden b served them, so the wanted
    // number is still two and the flush replaces both used spares.
    expect(pools.hp.freeCount).toBe(pools.hp.spareCount);
  });

  it("readied for a match, the bars are made ahead of the first take; the damage numbers are not", () => {
    pools.ReadyForMatch();
    expect(pools.hpList.length).toBe(0);
    IdleQueue.flush();
    expect(pools.hpList.length).toBe(pools.hp.spareCount);
    expect(pools.hpList.every((w) => !w.visible && w.parent === layer)).toBe(true);
    expect(pools.hurtList.length).toBe(0);
    const a = pools.TakeHpBarNode()!;
    expect(a).toBe(pools.hpList[0]);
    expect(a.visible).toBe(true);
    // A take that finds a spare builds nothing at once; the replacement waits for the next idle
    // time.
    expect(pools.hpList.length).toBe(pools.hp.spareCount);
  });

  it("spares are made with their script and stacked on top, the next to show uppermost: showing one moves nothing", () => {
    pools.ReadyForMatch();
    IdleQueue.flush();
    const spares = pools.hpList.slice();
    expect(spares.length).toBe(pools.hp.spareCount);
    // A filled value field shows that the script is attached and has already found its parts,
    // before any showing.
    expect(spares.every((w) => w.getComponent(HpBar_Ctrl)?.value)).toBe(true);
    // Children are drawn last on top, so list order s1, s2 must appear as s2, s1 at the end of the
    // children.
    expect(layer.children.slice(-spares.length)).toEqual(spares.slice().reverse());
    for (let i = 0; i < 4; i++) {
      const next = pools.hpList.find((w) => !w.visible)!;
      const moves = vi.spyOn(layer, "addChildAt");
      expect(pools.TakeHpBarNode()).toBe(next);
      expect(layer.children.at(-1)).toBe(next);
      expect(moves).not.toHaveBeenCalled();
      // Taken off before the flush, because making a spare calls addChildAt itself.
      moves.mockRestore();
      // Idle time tops the pool up and stacks the spares on top again.
      IdleQueue.flush();
      const free = pools.hpList.filter((w) => !w.visible);
      expect(free.length).toBe(pools.hp.sparesWanted);
      expect(layer.children.slice(-free.length)).toEqual(free.slice().reverse());
      expect(free.every((w) => w.getComponent(HpBar_Ctrl)?.value)).toBe(true);
    }
  });

  it("a widget put above the spares: the next spare still shows on top, and idle time stacks the rest again", () => {
    pools.ReadyForMatch();
    IdleQueue.flush();
    const [s1, s2] = pools.hpList;
    const other = new Box();
    layer.addChild(other);
    // Here the take does have to move the spare: the children go from s2, s1, other to s2, other,
    // s1.
    expect(pools.TakeHpBarNode()).toBe(s1);
    expect(layer.children.at(-1)).toBe(s1);
    // The take posted a restacking because s2 is still unshown. With the new spare s3 the children
    // end as other, s1, s3, s2.
    IdleQueue.flush();
    // The other widget and the shown bar keep their order; the spares lie above them, the next uppermost.
    expect(layer.children.indexOf(other)).toBeLessThan(layer.children.indexOf(s1!));
    const free = pools.hpList.filter((w) => !w.visible);
    expect(free[0]).toBe(s2);
    expect(layer.children.slice(-free.length)).toEqual(free.slice().reverse());
    const moves = vi.spyOn(layer, "addChildAt");
    expect(pools.TakeHpBarNode()).toBe(s2);
    expect(layer.children.at(-1)).toBe(s2);
    expect(moves).not.toHaveBeenCalled();
    moves.mockRestore();
  });

  it("a take that finds no bar free keeps one more spare from then on, up to the most", () => {
    pools.TakeHpBarNode();
    IdleQueue.flush();
    const spares = pools.hp.spareCount;
    expect(pools.hp.sparesWanted).toBe(spares);
    // Three takes against two spares: the third finds none free, which raises the wanted number
    // from two to three.
    for (let i = 0; i <= spares; i++) pools.TakeHpBarNode();
    expect(pools.hp.sparesWanted).toBe(spares + 1);
    IdleQueue.flush();
    expect(pools.hp.freeCount).toBe(spares + 1);
    for (let k = 0; k < 10; k++) {
      // The condition reads sparesWanted again on each pass, so the limit grows while the loop
      // runs: from three it reaches six within the first round, and the later rounds show that it
      // stays there.
      for (let i = 0; i <= pools.hp.sparesWanted; i++) pools.TakeHpBarNode();
      IdleQueue.flush();
    }
    expect(pools.hp.sparesWanted).toBe(pools.hp.maxSpareCount);
    expect(pools.hp.freeCount).toBe(pools.hp.maxSpareCount);
  });

  it("spares wait quietly while the prefab or the panel is missing", () => {
    pools.TakeHpBarNode();
    // Cleared after the take has asked for spares but before idle time tries to make them; a
    // failed spare is silent, while a failed take warns.
    t.res.prefabs_res.clear();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    IdleQueue.flush();
    expect(pools.hpList.length).toBe(1);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it("with the prefabs missing nothing is made and nothing breaks", () => {
    t.res.prefabs_res.clear();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(pools.CreateHurtProgress()).toBeNull();
    expect(pools.TakeHpBarNode()).toBeNull();
    expect(() => pools.ShowHurtLabel(-20, { x: 0, y: 0, z: 0 }, false)).not.toThrow();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe("overhead health bar", () => {
  function bar(): HpBar_Ctrl {
    return HudWidgetPools.BarOf(pools.TakeHpBarNode()!);
  }

  it("from full to 60 %: value at once, the trail catches up after half a second, hidden after two", () => {
    const b = bar();
    const done = vi.fn();
    b.SetHpValue(0.6, 1, "wolf", unit(10, 0) as never, done, 1);
    expect([b.value!.scaleX, b.bg!.scaleX]).toEqual([0.6, 1]);
    Engine.advance(480);
    expect(b.bg!.scaleX).toBe(1);
    // Now at 1020 ms: the trail's tween began at 500 and lasts 500, so it has arrived.
    Engine.advance(540);
    expect(b.bg!.scaleX).toBeCloseTo(0.6, 2);
    expect((b.hpName as Label).text).toBe("wolf");
    Engine.advance(1000);
    expect(b.img!.visible).toBe(false);
    // Hiding drops the callback as it runs it, so more time must not call it again.
    Engine.advance(2000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("a second hit restarts both timers", () => {
    const b = bar();
    b.SetHpValue(0.8, 1, "u", unit(0, 0) as never, null, 1);
    Engine.advance(300);
    b.SetHpValue(0.5, 0.8, "u", unit(0, 0) as never, null, 1);
    // 750 ms after the first hit: its own trail timer would have fired at 500, but the second hit
    // moved that to 800.
    Engine.advance(450);
    expect(b.bg!.scaleX).toBe(0.8);
    // At 2250 ms the bar still shows, because hiding moved from 2000 to 2300; the next 100 ms pass
    // that point.
    Engine.advance(1500);
    expect(b.img!.visible).toBe(true);
    Engine.advance(100);
    expect(b.img!.visible).toBe(false);
  });

  // Columns are the unit's camp, the player's camp, the value picture and the trail picture. The
  // second and fourth rows differ only in the player's camp: the value picture changes, the
  // trail's does not.
  it.each([
    [0, 0, HpBarPictures[1], HpBarPictures[0]],
    [1, 0, HpBarPictures[2], HpBarPictures[1]],
    [2, 0, HpBarPictures[2], HpBarPictures[2]],
    [1, 1, HpBarPictures[1], HpBarPictures[1]],
  ])("camp %i with the player in camp %i: value %s, trail %s", (camp, own, value, trail) => {
    (GameManager.GetInstance()._SceneManager as unknown as { curCamp: number }).curCamp = own;
    const b = bar();
    b.SetHpValue(0.5, 1, "u", null, null, camp);
    expect([b.value!.skin, b.bg!.skin]).toEqual([value, trail]);
  });

  it("a negative value is an empty bar; the bar follows its unit, centred, 4 units up", () => {
    const b = bar();
    b.SetHpValue(-0.2, 0.1, "u", unit(30, 1) as never, null, 1);
    expect(b.value!.scaleX).toBe(0);
    // The position is set in the per-frame update, not by SetHpValue, so a frame has to pass
    // first.
    Engine.advance(20);
    const img = b.img as UINode;
    // World x 30 gives 300, less half the width to centre it; height 1 plus the lift of 4 gives
    // 50.
    expect([img.x, img.y]).toEqual([300 - img.width / 2, 50]);
  });
});

describe("damage number", () => {
  it("sits exactly on the hit's screen point; a critical look, then a normal one on the reused label", () => {
    pools.ShowHurtLabel(-35, { x: 12, y: 3, z: 0 }, true);
    const node = pools.hurtList[0]!;
    const label = node.getComponent(HurtLabel_Ctrl)!;
    // Checked with no time advanced, so the label must be placed by the call itself, and without
    // the lift a bar gets.
    expect([node.x, node.y]).toEqual([120, 30]);
    expect(label.hpName!.text).toBe("-35");
    expect([label.hpName!.color, label.critIcon!.skin]).toEqual([label.critColor, HurtIcons.crit]);
    Engine.advance(1020);
    expect(node.visible).toBe(false);
    pools.ShowHurtLabel(-5, { x: 1, y: 1, z: 0 }, false);
    // Spares would be in this list too; the count stays at one because the hidden label is reused
    // and no idle work is flushed here.
    expect(pools.hurtList).toHaveLength(1);
    // A reused label still carries the critical look, so each showing has to set both colour and
    // icon again.
    expect([label.hpName!.color, label.critIcon!.skin]).toEqual(["#ffffff", HurtIcons.normal]);
  });
});
