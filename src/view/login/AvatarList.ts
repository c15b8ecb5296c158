/**
 * The account's character list after the game-server login: enter the first character on
 * the chosen server, or have the server create one there. Every request goes out as a
 * runtime event that the `Account` entity turns into its server call.
 *
 * What this adds to the bare rules, and why:
 * - Server ids are compared as numbers: an id that reached the store as text ("2") still
 *   names server 2, so a returning player is never given a second character there.
 * - A list without a `characters` list is not taken for an empty account (that would
 *   create a character); the login ends with a message instead.
 * - One naming rule on every build: a new character is named by what the player typed (the
 *   plain page and H5), else it gets a new-player name. The builds that would name it after
 *   an account id (the open id of the mini games, VIVO and OPPO; the Orvo user id, the
 *   Huawei player and SDK ids, the Xiaomi and QuickSDK user ids) do not: an id is the
 *   account's login, and a character name is shown to every other player.
 * - The server is the login attempt's own, not the server box's at the time of the answer:
 *   a character is only ever made on the server the player entered.
 */
import { Engine } from "../../engine/Engine";
import { BuildType } from "../../conf/CommonEnum";
import { ChannelSettings } from "../../conf/ChannelSettings";
import { DataManager } from "../../manager/DataManager";
import { TipsManager } from "../../manager/TipsManager";
import { Event } from "../../kbe_scripts/kbengine/Event";
import { AttemptServerId, Fail } from "./GameLogin";
import { Build, LoginState } from "./LoginState";

const CODE_HOST_BUILDS: readonly BuildType[] = [BuildType.Weixin, BuildType.QQ_Game, BuildType.TT_Game];

/** A new-player name: the prefix and six random digits (names are shown to everyone, so nothing of the account goes in). */
export function NewPlayerName(random: () => number = Math.random): string {
  const digits = String(Math.floor(random() * 1e6)).padStart(6, "0").slice(-6);
  return ChannelSettings.NewPlayerNamePrefix + digits;
}

function Text(v: unknown): string {
  if (typeof v === "string") return v;
  if ((typeof v === "number" && Number.isFinite(v)) || typeof v === "bigint") return String(v);
  return "";
}

function Field(record: unknown, key: string): unknown {
  return record !== null && typeof record === "object" ? (record as Record<string, unknown>)[key] : undefined;
}

function Typed(): string {
  return Text(LoginState.g_InputName?.text);
}

/** The name each build gives a new character outside the mini-game runtime; undefined: the build has none. */
export function BuildCharacterName(build: BuildType): string | undefined {
  switch (build) {
    case BuildType.PureWeb:
    case BuildType.H5:
      return Typed();
    case BuildType.Weiduan_OrvoSDK:
    case BuildType.HW_Game:
    case BuildType.XM_Game:
    case BuildType.VIVO_Game:
    case BuildType.OPPO_Game:
    case BuildType.Quick_SDK:
    case BuildType.Quick_H5:
    case BuildType.HW_SDK:
      return NewPlayerName();
    default:
      return undefined;
  }
}

function InMiniGame(build: BuildType): boolean {
  return Engine.isMiniGame && CODE_HOST_BUILDS.includes(build);
}

/** The inviter and channel of the launch query, told to the server before a creation. */
function FireInvitation(withPlatform: boolean, newAccount: boolean): void {
  const store = DataManager.Instance();
  const inviter = store.InviteServerId;
  if (inviter !== undefined && inviter !== null && Number(inviter) !== 0) Event.fire("beInvited", store.InviteGbId, inviter);
  const channel = store.Channel;
  if (typeof channel === "string" && channel !== "") {
    Event.fire("setChannel", channel);
    if (withPlatform) FireRunPlatform(newAccount);
  }
}

function FireRunPlatform(newAccount: boolean): void {
  if (Engine.isIOS) Event.fire("setRunPlatform", "ios");
  else if (Engine.isAndroid) Event.fire("setRunPlatform", "android");
  else console.log(newAccount ? "未处理的型号1" : "未处理的型号2");
}

/** The server the character is entered or made on: the login attempt's own. */
function ChosenServer(): number {
  return AttemptServerId() ?? Number(DataManager.CurChosendServerID);
}

function Create(name: string): void {
  Event.fire("reqCreateAvatar", ChosenServer(), name);
}

/** `onReqAvatarList` of the login screen. */
export function OnReqAvatarList(list: unknown): void {
  const store = DataManager.Instance();
  if (!store.BLoginSuc) {
    console.log("onReqAvatarList has no login");
    return;
  }
  const characters = Field(list, "characters");
  if (!Array.isArray(characters)) {
    console.error("onReqAvatarList: the character list holds no list");
    TipsManager.Instance().ShowTips("获取角色列表失败，请重试~");
    Fail("list");
    return;
  }
  const b = Build();
  const chosen = ChosenServer();

  if (characters.length === 0) {
    store.FirstPlayer = true;
    if (CODE_HOST_BUILDS.includes(b)) {
      if (!InMiniGame(b)) return;
      FireInvitation(true, true);
      Create(NewPlayerName());
      return;
    }
    const name = BuildCharacterName(b);
    if (name === undefined) {
      console.error("未处理的buildtype");
      return;
    }
    Create(name);
    return;
  }

  store.FirstPlayer = false;
  FireRunPlatform(false);
  const mine = characters.find((c) => Number(Field(c, "serverId")) === chosen);
  if (mine !== undefined) {
    Event.fire("selectAvatarGame", Field(mine, "gbId"));
    return;
  }
  if (InMiniGame(b)) {
    FireInvitation(false, false);
    Create(NewPlayerName());
    return;
  }
  const name = CODE_HOST_BUILDS.includes(b) ? Typed() : BuildCharacterName(b);
  if (name === undefined) {
    console.error("未处理的buildtype");
    return;
  }
  Create(name);
}
