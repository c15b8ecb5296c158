export * from "./EventDispatcher";
export * from "./Events";
export * from "./Filters";
export * from "./HitArea";
export * from "./Matrix";
export * from "./Node";
export * from "./Stage";
