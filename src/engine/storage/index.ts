export * from "./LocalStorage";
