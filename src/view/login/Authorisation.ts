/**
 * The profile upload (`authorize` on the player entity) while the character has none
 * (`bAuthz` false): the shell's silent check on entry (`CheckAuthz`), the Huawei quick
 * game's (`GetHbsAuthz`) and the Xiaomi one (`GetXMUserInfo`), whose re-ask after a refusal
 * is paced and stops after a few tries. Every host answer is checked before use and belongs
 * to the login that asked: an answer that arrives after the player entity changed sends
 * nothing.
 */
import { Engine } from "../../engine/Engine";
import type { ScheduleHandle } from "../../engine/core/Clock";
import { BuildType } from "../../conf/CommonEnum";
import { ChannelSettings } from "../../conf/ChannelSettings";
import { DataManager } from "../../manager/DataManager";
import { Role } from "../../manager/tables/heroes";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TipsManager } from "../../manager/TipsManager";
import { Hosts } from "../../platform/host/Hosts";
import type { CodeHostKind } from "../../platform/host/HostTypes";
import { OneAnswer } from "../../platform/host/OneAnswer";
import { Utils } from "../../utils/Utils";
import { Build } from "./LoginState";
import { Calls, Player, type PlayerEntity } from "../core/PlayerCalls";

/** Waits before the Xiaomi re-asks after a refusal; after the last one it stops until the next call. */
export const XM_REASK_DELAYS_MS: readonly number[] = [2000, 4000, 8000, 16000, 30000];

function HasProfile(p: PlayerEntity): boolean {
  return Boolean(Number(p.bAuthz));
}

function Str(v: unknown): string {
  return typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "";
}

function Gender(v: unknown): number {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : 0;
  return Number.isFinite(n) ? n : 0;
}

function Field(res: unknown, key: string): Record<string, unknown> | undefined {
  const v = res !== null && typeof res === "object" ? (res as Record<string, unknown>)[key] : undefined;
  return v !== null && typeof v === "object" ? (v as Record<string, unknown>) : undefined;
}

/** Sends the profile when the entity that asked is still the player's. */
function Upload(asked: PlayerEntity, name: string, gender: number, city: string, province: string, country: string, head: string): boolean {
  if (Player() !== asked) return false;
  return Calls().authorize(name, gender, city, province, country, head);
}

const CODE_HOST_OF: Partial<Record<BuildType, [CodeHostKind, EventDef]>> = {
  [BuildType.Weixin]: ["wx", EventDef.WxAuthzOk],
  [BuildType.QQ_Game]: ["qq", EventDef.QQAuthzOk],
  [BuildType.TT_Game]: ["tt", EventDef.TTAuthzOk],
};

/** On every entry into the main shell: silently, only where the host already grants the profile. */
export function CheckAuthz(): void {
  const player = Player();
  if (!player || HasProfile(player)) return;
  const b = Build();
  const code = CODE_HOST_OF[b];
  if (Engine.isMiniGame && code) {
    const [kind, okEvent] = code;
    const host = Hosts.CodeLoginHost(kind);
    if (!host) return;
    host.GetSettings(
      OneAnswer({
        success: (res: unknown) => {
          if (Field(res, "authSetting")?.["scope.userInfo"] !== true) return;
          host.GetUserInfo(
            OneAnswer({
              success: (info: unknown) => {
                const u = Field(info, "userInfo");
                if (!u) return;
                if (Upload(player, Str(u.nickName), Gender(u.gender), Str(u.city), Str(u.province), Str(u.country), Str(u.avatarUrl))) {
                  EventMgr.Instance().Send(okEvent);
                }
              },
              fail: () => {},
            }).handlers,
          );
        },
        fail: () => {},
      }).handlers,
    );
    return;
  }
  if (b === BuildType.HW_Game) GetHbsAuthz();
}

/** The head picture of the player's head hero: "roles/" + its skin name + ".png". */
function HeadHeroPicture(player: PlayerEntity): string {
  return "roles/" + (Role(Str(player.avatarUrl))?.skinName ?? "") + ".png";
}

export function GetHbsAuthz(): void {
  const host = Hosts.HuaweiGameHost();
  const player = Player();
  if (!host || !player || HasProfile(player)) return;
  host.CheckLoginState(
    OneAnswer({
      success: () => {},
      fail: () =>
        host.Authorize(
          "userInfo",
          { appid: ChannelSettings.HWGameAppId, type: "token", scope: "scope.baseProfile", state: "" },
          OneAnswer({
            success: (res: unknown) => {
              let data: Record<string, unknown> = {};
              try {
                const parsed: unknown = Array.isArray(res) && typeof res[1] === "string" ? JSON.parse(res[1]) : undefined;
                if (parsed !== null && typeof parsed === "object") data = parsed as Record<string, unknown>;
              } catch {
                console.warn("Huawei profile answer is not JSON");
              }
              const name = Str(data.nickname) || Str(DataManager.Instance().playerName);
              const head = Str(data.avatar) || HeadHeroPicture(player);
              Upload(player, name, 0, "", "", "", head);
            },
            fail: () => {},
          }).handlers,
        ),
    }).handlers,
  );
}

let g_XMWait: ScheduleHandle | null = null;
let g_XMAsks = 0;

export function GetXMUserInfo(): void {
  const host = Hosts.XiaomiGameHost();
  const player = Player();
  if (!host || !player) return;
  g_XMWait?.cancel();
  g_XMWait = null;
  const refused = () => {
    TipsManager.Instance().ShowTips("进入游戏需要先进行授权");
    if (g_XMAsks >= XM_REASK_DELAYS_MS.length) {
      g_XMAsks = 0;
      return;
    }
    const delay = XM_REASK_DELAYS_MS[g_XMAsks++]!;
    const wait = Engine.clock.schedule(Engine.clock.now + delay, () => {
      if (g_XMWait !== wait) return;
      g_XMWait = null;
      if (Player() === player) ask();
    });
    g_XMWait = wait;
  };
  const ask = () =>
    host.GetUserInfo(
      OneAnswer({
        success: (res: unknown) => {
          const u = Field(res, "userInfo");
          if (!u) return refused();
          g_XMAsks = 0;
          Upload(player, Str(u.nickName), Gender(u.gender), "", "", "", Str(u.avatarUrl));
        },
        fail: refused,
      }).handlers,
    );
  ask();
}

Engine.onReset(() => {
  g_XMWait = null;
  g_XMAsks = 0;
});

// Reached as the toolbox's members, as their callers name them.
declare module "../../utils/Utils" {
  namespace Utils {
    let GetHbsAuthz: () => void;
    let GetXMUserInfo: () => void;
  }
}
Utils.GetHbsAuthz = GetHbsAuthz;
Utils.GetXMUserInfo = GetXMUserInfo;
