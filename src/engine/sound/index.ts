export * from "./SoundBackend";
export * from "./SoundManager";
