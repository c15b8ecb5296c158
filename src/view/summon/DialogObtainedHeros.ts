/**
 * The grid reveal: the drawn heroes as face-down cards (one in the centre, or rows of five)
 * that fly in and land together 200 ms after opening, then turn over one by one from the
 * first second: a red hero with a red glow and a 415 ms pause, a golden one with a golden
 * glow, a vibration, its sound and a full second. At the end the player can draw again,
 * share (mini-game hosts), open a card's detail or gather the cards into the summon tab's
 * button. It keeps the card strip's contract with the summon tab; it takes the summon box
 * (0 diamonds, 1 coins, 2 friendship points) where the strip takes the summon type.
 *
 * Each showing owns its timers, its cells' tweens and its glows: they end with it (`Hide`,
 * or the next `Show`), and each step gets the showing it belongs to. It makes no server call.
 */
import { Ease } from "../../engine/core/Ease";
import { Events } from "../../engine/scene/Events";
import type { Box } from "../../engine/ui/Box";
import { ColorType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { SoundMgr } from "../../manager/SoundMgr";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { Vibrate } from "../../utils/HostShare";
import { GetColorByID } from "../../utils/Identifiers";
import { CONTINUE_X, DialogObtainedHerosUI } from "../../ui/summon/DialogObtainedHerosUI";
import "../common/ItemHero";
import { ShiftForSafeArea } from "../core/ScreenBase";
import { Close, OpenWith } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { PlaceEndButtons, ShareDesk, ShowRepeatPrice } from "./RevealEnd";
import { QualityPause, RevealDesk, RevealGlows, SINGLE_SLOT, TakeDrawnHeroes } from "./RevealDesk";
import { HasEverGotHero } from "../../manager/derived/Costs";

const BORN_X = 375;
const BORN_Y = 600;
const SINGLE_FLY_MS = 40;
const GRID_FLY_MS = 200;
const LAUNCH_STEP_MS = 20;
const FIRST_TURN_MS = 1000;
const ORDINARY_WAIT_MS = 400;
const REPEAT_CENTRE_X = 375;

export class DialogObtainedHeros extends DialogObtainedHerosUI {
  readonly m_Grids: Box[];
  readonly m_ItemPosX: number[];
  readonly m_ItemPosY: number[];
  readonly m_ItemBornPosX = BORN_X;
  readonly m_ItemBornPoxY = BORN_Y;
  m_Heros: number[] = [];
  m_HeroCount = 0;
  m_HerosIsNew: boolean[] = [];
  m_HasGold = false;
  /** The summon box: 0 diamonds, 1 coins, 2 friendship points. */
  m_SummonType = 0;
  m_SummonNum = 1;
  m_CurShowIndex = 0;
  m_AllCardOpened = false;
  m_HasClickCollect = false;
  private readonly m_Desk: RevealDesk;
  private readonly m_Glows: RevealGlows;

  constructor() {
    super();
    ShiftForSafeArea(1, this._ShareBtn, this._ContinueBtn, this._SkipBtn, this._TipsLabel);
    this.m_Desk = new RevealDesk([this._G1, this._G2, this._G3, this._G4, this._G5, this._G6, this._G7, this._G8, this._G9, this._G10, this._G11]);
    this.m_Grids = this.m_Desk.slots;
    this.m_ItemPosX = this.m_Desk.posX;
    this.m_ItemPosY = this.m_Desk.posY;
    this.m_Glows = new RevealGlows(this._RedGlow, this._YellowGlow, this.red_glow, this.yellow_glow);
    this._SkipBtn.on(Events.CLICK, this, this.OnClickSkip);
    this._ContinueBtn.on(Events.CLICK, this, this.OnClickContinueBtn);
    this._ShareBtn.on(Events.CLICK, this, this.OnClickSharBtn);
    this._Bg.on(Events.CLICK, this, this.OnClickConfirmBtn);
    for (const n of [this._SkipBtn, this._ContinueBtn, this._ShareBtn]) AddButtonEffect(n);
    this.m_Grids.forEach((g, i) => {
      g.on(Events.CLICK, this, this.OnClickItem, [i]);
      AddButtonEffect(g);
    });
  }

  /** Cell k shows hero k; the centre cell shows hero 0. */
  private HeroOfCell(k: number): number | undefined {
    return this.m_Heros[k === SINGLE_SLOT ? 0 : k];
  }

  private IsNewOfCell(k: number): boolean {
    return this.m_HerosIsNew[k === SINGLE_SLOT ? 0 : k] === true;
  }

  /** The cells in use: the centre one for a single hero, else one per hero. */
  private CellsInUse(): number[] {
    return this.m_HeroCount === 1 ? [SINGLE_SLOT] : this.m_Heros.map((_, i) => i);
  }

  Show(heros: unknown, typeIndex: unknown, num: unknown): void {
    const s = Showing.Begin(this);
    s.OnEnd(() => this.m_Glows.Hide());
    const list = TakeDrawnHeroes(heros, "grid reveal");
    if (!list) {
      this.Hide();
      return;
    }
    this.m_Heros = list;
    this.m_HeroCount = this.m_Heros.length;
    const dm = DataManager.Instance();
    this.m_HerosIsNew = this.m_Heros.map((id) => !HasEverGotHero(id, dm));
    this.m_HasGold = this.m_Heros.some((id) => GetColorByID(id) === ColorType.Golden);
    this.m_SummonType = Number(typeIndex);
    this.m_SummonNum = Number(num) === 1 ? 1 : this.m_HeroCount === 1 ? 1 : 10;
    this._SkipBtn.visible = true;
    this._ShareBtn.visible = false;
    this._ContinueBtn.visible = false;
    this._TipsLabel.visible = false;
    this.m_AllCardOpened = false;
    this.m_HasClickCollect = false;
    for (const g of this.m_Grids) g.visible = false;
    const cells = this.CellsInUse();
    cells.forEach((k, i) => {
      const g = this.m_Grids[k]!;
      const p = this.m_Desk.parts[k]!;
      g.visible = true;
      p.item?.Show(this.HeroOfCell(k)!);
      p.mMask.visible = true;
      p.new.visible = false;
      p.color.visible = false;
      this.m_Desk.SetName(k, null);
      g.pos(BORN_X, BORN_Y);
      g.scale(0, 0);
      const wait = cells.length === 1 ? 0 : LAUNCH_STEP_MS * i;
      const fly = cells.length === 1 ? SINGLE_FLY_MS : GRID_FLY_MS - LAUNCH_STEP_MS * i;
      const launch = () => s.TweenTo(g, { x: this.m_ItemPosX[k]!, y: this.m_ItemPosY[k]!, scaleX: 1, scaleY: 1 }, fly, Ease.backOut);
      if (wait === 0) launch();
      else s.Once(wait, launch, undefined, false);
    });
    this.m_Glows.Hide();
    this.StartAni(s);
  }

  Hide(): void {
    if (!Showing.Current(this)) return;
    Send(EventDef.UI_HideObtainedHeroView);
    Close(this);
  }

  // ---- turning over ---------------------------------------------------------------------------

  private StartAni(s: Showing): void {
    this.m_CurShowIndex = this.m_HeroCount === 1 ? SINGLE_SLOT : 0;
    s.Once(FIRST_TURN_MS, this.FirstTurn, [s]);
  }

  private FirstTurn(s: Showing): void {
    SoundMgr.PlaySound(this.m_HeroCount === 1 ? SoundMgr.Sud_Summon1 : SoundMgr.Sud_Summon10);
    this.OpenCardAndShowDetail(s);
  }

  /** Turns the card of `m_CurShowIndex`. */
  private OpenCardAndShowDetail(s: Showing): void {
    const k = this.m_CurShowIndex;
    const g = this.m_Grids[k]!;
    const hero = this.HeroOfCell(k)!;
    s.StopTweens(g);
    g.pos(this.m_ItemPosX[k]!, this.m_ItemPosY[k]!);
    this.m_Desk.TurnOver(s, k, hero, this.IsNewOfCell(k));
    const hold = QualityPause(s, hero, this.m_Glows, this.m_ItemPosX[k]!, this.m_ItemPosY[k]!);
    if (hold !== null) {
      s.Once(hold, this.OpenOneCardOver, [s, 0]);
    } else {
      this.m_Glows.Hide();
      this.OpenOneCardOver(s, ORDINARY_WAIT_MS);
    }
  }

  /** The next card after `wait`, or the end of the reveal at once after the last. */
  private OpenOneCardOver(s: Showing, wait: number): void {
    if (this.m_CurShowIndex >= this.m_HeroCount - 1) {
      this.DealWithThingsWhenAllCardOpened();
      return;
    }
    console.log("卡牌翻牌成功");
    this.m_CurShowIndex++;
    if (wait > 0) s.Once(wait, this.OpenCardAndShowDetail, [s]);
    else this.OpenCardAndShowDetail(s);
  }

  DealWithThingsWhenAllCardOpened(): void {
    if (this.m_AllCardOpened) return;
    console.log("所有卡牌翻牌完成");
    this._SkipBtn.visible = false;
    PlaceEndButtons(this._ShareBtn, this._ContinueBtn, REPEAT_CENTRE_X, CONTINUE_X);
    this._ContinueBtn.visible = true;
    this._TipsLabel.visible = true;
    this.m_AllCardOpened = true;
    // The box counts from 0 where the summon types count from 1.
    ShowRepeatPrice(this._CostIcon, this._CostLabel, this.m_SummonType + 1, this.m_SummonNum);
    Send(EventDef.Guide_DriveNextEvent, "summonComplete");
  }

  // ---- taps -----------------------------------------------------------------------------------

  OnClickSkip(): void {
    const s = Showing.Current(this);
    if (!s || this.m_AllCardOpened) return;
    // Every pending step and every movement of the cards.
    s.StopTimers();
    s.StopTweens();
    for (const k of this.CellsInUse()) this.m_Desk.LayFaceUp(s, k, this.HeroOfCell(k)!, this.IsNewOfCell(k));
    this.m_Glows.Hide();
    if (this.m_HasGold) {
      Vibrate();
      SoundMgr.PlaySound(SoundMgr.Sud_GoldenCard);
    }
    this.DealWithThingsWhenAllCardOpened();
  }

  OnClickItem(k: number): void {
    if (!this.m_AllCardOpened || this.m_HasClickCollect) return;
    if (!this.CellsInUse().includes(k)) return;
    OpenWith(PoolTag.herodetail, { zorder: GlobalConst.ZorderDialog + 1, method: "ShowByID" }, this.HeroOfCell(k));
  }

  OnClickConfirmBtn(): void {
    const s = Showing.Current(this);
    if (!s || !this.m_AllCardOpened || this.m_HasClickCollect) return;
    console.log("点击背景");
    this.m_HasClickCollect = true;
    this.m_Desk.Gather(s, this, this.CellsInUse(), () => this.Hide());
    for (const n of [this._ShareBtn, this._ContinueBtn, this._SkipBtn, this._TipsLabel]) n.visible = false;
  }

  OnClickContinueBtn(): void {
    if (!this.m_AllCardOpened || this.m_HasClickCollect) return;
    this.Hide();
    Send(EventDef.UI_ContinueSummon);
  }

  OnClickSharBtn(): void {
    const s = Showing.Current(this);
    if (!s || !this.m_AllCardOpened || this.m_HasClickCollect) return;
    ShareDesk(this._CaptureBasePoint, () => s.Alive());
  }
}
