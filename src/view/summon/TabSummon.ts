/**
 * The summon tab: three chests (diamonds, coins, friendship points), one in the middle
 * with the buttons of its draws beneath it. A draw goes through the confirm dialog, the
 * chest-opening sequence (the mask and "open" at 0, the burst and its sound at 683 ms,
 * the server call at 800, the mask down at 1000) and the server's reply, which opens the
 * card-strip reveal. The server draws the heroes, takes the price and adds them; the tab
 * checks the bag's room and the balance beforehand as a courtesy.
 *
 * One draw at a time: from the confirm until the server's reply, one of its messages or the
 * end of the connection, neither the chest, a swipe nor the once-more button starts another.
 * A draw spends, so it is never sent again on the client's own timer: past the time-out the
 * controls stay away and a note says the answer is still awaited. A message gives the
 * controls back; a reply that still comes for that draw reveals it. The wait belongs to the
 * tab, not to one showing: a reply that comes while the tab is hidden was paid for, so it is
 * kept and revealed at the next `Show` (the draw's request set is the tab's own, not its
 * showing's).
 *
 * Only the reply to our own draw reveals, once: a reply of another kind than the draw asked
 * for, one that no draw asked for, or a second copy shows nothing (one console line). The
 * reveal's count comes from the reply itself, and once more repeats the draw shown.
 *
 * Free draws are the server's to grant: the share's return, the video's word and the
 * direct free call are requests like the paid ones.
 */
import { Engine } from "../../engine/Engine";
import { Ease } from "../../engine/core/Ease";
import { Pool } from "../../engine/core/Pool";
import { Events, type PointerEvent } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import { Stage } from "../../engine/scene/Stage";
import { DRAG_START } from "../../engine/ui/Scroll";
import { ADType, BuildType, SummonType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { SoundMgr } from "../../manager/SoundMgr";
import { TipsManager } from "../../manager/TipsManager";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetBigNumberDisplay } from "../../utils/Formats";
import { WxShare } from "../../utils/HostShare";
import { ViewNpc } from "../../viewentity/ViewNpc";
import { BUTTONS_Y, DANCHOU_X, SHILIAN_X, TabSummonUI } from "../../ui/summon/TabSummonUI";
import { EventMgr } from "../../manager/EventMgr";
import "../guide/ViewFocusTips";
import type { ViewFocusTips } from "../guide/ViewFocusTips";
import { PendingRequests, type PendingOutcome } from "../core/PendingRequest";
import { REQUEST_TIMEOUT_MS, ShiftForSafeArea } from "../core/ScreenBase";
import { Open, OpenWith, Warm } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import type { LateNoteSpot } from "../core/LateNote";
import { Event } from "../../kbe_scripts/kbengine/Event";
import { RequestAdReward } from "../quests/VideoRewards";
import { Player } from "../core/PlayerCalls";
import { Ledger, type LedgerAsk, type LedgerOutcome } from "../core/RequestLedger";
import { RefusalCodes } from "../../kbe_scripts/avatar/CallTable";
import type { FreeDrawRoad } from "./DialogSummonConfirm";
import { ICON_COIN, ICON_DIAMOND, ICON_FRIEND } from "./RevealEnd";
import { HeroList } from "./SummonReplies";
import { Balance, CoinPrice, CooldownLeft, DrawPrice, FreeDrawsUsed, FreeDrawsUsedInStore, FreeSummonHours, Prices, VideoSummonCounts, VideoSummonMinutes } from "./SummonRules";
import { ReportStatistics } from "../../utils/Statistics";

/** One chest of the tab. */
export interface SummonBoxEntry {
  title: string;
  leftArrow: boolean;
  rightArrow: boolean;
  skin: string;
  costIcon: string;
  btnCnt: 1 | 2;
  tenSure: boolean;
  price1: () => number;
  price10: (() => number) | null;
}

const BOX_DIAMOND = 0;
const BOX_COIN = 1;
const BOX_FRIEND = 2;
const SLIDE_MS = 200;
const SWIPE_PX = 150;
const BURST_AT_MS = 683;
const CALL_AT_MS = 800;
const MASK_DOWN_AT_MS = 1000;
const SHARE_REACT_MS = 200;
/**
 * The card-strip reveal is made once the tab has stood this long (its first frames are its
 * own), so a draw's answer only shows it: made then, it took the reveal's first frames.
 */
const WARM_REVEAL_MS = 1000;
/** Buttons of the coin and friendship chests stand this much lower. */
const LOW_BUTTONS_DY = 13;
/** A rewarded video of the native shell: how long its word is waited for. */
const VIDEO_WAIT_MS = 60000;
const BAG_FULL_MESSAGE = 54000006;
const DRAW = "draw";
/** The paid draws; one at a time. */
const DRAW_CALLS = ["moneyRandomCard", "coinRandomCard", "friendRandomCard"] as const;
/** A paid draw, or "share": the share's free draw, asked for by the shell's reward road. */
type DrawCall = ["moneyRandomCard", [number]] | ["coinRandomCard", []] | ["friendRandomCard", [number]] | ["share", []];

