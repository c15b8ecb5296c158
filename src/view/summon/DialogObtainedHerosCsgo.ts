/**
 * The card-strip reveal: for each drawn hero a strip of a hundred-odd hero cards scrolls
 * under the pointer and stops with the hero under it; a red hero glows red, a golden one
 * gold with a vibration and a sound; the card flies to its place on the desk (a golden one
 * face down, flipped on arrival). When every card lies on the desk the player can draw
 * again, share (mini-game hosts), open a card's detail or tap anywhere to gather the cards
 * into the summon tab's button.
 *
 * It only presents what the server already drew: the random source picks the strip's
 * filler pictures and the stop, never a hero. Each showing owns its tweens, glows and share
 * capture, and each step of the chain gets the showing it belongs to; they end with it
 * (`Hide`, or the next `Show`), so nothing of a closed reveal touches the next one of the
 * pooled dialog. Every golden entry is reported to the server once (by its place in the list).
 */
import { Ease } from "../../engine/core/Ease";
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Box } from "../../engine/ui/Box";
import { ColorType, SummonType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { Role } from "../../manager/tables/heroes";
import { EventDef } from "../../manager/EventDef";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetColorByID } from "../../utils/Identifiers";
import { NextRandom } from "../../utils/Random";
import { CELL_WIDTH, DialogObtainedHerosCsgoUI, STRIP_HEIGHT, STRIP_WIDTH } from "../../ui/summon/DialogObtainedHerosCsgoUI";
import "../common/ItemHero";
import type { ItemHero } from "../common/ItemHero";
import { ShiftForSafeArea } from "../core/ScreenBase";
import { Close, OpenWith } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { QualityPause, RevealDesk, RevealGlows, SINGLE_SLOT, TakeDrawnHeroes } from "./RevealDesk";
import { PlaceEndButtons, ReportGoldCard, ShareDesk, ShowRepeatPrice } from "./RevealEnd";
import { PlanStrip, type RandomSource } from "./StripCards";
import { HasEverGotHero } from "../../manager/derived/Costs";

const LAND_MS = 400;
/** Centre scale of the card under the pointer. */
const CENTRE_GROWTH = 0.24;
/** `_OnceMore` x in the bar: alone in the centre, or at its layout place left of the share. */
const ONCE_MORE_CENTRE_X = 290;
/** The prologue's story chat after its scripted draw. */
const PRE_GUIDE_SUMMON_OVER = 0;

function IsGolden(id: number): boolean {
  return GetColorByID(id) === ColorType.Golden;
}

export class DialogObtainedHerosCsgo extends DialogObtainedHerosCsgoUI {
  /** The strip's random source (tests install a seeded one). */
  static g_Random: RandomSource = () => NextRandom();

  readonly m_CellWidth = CELL_WIDTH;
  m_Type: number = SummonType.Diamond;
  m_Heros: number[] = [];
  m_HeroCnt = 0;
  m_CurHeroIndex = 0;
  m_HerosIsNew: boolean[] = [];
  /** Places in the list of the golden heroes already reported during this reveal. */
  m_HasNoticePmdCard = new Set<number>();
  m_AllOver = false;
  m_HasClickCollect = false;
  readonly m_Grids: Box[];
  readonly m_ItemPosX: number[];
  readonly m_ItemPosY: number[];
  m_CurHeroDstX = 0;
  private readonly m_Desk: RevealDesk;
  private readonly m_Glows: RevealGlows;
  private readonly m_OnceMoreX: number;
  /** The target of the chain's pauses. */
  private readonly m_Wait = {};
  private readonly m_Cards = new Map<Node, { card: Node; item: ItemHero | null; unknown: Node }>();

