export * from "./DataStoreHook";
export * from "./HostHook";
export * from "./SoundHook";
