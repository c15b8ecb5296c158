/** Friends and requests, likes and stamina gifts, other players' details, profile and settings. */
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import type { AvatarCtor } from "./AvatarBase";
import type { PartCalls } from "./CallTable";
import type { MessageName } from "./MessageCodes";

/**
 * Refusals shared by all four requests that make or accept friendships, including the reply to an
 * application.
 */
const APPLY: readonly MessageName[] = ["msg13", "msg14", "ID_NOT_FOUND", "FRIEND_APPLIED", "FULL_FRIENDS", "OTHER_FULL_FRIENDS", "FULL_APPLICATIONS", "ALREADY_FRIEND", "TARGET_MISS"];
/**
 * Refusals for giving and taking strength, whether for one friend or for all at once.
 */
const GIFT: readonly MessageName[] = ["CAN_NOT_RECEIVE", "TOO_MUCH_STRENGTH", "TARGET_MISS"];

/**
 * upvote and getStrength carry the same pair of ids but wait for different events:
 * Net_UpdateUpState for the like given, Net_UpdateBeUpState for the gift taken. Swapping them
 * would leave the call waiting for an event about the other direction. oneKeyUpvote has no match,
 * so the first Net_UpdateUpState answers it, whichever friend it names.
 */
export const FRIEND_CALLS = {
  applyAddFriend: { spends: false, refusals: APPLY },
  applyAddFriendByGbId: { spends: false, refusals: APPLY },
  replyAddFriend: { spends: false, refusals: APPLY },
  addAllFriend: { spends: false, refusals: APPLY },
  deleteFriend: { spends: false, answers: [{ event: EventDef.Net_OnDeleteFriend }] },
  // A like sends the friend a gift of strength; taking one is a claim.
  upvote: { spends: true, target: (a, b) => a + ":" + b, answers: [{ event: EventDef.Net_UpdateUpState, match: ([a, b], g1, g2) => Number(g1) === Number(a) && Number(g2) === Number(b) }], refusals: GIFT },
  getStrength: {
    spends: true,
    // The ":" turns the pair into text and keeps its halves apart. With a bare a + b the numbers
    // would be added, and friends (1, 4) and (2, 3) would share the target 5; as "1:4" and "2:3"
    // both calls can wait together.
    target: (a, b) => a + ":" + b,
    answers: [{ event: EventDef.Net_UpdateBeUpState, match: ([a, b], g1, g2) => Number(g1) === Number(a) && Number(g2) === Number(b) }],
    refusals: GIFT,
  },
  oneKeyUpvote: { spends: true, answers: [{ event: EventDef.Net_UpdateUpState }], refusals: GIFT },
  refreshRecommendation: { spends: false, answers: [{ event: EventDef.Net_OnGetOnlinePlayers }] },
  refreshNearPlayers: { spends: false, answers: [{ event: EventDef.Net_OnGetNearPlayers }] },
  getFriendInfo: { spends: false, answers: [{ event: EventDef.Net_OnGetFriendInfo }], refusals: ["TARGET_MISS"] },
  getAvatarUrl: { spends: false, answers: [{ event: EventDef.Net_OnSetGBID2HeadURL }] },
  authorize: { spends: false },
  setMusicVolume: { spends: false },
  setSfxVolume: { spends: false },
  setNewsTip: { spends: false },
  resetNickName: { spends: false, answers: [{ event: EventDef.Data_OnSetName }], refusals: ["msg15", "msg16", "msg17"] },
} satisfies PartCalls;

/**
 * Every member works through Call or Forward of the base class; getFriendInfo and getAvatarUrl
 * also send an event of their own, to tell local listeners that a request has started.
 */
