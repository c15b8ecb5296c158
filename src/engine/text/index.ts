export * from "./TextLayout";
export * from "./TextMetrics";
