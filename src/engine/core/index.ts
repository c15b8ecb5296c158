export * from "./Clock";
export * from "./Timer";
export * from "./Ease";
export * from "./Tween";
export * from "./Pool";