export function FriendProtocol<B extends AvatarCtor>(Base: B) {
  return class FriendProtocol extends Base {
    applyAddFriend(gbId1: number, gbId2: number): void {
      this.Call("applyAddFriend", "applyAddFriend", [gbId1, gbId2]);
    }
    /** The friend code as typed: the whole id as text. */
    applyAddFriendByGbId(gbId: string): void {
      // Kept as text because a whole id may exceed what a JavaScript number holds exactly (2^53 -
      // 1); converting it could change its last digits and address another player.
      this.Call("applyAddFriendByGbId", "applyAddFriendByGbId", [gbId]);
    }
    replyAddFriend(gbId1: number, gbId2: number, bAgree?: unknown): void {
      // The answer is reduced to 1 or 0. Leaving `bAgree` out therefore declines, while any truthy
      // value accepts, even the text "0".
      this.Call("replyAddFriend", "replyAddFriend", [gbId1, gbId2, bAgree ? 1 : 0]);
    }
    addAllFriend(): void {
      this.Call("addAllFriend", "addAllFriend", []);
    }
    deleteFriend(gbId1: number, gbId2: number): void {
      this.Call("deleteFriend", "deleteFriend", [gbId1, gbId2]);
    }
    upvote(gbId1: number, gbId2: number): void {
      this.Call("upvote", "upvote", [gbId1, gbId2]);
    }
    getStrength(gbId1: number, gbId2: number): void {
      // Claims the strength from one friend; the pair given here is what the match in FRIEND_CALLS
      // compares with the push, so both halves must go out unchanged.
      this.Call("getStrength", "getStrength", [gbId1, gbId2]);
    }
    oneKeyUpvote(): void {
      this.Call("oneKeyUpvote", "oneKeyUpvote", []);
    }
    /**
     * Whatever a caller passes is dropped, and the server gets an empty argument list; the same
     * holds for refreshNearPlayers.
     */
    refreshRecommendation(..._ignored: unknown[]): void {
      this.Call("refreshRecommendation", "refreshRecommendation", []);
    }
    refreshNearPlayers(..._ignored: unknown[]): void {
      this.Call("refreshNearPlayers", "refreshNearPlayers", []);
    }
    /** Marked pending in the same turn, so the reply can never come first. */
    getFriendInfo(gbId1: number, gbId2: number): void {
      this.Call("getFriendInfo", "getFriendInfo", [gbId1, gbId2]);
      // Carries both halves of the id, so listeners can tell which player is being asked for when
      // several requests overlap.
      EventMgr.Instance().Send(EventDef.Net_StartRequestUserInfo, gbId1, gbId2);
    }
    /**
     * Works like getFriendInfo: the call goes out first, then the start event follows before
     * control returns to the caller. A reply handled in a later turn thus finds the request
     * already marked.
     */
    getAvatarUrl(gbid1: number, gbid2: number): void {
      this.Call("getAvatarUrl", "getAvatarUrl", [gbid1, gbid2]);
      EventMgr.Instance().Send(EventDef.Net_StartRequestHeadURL, gbid1, gbid2);
    }
    /**
     * The server receives these six values by position, so their order is part of the protocol;
     * reordering the parameters alone would still compile where the types agree, as with the texts
     * for city and province.
     */
    authorize(nickName: string, gender: number, city: string, province: string, country: string, avatarUrl: string): void {
      this.Call("authorize", "authorize", [nickName, gender, city, province, country, avatarUrl]);
    }
    setMusicVolume(vol: number): void {
      this.Call("setMusicVolume", "setMusicVolume", [vol]);
    }
    setSfxVolume(vol: number): void {
      this.Call("setSfxVolume", "setSfxVolume", [vol]);
    }
    setNewsTip(vol: number): void {
      this.Call("setNewsTip", "setNewsTip", [vol]);
    }
    /**
     * The declared answer is Data_OnSetName, which comes from no handler of this class, so the new
     * name is not announced here when the request is sent.
     */
    resetNickName(name: string): void {
      this.Call("resetNickName", "resetNickName", [name]);
    }

    onNotifyFriendsInfo(json: string): void {
      this.Forward("onNotifyFriendsInfo", EventDef.Net_OnNotifyFriendsInfo, [json]);
    }
    onNotifyApplyFriInfo(json: string): void {
      this.Forward("onNotifyApplyFriInfo", EventDef.Net_OnNotifyApplyFriInfo, [json]);
    }
    onApplyAddFriend(json: string): void {
      this.Forward("onApplyAddFriend", EventDef.Net_OnApplyAddFriend, [json]);
    }
    onAddFriend(json: string): void {
      this.Forward("onAddFriend", EventDef.Net_OnAddFriend, [json]);
    }
    onDeleteFriend(gbId1: number, gbId2: number): void {
      // deleteFriend is declared without a match, so this event answers it whichever pair of ids
      // it carries.
      this.Forward("onDeleteFriend", EventDef.Net_OnDeleteFriend, [gbId1, gbId2]);
    }
    onRmFromFriApplyList(gbId1: number, gbId2: number): void {
      this.Forward("onRmFromFriApplyList", EventDef.Net_RmFromFriApplyList, [gbId1, gbId2]);
    }
    onModifyUpState(gbId1: number, gbId2: number, upState: number): void {
      // The ids must stay the first two arguments: the match of upvote reads them by position and
      // takes no notice of the state behind them. For a like to (5, 9), a push of (5, 9, 1)
      // answers it and (5, 8, 1) does not.
      this.Forward("onModifyUpState", EventDef.Net_UpdateUpState, [gbId1, gbId2, upState]);
    }
    onModifyBeUpState(gbId1: number, gbId2: number, beUpState: number): void {
      // The counterpart for gifts received, and what ends getStrength; the same positions apply,
      // with the ids before the state.
      this.Forward("onModifyBeUpState", EventDef.Net_UpdateBeUpState, [gbId1, gbId2, beUpState]);
    }
    onGetOnlinePlayers(json: string): void {
      this.Forward("onGetOnlinePlayers", EventDef.Net_OnGetOnlinePlayers, [json]);
    }
    onGetNearPlayers(json: string): void {
      this.Forward("onGetNearPlayers", EventDef.Net_OnGetNearPlayers, [json]);
    }
    onGetFriendInfo(json: string): void {
      this.Forward("onGetFriendInfo", EventDef.Net_OnGetFriendInfo, [json]);
    }
    onGetAvatarUrl(gbid1: number, gbid2: number, str: string): void {
      // The two id halves come along with the address, so a listener can assign it to the right
      // player even when replies arrive in another order than the requests.
      this.Forward("onGetAvatarUrl", EventDef.Net_OnSetGBID2HeadURL, [gbid1, gbid2, str]);
    }
  };
}
