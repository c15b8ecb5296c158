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
import { GuideTriggerType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { StandInScreenUI } from "../../ui/core/StandInScreenUI";
import { Close, Open, OpenWith } from "../core/Screens";
import { ListenerTable } from "../core/ListenerTable";
import { SetHasShowSecondDayTips } from "../../manager/derived/Quests";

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

// ---------------------------------------------------------------- the tab screens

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
    super(PoolTag.dialogsecondday, "dialog", { onShow: () => SetHasShowSecondDayTips(1) });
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
