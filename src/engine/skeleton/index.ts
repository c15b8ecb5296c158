export * from "./Emitter";
export * from "./SkeletonData";
export * from "./SkeletonPlayer";
export * from "./SkeletonTemplet";