function Build(): BuildType {
  return Number(GlobalConst.buildType) as BuildType;
}

/** The fragment cave's place among the tab's children: above the chests and the fragment button (200). */
const CAVE_Z = 1000;

export class TabSummon extends TabSummonUI {
  /** Which reveal presents the draws (the grid takes the box, counted from 0). */
  static g_RevealTag: string = PoolTag.dialogobtainedheroscsgo;

  readonly m_ListData: readonly SummonBoxEntry[] = [
    { title: "common/com_res42_img.png", leftArrow: false, rightArrow: true, skin: "xiangzi03", costIcon: ICON_DIAMOND, btnCnt: 2, tenSure: true, price1: Prices.Diamond1, price10: Prices.Diamond10 },
    { title: "common/com_res44_img.png", leftArrow: true, rightArrow: true, skin: "xiangzi01", costIcon: ICON_COIN, btnCnt: 1, tenSure: false, price1: CoinPrice, price10: null },
    { title: "common/com_res43_img.png", leftArrow: true, rightArrow: false, skin: "xiangzi02", costIcon: ICON_FRIEND, btnCnt: 2, tenSure: false, price1: Prices.Friend1, price10: Prices.Friend10 },
  ];
  m_CurBoxIndex = BOX_DIAMOND;
  m_Boxes: ViewNpc[] = [];
  readonly m_BoxPosSpaceX = 750;
  readonly m_BoxPosCenterX: number;
  readonly m_BoxPosCenterY: number;
  readonly m_BtnDanchouPosX = DANCHOU_X;
  readonly m_BtnShilianPosX = SHILIAN_X;
  readonly m_BtnPosY = BUTTONS_Y;
  m_IsMouseDown = false;
  m_LastMousePosX = 0;
  m_LastSummonNum: 1 | 10 = 1;
  /** The server call of the running sequence, sent at its 800 ms mark. */
  m_ConfirmFunc: DrawCall | null = null;
  /** The kind of the running sequence's draw (its reply names it). */
  private m_ConfirmType: SummonType = SummonType.Diamond;
  m_IsClickShare = false;
  /** When the share began, on the engine clock. */
  m_ShareStartTime = 0;
  /** The draw the last reveal showed: once more repeats it. */
  m_LastShown: { box: number; count: 1 | 10 } | null = null;

  /** The draw in flight, from the send until its end; it outlives a showing. */
  private readonly m_Draws = new PendingRequests();
  /** A reply that came while the tab was hidden, revealed at the next showing. */
  private m_Kept: { type: SummonType; heros: unknown } | null = null;
  /** The kind of reply our last draw waits for, until that reply comes (even after a message), the next draw, or the connection's end. */
  private m_AwaitedType: SummonType | null = null;
  /** The player entity the draw in flight was sent for (a new login has another). */
  private m_DrawPlayer: unknown = null;
  /** From the start of the sequence until its call goes (or the share's return until then). */
  private m_InSequence = false;
  private m_MaskUp = false;

  constructor() {
    super();
    ShiftForSafeArea(1, this._BottomPart, this._FocusSummon, this._Fragment);
    ShiftForSafeArea(0.66, this._MiddlePart, this._BoxContainer);
    ShiftForSafeArea(0.33, this._TitleBgImg, this._DiamondInfo);
    this.m_BoxPosCenterX = this._BoxContainer.x;
    this.m_BoxPosCenterY = this._BoxContainer.y;
    const taps: [Node, () => void][] = [
      [this._LeftBtn, this.OnClickLeftBtn],
      [this._RightBtn, this.OnClickRightBtn],
      [this._DanchouBtn, this.OnClickDanchouBtn],
      [this._FreeDanchou, this.OnClickDanchouBtn],
      [this._ShilianBtn, this.OnClickShilianBtn],
      [this._Fragment, this.OnClickFragment],
      [this._DiamondInfo, this.OnClickDiamondInfoBtn],
    ];
    for (const [node, fn] of taps) {
      node.on(Events.CLICK, this, fn);
      AddButtonEffect(node);
    }
    this._BoxContainer.on(Events.CLICK, this, this.OnClickBox);
    this.on(Events.MOUSE_DOWN, this, this.OnMouseDown);
    this.openbox.on(Events.COMPLETE, this, this.OnHandleOpenBoxTimeAniOver);
    // A paid draw's reply is heard for the tab's whole life: hidden, it is kept for the next showing.
    const bus = EventMgr.Instance();
    bus.Add(EventDef.Net_OnDiamondRandomCard, this, this.OnHandleDiamondRandomHero);
    bus.Add(EventDef.Net_OnFriendRandomCard, this, this.OnHandleFriendRandomHero);
    bus.Add(EventDef.Net_OnCoinRandomCard, this, this.OnHandleCoinRandomHero);
    Event.register("onDisconnected", this, "OnDisconnected");
  }

