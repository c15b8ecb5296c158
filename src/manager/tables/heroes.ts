/**
 * Hero tables: roles, skills, the wake-up and strengthen steps, the artifact levels.
 * Numbers that a screen must tell apart from "not given" (ids, caps, qualities) read as
 * undefined when empty; amounts read as 0.
 */
import { DataManager } from "../DataManager";
import { TableReader, type Pair } from "./Cells";

/** The role columns of the artifact's five tiers (levels 0, 5, 10, 15, 20). */
export type ArtifactTier = "artifactAttr" | "artifactAttr5" | "artifactAttr10" | "artifactAttr15" | "artifactAttr20";

/** A row of role.role. Tuple columns stay texts: screens show them as the table writes them. */
export interface RoleRow extends Readonly<Record<ArtifactTier, string>> {
  readonly ID: number;
  readonly name: string;
  readonly quality: number | undefined;
  readonly ce: number;
  readonly skill1: number | undefined;
  readonly skill2: number | undefined;
  readonly skill3: number | undefined;
  readonly star1S1: number | undefined;
  readonly star2S1: number | undefined;
  readonly star3S1: number | undefined;
  readonly drawWeight: number;
  readonly fragmentPrice: number;
  readonly agi: number;
  readonly def: number;
  readonly evd: number;
  readonly fin: number;
  readonly growFactor: number;
  readonly maxGrade: number | undefined;
  readonly wakeupFactor: number;
  readonly artifactName: string;
  readonly artifactIcon: string;
  readonly artifactDescription: string;
  readonly contractAttr: string;
  readonly contractAttrStage2: string;
  readonly resName: string;
  readonly skinName: string;
  readonly description: string;
}

export const Role = TableReader<RoleRow>("role", () => DataManager.TableRole, (c) => ({
  ID: c.Number("ID", 0),
  name: c.Text("name"),
  quality: c.Number("quality", undefined),
  ce: c.Number("ce", 0),
  skill1: c.Number("skill1", undefined),
  skill2: c.Number("skill2", undefined),
  skill3: c.Number("skill3", undefined),
  star1S1: c.Number("star1S1", undefined),
  star2S1: c.Number("star2S1", undefined),
  star3S1: c.Number("star3S1", undefined),
  drawWeight: c.Number("drawWeight", 0),
  fragmentPrice: c.Number("fragmentPrice", 0),
  agi: c.Number("agi", 0),
  def: c.Number("def", 0),
  evd: c.Number("evd", 0),
  fin: c.Number("fin", 0),
  growFactor: c.Number("growFactor", 0),
  maxGrade: c.Number("maxGrade", undefined),
  wakeupFactor: c.Number("wakeupFactor", 0),
  artifactAttr: c.Text("artifactAttr"),
  artifactAttr5: c.Text("artifactAttr5"),
  artifactAttr10: c.Text("artifactAttr10"),
  artifactAttr15: c.Text("artifactAttr15"),
  artifactAttr20: c.Text("artifactAttr20"),
  artifactName: c.Text("artifactName"),
  artifactIcon: c.Text("artifactIcon"),
  artifactDescription: c.Text("artifactDescription"),
  contractAttr: c.Text("contractAttr"),
  contractAttrStage2: c.Text("contractAttrStage2"),
  resName: c.Text("resName"),
  skinName: c.Text("skinName"),
  description: c.Text("description"),
}));

/** A row of skill.skill (the columns the client shows; the battle itself is the server's). */
export interface SkillRow {
  readonly ID: number;
  readonly name: string;
  readonly display: string;
  readonly icon: string;
  readonly skillAttr: string;
  /** Hero ids of a combined skill; empty for a skill of one hero. */
  readonly member: readonly number[];
  readonly fxNum: number;
  /** The attack effect, "prefix|frames|fps|width|height" ("" for none). */
  readonly fx: string;
  readonly fx2: string;
  readonly fullScreenFx: string;
  readonly aPush: number | undefined;
  readonly aFlash: number | undefined;
  /** The animation tier name as the table writes it. */
  readonly aName: string;
}

export const Skill = TableReader<SkillRow>("skill", () => DataManager.TableSkill, (c) => ({
  ID: c.Number("ID", 0),
  name: c.Text("name"),
  display: c.Text("display"),
  icon: c.Text("icon"),
  skillAttr: c.Text("skillAttr"),
  member: c.Numbers("member"),
  fxNum: c.Number("fxNum", 0),
  fx: c.Text("fx"),
  fx2: c.Text("fx2"),
  fullScreenFx: c.Text("fullScreenFx"),
  aPush: c.Number("aPush", undefined),
  aFlash: c.Number("aFlash", undefined),
  aName: c.Text("aName"),
}));

/** A row of role.upgradeCost, keyed by wake-up level: the cost of the next wake-up and the level it is due at. */
export interface WakeUpCostRow {
  readonly ID: number;
  readonly goldCost: number;
  readonly itemCost: readonly Pair[];
  readonly maxLv: number | undefined;
}

export const WakeUpCost = TableReader<WakeUpCostRow>("role.upgradeCost", () => DataManager.TableRoleWakeUpCost, (c) => ({
  ID: c.Number("ID", 0),
  goldCost: c.Number("goldCost", 0),
  itemCost: c.Pairs("itemCost"),
  maxLv: c.Number("maxLv", undefined),
}));

/** A row of role.wepUpgrade, keyed by strengthen level. */
export interface StrengthenRow {
  readonly ID: number;
  readonly rateOfSuccess: number;
  readonly wepGrowth: number | undefined;
  readonly cost: readonly Pair[];
}

export const Strengthen = TableReader<StrengthenRow>("role.wepUpgrade", () => DataManager.TableRoleQianghua, (c) => ({
  ID: c.Number("ID", 0),
  rateOfSuccess: c.Number("rateOfSuccess", 0),
  wepGrowth: c.Number("wepGrowth", undefined),
  cost: c.Pairs("cost"),
}));

/** A row of role.artifactCost, keyed by the artifact level to reach. */
export interface ArtifactCostRow {
  readonly ID: number;
  readonly goldCost: number;
  readonly itemCost: readonly Pair[];
  readonly artifactPower: number | undefined;
}

export const ArtifactCost = TableReader<ArtifactCostRow>("role.artifactCost", () => DataManager.TableArtifactCost, (c) => ({
  ID: c.Number("ID", 0),
  goldCost: c.Number("goldCost", 0),
  itemCost: c.Pairs("itemCost"),
  artifactPower: c.Number("artifactPower", undefined),
}));
