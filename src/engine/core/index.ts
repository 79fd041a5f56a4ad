export { type AnyClass, ClassUtils } from "./ClassUtils";
export { Component, Script } from "./Component";
export { type CastFilter, CollisionGroups, CollisionMask, type HitParts, HitResult } from "./collision";
export { Engine, type EngineOptions, type TickPhase } from "./Engine";
export { EventDispatcher } from "./EventDispatcher";
export { IdleQueue, IdleTopUp } from "./IdleQueue";
export { Keyboard, KeyEvent, LockedMove, PointerLock } from "./InputDevice";
export {
  AtlasInfoManager,
  extensionOf,
  type Fetcher,
  type KindHandler,
  Loader,
  type LoadItem,
  type LoadResult,
  ResourceVersion,
  type SoundRes,
  type TextureRes,
} from "./Loader";
export { LocalStorage } from "./LocalStorage";
export { Vector2, Vector3 } from "./math";
export { Node } from "./Node";
export { type ComponentJson, NodeFactory, type NodeJson, Prefab } from "./Prefab";
export { Scene } from "./Scene";
export { ScriptRunner } from "./ScriptRunner";
export { type SoundBackend, type SoundChannel, SoundManager, type SoundSource } from "./SoundManager";
export { attachDom, type DomBacked, domOf, fitStage, Stage } from "./Stage";
export { Timer } from "./Timer";
