export * from "./Builder";
export * from "./Description";
export * from "./KeyframeAnimation";
export * from "./Registry";