  private get Focus(): ViewFocusTips | null {
    const f = this._FocusSummon as unknown as Partial<ViewFocusTips>;
    return typeof f.Show === "function" ? (f as ViewFocusTips) : null;
  }

  private get Entry(): SummonBoxEntry {
    return this.m_ListData[this.m_CurBoxIndex]!;
  }

  /** A draw is on its way: the sequence runs, a share is under way, or the server's answer is awaited. */
  get IsDrawing(): boolean {
    return this.m_InSequence || this.m_IsClickShare || this.m_Draws.AnyPending || this.PaidPending;
  }

  /** A paid draw waits in the ledger. */
  private get PaidPending(): boolean {
    return DRAW_CALLS.some((c) => Ledger().IsPending(c));
  }

  // ---- showing ------------------------------------------------------------------------------

  Show(): void {
    const s = Showing.Begin(this);
    s.OnEnd(() => this.EndShowing());
    ReportStatistics("event_3", "TabSummon");
    SoundMgr.PlayMusic(SoundMgr.Mus_TabSummon);
    this.Focus?.Hide();
    this.m_IsClickShare = false;
    this.m_CurBoxIndex = BOX_DIAMOND;
    if (this.m_Boxes.length === 0) {
      for (const entry of this.m_ListData) {
        const fig = Pool.getItemByClass(PoolTag.viewnpc, ViewNpc);
        fig.Init("baoxiang", "idle01", entry.skin);
        fig.mouseEnabled = false;
        this.addChild(fig);
        this.m_Boxes.push(fig);
      }
    }
    this.PlaceBoxes();
    const figZ = this.m_Boxes[0]!.zOrder;
    this._MiddlePart.zOrder = figZ + 10;
    this._OpenBoxAniRoot.zOrder = figZ + 100;
    this._OpenBoxAniRoot.visible = false;
    this.UpdateUI();
    s.Listen(EventDef.UI_HideObtainedHeroView, this.OnHideObtainedView)
      .Listen(EventDef.UI_ContinueSummon, this.OnHandleContinueSummon)
      .Listen(EventDef.UI_SummonCancel, this.OnHandleSummonCancel)
      .Listen(EventDef.App_ToForground, this.OnBackToForground)
      .Listen(EventDef.OnSetFriendPoint, this.OnHandleFriendPointChanged)
      .Listen(EventDef.Data_OnSetSummonShareNum, this.OnHandleSummonShareNumChanged)
      .Listen(EventDef.UI_ShowFocusSummon, this.OnHandleShowFocusSummon)
      .Listen(EventDef.UI_OnStageClick, this.OnHandleStageClick)
      .Listen(EventDef.Data_GuideCoinSummon, this.OnHandleGuideCoinSummon)
      .Listen(EventDef.Data_GuideFriendSummon, this.OnHandleGuideFriendSummon)
      .Listen(EventDef.Net_OnSyncEnd, this.OnHandleSyncEnd);
    this.ShowFriendPoint();
    s.Once(WARM_REVEAL_MS, this.WarmReveal);
    if (Build() === BuildType.Weiduan_OrvoSDK && FreeDrawsUsed() >= VideoSummonCounts()) this._FreeDanchou.visible = false;
    // A draw still awaited keeps the controls away; one answered meanwhile is shown now.
    // Both belong to the player who drew: after a new login they are dropped.
    if (this.m_DrawPlayer !== Player()) {
      this.m_Draws.CancelAll();
      this.m_Kept = null;
      this.m_AwaitedType = null;
    }
    const kept = this.m_Kept;
    this.m_Kept = null;
    if (kept) {
      this.ShowUIWhenDrawCard(false);
      this.ShowObtainedHeros(kept.type, kept.heros);
    } else if (this.m_Draws.AnyPending || this.PaidPending) {
      this.ShowUIWhenDrawCard(false);
    }
  }

  /** Where the note of a late draw stands: in the place of the draw buttons. */
  private get LateSpot(): LateNoteSpot {
    return { at: this._BottomPart, x: (DANCHOU_X + SHILIAN_X) / 2, y: BUTTONS_Y };
  }

  Hide(): void {
    Showing.End(this);
    this.removeSelf();
  }

