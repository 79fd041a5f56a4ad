import type { NodeJson } from "@engine/core";
import { Engine, Loader, type Node, NodeFactory, Prefab, Script } from "@engine/core";
import { ZipPackLoader } from "@engine/zip";
import { DataSave } from "../data/DataSave";

/** A package of paths to load, by kind. */
export interface ResPackage {
  prefabs?: string[];
  atlas?: string[];
  scene3D?: string[];
  sprite3D?: string[];
  sounds?: string[];
  textrue_res?: string[];
  materials_res?: string[];
  [other: string]: string[] | undefined;
}

/** Load state of one package; each package keeps its own, so two in flight both complete. */
class PackageLoad {
  nowNum = 0;
  totalNum = 0;
  constructor(
    readonly onProgress: ((f: number) => void) | null,
    readonly onComplete: () => void,
  ) {}
}

type Cache<T> = Map<string, T | null>;

/**
 * What the 3D-sprite cache holds for a prefab: something to copy. A loaded
 * file is kept as a template that builds a fresh tree on each `clone()`
 * (a built tree kept only to be copied costs many times its file); a node
 * put in the cache serves as well.
 */
export interface Sprite3DTemplate {
  readonly name: string;
  clone(): Node;
  /** A loaded file's template also builds one node of the prefab and what is below it, by its path of names. */
  cloneAt?(path: string): Node | null;
}

/** An empty path handed to a release is reported; the release then goes on as for any path. */
function blankRelease(path: string, kind: string): void {
  if (!path) console.warn(`ResourceManager: empty ${kind} path to release`);
}

/**
 * The one loader and cache of resource files. A package loads every entry,
 * reports progress after each finished entry, and completes 200 ms after the
 * last one. Failed entries count as done and are cached as null.
 */
export class ResourceManager extends Script {
  static _Instance: ResourceManager | null = null;

  prefabs_res: Cache<Prefab> = new Map();
  atlas_res: Cache<unknown> = new Map();
  scene3D_res: Cache<Node> = new Map();
  sprite3D_cache: Cache<Sprite3DTemplate> = new Map();
  sound_res: Cache<unknown> = new Map();
  textrue_res: Cache<unknown> = new Map();
  material_cache: Cache<unknown> = new Map();
  /** Counters and callbacks of the package started last. */
  nowNum = 0;
  totalNum = 0;
  OnProgress: ((f: number) => void) | null = null;
  OnComplete: (() => void) | null = null;
  /** The start resources come out of the build's resource pack (its packing switch). */
  isZip = ZipPackLoader.PacksBuilt;
  private current: PackageLoad | null = null;

  override onAwake(): void {
    if (ResourceManager._Instance) {
      console.log("ResourceManager: a second resource manager woke; the first keeps serving");
      return;
    }
    ResourceManager._Instance = this;
  }

  LoadResPkg(pkg: ResPackage, progress: ((f: number) => void) | null, complete: () => void): void {
    const load = new PackageLoad(progress, complete);
    this.current = load;
    this.OnProgress = progress;
    this.OnComplete = complete;
    for (const list of Object.values(pkg)) load.totalNum += list?.length ?? 0;
    this.syncCounters(load);
    const done = () => this.ItemLoadFinished(load);
    for (const p of pkg.prefabs ?? [])
      this.loadInto(p, Loader.PREFAB, "prefab", done, (json) => this.wrapPrefab(p, json));
    for (const p of pkg.atlas ?? []) {
      if (p === "" || p === DataSave.GetServerPath()) {
        load.nowNum++;
        this.syncCounters(load);
        continue;
      }
      this.loadInto(p, Loader.ATLAS, "atlas", done, (r) => this.atlas_res.set(p, r));
    }
    for (const p of pkg.scene3D ?? [])
      this.loadInto(p, Loader.SCENE3D, "3D scene", done, (r) => this.scene3D_res.set(p, r as Node | null));
    for (const p of pkg.sprite3D ?? [])
      this.loadInto(p, Loader.PREFAB3D, "3D sprite", done, (r) =>
        this.sprite3D_cache.set(p, r as Sprite3DTemplate | null),
      );
    for (const p of pkg.sounds ?? []) this.loadInto(p, Loader.SOUND, "sound", done, (r) => this.sound_res.set(p, r));
    for (const p of pkg.textrue_res ?? [])
      this.loadInto(p, Loader.IMAGE, "texture", done, (r) => this.textrue_res.set(p, r));
    for (const p of pkg.materials_res ?? [])
      this.loadInto(p, "material", "material", done, (r) => this.material_cache.set(p, r));
  }

  private loadInto(path: string, type: string, kind: string, done: () => void, store: (r: unknown) => void): void {
    if (!path) console.warn(`ResourceManager: empty ${kind} path in a package`);
    // Pack mode: what the pack already created is taken from the engine loader's cache.
    const packed = this.isZip && path ? Loader.getRes(path) : undefined;
    if (packed !== undefined && packed !== null) {
      Loader.deliver(() => {
        store(packed);
        done();
      });
      return;
    }
    Loader.load(
      path,
      (res) => {
        if (res === null || res === undefined) console.warn(`ResourceManager: ${kind} failed to load: ${path}`);
        store(res ?? null);
        done();
      },
      null,
      type,
    );
  }

