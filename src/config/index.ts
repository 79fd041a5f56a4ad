export * from "./enums";
export * from "./PathConfig";
export * from "./tables";