  constructor() {
    super();
    ShiftForSafeArea(1, this._Btns, this._List, this._Pin);
    this.m_Desk = new RevealDesk([this._G1, this._G2, this._G3, this._G4, this._G5, this._G6, this._G7, this._G8, this._G9, this._G10, this._G11]);
    this.m_Grids = this.m_Desk.slots;
    this.m_ItemPosX = this.m_Desk.posX;
    this.m_ItemPosY = this.m_Desk.posY;
    this.m_Glows = new RevealGlows(this._Red, this._Glod, this.red_glow, this.yellow_glow);
    this.m_OnceMoreX = this._OnceMore.x;
    this._SkipBtn.on(Events.CLICK, this, this.OnClickSkip);
    this._OnceMore.on(Events.CLICK, this, this.OnClickOnceMore);
    this._ShareBtn.on(Events.CLICK, this, this.OnClickShare);
    this._Bg.on(Events.CLICK, this, this.OnClickBg);
    for (const n of [this._SkipBtn, this._OnceMore, this._ShareBtn]) AddButtonEffect(n);
    this.m_Grids.forEach((g, i) => {
      g.on(Events.CLICK, this, this.OnClickItem, [i]);
      AddButtonEffect(g);
    });
    this._List.dragEnabled = false;
    this._List.renderHandler = (cell: Node, index: number) => this.ListRenderHandler(cell, index);
    this._List.on(Events.SCROLL, this, this.OnListScroll);
  }

  /** The strip's centre line, where the drawn card stops and its glow plays. */
  private get StripY(): number {
    return this._List.y + STRIP_HEIGHT / 2;
  }

  Show(heros: unknown, typeIndex: unknown, _num?: unknown): void {
    const s = Showing.Begin(this);
    s.OnEnd(() => this.m_Glows.Hide());
    const list = TakeDrawnHeroes(heros, "card-strip reveal");
    if (!list) {
      this.Hide();
      return;
    }
    this.m_Type = Number(typeIndex);
    this.m_Heros = list;
    this.m_HeroCnt = this.m_Heros.length;
    this.m_CurHeroIndex = 0;
    this._OnceMore.visible = false;
    this._ShareBtn.visible = false;
    this._Tips.visible = false;
    this._SkipBtn.visible = this.m_Type !== SummonType.None;
    this._List.visible = true;
    this._Pin.visible = true;
    this.m_AllOver = false;
    this.m_HasClickCollect = false;
    this.m_Grids.forEach((g, i) => {
      g.visible = false;
      g.pos(this.m_ItemPosX[i]!, this.m_ItemPosY[i]!);
      g.scale(1, 1);
    });
    const dm = DataManager.Instance();
    this.m_HerosIsNew = this.m_Heros.map((id) => !HasEverGotHero(id, dm));
    this.m_HasNoticePmdCard = new Set();
    this.m_Glows.Hide();
    this.DrawOneCard(0);
  }

  Hide(): void {
    if (!Showing.Current(this)) return;
    Send(EventDef.UI_HideObtainedHeroView);
    Close(this);
  }

  // ---- one card -----------------------------------------------------------------------------

  /** The slot a hero lands in: the single slot for a draw of one, else its place. */
  private SlotOf(pos: number): number {
    return this.m_HeroCnt === 1 ? SINGLE_SLOT : pos;
  }

  /** The strip of the hero at `pos`, in the running showing. */
  DrawOneCard(pos: number): void {
    const s = Showing.Current(this);
    if (!s) return;
    this.m_Glows.Hide();
    this.m_CurHeroIndex = pos;
    const hero = this.m_Heros[pos]!;
    const plan = PlanStrip(DialogObtainedHerosCsgo.g_Random, this.m_Type as SummonType, hero, (id) => Role(id) !== undefined);
    if (plan.missing.length > 0) console.error(`card-strip reveal: no role 01-25 of quality ${plan.missing.join(", ")}; the drawn hero stands in`);
    this.m_CurHeroDstX = plan.stopX;
    const bar = this._List.scrollBar;
    s.StopTweens(bar);
    bar.value = 0;
    this._List.array = plan.ids;
    s.TweenTo(bar, { value: plan.offset }, plan.durationMs, Ease.expoOut14, () => this.ShowEffect(s));
  }

