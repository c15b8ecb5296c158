/** The prologue: the clan asked of the server and the second comic's pictures. */
import { DefineSlice } from "./Slice";

export interface PrologueState {
  /** The clan asked of the server and not yet answered (0: none). */
  preGuideClanAsked: number;
  /** The second comic's atlas is loaded, or given up as not shipped. */
  preGuideCC2Ready: boolean;
}

declare module "./Slice" {
  interface StoreState extends PrologueState {}
}

export const prologue = DefineSlice<PrologueState>("prologue", () => ({ preGuideClanAsked: 0, preGuideCC2Ready: false }), []);
