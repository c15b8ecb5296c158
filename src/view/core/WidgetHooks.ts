/**
 * What the item cell and the head widget open that lives in other modules: the hero
 * detail dialog, the player card and the detail tip panel, by their tags, so a widget
 * never imports a dialog that itself shows widgets.
 *
 * Until a screen is registered its opener logs one line and opens nothing; a tip panel
 * that `TipsManager` does not offer is skipped the same way.
 */
import type { Node } from "../../engine/scene/Node";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { TipsManager } from "../../manager/TipsManager";
import { Open, OpenWith, Registration } from "./Screens";
import { hasHomeDialog } from "./Stacks";
import { Engine } from "../../engine/Engine";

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

/** The player card's class; its static flag says whether the next `Show` offers a challenge. */
type FriDetailClass = { g_NeedChallenge?: boolean };

/** The challenge flag for the next player card, kept here until a card class is registered. */
let g_NeedChallenge = true;

function FriDetailCls(): FriDetailClass | null {
  return (Registration(PoolTag.dialogfridetail)?.Cls as unknown as FriDetailClass | undefined) ?? null;
}

/** The hero detail of a hero id: over the open dialogs when there are any, else at its own layer. */
export function OpenHeroDetail(heroId: number): Node | null {
  const z = hasHomeDialog() ? GlobalConst.ZorderDialog + 1 : GlobalConst.ZorderHeroDetail;
  return OpenWith(PoolTag.herodetail, { zorder: z, method: "ShowByID" }, heroId);
}

/** Sets the player card's challenge flag (its static `g_NeedChallenge`). */
export function SetFriDetailNeedChallenge(flag: boolean): void {
  g_NeedChallenge = flag;
  const cls = FriDetailCls();
  if (cls) cls.g_NeedChallenge = flag;
}

/** Opens the player card with the record at the dialog layer. */
export function OpenFriDetail(info: FriendData): Node | null {
  const cls = FriDetailCls();
  if (cls) cls.g_NeedChallenge = g_NeedChallenge;
  return Open(PoolTag.dialogfridetail, info);
}

interface DetailTips {
  ShowTipsDetail(name: string, detail: string, posX: number, posY: number, status?: boolean, statusDes?: string): unknown;
  HideTipsDetail(): void;
}

let g_WarnedTips = false;

function Tips(): Partial<DetailTips> {
  return TipsManager.Instance() as unknown as Partial<DetailTips>;
}

/** The detail tip with its lower left corner at the stage point; false when none could be shown. */
export function ShowDetailTip(name: string, detail: string, x: number, y: number): boolean {
  const t = Tips();
  if (typeof t.ShowTipsDetail !== "function") {
    if (!g_WarnedTips) console.warn("[widgets] the detail tip panel is not available yet; nothing opened");
    g_WarnedTips = true;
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

Engine.onReset(() => {
  g_NeedChallenge = true;
  g_WarnedTips = false;
});
