/**
 * The rename dialog: one new name of at most 7 characters, screened against the blocked-word
 * list, sent with `resetNickName`. Success is the server's: the dialog waits for the new
 * name to come back as the player's `nickName`, then shows "更改名称成功~" and closes. A
 * refusal comes as the server's message (its toast is the message's own), a lost answer as
 * a time-out; both give the controls back with the name still typed. While waiting the
 * confirm does nothing.
 *
 * Each instance loads the blocked-word list once when it is built and keeps it in the store
 * and in local storage; a list that cannot be loaded leaves the one stored before in use.
 */
import { Engine } from "../../engine/Engine";
import { Loader } from "../../engine/loader/Loader";
import { Events } from "../../engine/scene/Events";
import { LocalStorage } from "../../engine/storage/LocalStorage";
import { WatchServerMessages } from "../../kbe_scripts/avatar/ServerMessages";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TipsManager } from "../../manager/TipsManager";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { INTERCEPT_LIST_KEY, IsInterceptWord } from "../../utils/TextTools";
import { DialogChangeNameUI } from "../../ui/shell/DialogChangeNameUI";
import { REQUEST_TIMEOUT_MS, REQUEST_TIMEOUT_TEXT } from "../core/ScreenBase";
import { CallPlayer } from "./PlayerCalls";
import { Close } from "../core/Screens";

export const INTERCEPT_LIST_FILE = "res/chatIntercept.txt";
/** How long the blocked-name warning stays up after the latest refused confirm. */
export const CANT_INPUT_MS = 1000;

export class DialogChangeName extends DialogChangeNameUI {
  /** A name is out and the server's answer not yet in. */
  m_Pending = false;
  private m_StopWatching: (() => void) | null = null;

  constructor() {
    super();
    this._ConfirmBtn.on(Events.CLICK, this, this.OnClickConfirmBtn);
    this._CancelBtn.on(Events.CLICK, this, this.OnClickCancelBtn);
    AddButtonEffect(this._ConfirmBtn);
    AddButtonEffect(this._CancelBtn);
    this.LoadInterceptList();
  }

  private LoadInterceptList(): void {
    void Loader.load({ url: INTERCEPT_LIST_FILE, type: "text" }, (ok) => {
      const text: unknown = ok ? Loader.getRes(INTERCEPT_LIST_FILE) : undefined;
      if (typeof text !== "string") return;
      LocalStorage.setItem(INTERCEPT_LIST_KEY, text);
      DataManager.Instance().InterceptList = text;
    });
  }

  /** Opens with an empty input and no warning. */
  Show(): void {
    this._Input.text = "";
    this._CantInput.visible = false;
    this.EndPending();
  }

  Hide(): void {
    this.EndPending();
    Engine.timer.clearAll(this);
    Close(this);
  }

  /** The new name has come back: the rename is done. */
  OnHandleSetName(): void {
    if (!this.m_Pending) return;
    this.EndPending();
    TipsManager.Instance().ShowTips("更改名称成功~");
    this.Hide();
  }

  /** A server message while waiting is the refusal (its own toast says why). */
  OnHandleServerMessage(): void {
    if (!this.m_Pending) return;
    this.EndPending();
  }

  OnClickConfirmBtn(): void {
    if (this.m_Pending) return;
    const name = this._Input.text;
    if (name === "") return;
    const dm = DataManager.Instance();
    if (IsInterceptWord(name, dm.InterceptList)) {
      this._CantInput.visible = true;
      Engine.timer.once(CANT_INPUT_MS, this, this.HideCantInput);
      return;
    }
    this.StartPending();
    if (!CallPlayer("resetNickName", name)) this.EndPending();
  }

  OnClickCancelBtn(): void {
    this.Hide();
  }

  private HideCantInput(): void {
    this._CantInput.visible = false;
  }

  private OnRequestTimeOut(): void {
    if (!this.m_Pending) return;
    this.EndPending();
    TipsManager.Instance().ShowTips(REQUEST_TIMEOUT_TEXT);
  }

  /** Waits for the name, a refusal or the time-out; started before the name goes out. */
  private StartPending(): void {
    this.m_Pending = true;
    this._ConfirmBtn.disabled = true;
    EventMgr.Instance().Add(EventDef.Data_OnSetName, this, this.OnHandleSetName);
    this.m_StopWatching = WatchServerMessages(() => this.OnHandleServerMessage());
    Engine.timer.once(REQUEST_TIMEOUT_MS, this, this.OnRequestTimeOut);
  }

  private EndPending(): void {
    this.m_Pending = false;
    this._ConfirmBtn.disabled = false;
    EventMgr.Instance().Remove(EventDef.Data_OnSetName, this, this.OnHandleSetName);
    this.m_StopWatching?.();
    this.m_StopWatching = null;
    Engine.timer.clear(this, this.OnRequestTimeOut);
  }
}
