/**
 * What the item cell and the head widget open that lives in other modules: the hero
 * detail dialog, the player card and the detail tip panel. The widgets call these small
 * functions; the dialogs' classes are registered here (by start-up or by their own
 * module), so a widget never imports a dialog that itself shows widgets.
 *
 * Until a class is registered its opener logs one line and opens nothing; a tip panel
 * that `TipsManager` does not offer is skipped the same way.
 */
import type { PoolClass } from "../../engine/core/Pool";
import type { Node } from "../../engine/scene/Node";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { TipsManager } from "../../manager/TipsManager";
import { GameMain } from "../shell/GameMain";
import { OpenDialog } from "./ScreenBase";

/** A player record as the head widget and the player card pass it on. */
export interface FriendData {
  gbId1: unknown;
  gbId2: unknown;
  avatarUrl: unknown;
  name: unknown;
  ce: unknown;
  rankValue: unknown;
  collectNum: unknown;
  [key: string]: unknown;
}

export interface HeroDetailDialog extends Node {
  ShowByID(id: number): void;
}

export interface FriDetailDialog extends Node {
  Show(info: FriendData): void;
}

/** The player card's class; its static flag says whether the next `Show` offers a challenge. */
export type FriDetailClass = PoolClass<FriDetailDialog> & { g_NeedChallenge?: boolean };

const g_Classes: { HeroDetail: PoolClass<HeroDetailDialog> | null; FriDetail: FriDetailClass | null } = {
  HeroDetail: null,
  FriDetail: null,
};

/** The challenge flag for the next player card, kept here while no card class is registered. */
let g_NeedChallenge = true;
const g_Warned = new Set<string>();

function Missing(what: string): void {
  if (g_Warned.has(what)) return;
  g_Warned.add(what);
  console.warn(`[widgets] ${what} is not available yet; nothing opened`);
}

export function SetHeroDetailClass(cls: PoolClass<HeroDetailDialog> | null): void {
  g_Classes.HeroDetail = cls;
}

export function SetFriDetailClass(cls: FriDetailClass | null): void {
  g_Classes.FriDetail = cls;
  if (cls) cls.g_NeedChallenge = g_NeedChallenge;
}

/** The hero detail of a hero id: over the open dialogs when there are any, else at its own layer. */
export function OpenHeroDetail(heroId: number): HeroDetailDialog | null {
  const cls = g_Classes.HeroDetail;
  if (!cls) {
    Missing("the hero detail dialog");
    return null;
  }
  const z = GameMain.hasHomeDialog() ? GlobalConst.ZorderDialog + 1 : GlobalConst.ZorderHeroDetail;
  const dialog = OpenDialog(PoolTag.herodetail, cls, z);
  dialog.ShowByID(heroId);
  return dialog;
}

/** Sets the player card's challenge flag (its static `g_NeedChallenge`). */
export function SetFriDetailNeedChallenge(flag: boolean): void {
  g_NeedChallenge = flag;
  if (g_Classes.FriDetail) g_Classes.FriDetail.g_NeedChallenge = flag;
}

/** Opens the player card with the record at the dialog layer. */
export function OpenFriDetail(info: FriendData): FriDetailDialog | null {
  const cls = g_Classes.FriDetail;
  if (!cls) {
    Missing("the player card");
    return null;
  }
  const dialog = OpenDialog(PoolTag.dialogfridetail, cls, GlobalConst.ZorderDialog);
  dialog.Show(info);
  return dialog;
}

interface DetailTips {
  ShowTipsDetail(name: string, detail: string, posX: number, posY: number, status?: boolean, statusDes?: string): unknown;
  HideTipsDetail(): void;
}

function Tips(): Partial<DetailTips> {
  return TipsManager.Instance() as unknown as Partial<DetailTips>;
}

/** The detail tip with its lower left corner at the stage point; false when none could be shown. */
export function ShowDetailTip(name: string, detail: string, x: number, y: number): boolean {
  const t = Tips();
  if (typeof t.ShowTipsDetail !== "function") {
    Missing("the detail tip panel");
    return false;
  }
  t.ShowTipsDetail(name, detail, x, y);
  return true;
}

/** Hides the newest detail tip. */
export function HideDetailTip(): void {
  const t = Tips();
  if (typeof t.HideTipsDetail === "function") t.HideTipsDetail();
}
