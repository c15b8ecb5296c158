/**
 * Mini-game host features of the toolbox: share sheets, vibration and the head pictures
 * that depend on the build and on whether the client runs inside the host's runtime.
 */
import { BuildType } from "../conf/CommonEnum";
import { GlobalConst } from "../conf/GlobalConst";
import { GetMFromNRandomly } from "./Formats";
import { CellText } from "../manager/tables/Cells";
import { DataStore } from "./services/DataStoreHook";
import { Host, type MiniGameHost } from "./services/HostHook";
import { NextRandom } from "./Random";

export const ShareTxt: readonly string[] = [
  "神兽竟然光天化日，聚众斗殴！",
  "震惊！上古巨鲲！登录就送！！",
  "挂机赚金币！抽卡召神兽！",
  "充满希望与惊喜的上古物语~~",
  "爆率100%，边躺边发财！",
];

/** Settings of the WeChat build: the image service and one picture per share text. */
export const ShareSettings = {
  ShareImgBase: "https://img.example.com/share/",
  ShareImgUrl: ["share1.jpg", "share2.jpg", "share3.jpg", "share4.jpg", "share5.jpg"],
  ShareImgId: ["share-img-1", "share-img-2", "share-img-3", "share-img-4", "share-img-5"],
};

/** Launch query of a shared card: who shared it, on which server. */
export function ShareQuery(): string {
  return "serverId=" + DataStore().GetCurChosendServerID() + "&gbId=" + (Host().GetPlayerGbIdStr() ?? "");
}

/** Shares one of the share texts, picked at random, with its picture. */
function ShareRandomCard(host: MiniGameHost): void {
  const i = GetMFromNRandomly(ShareTxt.length, 1)[0];
  Host().ShareAppMessage(host, {
    title: ShareTxt[i],
    imageUrl: ShareSettings.ShareImgBase + ShareSettings.ShareImgUrl[i],
    imageUrlId: ShareSettings.ShareImgId[i],
    query: ShareQuery(),
  });
}

export function WxShare(): void {
  if (!Host().IsInMiniGameRuntime()) return;
  ShareRandomCard("wx");
}

export function WxShare2(text: string, imgsrc: string): void {
  if (!Host().IsInMiniGameRuntime()) return;
  Host().ShareAppMessage("wx", { title: text, imageUrl: imgsrc, query: ShareQuery() });
}

/** Like `WxShare` on the QQ host; callers call it on the QQ build only. */
export function QQShare(): void {
  ShareRandomCard("qq");
}

const VIBRATE_HOST: Partial<Record<BuildType, MiniGameHost>> = {
  [BuildType.Weixin]: "wx",
  [BuildType.QQ_Game]: "qq",
  [BuildType.TT_Game]: "tt",
};

/** A long vibration on the WeChat, QQ and Toutiao builds inside their runtime. */
export function Vibrate(): void {
  const host = VIBRATE_HOST[GlobalConst.buildType];
  if (host === undefined || !Host().IsInMiniGameRuntime()) return;
  if (Host().CanVibrateLong(host)) Host().VibrateLong(host);
}

/** Role ids whose pictures stand in for computer players on the native Orvo shell. */
export const AI_HEAD_ROLE_IDS: readonly number[] = [
  10100001, 10100002, 10100003, 10100004, 10100005, 10100006, 10100007,
  10200001, 10200002, 10200003, 10200004, 10200005, 10200006, 10200007, 10200008, 10200009, 10200010,
  10200011, 10200012,
];

function OutsideHostRuntime(): boolean {
  const b = GlobalConst.buildType;
  return (b === BuildType.Weixin || b === BuildType.QQ_Game) && !Host().IsInMiniGameRuntime();
}

/** Head picture of a computer player numbered `postFix`; "" for no picture. */
export function GetAiHeadIcon(postFix: number | string): string {
  if (GlobalConst.buildType === BuildType.Weiduan_OrvoSDK) {
    const id = AI_HEAD_ROLE_IDS[Math.floor(NextRandom() * AI_HEAD_ROLE_IDS.length)];
    const skin = CellText(DataStore().GetValueFromTable("TableRole", id, "skinName"));
    return skin === "" ? "" : "roles/" + skin + ".png";
  }
  if (OutsideHostRuntime()) return "";
  return GlobalConst.fileServer + "headIcon/" + postFix + ".jpg";
}

/** The common visitor picture; "" for no picture. */
export function GetVisitorHeadIcon(): string {
  if (OutsideHostRuntime()) return "";
  return GlobalConst.fileServer + "headIcon/visitor.jpg";
}
