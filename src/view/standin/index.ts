/**
 * Registers the stand-ins under their screens' tags. Start-up imports this first; each
 * subsystem folder's own `index.ts` registers its real screens over these tags.
 */
import { PoolTag } from "../../conf/PoolTag";
import { Register, type ScreenKind } from "../core/Screens";
import * as S from "./StandIns";

const STAND_INS: [string, new () => S.StandInScreen, ScreenKind, number?][] = [
  [PoolTag.viewwanxianggame, S.ViewWanxiangGame, "subview"],
  [PoolTag.viewtreasuregame, S.ViewTreasureGame, "subview"],
  [PoolTag.mazeview, S.TabMazeView, "tab"],
  [PoolTag.tabmergeview, S.TabMergeView, "tab"],
  [PoolTag.tabpvp, S.TabPvpView, "tab"],
  [PoolTag.viewjjc, S.ViewJJC, "subview"],
  [PoolTag.viewrankgame, S.ViewRankGame, "subview"],
  [PoolTag.viewdaily, S.ViewDaily, "subview"],
  [PoolTag.viewdiamondmarket, S.ViewDiamondMarket, "subview"],
  [PoolTag.viewactivity, S.ViewActivity, "subview"],
  [PoolTag.viewinvite, S.ViewInvite, "subview"],
  [PoolTag.viewrank, S.ViewRank, "subview"],
  [PoolTag.dialogchat, S.DialogChat, "dialog"],
  [PoolTag.dialogfridetail, S.DialogFriDetail, "dialog"],
  [PoolTag.dialogmail, S.DialogMail, "dialog"],
  [PoolTag.dialogdepositreward, S.DialogDepositReward, "dialog"],
  [PoolTag.dialogfundreward, S.DialogFundReward, "dialog"],
  [PoolTag.dialogrecommendgift, S.DialogRecommendGIft, "dialog"],
  [PoolTag.dialog7day, S.Dialog7Day, "dialog"],
  [PoolTag.dialog7thaward, S.Dialog7thAward, "dialog"],
  [PoolTag.dialogmonthcard, S.DialogMonthCard, "dialog"],
  [PoolTag.dialogsecondday, S.DialogSecondDay, "dialog"],
];

// The standIn flag marks these entries apart from the real screens, which are registered without
// it in their own folders.
for (const [tag, Cls, kind, zorder] of STAND_INS) Register({ tag, Cls, kind, zorder, standIn: true });
