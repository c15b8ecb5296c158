/**
 * STAND-IN SCREENS. Each class here stands in for a screen whose own issue has not come
 * yet, under that screen's real class name and pool tag, so that tabs, jumps, unlocks and
 * tutorial triggers already work against it. A stand-in shows its name, records how it was
 * shown and what it heard, does the few things the shell and the tutorial rely on (the events
 * it sends on showing and hiding, the sub-views and dialogs it opens on request, the elements
 * the tutorial tables point at with the reports their taps send) and leaves by its screen's
 * road.
 * Each is replaced by the real screen when that screen's issue lands.
 */
import { Engine } from "../../engine/Engine";
import { Tween } from "../../engine/core/Tween";
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import { Box } from "../../engine/ui/Box";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { BattleType, GuideTriggerType, SectionDiff, ViewGuideType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TimeManager } from "../../manager/TimeManager";
import { StandInScreenUI } from "../../ui/core/StandInScreenUI";
import { OpenRulesGuide } from "../guide/DialogRulesGuide";
import { CallPlayer } from "../core/PlayerCalls";
import { Close, Open, OpenWith } from "../core/Screens";
import { ListenerTable } from "../core/ListenerTable";

/** How the screen leaves: a tab detaches (the shell pools it), a sub-view and a dialog by their stacks. */
export type StandInKind = "tab" | "subview" | "dialog";

type Reaction = (self: StandInScreen, ...args: any[]) => void;

/** An element the tutorial tables name, as a plain button of the screen. */
interface TargetSpec {
  x: number;
  y: number;
  w: number;
  h: number;
  /** Another target that holds this one (its taps then reach the holder too). */
  in?: string;
  /** What a tap does. */
  tap?: Reaction;
  /** The tap is reported to the tutorial after its work, as guided buttons do. */
  guided?: boolean;
}

interface StandInSpec {
  /** Events heard while shown; each is recorded, then its reaction runs. */
  hears?: Partial<Record<EventDef, Reaction | null>>;
  onShow?: Reaction;
  onHide?: Reaction;
  /** Elements bound under these names, in this order (a later one lies on top). */
  targets?: Record<string, TargetSpec>;
}

export class StandInScreen extends StandInScreenUI {
  /** Every call that showed it, with its arguments: [method, ...args]. */
  m_Shows: [string, ...unknown[]][] = [];
  /** Events heard during the current (or last) showing: [event name, ...args]. */
  m_Heard: [string, ...unknown[]][] = [];
  /** Names of the targets tapped, in order, over the object's life. */
  m_Taps: string[] = [];
  private m_Listening = false;
  /** The events its description hears, each recorded before its reaction runs. */
  private readonly m_Hears: ListenerTable<StandInScreen>;

  constructor(
    readonly m_Tag: string,
    readonly m_Kind: StandInKind,
    private readonly m_Spec: StandInSpec = {},
  ) {
    super(m_Kind === "dialog");
    this._Title.text = m_Tag;
    this._CloseBtn.visible = m_Kind !== "tab";
    this._CloseBtn.on(Events.CLICK, this, this.OnClickClose);
    for (const [name, t] of Object.entries(m_Spec.targets ?? {})) this.AddTarget(name, t);
    this.m_Hears = new ListenerTable<StandInScreen>(
      Object.entries(m_Spec.hears ?? {}).map(([key, react]) => {
        const event = Number(key) as EventDef;
        return [
          event,
          (...args: unknown[]) => {
            this.m_Heard.push([EventDef[event], ...args]);
            react?.(this, ...args);
          },
        ] as const;
      }),
    );
  }

  private AddTarget(name: string, t: TargetSpec): void {
    // A button where a tap does something, else a plain box (it hears nothing of its own).
    const btn = t.tap || t.guided ? new Button(undefined, name) : new Box();
    btn.size(t.w, t.h);
    btn.pos(t.x, t.y);
    const holder = t.in ? ((this as unknown as Record<string, Node>)[t.in] ?? this) : this;
    holder.addChild(btn);
    // Bound like a layout element: an own field of the screen under its name.
    (this as unknown as Record<string, unknown>)[name] = btn;
    if (!t.tap && !t.guided) return;
    btn.on(Events.CLICK, this, () => {
      this.m_Taps.push(name);
      t.tap?.(this);
      if (t.guided) Send(EventDef.Guide_OnClickThroughBtn);
    });
  }

  /** Whether the screen is shown now (between a show and its hide). */
  get IsShowing(): boolean {
    return this.m_Listening;
  }

  Init(): void {
    this.m_Shows.push(["Init"]);
  }

  Show(...args: unknown[]): void {
    this.Showing("Show", args);
  }

