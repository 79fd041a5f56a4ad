import { Engine, ScriptRunner } from "@engine/core";
import { D3Warmup, ParticleSystem3D, Scene3D, Sprite3D } from "@engine/d3";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PathConfig } from "../../config/PathConfig";
import { AudioManager } from "../../core/AudioManager";
import { EffManager } from "../../core/EffManager";
import { GameManager } from "../../core/GameManager";
import { ResourceManager } from "../../core/ResourceManager";
import "../hubSlots";
import { WorldRoot } from "../WorldRoot";
import { HIT_SOUNDS_AT_ONCE, MatchWarmEffects, WarmForPlay } from "./warmUp";

// The warm-up a level or a match runs while it loads: pooled effects and gems
// are in the scene, shown, when its shaders are compiled, and put away after.

const WHITE = PathConfig.eff_white_crush_prefabs_path;
const GREY = PathConfig.eff_grey_crush_prefabs_path;
const MISSING = PathConfig.eff_green_crush_prefabs_path;

let scene: Scene3D;
let effs: EffManager;
const gems: Sprite3D[] = [];

beforeEach(() => {
  Engine.init(1920, 1080, { headless: true });
  ScriptRunner.clear();
  scene = new Scene3D();
  Engine.stage.addChild(scene);
  WorldRoot.baseScene = scene;
  const hub = GameManager.GetInstance();
  hub._SceneManager = { baseScene: scene } as unknown as NonNullable<typeof hub._SceneManager>;
  const rm = new ResourceManager();
  ResourceManager._Instance = rm;
  for (const p of [WHITE, GREY]) {
    const fx = new ParticleSystem3D();
    fx.playOnAwake = false;
    rm.sprite3D_cache.set(p, fx);
  }
  effs = Engine.stage.addComponent(EffManager);
  gems.length = 0;
  hub._BulletPool.GetBullet = () => {
    const g = new Sprite3D();
    scene.addChild(g);
    gems.push(g);
    return g;
  };
});

afterEach(() => {
  effs.destroy();
  scene.destroy();
  ResourceManager._Instance = null;
  WorldRoot.baseScene = null;
  vi.restoreAllMocks();
});

const live = (path: string) => (effs.effPool.get(path) ?? []).filter((e) => e.owner?.activeInHierarchy).length;

describe("the warm-up while a level or a match loads", () => {
  it("compiles the scene's shaders with the pooled effects and gems in it, shown, then puts them away", () => {
    const preload = vi.spyOn(AudioManager, "Preload").mockImplementation(() => {});
    const seen: { white: number; grey: number; gems: number; sized: number }[] = [];
    const compile = vi.spyOn(D3Warmup, "compile").mockImplementation((node, extra = [], _run, pooled = []) => {
      expect(node).toBe(scene);
      // The loaded prefabs are compiled as well; the missing one is not there to be.
      expect(extra.length).toBe(2);
      seen.push({
        white: live(WHITE),
        grey: live(GREY),
        gems: gems.filter((g) => g.active).length,
        // Every pooled effect sizes the shared particle draws: a blast may fly them all at once.
        sized: pooled.filter((n) => n.activeInHierarchy).length,
      });
      return 0;
    });
    WarmForPlay(
      [
        { path: WHITE, count: 5 },
        { path: GREY, count: 3 },
        { path: MISSING, count: 4 },
      ],
      6,
    );
    expect(compile).toHaveBeenCalledTimes(1);
    // The blast's breaking sound and the gems' sound are decoded meanwhile, not on their first play.
    const preloaded = preload.mock.calls.flat(2);
    expect(preloaded).toEqual(expect.arrayContaining([PathConfig.sound_broken, PathConfig.sound_coin]));
    // A fight's hit sounds come many at once: their instances are made ahead too.
    expect(preload).toHaveBeenCalledWith([PathConfig.sound_playerHit], HIT_SOUNDS_AT_ONCE);
    expect(seen).toEqual([{ white: 5, grey: 3, gems: 6, sized: 8 }]);
    // Pooled and off: the first blast takes them instead of making them.
    expect([effs.effPool.get(WHITE)?.length, effs.effPool.get(GREY)?.length]).toEqual([5, 3]);
    expect([live(WHITE), live(GREY), gems.filter((g) => g.active).length]).toEqual([0, 0, 0]);
    // An effect whose prefab this play did not load is left out, quietly.
    expect(effs.effPool.get(MISSING)).toBeUndefined();
  });

  it("a few pooled effects of each kind are given to fly once, shown, so the first blast does not run their code cold", () => {
    let run: readonly unknown[] = [];
    vi.spyOn(D3Warmup, "compile").mockImplementation((_node, _extra, nodes = []) => {
      run = nodes;
      expect(nodes.every((n) => n.activeInHierarchy)).toBe(true);
      return 0;
    });
    WarmForPlay(
      [
        { path: WHITE, count: 12 },
        { path: GREY, count: 3 },
      ],
      0,
    );
    const pooled = (path: string) => (effs.effPool.get(path) ?? []).map((e) => e.owner);
    expect(run.filter((n) => pooled(WHITE).includes(n as never))).toHaveLength(8);
    expect(run.filter((n) => pooled(GREY).includes(n as never))).toHaveLength(3);
  });

  it("a second warm-up tops the pools up to the counts asked, no further", () => {
    vi.spyOn(D3Warmup, "compile").mockReturnValue(0);
    WarmForPlay([{ path: WHITE, count: 4 }], 0);
    WarmForPlay([{ path: WHITE, count: 4 }], 0);
    expect(effs.effPool.get(WHITE)?.length).toBe(4);
  });

  it("a match compiles its effects from their prefabs and pools none ahead", () => {
    const compile = vi.spyOn(D3Warmup, "compile").mockReturnValue(0);
    WarmForPlay(
      MatchWarmEffects().filter((e) => e.path === WHITE || e.path === GREY),
      3,
    );
    expect(compile.mock.calls[0]?.[1]).toHaveLength(2);
    expect([effs.effPool.get(WHITE)?.length ?? 0, effs.effPool.get(GREY)?.length ?? 0]).toEqual([0, 0]);
  });

  it("a match warms every crush effect and each effect once", () => {
    const paths = MatchWarmEffects().map((e) => e.path);
    expect(new Set(paths).size).toBe(paths.length);
    for (const p of [WHITE, GREY, MISSING, PathConfig.eff_crush_prefabs_path]) expect(paths).toContain(p);
  });
});
