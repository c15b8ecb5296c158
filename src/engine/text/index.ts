export * from "./TextLayout";
export * from "./TextMetrics";
export * from "./Fonts";
