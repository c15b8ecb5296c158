/**
 * The lineup screen, in two modes: the four lineups (tabs, a grid of slots, a picker for an
 * empty slot, modify mode with deleting and dragging), or the owned heroes filtered and
 * sorted (the hero bag). The hero panel (`HeroPanel`) and the tutorial hooks (`LineUpGuide`)
 * are its parts.
 *
 * Lineup edits go to the server only when they pass its checks, and the store keeps them
 * until the server answers. A tab shows its lineup at once; the current lineup changes when
 * the server's `lineupId` arrives, and when that answer says otherwise, or a refusal or the
 * time-out comes instead, the screen returns to the server's lineup.
 *
 * A drop is a move: the dragged hero takes the slot it is dropped on and the heroes between
 * shift by one, as the server does with `changeHeroPos`.
 */
import { CampaignFlags } from "../campaign/CampaignFlags";
import { Ease } from "../../engine/core/Ease";
import { Events, type PointerEvent } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Label } from "../../engine/ui/Label";
import { TeamViewType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { Const } from "../../manager/tables/common";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import { LINEUP_REFUSAL_CODES } from "../../manager/derived/LineupSync";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GRID, MARKER_WIDTH, PROGRESS_WIDTH, TAB_WIDTH } from "../../ui/heroes/LineUpGeometry";
import { ViewLineUpUI } from "../../ui/heroes/ViewLineUpUI";
import type { ItemHero } from "../common/ItemHero";
import "../common/ItemHero";
import { Calls, Player } from "../core/PlayerCalls";
import { LengthenForSafeArea, ShiftForSafeArea } from "../core/ScreenBase";
import { Close, Open, OpenWith } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { BarWidth } from "./HeroRules";
import { HeroPanel } from "./HeroPanel";
import { LineUpGuide } from "./LineUpGuide";
import { SendLineupEdit } from "./LineupEdits";
import { GetTeamByID } from "../../manager/derived/Power";
import { LineUpCap } from "../../manager/derived/Lineup";
import { GetMyHerosDataByFilterAndSort } from "../../manager/derived/HeroLists";
import { IsSystemUnlock } from "../../manager/derived/Progress";
import { GetTeamFinal4DimByID } from "../../manager/derived/Attributes";

/** Drag hit-testing step: two less than the cell box. */
const CELL_STEP = 136;
/**
 * The distance between two rows, used both to read a row from a cell's y and to put a dropped cell
 * back on the grid.
 */
const ROW_STEP = CELL_STEP + GRID.spaceY;
const COLUMNS = 5;
const SHAKE_DEGREES = 2;
const SHAKE_MS = 150;
const DROP_REPORT_MS = 10;
const DRAG_RAISE = 100;
/**
 * Marks a drag that has not moved yet. Zero would not do, as it is a valid stage coordinate.
 */
const NO_ORIGIN = -100000;
/**
 * Above this many open slots modify mode shows the slider, since the grid cannot be scrolled by
 * dragging there.
 */
const SLIDER_FROM = 20;

/**
 * Passes a missing parent on as null, so a chain of lookups ends in one null check instead of an
 * exception.
 */
const Kid = (n: Node | null | undefined, name: string): Node | null => n?.getChildByName(name) ?? null;

export class ViewLineUp extends ViewLineUpUI {
  m_TeamViewType: TeamViewType = TeamViewType.LineUp;
  m_CurSelectedLineup = 0;
  /**
   * Slot index and uid of the selection belong together: the grid marks by the index, the buttons
   * and the panel's effects go by the uid. Whatever reorders the slots has to bring them together
   * again. A uid of −1 means that no hero has been selected yet.
   */
  m_CurSeletectIdx = 0;
  m_CurSelectedUID = -1;
  m_InModifyMode = false;
  /**
   * One number for each slot: a hero's uid, −1 for an open slot or −2 for the hint after the last
   * open one. Heroes come first, which the check for the last hero on deletion relies on.
   */
  m_LineUpData: number[] = [];
  m_CurPressItemIdx = -1;
  /**
   * Set while a drag is armed, null otherwise. The move, mouse-out and release handlers all test
   * it, so clearing it is what ends a drag.
   */
  m_CurPressItemCell: Node | null = null;
  m_CurPressItemOriginX = 0;
  m_CurPressItemOriginY = 0;
  m_CurPressItemOriginXIndex = 0;
  m_CurPressItemOriginYIndex = 0;
  m_CurPressItemOriginMouseX = NO_ORIGIN;
  m_CurPressItemOriginMouseY = NO_ORIGIN;
  m_LongClickStartPosX = 0;
  m_LongClickStartPosY = 0;
  /**
   * Permission for one power banner. It is granted by event and used up by the next rise in power,
   * so that rises from other causes stay silent.
   */
  m_NeedShowHpChanged = false;
  m_OldHp = 0;
  m_NewHp = 0;
  /** The owned-hero list's choice, kept from one opening to the next. */
  m_FilterIndex = 0;
  m_SortIndex = 0;
  /** The lineup the player chose last, which the server is asked to make current. */
  m_WantedLineup = 0;

  readonly m_CellCntHorizontal: number;
  readonly m_CellSpaceX: number;
  readonly m_CellSpaceY: number;
  readonly m_CellWidth = CELL_STEP;
  readonly m_ProgressWidth = PROGRESS_WIDTH;
  readonly m_HeroListOriginY: number;
  readonly m_HeroListOriginHeight: number;
  readonly m_HeroListModifyY: number = GRID.modifyY;
  readonly m_HeroListModifyHeight: number;
  readonly m_ListBgOriginY: number;
  readonly m_ListBgModifyY: number;
  readonly m_ListBgOriginHeight: number;
  readonly m_ListBgModifyHeight: number;
  /**
   * The tabs' designed x positions. Tabs are placed from these and not from where they stand, so
   * repeated switching adds up no offsets.
   */
  private readonly m_TabHome: number[];

