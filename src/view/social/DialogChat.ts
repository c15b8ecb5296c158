/**
 * The social dialog: friends, world chat and private chat on three tabs over one frame, the
 * input field the two chat tabs share and its send roads per build, the world tab's posting
 * rule and cooldown. The friends and private tabs are parts of their own (`ChatFriends`,
 * `ChatPrivate`); this class holds what they share: the tab strip, the input, the selected
 * conversation and the listeners of the showing.
 */
import { Engine } from "../../engine/Engine";
import { Events } from "../../engine/scene/Events";
import type { Button } from "../../engine/ui/Button";
import { BuildType, RedPointLv2, RedPointLv3 } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import { HasSectionFinished } from "../../manager/derived/Progress";
import { HasRedPointLv2, HasRedPointLv3 } from "../../manager/derived/RedPoint";
import { ConstNumber } from "../../manager/tables/common";
import { SetInterceptList } from "../../manager/store/social";
import { Hosts } from "../../platform/host/Hosts";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { IsInterceptWord } from "../../utils/InterceptWord";
import { Host } from "../../utils/services/HostHook";
import { DialogChatUI, TAB } from "../../ui/social/DialogChatUI";
import "../common/HeadPortrait";
import { Calls, Player } from "../core/PlayerCalls";
import { Close } from "../core/Screens";
import { Showing } from "../core/Showing";
import { LoadInterceptList } from "../shell/DialogChangeName";
import { ChatFriends } from "./ChatFriends";
import { ChatPrivate } from "./ChatPrivate";
import { LoadsInterceptList, SendPathOf, type InputRoad } from "./ChatSendPaths";
import { ChatWorld } from "./ChatWorld";
import { ChatTab, ServerSecondsUp } from "./ChatTabs";

export { ChatTab, ServerSecondsUp };

/**
 * Set once at the end of Show; the cooldown text and the blur and focus handlers overwrite it
 * later.
 */
export const INPUT_PROMPT = "  点击输入······";
/**
 * Replaces the countdown at the last tick of the cooldown, when zero seconds are left but the
 * field is still disabled.
 */
export const INPUT_PROMPT_READY = "点击输入······";
/**
 * Limits typed text through the field's maxChars, and text from a host keyboard through the cut in
 * OnKeyBoardConfirm.
 */
export const MAX_CHARS = 42;
export const WORLD_COOLDOWN_S = 10;
const NOTICE_MS = 1000;
const LOOP_MS = 1000;
const CHAT_UNBLOCK_MESSAGE = 54000053;

/**
 * One instance serves repeated openings: the constructor wires the handlers that stay for good,
 * while Show wires those that belong to a single showing. Code that registers a listener or timer
 * per opening should go through the Showing, otherwise it would pile up with each Show.
 */
export class DialogChat extends DialogChatUI {
  /**
   * -1 means that no tab is selected yet; 0 to 2 index m_TabBtns and m_TabBtnPos.
   */
  m_TabIndex = -1;
  m_TabBtns: Button[];
  /**
   * Layout positions taken before any tab was moved. OnClickTab computes from these and not from
   * the current x, so repeated switching cannot make the buttons drift.
   */
  m_TabBtnPos: [number, number][];
  /**
   * The two ids together name the selected conversation. Show itself does not reset them, which
   * lets ShowFriChat select a friend before opening.
   */
  m_CurGbId1 = 0;
  m_CurGbId2 = 0;
  m_bClickDel = false;
  m_BeUpvoted = false;
  readonly m_World: ChatWorld;
  readonly m_Friends: ChatFriends;
  readonly m_Private: ChatPrivate;

  constructor() {
    super();
    if (GlobalConst.NotStandardScreen()) {
      // On such screens the bottom bar and the friend points move down by the safe-area delta.
      // This happens once per instance, so the offset is not added again on reopening.
      const dy = GlobalConst.DeviceSafeAreaDeltaY;
      this._BottomBar.y += dy;
      this._FriPoint.y += dy;
      // The frame grows with them, so that the bottom bar stays on it.
      for (const n of [this._Frame, this._ChatBgImg, this._FriChatList, this._FriChatPanel, this._WorldChatPanel, this._FriendList]) n.height += dy;
    }
    this.m_TabBtns = [this._FriendBtn, this._WorldBtn, this._ChatBtn];
    this.m_TabBtnPos = this.m_TabBtns.map((b) => [b.x, b.y]);
    this.m_TabBtns.forEach((b, i) => {
      AddButtonEffect(b);
      b.on(Events.CLICK, this, this.OnClickTab, [i]);
    });
    this._CloseBtn.on(Events.CLICK, this, this.OnClickCloseBtn);
    this._SendMsgBtn.on(Events.CLICK, this, this.OnClickSendMsgBtn);
    this.m_World = new ChatWorld(this._WorldChatPanel);
    this.m_Friends = new ChatFriends(this);
    this.m_Private = new ChatPrivate(this);
    if (LoadsInterceptList(GlobalConst.buildType)) LoadInterceptList();
  }

