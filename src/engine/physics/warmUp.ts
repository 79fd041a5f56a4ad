// The physics start-up's warm-up: rapier compiles each piece of its
// WebAssembly on first use, so the warm-up uses each piece the game will,
// once, in a world of its own. The warm-up worker runs it too, so this
// module imports nothing but rapier and where its files come from.
import RAPIER from "@dimforge/rapier3d-compat";
import { rapierWasmModule, warmWorkerUrl } from "./wasmSource";

/** What the page sends the warm-up worker: its compiled module, and the filter groups to warm with. */
export interface WarmUpRequest {
  module: WebAssembly.Module;
  groups: number;
}

/** The worker's one answer. */
export interface WarmUpAnswer {
  warmed: boolean;
  error?: string;
}

/** How long the page waits for the worker before it warms up on its own thread. */
export const WARM_WORKER_MS = 15_000;

/** The worker the page makes: the browser's, or a test's stand-in. */
type WorkerLike = Pick<Worker, "postMessage" | "terminate"> & {
  onmessage: ((e: MessageEvent<WarmUpAnswer>) => void) | null;
  onerror: ((e: ErrorEvent) => void) | null;
};
export type WorkerMaker = (url: string) => WorkerLike;

const browserWorker: WorkerMaker | null = typeof Worker === "function" ? (url) => new Worker(url) : null;

/**
 * Runs the warm-up in a worker that shares the page's compiled module, so
 * what it compiles is compiled for the page and the page's thread stays free.
 * The worker is made at once, so its script arrives while the module does;
 * it is sent the module once that has compiled. Resolves true once the worker
 * has warmed; false when there is no worker script or no module, and false
 * with a warning when the worker fails or gives no answer within
 * `WARM_WORKER_MS` of being sent the module: the caller then warms up on the
 * page's thread.
 */
export function warmUpInWorker(
  groups: number,
  makeWorker: WorkerMaker | null = browserWorker,
  url: string | null = warmWorkerUrl(),
): Promise<boolean> {
  if (!url || !makeWorker) return Promise.resolve(false);
  let worker: WorkerLike;
  try {
    worker = makeWorker(url);
  } catch (err) {
    console.warn("Physics: no warm-up worker; warming up on the page", err);
    return Promise.resolve(false);
  }
  return new Promise<boolean>((done) => {
    let over = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const finish = (warmed: boolean, why?: string) => {
      if (over) return;
      over = true;
      if (timer !== null) clearTimeout(timer);
      worker.onmessage = null;
      worker.onerror = null;
      worker.terminate();
      if (why) console.warn(`Physics: the warm-up worker did not warm (${why}); warming up on the page`);
      done(warmed);
    };
    worker.onmessage = (e) => {
      if (e.data?.warmed === true) finish(true);
      else finish(false, e.data?.error ?? "it answered without warming");
    };
    worker.onerror = (e) => {
      e.preventDefault?.();
      finish(false, e.message || "its script failed");
    };
    rapierWasmModule().then(
      (module) => {
        if (over) return;
        timer = setTimeout(() => finish(false, `no answer in ${WARM_WORKER_MS} ms`), WARM_WORKER_MS);
        worker.postMessage({ module, groups } satisfies WarmUpRequest);
      },
      // Without the module physics does not start, and says so itself.
      () => finish(false),
    );
  });
}

/** Fixed boxes in the warm-up's wall, and how many of them leave it as a blast's cubes do. */
const WARM_BOXES = 12;
const WARM_REMOVED = 6;

/**
 * Runs rapier's code paths once in a throwaway world, so the first real use
 * of each compiles nothing: a body falling on the ground, a character sweeping
 * against a wall of fixed boxes (as a level's cubes are), ray, shape and area
 * casts with the filters the game passes, and boxes leaving the world as a
 * blast takes them out, with the steps after. The stages run in order (on
 * the page one task each, in the worker back to back), filtering with
 * `groups` as the game does; the last frees the world.
 */
export function warmUpStages(groups: number): Array<() => void> {
  const R = RAPIER;
  const flags = R.QueryFilterFlags.EXCLUDE_SENSORS;
  const types =
    R.ActiveCollisionTypes.DEFAULT |
    R.ActiveCollisionTypes.KINEMATIC_FIXED |
    R.ActiveCollisionTypes.KINEMATIC_KINEMATIC;
  const collider = (d: RAPIER.ColliderDesc) =>
    d.setCollisionGroups(groups).setActiveEvents(R.ActiveEvents.COLLISION_EVENTS).setActiveCollisionTypes(types);
  const w = new R.World({ x: 0, y: -10, z: 0 });
  const q = new R.EventQueue(true);
  const boxes: RAPIER.RigidBody[] = [];
  const ray = new R.Ray({ x: 0, y: 5, z: 0 }, { x: 0, y: -1, z: 0 });
  const ball = new R.Ball(0.3);
  const rot = { x: 0, y: 0, z: 0, w: 1 };
  let kb: RAPIER.RigidBody | null = null;
  let kc: RAPIER.Collider | null = null;
  let cc: RAPIER.KinematicCharacterController | null = null;
  const move = () => {
    if (!cc || !kc || !kb) return;
    cc.computeColliderMovement(kc, { x: 0, y: -0.1, z: 0.2 }, flags, groups);
    const m = cc.computedMovement();
    const t = kb.translation();
    kb.setNextKinematicTranslation({ x: t.x + m.x, y: t.y + m.y, z: t.z + m.z });
  };
  const steps = (n: number) => {
    for (let i = 0; i < n; i++) {
      move();
      w.step(q);
      q.drainCollisionEvents(() => {});
    }
  };
  const casts = () => {
    w.castRayAndGetNormal(ray, 10, true);
    w.castRayAndGetNormal(ray, 10, true, flags, groups);
    w.intersectionsWithRay(ray, 10, true, () => true, flags, groups);
    w.intersectionsWithShape({ x: 0, y: 1, z: 1 }, rot, ball, () => true, flags, groups);
    w.castShape({ x: 0, y: 3, z: 1.2 }, rot, { x: 0, y: -3, z: 0 }, ball, 0, 1, true, flags, groups);
  };
  return [
    // The pipeline itself, on an empty world: the largest piece of code compiled at once.
    () => steps(1),
    () => {
      w.createCollider(R.ColliderDesc.cuboid(5, 0.5, 5));
      for (let i = 0; i < WARM_BOXES; i++) {
        const b = w.createRigidBody(R.RigidBodyDesc.fixed().setTranslation((i % 4) - 1.5, 1 + Math.floor(i / 4), 1.2));
        w.createCollider(collider(R.ColliderDesc.cuboid(0.5, 0.5, 0.5)), b);
        boxes.push(b);
      }
      const body = w.createRigidBody(R.RigidBodyDesc.dynamic().setTranslation(0, 2, -2));
      w.createCollider(collider(R.ColliderDesc.ball(0.5)), body);
      steps(1);
    },
    () => {
      kb = w.createRigidBody(R.RigidBodyDesc.kinematicPositionBased().setTranslation(0, 1.5, 0));
      kc = w.createCollider(collider(R.ColliderDesc.capsule(0.5, 0.5)), kb);
      cc = w.createCharacterController(0.01);
      move();
    },
    () => steps(4),
    casts,
    () => {
      for (let i = 0; i < WARM_REMOVED; i++) w.removeRigidBody(boxes[i]!);
      steps(3);
    },
    () => {
      casts();
      if (cc) w.removeCharacterController(cc);
      q.free();
      w.free();
    },
  ];
}
