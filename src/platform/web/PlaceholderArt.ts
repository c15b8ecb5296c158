/**
 * How the game's page draws without art: placeholders by role (the engine's default), the
 * words of the pictures that are words (the tab titles and a few headings, from one table
 * here), dark text lightened over the muted placeholders, and the page's debug switch
 * `?art=names`, which shows every missing picture as a box with its file name instead.
 */
import { setPlaceholderMode } from "../../engine/render/Placeholder";
import { setTextLift } from "../../engine/render/TextDraw";
import { setPlaceholderCaptions, type Caption } from "../../engine/ui/PlaceholderRole";

/**
 * The canvas's colour where nothing of the stage is drawn: black, which no placeholder uses
 * (their darkest is the background's bottom), so an empty band shows as what it is.
 */
export const STAGE_BACKGROUND = "#000000";

/** Tab titles of the bottom bar: "_1" is a tab not chosen, "_2" the chosen one. */
const TAB_TITLES: ReadonlyArray<[string, string]> = [
  ["common/com_tif01_img", "主页"],
  ["common/com_tif02_img", "开荒"],
  ["common/com_tif03_img", "迷宫"],
  ["common/com_tif08_img", "合成"],
  ["common/com_tif13_img", "试炼"],
  ["common/com_tif05_img", "召唤"],
];

/** Picture name → the words it shows. */
export const PLACEHOLDER_CAPTIONS: ReadonlyMap<string, Caption> = new Map<string, Caption>([
  ...TAB_TITLES.flatMap(([base, text]): Array<[string, Caption]> => [
    [base + "_1.png", { text }],
    [base + "_2.png", { text, on: true }],
  ]),
  ["common/guaji_huodeyl_zi.png", { text: "获得妖灵", on: true }],
  // Wake-up levels of hero cards: the level's number.
  ...Array.from({ length: 21 }, (_, n): [string, Caption] => [`tc/add_res${String(n).padStart(2, "0")}_img.png`, { text: String(n), on: true }]),
  // Quality tags of hero cards: the six quality names.
  ...["普通", "优秀", "精良", "史诗", "传说", "神话"].map((text, i): [string, Caption] => [`tc/color_${i + 1}.png`, { text, on: true }]),
  // The result panel's words: the victory shield and the defeat emblem's text.
  ["common/win_shield.png", { text: "胜利", on: true }],
  ["common/fail_emblem_text.png", { text: "失败", on: true }],
  ["common/maz_sdwc_zi.png", { text: "扫荡完成", on: true }],
  // The maze's keys of the three exploration kinds (the boss layer's key among them).
  ...[1, 2, 3].map((k): [string, Caption] => [`common/maz_ys${k}_img.png`, { text: "钥匙", on: true }]),
  // The prologue's skip icon, in the story scenes and the scripted battle.
  ["common/com_tiaoguo_img.png", { text: "跳过", on: true }],
  // The fight icon, beside fight power and fight counts alike (and on the arena's challenge button).
  ["common/pvp_res08_img.png", { text: "战", on: true }],
  // The mission bar's marks: the way to the mission while it is open, the claim once it is done.
  ["common/com_yyuan_normal_btn.png", { text: "前往", on: true }],
  ["common/com_res33_img.png", { text: "领取", on: true }],
  // The tutorial's finger: its tip is the picture's top left corner, at the point it presses.
  // An arrow's strokes leave the words under it readable, where a disc would hide them.
  ["common/com_res98_img.png", { text: "↖", on: true }],
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 0].map((d): [string, Caption] => [`common/act_shuzi${d}_img.png`, { text: String(d), on: true }]),
]);

/** Words for pictures the fixed table does not name (the game's item icons, once its tables load). */
export type CaptionSource = (skin: string) => Caption | undefined;

let g_More: CaptionSource = () => undefined;

/** The game adds its own words once its code is loaded (the page's first chunk holds no tables). */
export function setCaptionSource(more: CaptionSource | null): void {
  g_More = more ?? (() => undefined);
}

/** The fixed table, then the game's source. */
class Captions extends Map<string, Caption> {
  override get(skin: string): Caption | undefined {
    return super.get(skin) ?? g_More(skin);
  }
}

/** Applies the page's art settings: `art=names` for the debug view of file names. */
export function applyArtSwitch(params: URLSearchParams): void {
  const names = params.get("art") === "names";
  setPlaceholderMode(names ? "names" : "roles");
  setPlaceholderCaptions(new Captions(PLACEHOLDER_CAPTIONS));
  setTextLift(!names);
}