  /** The end of a showing (its timers, tweens and the burst have stopped). */
  private EndShowing(): void {
    this._OpenBoxAniRoot.visible = false;
    this.LowerMask();
    // A sequence cut before its 800 ms mark sends nothing; a draw already sent is still awaited.
    this.m_ConfirmFunc = null;
    this.m_InSequence = false;
    this.m_IsClickShare = false;
    this.m_IsMouseDown = false;
    this.Focus?.Hide();
  }

  private PlaceBoxes(): void {
    const s = Showing.Current(this);
    this.m_Boxes.forEach((fig, i) => {
      s?.StopTweens(fig);
      const slot = i - this.m_CurBoxIndex;
      fig.pos(this.m_BoxPosCenterX + (slot < 0 ? -this.m_BoxPosSpaceX : slot > 0 ? this.m_BoxPosSpaceX : 0), this.m_BoxPosCenterY);
    });
  }

  // ---- the chest in the middle ----------------------------------------------------------------

  /** Title, arrows, buttons, prices and badge of the chest in the middle. */
  UpdateUI(): void {
    const e = this.Entry;
    this._TitleImg.skin = e.title;
    this._LeftBtn.visible = e.leftArrow;
    this._RightBtn.visible = e.rightArrow;
    this._DanchouIcon.skin = e.costIcon;
    this._ShilianIcon.skin = e.costIcon;
    this._DanchouBtn.visible = true;
    if (e.btnCnt === 2) {
      this._ShilianBtn.visible = true;
      this._DanchouBtn.x = this.m_BtnDanchouPosX;
      this._ShilianBtn.x = this.m_BtnShilianPosX;
      this._FriPointBox.visible = false;
      const y = this.m_CurBoxIndex === BOX_FRIEND ? this.m_BtnPosY + LOW_BUTTONS_DY : this.m_BtnPosY;
      this._DanchouBtn.y = y;
      this._ShilianBtn.y = y;
      if (this.m_CurBoxIndex === BOX_DIAMOND) {
        this._DiamondInfo.visible = true;
      } else {
        this._FriPointBox.visible = true;
        this._DiamondInfo.visible = false;
      }
      this._ShilianSureLabel.visible = e.tenSure;
      this._DanchouCost.text = GetBigNumberDisplay(e.price1());
      this._ShilianCost.text = GetBigNumberDisplay(e.price10?.() ?? 0);
    } else {
      this._FriPointBox.visible = false;
      this._ShilianBtn.visible = false;
      this._DanchouBtn.y = this.m_BtnPosY + LOW_BUTTONS_DY;
      this._DanchouCost.text = GetBigNumberDisplay(CoinPrice());
      this._DanchouBtn.x = (this.m_BtnDanchouPosX + this.m_BtnShilianPosX) / 2;
      this._ShilianSureLabel.visible = false;
    }
    this._FreeDanchou.visible = this.BadgeShown();
    this.m_Boxes[this.m_CurBoxIndex]?.PlayAni("idle01", true);
  }

  /** The free badge: the diamond chest in the middle with its buttons shown, and a free draw offered now. */
  private BadgeShown(): boolean {
    if (this.m_CurBoxIndex !== BOX_DIAMOND || !this._DanchouBtn.visible) return false;
    switch (Build()) {
      case BuildType.Weiduan_OrvoSDK:
        return FreeDrawsUsed() < VideoSummonCounts() && CooldownLeft(VideoSummonMinutes() * 60) <= 0;
      // The confirm dialog offers the daily free draw on OPPO_Game, Quick_SDK and HW_SDK too.
      case BuildType.PureWeb:
      case BuildType.Weixin:
      case BuildType.Quick_H5:
      case BuildType.OPPO_Game:
      case BuildType.Quick_SDK:
      case BuildType.HW_SDK:
        return FreeDrawsUsedInStore() <= 0;
      default:
        return false;
    }
  }

  /** The draw controls away (`show` false) or back with the chest's refresh. */
  ShowUIWhenDrawCard(show: boolean): void {
    for (const n of [this._FreeDanchou, this._ShilianBtn, this._DanchouBtn, this._LeftBtn, this._RightBtn, this._ShilianSureLabel, this._TitleImg, this._TitleBgImg, this._BtnBg]) n.visible = show;
    if (!show) return;
    this.UpdateUI();
    if (Build() === BuildType.Weiduan_OrvoSDK && FreeDrawsUsed() >= VideoSummonCounts()) this._FreeDanchou.visible = false;
  }

  MoveRight(): void {
    if (this.m_CurBoxIndex >= BOX_FRIEND || this.IsDrawing) return;
    this._DiamondInfo.visible = false;
    this.Slide(this.m_CurBoxIndex, this.m_BoxPosCenterX - this.m_BoxPosSpaceX);
    this.m_CurBoxIndex++;
    this.Slide(this.m_CurBoxIndex, this.m_BoxPosCenterX);
    this.UpdateUI();
  }

