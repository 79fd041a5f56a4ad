/**
 * Key of the three.js object behind a facade object (node, material, render
 * texture). Only the engine reads it, through `D3Raw`; game code never sees a
 * three.js object.
 */
export const RAW: unique symbol = Symbol("three");

/** Key of a scene's mesh batcher (instanced drawing), read by its mesh nodes. */
export const BATCHER: unique symbol = Symbol("batcher");
