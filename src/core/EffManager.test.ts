/*
 * Plays pooled particle effects on a headless engine and checks which node each play returns and
 * when that node becomes free again. Before each case a scene, a hub that offers it and a cache of
 * hand-built prefabs are set up, and then the manager is added to the stage. Cases move time with
 * Engine.advance, which ends effects, and run the queued cloning of spares with IdleQueue.flush.
 * The two are separate steps, so the counts checked depend on the order in which a case calls
 * them.
 */
import { Engine, IdleQueue, ScriptRunner, Vector3 } from "@engine/core";
import { ParticleSystem3D, Scene3D, Sprite3D } from "@engine/d3";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PathConfig } from "../config/PathConfig";
import { EffManager } from "./EffManager";
import { EffectBase_Ctrl } from "./effects/EffectBase_Ctrl";
import { EffectOneShot_Ctrl } from "./effects/EffectOneShot_Ctrl";
import { GameManager } from "./GameManager";
import { ResourceManager } from "./ResourceManager";

/**
 * These three paths are the ones beforeEach puts in the prefab cache. A case that needs an
 * unloaded prefab must use some other path.
 */
const HIT = PathConfig.hitEff_prefabs_path;
const BOMB = PathConfig.eff_bomb_prefabs_path;
const SHELL = PathConfig.BulletShellEff_prefabs_path;

let scene: Scene3D;
let effs: EffManager;

/** An effect prefab: a root system with one child system and one grandchild system. */
function effectPrefab(name: string): Sprite3D {
  const root = new ParticleSystem3D();
  root.name = name;
  // With playOnAwake off on every system, one found playing was started by the effect's script and
  // not by entering the scene.
  root.playOnAwake = false;
  // Looping starts as true so that a play with the loop flag false has something to change.
  root.looping = true;
  const child = new ParticleSystem3D();
  child.name = "sparks";
  child.playOnAwake = false;
  child.looping = true;
  root.addChild(child);
  // The holder is a plain node, which puts the system below it two levels down, out of reach of a
  // search through direct children.
  const holder = new Sprite3D();
  holder.name = "holder";
  const deep = new ParticleSystem3D();
  deep.name = "deep";
  deep.playOnAwake = false;
  holder.addChild(deep);
  root.addChild(holder);
  return root;
}

beforeEach(() => {
  Engine.init(1920, 1080, { headless: true });
  // Scripts and idle jobs are held globally, so leftovers of an earlier case would run in this one
  // and upset the exact counts of pending jobs.
  ScriptRunner.clear();
  IdleQueue.clear();
  scene = new Scene3D();
  Engine.stage.addChild(scene);
  const hub = GameManager.GetInstance();
  // The scene is the only part of the scene manager filled in here; played effects are expected to
  // have it as their parent.
  hub._SceneManager = { baseScene: scene } as unknown as NonNullable<typeof hub._SceneManager>;
  // Emptied before the component is added, so that a filled slot can only come from the new
  // manager.
  hub._EffManager = null;
  const rm = new ResourceManager();
  ResourceManager._Instance = rm;
  for (const p of [HIT, BOMB, SHELL]) rm.sprite3D_cache.set(p, effectPrefab(p));
  effs = Engine.stage.addComponent(EffManager);
});

afterEach(() => {
  // The last case has already destroyed the manager itself, so there this is a second destroy.
  effs.destroy();
  scene.destroy();
  ResourceManager._Instance = null;
  vi.restoreAllMocks();
});

const at = (x = 0, y = 0, z = 0) => new Vector3(x, y, z);