  MoveLeft(): void {
    if (this.m_CurBoxIndex <= BOX_DIAMOND || this.IsDrawing) return;
    this._DiamondInfo.visible = false;
    this.Slide(this.m_CurBoxIndex, this.m_BoxPosCenterX + this.m_BoxPosSpaceX);
    this.m_CurBoxIndex--;
    this.Slide(this.m_CurBoxIndex, this.m_BoxPosCenterX);
    this.UpdateUI();
  }

  private Slide(index: number, x: number): void {
    const fig = this.m_Boxes[index];
    const s = Showing.Current(this);
    if (!fig || !s) return;
    s.StopTweens(fig);
    s.TweenTo(fig, { x }, SLIDE_MS, Ease.linearNone);
  }

  /** Brings `box` to the middle at once (a repeat of a draw from another chest). */
  private PutInMiddle(box: number): void {
    if (box === this.m_CurBoxIndex) return;
    this.m_CurBoxIndex = box;
    this.PlaceBoxes();
    this.UpdateUI();
  }

  OnClickLeftBtn(): void {
    this.MoveLeft();
  }

  OnClickRightBtn(): void {
    this.MoveRight();
  }

  // ---- swipes -------------------------------------------------------------------------------

  OnMouseDown(e: PointerEvent): void {
    this.m_IsMouseDown = true;
    this.m_LastMousePosX = e.stageX;
    const stage = this.stage;
    if (!(stage instanceof Stage)) return;
    const id = e.touchId;
    stage.beginDrag(id, {
      move: (x) => {
        // A press that moves is a swipe, not a tap on what lies under it.
        if (this.m_IsMouseDown && Math.abs(x - this.m_LastMousePosX) >= DRAG_START) stage.cancelClick(id);
        this.OnMouseMove(x);
      },
      up: () => this.OnMouseUp(),
    });
  }

  /** One press switches at most one chest, beyond 150 px either way. */
  OnMouseMove(stageX: number): void {
    if (!this.m_IsMouseDown || !Showing.Current(this)) return;
    const dx = stageX - this.m_LastMousePosX;
    if (dx > SWIPE_PX) {
      this.m_IsMouseDown = false;
      this.MoveLeft();
    } else if (dx < -SWIPE_PX) {
      this.m_IsMouseDown = false;
      this.MoveRight();
    }
  }

  OnMouseUp(): void {
    this.m_IsMouseDown = false;
  }

  // ---- taps -----------------------------------------------------------------------------------

  OnClickDanchouBtn(): void {
    this.OnClickSummon(1);
    Send(EventDef.Guide_OnClickThroughBtn);
  }

  OnClickShilianBtn(): void {
    this.OnClickSummon(10);
  }

  /** The chest itself, only when it stands still in the middle. */
  OnClickBox(): void {
    const fig = this.m_Boxes[this.m_CurBoxIndex];
    if (!fig || Math.abs(fig.x - this.m_BoxPosCenterX) >= 1) return;
    this.OnClickDanchouBtn();
  }

  OnClickFragment(): void {
    const cave = OpenWith(PoolTag.viewfragment, { root: this });
    // Over everything of the tab's own, the fragment button and the chests raised above its layout included.
    if (cave) cave.zOrder = CAVE_Z;
  }

  OnClickDiamondInfoBtn(): void {
    Open(PoolTag.dialogdiamondsummoninfo);
  }

  // ---- a draw -------------------------------------------------------------------------------

  /** A draw of `num` from the chest in the middle, through the confirm dialog unless `needDialog` is false. */
  OnClickSummon(num: number, needDialog = true): void {
    if (this.IsDrawing) return;
    const count: 1 | 10 = num === 10 ? 10 : 1;
    const dm = DataManager.Instance();
    const cap = Number(dm.playerHeroBagCap);
    if (Number.isFinite(cap) && (Number(dm.myHeroCount) || 0) + count > cap) {
      TipsManager.Instance().ShowMessage(BAG_FULL_MESSAGE, "");
      return;
    }
    this.m_LastSummonNum = count;
    const box = this.m_CurBoxIndex;
    if (box === BOX_DIAMOND && count === 1) {
      if (needDialog) this.OpenConfirm(box, count);
      else if (!this.Affords(SummonType.Diamond, 1)) return;
      else this.OnClickDiamondSummon1();
    } else if (box === BOX_DIAMOND) {
      if (!this.Affords(SummonType.Diamond, 10)) return;
      if (needDialog) this.OpenConfirm(box, count);
      else this.OnClickDiamondSummon10();
    } else if (box === BOX_COIN) {
      if (!this.Affords(SummonType.Coin, 1)) return;
      if (needDialog) this.OpenConfirm(box, 1);
      else this.OnClickConfirmCoinSummonBtn();
    } else {
      if (!this.Affords(SummonType.Friend, count)) return;
      if (needDialog) this.OpenConfirm(box, count);
      else if (count === 1) this.OnClickFriendSummon1();
      else this.OnClickFriendSummon10();
    }
    this.ShowUIWhenDrawCard(false);
  }

