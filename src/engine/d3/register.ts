import { ClassUtils, Loader, type Node, NodeFactory, type NodeJson } from "@engine/core";
import { deflateSync, inflateSync } from "fflate";
import { Animator } from "./Animator";
import { Camera } from "./Camera";
import { CameraImage } from "./CameraImage";
import { AmbientLight, DirectionLight, PointLight } from "./Lights";
import { Material3D, type MaterialDesc } from "./Material3D";
import { MeshSprite3D } from "./MeshSprite3D";
import { ParticleSystem3D } from "./ParticleSystem3D";
import { Scene3D } from "./Scene3D";
import { Node3D, Sprite3D } from "./Sprite3D";

let done = false;
const utf8In = new TextEncoder();
const utf8Out = new TextDecoder();

/**
 * Whether a file holds a node tree the factory can build; says what is wrong
 * when not. Nodes of unknown kinds are built as plain nodes, with a warning.
 */
function isNodeJson(v: unknown, url: string): v is NodeJson {
  const problem = v ? NodeFactory.problemOf(v, true) : "it did not load";
  if (problem && v) console.warn(`D3: ${url} cannot be used: ${problem}`);
  return !problem;
}

/** Plain nodes inside a 3D tree cut three's graph: the 3D nodes below them are never drawn. */
function checkPlainNodes(root: Node, url: string): void {
  const walk = (n: Node, under3D: boolean): void => {
    for (const c of n.children) {
      if (!(c instanceof Node3D) && under3D && hasNode3D(c))
        console.warn(`D3: "${c.name}" in ${url} is not a 3D node; the 3D nodes below it are not drawn`);
      walk(c, c instanceof Node3D);
    }
  };
  walk(root, root instanceof Node3D);
}

function hasNode3D(n: Node): boolean {
  for (const c of n.children) if (c instanceof Node3D || hasNode3D(c)) return true;
  return false;
}

/** Builds a 3D prefab (".lh") tree; a file whose top node is not 3D is wrapped in a Sprite3D. */
export function createHierarchy(json: unknown, url = ""): Node3D | null {
  if (!isNodeJson(json, url)) {
    console.warn(`D3: ${url} is not a 3D prefab`);
    return null;
  }
  return buildHierarchy(json, url, true);
}

/** The tree of a checked prefab file; `report` says what in it is not drawn and why. */
function buildHierarchy(json: NodeJson, url: string, report: boolean): Node3D {
  const root = NodeFactory.create(json);
  if (report) checkPlainNodes(root, url);
  if (root instanceof Node3D) return root;
  if (report) console.warn(`D3: top node of ${url} is "${json.type}", not a 3D node; wrapping it`);
  const wrap = new Sprite3D();
  wrap.name = root.name;
  wrap.addChild(root as Node);
  return wrap;
}

/**
 * A 3D prefab kept as its file's text rather than as a built tree: a big
 * prefab (a match scene, the player) holds a thousand nodes, and a tree kept
 * only to be copied costs many times its text. Each `clone()` builds a fresh
 * tree, the same tree the file gives; the file was checked when it loaded, and
 * what in it is not drawn is reported on the first build.
 */
export class PrefabTemplate3D {
  /**
   * Texts from this length on are deflated once the first copy is built: the
   * big prefabs (a match scene, the player with every gun, the soldiers) are
   * built once, once a match or once a soldier, and their text would otherwise
   * sit in memory for the whole session. The small ones (effects, bullets) are
   * cloned in play and stay text.
   */
  static readonly PACK_FROM = 8 * 1024;
  readonly name: string;
  private reported = false;
  /** Pieces of the text that hold a node's subtree, by its path (see `cloneAt`). */
  private readonly spans = new Map<string, [number, number]>();
  /** The file's stringified JSON, until it is packed. */
  private text: string | null;
  /** The text as deflated UTF-8, once packed. */
  private packed: Uint8Array | null = null;
  private packing = false;

  private constructor(
    text: string,
    readonly url: string,
    name: string,
  ) {
    this.text = text;
    this.name = name;
  }

  /** Whether the text is kept deflated (tests, statistics). */
  get isPacked(): boolean {
    return this.packed !== null;
  }

  /** The stringified JSON: kept, or inflated from the packed bytes for this use. */
  private source(): string {
    if (this.text !== null) return this.text;
    return utf8Out.decode(inflateSync(this.packed!));
  }

  /**
   * After a build: a big text is deflated later, not in the build's own task.
   * Where the browser has a compression stream it deflates the text in pieces
   * between other tasks (the player's text alone took a long task); elsewhere
   * it is deflated in a task of its own.
   */
  private packLater(): void {
    if (this.packing || this.text === null || this.text.length < PrefabTemplate3D.PACK_FROM) return;
    this.packing = true;
    const text = this.text;
    let stream: ReadableStream<Uint8Array> | null = null;
    try {
      if (typeof CompressionStream === "function" && typeof Blob === "function")
        stream = new Blob([text]).stream().pipeThrough(new CompressionStream("deflate-raw"));
    } catch {
      stream = null;
    }
    if (!stream) {
      setTimeout(() => this.pack(), 0);
      return;
    }
    new Response(stream).arrayBuffer().then(
      (bytes) => {
        if (this.text !== text) return;
        this.packed = new Uint8Array(bytes);
        this.text = null;
      },
      () => setTimeout(() => this.pack(), 0),
    );
  }

