/**
 * The wake-up confirmation of one owned hero: its wake-up level and power now and after
 * (at level 10, where a wake-up puts it), the coins and the mineral of the step beside what
 * the player holds, and one call. The costs are checked against the holdings at the tap,
 * not as they were when the dialog opened. The server decides; its answer reaches the
 * store and the lineup screen below, and this dialog is closed by then.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import { ViewGuideType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { DataManager } from "../../manager/DataManager";
import { Role, WakeUpCost } from "../../manager/tables/heroes";
import type { HeroRecord } from "../../manager/data/Records";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TipsManager } from "../../manager/TipsManager";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetBigNumberDisplay } from "../../utils/Formats";
import { GetHeroSLvIcon } from "../../utils/ResPaths";
import { DialogWakeUpUI } from "../../ui/growth/DialogWakeUpUI";
import { ItemArticle } from "../common/ItemArticle";
import { ItemHero } from "../common/ItemHero";
import { Close } from "../core/Screens";
import { Showing } from "../core/Showing";
import { OpenRulesGuide } from "../guide/DialogRulesGuide";
import { Ledger } from "../core/RequestLedger";
import { Num } from "./GrowthRules";
import { GetMineralNumberByID } from "../../manager/derived/Items";
import { GetHeroHp } from "../../manager/derived/Power";
import { IsHeroInLineUp } from "../../manager/derived/Lineup";
import { FitRow } from "../core/RowFit";

/** One cost of the step: item id, needed count, held count. */
export type WakeUpCost = [id: number, need: number, held: number];

/** The costs of waking a hero from its current wake-up level: coins first, then at most one mineral. */
export function WakeUpCosts(hero: HeroRecord): WakeUpCost[] {
  const dm = DataManager.Instance();
  const row = hero.sLv;
  const cost = WakeUpCost(row);
  const coins = cost?.goldCost ?? 0;
  const out: WakeUpCost[] = [[DataManager.ItemCoinID, coins, Num(dm.playerCoin)]];
  const mat = cost?.itemCost[0];
  if (mat) out.push([mat[0], mat[1], Num(GetMineralNumberByID(mat[0], dm))]);
  return out;
}

export class DialogWakeUp extends DialogWakeUpUI {
  m_CurHero: HeroRecord | null = null;
  m_IsResourceEnough = true;
  m_IsCoinEnough = true;
  m_CostAry: WakeUpCost[] = [];

  constructor() {
    super();
    this._CloseBtn.on(Events.CLICK, this, this.OnClickBg);
    this._ConfirmBtn.on(Events.CLICK, this, this.OnClickConfirmWakeUp);
    AddButtonEffect(this._CloseBtn);
    AddButtonEffect(this._ConfirmBtn, false);
    // The backdrop only keeps taps from the screens below.
    this._Bg1.on(Events.CLICK, this, () => {});
  }

  Show(uid: unknown): void {
    const s = Showing.Begin(this);
    s.OnEnd(() => (this.m_CurHero = null));
    OpenRulesGuide(ViewGuideType.Hero_Huaxing);
    const hero = DataManager.Instance().heroDictByOfUID?.[String(uid)] ?? null;
    this.m_CurHero = hero;
    if (!hero) {
      console.error("DialogWakeUp: no hero " + String(uid));
      this.m_CostAry = [];
      this.DrawCosts();
      return;
    }
    const sLv = Num(hero.sLv);
    const before = GetHeroHp(hero.id, hero.lv, sLv, hero.stLv, hero.contract, hero.artifact);
    const after = GetHeroHp(hero.id, GlobalConst.LevelAfterWakeUp, sLv + 1, hero.stLv, hero.contract, hero.artifact);
    if (this._CurHeroItem instanceof ItemHero) this._CurHeroItem.Show(hero.id);
    const role = Role(hero.id);
    this._CurHeroNameLabel.text = role?.name ?? "";
    this._CurHeroWakeUpMaxLabel.text = "化形上限 " + (role?.maxGrade ?? "");
    this._StartLevelImg.skin = GetHeroSLvIcon(sLv);
    this._EndLevelImg.skin = GetHeroSLvIcon(sLv + 1);
    this._StartFight.text = GetBigNumberDisplay(Num(before));
    this._EndFight.text = GetBigNumberDisplay(Num(after));
    this.m_CostAry = WakeUpCosts(hero);
    this.SetEnough(this.m_CostAry);
    this.DrawCosts();
  }

  Hide(): void {
    Close(this);
  }

  private SetEnough(costs: readonly WakeUpCost[]): void {
    this.m_IsCoinEnough = true;
    this.m_IsResourceEnough = true;
    for (const [id, need, held] of costs) {
      if (need <= held) continue;
      if (id === DataManager.ItemCoinID) this.m_IsCoinEnough = false;
      else this.m_IsResourceEnough = false;
    }
  }

  private DrawCosts(): void {
    const list = this._CostList;
    const n = this.m_CostAry.length;
    list.renderHandler = null;
    list.array = [];
    FitRow(list, n, GlobalConst.CostItemSizeInDialog, 48);
    list.scrollTo(0);
    list.renderHandler = (cell: Node, index: number) => this.ListRenderHandler(cell, index);
    list.array = this.m_CostAry.slice();
  }

  ListRenderHandler(cell: Node, index: number): void {
    const cost = this.m_CostAry[index];
    const item = cell.getChildByName("root");
    if (!cost || !(item instanceof ItemArticle)) return;
    const [id, need, held] = cost;
    item.Show(id, GetBigNumberDisplay(need) + "/" + GetBigNumberDisplay(held), true, held >= need);
  }

  OnClickBg(): void {
    this.Hide();
  }

  OnClickConfirmWakeUp(): void {
    const hero = this.m_CurHero;
    if (!hero) return;
    // What the player holds now, not when the dialog opened.
    this.m_CostAry = WakeUpCosts(hero);
    this.SetEnough(this.m_CostAry);
    this.DrawCosts();
    const bus = EventMgr.Instance();
    if (!this.m_IsResourceEnough) return void bus.Send(EventDef.UI_ShowNoEnoughMaterial);
    if (!this.m_IsCoinEnough) return void bus.Send(EventDef.UI_ShowNoEnoughCoin);
    if (Num(hero.lv) < GlobalConst.LevelToWakeUp) return void TipsManager.Instance().ShowTips("等级必须达到" + GlobalConst.LevelToWakeUp + "级");
    const uid = hero.uid;
    if (IsHeroInLineUp(uid)) bus.Send(EventDef.UI_NeedShowHpChanged);
    Ledger().Send("addHeroStarLv", [uid]);
    this.Hide();
    bus.Send(EventDef.Guide_OnClickThroughBtn);
  }
}
