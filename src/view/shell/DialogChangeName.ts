/**
 * The rename dialog: one new name of at most 7 characters, screened against the blocked-word
 * list, sent with `resetNickName`. Success is the server's: the dialog waits for the new
 * name to come back as the player's `nickName`, then shows "更改名称成功~" and closes. A
 * refusal comes as the server's message (its toast is the message's own), a lost answer as
 * a time-out; both give the controls back with the name still typed. Any other server
 * message leaves it waiting. While waiting the confirm does nothing.
 *
 * Each instance loads the blocked-word list once when it is built and keeps it in the store
 * and in local storage; a list that cannot be loaded leaves the one stored before in use.
 */
import { Loader } from "../../engine/loader/Loader";
import { Events } from "../../engine/scene/Events";
import { LocalStorage } from "../../engine/storage/LocalStorage";
import { DataManager } from "../../manager/DataManager";
import { SetInterceptList } from "../../manager/store/social";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { IsInterceptWord } from "../../utils/InterceptWord";
import { INTERCEPT_LIST_KEY } from "../../utils/TextTools";
import { DialogChangeNameUI } from "../../ui/shell/DialogChangeNameUI";
import { Calls } from "../core/PlayerCalls";
import { Close } from "../core/Screens";
import { Showing } from "../core/Showing";

export const INTERCEPT_LIST_FILE = "res/chatIntercept.txt";
/** Said when the confirm finds no name typed. */
export const EMPTY_NAME_TEXT = "请输入新名称~";
/** How long the blocked-name warning stays up after the latest refused confirm. */
export const CANT_INPUT_MS = 1000;

/** The message codes a rename can be refused with: name taken, name not allowed, renamed already. */
export const RENAME_REFUSALS: readonly number[] = [15, 16, 17];

/** Loads the intercept list and keeps its whole text in local storage and the store; a failed load keeps what was stored. */
export function LoadInterceptList(): void {
  void Loader.load({ url: INTERCEPT_LIST_FILE, type: "text" }, (ok) => {
    const text: unknown = ok ? Loader.getRes(INTERCEPT_LIST_FILE) : undefined;
    if (typeof text !== "string") return;
    LocalStorage.setItem(INTERCEPT_LIST_KEY, text);
    SetInterceptList(text, DataManager.Instance());
  });
}

export class DialogChangeName extends DialogChangeNameUI {
  constructor() {
    super();
    this._ConfirmBtn.on(Events.CLICK, this, this.OnClickConfirmBtn);
    this._CancelBtn.on(Events.CLICK, this, this.OnClickCancelBtn);
    AddButtonEffect(this._ConfirmBtn);
    AddButtonEffect(this._CancelBtn);
    this.LoadInterceptList();
  }

  /** A name is out and the server's answer not yet in. */
  get m_Pending(): boolean {
    return Showing.Current(this)?.Requests.AnyPending ?? false;
  }

  private LoadInterceptList(): void {
    LoadInterceptList();
  }

  /** Opens with an empty input and no warning. */
  Show(): void {
    const s = Showing.Begin(this);
    this._Input.text = "";
    this._CantInput.visible = false;
    this._ConfirmBtn.disabled = false;
    // A name still out when the dialog goes: its answer acts on nothing; the next opening starts free.
    s.OnEnd(() => (this._ConfirmBtn.disabled = false));
  }

  Hide(): void {
    Close(this);
  }

  OnClickConfirmBtn(): void {
    const s = Showing.Current(this);
    if (!s || s.Requests.AnyPending) return;
    const name = this._Input.text;
    if (name.trim() === "") {
      TipsManager.Instance().ShowTips(EMPTY_NAME_TEXT);
      return;
    }
    const dm = DataManager.Instance();
    if (IsInterceptWord(name, dm.InterceptList)) {
      this._CantInput.visible = true;
      s.Once(CANT_INPUT_MS, this.HideCantInput);
      return;
    }
    // Success is the new name coming back; a refusal is one of the rename's messages (its toast says why).
    this._ConfirmBtn.disabled = true;
    s.Requests.Start(
      "",
      {
        kind: "free",
        answers: [{ event: EventDef.Data_OnSetName }],
        refusals: RENAME_REFUSALS,
        onAnswer: () => {
          TipsManager.Instance().ShowTips("更改名称成功~");
          this.Hide();
        },
        onEnd: () => {
          this._ConfirmBtn.disabled = false;
        },
      },
      () => Calls().resetNickName(name),
    );
  }

  OnClickCancelBtn(): void {
    this.Hide();
  }

  private HideCantInput(): void {
    this._CantInput.visible = false;
  }
}