  private wrapPrefab(path: string, json: unknown): void {
    // A prefab that failed, or is no node tree, is missing: cached as null, never as an empty prefab.
    const problem = json ? NodeFactory.problemOf(json) : "it did not load";
    if (problem && json) console.error(`ResourceManager: the prefab ${path} cannot be used: ${problem}`);
    this.prefabs_res.set(path, problem ? null : new Prefab(json as NodeJson));
  }

  private syncCounters(load: PackageLoad): void {
    if (this.current !== load) return;
    this.nowNum = load.nowNum;
    this.totalNum = load.totalNum;
  }

  /** Counts one returned entry of a package; the package completes 200 ms after its last entry. */
  ItemLoadFinished(load: PackageLoad): void {
    load.nowNum++;
    this.syncCounters(load);
    console.log(`ResourceManager: ${load.nowNum}/${load.totalNum}`);
    load.onProgress?.(load.nowNum / load.totalNum);
    if (load.nowNum >= load.totalNum) Engine.timer.once(200, load, () => load.onComplete());
  }

  LoadSprite3DCallback(path: string, callback?: (() => void) | null): void {
    if (!path) console.warn("ResourceManager: empty 3D sprite path to load");
    Loader.load(
      path,
      (res) => {
        if (!res) console.warn(`ResourceManager: 3D sprite failed to load: ${path}`);
        this.sprite3D_cache.set(path, (res as Sprite3DTemplate | null) ?? null);
        callback?.();
      },
      null,
      Loader.PREFAB3D,
    );
  }

  GetPrefab(path: string): Prefab | null | undefined {
    return this.prefabs_res.get(path);
  }

  GetScene3D(path: string): Node | null | undefined {
    if (this.isZip) return Loader.getRes(path) as Node | undefined;
    return this.scene3D_res.get(path);
  }

  /** The template of a 3D prefab by its path under the server path, or null when it is not loaded. */
  static ServerSprite3D(path: string): Sprite3DTemplate | null {
    return ResourceManager._Instance?.Get_Sprite3D_Res(DataSave.GetServerPath() + path) ?? null;
  }

  /** The template of a loaded 3D prefab: callers `clone()` it for each use. */
  Get_Sprite3D_Res(path: string): Sprite3DTemplate | null | undefined {
    if (this.isZip) return Loader.getRes(path) as Sprite3DTemplate | undefined;
    return this.sprite3D_cache.get(path);
  }

  GetSound(path: string): unknown {
    return this.sound_res.get(path);
  }

  GetMaterial(path: string): unknown {
    return this.material_cache.get(path);
  }

  GetTexture2D(path: string): unknown {
    return this.textrue_res.get(path) ?? null;
  }

  ReleasePrefab(path: string): void {
    blankRelease(path, "prefab");
    const p = this.prefabs_res.get(path);
    if (!p) return;
    p.json = null;
    Loader.clearRes(path);
    this.prefabs_res.set(path, null);
  }

  Reslease_Atlas(path: string): void {
    blankRelease(path, "atlas");
    if (!this.atlas_res.get(path)) return;
    Loader.clearRes(path);
    this.atlas_res.set(path, null);
  }

  Reslease_Sound(path: string): void {
    blankRelease(path, "sound");
    if (!this.sound_res.get(path)) return;
    Loader.clearRes(path);
    this.sound_res.set(path, null);
  }

  ReleaseScene3D(path: string): void {
    blankRelease(path, "3D scene");
    if (this.scene3D_res.get(path)) this.scene3D_res.set(path, null);
  }

  ReleaseSprite3D(path: string): void {
    blankRelease(path, "3D sprite");
    if (this.sprite3D_cache.get(path)) this.sprite3D_cache.set(path, null);
  }

  ReleaseTexture2D(path: string): void {
    blankRelease(path, "texture");
    if (this.textrue_res.get(path)) this.textrue_res.set(path, null);
  }

  ReleaseMaterial(path: string): void {
    blankRelease(path, "material");
    if (this.material_cache.get(path)) this.material_cache.set(path, null);
  }

  /**
   * Releases everything a package loaded, kind by kind: prefabs, atlases, sounds,
   * 3D scenes, 3D sprites, textures and materials, each list under the key that
   * `LoadResPkg` read it from.
   */
  ReleaseRes_Pkg(pkg: ResPackage): void {
    for (const p of pkg.prefabs ?? []) this.ReleasePrefab(p);
    for (const p of pkg.atlas ?? []) this.Reslease_Atlas(p);
    for (const p of pkg.sounds ?? []) this.Reslease_Sound(p);
    for (const p of pkg.scene3D ?? []) this.ReleaseScene3D(p);
    for (const p of pkg.sprite3D ?? []) this.ReleaseSprite3D(p);
    for (const p of pkg.textrue_res ?? []) this.ReleaseTexture2D(p);
    for (const p of pkg.materials_res ?? []) this.ReleaseMaterial(p);
  }
}
