/**
 * The texts of announcement lines: which ranks of a top player coming online count, the
 * leaderboard titles, hero names and star numerals, and the one-line texts of the chat
 * strip. Announced player names pass the same name rule as chat names.
 */
import { ChatRoomType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { ConstNumber } from "../../manager/tables/common";
import { Role } from "../../manager/tables/heroes";
import { PlainText, ShownName } from "./Names";

/** Card titles by leaderboard table, in the order ladder, power, maze. */
export const BOARD_TITLES: readonly (readonly [table: string, card: string])[] = [
  ["tbl_pvp_rank", "天梯榜"],
  ["tbl_ce_rank", "战力榜"],
  ["tbl_layer_rank", "寻宝榜"],
];

export function CardTitle(table: unknown): string {
  return BOARD_TITLES.find(([t]) => t === table)?.[1] ?? "";
}

/** The title in strip lines and rank lists: the card title with "第". */
export function StripTitle(table: unknown): string {
  const t = CardTitle(table);
  return t === "" ? "" : t + "第";
}

export function Args(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

export function HeroName(id: unknown): string {
  return PlainText(Role(String(id))?.name);
}

export function StarNumeral(stars: unknown): string {
  const n = Math.floor(Number(stars));
  return Number.isFinite(n) && n >= 1 ? (GlobalConst.ChineseNumber[n - 1] ?? "") : "";
}

/**
 * The ranks of a top-player-online announcement that count, as "title第" + rank, in the
 * order ladder, power, maze: a rank counts when it is at most the threshold and not "0".
 */
export function KeptRanks(args: unknown[]): string[] {
  const threshold = ConstNumber("leaderboardOnline", 10);
  const kept: string[] = [];
  BOARD_TITLES.forEach(([table], i) => {
    const rank = args[i + 1];
    const text = PlainText(rank).trim();
    const n = Number(text);
    if (text === "" || text === "0" || !Number.isFinite(n) || n > threshold) return;
    kept.push(StripTitle(table) + text);
  });
  return kept;
}

export type StripBox = "_Tips" | "_System" | "_Chat";

/** The box and text of a strip line of a kind other than chat; null for a kind it does not draw. */
export function StripText(type: number, msg: unknown): { box: StripBox; text: string } | null {
  const a = Args(msg);
  const player = ShownName(a[0]);
  switch (type) {
    case ChatRoomType.Tips:
      return { box: "_Tips", text: PlainText(msg) };
    case ChatRoomType.System:
      return { box: "_System", text: PlainText(msg) };
    case ChatRoomType.SummonHero:
      return { box: "_System", text: "恭喜玩家" + " " + player + " " + "成功召唤了神话级妖灵：" + HeroName(a[1]) + "！" };
    case ChatRoomType.StarUp:
      return { box: "_System", text: "玩家" + " " + player + " " + "成功将神话级妖灵" + HeroName(a[1]) + "升至" + StarNumeral(a[2]) + "星！" };
    case ChatRoomType.RankOnline: {
      const kept = KeptRanks(a);
      return { box: "_System", text: kept.length === 0 ? "" : kept.join("名/") + "名， " + player + " 已经上线！" };
    }
    case ChatRoomType.RankChange:
      return { box: "_System", text: "万众瞩目！" + player + "已经达到" + StripTitle(a[1]) + PlainText(a[2]) + "！" };
    default:
      return null;
  }
}