  readonly m_Panel: HeroPanel;
  readonly m_Guide: LineUpGuide;

  constructor() {
    super();
    // The safe-area changes must come before the geometry is read below. The values stored there
    // serve as the home positions to which leaving modify mode returns.
    ShiftForSafeArea(1, this._LineUpRtnBtn, this._StarUp, this._LineUpOwn2, this._MyHeroOwn2, this._MiddleBar, this._BottomBar);
    LengthenForSafeArea(1, this._ListBg, this._LineUpList);
    const list = this._LineUpList;
    this.m_CellCntHorizontal = list.repeatX;
    this.m_CellSpaceX = list.spaceX;
    this.m_CellSpaceY = list.spaceY;
    this.m_HeroListOriginY = list.y;
    this.m_HeroListOriginHeight = list.height;
    // The height the grid gains by moving up. Adding it to the height as well keeps the lower edge
    // in place: with y 426 and a modify y of 212 the rise is 214, and a height of 511 becomes 725.
    const rise = this.m_HeroListOriginY - this.m_HeroListModifyY;
    this.m_HeroListModifyHeight = list.height + rise;
    this.m_ListBgOriginY = this._ListBg.y;
    this.m_ListBgModifyY = this._ListBg.y - rise;
    this.m_ListBgOriginHeight = this._ListBg.height;
    this.m_ListBgModifyHeight = this._ListBg.height + rise;
    this.m_TabHome = this.Tabs().map((t) => t.x);

    // Panel and guide must exist before the listeners below, which name them as receivers.
    this.m_Panel = new HeroPanel(this);
    this.m_Guide = new LineUpGuide(this);

    this.Tabs().forEach((t, i) => t.on(Events.CLICK, this, this.OnClickTeamTab, [i]));
    this._ModifyLineUp.on(Events.CLICK, this, this.OnClickModifyLineUp);
    this._MoreBtn.on(Events.CLICK, this, this.OnClickMoreBtn);
    this._TeamInfo.on(Events.CLICK, this, this.OnClickTeamInfo);
    this._FilterBtn.on(Events.CLICK, this, this.OnClickFilterBtn);
    this._LineUpRtnBtn.on(Events.CLICK, this, this.OnClickLineUpRtnBtn);
    this._StarUp.on(Events.CLICK, this, this.OnClickStarUpBtn);
    this._LvUpMissionBox.on(Events.CLICK, this.m_Guide, this.m_Guide.OnClickThis);
    this._ModifySlider.on(Events.CHANGE, this, this.OnModifySliderChanged);
    this._WakeUpBtn.on(Events.CLICK, this.m_Panel, this.m_Panel.OnClickWakeUpBtn);
    this._LevelUpBtn.on(Events.CLICK, this.m_Panel, this.m_Panel.OnClickLevelUpBtn);
    this._QianghuaBtn.on(Events.CLICK, this.m_Panel, this.m_Panel.OnClickQianghuaBtn);
    this._QuickLevelUpBtn.on(Events.CLICK, this.m_Panel, this.m_Panel.OnClickQuickLevelUpBtn);
    this._QuickQianghuaBtn.on(Events.CLICK, this, this.OnClickQuickQianghuaBtn);
    for (const b of [this._ModifyLineUp, this._WakeUpBtn, this._LevelUpBtn, this._QianghuaBtn, this._QuickLevelUpBtn, this._QuickQianghuaBtn, this._LevelFullBtn, this._QianghuaFull, this._FilterBtn, this._LineUpRtnBtn, this._StarUp]) {
      AddButtonEffect(b);
    }
    for (const t of this.Tabs()) AddButtonEffect(t);
    AddButtonEffect(this._MoreBtn, false);
    AddButtonEffect(this._ModifySlider, false);

    list.renderHandler = (cell: Node, index: number) => this.OnHeroListRender(cell, index);
    // Bound once: the handlers look at the mode themselves.
    list.on(Events.MOUSE_MOVE, this, this.OnMouseMove);
    list.on(Events.MOUSE_OUT, this, this.OnMouseOut);
    list.on(Events.SCROLL, this.m_Guide, this.m_Guide.FollowCatcher);
    // The tutorial's box over the first slot acts as that slot's cell (outside modify mode).
    this._Hero1.on(Events.CLICK, this, this.OnClickHeroItem, [0, true]);
    // The box covers the first slot and takes its pointer events, so press, move and release are
    // passed on by hand. The move handler uses neither its index nor its node, so handing it the
    // box itself does no harm.
    this._Hero1.on(Events.MOUSE_DOWN, this, this.OnPressFirstSlot);
    this._Hero1.on(Events.MOUSE_UP, this, this.OnReleaseHeroItem, [0]);
    this._Hero1.on(Events.MOUSE_MOVE, this, this.OnMoveHeroItem, [0, this._Hero1]);
  }

  private OnPressFirstSlot(e?: PointerEvent): void {
    // The cell is looked up at each press, because a change of the grid's height builds new cells
    // and a stored one would be stale.
    const cell = this._LineUpList.getCell(0);
    if (cell && this.IsHero(0)) this.OnPressHeroItem(0, cell, e);
  }

  private Tabs(): Node[] {
    return [this._Team1, this._Team2, this._Team3, this._Team4];
  }

  private get Store(): DataManager {
    return DataManager.Instance();
  }

  // ================================================================ opening

