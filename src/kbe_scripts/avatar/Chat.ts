/** Chat, marquee, mail, invitations and the server's announcement pushes. */
import { EventDef } from "../../manager/EventDef";
import type { AvatarCtor } from "./AvatarBase";
import type { PartCalls } from "./CallTable";
import type { MessageName } from "./MessageCodes";

/**
 * Refusals shared by the three claims below: one mail, all mails and an invitation reward.
 */
const CLAIM: readonly MessageName[] = ["CAN_NOT_RECEIVE", "BAGSLOT_NOT_ENOUGH", "CARD_BAGSLOT_NOT_ENOUGH"];

/**
 * getMailAward is matched by id: a call for mail 12 is answered by the deletion of mail 12, not of
 * 13. Both sides go through Number, so an id held as text still matches. Its target is the same
 * id, which lets claims for two different mails wait side by side. getAllMailAward has no match,
 * so the first deletion or a fresh mail list answers it.
 */
export const CHAT_CALLS = {
  sendWorldMessage: { spends: false, answers: [{ event: EventDef.Net_OnWorldChat }], refusals: ["CHAT_IMPROPER", "CHAT_UNBLOCK", "CHAT_UNBLOCK2", "msg8"] },
  sendFriendMessage: { spends: false, answers: [{ event: EventDef.Net_OnSendChat }], refusals: ["CHAT_IMPROPER", "CHAT_UNBLOCK", "CHAT_UNBLOCK2", "TARGET_MISS", "msg8"] },
  getMailAward: { spends: true, target: (mail) => mail, answers: [{ event: EventDef.Net_OnDeleteMail, match: ([mail], id) => Number(id) === Number(mail) }], refusals: CLAIM },
  getAllMailAward: { spends: true, answers: [{ event: EventDef.Net_OnDeleteMail }, { event: EventDef.Net_OnSetMailData }], refusals: CLAIM },
  drawInvitedAward: { spends: true, target: (i) => i, answers: [{ event: EventDef.OnSetDrawInvitedState }], refusals: CLAIM },
  enterInvitedPage: { spends: false, answers: [{ event: EventDef.Net_OnNotifyInvitedFriendsInfo }] },
  setAnnouncementNotice: { spends: false },
} satisfies PartCalls;

/**
 * Adds the chat and mail members on top of Base without replacing it, so parts can be stacked in a
 * chain. A member name used by another part of the chain would override that part's.
 */
export function ChatProtocol<B extends AvatarCtor>(Base: B) {
  return class ChatProtocol extends Base {
    sendWorldMessage(message: string): void {
      this.Call("sendWorldMessage", "sendWorldMessage", [message]);
    }
    /**
     * The receiver's id travels as two numbers, and their order must be kept: the pushes below
     * carry their id pairs in the same order.
     */
    sendFriendMessage(gbId1: number, gbId2: number, message: string): void {
      this.Call("sendFriendMessage", "sendFriendMessage", [gbId1, gbId2, message]);
    }
    /**
     * The id sent is the mail's `mailgbId`, the one onDeleteMail reports back, not the `mailId`
     * that onAddMail also carries.
     */
    getMailAward(mailgbId: number): void {
      this.Call("getMailAward", "getMailAward", [mailgbId]);
    }
    /**
     * Arguments are accepted and dropped, so the method can be handed over directly as a callback.
     */
    getAllMailAward(..._ignored: unknown[]): void {
      this.Call("getAllMailAward", "getAllMailAward", []);
    }
    drawInvitedAward(index: number): void {
      this.Call("drawInvitedAward", "drawInvitedAward", [index]);
    }
    enterInvitedPage(): void {
      this.Call("enterInvitedPage", "enterInvitedPage", []);
    }
    setAnnouncementNotice(bNotice: number): void {
      this.Call("setAnnouncementNotice", "setAnnouncementNotice", [bNotice]);
    }

    onWorldChat(gbId1: number, gbId2: number, name: string, message: string, gender: number): void {
      // Declared as the answer of sendWorldMessage without a match, so the first world message to
      // arrive counts, whatever its sender or text.
      this.Forward("onWorldChat", EventDef.Net_OnWorldChat, [gbId1, gbId2, name, message, gender]);
    }
    onChat(gbId1: number, gbId2: number, message: string): void {
      this.Forward("onChat", EventDef.Net_OnChat, [gbId1, gbId2, message]);
    }
    onSendChat(gbId1: number, gbId2: number, message: string): void {
      // This push, and not onChat, is the declared answer of sendFriendMessage. The two carry the
      // same fields but raise different events, so they must not be merged.
      this.Forward("onSendChat", EventDef.Net_OnSendChat, [gbId1, gbId2, message]);
    }
    onMarquee(marqueeId: number, args: unknown[]): void {
      // `args` stays one nested array: listeners receive two arguments, the id and the list,
      // however many values the list holds.
      this.Forward("onMarquee", EventDef.Net_PMD, [marqueeId, args]);
    }
    /** The mail dialog calls it without an argument after a resync: the event then carries none. */
    onGetAllMail(...json: [string?]): void {
      // `json` is already the argument list, so it is not wrapped like in the other handlers.
      // Called with nothing it is [], and listeners see zero arguments; [json] would hand them an
      // array instead of the text.
      this.Forward("onGetAllMail", EventDef.Net_OnSetMailData, json);
    }
    onAddMail(mailgbId: number, mailId: number, mailTime: number): void {
      this.Forward("onAddMail", EventDef.Net_OnAddMail, [mailgbId, mailId, mailTime]);
    }
    onDeleteMail(mailgbId: number): void {
      // One event serves two claims: it answers getMailAward when the ids agree, and
      // getAllMailAward at any id.
      this.Forward("onDeleteMail", EventDef.Net_OnDeleteMail, [mailgbId]);
    }
    onNotifyInvitedFriendsInfo(json: string): void {
      this.Forward("onNotifyInvitedFriendsInfo", EventDef.Net_OnNotifyInvitedFriendsInfo, [json]);
    }
    onAddInvitedFriend(json: string): void {
      this.Forward("onAddInvitedFriend", EventDef.Net_OnAddInvitedFriend, [json]);
    }
    onGetAllAnnouncement(json: string): void {
      this.Forward("onGetAllAnnouncement", EventDef.Net_OnSetAnnouncement, [json]);
    }
    onAddAnnouncement(json: string): void {
      this.Forward("onAddAnnouncement", EventDef.Net_OnAddAnnouncement, [json]);
    }
  };
}
