// Keys of the rapier handles kept on the engine's physics objects. They are not
// exported from the module's index, so game code cannot reach rapier through them.

/** The rapier world of a PhysicsWorld. */
export const RAW_WORLD: unique symbol = Symbol("physics.world");
/** The rapier rigid body of a physics component. */
export const RAW_BODY: unique symbol = Symbol("physics.body");
/** The rapier collider of a physics component. */
export const RAW_COLLIDER: unique symbol = Symbol("physics.collider");
/** The method of a collider shape that makes its rapier description. */
export const SHAPE_DESC: unique symbol = Symbol("physics.shapeDesc");

/**
 * A collider's move of up to this far marks only where it went; `quietNear`
 * looks this much further, so the place it left is covered too.
 */
export const CHANGE_MARGIN = 1;
