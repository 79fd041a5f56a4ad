export * from "./enums";
export * from "./ModeConfig";
export * from "./PathConfig";
export * from "./tables";
export * from "./UnitConfig";
