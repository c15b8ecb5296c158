/**
 * Chat, friends, mail and invitations as the rest of the game relies on them. Each screen's
 * real class registers over its tag in `./index.ts`; none of them needs a stand-in any more.
 * The chat strip's line (`ItemChat`) and the chat lines and cards are widgets beside them.
 */
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { DeclareArea } from "../core/Contracts";
import type { StandInRow } from "../core/StandIn";

const E = EventDef;

export const SOCIAL = DeclareArea("social", [
  {
    name: "DialogChat",
    tag: PoolTag.dialogchat,
    kind: "dialog",
    hears: [
      E.Data_OnFriendsDataChanged,
      E.Data_OnSetGetStrengthNum,
      E.Data_OnWorldChat,
      E.Data_OnFriChat,
      E.Data_PMD,
      E.KeyBoardConfirm,
      E.OnSetRedPointState,
      E.Net_OnSendChat,
      E.OnSetFriendPoint,
      E.UI_OnClickChat,
      E.Net_OnSyncEnd,
    ],
  },
  {
    name: "DialogFriend",
    tag: PoolTag.dialogfriend,
    kind: "dialog",
    hears: [E.Data_OnGetNearPlayers, E.Data_OnGetOnlinePlayers, E.Data_OnApplyFriDataChanged, E.OnSetRedPointState, E.Net_OnSyncEnd],
  },
  { name: "DialogMail", tag: PoolTag.dialogmail, kind: "dialog", hears: [E.Data_OnMailDataDelete, E.Data_OnMailDataChanged, E.Net_OnSyncEnd] },
  { name: "DialogFriDetail", tag: PoolTag.dialogfridetail, kind: "dialog" },
  { name: "ViewInvite", tag: PoolTag.viewinvite, kind: "subview", hears: [E.Data_OnInvitedFriendsDataChanged, E.OnSetDrawInvitedState] },
]);

export const SOCIAL_STAND_INS: StandInRow[] = [];
