/**
 * The heroes menu "妖灵": the collection, the lineups, dismissal, transfer and the hero bag.
 * Every screen it opens lies over it on the sub-view stack (the collection over the shell).
 * It has no return button: a tap on the shell's tabs closes it with everything over it.
 *
 * Tutorial: the boxes over the collection and dismissal entries catch taps while the
 * current mission points there. The visit of the collection is reported once per showing
 * when the collection opens, and not while the mission guide runs (that guide reports the
 * visit itself at its end). The lineup red point is asked off once until the new mask comes.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import { Stage } from "../../engine/scene/Stage";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { MissionGuideType, RedPointKey, RedPointLv2, TeamViewType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { SoundMgr } from "../../manager/SoundMgr";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { PLATE_LOCKED_SKIN, PLATE_SKIN, TabTeamViewUI } from "../../ui/heroes/TabTeamViewUI";
import { LengthenForSafeArea } from "../core/ScreenBase";
import { Calls, Player } from "../core/PlayerCalls";
import { Close, OpenWith } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { g_UIStack } from "../core/Stacks";
import { ShowLockedTip } from "../shell/Unlock";
import { MissionName, MissionType } from "./Missions";
import { HasRedPointLv2, HasRedPointState } from "../../manager/derived/RedPoint";
import { GetCurrentTeamInFight } from "../../manager/derived/Power";
import { LineUpCap } from "../../manager/derived/Lineup";
import { IsSystemUnlock } from "../../manager/derived/Progress";
import { LineupCaption } from "./HeroRules";

export interface MenuEntry {
  icon: string;
  title: string;
}

const SYSTEM_FIRE = 11;
const SYSTEM_TRANSFER = 15;
const VISIT_MISSION = "查看识荒录";

export class TabTeamView extends TabTeamViewUI {
  readonly m_MenuListArray: readonly MenuEntry[] = [
    { icon: "unpackPic/pet_res01_img.png", title: "识荒录" },
    { icon: "unpackPic/pet_res05_img.png", title: "排灵布阵" },
    { icon: "unpackPic/pet_res02_img.png", title: "碎魂池" },
    { icon: "unpackPic/pet_res04_img.png", title: "灵力转换" },
    { icon: "unpackPic/pet_res03_img.png", title: "集灵鼎" },
  ];
  m_LineUpRedPoint = false;
  /** The visit was reported in this showing. */
  private m_VisitReported = false;
  /** The red point was asked off and its new mask has not come yet. */
  private m_RedPointAsked = false;
  private readonly m_BoxHome: number[];

  constructor() {
    super();
    LengthenForSafeArea(1, this._MenuList);
    this._MenuList.renderHandler = (cell: Node, index: number) => this.OnMenuRender(cell, index);
    this._GuideBookBox.on(Events.CLICK, this, this.OnClickEntry, [0]);
    this._GuideFireBox.on(Events.CLICK, this, this.OnClickEntry, [2]);
    this._GuideChangeBox.on(Events.CLICK, this, this.OnClickEntry, [3]);
    this.m_BoxHome = this.Boxes().map((b) => b.y);
    this._MenuList.on(Events.SCROLL, this, this.FollowScroll);
  }

  private Boxes(): Node[] {
    return [this._GuideBookBox, this._GuideFireBox, this._GuideChangeBox];
  }

  /** The tutorial boxes stay over their entries when the list scrolls, and go while an entry is out of view. */
  private FollowScroll(): void {
    const list = this._MenuList;
    const value = list.scrollBar.value;
    this.Boxes().forEach((b, i) => {
      b.y = this.m_BoxHome[i]! - value;
      b.visible = b.y >= list.y && b.y + b.height <= list.y + list.height;
    });
  }

  Show(): void {
    const s = Showing.Begin(this);
    this.m_VisitReported = false;
    this.m_RedPointAsked = false;
    this._MenuList.visible = true;
    this._MenuList.scrollTo(0);
    this.FollowScroll();
    this.DrawMenu();
    const type = MissionType();
    this._GuideFireBox.mouseThrough = type !== MissionGuideType.Hero_Fire;
    this._GuideBookBox.mouseThrough = type !== MissionGuideType.Click_Btn;
    this._GuideChangeBox.mouseThrough = true;
    s.Listen(EventDef.Data_UpdateLineUpInfo, this.OnHandleLineUpInfoChanged)
      .Listen(EventDef.Data_OnHerosDataChanged, this.OnHandleHerosDataChanged)
      .Listen(EventDef.OnSetRedPointState, this.OnHandleRedPointState)
      .Listen(EventDef.UI_ShowChangeHero2TransferView, this.OnHandleShowPanelChangeTransferHero);
    this.m_LineUpRedPoint = HasRedPointLv2(RedPointLv2.LV2_LINEUP);
    this.DrawMenu();
    SoundMgr.PlayMusic(SoundMgr.Mus_TabYaoling);
  }

  Hide(): void {
    Close(this);
  }

  private DrawMenu(): void {
    this._MenuList.array = this.m_MenuListArray.slice();
  }

  // ---------------------------------------------------------------- drawing

  OnMenuRender(cell: Node, index: number): void {
    const entry = this.m_MenuListArray[index];
    if (!entry) return;
    const content = cell.getChildByName("content") ?? cell;
    const icon = content.getChildByName("icon") as Image | null;
    const sub = content.getChildByName("subTitle") as Label | null;
    const plate = content.getChildByName("chanllenge") as Button | null;
    const title = plate?.getChildByName("title") as Label | null;
    const red = content.getChildByName("redPoint");
    if (title) title.text = entry.title;
    if (icon) icon.skin = entry.icon;
    cell.on(Events.CLICK, this, this.OnClickEntry, [index]);
    if (plate) plate.skin = PLATE_SKIN;
    if (red) red.visible = false;
    const dm = DataManager.Instance();
    if (sub) sub.visible = true;
    switch (index) {
      case 0:
        if (sub) sub.text = (dm.herosEverHad?.length ?? 0) + "/" + DataManager.TotalHeroNumber;
        break;
      case 1: {
        const n = GetCurrentTeamInFight(dm)?.length ?? 0;
        const cap = LineUpCap(dm);
        if (sub) sub.text = LineupCaption(dm.curSelectLineUpID) + (n >= cap ? "(已满员)" : "(未满员)");
        if (red) red.visible = this.m_LineUpRedPoint;
        break;
      }
      case 2:
      case 3:
        if (sub) sub.visible = false;
        if (plate && !IsSystemUnlock(index === 2 ? SYSTEM_FIRE : SYSTEM_TRANSFER, dm)) plate.skin = PLATE_LOCKED_SKIN;
        break;
      case 4: {
        const max = Player()?.maxCardNum;
        if (sub) sub.text = (Number(dm.myHeroCount) || 0) + "/" + (max === undefined || max === null ? "" : String(max));
        break;
      }
    }
    AddButtonEffect(content);
  }

  // ---------------------------------------------------------------- taps

  OnClickEntry(index: number): void {
    const dm = DataManager.Instance();
    let openedCollection = false;
    switch (index) {
      case 0:
        Send(EventDef.UI_ShowTujian);
        openedCollection = true;
        break;
      case 1:
        OpenWith(PoolTag.viewlineup, { root: this }, TeamViewType.LineUp);
        break;
      case 4:
        OpenWith(PoolTag.viewlineup, { root: this }, TeamViewType.MyHero);
        break;
      case 2:
      case 3: {
        const system = index === 2 ? SYSTEM_FIRE : SYSTEM_TRANSFER;
        if (!IsSystemUnlock(system, dm)) ShowLockedTip(system);
        else OpenWith(index === 2 ? PoolTag.viewfirehero : PoolTag.viewtransfer, { root: this });
        break;
      }
      default:
        return;
    }
    Send(EventDef.Guide_OnClickThroughBtn);
    if (openedCollection) this.ReportVisit();
  }

  /** The collection's visit, for its mission: once a showing, and never while the mission guide runs. */
  private ReportVisit(): void {
    if (this.m_VisitReported) return;
    if (MissionType() !== MissionGuideType.Click_Btn || MissionName() !== VISIT_MISSION) return;
    if (Stage.g_Instance?.getChildByName(PoolTag.dialogmissionguide)) return;
    this.m_VisitReported = true;
    Send(EventDef.Data_GuidePress);
    Calls().clientAddGuideNum();
  }

  // ---------------------------------------------------------------- events

  OnHandleLineUpInfoChanged(): void {
    this.DrawMenu();
    const dm = DataManager.Instance();
    if (this.m_RedPointAsked || !HasRedPointState(RedPointKey.KEY_LINEUP_NOT_FULL, dm)) return;
    const n = GetCurrentTeamInFight(dm)?.length ?? 0;
    if (n >= LineUpCap(dm) || n === (Number(dm.myHeroCount) || 0)) {
      this.m_RedPointAsked = true;
      Calls().removeRedPointState(RedPointKey.KEY_LINEUP_NOT_FULL);
    }
  }

  OnHandleHerosDataChanged(): void {
    this.DrawMenu();
  }

  OnHandleRedPointState(): void {
    this.m_RedPointAsked = false;
    this.m_LineUpRedPoint = HasRedPointLv2(RedPointLv2.LV2_LINEUP);
    this.DrawMenu();
  }

  /** The transfer screen asks for a hero: the picker over this menu (one at a time). */
  OnHandleShowPanelChangeTransferHero(pair: unknown): void {
    if (g_UIStack[g_UIStack.length - 1]?.tag === PoolTag.viewchangehero) return;
    OpenWith(PoolTag.viewchangehero, { root: this, method: "ShowTransfer" }, pair);
  }
}