  Show(index: number): void {
    const s = Showing.Begin(this);
    // Forgetting the old tab makes the OnClickTab call below draw even when the same index is
    // opened again; otherwise its equality check would return early.
    this.m_TabIndex = -1;
    this.m_bClickDel = false;
    this._DelLabel.text = "删除";
    // A notice may still be up from an earlier showing, since its hiding depends on a timer set on
    // that showing.
    this._CantInput.visible = false;
    if (GlobalConst.buildType === BuildType.Weiduan_OrvoSDK) s.On(this._Input, Events.ENTER, this.OnInputKeyUp);
    s.On(this._Input, Events.BLUR, this.OnInputLoseFocus);
    s.On(this._Input, Events.FOCUS, this.OnInputFocus);
    this._Input.maxChars = MAX_CHARS;
    for (const n of [this._CloseBtn, this._SendMsgBtn]) AddButtonEffect(n);
    // The tabs shrink on a press but their release plays only the sound.
    for (const b of this.m_TabBtns) AddButtonEffect(b, false);
    this.m_Friends.Bind(s);
    this.RegistorListener(s);
    s.Loop(LOOP_MS, this.Update);
    // What the world panel showed goes back to the pools; the world tab rebuilds it from the store.
    s.OnEnd(() => this.m_World.ReleaseAll());
    this.UpdateRedPoint();
    // Comes after the listeners and the red points are set up. An index outside 0 to 2 is ignored
    // there, leaving m_TabIndex at -1 and no tab content drawn.
    this.OnClickTab(index);
    this.m_BeUpvoted = false;
    this._Input.prompt = INPUT_PROMPT;
  }

  /** Opens on the private tab with that friend. */
  ShowFriChat(gbId1: number, gbId2: number): void {
    // The selection must come first, because Show draws the private tab at once through
    // OnClickTab.
    this.m_Private.Select(gbId1, gbId2);
    this.Show(ChatTab.Private);
  }

  Hide(): void {
    Close(this);
  }

  OnClickCloseBtn(): void {
    this.Hide();
  }

  private RegistorListener(s: Showing): void {
    s.Listen(EventDef.Data_OnFriendsDataChanged, this.OnHandleFriendsDataChanged);
    s.Listen(EventDef.Data_OnSetGetStrengthNum, this.OnSetGetStrengthNum);
    s.Listen(EventDef.Data_OnWorldChat, this.OnWorldChat);
    s.Listen(EventDef.Data_OnFriChat, this.OnChat);
    s.Listen(EventDef.Data_PMD, this.OnPMD);
    s.Listen(EventDef.KeyBoardConfirm, this.OnKeyBoardConfirm);
    s.Listen(EventDef.OnSetRedPointState, this.UpdateRedPoint);
    s.Listen(EventDef.Net_OnSendChat, this.OnSendChat);
    s.Listen(EventDef.OnSetFriendPoint, this.OnHandleFriendPointChanged);
    s.Listen(EventDef.UI_OnClickChat, this.OnHandleClickChat);
    s.Listen(EventDef.Net_OnSyncEnd, this.OnHandleSyncEnd);
  }

  // ---------------------------------------------------------------- tabs
  OnClickTab(index: number): void {
    // Written as a negated range so that NaN or undefined is refused too, not just numbers below 0
    // or above 2.
    if (index === this.m_TabIndex || !(index >= 0 && index <= 2)) return;
    this.m_TabIndex = index;
    // The selected tab is drawn by _SelBtn, whose width differs from a normal tab, so the tabs to
    // its right move by the difference. If _SelBtn were 200 wide and TAB.w 150, selecting tab 1
    // would leave tab 0 in place and put tab 2 50 further right.
    const shift = this._SelBtn.width - TAB.w;
    this.m_TabBtns.forEach((b, i) => {
      const [x, y] = this.m_TabBtnPos[i];
      if (i < index) {
        b.visible = true;
        b.pos(x, y);
      } else if (i === index) {
        // The real button is hidden and _SelBtn stands in for it, so its label and red dot have to
        // be copied over.
        b.visible = false;
        this._SelBtn.label = b.label;
        const red = b.getChildByName("red");
        this._SelRed.visible = red !== null && red.visible;
      } else {
        b.visible = true;
        b.pos(x + shift, y);
      }
      b.selected = i === index;
    });
    this._SelBtn.x = this.m_TabBtnPos[index][0];
    if (index === ChatTab.Friends) this.m_Friends.ShowFriendUI();
    else if (index === ChatTab.World) this.ShowWorldUI();
    else this.m_Private.ShowChatUI();
  }

