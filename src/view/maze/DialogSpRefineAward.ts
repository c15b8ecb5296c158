/**
 * The refining chest: it waits, invisible, for the server's award of the reset; then a burst
 * at 1800 ms, the chest at 1850, and one item out of the chest per tap, each flying 500 ms
 * into its row. The tap after the last item closes it and opens the spirit choice of the
 * reset. It waits as long as the reset does; the reset's refusal, the end of the connection,
 * or no award within 10 s of the reset's new layer closes it and gives the refine dialog back.
 * Past nine items the column scrolls so that the newest row is the last in view.
 */
import { Ease } from "../../engine/core/Ease";
import { Pool } from "../../engine/core/Pool";
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import { FrameAnimation } from "../../engine/ui/FrameAnimation";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { ItemUseType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { Item } from "../../manager/tables/common";
import { DialogSpRefineAwardUI } from "../../ui/maze/DialogSpRefineAwardUI";
import { GetColorByID } from "../../utils/Identifiers";
import { GetAniUrls, GetHeroBgByColor } from "../../utils/ResPaths";
import { RewardPairs } from "../../utils/RewardList";
import { Ledger } from "../core/RequestLedger";
import { Close, Open } from "../core/Screens";
import { Showing } from "../core/Showing";
import { ResetPending } from "./DialogResetConfirm";
import { UNKNOWN_PICTURE } from "./MazeRules";

export const BURST_AT_MS = 1800;
export const CHEST_AT_MS = 1850;
export const ITEM_FLIGHT_MS = 500;
/** How long the chest waits for the award once the reset's new layer has come. */
export const AWARD_WAIT_MS = 10_000;
const BURST_INTERVAL = 1000 / 12;
/** The burst stops after 11 frame times. */
export const BURST_MS = BURST_INTERVAL * 11;
const BURST_FRAMES = GetAniUrls("ef_lingyinbaoxiang_12fps_", 10);
const BURST_AT: readonly [number, number] = [0, 1044];
const BURST_SCALE = 3.5;
const BOX_HOME: readonly [number, number] = [310, 1166];
const ROWS_IN_VIEW = 9;
const CLOSED_SKIN = "common/com_lybaoxiang_img.png";
const OPEN_SKIN = "common/com_lybaoxiang2_img.png";

/** The flight's end of the `n`-th item (from 0): row n's middle, the last row in view past nine. */
export function FlightY(n: number): number {
  return 107 + 110 * Math.min(n, ROWS_IN_VIEW - 1);
}

const Child = <T extends Node>(n: Node | null | undefined, name: string): T | null => (n?.getChildByName(name) as T | null) ?? null;

export class RefineBurstFx extends FrameAnimation {
  constructor() {
    super();
    this.frames = BURST_FRAMES.slice();
    this.interval = BURST_INTERVAL;
    this.loop = false;
    this.blendMode = "lighter";
    this.mouseEnabled = false;
  }
}

function IsHeroChip(id: number): boolean {
  return Item(id)?.useType === ItemUseType.HeroChip;
}

function ItemIcon(id: number): string {
  const icon = Item(id)?.icon;
  return icon ? icon + ".png" : UNKNOWN_PICTURE;
}

export class DialogSpRefineAward extends DialogSpRefineAwardUI {
  m_ClickChestTimes = -1;
  m_AwardArr: [number, number][] = [];
  m_FxYanwu: RefineBurstFx | null = null;
  /** Rows whose flight has landed. */
  m_Landed = new Set<number>();
  /** The item the flying copy carries now. */
  m_Flying: number | null = null;

  constructor() {
    super();
    this._AwardList.renderHandler = (cell: Node, i: number) => this.OnAwardListRender(cell, i);
  }

  Show(): void {
    const s = Showing.Begin(this);
    this._OpenImg.skin = CLOSED_SKIN;
    this._AwardList.visible = false;
    this.m_ClickChestTimes = 0;
    this.m_AwardArr = [];
    this.m_Landed = new Set();
    this.m_Flying = null;
    this._Bg.alpha = 0;
    this._Box.visible = false;
    this._Box.pos(...BOX_HOME);
    this._OpenImg.visible = false;
    s.OnEnd(() => this.ReleaseFx());
    // The award comes with the reset's answer (its new layer). The reset waits in the ledger as
    // long as the server takes; its refusal or a lost connection closes the chest, and so does
    // no award within `AWARD_WAIT_MS` of the new layer.
    let awarded = false;
    let layerCame = false;
    s.Listen(EventDef.Net_OnGetRefineAward, (awardArr: unknown) => {
      if (awarded || !(layerCame || ResetPending())) return;
      awarded = true;
      this.OnHandleGetRefineAward(awardArr);
    });
    const waits = Ledger().Listen(s, "resetLayer", {
      onEnd: (outcome) => {
        if (outcome !== "answer") return this.Hide();
        layerCame = true;
        s.Once(AWARD_WAIT_MS, () => void (!awarded && this.Hide()));
      },
    });
    // No reset on its way: nothing will come, and the refine dialog below is the player's again.
    if (!waits) s.CallLater(() => this.Hide());
  }

  Hide(): void {
    Close(this);
  }

  private ReleaseFx(): void {
    const fx = this.m_FxYanwu;
    this.m_FxYanwu = null;
    if (!fx) return;
    fx.stop();
    fx.removeSelf();
    if (!Pool.isPooled(fx)) Pool.recover(PoolTag.fxyanwu, fx);
  }

  OnHandleGetRefineAward(awardArr: unknown): void {
    const s = Showing.Current(this);
    if (!s) return;
    this.ShowFx(s);
    this.m_AwardArr = RewardPairs(awardArr);
    this._AwardList.vScrollBarSkin = "";
    this._AwardList.array = this.m_AwardArr;
    this._AwardList.refresh();
  }

  private ShowFx(s: Showing): void {
    this.ReleaseFx();
    const fx = Pool.getItemByClass(PoolTag.fxyanwu, RefineBurstFx);
    fx.visible = false;
    this.m_FxYanwu = fx;
    s.Once(BURST_AT_MS, this.PlayEffect);
    s.Once(CHEST_AT_MS, this.ShowChest);
  }

  PlayEffect(): void {
    const s = Showing.Current(this);
    const fx = this.m_FxYanwu;
    if (!s || !fx) return;
    this._Bg.alpha = 0.6;
    this._Fx.addChild(fx);
    fx.pos(...BURST_AT);
    fx.scale(BURST_SCALE, BURST_SCALE);
    fx.visible = true;
    fx.play(0, false);
    s.Once(BURST_MS, this.OnFxOver);
  }

  OnFxOver(): void {
    const fx = this.m_FxYanwu;
    if (!fx) return;
    fx.stop();
    fx.visible = false;
  }

  ShowChest(): void {
    const s = Showing.Current(this);
    if (!s) return;
    this._OpenImg.visible = true;
    s.Play(this.box_new, 0, false);
    s.On(this._OpenImg, Events.CLICK, this.OnClickOpenImg);
  }

  OnClickOpenImg(): void {
    const s = Showing.Current(this);
    if (!s) return;
    this._AwardList.visible = true;
    this._OpenImg.skin = OPEN_SKIN;
    this.box_open.stop();
    s.Play(this.box_open, 0, false);
    if (this.m_ClickChestTimes >= this.m_AwardArr.length) return this.OnClickBg();
    this.m_ClickChestTimes++;
    const newest = this.m_ClickChestTimes - 1;
    if (newest >= ROWS_IN_VIEW) this._AwardList.scrollTo(newest - (ROWS_IN_VIEW - 1));
    this._AwardList.refresh();
    this.Fly(s, newest);
  }

  OnAwardListRender(cell: Node, index: number): void {
    const pair = this.m_AwardArr[index];
    if (!pair) return;
    const [id, count] = pair;
    const item = Child<Image>(cell, "item");
    const num = Child<Label>(cell, "num");
    const bg = Child<Image>(cell, "heroBg");
    const chip = Child<Image>(item, "chip");
    if (item) item.skin = ItemIcon(id);
    if (num) num.text = "+" + String(count);
    const shown = this.m_Landed.has(index);
    const hero = shown && IsHeroChip(id);
    if (item) item.visible = shown;
    if (num) num.visible = shown;
    if (bg) {
      bg.visible = hero;
      if (hero) bg.skin = GetHeroBgByColor(GetColorByID(id));
    }
    if (chip) chip.visible = hero;
  }

  /** The flying copy takes item `n` from the chest's spot to its row. */
  private Fly(s: Showing, n: number): void {
    const pair = this.m_AwardArr[n];
    if (!pair) return;
    const [id, count] = pair;
    // The copy is shared: an item still on its way lands at once.
    if (this.m_Flying !== null) {
      s.StopTweens(this._Box);
      this.m_Landed.add(this.m_Flying);
    }
    this.m_Flying = n;
    this._Box.pos(...BOX_HOME);
    const hero = IsHeroChip(id);
    this._Item.skin = ItemIcon(id);
    this._Num.text = "+" + String(count);
    this._Chip.visible = hero;
    this._HeroBg.visible = hero;
    if (hero) this._HeroBg.skin = GetHeroBgByColor(GetColorByID(id));
    this._Box.visible = true;
    s.TweenTo(this._Box, { y: FlightY(n) }, ITEM_FLIGHT_MS, Ease.linearNone, () => {
      this.m_Landed.add(n);
      this.m_Flying = null;
      this._AwardList.refresh();
      this._Box.visible = false;
      this._Box.pos(...BOX_HOME);
    });
  }

  /** Every item open: the chest closes and the spirit choice of the reset opens. */
  OnClickBg(): void {
    if (this.m_ClickChestTimes < this.m_AwardArr.length) return;
    this.Hide();
    Open(PoolTag.dialogmazebossaward, false);
  }
}
