/**
 * The shell's own subscriptions: every event it hears while shown, each with its one handler
 * (the areas' handlers are their shell parts'), and the four host notices of the WeChat and
 * QQ builds. All of them belong to the shell's entry (its showing).
 */
import { Engine } from "../../engine/Engine";
import { BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { EventDef } from "../../manager/EventDef";
import type { EventFunc } from "../../manager/EventMgr";
import { SoundMgr } from "../../manager/SoundMgr";
import { Hosts } from "../../platform/host/Hosts";
import type { HostNotice, HostNoticeFn, MiniGameShell, MiniGameShellKind } from "../../platform/host/HostTypes";
import type { GameMain } from "./GameMain";
import { Calls } from "../core/PlayerCalls";
import { Send, type Showing } from "../core/Showing";

/** The header, the tabs, the marquee and the info panels. */
export function ShellSubscriptions(shell: GameMain): readonly (readonly [EventDef, EventFunc])[] {
  return [
    [EventDef.OnSetExp, shell.OnSetExp],
    [EventDef.OnSetCoin, shell.OnSetCoin],
    [EventDef.OnSetName, shell.OnSetName],
    [EventDef.OnSetDiamond, shell.OnSetDiamond],
    [EventDef.Data_UpdateLineUpInfo, shell.UpdateTotalHp],
    [EventDef.UI_ShowCoinIconScale, shell.OnHandleShowCoinIconScale],
    [EventDef.UI_ShowExpIconScale, shell.OnHandleShowExpIconScale],
    [EventDef.OnSetRedPointState, shell.UpdateRedPoint],
    [EventDef.UI_SetSecID, shell.OnSetSecID],
    [EventDef.GameMainChangeTab, shell.OnHandleChangeTab],
    [EventDef.Data_OnSetUnlockChapter, shell.UpdateTabLockState],
    [EventDef.UI_ShowTabSummon, shell.OnHandleShowTabSummon],
    [EventDef.Net_PMD, shell.OnHandleShowPmd],
    [EventDef.UI_OnStageClick, shell.OnHandleStageClick],
  ];
}

// ---------------------------------------------------------------- host notices (no shell object needed)

export function OnShowMiniGame(): void {
  Send(EventDef.App_ToForground);
  SoundMgr.ReplayWhenGoBackToForhead();
  if (Engine.isIOS) Calls().checkJsapiOrder();
}

export function OnHideMiniGame(): void {
  Send(EventDef.App_ToBackground);
}

/** The host keyboard closed: closing it sends nothing (only its confirm key does). */
export function OnKeyboardComplete(_value?: unknown): void {}

/** The host keyboard's confirm key: the chat's input sends what was typed. */
export function OnKeyboardConfirm(value?: unknown): void {
  const text = typeof value === "object" && value !== null ? (value as { value?: unknown }).value : value;
  Send(EventDef.KeyBoardConfirm, typeof text === "string" ? text : undefined);
}

const HOST_NOTICES: readonly (readonly [HostNotice, HostNoticeFn])[] = [
  ["hide", OnHideMiniGame],
  ["show", OnShowMiniGame],
  ["keyboardComplete", OnKeyboardComplete],
  ["keyboardConfirm", OnKeyboardConfirm],
];

/** The host whose notices the shell hears: WeChat inside its runtime, QQ; none elsewhere. */
function NoticeHost(): MiniGameShellKind | null {
  if (GlobalConst.buildType === BuildType.Weixin) return Engine.isMiniGame ? "wx" : null;
  if (GlobalConst.buildType === BuildType.QQ_Game) return "qq";
  return null;
}

/** The host the notices were given to, so that they are taken back from the same one. */
let g_NoticesAt: MiniGameShell | null = null;

/** Hears the host's notices for the shell's entry `s`. */
export function ListenHostNotices(s: Showing): void {
  const kind = NoticeHost();
  const host = kind ? Hosts.MiniGameShell(kind) : null;
  if (!host || g_NoticesAt !== null) return;
  for (const [notice, fn] of HOST_NOTICES) host.On(notice, fn);
  g_NoticesAt = host;
  s.OnEnd(() => {
    if (g_NoticesAt !== host) return;
    g_NoticesAt = null;
    for (const [notice, fn] of HOST_NOTICES) host.Off(notice, fn);
  });
}

/** Forgets the notices given to a host (tests start from a fresh host). */
export function ForgetHostNotices(): void {
  g_NoticesAt = null;
}

Engine.onReset(ForgetHostNotices);