  /** Records one showing, starts hearing and runs the screen's own start. */
  protected Showing(method: string, args: unknown[]): void {
    this.m_Shows.push([method, ...args]);
    if (!this.m_Listening) {
      this.m_Listening = true;
      this.m_Heard = [];
      this.m_Hears.Add(this);
    }
    this.m_Spec.onShow?.(this, ...args);
  }

  Hide(): void {
    if (this.m_Listening) {
      this.m_Listening = false;
      this.m_Hears.Remove(this);
    }
    Engine.timer.clearAll(this);
    Tween.clearAll(this);
    this.m_Spec.onHide?.(this);
    Close(this);
  }

  OnClickClose(): void {
    this.Hide();
  }

  /** Pushes the sub-view of `tag` over this screen and shows it. */
  OpenOver(tag: string, ...args: unknown[]): Node | null {
    return OpenWith(tag, { root: this }, ...args);
  }

  /** Opens the dialog of `tag` and shows it. */
  OpenDialog(tag: string, ...args: unknown[]): Node | null {
    return Open(tag, ...args);
  }
}

function Send(event: EventDef, ...args: unknown[]): void {
  EventMgr.Instance().Send(event, ...args);
}

// ---------------------------------------------------------------- sub-views opened by stand-ins

/** The dismissal screen (hero growth): its tutorial boxes and its rules guide. */
export class ViewFireHero extends StandInScreen {
  constructor() {
    super(PoolTag.viewfirehero, "subview", {
      onShow: () => void OpenRulesGuide(ViewGuideType.Hero_Fenjie),
      targets: {
        _GuideSkill: { x: 46, y: 198, w: 84, h: 84 },
        _GuideFire: { x: 172, y: 346, w: 92, h: 46 },
      },
    });
  }
}

/** The transfer screen (hero growth): a slot tap asks the heroes menu for the picker with the two slots. */
export class ViewTransfer extends StandInScreen {
  constructor() {
    super(PoolTag.viewtransfer, "subview", {
      onShow: () => void OpenRulesGuide(ViewGuideType.Hero_Zhuanhua),
      targets: {
        _SelectBtn1: { x: 80, y: 400, w: 200, h: 200, tap: () => Send(EventDef.UI_ShowChangeHero2TransferView, [-1, -1]) },
        _GuideChange: { x: 300, y: 700, w: 150, h: 100 },
      },
    });
  }
}

/** The star-up screen opens its rules guide once it is on the stage. */
export class ViewStarUp extends StandInScreen {
  constructor() {
    super(PoolTag.viewstarup, "subview", {
      onShow: () => void OpenRulesGuide(ViewGuideType.Hero_Starup),
      targets: {
        _SkillPreview: { x: 80, y: 300, w: 590, h: 150 },
        _MatBox: { x: 80, y: 700, w: 150, h: 150 },
      },
    });
  }
}

export class ViewWanxiangGame extends StandInScreen {
  constructor() {
    super(PoolTag.viewwanxianggame, "subview");
  }
}

export class ViewTreasureGame extends StandInScreen {
  constructor() {
    super(PoolTag.viewtreasuregame, "subview");
  }
}

/** The fragment cave, pushed over the summon tab by its fragment button. */
export class ViewFragment extends StandInScreen {
  constructor() {
    super(PoolTag.viewfragment, "subview");
  }
}

// ---------------------------------------------------------------- the tab screens

/** The display state the campaign tab hands to the shell when it hides. */
export const CAMPAIGN_STATE = { chapter: 0, section: 0, diff: SectionDiff.EASY, width: 0 };

/** The campaign's ways to the lineup screen: the screen over the tab, then the tutorial's reports. */
function OpenLineUp(self: StandInScreen): void {
  self.OpenOver(PoolTag.viewlineup);
  Send(EventDef.Guide_OnClickThroughBtn);
  Send(EventDef.Data_GuideXiulian);
  Send(EventDef.UI_HideChatRoom);
}

/** The last section of a chapter (its fifth). */
const CHAPTER_SECTIONS = 5;

export class TabPushMap extends StandInScreen {
  /** The shown chapter is won through: the fight button leads to the next one. */
  m_ChapterDone = false;