  /** Shows one tab's content and the bottom bar's matching part. */
  ShowContent(tab: ChatTab): void {
    this._FriendBox.visible = tab === ChatTab.Friends;
    this._AddFriBox.visible = tab === ChatTab.Friends;
    this._WorldBox.visible = tab === ChatTab.World;
    this._ChatBox.visible = tab === ChatTab.Private;
    this._InputBox.visible = tab !== ChatTab.Friends;
    this._SendMsgBtn.visible = tab !== ChatTab.Friends;
  }

  /**
   * The selected tab's own button is hidden, so its dot must also be mirrored to _SelRed. The
   * world tab has no source here, and _SelRed keeps what OnClickTab copied.
   */
  UpdateRedPoint(): void {
    const apply = HasRedPointLv3(RedPointLv3.LV3_ADD_FRI);
    this._FriendRed.visible = apply;
    this._AddFriRed.visible = apply;
    this._ChatRed.visible = HasRedPointLv2(RedPointLv2.LV2_CHAT);
    if (this.m_TabIndex === ChatTab.Friends) this._SelRed.visible = this._FriendRed.visible;
    else if (this.m_TabIndex === ChatTab.Private) this._SelRed.visible = this._ChatRed.visible;
  }

  // ---------------------------------------------------------------- world
  ShowWorldUI(): void {
    this.ShowContent(ChatTab.World);
    // The panel's lines are released when a showing ends, so entering the tab has to build them
    // again.
    this.m_World.Rebuild();
  }

  OnWorldChat(gbId1: number, gbId2: number, name: unknown, message: unknown, gender: unknown): void {
    this.m_World.AddPlayerLine(gbId1, gbId2, name, message, gender);
  }

  OnPMD(marqueeId: unknown, args: unknown): void {
    this.m_World.AddAnnouncement(marqueeId, args);
  }

  /** Seconds since the player's last world post. */
  private WorldElapsed(): number {
    // The time of the last post lives in the DataManager and not in the dialog, so closing and
    // reopening does not shorten the wait.
    return ServerSecondsUp() - DataManager.Instance().worldChatLastTime;
  }

  Update(): void {
    // Runs once per second while showing. The field is locked on the world tab alone: at 4 seconds
    // elapsed the prompt says 6 are left, at 10 it says ready but stays disabled, and above 10 the
    // field opens. Leaving the world tab during the wait unlocks it at the next tick.
    const elapsed = this.WorldElapsed();
    if (elapsed > WORLD_COOLDOWN_S) {
      this._Input.disabled = false;
      return;
    }
    if (this.m_TabIndex !== ChatTab.World) {
      this._Input.disabled = false;
      return;
    }
    this._Input.disabled = true;
    const left = WORLD_COOLDOWN_S - elapsed;
    this._Input.prompt = left > 0 ? "还需等待" + left + "秒" : INPUT_PROMPT_READY;
  }

  // ---------------------------------------------------------------- sending
  /** Sends on the selected tab; true when the text went to the server. */
  SendMsg(message: string): boolean {
    // Anything but the world tab goes to the private part, which brings its own rules; the unlock
    // check and cooldown below apply to world posts alone.
    if (this.m_TabIndex !== ChatTab.World) return this.m_Private.SendMsg(message);
    const build = GlobalConst.buildType;
    if (build === BuildType.Quick_SDK || build === BuildType.HW_SDK) {
      // On these two builds posting is unlocked by a charge sum of at least 1, on the others by a
      // finished section. A missing player counts as 0, and the negated comparison also refuses a
      // value that is not a number.
      if (!(Number(Player()?.chargeSum ?? 0) >= 1)) {
        TipsManager.Instance().ShowMessage(CHAT_UNBLOCK_MESSAGE);
        return false;
      }
    } else if (!HasSectionFinished(ConstNumber("chatUnblock", 20000411))) {
      TipsManager.Instance().ShowMessage(CHAT_UNBLOCK_MESSAGE);
      return false;
    }
    // The cooldown holds for every road to the world, not only the disabled field.
    if (this.WorldElapsed() <= WORLD_COOLDOWN_S) return false;
    // The cooldown starts after the call reports success, so a post that was not sent costs no
    // waiting time and the caller keeps the text.
    if (!Calls().sendWorldMessage(message)) return false;
    DataManager.Instance().worldChatLastTime = ServerSecondsUp();
    return true;
  }

  /** Through the intercept list; the field is cleared only when the text went. */
  private ScreenedSend(): void {
    const text = this._Input.text;
    if (text === "") return;
    if (IsInterceptWord(text, DataManager.Instance().InterceptList)) {
      const s = Showing.Current(this);
      // On a hit the text stays in the field for the player to edit, and the notice goes away
      // after NOTICE_MS.
      this._CantInput.visible = true;
      s?.Once(NOTICE_MS, this.HideCantInput);
      return;
    }
    if (this.SendMsg(text)) this._Input.text = "";
  }

