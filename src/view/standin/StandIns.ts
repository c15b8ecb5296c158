/**
 * STAND-IN SCREENS. Each class here stands in for a screen whose own issue has not come
 * yet, under that screen's real class name and pool tag, so that tabs, jumps, unlocks and
 * tutorial triggers already work against it. A stand-in shows its name, records how it was
 * shown and what it heard, does the few things the shell relies on (the events it sends on
 * showing and hiding, the sub-views it opens on request) and leaves by its screen's road.
 * Each is replaced by the real screen when that screen's issue lands.
 */
import { Engine } from "../../engine/Engine";
import { Pool } from "../../engine/core/Pool";
import { Tween } from "../../engine/core/Tween";
import { Events } from "../../engine/scene/Events";
import { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { GuideTriggerType, SectionDiff } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TimeManager } from "../../manager/TimeManager";
import { StandInScreenUI } from "../../ui/StandInScreenUI";
import { AddUI2CurView, RemoveDialog, RemoveUI2CurView } from "../shell/Stacks";

/** How the screen leaves: a tab detaches (the shell pools it), a sub-view and a dialog by their stacks. */
export type StandInKind = "tab" | "subview" | "dialog";

type Reaction = (self: StandInScreen, ...args: any[]) => void;

interface StandInSpec {
  /** Events heard while shown; each is recorded, then its reaction runs. */
  hears?: Partial<Record<EventDef, Reaction | null>>;
  onShow?: Reaction;
  onHide?: Reaction;
}

export class StandInScreen extends StandInScreenUI {
  /** Every call that showed it, with its arguments: [method, ...args]. */
  m_Shows: [string, ...unknown[]][] = [];
  /** Events heard during the current (or last) showing: [event name, ...args]. */
  m_Heard: [string, ...unknown[]][] = [];
  private m_Listening = false;
  private readonly m_Handlers = new Map<EventDef, (...a: unknown[]) => void>();

  constructor(
    readonly m_Tag: string,
    readonly m_Kind: StandInKind,
    private readonly m_Spec: StandInSpec = {},
  ) {
    super(m_Kind === "dialog");
    this._Title.text = m_Tag;
    this._CloseBtn.visible = m_Kind !== "tab";
    this._CloseBtn.on(Events.CLICK, this, this.OnClickClose);
    for (const [key, react] of Object.entries(m_Spec.hears ?? {})) {
      const event = Number(key) as EventDef;
      this.m_Handlers.set(event, (...args: unknown[]) => {
        this.m_Heard.push([EventDef[event], ...args]);
        react?.(this, ...args);
      });
    }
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
      for (const [event, fn] of this.m_Handlers) EventMgr.Instance().Add(event, this, fn);
    }
    this.m_Spec.onShow?.(this, ...args);
  }

  Hide(): void {
    if (this.m_Listening) {
      this.m_Listening = false;
      for (const [event, fn] of this.m_Handlers) EventMgr.Instance().Remove(event, this, fn);
    }
    Engine.timer.clearAll(this);
    Tween.clearAll(this);
    this.m_Spec.onHide?.(this);
    if (this.m_Kind === "dialog") RemoveDialog(this, this.m_Tag);
    else if (this.m_Kind === "subview") RemoveUI2CurView(this.parent, this.m_Tag, this);
    else this.removeSelf();
  }

  OnClickClose(): void {
    this.Hide();
  }

  /** Pushes a stand-in sub-view over this screen and shows it. */
  OpenOver<T extends StandInScreen>(tag: string, Cls: new () => T, ...args: unknown[]): T {
    const view = Pool.getItemByClass(tag, Cls);
    AddUI2CurView(this, tag, view);
    view.Show(...args);
    return view;
  }
}

function Send(event: EventDef, ...args: unknown[]): void {
  EventMgr.Instance().Send(event, ...args);
}

// ---------------------------------------------------------------- sub-views opened by stand-ins

export class ViewLineUp extends StandInScreen {
  constructor() {
    super(PoolTag.viewlineup, "subview", {
      hears: { [EventDef.UI_ShowFocusLevelUp]: null, [EventDef.UI_ShowFocusQianghua]: null },
      // The lineup screen gives the chat room back to the campaign tab when it closes.
      onHide: () => {
        if (DataManager.g_Instance?.isOpenPushMap) Send(EventDef.UI_ShowChatRoom);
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

// ---------------------------------------------------------------- the tab screens

/** The display state the campaign tab hands to the shell when it hides. */
export const CAMPAIGN_STATE = { chapter: 0, section: 0, diff: SectionDiff.EASY, width: 0 };

export class TabPushMap extends StandInScreen {
  constructor() {
    super(PoolTag.pushmap, "tab", {
      hears: {
        [EventDef.UI_SetSecIDBack]: null,
        [EventDef.UI_ShowFocusHang]: null,
        [EventDef.UI_QianghuaCe]: null,
        [EventDef.UI_OpenQianghua]: (self) => {
          self.OpenOver(PoolTag.viewlineup, ViewLineUp);
          Send(EventDef.Guide_OnClickThroughBtn);
          Send(EventDef.Data_GuideXiulian);
          Send(EventDef.UI_HideChatRoom);
        },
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

export class TabMazeView extends StandInScreen {
  constructor() {
    super(PoolTag.mazeview, "tab", {
      onShow: () => Send(EventDef.Guide_TriggerEvent, GuideTriggerType.EnterInterface, PoolTag.mazeview),
    });
  }
}

export class TabMergeView extends StandInScreen {
  constructor() {
    super(PoolTag.tabmergeview, "tab");
  }
}

/** The trial tab: also pushed as a sub-view by the shell, so it leaves by either road. */
export class TabPvpView extends StandInScreen {
  constructor() {
    super(PoolTag.tabpvp, "tab", {
      hears: {
        [EventDef.UI_OpenWanxiang]: (self) => self.OpenOver(PoolTag.viewwanxianggame, ViewWanxiangGame),
        [EventDef.UI_OpenShanhai]: (self) => self.OpenOver(PoolTag.viewtreasuregame, ViewTreasureGame),
      },
    });
  }
}

export class TabSummon extends StandInScreen {
  constructor() {
    super(PoolTag.tabsummon, "tab", { hears: { [EventDef.UI_ShowFocusSummon]: null } });
  }
}

// ---------------------------------------------------------------- sub-views the shell and the home tab open

export class TabTeamView extends StandInScreen {
  constructor() {
    super(PoolTag.teamview, "subview");
  }
}

export class ViewTujian extends StandInScreen {
  constructor() {
    super(PoolTag.viewtujian, "subview");
  }
}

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

/** The trial screen pushed as a sub-view (`UI_ShowPvp`): the same screen, leaving by the sub-view road. */
export class TabPvpSubView extends StandInScreen {
  constructor() {
    super(PoolTag.tabpvp, "subview");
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

export class HeroDetail extends StandInScreen {
  constructor() {
    super(PoolTag.herodetail, "dialog");
  }
  ShowByID(roleId: unknown): void {
    this.Showing("ShowByID", [roleId]);
  }
}

export class BattleView extends StandInScreen {
  constructor() {
    super(PoolTag.battleview, "dialog");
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