  /** Whether the balance covers the draw; otherwise its shortfall road. */
  private Affords(type: SummonType, count: number): boolean {
    if (Balance(type) >= DrawPrice(type, count)) return true;
    if (type === SummonType.Diamond) Send(EventDef.UI_ShowNoEnoughDiamond);
    else if (type === SummonType.Coin) Send(EventDef.UI_ShowNoEnoughCoin);
    else TipsManager.Instance().ShowTips("友情点不足~");
    return false;
  }

  private OpenConfirm(box: number, count: 1 | 10): void {
    const tag = PoolTag.dialogsummonconfirm;
    const free = (road: FreeDrawRoad) => this.OnFreeDrawSent(road);
    if (box === BOX_DIAMOND && count === 1) {
      Open(tag, this, this.OnClickDiamondSummon1, "钻石单次召唤", "出现 精良-神话 品质妖灵", Prices.Diamond1(), ICON_DIAMOND, "tc/com_res57_img.png", true, this.OnClickFreeDanchouBtn, FreeDrawsUsedInStore() <= 0, free);
    } else if (box === BOX_DIAMOND) {
      Open(tag, this, this.OnClickDiamondSummon10, "钻石十连召唤", "至少一只史诗品质妖灵", Prices.Diamond10(), ICON_DIAMOND, "tc/com_res58_img.png", false);
    } else if (box === BOX_COIN) {
      Open(tag, this, this.OnClickConfirmCoinSummonBtn, "金币召唤", "出现 普通-传说 品质妖灵", CoinPrice(), ICON_COIN, "tc/com_res57_img.png", false);
    } else if (count === 1) {
      Open(tag, this, this.OnClickFriendSummon1, "友情单次召唤", "出现 优秀-传说 品质妖灵", Prices.Friend1(), ICON_FRIEND, "tc/com_res57_img.png", false);
    } else {
      Open(tag, this, this.OnClickFriendSummon10, "友情十连召唤", "出现 优秀-传说 品质妖灵", Prices.Friend10(), ICON_FRIEND, "tc/com_res58_img.png", false);
    }
  }

  OnClickDiamondSummon1(): void {
    this.ConfirmDraw(SummonType.Diamond, 1, ["moneyRandomCard", [1]]);
  }

  OnClickDiamondSummon10(): void {
    this.ConfirmDraw(SummonType.Diamond, 10, ["moneyRandomCard", [10]]);
  }

  OnClickConfirmCoinSummonBtn(): void {
    this.ConfirmDraw(SummonType.Coin, 1, ["coinRandomCard", []]);
  }

  OnClickFriendSummon1(): void {
    this.ConfirmDraw(SummonType.Friend, 1, ["friendRandomCard", [1]]);
  }

  OnClickFriendSummon10(): void {
    this.ConfirmDraw(SummonType.Friend, 10, ["friendRandomCard", [10]]);
  }

  /** The balance of the moment, then the sequence with its call. */
  private ConfirmDraw(type: SummonType, count: 1 | 10, call: DrawCall): void {
    if (!Showing.Current(this) || this.IsDrawing) return;
    if (!this.Affords(type, count)) {
      this.ShowUIWhenDrawCard(true);
      return;
    }
    this.m_LastSummonNum = count;
    this.StartSummonAni(call, type);
  }

  /** Not while a draw runs: its chest and its answer come first, and the answer makes the reveal anyway. */
  private WarmReveal(): void {
    if (!this.IsDrawing) Warm(PoolTag.dialogobtainedheroscsgo);
  }

  /** The chest opens: mask and "open" now, the burst at 683 ms, the call at 800, the mask down at 1000. */
  StartSummonAni(call: DrawCall, type: SummonType = SummonType.Diamond): void {
    const s = Showing.Current(this);
    if (!s) return;
    this.m_InSequence = true;
    this.m_ConfirmFunc = call;
    this.m_ConfirmType = type;
    TipsManager.Instance().ShowFullScreenMask();
    this.m_MaskUp = true;
    this.m_Boxes[this.m_CurBoxIndex]?.PlayAni("open", false);
    s.Once(BURST_AT_MS, this.PlayBurst);
    s.Once(CALL_AT_MS, this.DrawCard);
    s.Once(MASK_DOWN_AT_MS, this.LowerMask);
  }