  private PlainSend(): void {
    // Does not consult the intercept list; whether an input road ends here or in ScreenedSend is
    // decided by SendPathOf.
    const text = this._Input.text;
    if (text === "") return;
    if (this.SendMsg(text)) this._Input.text = "";
  }

  private HideCantInput(): void {
    this._CantInput.visible = false;
  }

  /**
   * All four ways of input meet here: button, enter, blur and keyboard. The same road can send on
   * one build and merely hide the keyboard on another, so new handlers should call this and not a
   * send method directly. A path other than the three named does nothing.
   */
  private Road(road: InputRoad): void {
    const path = SendPathOf(GlobalConst.buildType, road, { runtime: Host().IsInMiniGameRuntime(), android: Engine.isAndroid });
    if (path === "screened") this.ScreenedSend();
    else if (path === "plain") this.PlainSend();
    else if (path === "hideKeyboard") this.KeyboardHost()?.HideKeyboard?.();
  }

  private KeyboardHost() {
    // Null outside the mini-game runtime and on builds other than these two, which is why callers
    // chain with optional calls.
    if (!Host().IsInMiniGameRuntime()) return null;
    const build = GlobalConst.buildType;
    const kind = build === BuildType.Weixin ? "wx" : build === BuildType.QQ_Game ? "qq" : null;
    return kind ? Hosts.MiniGameShell(kind) : null;
  }

  OnClickSendMsgBtn(): void {
    this.Road("button");
  }

  /** The Enter key of the Orvo build's keyboard. */
  OnInputKeyUp(): void {
    this.Road("enter");
  }

  OnInputFocus(): void {
    const build = GlobalConst.buildType;
    if (build === BuildType.Weixin || build === BuildType.QQ_Game) {
      // The host keyboard accepts far more than MAX_CHARS; the cut to 42 happens when its text
      // comes back in OnKeyBoardConfirm.
      this.KeyboardHost()?.ShowKeyboard?.({ defaultValue: "", maxLength: 1000, multiple: false, confirmHold: false, confirmType: "send" });
    } else if (build === BuildType.Weiduan_OrvoSDK && Engine.isAndroid) {
      this._Input.prompt = "";
    }
  }

  OnInputLoseFocus(): void {
    this._Input.prompt = "";
    this.Road("blur");
  }

  /** The host keyboard's confirm key: its text (at most 42 characters) goes as a plain send. */
  OnKeyBoardConfirm(value?: unknown): void {
    // Spreading splits by code point, so an emoji stored as a surrogate pair is not cut in half. A
    // 50-character text keeps its first 42. Without a string value the field's present text is
    // used.
    if (typeof value === "string") this._Input.text = [...value].slice(0, MAX_CHARS).join("");
    this.Road("keyboard");
  }

  /** Stores a loaded intercept list (the rename dialog's loader does the same). */
  LoadOver(text: unknown): void {
    if (typeof text !== "string") return;
    SetInterceptList(text, DataManager.Instance());
  }

  // ---------------------------------------------------------------- friends and private chat
  OnHandleFriendsDataChanged(): void {
    // Both parts are told whichever tab is selected, since each depends on the friends data.
    this.m_Friends.OnHandleFriendsDataChanged();
    this.m_Private.OnFriendsChanged();
  }

  OnSetGetStrengthNum(): void {
    this.m_Friends.WriteStrength();
  }

  OnHandleFriendPointChanged(): void {
    this.m_Friends.WritePoint();
  }

  OnChat(gbId1: number, gbId2: number, message: unknown): void {
    this.m_Private.OnChat(gbId1, gbId2, message);
  }

  OnSendChat(gbId1: number, gbId2: number, message: unknown): void {
    this.m_Private.OnSendChat(gbId1, gbId2, message);
  }

  OnHandleClickChat(gbId1: number, gbId2: number): void {
    // Selecting comes before drawing. If the private tab is already open, OnClickTab would return
    // early, so it is redrawn directly.
    this.m_Private.Select(gbId1, gbId2);
    if (this.m_TabIndex === ChatTab.Private) this.m_Private.ShowChatUI();
    else this.OnClickTab(ChatTab.Private);
  }

  /** After a resync the selected tab is drawn again from the store. */
  OnHandleSyncEnd(): void {
    // The draw methods are called directly because OnClickTab ignores the tab already selected.
    // With -1 none of them runs.
    const tab = this.m_TabIndex;
    if (tab === ChatTab.Friends) this.m_Friends.ShowFriendUI();
    else if (tab === ChatTab.World) this.ShowWorldUI();
    else if (tab === ChatTab.Private) this.m_Private.ShowChatUI();
    this.m_Friends.OnHandleFriendsDataChanged();
  }
}