describe("EffManager", () => {
  it("fills its hub slot when it wakes", () => {
    expect(GameManager.GetInstance()._EffManager).toBe(effs);
  });

  it("caps a pool at 100 live instances and then reuses the first recycled one", () => {
    const nodes = [];
    // The idle queue is not flushed in this case, so the hundred instances come from the plays
    // themselves.
    for (let i = 0; i < 100; i++) nodes.push(effs.playEff(1, HIT, at(i), null, false));
    expect(nodes.every((n) => n !== null)).toBe(true);
    expect(new Set(nodes).size).toBe(100);
    // At the cap with every instance live, a play is refused with null; a running effect is not
    // cut short to make room.
    expect(effs.playEff(1, HIT, at(), null, false)).toBeNull();
    expect(effs.effPool.get(HIT)!.length).toBe(100);
    // Another path has a pool of its own.
    expect(effs.playEff(1, BOMB, at(), null, false)).not.toBeNull();
    // The effects were given a life of 1 second, so 1100 ms is past the end of all of them.
    Engine.advance(1100);
    expect(nodes.every((n) => !n!.active && n!.parent === null)).toBe(true);
    const again = effs.playEff(1, HIT, at(), null, false);
    expect(again).toBe(nodes[0]);
    expect(again!.parent).toBe(scene);
    expect(again!.active).toBe(true);
    expect(effs.effPool.get(HIT)!.length).toBe(100);
  });

  it("two plays in a row while the first is live give two instances", () => {
    const a = effs.playEff(2, HIT, at(), null, false);
    const b = effs.playEff(2, HIT, at(), null, false);
    expect(a).not.toBe(b);
  });

  it.each([
    { path: SHELL, life: 3, liveAt: 780, goneAt: 820, script: EffectOneShot_Ctrl },
    { path: HIT, life: 2, liveAt: 1980, goneAt: 2020, script: EffectBase_Ctrl },
    { path: BOMB, life: 0.5, liveAt: 480, goneAt: 520, script: EffectBase_Ctrl },
  ])("$path with life $life is recycled after its time", ({ path, life, liveAt, goneAt, script }) => {
    // The shell casing is asked for 3 seconds yet must be gone by 820 ms, so its script does not
    // follow the life passed in. The other two do: a life of 2 is still on at 1980 ms and off at
    // 2020 ms.
    const node = effs.playEff(life, path, at(1, 2, 3), at(0, 90, 0), false)!;
    expect(node.getComponent(script)).not.toBeNull();
    expect(node.transform.position.x).toBeCloseTo(1);
    expect(node.transform.rotationEuler.y).toBeCloseTo(90);
    Engine.advance(liveAt);
    expect(node.active).toBe(true);
    // Advance counts from the present moment, so only the difference is added: for a life of 2,
    // 1980 ms and then 40 more.
    Engine.advance(goneAt - liveAt);
    expect(node.active).toBe(false);
    expect(node.parent).toBeNull();
  });

  it("a null rotation keeps the rotation of the previous play", () => {
    const n = effs.playEff(0.5, HIT, at(), at(0, 45, 0), false)!;
    Engine.advance(600);
    const again = effs.playEff(0.5, HIT, at(5, 0, 0), null, false)!;
    // The rotation check means something only if this is the same node; a fresh clone would never
    // have been turned to 45 degrees.
    expect(again).toBe(n);
    expect(again.transform.rotationEuler.y).toBeCloseTo(45);
    expect(again.transform.position.x).toBeCloseTo(5);
  });

  it("plays the node's own and direct children's systems, not deeper ones, with the loop flag given", () => {
    const n = effs.playEff(1, HIT, at(), null, false)!;
    const eff = n.getComponent(EffectBase_Ctrl)!;
    // The first name is the path because the prefab's root was named after it. The order is the
    // root, then its child.
    expect(eff.particle.map((p) => p.name)).toEqual([HIT, "sparks"]);
    const root = n as unknown as ParticleSystem3D;
    const sparks = n.getChildByName("sparks") as ParticleSystem3D;
    const deep = n.findByPath("holder/deep") as ParticleSystem3D;
    expect(root.isPlaying && sparks.isPlaying).toBe(true);
    expect(root.looping || sparks.looping).toBe(false);
    expect(deep.isPlaying).toBe(false);
  });

  it("the shell casing does not start its particle systems", () => {
    const n = effs.playEff(1, SHELL, at(), at(), false)! as unknown as ParticleSystem3D;
    expect(n.isPlaying).toBe(false);
  });

  it.each([
    { path: SHELL, name: "EffectOneShot_Ctrl" },
    { path: HIT, name: "EffectBase_Ctrl" },
    { path: PathConfig.eff_bomb_prefabs_path, name: "EffectBase_Ctrl" },
  ])("getClass($path) = $name", ({ path, name }) => {
    // The script is named by a string, and it is the same script the recycling case finds on the
    // played node.
    expect(effs.getClass(path)).toBe(name);
  });

  it("a prefab that was never loaded yields null with a warning, and nothing is pooled", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(effs.playEff(1, PathConfig.redHit_prefabs_path, at(), null, false)).toBeNull();
    expect(warn).toHaveBeenCalled();
    // The failed play still leaves an empty list under the path, so the entry exists but holds
    // nothing.
    expect(effs.effPool.get(PathConfig.redHit_prefabs_path)!.length).toBe(0);
  });

  it("RecycleAllEffects frees every live instance", () => {
    const a = effs.playEff(3, HIT, at(), null, false)!;
    const b = effs.playEff(3, BOMB, at(), null, false)!;
    effs.RecycleAllEffects();
    expect(a.active || b.active).toBe(false);
    // The pending recycle must be cancelled too. Left running, it could fire after the node had
    // been handed out again and end the new play early.
    expect(Engine.timer.has(a.getComponent(EffectBase_Ctrl), a.getComponent(EffectBase_Ctrl)!.RecycleEff)).toBe(false);
  });

  describe("spares made in idle time", () => {
    it("after a play the pool gets its spares in idle time: off, out of the scene, not yet awake", () => {
      const first = effs.playEff(1, HIT, at(), null, false)!;
      // The play itself makes just the one instance it needs; the spares wait for the flush.
      expect(effs.effPool.get(HIT)!.length).toBe(1);
      IdleQueue.flush();
      const list = effs.effPool.get(HIT)!;
      expect(list.length).toBe(1 + effs.spareCount);
      expect(effs.freeCount(HIT)).toBe(effs.spareCount);
      for (const e of list.slice(1)) {
        expect(e.owner!.active).toBe(false);
        expect(e.owner!.parent).toBeNull();
        // The script's tran is still null because a spare that has never been switched on in the
        // scene has not run its wake-up.
        expect(e.tran).toBeNull();
      }
      expect(first.active).toBe(true);
      // A path that never played gets none.
      expect(effs.effPool.get(BOMB)).toBeUndefined();
    });

    it("a burst after the spares takes them without cloning, and each plays as a fresh clone does", () => {
      effs.playEff(1, HIT, at(), null, false);
      IdleQueue.flush();
      const list = effs.effPool.get(HIT)!;
      // The first entry is the live effect from the opening play, so it is skipped.
      const spares = list.slice(1).map((e) => e.owner);
      const burst = [];
      for (let i = 0; i < effs.spareCount; i++) burst.push(effs.playEff(1, HIT, at(i, 0, 0), null, false)!);
      expect(list.length).toBe(1 + effs.spareCount);
      // Spares are handed out in list order, so the burst matches them one for one.
      expect(burst).toEqual(spares);
      for (const [i, n] of burst.entries()) {
        expect(n.parent).toBe(scene);
        expect(n.active).toBe(true);
        expect(n.transform.position.x).toBeCloseTo(i);
        const eff = n.getComponent(EffectBase_Ctrl)!;
        expect(eff.particle.map((p) => p.name)).toEqual([HIT, "sparks"]);
        expect((n as unknown as ParticleSystem3D).isPlaying).toBe(true);
      }
      // Taken, they are asked for again.
      IdleQueue.flush();
      expect(effs.freeCount(HIT)).toBe(effs.spareCount);
      Engine.advance(1100);
      expect(list.every((e) => !e.owner!.active)).toBe(true);
    });

    it("a path readied before its first play has its spares waiting; its first play clones nothing", () => {
      effs.Ready(HIT);
      // Readying creates the path's list at once, but the cloning is left to idle time.
      expect(effs.effPool.get(HIT)!.length).toBe(0);
      IdleQueue.flush();
      const list = effs.effPool.get(HIT)!;
      expect(list.length).toBe(effs.spareCount);
      expect(list.every((e) => !e.owner!.active && e.owner!.parent === null)).toBe(true);
      const spare = list[0]!.owner;
      const node = effs.playEff(1, HIT, at(1, 2, 3), null, false)!;
      expect(node).toBe(spare);
      expect(node.parent).toBe(scene);
      expect(node.active).toBe(true);
      // The play has used one spare, but its replacement is only queued, so the length has not
      // changed.
      expect(list.length).toBe(effs.spareCount);
      // A path whose prefab is not loaded is left alone, quietly.
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      effs.Ready("res/3D/prefabs/none.lh");
      IdleQueue.flush();
      // Unlike a play, readying an unloaded path leaves no empty list behind.
      expect(effs.effPool.has("res/3D/prefabs/none.lh")).toBe(false);
      expect(warn).not.toHaveBeenCalled();
    });

    it("a burst that finds the spares gone leaves the path two more spares each time, up to the most", () => {
      effs.playEff(1, HIT, at(), null, false);
      IdleQueue.flush();
      expect(effs.sparesOf(HIT)).toBe(effs.spareCount);
      // Every spare taken in one tick, then one more: that one is cloned in the tick.
      for (let i = 0; i <= effs.spareCount; i++) effs.playEff(1, HIT, at(i, 0, 0), null, false);
      // The spare count is 4, so the loop made five plays: four took spares and the fifth had to
      // clone, which raised the path's count to 6.
      expect(effs.sparesOf(HIT)).toBe(effs.spareCount + 2);
      IdleQueue.flush();
      expect(effs.freeCount(HIT)).toBe(effs.spareCount + 2);
      // A burst as big as the spares now clones nothing.
      const before = effs.effPool.get(HIT)!.length;
      for (let i = 0; i < effs.spareCount + 2; i++) effs.playEff(1, HIT, at(i, 0, 0), null, false);
      expect(effs.effPool.get(HIT)!.length).toBe(before);
      // Bursts that keep running out stop growing the spares at the most.
      for (let k = 0; k < 10; k++) {
        IdleQueue.flush();
        // The bound is read again on each pass, so the burst still asks for more than the path
        // keeps after the count has grown. The clock stands still, so no instance comes free in
        // between.
        for (let i = 0; i <= effs.sparesOf(HIT); i++) effs.playEff(1, HIT, at(i, 0, 0), null, false);
      }
      expect(effs.sparesOf(HIT)).toBe(effs.maxSpareCount);
      // Other paths keep the plain count, and a first play is no running out.
      effs.playEff(1, BOMB, at(), null, false);
      expect(effs.sparesOf(BOMB)).toBe(effs.spareCount);
    });

    it("a play asks idle time for spares only when it leaves the path fewer free than it keeps", () => {
      effs.playEff(1, HIT, at(), null, false);
      IdleQueue.flush();
      for (let i = 0; i < effs.spareCount; i++) effs.playEff(1, HIT, at(), null, false);
      IdleQueue.flush();
      Engine.advance(1100);
      const list = effs.effPool.get(HIT)!;
      // One first play, 4 spares, and 4 more to replace those once taken make 9, and after 1100 ms
      // all are free.
      expect([list.length, effs.freeCount(HIT), IdleQueue.pending]).toEqual([9, 9, 0]);
      // Free ones to spare after each take: nothing is asked, and the first free one is taken each time.
      for (let i = 0; i < 9 - effs.spareCount; i++) {
        // Five takes bring the free ones from 9 down to 4, which is still the number the path
        // keeps, so no job is queued.
        expect(effs.playEff(1, HIT, at(), null, false)).toBe(list[i]!.owner);
        expect(IdleQueue.pending).toBe(0);
      }
      expect(effs.freeCount(HIT)).toBe(effs.spareCount);
      effs.playEff(1, HIT, at(), null, false);
      // This take leaves 3 free, one short of 4, so a single job is queued; it adds one clone and
      // the list grows from 9 to 10.
      expect(IdleQueue.pending).toBe(1);
      IdleQueue.flush();
      expect([list.length, effs.freeCount(HIT)]).toEqual([10, effs.spareCount]);
    });

    it("a free instance switched off by someone else is taken as one given back", () => {
      const a = effs.playEff(5, HIT, at(), null, false)!;
      const b = effs.playEff(5, HIT, at(), null, false)!;
      // Its 5 seconds are not up, so only the active flag tells the pool that this node can be
      // taken.
      a.active = false;
      expect(effs.playEff(5, HIT, at(), null, false)).toBe(a);
      // A destroyed node must not be handed out again. The other instance is live once more, so
      // the next play has to clone.
      b.destroy();
      const c = effs.playEff(5, HIT, at(), null, false)!;
      expect([c === a, c === b, c.parent === scene, c.active]).toEqual([false, false, true, true]);
    });

    it("spares never take the pool past its cap, and a manager gone makes none", () => {
      effs.maxPoolSize = 3;
      effs.playEff(1, HIT, at(), null, false);
      IdleQueue.flush();
      // One live instance and 4 spares would make 5, so only two spares are made.
      expect(effs.effPool.get(HIT)!.length).toBe(3);
      effs.maxPoolSize = 100;
      effs.playEff(1, BOMB, at(), null, false);
      // The job for this path's spares is already queued when the manager goes. The cap is back at
      // 100 and leaves room for them, so a length of 1 shows that the job made nothing.
      effs.destroy();
      IdleQueue.flush();
      expect(effs.effPool.get(BOMB)!.length).toBe(1);
    });
  });
});
