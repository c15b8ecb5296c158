/**
 * The prologue chest: it grows in over 300 ms, a tap opens it, and 800 ms later the summon
 * reveal shows the first hero (the server gave it with the clan). Meanwhile the second
 * comic's atlas loads; the story chat after the reveal waits for it. The skip ends the
 * prologue with the clan chosen before.
 */
import { Pool } from "../../engine/core/Pool";
import { Ease } from "../../engine/core/Ease";
import { Events } from "../../engine/scene/Events";
import { SummonType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { DialogSummonPreUI } from "../../ui/prologue/DialogSummonPreUI";
import { ViewNpc } from "../../viewentity/ViewNpc";
import { Close, OpenWith } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { LoadArt } from "./PrologueArt";
import { ReportEnter, ReportStat } from "./PrologueReports";
import { CC2_ATLAS } from "./PrologueTypes";

/** The prologue's first hero. */
export const FIRST_HERO = 10400016;
export const GROW_MS = 300;
export const OPEN_MS = 800;

export class DialogSummonPre extends DialogSummonPreUI {
  m_Box: ViewNpc | null = null;
  m_BoxEnterOver = false;
  m_StartSummon = false;

  /** The second comic's atlas is loaded (or given up); false from each showing until then. */
  static get g_LoadOver(): boolean {
    return DataManager.Instance().preGuideCC2Ready;
  }

  constructor() {
    super();
    this._Bg.on(Events.CLICK, this, this.OnClickBg);
    this._Skip.on(Events.CLICK, this, this.OnClickSkip);
  }

  Show(): void {
    const s = Showing.Begin(this);
    ReportEnter("entersummonpre");
    ReportStat("event_4", "PreSummon");
    const box = Pool.getItemByClass(PoolTag.viewnpc, ViewNpc);
    box.Init("baoxiang", "idle01", "xiangzi01");
    this.addChild(box);
    box.pos(this._BoxContainer.x, this._BoxContainer.y);
    box.scale(0, 0);
    this.m_Box = box;
    s.OnEnd(() => {
      if (this.m_Box === box) this.m_Box = null;
      box.Hide();
    });
    this.m_StartSummon = false;
    this.m_BoxEnterOver = false;
    this._Tips.visible = false;
    s.TweenTo(box, { scaleX: 1, scaleY: 1 }, GROW_MS, Ease.circOut, () => {
      this.m_BoxEnterOver = true;
      this._Tips.visible = true;
    });
    // The load outlives the dialog (the chat waits for it), not the login.
    const dm = DataManager.Instance();
    dm.preGuideCC2Ready = false;
    LoadArt(CC2_ATLAS, () => DataManager.Instance() === dm, () => (dm.preGuideCC2Ready = true));
    this._Skip.visible = true;
  }

  OnClickBg(): void {
    const s = Showing.Current(this);
    if (!s || !this.m_BoxEnterOver || this.m_StartSummon) return;
    this.m_StartSummon = true;
    this.m_Box?.PlayAni("open", false);
    s.Once(OPEN_MS, this.ShowObtainedHeros);
  }

  ShowObtainedHeros(): void {
    if (!Showing.Current(this)) return;
    OpenWith(PoolTag.dialogobtainedheroscsgo, { zorder: GlobalConst.ZorderDialog, showFirst: true }, [FIRST_HERO], SummonType.None, 1);
  }

  OnClickSkip(): void {
    if (!Showing.Current(this)) return;
    ReportStat("event_5", "PreSummon");
    // The shell's start closes this dialog and the comic below.
    Send(EventDef.PreGuide_AllOver);
    this.Hide();
  }

  Hide(): void {
    Close(this);
  }
}
