/**
 * The transfer screen: two slots filled through the hero picker, each hero's values now
 * and after the exchange (cut by its own caps, with a waste warning when something is
 * lost), the diamond price of the pair, and one call. Its effect plays 640 ms; the result
 * dialog opens when both the effect has ended and the store has applied the reply for
 * this pair, whichever comes last.
 *
 * One transfer is in flight at a time, until its reply, a refusal or the end of the
 * connection: the buttons do nothing meanwhile, so a second press cannot swap the pair back
 * and charge again; after 10 s the button says the answer is still awaited. A reply for
 * another pair is not this one's. Without a reply the preview is drawn again from the store.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Box } from "../../engine/ui/Box";
import type { Label } from "../../engine/ui/Label";
import { ViewGuideType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { Role } from "../../manager/tables/heroes";
import type { HeroRecord } from "../../manager/data/Records";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetBigNumberDisplay, GetCompareRet } from "../../utils/Formats";
import { SetLabelColorByEnough, SetLabelColorByEnoughState } from "../../utils/ScreenFilters";
import { ViewTransferUI } from "../../ui/growth/ViewTransferUI";
import { ItemHero } from "../common/ItemHero";
import { ShiftForSafeArea } from "../core/ScreenBase";
import { Close, OpenWith } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { OpenRulesGuide } from "../guide/DialogRulesGuide";
import { Ledger, type LedgerHandlers } from "../core/RequestLedger";
import { Num, SameUid, TransferAfter, TransferPrice } from "./GrowthRules";
import { IsHeroInLineUp } from "../../manager/derived/Lineup";
import { GetHeroHp } from "../../manager/derived/Power";

/** How long the effect plays: 16 pictures of 40 ms. */
export const TRANSFER_EFFECT_MS = 16 * 40;
const LOSS_TIP = "一部分能力会超出妖灵品质上限而被浪费，是否继续？";

export class ViewTransfer extends ViewTransferUI {
  m_HeroUID1 = -1;
  m_HeroUID2 = -1;
  m_SelectIndex = 0;
  m_Lost = false;
  m_CurCost = 0;
  /** The uids of the reply to the transfer in flight. */
  m_TransferRet: string[] = [];
  readonly m_OriginX1 = 76;
  readonly m_OriginX2 = 150;
  /** The effect of the last confirmed transfer has ended. */
  private m_EffectOver = true;

  constructor() {
    super();
    ShiftForSafeArea(1, this._BottomBar);
    this._SelectBtn1.on(Events.CLICK, this, this.OnClickSelect, [0, 1]);
    this._SelectBtn2.on(Events.CLICK, this, this.OnClickSelect, [1, 2]);
    this._ChangeHero1.on(Events.CLICK, this, this.OnClickSelect, [0, 3]);
    this._ChangeHero2.on(Events.CLICK, this, this.OnClickSelect, [1, 4]);
    this._InfoBtn.on(Events.CLICK, this, this.OnClickInfoBtn);
    this._RtnBtn.on(Events.CLICK, this, this.OnClickReturn);
    this._ConfirmBtn.on(Events.CLICK, this, this.OnClickTransfer);
    for (const b of [this._SelectBtn1, this._SelectBtn2, this._RtnBtn, this._ConfirmBtn, this._InfoBtn]) AddButtonEffect(b);
  }

  Show(): void {
    const s = Showing.Begin(this);
    s.OnEnd(() => {
      this.m_EffectOver = true;
      this.StopAnis();
    });
    OpenRulesGuide(ViewGuideType.Hero_Zhuanhua);
    this.ResetHero();
    // Heard while shown, also under the picker.
    s.Listen(EventDef.UI_SelectHero2Transfer, this.OnHandleSelectHero)
      .Listen(EventDef.UI_OnStageClick, this.OnHandleStageClick)
      .Listen(EventDef.Net_OnSyncEnd, this.OnHandleSyncEnd);
    // A transfer sent by an earlier showing still waits: its answer shows here.
    Ledger().Listen(s, "transformHero", this.TransferHandlers());
  }

  private TransferHandlers(): LedgerHandlers {
    return {
      onAnswer: (uids: unknown) => this.OnHandleTransferHero(uids),
      onRefused: () => this.Redraw(),
      // The connection's end is the only other way out: the resync tells what the server did.
      onEnd: (outcome) => outcome === "disconnected" && this.Redraw(),
    };
  }

  Hide(): void {
    Close(this);
  }

  /** A transfer waits for its reply, or its effect still plays. */
  get IsTransferring(): boolean {
    return Ledger().IsPending("transformHero") || !this.m_EffectOver;
  }