  Show(type: TeamViewType | number = TeamViewType.LineUp): void {
    const s = Showing.Begin(this);
    this.m_Panel.Begin(s);
    // Runs when this showing ends, however it is closed, so no shake and no armed drag is carried
    // into the next opening.
    s.OnEnd(() => {
      this.StopAllShakes();
      this.ForgetDrag();
    });
    this.m_NeedShowHpChanged = false;
    this.m_Guide.OnOpening(s);
    this.m_TeamViewType = Number(type) === TeamViewType.LineUp ? TeamViewType.LineUp : TeamViewType.MyHero;
    this.m_Panel.HideQuickLevelUpBtn();
    this.m_CurSeletectIdx = 0;
    this.m_CurSelectedUID = -1;
    this.ForgetDrag();
    this.m_Panel.BuildEffects();
    this.m_Guide.ResetState();
    if (this.m_TeamViewType === TeamViewType.LineUp) {
      this._LineUpOwn1.visible = true;
      this._LineUpOwn2.visible = true;
      this._MyHeroOwn1.visible = false;
      this._MyHeroOwn2.visible = false;
      // Shown and wanted lineup both start at the server's current one, so nothing is asked of the
      // server until a tab is chosen.
      this.m_CurSelectedLineup = this.Store.curSelectLineUpID;
      this.m_WantedLineup = this.m_CurSelectedLineup;
      this.m_InModifyMode = false;
      this.InitLineUpListData();
      this.ArrangeTabs(this.m_CurSelectedLineup);
      this.m_Panel.UpdateTeamInfo();
      this.ChangeModifyMode(false);
    } else {
      this.OpenMyHero();
    }
    this.m_Panel.UpdateRoleInfo();
    this.RedrawGrid();
    this.Listen(s);
    Send(EventDef.Data_GuideUpdatePos);
  }

  /** The hero bag: no tabs, no modify mode, no drag; the bag's fill in the strip. */
  private OpenMyHero(): void {
    this._LineUpOwn1.visible = false;
    this._LineUpOwn2.visible = false;
    this._MyHeroOwn1.visible = true;
    this._MyHeroOwn2.visible = true;
    this._DetailBox.visible = true;
    this.SetGridGeometry(false);
    this.m_InModifyMode = false;
    this._ModifySlider.visible = false;
    this._LineUpList.dragEnabled = true;
    this._ProgressTitle.text = "背包容量";
    const count = Number(this.Store.myHeroCount) || 0;
    // Without a player the capacity is NaN, and the label then ends after the slash. A capacity of
    // 0 must not be divided by, so the bar's width function gets NaN instead and draws its least
    // width.
    const cap = Number(Player()?.maxCardNum);
    this._ProgressImage.width = BarWidth(PROGRESS_WIDTH, cap > 0 ? count / cap : NaN);
    this._ProgressLabel.text = count + "/" + (Number.isFinite(cap) ? cap : "");
    this.InitMyHeroListData();
  }

  // ================================================================ slot lists

  /** The shown lineup's heroes, then open slots (−1) up to the cap, then the unlock hint (−2). */
  InitLineUpListData(): void {
    const dm = this.Store;
    const team = GetTeamByID(this.m_CurSelectedLineup, dm);
    this._LineUpList.dragEnabled = !this.m_InModifyMode;
    if (!team) {
      console.error("没有阵容信息");
      this.m_LineUpData = [];
      this._LineUpList.array = [];
      return;
    }
    const cap = LineUpCap(dm);
    // The mapping makes a new array, so the markers pushed below do not end up in the store's
    // lineup.
    const data = team.map(Number);
    while (data.length < cap) data.push(-1);
    if (cap < GlobalConst.WarriorNumMax) data.push(-2);
    this.m_LineUpData = data;
    this._LineUpList.array = data;
    if (this.IsHero(0) && this.m_CurSeletectIdx <= 0) this.OnClickHeroItem(0, false);
  }

  /** Every owned hero, ascending by uid, through the chosen filter and sort. */
  InitMyHeroListData(selectFirst = true): void {
    // Passing false keeps the selection untouched. A rebuild needs that: with the index at 0, the
    // automatic choice of the first hero would overwrite the uid that is about to be looked up in
    // the new order.
    const dm = this.Store;
    const keys = Object.keys(dm.heroDictByOfUID ?? {}).sort((a, b) => Number(a) - Number(b));
    this.m_LineUpData = GetMyHerosDataByFilterAndSort(keys, this.m_FilterIndex, this.m_SortIndex, dm).map(Number);
    this._LineUpList.array = this.m_LineUpData;
    if (selectFirst && this.m_LineUpData.length > 0 && this.m_CurSeletectIdx <= 0) this.OnClickHeroItem(0, false);
  }

  /**
   * The test to use before treating a slot as a hero. An index outside the list is read as 0
   * instead of undefined, and the markers −1 and −2 lie below the hero uids.
   */
  IsHero(index: number): boolean {
    return (this.m_LineUpData[index] ?? 0) >= GlobalConst.HeroStartUID;
  }

  /**
   * A redraw may change which cell stands for which slot, so the catcher is put back over its cell
   * each time.
   */
  RedrawGrid(): void {
    this._LineUpList.refresh();
    this.m_Guide.FollowCatcher();
  }

  // ================================================================ tabs

  OnClickTeamTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= GlobalConst.LineUpNumMax) return;
    this.ShowLineup(index);
    this.m_WantedLineup = index;
    this.AskCurrentLineup();
  }

  /** Shows a lineup's slots at once (no server call). */
  private ShowLineup(index: number): void {
    this.m_CurSelectedLineup = index;
    // Both are cleared before the list is built, so the first hero of the new lineup is selected.
    // In an empty lineup the uid stays −1 and the screen has no selected hero.
    this.m_CurSeletectIdx = 0;
    this.m_CurSelectedUID = -1;
    this.ArrangeTabs(index);
    this.m_Panel.HideQuickLevelUpBtn();
    this.InitLineUpListData();
    this.RedrawGrid();
    this.m_Panel.UpdateTeamInfo();
    this.m_Panel.UpdateRoleInfo();
  }

  private ArrangeTabs(index: number): void {
    const tabs = this.Tabs();
    tabs.forEach((t, i) => {
      t.visible = i !== index;
      // The marker stands in for the chosen tab and is wider, so the tabs to its right make room.
      // With the second tab chosen, a third tab at home 356 and a difference of 42 stands at 398,
      // while those to the left stay at home.
      t.x = this.m_TabHome[i]! + (i > index ? MARKER_WIDTH - TAB_WIDTH : 0);
    });
    this._TeamBingo.x = this.m_TabHome[index]!;
  }

  /** Asks the server to make the wanted lineup current, one request at a time. */
  private AskCurrentLineup(): void {
    const dm = this.Store;
    const want = this.m_WantedLineup;
    const s = Showing.Current(this);
    // Nothing is sent while the screen is closed, when the server already has the wanted lineup,
    // or while an earlier request is open. In the last case the wish is not lost: it stays in
    // m_WantedLineup and is looked at again after the answer.
    if (!s || want === dm.curSelectLineUpID || s.Requests.IsPending("tab")) return;
    s.Requests.Start(
      "tab",
      {
        kind: "free",
        answers: [{ event: EventDef.Data_UpdateLineUpInfo, match: () => this.Store.curSelectLineUpID === want }],
        refusals: LINEUP_REFUSAL_CODES,
        timeoutText: null,
        // Asks again after an answer, in case another tab was chosen meanwhile. If tab 1 was
        // requested and then tab 3 tapped, the answer for 1 leaves 3 wanted and a second request
        // goes out. If nothing changed, the repeated call returns at once.
        onAnswer: () => s.CallLater(this.AskCurrentLineup),
        onRefused: () => this.BackToServerLineup(),
        onTimeout: () => this.BackToServerLineup(),
        // Other outcomes have their own callbacks above; a lost connection is the one that needs
        // handling here.
        onEnd: (outcome) => outcome === "disconnected" && this.BackToServerLineup(),
      },
      () => Calls().updateLineupId(want),
    );
  }

  /** The server's current lineup stands: the screen shows it again. */
  private BackToServerLineup(): void {
    if (!Showing.Current(this) || this.m_TeamViewType !== TeamViewType.LineUp) return;
    const current = this.Store.curSelectLineUpID;
    // The wish is dropped along with the display. If it were kept, the next request would ask
    // again for the lineup the server has just not granted.
    this.m_WantedLineup = current;
    if (this.m_CurSelectedLineup !== current) this.ShowLineup(current);
  }

  // ================================================================ selection and slot taps

  OnClickHeroItem(index: number, byHand: boolean): void {
    const entry = this.m_LineUpData[index];
    if (entry === undefined) return;
    if (entry >= GlobalConst.HeroStartUID) {
      this.m_CurSeletectIdx = index;
      this.m_CurSelectedUID = Number(entry);
      // Selecting a hero also disarms a drag, so later pointer moves do not carry the cell along.
      this.m_CurPressItemCell = null;
      this.m_Panel.UpdateRoleInfo();
      this.m_Panel.HideQuickLevelUpBtn();
      this.RedrawGrid();
    } else if (entry === -1) {
      const dm = this.Store;
      const team = GetTeamByID(this.m_CurSelectedLineup, dm) ?? [];
      // The heroes owned are the store's records.
      if (Object.keys(dm.heroDictByOfUID ?? {}).length > team.length) {
        Send(EventDef.UI_ShowChangeHeroView, this.m_CurSelectedLineup, -1);
      } else {
        TipsManager.Instance().ShowTips("所有英雄都已上阵");
        Send(EventDef.UI_ShowSummonGuide);
      }
      Send(EventDef.Data_GuideBoxThroughMouse);
      Send(EventDef.Data_GuideUpdatePos);
    } else {
      return;
    }
    if (byHand) Send(EventDef.Guide_OnClickThroughBtn);
  }

  // ================================================================ drawing a cell

  OnHeroListRender(cell: Node, index: number): void {
    if (index < 0 || index >= this.m_LineUpData.length) return;
    const content = Kid(cell, "content") ?? cell;
    const bg = Kid(content, "bg");
    const add = Kid(content, "add");
    const item = Kid(content, "item") as ItemHero | null;
    const unlock = Kid(content, "unlockbox");
    const mask = Kid(content, "mMask");
    const del = Kid(content, "delbtn");
    if (!bg || !add || !item || !unlock || !mask || !del) return;
    // Handlers of the previous drawing come off first. They carry the old index, and if they
    // stayed, a tap would act on the wrong slot or more than once.
    bg.off(Events.CLICK, this, this.OnClickHeroItem);
    item.off(Events.CLICK, this, this.OnClickHeroItem);
    item.off(Events.MOUSE_DOWN, this, this.OnPressHeroItem);
    item.off(Events.MOUSE_UP, this, this.OnReleaseHeroItem);
    item.off(Events.MOUSE_MOVE, this, this.OnMoveHeroItem);
    del.off(Events.CLICK, this, this.OnClickItemDeleteBtn);
    // Undoes the hiding done below for a uid without a record, should this cell have been used for
    // one before.
    content.visible = true;
    const entry = this.m_LineUpData[index]!;
    const hero = entry >= GlobalConst.HeroStartUID ? this.Store.heroDictByOfUID?.[String(entry)] : undefined;
    if (entry >= GlobalConst.HeroStartUID) {
      if (!hero) {
        // A uid the store does not hold: nothing to draw, nothing to tap.
        content.visible = false;
        this.StopShake(content);
        return;
      }
      unlock.visible = bg.visible = add.visible = false;
      item.visible = true;
      item.ShowDetail(hero.id, hero.lv, hero.sLv, hero.starLv);
      item.on(Events.CLICK, this, this.OnClickHeroItem, [index, true]);
      item.on(Events.MOUSE_DOWN, this, this.OnPressHeroItem, [index, cell]);
      item.on(Events.MOUSE_UP, this, this.OnReleaseHeroItem, [index]);
      item.on(Events.MOUSE_MOVE, this, this.OnMoveHeroItem, [index, cell]);
    } else if (entry === -1) {
      unlock.visible = item.visible = false;
      bg.visible = add.visible = true;
      bg.on(Events.CLICK, this, this.OnClickHeroItem, [index, true]);
    } else {
      unlock.visible = bg.visible = true;
      item.visible = add.visible = false;
      // The table entry is named by the slot counted from one: index 5 reads unlockSquad6, and a
      // value of 2 is shown as 2-5. A missing entry leaves the label empty.
      const chapter = Const("unlockSquad" + (index + 1))?.value;
      const label = Kid(unlock, "unlocksection") as Label | null;
      if (label) label.text = chapter === undefined ? "" : String(chapter) + "-5";
    }
    this.m_Guide.OnCellDrawn(cell, index);
    if (this.m_InModifyMode) {
      // Each drawing starts the shake afresh or ends it, so a cell that is reused while scrolling
      // matches the mode at that moment.
      this.ListItemShake(content);
      del.visible = entry >= GlobalConst.HeroStartUID;
      if (del.visible) del.on(Events.CLICK, this, this.OnClickItemDeleteBtn, [index]);
    } else {
      del.visible = false;
      this.StopShake(content);
    }
    const chosen = index === this.m_CurSeletectIdx;
    mask.visible = chosen;
    const scale = chosen ? GlobalConst.ItemChoosenScale : 1;
    content.scale(scale, scale);
  }

  // ================================================================ modify mode

  OnClickModifyLineUp(): void {
    this.ChangeModifyMode(!this.m_InModifyMode);
    Send(EventDef.Guide_OnClickThroughBtn);
  }

  ChangeModifyMode(enter: boolean): void {
    if (enter) {
      this._ModifyLineUpLabel.text = "完成";
      // The slider is not hidden here for smaller lineups; that was done when the mode was last
      // left or the screen was opened.
      if (LineUpCap(this.Store) > SLIDER_FROM) {
        this._ModifySlider.value = 0;
        this._ModifySlider.visible = true;
      }
      this._ModifyLineUp.zOrder = 1000;
      this.SetGridGeometry(true);
      this._DetailBox.visible = false;
      // The mode must be set before the redraw, because drawing a cell reads it to decide on the
      // delete button and the shake. The same holds for leaving the mode below.
      this.m_InModifyMode = true;
      // The list's own dragging is off while heroes are dragged, or one gesture would both scroll
      // the grid and move a hero.
      this._LineUpList.dragEnabled = false;
      this.m_Guide.OnModify(true);
      this.RedrawGrid();
    } else {
      this._ModifySlider.visible = false;
      this._DetailBox.visible = true;
      this._ModifyLineUpLabel.text = "调整阵容";
      this.SetGridGeometry(false);
      this.m_InModifyMode = false;
      this._LineUpList.dragEnabled = true;
      this.ForgetDrag();
      this.RedrawGrid();
      this.m_Guide.OnModify(false);
    }
  }

  private SetGridGeometry(modify: boolean): void {
    // A new height builds the grid's cells anew: the shakes of the old ones end first.
    this.StopAllShakes();
    this._ListBg.y = modify ? this.m_ListBgModifyY : this.m_ListBgOriginY;
    this._ListBg.height = modify ? this.m_ListBgModifyHeight : this.m_ListBgOriginHeight;
    this._LineUpList.y = modify ? this.m_HeroListModifyY : this.m_HeroListOriginY;
    this._LineUpList.height = modify ? this.m_HeroListModifyHeight : this.m_HeroListOriginHeight;
  }

  OnModifySliderChanged(value: number): void {
    // The slider's value is taken as a slot index to scroll to. A value that is not a number
    // counts as 0, and negative ones are raised to 0.
    this._LineUpList.scrollTo(Math.max(0, Math.round(Number(value) || 0)));
    this.m_Guide.FollowCatcher();
  }

  /** +2° and −2° in turns, 150 ms each, while the cell is drawn in modify mode. */
  ListItemShake(content: Node): void {
    // Ending the old shake first keeps one chain of tweens on a cell, however often it is redrawn.
    // It also brings the rotation back to 0, from where the first swing starts.
    this.StopShake(content);
    const s = Showing.Current(this);
    if (!s) return;
    // Each finished swing starts the next towards the other side, judged by the sign of the
    // rotation reached. The chain has no end of its own; StopTweens or the end of the showing
    // breaks it.
    const next = (): void => {
      s.TweenTo(content, { rotation: content.rotation > 0 ? -SHAKE_DEGREES : SHAKE_DEGREES }, SHAKE_MS, Ease.linearNone, next);
    };
    s.TweenTo(content, { rotation: SHAKE_DEGREES }, SHAKE_MS, Ease.linearNone, next);
  }

  private StopAllShakes(): void {
    for (const cell of this._LineUpList.cells) {
      const content = Kid(cell, "content");
      if (content) this.StopShake(content);
    }
  }

  private StopShake(content: Node): void {
    Showing.Current(this)?.StopTweens(content);
    // Stopping a tween leaves the cell wherever it was in its swing, so the rotation is put
    // straight by hand.
    content.rotation = 0;
  }

  // ================================================================ delete

  OnClickItemDeleteBtn(index: number, e?: PointerEvent): void {
    // Keeps the tap on the delete button from also reaching the nodes that contain it.
    e?.stopPropagation();
    if (index < 0 || index >= this.m_LineUpData.length) return;
    // Heroes fill the list from the front, so no hero in slot 1 means that just one is left, and
    // it may not be removed.
    if (!this.IsHero(1)) {
      TipsManager.Instance().ShowTips("阵容中至少存在一张卡牌");
      return;
    }
    if (!this.IsHero(index)) return;
    if (!SendLineupEdit({ kind: "rm", lineup: this.m_CurSelectedLineup, uid: this.m_LineUpData[index]! })) return;
    const at = this.m_CurSeletectIdx;
    // By now the slot list already lacks the deleted hero. The same slot stays selected if a hero
    // moved into it, else the one before. From 1 to 5 with slot 4 selected, deleting slot 4 leaves
    // it open and slot 3 is chosen.
    this.OnClickHeroItem(this.IsHero(at) ? at : Math.max(0, at - 1), false);
  }

  // ================================================================ press, drag, drop, long press

  OnPressHeroItem(index: number, cell: Node, e?: PointerEvent): void {
    Showing.Current(this)?.Once(GlobalConst.LongPressTime, this.OnLongClickLineUpItem, [index]);
    this.m_LongClickStartPosX = e?.stageX ?? 0;
    this.m_LongClickStartPosY = e?.stageY ?? 0;
    this.ForgetDrag();
    if (!this.m_InModifyMode || !this.IsHero(index)) return;
    this.m_CurPressItemIdx = index;
    this.m_CurPressItemCell = cell;
    this.m_CurPressItemOriginX = cell.x;
    this.m_CurPressItemOriginY = cell.y;
    // Column and row are taken from the cell's position, not from the index, so they are in the
    // same terms as those Drop works out when the cell is let go.
    this.m_CurPressItemOriginXIndex = Math.round(cell.x / CELL_STEP);
    this.m_CurPressItemOriginYIndex = Math.round(cell.y / ROW_STEP);
    // Lifts the cell above its neighbours while it is dragged. Drop takes off the same amount, so
    // the two must stay in step.
    cell.zOrder += DRAG_RAISE;
    this.m_CurPressItemOriginMouseX = NO_ORIGIN;
    this.m_CurPressItemOriginMouseY = NO_ORIGIN;
  }

  OnMoveHeroItem(_index: number, _cell: Node, e?: PointerEvent): void {
    if (!e) return;
    // Any movement away from the pressed point ends the long press; there is no tolerance. A move
    // event at the very same coordinates does not count.
    if (e.stageX !== this.m_LongClickStartPosX || e.stageY !== this.m_LongClickStartPosY) Showing.Current(this)?.Clear(this.OnLongClickLineUpItem);
  }

  OnMouseMove(e?: PointerEvent): void {
    const cell = this.m_CurPressItemCell;
    if (this.m_TeamViewType !== TeamViewType.LineUp || !this.m_InModifyMode || !cell || !e) return;
    // The first move fixes the pointer's origin, so the cell does not jump. Its distance from the
    // press is therefore not part of the drag: pressed at 100, first seen at 110 and then at 150,
    // the cell has moved by 40.
    if (this.m_CurPressItemOriginMouseX === NO_ORIGIN) {
      this.m_CurPressItemOriginMouseX = e.stageX;
      this.m_CurPressItemOriginMouseY = e.stageY;
    }
    cell.pos(this.m_CurPressItemOriginX + e.stageX - this.m_CurPressItemOriginMouseX, this.m_CurPressItemOriginY + e.stageY - this.m_CurPressItemOriginMouseY);
  }

  /**
   * Leaving the grid counts as letting go where the cell is. Without this a release outside the
   * grid would leave the cell attached to the pointer.
   */
  OnMouseOut(): void {
    if (this.m_TeamViewType !== TeamViewType.LineUp) return;
    if (this.m_CurPressItemCell) this.Drop();
  }

  OnReleaseHeroItem(_index: number, e?: PointerEvent): void {
    Showing.Current(this)?.Clear(this.OnLongClickLineUpItem);
    // A drag that mouse-out has already ended has no cell any more, so it is not dropped twice.
    if (this.m_InModifyMode && this.m_CurPressItemCell) this.Drop();
    e?.stopPropagation();
  }

  /** Ends the armed drag where the cell is: a move onto another hero's slot, else back home. */
  private Drop(): void {
    const cell = this.m_CurPressItemCell!;
    cell.zOrder -= DRAG_RAISE;
    const c = Math.round(cell.x / CELL_STEP);
    const r = Math.round(cell.y / ROW_STEP);
    cell.pos(c * CELL_STEP, r * ROW_STEP);
    const homeX = this.m_CurPressItemOriginX;
    const homeY = this.m_CurPressItemOriginY;
    const from = this.m_CurPressItemOriginXIndex + COLUMNS * this.m_CurPressItemOriginYIndex;
    // The column is not limited to the row, so a cell pushed past the right end reaches the first
    // slot of the next row: column 5 of row 0 is slot 5, and column −1 of row 1 is slot 4. Above
    // the grid the result is negative, for example 0 + 5 × −1 = −5, and is rejected below.
    const to = c + COLUMNS * r;
    // The drag ends before the edit is sent, because the edit can redraw the grid at once. Home
    // position, source and target are already in locals, and the origin's column and row are not
    // cleared by ForgetDrag, so the comparison below still holds.
    this.ForgetDrag();
    const moved = (c !== this.m_CurPressItemOriginXIndex || r !== this.m_CurPressItemOriginYIndex) && to >= 0 && this.IsHero(to) && this.IsHero(from);
    // The edit is attempted just for a real move between two heroes' slots. If it is rejected
    // before sending, the cell goes home as after a drop that led nowhere.
    if (!moved || !SendLineupEdit({ kind: "move", lineup: this.m_CurSelectedLineup, from, to })) {
      cell.pos(homeX, homeY);
      return;
    }
    const s = Showing.Current(this);
    // Selects the target slot, where the dragged hero now stands, and then reports the first
    // slot's hero, both after a short delay and as part of this showing. If the screen closes
    // before that, neither happens.
    s?.Once(DROP_REPORT_MS, this.OnClickHeroItem, [to, false]);
    s?.Once(DROP_REPORT_MS, this.OnDragHeroOverGuide);
  }

  private ForgetDrag(): void {
    this.m_CurPressItemIdx = -1;
    this.m_CurPressItemCell = null;
    this.m_CurPressItemOriginMouseX = NO_ORIGIN;
    this.m_CurPressItemOriginMouseY = NO_ORIGIN;
  }

  /** Reports the hero now in the first slot, as the drag lesson waits for. */
  OnDragHeroOverGuide(): void {
    // Reads the slot list at the moment it runs, so it names whoever stands first after the move,
    // not the hero that was dragged.
    const first = this.Store.heroDictByOfUID?.[String(this.m_LineUpData[0])];
    if (first) Send(EventDef.Guide_DragHeroToPos, first.id);
  }

  /** The tutorial's seam for a drag into the first slot: the hero of that id moves there, as a drop would. */
  DragHeroToFirst(heroId: number): void {
    const from = this.m_LineUpData.findIndex((u) => u >= GlobalConst.HeroStartUID && Number(this.Store.heroDictByOfUID?.[String(u)]?.id) === Number(heroId));
    // A hero already in first place needs no move but is still reported below, so the lesson can
    // go on. A hero not in the lineup gives −1, and nothing at all happens.
    if (from > 0) SendLineupEdit({ kind: "move", lineup: this.m_CurSelectedLineup, from, to: 0 });
    if (from >= 0) Showing.Current(this)?.Once(DROP_REPORT_MS, this.OnDragHeroOverGuide);
  }

  OnLongClickLineUpItem(index: number): void {
    // Checked when the timer runs out and not when the press begins, since mode and slot list may
    // have changed in between.
    if (this.m_InModifyMode || !this.IsHero(index)) return;
    Send(EventDef.UI_ShowHeroDetailByUID, this.m_LineUpData[index]);
    this.OnClickHeroItem(index, false);
  }

  // ================================================================ data changes

  OnHandleLineUpInfoDataChanged(): void {
    if (this.m_TeamViewType === TeamViewType.LineUp) {
      const current = this.Store.curSelectLineUpID;
      if (!Showing.Current(this)?.Requests.IsPending("tab") && this.m_CurSelectedLineup !== current) {
        // The server's current lineup is not the one shown: it stands.
        this.BackToServerLineup();
        return;
      }
      this.InitLineUpListData();
      // The panel shows the hero of the highlighted slot.
      const at = this.m_LineUpData[this.m_CurSeletectIdx];
      // The highlighted index stays while the heroes may have shifted under it, so the uid is read
      // anew. An open slot there leaves the uid as it was.
      if (at !== undefined && at >= GlobalConst.HeroStartUID) this.m_CurSelectedUID = at;
      this.RedrawGrid();
      this.m_Panel.UpdateTeamInfo();
      this.m_Panel.UpdateRoleInfo();
    } else {
      this.RebuildMyHeroes();
    }
    this.ScrollToSelected();
  }

  /** The hero bag after a change: the selection follows its hero, else the first one. */
  private RebuildMyHeroes(): void {
    // The uid is remembered because the order may change under the selection. If hero 1 at slot 1
    // gains levels and sorts to slot 0, the index becomes 0 and the hero stays the same.
    const keep = this.m_CurSelectedUID;
    this.InitMyHeroListData(false);
    const at = this.m_LineUpData.indexOf(keep);
    if (at >= 0) {
      this.m_CurSeletectIdx = at;
      this.m_CurSelectedUID = keep;
    } else if (this.m_LineUpData.length > 0) {
      this.OnClickHeroItem(0, false);
    } else {
      // An empty result resets the index but keeps the uid, so a wider filter chosen later finds
      // the same hero again.
      this.m_CurSeletectIdx = 0;
    }
    this.RedrawGrid();
    this.m_Panel.UpdateRoleInfo();
  }

  private ScrollToSelected(): void {
    const list = this._LineUpList;
    const rows = Math.floor(list.height / ROW_STEP);
    if (this.m_CurSeletectIdx < list.startIndex || this.m_CurSeletectIdx > COLUMNS * rows) {
      list.scrollTo(this.m_CurSeletectIdx);
      this.m_Guide.FollowCatcher();
    }
  }

  OnHandleSyncEnd(): void {
    this.OnHandleLineUpInfoDataChanged();
  }

  OnHandleUnlockSystem(): void {
    this._WakeUpLock.visible = !IsSystemUnlock(10, this.Store);
  }

  /** A wake-up or star change: the big effect, when it is the shown hero's. */
  OnHandleUpdateHeroStar(uid: unknown): void {
    // The event may concern any hero; the effect plays over the panel and would mislead for one
    // that is not shown there.
    if (Number(uid) === this.m_CurSelectedUID) this.m_Panel.PlayBigEffect();
  }

  OnHandleUpdateHeroLevel(uid: unknown): void {
    this.m_Panel.UpdateQuickLevelUpBtn(uid);
  }

  OnSetExp(): void {
    this.m_Panel.UpdateRoleInfo();
    this.m_Panel.OnExpChanged();
  }

  // ================================================================ the hero bag's filter

  OnClickFilterBtn(): void {
    // The dialog gets the present choice to start from, and the screen with its method to report
    // the new one to.
    Open(PoolTag.dialogfiltersort, this.m_FilterIndex, this.m_SortIndex, this, this.OnFilterSortChanged);
  }

  OnFilterSortChanged(filterIndex: number, sortIndex: number): void {
    this.m_FilterIndex = filterIndex;
    this.m_SortIndex = sortIndex;
    this.FilterAndSortItems();
  }

  FilterAndSortItems(): void {
    this.RebuildMyHeroes();
  }

  // ================================================================ the power banner

  OnHandleTotalHpChanged(oldHp: number, newHp: number): void {
    // An old power of 0, or one that is not a number, is no basis for a rise. Returning here also
    // keeps the permission for the next real one.
    if (!(Number(oldHp) > 0)) return;
    if (Number(newHp) > Number(oldHp)) {
      // With permission given, 100 to 150 shows the banner and takes the permission away, so 150
      // to 200 right after it is silent. Both rises are stored for a later request to show the
      // last one; a fall in power changes nothing.
      if (this.m_NeedShowHpChanged) TipsManager.Instance().ShowTipsFight(oldHp, newHp);
      this.m_OldHp = oldHp;
      this.m_NewHp = newHp;
      this.m_NeedShowHpChanged = false;
    }
  }

  OnHandleNeedShowHpChanged(): void {
    this.m_NeedShowHpChanged = true;
  }

  OnHandleShowHpChanged(): void {
    // Shows the last stored rise on request, without needing the permission, and takes the
    // permission away so that the same gain is not announced again by the next change.
    if (this.m_OldHp > 0 && this.m_NewHp > this.m_OldHp) TipsManager.Instance().ShowTipsFight(this.m_OldHp, this.m_NewHp);
    this.m_NeedShowHpChanged = false;
  }

  // ================================================================ other buttons

  OnClickTeamInfo(): void {
    Send(EventDef.Guide_OnClickThroughBtn);
  }

  OnClickMoreBtn(): void {
    // A lineup without computed values opens the dialog with four zeros.
    const d = GetTeamFinal4DimByID(this.m_CurSelectedLineup, this.Store) ?? [0, 0, 0, 0];
    Open(PoolTag.dialoghero4disdetail, d[0], d[1], d[2], d[3]);
  }

  OnClickStarUpBtn(): void {
    // Without a record for the selected uid, as in an empty lineup where it is −1, there is no
    // hero to open the next screen for.
    if (!this.Store.heroDictByOfUID?.[String(this.m_CurSelectedUID)]) return;
    OpenWith(PoolTag.viewstarup, { root: this }, this.m_CurSelectedUID);
  }

  /** The artifact page of the strengthen dialog; its button stays hidden. */
  OnClickQuickQianghuaBtn(): void {
    if (!this.Store.heroDictByOfUID?.[String(this.m_CurSelectedUID)]) return;
    Open(PoolTag.dialogqianghua, this.m_CurSelectedUID, 1);
  }

  OnClickLineUpRtnBtn(): void {
    // The screen closes before the events go out, so its own listeners are gone when other parts
    // react to them.
    this.Hide();
    Send(EventDef.UI_BackToFightMonster);
    Send(EventDef.Guide_OnClickThroughBtn);
    Send(EventDef.UI_QianghuaCe);
    if (CampaignFlags.Current()?.isOpenPushMap) Send(EventDef.UI_ShowChatRoom);
  }

  ShowLevelUpMissionPointer(withFinger: boolean): void {
    this.m_Guide.ShowLevelUpMissionPointer(withFinger);
  }

  ReleaseSkillItem(): void {
    this.m_Panel.m_Strip.ReleaseSkillItem();
  }

  OnHandleChatRoom(): void {
    Send(EventDef.UI_HideChatRoom);
  }

  // ================================================================ closing

  Hide(): void {
    TipsManager.Instance().HideTipsFight();
    // Must be read before Close, which ends the showing. A second Hide then finds none and does
    // not announce the closing again.
    const shown = Showing.Current(this) !== null;
    Close(this);
    if (!shown) return;
    Send(EventDef.UI_HideViewLineup);
    if (CampaignFlags.Current()?.isOpenPushMap) Send(EventDef.UI_ShowChatRoom);
  }

  // ================================================================ listeners

  /** Heard while shown, in this order; the tutorial hooks' handlers run on the hooks. */
  private Listen(s: Showing): void {
    const guide = this.m_Guide;
    s.Listen(EventDef.Data_UpdateLineUpInfo, this.OnHandleLineUpInfoDataChanged)
      .Listen(EventDef.Data_UpdateHeroLevel, this.OnHandleUpdateHeroLevel)
      .Listen(EventDef.OnSetExp, this.OnSetExp)
      .Listen(EventDef.UI_OnStageClick, () => guide.OnHandleStageClick())
      .Listen(EventDef.Data_OnSetUnlockChapter, this.OnHandleUnlockSystem)
      .Listen(EventDef.Data_UpdateHeroStarLevel, this.OnHandleUpdateHeroStar)
      .Listen(EventDef.UI_ShowFocusLevelUp, () => guide.OnHandleShowFocusLevelUp())
      .Listen(EventDef.UI_ShowFocusQianghua, () => guide.OnHandleShowFocusQianghua())
      .Listen(EventDef.Data_TotalHpChanged, this.OnHandleTotalHpChanged)
      .Listen(EventDef.UI_NeedShowHpChanged, this.OnHandleNeedShowHpChanged)
      .Listen(EventDef.UI_ShowHpChanged, this.OnHandleShowHpChanged)
      .Listen(EventDef.Data_GuideHeroOnTeam, () => guide.OnHandleGuideHeroOnTeam())
      .Listen(EventDef.Data_GuideShangzhen, () => guide.OnHandleGuideShangzhen())
      .Listen(EventDef.Data_GuideLineUp, () => guide.OnHandleGuideLineUp())
      .Listen(EventDef.Data_GuideLineUpUpdatePos, () => guide.OnHandleGuideLineUpUpdatePos())
      .Listen(EventDef.UI_ShowLevelUpMissionGuide, () => guide.OnHandleShowLevelUpMissionGuide())
      .Listen(EventDef.UI_HideLevelUpMissionGuide, () => guide.HideLevelUpMissionPointer())
      .Listen(EventDef.Data_OnChatRoom, this.OnHandleChatRoom)
      // After a relogin the lineups came again without a word.
      .Listen(EventDef.Net_OnSyncEnd, this.OnHandleSyncEnd);
  }
}
