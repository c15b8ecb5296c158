/**
 * Test kit for the item cell, hero card, head widget and the dialogs that hold them:
 * stand-ins for the dialogs they open (hero detail, player card), a recorder of detail
 * tips, a stand-in player entity, fixture rows for the item table, and an opener that
 * records what a dialog hands back. Test-only.
 */
import type { Node } from "../engine/scene/Node";
import type { List } from "../engine/ui/List";
import { View } from "../engine/ui/View";
import { DataManager } from "../manager/DataManager";
import { NoteRowsEdited } from "../manager/data/TableData";
import { EventDef } from "../manager/EventDef";
import { EventMgr } from "../manager/EventMgr";
import { TipsManager } from "../manager/TipsManager";
import type { AvatarRequests } from "../kbe_scripts/avatar/Requests";
import { g_runtime } from "../kbe_scripts/kbengine/Runtime";
import type { ItemArticle } from "../view/common/ItemArticle";
import { IsShown } from "./ScreenKit";
import type { FriendData } from "../view/core/WidgetHooks";
import { Register } from "../view/core/Screens";
import { PoolTag } from "../conf/PoolTag";

/**
 * A dialog's opener: `OnCall` records each call's arguments. It is a method, so a dialog
 * that calls it without the opener as `this` fails the test.
 */
export class Opener {
  calls: unknown[][] = [];
  OnCall(...a: unknown[]): void {
    this.calls.push(a);
  }
}

export class StandInHeroDetail extends View {
  static g_Shown: number[] = [];
  constructor() {
    super();
    this.size(750, 1334);
  }
  ShowByID(id: number): void {
    StandInHeroDetail.g_Shown.push(id);
  }
}

export class StandInFriDetail extends View {
  static g_NeedChallenge = true;
  /** Each `Show`: the record and the challenge flag at that moment. */
  static g_Shown: { info: FriendData; needChallenge: boolean }[] = [];
  constructor() {
    super();
    this.size(750, 1334);
  }
  Show(info: FriendData): void {
    StandInFriDetail.g_Shown.push({ info, needChallenge: StandInFriDetail.g_NeedChallenge });
    StandInFriDetail.g_NeedChallenge = true;
  }
}

/** Registers the stand-in dialogs with empty records. */
export function UseStandInDialogs(): void {
  StandInHeroDetail.g_Shown = [];
  StandInFriDetail.g_Shown = [];
  StandInFriDetail.g_NeedChallenge = true;
  Register({ tag: PoolTag.herodetail, Cls: StandInHeroDetail, kind: "dialog" });
  Register({ tag: PoolTag.dialogfridetail, Cls: StandInFriDetail, kind: "dialog" });
}

export type TipCall = ["show", string, string, number, number] | ["hide"];

/** Records the detail tips the tip service is asked for. */
export function RecordDetailTips(): TipCall[] {
  const calls: TipCall[] = [];
  Object.assign(TipsManager.Instance(), {
    ShowTipsDetail: (name: string, detail: string, x: number, y: number) => {
      calls.push(["show", name, detail, x, y]);
      return [x, y];
    },
    HideTipsDetail: () => void calls.push(["hide"]),
  });
  return calls;
}

/** A player entity that records `getFriendInfo` and marks the request pending as the real one does. */
export class StandInAvatar implements Pick<AvatarRequests, "getFriendInfo"> {
  readonly m_FriendInfoCalls: [number, number][] = [];
  getFriendInfo(gbId1: number, gbId2: number): void {
    this.m_FriendInfoCalls.push([gbId1, gbId2]);
    EventMgr.Instance().Send(EventDef.Net_StartRequestUserInfo, gbId1, gbId2);
  }
}

/** Makes `avatar` the player entity; returns the undo. */
export function UseAvatar(avatar: StandInAvatar): () => void {
  const saved = g_runtime.app;
  g_runtime.app = { player: () => avatar } as unknown as typeof g_runtime.app;
  return () => {
    g_runtime.app = saved;
  };
}

/** The server's player-info answer, as the player entity forwards it. */
export function AnswerFriendInfo(gbId1: number, gbId2: number, name = "玩家", avatarUrl = ""): void {
  EventMgr.Instance().Send(EventDef.Net_OnGetFriendInfo, JSON.stringify({ friInfo: [gbId1, gbId2, name, 1, "c", "p", avatarUrl, 1000, 3, 9] }));
}

export interface ItemRow {
  name: string;
  useType: number;
  useParam?: number | string;
  icon?: string;
  description?: string;
  /** The bag the item is kept in (`BagType`); none when absent. */
  type?: number;
}

/** Adds (or replaces) rows of the loaded item table. */
export function AddItemRows(rows: Record<number, ItemRow>): void {
  const t = DataManager.TableItem;
  if (!t) throw new Error("item table not loaded: FreshStore() first");
  const width = Math.max(...Object.values(t.tk)) + 1;
  for (const [id, r] of Object.entries(rows)) {
    const line: unknown[] = new Array(width).fill("");
    line[t.tk["ID"]!] = Number(id);
    line[t.tk["name"]!] = r.name;
    line[t.tk["useType"]!] = r.useType;
    line[t.tk["useParam"]!] = r.useParam ?? "";
    line[t.tk["icon"]!] = r.icon ?? "item/" + id;
    line[t.tk["description"]!] = r.description ?? r.name + "的说明";
    if (r.type !== undefined) line[t.tk["type"]!] = r.type;
    (t.tv as Record<string, unknown[]>)[id] = line;
  }
  NoteRowsEdited(t);
}

/** The item cells (named "item") of the list cells a player sees, in order. */
export function ShownItemCells(list: List): ItemArticle[] {
  return list.cells.filter((c) => IsShown(c)).map((c: Node) => c.getChildByName("item") as ItemArticle);
}

/** What each shown item cell's count reads, with its colour. */
export function ShownCounts(list: List): [string, string][] {
  return ShownItemCells(list).map((c) => [c._Number.text, c._Number.color]);
}
