/**
 * Hero and lineup attributes (always four numbers: "agi", "def", "evd", "fin") and fusion
 * skills. A fusion skill names several member heroes and counts only while all of them
 * stand in the lineup in use; it then adds its attributes and weight once per lineup.
 *
 * A skill slot list is always three entries: skill ids, empty text for an empty slot.
 */
import { DataManager } from "../DataManagerCore";
import { HetijiHeroStatus } from "../../conf/CommonEnum";
import type { TableCell } from "../data/TableData";
import { GetCurrentTeamInFight, GetTeamByID } from "./Power";

export type SkillSlot = TableCell;
export type Attr4 = [number, number, number, number];

const NORMAL_ATTACK = "60000001";
const OWN_SKILL_OFFSET = 50000000;

const Empty = (v: unknown): boolean => v === undefined || v === null || v === "";

/** An attribute tuple "(a,b,c,d)"; undefined for an empty or unreadable cell. */
export function ReadTuple(cell: unknown): number[] | undefined {
  if (Empty(cell)) return undefined;
  try {
    const v: unknown = JSON.parse(String(cell).replace("(", "[").replace(")", "]"));
    return Array.isArray(v) ? v.map(Number) : undefined;
  } catch {
    console.error("属性格式有误: " + String(cell));
    return undefined;
  }
}

function Add(acc: Attr4, tuple: number[] | undefined): void {
  if (!tuple) return;
  for (let i = 0; i < 4; i++) acc[i] += tuple[i] ?? 0;
}

const Role = (heroId: unknown, col: string): TableCell | undefined => DataManager.GetValueFromTable(DataManager.TableRole, heroId, col);
const Skill = (skill: unknown, col: string): TableCell | undefined => DataManager.GetValueFromTable(DataManager.TableSkill, skill, col);

function Hero(dm: DataManager | undefined, uid: unknown) {
  return dm?.heroDictByOfUID?.[String(uid)];
}

export function GetHeroSkillListById(heroId: unknown): SkillSlot[] {
  const slots: SkillSlot[] = [];
  for (const col of ["skill1", "skill2", "skill3"]) {
    const s = Role(heroId, col);
    if (!Empty(s)) slots.push(s as TableCell);
  }
  while (slots.length < 3) slots.push("");
  return slots;
}

/** A hero without a record has three empty slots. */
export function GetHeroSkillListByUID(uid: unknown, dm: DataManager | undefined = DataManager.g_Instance): SkillSlot[] {
  const h = Hero(dm, uid);
  if (!h) return ["", "", ""];
  const slots = GetHeroSkillListById(h.id);
  const star = Number(h.starLv);
  if (star > 0) {
    const s = Role(h.id, "star" + star + "S1");
    if (s !== undefined) slots[0] = s;
  }
  return slots;
}

export function IsHetiSkill(skill: unknown): boolean {
  if (Empty(skill)) return false;
  return !Empty(Skill(skill, "member"));
}

function Members(skill: unknown): unknown[] | undefined {
  try {
    const v: unknown = JSON.parse(String(Skill(skill, "member")));
    return Array.isArray(v) ? v : undefined;
  } catch {
    console.error("合体技成员格式有误: " + String(skill));
    return undefined;
  }
}

/** Owned heroes are indexed by hero id (the index holds one entry per owned uid). */
export function IsHeroInMyBag(heroId: unknown, dm: DataManager = DataManager.Instance()): boolean {
  return (dm.heroIDToUID?.[String(heroId)]?.length ?? 0) > 0;
}

export function GetHetiSkillHeroMatrix(skill: unknown, dm: DataManager = DataManager.Instance()): HetijiHeroStatus[] | null {
  if (!IsHetiSkill(skill)) return null;
  const team = GetCurrentTeamInFight(dm);
  if (!team) return null;
  const members = Members(skill);
  if (!members) return null;
  // Each lineup slot answers for one member only.
  const matched = team.map(() => false);
  return members.map((member) => {
    if (!IsHeroInMyBag(member, dm)) return HetijiHeroStatus.NotOwn;
    const at = team.findIndex((uid, i) => !matched[i] && String(Hero(dm, uid)?.id) === String(member));
    if (at < 0) return HetijiHeroStatus.OffLine;
    matched[at] = true;
    return HetijiHeroStatus.OnLine;
  });
}