  /** A golden card passes as a mystery card (its quality background under the overlay). */
  ListRenderHandler(cell: Node, index: number): void {
    const ids = this._List.array;
    if (index < 0 || index >= ids.length) return;
    const id = Number(ids[index]);
    const c = this.CardOf(cell);
    const golden = IsGolden(id);
    c.item?.Show(id, golden);
    c.unknown.visible = golden;
  }

  private CardOf(cell: Node): { card: Node; item: ItemHero | null; unknown: Node } {
    let c = this.m_Cards.get(cell);
    if (!c) {
      const card = cell.getChildByName("card")!;
      c = { card, item: card.getChildByName("item") as ItemHero | null, unknown: card.getChildByName("unkonwn")! };
      this.m_Cards.set(cell, c);
    }
    return c;
  }

  /** The cells in view grow towards the pointer: 1.24 at its centre, 1 a card's width away. */
  OnListScroll(): void {
    const value = this._List.scrollBar.value;
    const centre = STRIP_WIDTH / 2;
    for (const cell of this._List.cells) {
      if (!cell.visible) continue;
      const d = Math.abs(cell.x - value + CELL_WIDTH / 2 - centre);
      const s = d < CELL_WIDTH ? 1 + CENTRE_GROWTH * (1 - d / CELL_WIDTH) : 1;
      this.CardOf(cell).card.scale(s, s);
    }
  }

  private ShowEffect(s: Showing): void {
    const hold = QualityPause(s, this.m_Heros[this.m_CurHeroIndex]!, this.m_Glows, this.m_CurHeroDstX, this.StripY);
    if (hold === null) this.PutCardOnDesk(s);
    else this.Wait(s, hold, () => this.PutCardOnDesk(s));
  }

  /** A pause in the chain, timed from the end of the step before (a tween's end, not the frame that saw it). */
  private Wait(s: Showing, ms: number, then: () => void): void {
    s.TweenTo(this.m_Wait, {}, ms, null, then);
  }

  private PutCardOnDesk(s: Showing): void {
    const pos = this.m_CurHeroIndex;
    const hero = this.m_Heros[pos]!;
    const k = this.SlotOf(pos);
    const slot = this.m_Grids[k]!;
    const p = this.m_Desk.parts[k]!;
    slot.visible = true;
    p.mMask.visible = true;
    p.new.visible = false;
    p.item?.Show(hero);
    this.m_Desk.SetTag(s, k, hero, true);
    s.StopTweens(slot);
    slot.scale(1, 1);
    slot.pos(this.m_CurHeroDstX, this.StripY);
    const golden = IsGolden(hero);
    if (!golden) p.mMask.visible = false;
    this.m_Desk.SetName(k, golden ? null : hero);
    s.TweenTo(slot, { x: this.m_ItemPosX[k]!, y: this.m_ItemPosY[k]! }, LAND_MS, Ease.backOut, () => {
      if (golden) this.OpenCard(s, pos);
      else this.DrawOneCardOver(pos, true);
    });
  }

  /** The card is on the desk: its report, its mark, then the next card or the end. */
  private DrawOneCardOver(pos: number, showNew: boolean): void {
    const hero = this.m_Heros[pos]!;
    if (IsGolden(hero) && !this.m_HasNoticePmdCard.has(pos)) {
      this.m_HasNoticePmdCard.add(pos);
      ReportGoldCard(hero);
    }
    if (showNew) this.m_Desk.parts[this.SlotOf(pos)]!.new.visible = this.m_HerosIsNew[pos] === true;
    if (pos >= this.m_HeroCnt - 1) this.AllOver();
    else this.DrawOneCard(pos + 1);
  }

