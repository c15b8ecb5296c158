/** Friends and requests, likes and stamina gifts, other players' details, profile and settings. */
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import type { AvatarCtor } from "./AvatarBase";

export function FriendProtocol<B extends AvatarCtor>(Base: B) {
  return class FriendProtocol extends Base {
    applyAddFriend(gbId1: number, gbId2: number): void {
      this.Call("applyAddFriend", "applyAddFriend", [gbId1, gbId2]);
    }
    /** The friend code as typed: the whole id as text. */
    applyAddFriendByGbId(gbId: string): void {
      this.Call("applyAddFriendByGbId", "applyAddFriendByGbId", [gbId]);
    }
    replyAddFriend(gbId1: number, gbId2: number, bAgree?: unknown): void {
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
      this.Call("getStrength", "getStrength", [gbId1, gbId2]);
    }
    oneKeyUpvote(): void {
      this.Call("oneKeyUpvote", "oneKeyUpvote", []);
    }
    refreshRecommendation(..._ignored: unknown[]): void {
      this.Call("refreshRecommendation", "refreshRecommendation", []);
    }
    refreshNearPlayers(..._ignored: unknown[]): void {
      this.Call("refreshNearPlayers", "refreshNearPlayers", []);
    }
    /** Marked pending in the same turn, so the reply can never come first. */
    getFriendInfo(gbId1: number, gbId2: number): void {
      this.Call("getFriendInfo", "getFriendInfo", [gbId1, gbId2]);
      EventMgr.Instance().Send(EventDef.Net_StartRequestUserInfo, gbId1, gbId2);
    }
    getAvatarUrl(gbid1: number, gbid2: number): void {
      this.Call("getAvatarUrl", "getAvatarUrl", [gbid1, gbid2]);
      EventMgr.Instance().Send(EventDef.Net_StartRequestHeadURL, gbid1, gbid2);
    }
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
      this.Forward("onDeleteFriend", EventDef.Net_OnDeleteFriend, [gbId1, gbId2]);
    }
    onRmFromFriApplyList(gbId1: number, gbId2: number): void {
      this.Forward("onRmFromFriApplyList", EventDef.Net_RmFromFriApplyList, [gbId1, gbId2]);
    }
    onModifyUpState(gbId1: number, gbId2: number, upState: number): void {
      this.Forward("onModifyUpState", EventDef.Net_UpdateUpState, [gbId1, gbId2, upState]);
    }
    onModifyBeUpState(gbId1: number, gbId2: number, beUpState: number): void {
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
      this.Forward("onGetAvatarUrl", EventDef.Net_OnSetGBID2HeadURL, [gbid1, gbid2, str]);
    }
  };
}
