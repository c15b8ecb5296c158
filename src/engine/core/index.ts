export * from "./Clock";
export * from "./Timer";