  /** A golden card turns over on the desk while the next strip already scrolls. */
  private OpenCard(s: Showing, pos: number): void {
    this.m_Desk.TurnOver(s, this.SlotOf(pos), this.m_Heros[pos]!, this.m_HerosIsNew[pos] === true);
    this.DrawOneCardOver(pos, false);
  }

  // ---- the end ------------------------------------------------------------------------------

  AllOver(): void {
    if (this.m_AllOver) return;
    this.m_AllOver = true;
    this._SkipBtn.visible = false;
    PlaceEndButtons(this._ShareBtn, this._OnceMore, ONCE_MORE_CENTRE_X, this.m_OnceMoreX);
    this._OnceMore.visible = true;
    this._Tips.visible = true;
    this._List.visible = false;
    this._Pin.visible = false;
    if (this.m_Type === SummonType.None) {
      this._ShareBtn.visible = false;
      this._OnceMore.visible = false;
      this._Tips.visible = false;
      Send(EventDef.PreGuide_ShowChat, PRE_GUIDE_SUMMON_OVER);
    } else {
      ShowRepeatPrice(this._CostIcon, this._CostLabel, this.m_Type, this.m_HeroCnt);
    }
    // The golden heroes a skip passed over are reported now.
    this.m_Heros.forEach((id, pos) => {
      if (!IsGolden(id) || this.m_HasNoticePmdCard.has(pos)) return;
      this.m_HasNoticePmdCard.add(pos);
      ReportGoldCard(id);
    });
    Send(EventDef.Guide_DriveNextEvent, "summonComplete");
  }

  OnClickSkip(): void {
    const s = Showing.Current(this);
    if (!s || this.m_AllOver || this.m_Type === SummonType.None) return;
    // Every pending step: the strip's scroll, the pauses, the cards' moves, flips and tags.
    s.StopTimers();
    s.StopTweens();
    this.m_Grids.forEach((g) => (g.visible = false));
    this.m_Heros.forEach((hero, pos) => {
      const k = this.SlotOf(pos);
      this.m_Desk.LayFaceUp(s, k, hero, this.m_HerosIsNew[pos] === true);
      this.m_Desk.parts[k]!.item?.Show(hero);
      this.m_Grids[k]!.visible = true;
    });
    this.m_Glows.Hide();
    this.AllOver();
  }

  /** A card's detail, after the end and before the closing tap; the single slot stands for hero 0. */
  OnClickItem(k: number): void {
    if (!this.m_AllOver || this.m_HasClickCollect) return;
    const pos = k === SINGLE_SLOT ? 0 : k;
    const hero = this.m_Heros[pos];
    if (hero === undefined || this.SlotOf(pos) !== k) return;
    OpenWith(PoolTag.herodetail, { zorder: GlobalConst.ZorderDialog + 1, method: "ShowByID" }, hero);
  }

  /** The closing tap: the cards gather into the summon tab's button, then the dialog closes. */
  OnClickBg(): void {
    const s = Showing.Current(this);
    if (!s || !this.m_AllOver || this.m_HasClickCollect) return;
    this.m_HasClickCollect = true;
    this._List.visible = false;
    this._Pin.visible = false;
    this.m_Desk.Gather(s, this, this.m_Grids.map((_, k) => k), () => this.Hide());
    for (const n of [this._ShareBtn, this._OnceMore, this._SkipBtn, this._Tips]) n.visible = false;
  }

  OnClickOnceMore(): void {
    if (!this.m_AllOver || this.m_HasClickCollect || this.m_Type === SummonType.None) return;
    this.Hide();
    Send(EventDef.UI_ContinueSummon);
  }

  /** Inside a mini-game host only: a capture of the desk goes to the share sheet. */
  OnClickShare(): void {
    const s = Showing.Current(this);
    if (!s || !this.m_AllOver || this.m_HasClickCollect) return;
    ShareDesk(this._CaptureBasePoint, () => s.Alive());
  }
}