export function IsHetiSkillActive(skill: unknown, dm: DataManager = DataManager.Instance()): boolean {
  const m = GetHetiSkillHeroMatrix(skill, dm);
  return m !== null && m.every((s) => s === HetijiHeroStatus.OnLine);
}

export function GetHeroBase4Dim(uid: unknown, dm: DataManager = DataManager.Instance()): Attr4 {
  const acc: Attr4 = [0, 0, 0, 0];
  for (const s of GetHeroSkillListByUID(uid, dm)) {
    if (Empty(s) || IsHetiSkill(s)) continue;
    Add(acc, ReadTuple(Skill(s, "skillAttr")));
  }
  return acc;
}

/** The one artifact tier whose tuple counts at this level (tiers do not add up). */
function ArtifactColumn(level: number): string {
  if (level >= 20) return "artifactAttr20";
  if (level >= 15) return "artifactAttr15";
  if (level >= 10) return "artifactAttr10";
  if (level >= 5) return "artifactAttr5";
  return "artifactAttr";
}

export function GetHeroFinal4Dim(uid: unknown, artifact: unknown, contract: unknown, dm: DataManager = DataManager.Instance()): Attr4 {
  const acc = GetHeroBase4Dim(uid, dm);
  const h = Hero(dm, uid);
  if (!h) return acc;
  const a = Number(artifact);
  const c = Number(contract);
  if (a > 0) Add(acc, ReadTuple(Role(h.id, ArtifactColumn(a))));
  if (c > 0) Add(acc, ReadTuple(Role(h.id, "contractAttr")));
  if (c > 1) Add(acc, ReadTuple(Role(h.id, "contractAttrStage2")));
  return acc;
}

/** Fusion skills found in the lineup's slots, each once, in order of first appearance. */
function FusionSkills(dm: DataManager, team: number[]): SkillSlot[] {
  const seen = new Set<string>();
  const out: SkillSlot[] = [];
  for (const uid of team) {
    for (const s of GetHeroSkillListByUID(uid, dm)) {
      if (Empty(s) || seen.has(String(s)) || !IsHetiSkill(s)) continue;
      seen.add(String(s));
      out.push(s);
    }
  }
  return out;
}

/** Fusion skills are judged against the lineup in use, whichever lineup is asked about. */
export function GetTeamFinal4DimByID(lineup: unknown, dm: DataManager = DataManager.Instance()): Attr4 {
  const acc: Attr4 = [0, 0, 0, 0];
  const team = GetTeamByID(lineup, dm);
  if (!team) return acc;
  for (const uid of team) {
    const h = Hero(dm, uid);
    Add(acc, GetHeroFinal4Dim(uid, h?.artifact, h?.contract, dm));
  }
  for (const s of FusionSkills(dm, team)) if (IsHetiSkillActive(s, dm)) Add(acc, ReadTuple(Skill(s, "skillAttr")));
  return acc;
}

/** Ordinary skills count every time they are met; an active fusion skill once. */
export function GetTeamSkillWeightByLineUpID(lineup: unknown, dm: DataManager = DataManager.Instance()): number {
  const team = GetTeamByID(lineup, dm);
  if (!team) return 0;
  const list: SkillSlot[] = [];
  const fusions = new Set<string>();
  for (const uid of team) {
    for (const s of GetHeroSkillListByUID(uid, dm)) {
      if (Empty(s)) continue;
      if (IsHetiSkill(s)) {
        if (fusions.has(String(s)) || !IsHetiSkillActive(s, dm)) continue;
        fusions.add(String(s));
      }
      list.push(s);
    }
  }
  return list.reduce<number>((sum, s) => sum + Number(Skill(s, "weight")), 0);
}

export function GetHeroIDBySkillID(skill: unknown): number | null {
  if (Empty(skill) || String(skill) === NORMAL_ATTACK) return null;
  if (!IsHetiSkill(skill)) {
    const id = Number(skill) - OWN_SKILL_OFFSET;
    return DataManager.GetLineFromTable(DataManager.TableRole, id) ? id : null;
  }
  const first = Members(skill)?.[0];
  return first === undefined ? null : Number(first);
}

export function GetSkillIconByID(skill: unknown): string {
  return "tc/skilltype_" + String(Skill(skill, "icon")) + ".png";
}
