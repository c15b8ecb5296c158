/**
 * The reveal of one hero the player has just obtained outside the summon screen: the
 * face-down card flies in, turns face up with a sound and shows its quality tag, a "NEW"
 * mark for a hero never owned before, and the glow of a red or golden hero. A tap on the
 * backdrop skips to the end, the next one closes; a tap on the card opens the hero detail
 * above the reveal.
 *
 * It only presents what the server already granted. A golden hero is reported back once
 * per showing, when the reveal completes.
 *
 * The steps of the timeline run on the showing's timers from `Show` (600 ms to the flip,
 * 860 ms to the end), each handed the showing it belongs to; the tweens only draw the
 * movement between them.
 */
import { Ease } from "../../engine/core/Ease";
import { Events } from "../../engine/scene/Events";
import { ColorType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { SoundMgr } from "../../manager/SoundMgr";
import { Vibrate } from "../../utils/HostShare";
import { GetColorByID } from "../../utils/Identifiers";
import { DialogObtainHeroByUseItemUI } from "../../ui/common/DialogObtainHeroByUseItemUI";
import { ItemHero } from "./ItemHero";
import { Close, OpenWith } from "../core/Screens";
import { Showing } from "../core/Showing";
import { Calls } from "../core/PlayerCalls";
import { GetHeroTagByColor, HasEverGotHero } from "../../manager/derived/Costs";

const FLY_FROM_X = 750;
const FLY_FROM_Y = 200;
const FLY_MS = 300;
const WAIT_MS = 300;
const FLIP_HALF_MS = 80;
const TAG_MS = 100;
const TAG_FROM_SCALE = 3;
/** The tutorial step that waits for the end of a quick summon advances on this name. */
const GUIDE_EVENT = "quickSummonComplete";

export class DialogObtainHeroByUseItem extends DialogObtainHeroByUseItemUI {
  m_Id = 0;
  m_InAni = false;
  m_DstPosX: number;
  m_DstPosY: number;

  constructor() {
    super();
    this.m_DstPosX = this._Card.x;
    this.m_DstPosY = this._Card.y;
    this._Bg.on(Events.CLICK, this, this.OnClickBg);
    this._Card.on(Events.CLICK, this, this.OnClickItem);
  }

  private get Card(): ItemHero | null {
    return this._CardItem instanceof ItemHero ? this._CardItem : null;
  }

  private get IsGolden(): boolean {
    return GetColorByID(this.m_Id) === ColorType.Golden;
  }

  Show(id: number): void {
    const s = Showing.Begin(this);
    this.m_Id = Number(id);
    this.m_InAni = true;

    this.Card?.Show(this.m_Id);
    this._CardMask.visible = true;
    this._CardTag.skin = "";
    this._CardTag.skin = GetHeroTagByColor(GetColorByID(this.m_Id));
    this._CardTag.visible = false;
    this._CardTag.scale(1, 1);
    this._CardTag.alpha = 1;
    this._CardNew.visible = false;
    this.HideGlows();

    this._Card.scale(1, 1);
    this._Card.pos(FLY_FROM_X, FLY_FROM_Y);
    s.TweenTo(this._Card, { x: this.m_DstPosX, y: this.m_DstPosY }, FLY_MS, Ease.cubicIn);
    s.Once(FLY_MS, this.OnFlightOver, [s]);
  }

  Hide(): void {
    Close(this);
  }

  // ---- the reveal ---------------------------------------------------------------------------

  private OnFlightOver(s: Showing): void {
    s.StopTweens(this._Card);
    this._Card.pos(this.m_DstPosX, this.m_DstPosY);
    s.Once(WAIT_MS, this.OnFlipStart, [s]);
  }

  private OnFlipStart(s: Showing): void {
    if (this.IsGolden) {
      Vibrate();
      SoundMgr.PlaySound(SoundMgr.Sud_GoldenCard);
    } else {
      SoundMgr.PlaySound(SoundMgr.Sud_Summon1);
    }
    s.TweenTo(this._Card, { scaleX: 0 }, FLIP_HALF_MS, Ease.circIn);
    this.StartGlow(s);
    s.Once(FLIP_HALF_MS, this.OnFlipHalf, [s]);
  }

  private OnFlipHalf(s: Showing): void {
    this._CardMask.visible = false;
    s.StopTweens(this._Card);
    this._Card.scaleX = 0;
    s.TweenTo(this._Card, { scaleX: 1 }, FLIP_HALF_MS, Ease.circOut);
    s.Once(FLIP_HALF_MS, this.OnFaceUp, [s]);
  }

  private OnFaceUp(s: Showing): void {
    s.StopTweens(this._Card);
    this._Card.scaleX = 1;
    this._CardNew.visible = !this.HasEverGot();
    const tag = this._CardTag;
    tag.visible = true;
    tag.scale(TAG_FROM_SCALE, TAG_FROM_SCALE);
    tag.alpha = 0;
    s.TweenTo(tag, { scaleX: 1, scaleY: 1, alpha: 1 }, TAG_MS, Ease.linearNone);
    s.Once(TAG_MS, this.Complete, [s]);
  }

  /** The final picture, once per showing: from the timeline's end or a skipping tap. */
  private Complete(s: Showing): void {
    if (!this.m_InAni) return;
    this.m_InAni = false;
    // The pending step and every movement of the card and the tag.
    s.StopTimers();
    s.StopTweens();
    this._Card.pos(this.m_DstPosX, this.m_DstPosY);
    this._Card.scale(1, 1);
    this._CardMask.visible = false;
    this._CardTag.visible = true;
    this._CardTag.scale(1, 1);
    this._CardTag.alpha = 1;
    this._CardNew.visible = !this.HasEverGot();
    this.StartGlow(s);
    if (this.IsGolden) Calls().hasGetGoldCard(this.m_Id);
  }

  private HasEverGot(): boolean {
    return HasEverGotHero(this.m_Id);
  }

  /** The glow of the hero's quality, on the card, from its first frame; the other hidden. */
  private StartGlow(s: Showing): void {
    const color = GetColorByID(this.m_Id);
    const glows = [
      { box: this._RedGlow, ani: this.red_glow, on: color === ColorType.Red },
      { box: this._YellowGlow, ani: this.yellow_glow, on: color === ColorType.Golden },
    ];
    for (const g of glows) {
      if (!g.on) {
        g.ani.stop();
        g.box.visible = false;
        continue;
      }
      g.box.pos(this._Card.x, this._Card.y);
      g.box.visible = true;
      s.Play(g.ani, 0, false);
    }
  }

  private HideGlows(): void {
    this.red_glow.gotoAndStop(0);
    this.yellow_glow.gotoAndStop(0);
    this._RedGlow.visible = false;
    this._YellowGlow.visible = false;
  }

  // ---- taps -----------------------------------------------------------------------------------

  OnClickBg(): void {
    const s = Showing.Current(this);
    if (this.m_InAni && s) {
      this.Complete(s);
      return;
    }
    EventMgr.Instance().Send(EventDef.Guide_DriveNextEvent, GUIDE_EVENT);
    this.Hide();
  }

  OnClickItem(): void {
    OpenWith(PoolTag.herodetail, { zorder: GlobalConst.ZorderDialog + 20, method: "ShowByID" }, this.m_Id);
  }
}
