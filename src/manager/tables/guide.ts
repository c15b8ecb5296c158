/**
 * Guide tables: the tutorial's steps, the rules guides and the new-player missions. A step's
 * parameters ("clickPar", "arrowPar", …) are texts whose meaning its type column gives (an
 * element "_Name,Screen", a rectangle "x,y,w,h", a count).
 */
import { DataManager } from "../DataManager";
import { TableReader, type Pair } from "./Cells";

/** A row of guide.guideDetail, keyed by guide id and two-digit step ("1000101"). */
export interface GuideDetailRow {
  readonly ID: number;
  readonly clickType: number;
  readonly clickPar: string;
  readonly arrowType: number;
  readonly arrowPar: string;
  readonly textType: number;
  readonly textPar: string;
  readonly text: string;
  readonly completeType: number;
  readonly completePar: string;
}

export const GuideDetail = TableReader<GuideDetailRow>("guide.guideDetail", () => DataManager.TableGuideDetail, (c) => ({
  ID: c.Number("ID", 0),
  clickType: c.Number("clickType", 0),
  clickPar: c.Text("clickPar"),
  arrowType: c.Number("arrowType", 0),
  arrowPar: c.Text("arrowPar"),
  textType: c.Number("textType", 0),
  textPar: c.Text("textPar"),
  text: c.Text("text"),
  completeType: c.Number("completeType", 0),
  completePar: c.Text("completePar"),
}));

/** A row of guide.guideIfList, keyed by rules-guide type. */
export interface GuideIfListRow {
  readonly ID: number;
  /** How many times the guide shows at most. */
  readonly triggerNum: number;
  /** Its detail row, or the picture mark. */
  readonly triggerPar: number;
}

export const GuideIfList = TableReader<GuideIfListRow>("guide.guideIfList", () => DataManager.TableGuideIfList, (c) => ({
  ID: c.Number("ID", 0),
  triggerNum: c.Number("triggerNum", 0),
  triggerPar: c.Number("triggerPar", 0),
}));

/** A row of guide.guideIfDetail. */
export interface GuideIfDetailRow {
  readonly ID: number;
  readonly arrowType: number;
  readonly arrowPar: string;
  readonly textType: number;
  readonly text: string;
}

export const GuideIfDetail = TableReader<GuideIfDetailRow>("guide.guideIfDetail", () => DataManager.TableGuideIfDetail, (c) => ({
  ID: c.Number("ID", 0),
  arrowType: c.Number("arrowType", 0),
  arrowPar: c.Text("arrowPar"),
  textType: c.Number("textType", 0),
  text: c.Text("text"),
}));

/** The step columns of a mission, "step1" … "step10". */
export type GuideTaskStep = `step${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10}`;

const STEPS: readonly GuideTaskStep[] = ["step1", "step2", "step3", "step4", "step5", "step6", "step7", "step8", "step9", "step10"];

/** A row of guide.guideTask: one new-player mission. */
export interface GuideTaskRow extends Readonly<Record<GuideTaskStep, string>> {
  readonly ID: number;
  readonly name: string;
  readonly completeType: number | undefined;
  /** The target: a section id or a count, as the type says. */
  readonly completePar: number | undefined;
  readonly reward: readonly Pair[];
}

export const GuideTask = TableReader<GuideTaskRow>("guide.guideTask", () => DataManager.TableGuideTask, (c) => {
  const steps = {} as Record<GuideTaskStep, string>;
  for (const s of STEPS) steps[s] = c.Text(s);
  return {
    ID: c.Number("ID", 0),
    name: c.Text("name"),
    completeType: c.Number("completeType", undefined),
    completePar: c.Number("completePar", undefined),
    reward: c.Pairs("reward"),
    ...steps,
  };
});
