/** What the figure states ask of the figure they drive. */
export interface StateOwner {
  /** Plays a skeleton action in a loop; nothing while the figure has no skeleton yet. */
  PlayAni(name: string): void;
  /** Linear move to (x, y) over `time` ms. */
  MoveTo(x: number, y: number, time?: number): void;
}

/** Skeleton actions the states play. */
export const ANI_WALK = "Walk01";
export const ANI_ATTACK = "Attack01";
