export * from "./Adapter";
export * from "./Atlas";
export * from "./BitmapFont";
export * from "./BrowserAdapter";
export * from "./Loader";
export * from "./NodeAdapter";
export * from "./Resources";
