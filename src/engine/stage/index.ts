export * from "./StageFit";