  constructor() {
    super(PoolTag.pushmap, "tab", {
      hears: {
        [EventDef.UI_SetSecIDBack]: null,
        [EventDef.UI_ShowFocusHang]: null,
        [EventDef.UI_QianghuaCe]: null,
        [EventDef.UI_OpenQianghua]: OpenLineUp,
        // A campaign replay is over: a won section may start a guide; the battle's end is reported.
        // Another type's end (a spar watched over the campaign) is not the campaign's.
        [EventDef.Battle_AllOver]: (self, win, sectionId, type) => {
          if (type !== undefined && Number(type) !== BattleType.PVE) return;
          if (win) {
            if (Number(sectionId) % 10 === CHAPTER_SECTIONS) (self as TabPushMap).m_ChapterDone = true;
            Send(EventDef.Guide_TriggerEvent, GuideTriggerType.PassSection, sectionId);
          }
          Send(EventDef.Guide_DriveNextEvent, "battleComplete");
        },
      },
      targets: {
        _DiffGuide: { x: 40, y: 160, w: 140, h: 60, guided: true },
        _SectionBg: { x: 75, y: 250, w: 600, h: 150 },
        _GuideIncome: { x: 275, y: 420, w: 200, h: 60 },
        _BagBtn: {
          x: 590, y: 600, w: 120, h: 120, guided: true,
          tap: (self) => {
            DataManager.Instance().PushMapBagGuide = false;
            self.OpenDialog(PoolTag.dialogbag);
          },
        },
        _FightBtn: {
          x: 275, y: 700, w: 200, h: 90, guided: true,
          tap: (self) => {
            const map = self as TabPushMap;
            if (!map.m_ChapterDone) return void CallPlayer("pushMap", DataManager.Instance().unlockMainLineSectionID);
            map.m_ChapterDone = false;
            self.OpenDialog(PoolTag.dialognextchapter);
          },
        },
        _IntensifyBtn: { x: 40, y: 760, w: 120, h: 120, tap: OpenLineUp },
        _HangBtn: { x: 590, y: 760, w: 120, h: 120, tap: (self) => self.OpenDialog(PoolTag.dialoghangaward), guided: true },
      },
      onShow: () => {
        DataManager.Instance().isOpenPushMap = true;
        Send(EventDef.UI_ShowChatRoom);
      },
      onHide: () => {
        DataManager.Instance().isOpenPushMap = false;
        Send(EventDef.UI_HideChatRoom);
        const s = CAMPAIGN_STATE;
        Send(EventDef.UI_SetSecID, s.chapter, s.section, s.diff, TimeManager.Instance().GetCurrentClientTimeMs(), s.width);
      },
    });
  }
}

/** Where the maze's guide box stands for each cell the mission wants tapped next. */
export const MAZE_GUIDE_CELLS = [
  { x: 300, y: 600 },
  { x: 450, y: 600 },
  { x: 300, y: 750 },
];

export class TabMazeView extends StandInScreen {
  m_GuideCell = 0;

  constructor() {
    super(PoolTag.mazeview, "tab", {
      onShow: () => Send(EventDef.Guide_TriggerEvent, GuideTriggerType.EnterInterface, PoolTag.mazeview),
      hears: {
        // The mission's next cell: the guide box moves onto it and says so.
        [EventDef.Data_MazeGuideCell]: (self) => {
          const maze = self as TabMazeView;
          maze.m_GuideCell = (maze.m_GuideCell + 1) % MAZE_GUIDE_CELLS.length;
          const at = MAZE_GUIDE_CELLS[maze.m_GuideCell]!;
          (self as unknown as Record<string, Node>)["_GuideFocusBox"]!.pos(at.x, at.y);
          Send(EventDef.Data_GuideUpdatePos);
        },
      },
      targets: {
        // A cell under the guide box: every cell tap is reported to the mission guide.
        _GuideFocusBox: { x: MAZE_GUIDE_CELLS[0]!.x, y: MAZE_GUIDE_CELLS[0]!.y, w: 150, h: 150, tap: () => Send(EventDef.Data_GuideBoxThroughMouse) },
      },
    });
  }
}

export class TabMergeView extends StandInScreen {
  constructor() {
    super(PoolTag.tabmergeview, "tab");
  }
}

/** The trial tab: also pushed as a sub-view by the shell (`UI_ShowPvp`), leaving by the road it came. */
export class TabPvpView extends StandInScreen {
  constructor() {
    super(PoolTag.tabpvp, "tab", {
      hears: {
        [EventDef.UI_OpenWanxiang]: (self) => self.OpenOver(PoolTag.viewwanxianggame),
        [EventDef.UI_OpenShanhai]: (self) => self.OpenOver(PoolTag.viewtreasuregame),
      },
    });
  }
}

// ---------------------------------------------------------------- sub-views the shell and the home tab open


export class ViewJJC extends StandInScreen {
  constructor() {
    super(PoolTag.viewjjc, "subview", {
      onShow: () => Send(EventDef.Guide_TriggerEvent, GuideTriggerType.EnterInterface, PoolTag.viewjjc),
    });
  }
}

export class ViewRankGame extends StandInScreen {
  constructor() {
    super(PoolTag.viewrankgame, "subview");
  }
}

