// The damage routes are one of the scene manager's faces, declared with the others in core.
export type { DamageRoutes } from "../core/ports";
