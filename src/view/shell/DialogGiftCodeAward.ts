/**
 * The gift-code dialog: the player types a redeem code and the server judges it. The client
 * holds no list of codes; it sends any text of a code's form and waits for the answer, which
 * names the code it answers and, when redeemed, the reward. Meanwhile the confirm does
 * nothing; a refusal or a time-out gives it back. A redeemed code shows the rewards the
 * answer names in place of the input (or, when it names none, a plain success); the
 * reward itself reaches the player through the usual pushes.
 */
import type { Node } from "../../engine/scene/Node";
import { Events } from "../../engine/scene/Events";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetBigNumberDisplay } from "../../utils/Formats";
import { GetIDNumberList } from "../../utils/Identifiers";
import { DialogGiftCodeAwardUI } from "../../ui/shell/DialogGiftCodeAwardUI";
import { ItemArticle } from "../common/ItemArticle";
import { Ledger } from "../core/RequestLedger";
import { Close } from "../core/Screens";
import { Showing } from "../core/Showing";
import { RewardPairs as Rewards } from "../../utils/RewardList";

/** A redeem code: 32 lowercase hexadecimal characters, or 8 lowercase letters and digits. */
export const REDEEM_CODE_FORM = /^(?:[0-9a-f]{32}|[a-z0-9]{8})$/;

/** Said when the confirm finds no code typed at all. */
export const EMPTY_CODE_TEXT = "请输入兑换码~";

const CELL = 104;
const CELL_GAP = 10;

/** The reward text of an answer as [item id, count] pairs; what does not read as pairs is left out. */
export function RewardPairs(text: unknown): [number, number][] {
  if (typeof text !== "string" || text === "") return [];
  const parsed: unknown = GetIDNumberList(text);
  if (!Array.isArray(parsed)) return [];
  const list: unknown[] = parsed.length > 0 && !Array.isArray(parsed[0]) ? [parsed] : parsed;
  const out = Rewards(list);
  if (out.length === 0) console.error("redeem answer: no reward reads from " + text.slice(0, 200));
  return out;
}

export class DialogGiftCodeAward extends DialogGiftCodeAwardUI {
  /** The last code sent; kept across openings. */
  m_Code = "";
  m_Rewards: [number, number][] = [];

  constructor() {
    super();
    this._ConfirmBtn.on(Events.CLICK, this, this.OnClickConfirmBtn);
    this._CloseBtn.on(Events.CLICK, this, this.OnClickCloseBtn);
    AddButtonEffect(this._ConfirmBtn);
    AddButtonEffect(this._CloseBtn);
  }

  /** A request is out and its answer not yet in. */
  get m_Pending(): boolean {
    return Ledger().IsPending("getRedeemCodeAward");
  }

  /** Opens on the input; the input keeps the text it had. */
  Show(): void {
    const s = Showing.Begin(this);
    this._ConfirmBtn.disabled = false;
    // A code still out when the dialog goes: its answer acts on nothing; the next opening starts free.
    s.OnEnd(() => (this._ConfirmBtn.disabled = false));
    this.ClearRewards();
    this._InputBox.visible = true;
    this._TitleLabel.text = "兑换码";
    this._CloseBtn.visible = true;
  }

  Hide(): void {
    Close(this);
  }

  /** The answer to the code sent (an answer to another code, or after a time-out, is matched by nothing). */
  OnHandleGiftCodeRet(flag: unknown, _code: unknown, reward: unknown): void {
    const answer = Number(flag);
    if (answer === 0) {
      TipsManager.Instance().ShowTips("兑换码已过期~");
      return;
    }
    if (!(answer > 0)) {
      if (!(answer < 0)) console.error("redeem answer: flag " + String(flag));
      TipsManager.Instance().ShowTips("兑换码不正确~");
      return;
    }
    const rewards = RewardPairs(reward);
    if (rewards.length === 0) {
      TipsManager.Instance().ShowTips("兑换成功~");
      this.Hide();
      return;
    }
    this.ShowRewards(rewards);
  }

  OnClickConfirmBtn(): void {
    if (!this._InputBox.visible) {
      this.Hide();
      return;
    }
    const s = Showing.Current(this);
    if (!s || Ledger().IsPending("getRedeemCodeAward")) return;
    // Codes are lowercase: what the player typed around or in capitals is still the code.
    const text = this._Input.text.trim().toLowerCase();
    if (text === "") {
      TipsManager.Instance().ShowTips(EMPTY_CODE_TEXT);
      return;
    }
    if (!REDEEM_CODE_FORM.test(text)) {
      TipsManager.Instance().ShowTips("兑换码不正确~");
      return;
    }
    this.m_Code = text;
    const sent = Ledger().Send("getRedeemCodeAward", [text], {
      showing: s,
      answers: [{ event: EventDef.Net_OnGiftCodeRet, match: (_flag: unknown, code: unknown) => String(code ?? "") === text }],
      onAnswer: (flag: unknown, code: unknown, reward: unknown) => this.OnHandleGiftCodeRet(flag, code, reward),
      onEnd: () => {
        this._ConfirmBtn.disabled = false;
      },
    });
    if (sent) this._ConfirmBtn.disabled = true;
  }

  OnClickCloseBtn(): void {
    this.Hide();
  }

  private ClearRewards(): void {
    this.m_Rewards = [];
    this._GiftList.renderHandler = null;
    this._GiftList.array = [];
    this._GiftList.visible = false;
  }

  /** The reward view: one cell per reward, the row centred on the panel; only the confirm leaves it. */
  private ShowRewards(rewards: [number, number][]): void {
    const list = this._GiftList;
    this.m_Rewards = rewards;
    list.renderHandler = null;
    list.array = [];
    list.width = CELL * rewards.length + CELL_GAP * (rewards.length - 1);
    list.scrollTo(0);
    list.renderHandler = (cell: Node, i: number) => {
      const r = this.m_Rewards[i];
      const item = cell.getChildByName("item");
      if (r && item instanceof ItemArticle) item.Show(r[0], GetBigNumberDisplay(r[1]), false);
    };
    list.array = rewards;
    list.visible = true;
    this._InputBox.visible = false;
    this._TitleLabel.text = "获得";
    this._CloseBtn.visible = false;
  }
}