export class ViewDaily extends StandInScreen {
  constructor() {
    super(PoolTag.viewdaily, "subview", { hears: { [EventDef.UI_ShowFocusPray]: null } });
  }
}

export class ViewDiamondMarket extends StandInScreen {
  constructor() {
    super(PoolTag.viewdiamondmarket, "subview", { hears: { [EventDef.UI_ShowBuyDiamondPart]: null } });
  }
}

export class ViewActivity extends StandInScreen {
  constructor() {
    super(PoolTag.viewactivity, "subview", { hears: { [EventDef.UI_ShowChargeActivity]: null } });
  }
}

export class ViewInvite extends StandInScreen {
  constructor() {
    super(PoolTag.viewinvite, "subview");
  }
}

export class ViewRank extends StandInScreen {
  constructor() {
    super(PoolTag.viewrank, "subview");
  }
}

// ---------------------------------------------------------------- dialogs

/** A dialog whose confirm closes it and reports the tap to the tutorial. */
function ConfirmTarget(name = "_ConfirmBtn"): Record<string, TargetSpec> {
  return { [name]: { x: 275, y: 760, w: 200, h: 80, tap: (self) => self.Hide(), guided: true } };
}

export class DialogNextChapter extends StandInScreen {
  constructor() {
    super(PoolTag.dialognextchapter, "dialog", { targets: ConfirmTarget() });
  }
}

export class DialogHangAward extends StandInScreen {
  constructor() {
    super(PoolTag.dialoghangaward, "dialog", { targets: ConfirmTarget() });
  }
}

export class DialogWakeUp extends StandInScreen {
  constructor() {
    super(PoolTag.dialogwakeup, "dialog", { targets: ConfirmTarget() });
  }
}

export class DialogQianghua extends StandInScreen {
  constructor() {
    super(PoolTag.dialogqianghua, "dialog", { targets: ConfirmTarget("_ConfirmQianghuaBtn") });
  }
}


export class DialogOfflineAward extends StandInScreen {
  constructor() {
    super(PoolTag.dialogofflineaward, "dialog");
  }
  ShowWithAd(baseItems: unknown, extraItems: unknown): void {
    this.Showing("ShowWithAd", [baseItems, extraItems]);
  }
  ShowWithoutAd(baseItems: unknown): void {
    this.Showing("ShowWithoutAd", [baseItems]);
  }
}

export class DialogChat extends StandInScreen {
  constructor() {
    super(PoolTag.dialogchat, "dialog", { hears: { [EventDef.KeyBoardConfirm]: null, [EventDef.Data_PMD]: null } });
  }
}

export class DialogFriDetail extends StandInScreen {
  constructor() {
    super(PoolTag.dialogfridetail, "dialog");
  }
}

export class DialogMail extends StandInScreen {
  constructor() {
    super(PoolTag.dialogmail, "dialog");
  }
}

export class DialogDepositReward extends StandInScreen {
  constructor() {
    super(PoolTag.dialogdepositreward, "dialog");
  }
}

export class DialogFundReward extends StandInScreen {
  constructor() {
    super(PoolTag.dialogfundreward, "dialog");
  }
}

export class DialogRecommendGIft extends StandInScreen {
  constructor() {
    super(PoolTag.dialogrecommendgift, "dialog");
  }
}

export class Dialog7Day extends StandInScreen {
  constructor() {
    super(PoolTag.dialog7day, "dialog");
  }
}

export class Dialog7thAward extends StandInScreen {
  constructor() {
    super(PoolTag.dialog7thaward, "dialog");
  }
}

export class DialogMonthCard extends StandInScreen {
  constructor() {
    super(PoolTag.dialogmonthcard, "dialog");
  }
}

/** The second-day tip records itself as shown when it opens. */
export class DialogSecondDay extends StandInScreen {
  constructor() {
    super(PoolTag.dialogsecondday, "dialog", { onShow: () => DataManager.Instance().SetHasShowSecondDayTips(1) });
  }
}

// ---------------------------------------------------------------- chat-room line

/** One line of the shell's chat room: "name text" on one row. */
export class ItemChat extends View {
  readonly m_Label = new Label();
  m_Kind = 0;
  constructor() {
    super();
    this.size(686, 34);
    this.m_Label.fontSize = 24;
    this.m_Label.color = "#ffffff";
    this.m_Label.width = 686;
    this.m_Label.overflow = "hidden";
    this.addChild(this.m_Label);
  }
  Show(name: unknown, text: unknown, kind: unknown): void {
    const t = Array.isArray(text) ? text.join(" ") : text == null ? "" : String(text);
    this.m_Label.text = (name == null ? "" : String(name)) + " " + t;
    this.m_Kind = Number(kind);
  }
}
