/**
 * Test kit for the hero growth screens, on top of the shell kit: owned heroes as whole
 * records with a lineup, fixture roles with the growth columns a case needs, holdings, the
 * server's answers and refusals as the player entity forwards them, and the spinner mask's
 * state. Test-only.
 */
import { DataManager } from "../manager/DataManager";
import type { HeroRecord } from "../manager/data/Records";
import { EventDef } from "../manager/EventDef";
import { EventMgr } from "../manager/EventMgr";
import { TipsManager } from "../manager/TipsManager";
import { TellServerMessage } from "../kbe_scripts/avatar/ServerMessages";
import { View } from "../engine/ui/View";
import { PoolTag } from "../conf/PoolTag";
import { Close, Register } from "../view/core/Screens";
import { AddRoleRows } from "./HeroKit";

export type HeroValues = Partial<Omit<HeroRecord, "uid" | "id">>;

/** One record: level 1, wake-up 1, nothing else unless given. */
export function Hero(uid: number, id: number, v: HeroValues = {}): HeroRecord {
  return { uid, id, lv: 1, sLv: 1, stLv: 0, artifact: 0, contract: 0, starLv: 0, ...v };
}

/** The player's heroes, replacing any, and lineup 0 (in use) of uids. */
export function OwnHeroes(heroes: HeroRecord[], lineup: number[] = []): void {
  const dm = DataManager.Instance();
  dm.heroDictByOfUID = {};
  dm.heroIDToUID = {};
  for (const h of heroes) {
    dm.heroDictByOfUID[String(h.uid)] = { ...h };
    (dm.heroIDToUID[String(h.id)] ??= []).push(h.uid);
  }
  dm.myHeroCount = heroes.length;
  dm.lineUpInfos = [lineup.slice(), [], [], []];
  dm.curSelectLineUpID = 0;
}

/** What the store holds of a hero now. */
export function Stored(uid: number): HeroRecord | undefined {
  return DataManager.Instance().heroDictByOfUID?.[String(uid)];
}

/** Holdings: diamonds, coins, minerals (strengthen stones, artifact essences ...), resource-bag items. */
export function Hold(v: { diamonds?: number; coins?: number; minerals?: [number, number][]; resources?: [number, number][] }): void {
  const dm = DataManager.Instance();
  if (v.diamonds !== undefined) dm.playerDiamond = v.diamonds;
  if (v.coins !== undefined) dm.playerCoin = v.coins;
  if (v.minerals) dm.MineralData = v.minerals.map((p) => [p[0], p[1]]);
  if (v.resources) dm.Bag2Data = v.resources.map((p) => [p[0], p[1]]);
}

/** Fixture roles of the growth cases: the columns given, the rest empty. */
export function GrowthRoles(rows: Record<number, Record<string, unknown>>): void {
  AddRoleRows(rows);
}

/** Sends an event as the player entity forwards a server call. */
export function Push(event: EventDef, ...args: unknown[]): void {
  EventMgr.Instance().Send(event, ...args);
}

/** A numbered server message, as the player entity's message call delivers it (toast and watchers). */
export function ServerMessage(code: number, ...values: unknown[]): void {
  TipsManager.Instance().ShowMessage(code, values);
  TellServerMessage(code, values);
}

/** Whether the input mask (spinner) is up, and how many requests hold it. */
export function Mask(): { shown: boolean; count: number } {
  const t = TipsManager.Instance() as unknown as { m_JuhuaCount: number; IsJuhuaShown(): boolean };
  return { shown: t.IsJuhuaShown(), count: t.m_JuhuaCount };
}

/**
 * The hero picker as the growth screens use it: each showing is recorded with its mode and
 * arguments, and `Pick` answers as the picker's confirm button does (the mode's event, then
 * the picker closes). Register it over "viewchangehero" with `UsePickerProbe`.
 */
export class PickerProbe extends View {
  static g_Shows: [string, ...unknown[]][] = [];
  static g_Current: PickerProbe | null = null;
  m_Mode = "";
  constructor() {
    super();
    this.size(750, 1334);
  }
  private Showing(mode: string, args: unknown[]): void {
    this.m_Mode = mode;
    PickerProbe.g_Shows.push([mode, ...args]);
    PickerProbe.g_Current = this;
  }
  ShowStarupMat(showUids: unknown, selectMatNum: unknown): void {
    this.Showing("ShowStarupMat", [showUids, selectMatNum]);
  }
  ShowStarUp(exceptUids: unknown): void {
    this.Showing("ShowStarUp", [exceptUids]);
  }
  ShowTransfer(exceptIds: unknown): void {
    this.Showing("ShowTransfer", [exceptIds]);
  }
  Pick(id: number): void {
    const event = { ShowStarupMat: EventDef.UI_SelectHeroStarUpMat, ShowStarUp: EventDef.UI_SelectHeroStar, ShowTransfer: EventDef.UI_SelectHero2Transfer }[this.m_Mode];
    if (event !== undefined) EventMgr.Instance().Send(event, id);
    this.Hide();
  }
  Hide(): void {
    if (PickerProbe.g_Current === this) PickerProbe.g_Current = null;
    Close(this);
  }
}

export function UsePickerProbe(): void {
  PickerProbe.g_Shows = [];
  PickerProbe.g_Current = null;
  Register({ tag: PoolTag.viewchangehero, Cls: PickerProbe, kind: "subview" });
}