  /** Deflates the text now (also called by the timer that `packLater` sets). */
  pack(): void {
    if (this.text === null) return;
    this.packed = deflateSync(utf8In.encode(this.text), { level: 6 });
    this.text = null;
  }

  /** The template of a prefab file, or null (reported) when the file is no 3D prefab. */
  static of(json: unknown, url = ""): PrefabTemplate3D | null {
    if (!isNodeJson(json, url)) {
      console.warn(`D3: ${url} is not a 3D prefab`);
      return null;
    }
    return new PrefabTemplate3D(JSON.stringify(json), url, json.name ?? "");
  }

  /** A fresh tree of the prefab. */
  clone(): Node3D {
    const report = !this.reported;
    this.reported = true;
    const tree = buildHierarchy(JSON.parse(this.source()) as NodeJson, this.url, report);
    this.packLater();
    return tree;
  }

  /**
   * A fresh tree of one node of the prefab and what is below it, found by a
   * "/"-joined path of names below the top node (the first child of each name,
   * as `findByPath` finds it), or null when the prefab has no such node. It is
   * the subtree a `clone()` holds there, for building a part of a big prefab
   * only when it is needed.
   */
  cloneAt(path: string): Node3D | null {
    const span = this.spans.get(path);
    if (span) return buildHierarchy(JSON.parse(this.source().slice(span[0], span[1])) as NodeJson, this.url, false);
    const text = this.source();
    let json = JSON.parse(text) as NodeJson;
    let parent: NodeJson | null = null;
    if (path !== "")
      for (const name of path.split("/")) {
        const next = json.children?.find((c) => c.name === name);
        if (!next) return null;
        parent = json;
        json = next;
      }
    if (parent) this.markSpans(text, parent, path.slice(0, path.lastIndexOf("/") + 1));
    this.packLater();
    return buildHierarchy(json, this.url, false);
  }

  /**
   * Where in the text each child of `parent` lies (the text is the file's
   * stringified JSON, so a child's own stringified JSON is a piece of it): a
   * later `cloneAt` of one of them parses that piece alone, not the file.
   */
  private markSpans(text: string, parent: NodeJson, prefix: string): void {
    let from = 0;
    for (const c of parent.children ?? []) {
      if (typeof c.name !== "string" || this.spans.has(prefix + c.name)) continue;
      const piece = JSON.stringify(c);
      const at = text.indexOf(piece, from);
      if (at < 0) continue;
      this.spans.set(prefix + c.name, [at, at + piece.length]);
      from = at + piece.length;
    }
  }
}

/** Builds a 3D scene (".ls"); a file whose top node is not a Scene3D gets one around it. */
export function createScene3D(json: unknown, url = ""): Scene3D | null {
  if (!isNodeJson(json, url)) {
    console.warn(`D3: ${url} is not a 3D scene`);
    return null;
  }
  const root = NodeFactory.create(json);
  checkPlainNodes(root, url);
  if (root instanceof Scene3D) return root;
  console.warn(`D3: top node of ${url} is "${json.type}", not a Scene3D; wrapping it`);
  const s = new Scene3D();
  s.name = root.name;
  s.addChild(root);
  return s;
}

/** A material file (".lmat"): a MaterialDesc as JSON. */
export function createMaterial(json: unknown, url = ""): Material3D | null {
  if (!json || typeof json !== "object" || Array.isArray(json)) {
    console.warn(`D3: ${url} is not a material`);
    return null;
  }
  return new Material3D(json as MaterialDesc);
}

/** Registers the 3D node kinds, the animator script and the "hierarchy", "prefab3d" and "scene3d" loader kinds. */
export function registerD3(): void {
  if (done) return;
  done = true;
  NodeFactory.register("Node3D", () => new Node3D());
  NodeFactory.register("Sprite3D", () => new Sprite3D());
  NodeFactory.register("MeshSprite3D", () => new MeshSprite3D());
  NodeFactory.register("Camera", () => new Camera());
  NodeFactory.register("DirectionLight", () => new DirectionLight());
  NodeFactory.register("PointLight", () => new PointLight());
  NodeFactory.register("AmbientLight", () => new AmbientLight());
  NodeFactory.register("Scene3D", () => new Scene3D());
  NodeFactory.register("ParticleSystem3D", () => new ParticleSystem3D());
  NodeFactory.register("CameraImage", () => new CameraImage());
  ClassUtils.regClass("Animator", Animator);
  // Results are templates: callers clone prefabs ("prefab3d" keeps only the text); a scene is used as it is.
  Loader.registerType(Loader.HIERARCHY, async (url, loader) => createHierarchy(await loader.fetchJson(url), url));
  Loader.registerType(Loader.PREFAB3D, async (url, loader) => PrefabTemplate3D.of(await loader.fetchJson(url), url));
  Loader.registerType(Loader.SCENE3D, async (url, loader) => createScene3D(await loader.fetchJson(url), url));
  Loader.registerType("material", async (url, loader) => createMaterial(await loader.fetchJson(url), url));
}