  private PlayBurst(): void {
    this._OpenBoxAniRoot.visible = true;
    Showing.Current(this)?.Play(this.openbox, 0, false);
    SoundMgr.PlaySound(this.m_LastSummonNum === 1 ? SoundMgr.Sud_SummonPush1 : SoundMgr.Sud_SummonPush10);
  }

  DrawCard(): void {
    this.m_InSequence = false;
    const call = this.m_ConfirmFunc;
    if (call?.[0] === "share") {
      RequestAdReward(ADType.SummonFree);
      this.AwaitReply(null, this.m_ConfirmType);
    } else if (call) {
      this.AwaitReply(call, this.m_ConfirmType);
    }
  }

  private LowerMask(): void {
    if (!this.m_MaskUp) return;
    this.m_MaskUp = false;
    TipsManager.Instance().HideFullScreenMask();
  }

  OnHandleOpenBoxTimeAniOver(): void {
    this._OpenBoxAniRoot.visible = false;
  }

  /**
   * Sends a paid draw `call` of `type` through the ledger and waits for its reply (heard by the
   * tab itself), its refusal or the end of the connection; past the time-out a note says the
   * answer is still awaited. A free draw (no call here: the confirm dialog or the shell asked
   * for it) is answered as a diamond draw; its wait is the tab's own.
   */
  private AwaitReply(call: DrawCall | null, type: SummonType = SummonType.Diamond): void {
    this.m_DrawPlayer = Player();
    if (call === null) {
      this.m_AwaitedType = type;
      const started = this.m_Draws.Start(
        DRAW,
        { kind: "free", answers: [], refusals: RefusalCodes("shareOnSummon"), timeoutMs: REQUEST_TIMEOUT_MS, onEnd: (outcome) => this.OnDrawEnded(outcome) },
        () => true,
      );
      if (!started && !this.m_Draws.IsPending(DRAW)) this.m_AwaitedType = null;
      // The free call itself waits in the ledger: its refusal ends this wait too.
      const s = Showing.Current(this);
      if (started && s) {
        Ledger().Listen(s, "shareOnSummon", {
          onRefused: () => {
            this.m_Draws.Cancel(DRAW);
            this.OnDrawEnded("refused");
          },
        });
      }
      return;
    }
    if (this.PaidPending) return;
    const ask: LedgerAsk = { lateNote: this.LateSpot, onEnd: (outcome) => outcome !== "answer" && this.OnDrawEnded(outcome) };
    // Set before the send: a reply in the same frame is this draw's.
    this.m_AwaitedType = type;
    const sent = call[0] === "coinRandomCard" ? Ledger().Send(call[0], [], ask) : Ledger().Send(call[0] as "moneyRandomCard" | "friendRandomCard", call[1] as [number], ask);
    if (!sent && !this.PaidPending) this.m_AwaitedType = null;
  }

  /** A refused or unsent draw gives the controls back; so does the end of the connection. */
  private OnDrawEnded(outcome: PendingOutcome | LedgerOutcome): void {
    if (outcome !== "refused") this.m_AwaitedType = null;
    if (!Showing.Current(this)) return;
    this.ShowUIWhenDrawCard(true);
  }

  /** The connection is gone, and with it the reply of any draw (the resync shows the roster). */
  OnDisconnected(): void {
    this.m_AwaitedType = null;
  }

  /** A rewarded video plays: its word (the shell then asks for the free draw) starts the wait for the reply. */
  private AwaitVideo(): void {
    this.m_DrawPlayer = Player();
    this.m_Draws.Start(
      DRAW,
      {
        kind: "free",
        answers: [{ event: EventDef.AD_RewardFromVideo, match: (type: unknown) => Number(type) === ADType.SummonFree }],
        refusals: RefusalCodes("shareOnSummon"),
        timeoutMs: VIDEO_WAIT_MS,
        timeoutText: null,
        onAnswer: () => this.AwaitReply(null, SummonType.Diamond),
        onEnd: (outcome) => outcome !== "answer" && this.OnDrawEnded(outcome),
      },
      () => true,
    );
  }

  /** The confirm dialog asked for a free draw itself (the free call, a video) or could not. */
  OnFreeDrawSent(road: FreeDrawRoad): void {
    if (road === "call") this.AwaitReply(null);
    else if (road === "video") this.AwaitVideo();
    else if (Showing.Current(this)) this.ShowUIWhenDrawCard(true);
  }

  // ---- the share's free draw (the WeChat build) --------------------------------------------------

  /** The confirm dialog's free button inside the WeChat host: the cooldown, then the share sheet. */
  OnClickFreeDanchouBtn(): void {
    if (CooldownLeft(FreeSummonHours() * 3600) > 0) {
      TipsManager.Instance().ShowTips("免费抽卡时间未到~");
      this.ShowUIWhenDrawCard(true);
      return;
    }
    if (Build() !== BuildType.Weixin) {
      this.ShowUIWhenDrawCard(true);
      return;
    }
    this.m_IsClickShare = true;
    this.m_ShareStartTime = Engine.clock.now;
    WxShare();
  }

