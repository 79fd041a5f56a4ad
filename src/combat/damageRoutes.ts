// The damage routes are the scene manager's face that the hit route hands its records to.
export type { DamageRoutes } from "./hit";
