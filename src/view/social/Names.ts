/**
 * How other players' names and texts reach a label: plain text only. Control characters and
 * direction marks are dropped (they could reorder or hide what a line shows), and on the
 * Orvo build a name that begins with "玩家" loses its first three characters.
 */
import { BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { Player } from "../core/PlayerCalls";

// C0 and C1 controls, the bidi marks, embeddings, overrides and isolates.
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

export function PlainText(v: unknown): string {
  return v === undefined || v === null ? "" : String(v).replace(UNSAFE, "");
}

export function ShownName(v: unknown): string {
  const text = PlainText(v);
  if (GlobalConst.buildType === BuildType.Weiduan_OrvoSDK && text.startsWith("玩家")) return text.substring(3);
  return text;
}

/** Whether the id pair is the player's own (by value: a number equals its text). */
export function IsMe(gbId1: unknown, gbId2: unknown): boolean {
  const p = Player();
  if (!p) return false;
  const same = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && a !== "" && Number(a) === Number(b);
  return same(gbId1, p.gbId1) && same(gbId2, p.gbId2);
}

interface ProvinceList {
  readonly name: string;
  readonly cities: readonly string[];
}

/**
 * A player's province and city in display form: both looked up lower-cased among the
 * platform's names, each replaced by the display name at the same place. Either one missing
 * or empty leaves both as they are.
 */
export function GetProvinceAndCity(province: unknown, city: unknown): { province: unknown; city: unknown } {
  if (province === undefined || province === null || province === "" || city === undefined || city === null || city === "") return { province, city };
  const p = PlainText(province).toLowerCase();
  const c = PlainText(city).toLowerCase();
  const from = GlobalConst.province as readonly ProvinceList[];
  const to = GlobalConst.province2 as readonly ProvinceList[];
  const at = from.findIndex((e) => e.name.toLowerCase() === p);
  if (at < 0 || !to[at]) return { province: p, city: c };
  const ci = from[at].cities.findIndex((e) => e.toLowerCase() === c);
  return { province: to[at].name, city: ci >= 0 && to[at].cities[ci] !== undefined ? to[at].cities[ci] : c };
}