  /** Back from the share sheet: away long enough, the chest opens with the free call 200 ms later. */
  OnBackToForground(): void {
    if (!this.m_IsClickShare) return;
    const away = Engine.clock.now - this.m_ShareStartTime;
    this.m_IsClickShare = false;
    const s = Showing.Current(this);
    if (!s) return;
    if (away > GlobalConst.WxShareDelayTime * 1000) {
      this.m_InSequence = true;
      // The share's reward is the free draw, asked for by the shell's reward road.
      s.Once(SHARE_REACT_MS, () => this.StartSummonAni(["share", []]));
    } else {
      s.Once(SHARE_REACT_MS, () => {
        TipsManager.Instance().ShowTips("分享之后才能获得免费机会哦");
        this.ShowUIWhenDrawCard(true);
      });
    }
  }

  // ---- replies ------------------------------------------------------------------------------

  OnHandleDiamondRandomHero(heros: unknown): void {
    this.OnDrawReply(SummonType.Diamond, heros);
  }

  OnHandleFriendRandomHero(heros: unknown): void {
    this.OnDrawReply(SummonType.Friend, heros);
  }

  OnHandleCoinRandomHero(heroId: unknown): void {
    this.OnDrawReply(SummonType.Coin, [heroId]);
  }

  /** The reply to our draw reveals once (kept while the tab is hidden); any other shows nothing. */
  private OnDrawReply(type: SummonType, heros: unknown): void {
    if (this.m_AwaitedType !== type || this.m_DrawPlayer !== Player()) {
      console.warn(`summon: a ${SummonType[type]} reply that no draw of ours awaits, shown nothing`);
      return;
    }
    this.m_AwaitedType = null;
    // A free draw's wait is the tab's; a paid one's answer ends it in the ledger.
    this.m_Draws.Cancel(DRAW);
    if (Showing.Current(this)) this.ShowObtainedHeros(type, heros);
    else this.m_Kept = { type, heros };
  }

  /** The reveal of a reply: its kind and its count come from the reply. */
  ShowObtainedHeros(type: SummonType, reply: unknown): void {
    const heros = HeroList(reply, "summon reply");
    this.m_LastShown = { box: type - 1, count: heros.length > 1 ? 10 : 1 };
    const tag = TabSummon.g_RevealTag;
    // The grid counts its boxes from 0, the strip its summon types from 1.
    const kind = tag === PoolTag.dialogobtainhero ? type - 1 : type;
    Open(tag, heros, kind, heros.length);
  }

  OnHideObtainedView(): void {
    this.ShowUIWhenDrawCard(true);
  }

  OnHandleSummonCancel(): void {
    this.ShowUIWhenDrawCard(true);
  }

  /** Once more: the draw the reveal showed, again, without the confirm dialog. */
  OnHandleContinueSummon(): void {
    const last = this.m_LastShown;
    if (!last || this.IsDrawing) return;
    this.PutInMiddle(last.box);
    this.OnClickSummon(last.count, false);
  }

  // ---- other events -------------------------------------------------------------------------

  private ShowFriendPoint(): void {
    const n = Number(DataManager.Instance().playerFriendPoint);
    this._FriendPoint.text = String(Number.isFinite(n) ? n : 0);
  }

  OnHandleFriendPointChanged(): void {
    this.ShowFriendPoint();
  }

  OnHandleSummonShareNumChanged(): void {
    if (!this._DanchouBtn.visible || this.m_CurBoxIndex !== BOX_DIAMOND) return;
    this._FreeDanchou.visible = this.BadgeShown();
  }

  /** The sync after a relogin: balances, prices and the free badge as the store has them now. */
  OnHandleSyncEnd(): void {
    this.ShowFriendPoint();
    if (this._DanchouBtn.visible) this.UpdateUI();
  }

  OnHandleShowFocusSummon(): void {
    this.Focus?.Show();
  }

  OnHandleStageClick(): void {
    this.Focus?.Hide();
  }

  OnHandleGuideCoinSummon(): void {
    if (this.m_CurBoxIndex === BOX_DIAMOND) this.MoveRight();
    else if (this.m_CurBoxIndex === BOX_FRIEND) this.MoveLeft();
  }

  OnHandleGuideFriendSummon(): void {
    if (this.m_CurBoxIndex === BOX_DIAMOND) {
      this.MoveRight();
      this.MoveRight();
    } else if (this.m_CurBoxIndex === BOX_COIN) {
      this.MoveRight();
    }
  }
}
