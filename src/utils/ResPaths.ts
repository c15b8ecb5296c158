/** Paths of pictures and animations built from ids and names. */
import { padLeft } from "./Formats";
import { GetColorByID } from "./Identifiers";

/** Tag names of the qualities 1 to 6. */
export const heroTagName: readonly string[] = ["普通", "优秀", "精良", "史诗", "传说", "神话"];

/** Frame pictures 0 .. length-1 of an effect: "fx/" + name + two-digit frame + ".png". */
export function GetAniUrls(aniName: string, length: number): string[] {
  const urls: string[] = [];
  for (let i = 0; i < length; i++) urls.push("fx/" + aniName + padLeft(String(i), "0", 2) + ".png");
  return urls;
}

export function GetSkeletonResPathByName(name: string): string {
  return "res/spine/" + name + "/" + name + ".sk";
}

/** Wake-up level badge. */
export function GetHeroSLvIcon(sLv: number): string {
  return "tc/add_res" + padLeft(String(sLv), "0", 2) + "_img.png";
}

/** Card background of a quality. */
export function GetHeroBgByColor(cl: number): string {
  return "tc/color" + cl + ".png";
}

/** Info-panel background: the plain one below purple quality. */
export function GetHeroInfoBgByID(id: number | string): string {
  return GetColorByID(id) < 4 ? "common/pic_res09_img.png" : "common/pic_res08_img.png";
}

export function GetShenqiIcon(iconName: string): string {
  return "roles/" + iconName + ".png";
}

/** Tag name of a quality, clamped to 1..6. */
export function GetHeroTagNameByColor(color: number): string {
  let c = Math.floor(Number(color));
  if (!(c >= 1)) c = 1;
  if (c > 6) c = 6;
  return heroTagName[c - 1];
}
