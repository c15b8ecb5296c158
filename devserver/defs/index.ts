export * from "./types";
export { testDefs, testBehaviour } from "./test";
