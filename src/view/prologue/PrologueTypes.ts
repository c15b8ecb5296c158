/** The prologue's own enumerations. */

/** Where the prologue starts. */
export enum PreGuideStage {
  Beginning = 0,
  Summon = 1,
}

/** The two comic pages. */
export enum CariCatureType {
  PreGuideCC1 = 0,
  PreGuideCC2 = 1,
}

/** The atlases the prologue loads for its comics. */
export const CC1_ATLAS = "res/atlas/cc1.atlas";
export const CC2_ATLAS = "res/atlas/cc2.atlas";