  ResetHero(): void {
    this.m_HeroUID1 = -1;
    this.m_HeroUID2 = -1;
    this.m_SelectIndex = 0;
    this.m_Lost = false;
    this.m_TransferRet = [];
    this.m_CurCost = 0;
    this._CostLabel.text = "0";
    SetLabelColorByEnough(this._CostLabel, true);
    this.UpdateCell(0);
    this.UpdateCell(1);
    this.StopAnis();
  }

  private StopAnis(): void {
    for (const a of [this._Ani1, this._Ani2]) {
      a.stop();
      a.visible = false;
    }
  }

  OnClickReturn(): void {
    this.Hide();
  }

  OnClickInfoBtn(): void {
    OpenWith(PoolTag.dialogtransferinfo, { zorder: GlobalConst.ZorderDialog });
  }

  OnClickSelect(idx: number, _button: number): void {
    if (this.IsTransferring) return;
    const filled = (this.m_HeroUID1 >= 0 ? 1 : 0) + (this.m_HeroUID2 >= 0 ? 1 : 0);
    if (Num(DataManager.Instance().myHeroCount) <= filled) return void TipsManager.Instance().ShowTips("没有可选择的妖灵~");
    this.m_SelectIndex = idx;
    Send(EventDef.UI_ShowChangeHero2TransferView, [this.m_HeroUID1, this.m_HeroUID2]);
  }

  OnHandleSelectHero(uid: unknown): void {
    if (this.IsTransferring) return;
    const n = Num(uid, -1);
    if (this.m_SelectIndex === 0) this.m_HeroUID1 = n;
    else this.m_HeroUID2 = n;
    this.Redraw();
  }

  /** Both panels and the price, from the store. */
  private Redraw(): void {
    this.m_Lost = false;
    this.UpdateCell(0);
    this.UpdateCell(1);
    const a = this.Record(this.m_HeroUID1);
    const b = this.Record(this.m_HeroUID2);
    this.m_CurCost = a && b ? TransferPrice(a, b) : 0;
    this._CostLabel.text = String(this.m_CurCost);
    SetLabelColorByEnough(this._CostLabel, Num(DataManager.Instance().playerDiamond) >= this.m_CurCost);
  }

  private Record(uid: number): HeroRecord | null {
    if (uid < 0) return null;
    return DataManager.Instance().heroDictByOfUID?.[String(uid)] ?? null;
  }

  UpdateCell(idx: number): void {
    const panel = idx === 0 ? this._Hero1 : this._Hero2;
    const own = idx === 0 ? this.m_HeroUID1 : this.m_HeroUID2;
    const other = idx === 0 ? this.m_HeroUID2 : this.m_HeroUID1;
    const empty = panel.getChildByName("empty");
    const bingo = panel.getChildByName("bingo") as Box | null;
    if (!empty || !bingo) return;
    if (own < 0) {
      empty.visible = true;
      bingo.visible = false;
      return;
    }
    empty.visible = false;
    bingo.visible = true;
    const mine = this.Record(own);
    if (!mine) return void TipsManager.Instance().ShowTips("该妖灵不存在:" + own);
    const card = bingo.getChildByName("hero");
    if (card instanceof ItemHero) card.Show(mine.id);
    const name = bingo.getChildByName("name") as Label | null;
    if (name) name.text = (Role(mine.id)?.name ?? "") + (IsHeroInLineUp(own) ? "(已上阵)" : "(未上阵)");
    const origin = this.Column(bingo, "origin");
    const arrow = this.Column(bingo, "arrow");
    const dst = this.Column(bingo, "dst");
    if (!origin || !arrow || !dst) return;
    this.SetAttUI(origin, mine, null);
    if (other < 0) {
      arrow.visible = false;
      dst.visible = false;
      origin.x = this.m_OriginX2;
      return;
    }
    arrow.visible = true;
    dst.visible = true;
    origin.x = this.m_OriginX1;
    const theirs = this.Record(other);
    if (!theirs) return void TipsManager.Instance().ShowTips("该妖灵不存在:" + other);
    const { after, lost } = TransferAfter(mine, theirs);
    if (lost) this.m_Lost = true;
    const hp = (h: HeroRecord) => Num(GetHeroHp(h.id, h.lv, h.sLv, h.stLv, h.contract, h.artifact));
    const cmp = [
      GetCompareRet(hp(after), hp(mine)),
      GetCompareRet(Num(after.sLv), Num(mine.sLv)),
      GetCompareRet(Num(after.lv), Num(mine.lv)),
      GetCompareRet(Num(after.stLv), Num(mine.stLv)),
      GetCompareRet(Num(after.artifact), Num(mine.artifact)),
    ];
    this.SetAttUI(dst, after, cmp);
  }

