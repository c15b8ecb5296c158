/**
 * The shell's subscriptions: every event it hears while shown, each with its one handler
 * (no event twice, no handler for two events, so one removal per pair undoes it), and the
 * four host notices of the WeChat and QQ builds. Subscribed in the middle of the shell's
 * entry, all removed by its exit.
 */
import { Engine } from "../../engine/Engine";
import { BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { SoundMgr } from "../../manager/SoundMgr";
import { Hosts } from "../../platform/host/Hosts";
import type { HostNotice, HostNoticeFn, MiniGameShell, MiniGameShellKind } from "../../platform/host/HostTypes";
import type { GameMain } from "./GameMain";
import { Calls } from "../core/PlayerCalls";
import { ListenerTable } from "../core/ListenerTable";

/** Handler names of the shell, each hearing one event. */
export type ShellHandler = {
  [K in keyof GameMain]: GameMain[K] extends (...args: any[]) => any ? K : never;
}[keyof GameMain];

export const SHELL_SUBSCRIPTIONS: readonly (readonly [EventDef, ShellHandler])[] = [
  // Channel results, order creation, mailbox notice, video buttons.
  [EventDef.HWSDK_PayFailOrCancel, "OnHandleHWSDKPayFailOrCancel"],
  [EventDef.HWSDK_CannotPayWithAddress, "OnHandleHWSDKCannotPayWithAddress"],
  [EventDef.HWSDK_AddictionPrevent, "OnHandleHWSDKAddictionPrevent"],
  [EventDef.Quick_PaySuccess, "OnHandleQuickPaySuccess"],
  [EventDef.Quick_PayFailOrCancel, "OnHandleQuickPayFailOrCancel"],
  [EventDef.Orvo_PayFailOrCancel, "OnHandleOrvoPayFailOrCancel"],
  [EventDef.IOS_PayFailOrCancel, "OnHandleIOSPayFailOrCancel"],
  [EventDef.IOS_PaySuccess, "OnHandleIOSPaySuccess"],
  [EventDef.Pay_CreateHWOrder, "OnHandleCreateHWOrder"],
  [EventDef.Net_OnGetChargeMail, "OnHandleOnGetChargeMail"],
  [EventDef.AD_HideAdBtn, "OnHandleHideAdBtn"],
  [EventDef.UI_HideVideoRewardBtn, "OnHandleHideVideoRewardBtn"],
  // Screens opened for other screens, the not-enough dialogs and their jumps.
  [EventDef.Net_OnQiecuoResp, "OnHandleQiecuoResp"],
  [EventDef.UI_ShowNoEnoughDiamond, "OnHandleNoEnoughDiamond"],
  [EventDef.UI_ShowNoEnoughMaterial, "OnHandleNoEnoughMaterial"],
  [EventDef.UI_ShowNoEnoughExp, "OnHandleNoEnoughExp"],
  [EventDef.UI_ShowNoEnoughCoin, "OnHandleNoEnoughCoin"],
  [EventDef.UI_GotoLevelUpByNoEnough, "OnHandleGotoLevelUpByNoEnough"],
  [EventDef.UI_GotoXiulianByNoEnough, "OnHandleXiulianByNoEnough"],
  [EventDef.UI_GotoSummonByNoEnough, "OnHandleGotoSummonByNoEnough"],
  [EventDef.UI_ShowTujian, "OnHandleShowTujian"],
  [EventDef.UI_ShowTeam, "OnHandleShowTeam"],
  [EventDef.UI_ShowPvp, "OnHandleShowPvp"],
  [EventDef.UI_ShowJJC, "OnHandleShowJJC"],
  [EventDef.UI_ShowRank, "OnHandleShowRank"],
  [EventDef.UI_ShowHeroDetailByUID, "OnHandleShowHeroDetailByUID"],
  [EventDef.UI_ShowHeroDetailByID, "OnHandleShowHeroDetailByID"],
  [EventDef.UI_ResetLayer, "OnHandleResetLayer"],
  // Header, tabs, chat.
  [EventDef.OnSetExp, "OnSetExp"],
  [EventDef.OnSetCoin, "OnSetCoin"],
  [EventDef.OnSetName, "OnSetName"],
  [EventDef.OnSetDiamond, "OnSetDiamond"],
  [EventDef.Data_UpdateLineUpInfo, "UpdateTotalHp"],
  [EventDef.UI_ShowCoinIconScale, "OnHandleShowCoinIconScale"],
  [EventDef.UI_ShowExpIconScale, "OnHandleShowExpIconScale"],
  [EventDef.OnSetRedPointState, "UpdateRedPoint"],
  [EventDef.UI_SetSecID, "OnSetSecID"],
  [EventDef.GameMainChangeTab, "OnHandleChangeTab"],
  [EventDef.Data_OnSetUnlockChapter, "UpdateTabLockState"],
  [EventDef.UI_ShowTabSummon, "OnHandleShowTabSummon"],
  [EventDef.Data_OnChat, "UpdateChatMessage"],
  [EventDef.UI_ShowFriInfo, "OnGetFriendInfo"],
  [EventDef.Net_PMD, "OnHandleShowPmd"],
  [EventDef.UI_ShowChatRoom, "OnHandleShowChatRoom"],
  [EventDef.UI_HideChatRoom, "OnHandleHideChatRoom"],
  [EventDef.Data_OnChatRoom, "OnHandleChatRoom"],
  // The mission pointer.
  [EventDef.UI_OnStageClick, "OnHandleStageClick"],
  [EventDef.UI_ShowGuidePointer, "OnHandleShowGuidePointer"],
  [EventDef.UI_HideGuidePointer, "OnHandleHideGuidePointer"],
  [EventDef.UI_HideGuidePointerOnScreen, "OnHandleHideGuidePointerOnScreen"],
  [EventDef.UI_ShowGuidePointerOnScreen, "OnHandleShowGuidePointerOnScreen"],
  [EventDef.Guide_FinishCurGuide, "OnHandleGuideFinishCurGuide"],
  [EventDef.UI_ShowGuidePointerDialogGuide, "OnHandleShowGuidePointerDialogGuide"],
  [EventDef.UI_HideGuidePointerDialogGuide, "OnHandleHideGuidePointerDialogGuide"],
  [EventDef.UI_FinishNewPlayerMission, "OnHandleFinishNewPlayerMission"],
  [EventDef.UI_JudgeGuideMixtureMaxLvBack, "OnHandleJudgeGuideMixtureMaxLvBack"],
  [EventDef.UI_ClickMazeGuide, "OnHandleClickMazeGuide"],
  [EventDef.UI_PushMapBagGuide, "OnHandlePushMapBagGuide"],
  [EventDef.UI_ShowSummonGuide, "OnHandleShowSummonGuide"],
  [EventDef.UI_HideSummonGuide, "OnHandleHideSummonGuide"],
  [EventDef.UI_ShowLevelUpGuide, "OnHandleShowLevelUpGuide"],
  [EventDef.UI_HideLevelUpGuide, "OnHandleHideLevelUpGuide"],
  // The payment road, the advertising road and the maze sweep.
  [EventDef.Pay_CreateOrder, "OnHandleCreateOrder"],
  [EventDef.Pay_OnCreateOrderResp, "OnHandleCreateOrderResp"],
  [EventDef.Pay_CreateQQOrder, "OnHandleCreateQQOrder"],
  [EventDef.Pay_OnCreateQQOrderResp, "OnHandleCreateQQOrderResp"],
  [EventDef.Pay_CreateVIVOOrder, "OnHandleCreateVIVOOrder"],
  [EventDef.Pay_CreateOPPOOrder, "OnHandleCreateOPPOOrder"],
  [EventDef.Pay_CreateQuickH5Order, "OnHandleCreateQuickH5Order"],
  [EventDef.HWSDK_CreateOrder, "OnHandleHWSDKCreateOrder"],
  [EventDef.Pay_FinalResult, "OnHandlePayFinalResp"],
  [EventDef.HW_GetHuaweiPaySignRet, "OnHandleHWGetHuaweiPaySignRet"],
  [EventDef.VIVO_GetPaySignRet, "OnHandleVIVOGetPaySignRet"],
  [EventDef.XM_GetPaySignRet, "OnHandleXMGetPaySignRet"],
  [EventDef.OPPO_OrderRet, "OnHandleOPPOOrderRet"],
  [EventDef.Net_OnCheckJsapiOrderRet, "OnHandleCheckJsapiOrderRet"],
  [EventDef.Net_OnGetChargeAttach, "OnHandleOnGetChargeAttach"],
  [EventDef.HWSDK_PaySuccess, "OnHandleHWSDKPaySuccess"],
  [EventDef.HWSDK_CheckAgreementFail, "OnHandleHWSDKCheckAgreementFail"],
  [EventDef.Quick_SwitchUserLoginSuccess, "OnHandleQuickSwitchUserLoginSuccess"],
  [EventDef.AD_SendAdType, "OnHandleSendADType"],
  [EventDef.AD_RewardFromVideo, "OnHandleRewardFromVideo"],
  [EventDef.App_ToForground, "OnBackToForground"],
  [EventDef.Net_7thPuzzleUpdateStart, "OnHandle7thPuzzleUpdateStart"],
  [EventDef.Net_OnGetSweepAward, "OnHandleOnGetSweepAward"],
];

// ---------------------------------------------------------------- host notices (no shell object needed)

export function OnShowMiniGame(): void {
  EventMgr.Instance().Send(EventDef.App_ToForground);
  SoundMgr.ReplayWhenGoBackToForhead();
  if (Engine.isIOS) Calls().checkJsapiOrder();
}

export function OnHideMiniGame(): void {
  EventMgr.Instance().Send(EventDef.App_ToBackground);
}

export function OnKeyboardComplete(_value?: unknown): void {
  EventMgr.Instance().Send(EventDef.KeyBoardConfirm);
}

export function OnKeyboardConfirm(value?: unknown): void {
  console.log("OnKeyboardConfirm", value);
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

const LISTENERS = new ListenerTable<GameMain>(SHELL_SUBSCRIPTIONS);

export function RegistorListener(shell: GameMain): void {
  LISTENERS.Add(shell);
  const kind = NoticeHost();
  const host = kind ? Hosts.MiniGameShell(kind) : null;
  if (host && g_NoticesAt === null) {
    for (const [notice, fn] of HOST_NOTICES) host.On(notice, fn);
    g_NoticesAt = host;
  }
}

export function UnRegistorListener(shell: GameMain): void {
  LISTENERS.Remove(shell);
  const host = g_NoticesAt;
  g_NoticesAt = null;
  if (host) for (const [notice, fn] of HOST_NOTICES) host.Off(notice, fn);
}

/** Forgets the notices given to a host (tests start from a fresh host). */
export function ForgetHostNotices(): void {
  g_NoticesAt = null;
}

Engine.onReset(ForgetHostNotices);