  private Column(bingo: Node, name: string): Box | null {
    for (const c of bingo.children) {
      const hit = c.getChildByName(name);
      if (hit) return hit as Box;
    }
    return null;
  }

  /** The five values of a record: power, wake-up of its highest, level, strengthen, artifact; coloured by the comparisons when given. */
  SetAttUI(column: Box, rec: HeroRecord, comparisons: number[] | null): void {
    const L = Num(rec.artifact);
    let artifact: string;
    const role = Role(rec.id);
    if (L > 0) artifact = (role?.artifactName ?? "") === "" ? "无" : "Lv." + L;
    else artifact = (role?.artifactAttr ?? "") === "" ? "无" : "未打造";
    const texts = [
      GetBigNumberDisplay(Num(GetHeroHp(rec.id, rec.lv, rec.sLv, rec.stLv, rec.contract, rec.artifact))),
      Num(rec.sLv) + "/" + (role?.maxGrade ?? ""),
      String(Num(rec.lv)),
      String(Num(rec.stLv)),
      artifact,
    ];
    texts.forEach((t, i) => {
      const label = column.getChildByName("v" + i) as Label | null;
      if (!label) return;
      label.text = t;
      if (comparisons) SetLabelColorByEnoughState(label, comparisons[i]!);
    });
  }

  OnClickTransfer(): void {
    if (this.IsTransferring) return;
    if (this.m_HeroUID1 < 0 || this.m_HeroUID2 < 0) return void TipsManager.Instance().ShowTips("请先选择两只互换妖灵~");
    if (Num(DataManager.Instance().playerDiamond) < this.m_CurCost) return void Send(EventDef.UI_ShowNoEnoughDiamond);
    if (this.m_Lost || this.m_CurCost > 0) {
      OpenWith(PoolTag.dialogcommonwithcostdiamond, { zorder: GlobalConst.ZorderDialog }, this.m_CurCost, this.m_Lost ? LOSS_TIP : "", this, this.ConfirmTransfer);
      return;
    }
    this.ConfirmTransfer();
  }

  ConfirmTransfer(): void {
    const s = Showing.Current(this);
    if (this.IsTransferring || !s) return;
    if (Num(DataManager.Instance().playerDiamond) < this.m_CurCost) return void Send(EventDef.UI_ShowNoEnoughDiamond);
    const a = this.m_HeroUID1;
    const b = this.m_HeroUID2;
    this.m_TransferRet = [];
    const sent = Ledger().Send("transformHero", [a, b], {
      showing: s,
      answers: [{ event: EventDef.Data_OnTransferHero, match: (uids: unknown) => IsPair(uids, a, b) }],
      lateNote: this._ConfirmBtn,
      ...this.TransferHandlers(),
    });
    if (!sent) return;
    this.m_EffectOver = false;
    for (const ani of [this._Ani1, this._Ani2]) {
      ani.visible = true;
      s.Play(ani, 0, false);
    }
    s.Once(TRANSFER_EFFECT_MS, this.OnAniComplete);
  }

  /** The sync after a relogin: the pair's values as the store has them now. */
  OnHandleSyncEnd(): void {
    if (!this.IsTransferring) this.Redraw();
  }

  /** The store has applied this pair's transfer. */
  OnHandleTransferHero(uids: unknown): void {
    this.m_TransferRet = Array.isArray(uids) ? uids.map(String) : [];
    if (this.m_EffectOver) this.ShowResult();
  }

  OnAniComplete(): void {
    this.StopAnis();
    this.m_EffectOver = true;
    if (this.m_TransferRet.length > 0) this.ShowResult();
  }

  private ShowResult(): void {
    const [first, second] = this.m_TransferRet;
    OpenWith(PoolTag.dialogonherotransfer, { zorder: GlobalConst.ZorderBattleView }, first, second);
    this.ResetHero();
  }

  OnHandleStageClick(): void {
    const tips = TipsManager.Instance();
    tips.HideTipsDetail();
    tips.HideTipsHetiji();
    tips.HideShenqiTips();
  }
}

/** Whether a transfer reply's uids name exactly the pair a and b. */
function IsPair(uids: unknown, a: number, b: number): boolean {
  if (!Array.isArray(uids) || uids.length !== 2) return false;
  return (SameUid(uids[0], a) && SameUid(uids[1], b)) || (SameUid(uids[0], b) && SameUid(uids[1], a));
}
