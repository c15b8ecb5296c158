/**
 * The lineup screen's hero panel: the selected hero's identity line, power and skill strip,
 * its growth slot (level-up, wake-up due, full), the short-lived quick level-up, the
 * strengthen entry, the lineup bar (skill coverage, attributes, lineup power) and the two
 * growth effects.
 *
 * Each level-up tap is judged against the exp the store holds at that moment, with no hold
 * of its own: the server takes the exp and answers each request (a level push or a refusal),
 * and the exp changes only with its push. The quick level-up hides when tapped; it is
 * offered only when the level push was the shown hero's, and checked again when the exp
 * push follows.
 *
 * The panel works in a showing of its own that ends with its screen's (`Begin`).
 */
import { Pool } from "../../engine/core/Pool";
import { Ease } from "../../engine/core/Ease";
import type { Tween } from "../../engine/core/Tween";
import type { Node } from "../../engine/scene/Node";
import { FrameAnimation } from "../../engine/ui/FrameAnimation";
import type { Label } from "../../engine/ui/Label";
import { MissionGuideType, QianghuaType, TeamViewType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TipsManager } from "../../manager/TipsManager";
import type { HeroRecord } from "../../manager/data/Records";
import { Role } from "../../manager/tables/heroes";
import { GetPercentNumberDisplay } from "../../utils/Formats";
import { GetAniUrls, GetHeroSLvIcon } from "../../utils/ResPaths";
import type { ViewLineUpUI } from "../../ui/heroes/ViewLineUpUI";
import { PROGRESS_WIDTH } from "../../ui/heroes/LineUpGeometry";
import { Ledger } from "../core/RequestLedger";
import { Open } from "../core/Screens";
import { Showing } from "../core/Showing";
import { ShowLockedTip } from "../shell/Unlock";
import {
  Affordable,
  BarWidth,
  GrowthStateOf,
  LevelUpCostText,
  LevelUpGainText,
  LineupCaption,
  MaxGrade,
  QuickStep,
  StrengthenBonusText,
  StrengthenProgressText,
  WakeUpCostText,
  WakeUpGainText,
} from "./HeroRules";
import { MissionType } from "./Missions";
import { SkillStrip } from "./SkillStrip";
import { GetExpCostWhenLevelUp, GetHeroTagByColor } from "../../manager/derived/Costs";
import { GetHeroHp, GetTeamHpByTeamID } from "../../manager/derived/Power";
import { IsSystemUnlock } from "../../manager/derived/Progress";
import { GetTeamFinal4DimByID, GetTeamSkillWeightByLineUpID } from "../../manager/derived/Attributes";
import { GuideFlags } from "../guide/GuideFlags";

const SYSTEM_WAKE_UP = 10;
const QUICK_SHOWN_MS = 2000;
const QUICK_FADE_MS = 500;
const FX_FRAMES = 16;
const FX_INTERVAL = 1000 / 32;
const FX_SMALL = { x: 90, y: 38 };
const FX_BIG = { x: 45, y: 38 };
const NAME_CHAR_WIDTH = 30;
const TAG_GAP = 10;

/** What the panel needs of its screen beyond the layout. */
export interface PanelHost extends ViewLineUpUI {
  m_TeamViewType: TeamViewType;
  m_CurSelectedLineup: number;
  m_CurSelectedUID: number;
  m_NeedShowHpChanged: boolean;
  /** The level-up mission's pointer (the hooks decide when it may show). */
  ShowLevelUpMissionPointer(withFinger: boolean): void;
}

const Child = (n: Node, name: string): Label | null => n.getChildByName(name) as Label | null;

export class HeroPanel {
  readonly m_Strip: SkillStrip;
  m_CurQuickLevelStep = 0;
  m_QuiclLevelUpBtnTween: Tween | null = null;
  m_FxShengjixiao: FrameAnimation | null = null;
  m_FxShengjida: FrameAnimation | null = null;

  constructor(private readonly m_Host: PanelHost) {
    this.m_Strip = new SkillStrip(m_Host._SkillList, { panel: true });
  }

  /** Starts the panel's showing inside the screen's `host` showing; it ends with it. */
  Begin(host: Showing): void {
    Showing.Begin(this).OnEnd(() => this.Close());
    host.OnEnd(() => Showing.End(this));
  }

  private get Hero(): HeroRecord | undefined {
    return DataManager.Instance().heroDictByOfUID?.[String(this.m_Host.m_CurSelectedUID)];
  }

  // ---------------------------------------------------------------- drawing

  UpdateRoleInfo(): void {
    const s = this.m_Host;
    const h = this.Hero;
    if (!h) {
      this.DrawNoHero();
      return;
    }
    s._CurWakeUpLevel.visible = true;
    s._CurWakeUpLevel.skin = GetHeroSLvIcon(Number(h.sLv) || 0);
    s._CurLevel.text = String(h.lv);
    const role = Role(h.id);
    const name = role?.name ?? "";
    s._CurHeroNameLabel.text = name;
    const tag = GetHeroTagByColor(String(role?.quality ?? ""));
    if (s._CurHeroTag.skin !== tag) s._CurHeroTag.skin = tag;
    s._CurHeroTag.visible = true;
    s._CurHeroTag.x = s._CurHeroNameLabel.x + NAME_CHAR_WIDTH * Array.from(name).length + TAG_GAP;
    const power = GetHeroHp(h.id, h.lv, h.sLv, h.stLv, h.contract, h.artifact);
    s._CurHeroFightLabel.text = Number.isFinite(power) ? String(power) : "";

    const state = GrowthStateOf(h);
    s._LevelFullBtn.visible = state === "full";
    s._WakeUpBtn.visible = state === "wakeup";
    s._LevelUpBtn.visible = state === "levelup";
    if (state !== "levelup") this.HideQuickLevelUpBtn();
    if (state === "wakeup") {
      s._WakeUpLock.visible = !IsSystemUnlock(SYSTEM_WAKE_UP);
      this.SetButton(s._WakeUpBtn, WakeUpGainText(h), WakeUpCostText(h.sLv));
    } else if (state === "levelup") {
      this.SetButton(s._LevelUpBtn, LevelUpGainText(h), LevelUpCostText(h));
    }
    s._QianghuaBtn.visible = true;
    s._QianghuaFull.visible = false;
    const fight = Child(s._QianghuaBtn, "fight");
    const progress = Child(s._QianghuaBtn, "progress");
    if (fight) fight.text = StrengthenBonusText(h.stLv);
    if (progress) progress.text = StrengthenProgressText(h);
    this.UpdateQuickQianghuaBtn();
    this.m_Strip.Show(h);
  }

  private SetButton(btn: Node, gain: string, cost: string): void {
    const fight = Child(btn, "fight");
    const costLabel = Child(btn, "cost");
    if (fight) fight.text = gain;
    if (costLabel) costLabel.text = cost;
  }

  /** Nothing selected: an empty panel whose buttons are not there to tap. */
  private DrawNoHero(): void {
    const s = this.m_Host;
    s._CurWakeUpLevel.visible = false;
    s._CurHeroTag.visible = false;
    s._CurLevel.text = "";
    s._CurHeroNameLabel.text = "";
    s._CurHeroFightLabel.text = "";
    for (const b of [s._LevelUpBtn, s._WakeUpBtn, s._LevelFullBtn, s._QianghuaBtn, s._QianghuaFull]) b.visible = false;
    this.HideQuickLevelUpBtn();
    this.UpdateQuickQianghuaBtn();
    this.m_Strip.Show(null);
  }

  UpdateTeamInfo(): void {
    const s = this.m_Host;
    if (s.m_TeamViewType !== TeamViewType.LineUp) return;
    const dm = DataManager.Instance();
    const lineup = s.m_CurSelectedLineup;
    s._ProgressTitle.text = "技能覆盖率";
    const weight = Number(GetTeamSkillWeightByLineUpID(lineup, dm));
    const coverage = Number.isFinite(weight) ? Math.max(0, Math.min(100, weight)) : 0;
    s._ProgressImage.width = BarWidth(PROGRESS_WIDTH, coverage / 100);
    s._ProgressLabel.text = GetPercentNumberDisplay(coverage / 100);
    const dims = GetTeamFinal4DimByID(lineup, dm);
    [s._Dim1Label, s._Dim2Label, s._Dim3Label, s._Dim4Label].forEach((l, i) => {
      const v = Number(dims?.[i]);
      l.text = Number.isFinite(v) ? String(v) : "0";
    });
    s._TeamBingoLabel.text = LineupCaption(lineup);
    const hp = GetTeamHpByTeamID(lineup, dm);
    s._TeamFightLabel.text = Number.isFinite(hp) ? String(hp) : "";
  }

  // ---------------------------------------------------------------- level-up

  OnClickLevelUpBtn(): void {
    const dm = DataManager.Instance();
    if (MissionType() === MissionGuideType.Hero_LvUp && !GuideFlags().finishLvUpStayPointer) this.m_Host.ShowLevelUpMissionPointer(true);
    const h = this.Hero;
    if (!h) return;
    if (Number(h.lv) >= GlobalConst.LevelMax) {
      TipsManager.Instance().ShowTips("已满级");
      return;
    }
    if (!Affordable(dm.playerExp, GetExpCostWhenLevelUp(h.sLv, h.lv))) {
      EventMgr.Instance().Send(EventDef.UI_ShowNoEnoughExp);
      return;
    }
    if (!this.RequestLevels(h.uid, 1)) return;
    EventMgr.Instance().Send(EventDef.Guide_OnClickThroughBtn);
    this.PlayEffect("shengjixiao", this.m_FxShengjixiao, FX_SMALL.x, FX_SMALL.y);
  }

  OnClickQuickLevelUpBtn(): void {
    const h = this.Hero;
    const step = this.m_CurQuickLevelStep;
    this.HideQuickLevelUpBtn();
    if (!h || step <= 0) return;
    if (!this.RequestLevels(h.uid, step)) return;
    this.PlayEffect("shengjixiao", this.m_FxShengjixiao, FX_SMALL.x, FX_SMALL.y);
    const type = MissionType();
    if (type === MissionGuideType.Hero_LvUp || type === MissionGuideType.Hero_MaxLv) this.m_Host.ShowLevelUpMissionPointer(false);
  }

  /** Sends the level-up; false when nothing could be sent (no player entity, or the panel is not shown). */
  private RequestLevels(uid: number, levels: number): boolean {
    // The same step goes once until the server's answer.
    if (!Showing.Current(this) || Ledger().IsPending("addHeroLevel", uid)) return false;
    this.m_Host.m_NeedShowHpChanged = true;
    return Ledger().Send("addHeroLevel", [uid, levels]);
  }

  /** After the server changed the level of hero `uid`: the next quick step, for the shown hero only. */
  UpdateQuickLevelUpBtn(uid: unknown): void {
    const h = this.Hero;
    if (!h || Number(uid) !== Number(h.uid)) return;
    const step = QuickStep(h, DataManager.Instance().playerExp);
    if (step <= 0) {
      // No room for two levels (a wake-up due): the panel refresh of this push hid it already.
      this.HideQuickLevelUpBtn();
      return;
    }
    this.ShowQuickLevelUpBtn(step);
  }

  /** The exp push after a level-up: the offer shown is checked against the exp left. */
  OnExpChanged(): void {
    const h = this.Hero;
    if (!h || !this.m_Host._QuickLevelUpBtn.visible) return;
    const step = QuickStep(h, DataManager.Instance().playerExp);
    if (step <= 0) this.HideQuickLevelUpBtn();
    else this.SetQuickStep(step);
  }

  ShowQuickLevelUpBtn(step: number): void {
    const btn = this.m_Host._QuickLevelUpBtn;
    btn.visible = true;
    this.SetQuickStep(step);
    const s = Showing.Current(this);
    s?.StopTweens(btn);
    btn.alpha = 1;
    this.m_QuiclLevelUpBtnTween = s?.TweenTo(btn, { alpha: 0 }, QUICK_FADE_MS, Ease.linearNone, () => this.HideQuickLevelUpBtn(), QUICK_SHOWN_MS) ?? null;
  }

  private SetQuickStep(step: number): void {
    this.m_CurQuickLevelStep = step;
    this.m_Host._QuickLevelUpBtnLabel.text = "+" + step;
  }

  HideQuickLevelUpBtn(): void {
    this.m_QuiclLevelUpBtnTween = null;
    Showing.Current(this)?.StopTweens(this.m_Host._QuickLevelUpBtn);
    this.m_Host._QuickLevelUpBtn.visible = false;
  }

  UpdateQuickQianghuaBtn(): void {
    this.m_Host._QuickQianghuaBtn.visible = false;
  }

  // ---------------------------------------------------------------- wake-up and strengthen

  OnClickWakeUpBtn(): void {
    const dm = DataManager.Instance();
    if (!IsSystemUnlock(SYSTEM_WAKE_UP, dm)) {
      ShowLockedTip(SYSTEM_WAKE_UP);
      return;
    }
    const h = this.Hero;
    if (!h) return;
    if (Number(h.sLv) >= MaxGrade(h.id)) {
      TipsManager.Instance().ShowTips("化形已满");
      return;
    }
    Open(PoolTag.dialogwakeup, h.uid);
    EventMgr.Instance().Send(EventDef.Guide_OnClickThroughBtn);
  }

  OnClickQianghuaBtn(): void {
    const h = this.Hero;
    if (!h) return;
    Open(PoolTag.dialogqianghua, h.uid, QianghuaType.Qianghua);
    EventMgr.Instance().Send(EventDef.Guide_OnClickThroughBtn);
  }

  // ---------------------------------------------------------------- effects

  /** Takes the two effects from their caches, hidden. */
  BuildEffects(): void {
    this.m_FxShengjixiao ??= this.TakeEffect(PoolTag.fxshengjixiao, "shengjixiao_0.5s_");
    this.m_FxShengjida ??= this.TakeEffect(PoolTag.fxshengjida, "shengjida_0.5s_");
  }

  private TakeEffect(tag: string, prefix: string): FrameAnimation {
    const fx = Pool.getItemByClass(tag, FrameAnimation);
    fx.frames = GetAniUrls(prefix, FX_FRAMES);
    fx.interval = FX_INTERVAL;
    fx.loop = false;
    fx.stop();
    fx.visible = false;
    return fx;
  }

  PlayEffect(_name: string, fx: FrameAnimation | null, x: number, y: number): void {
    if (!fx) return;
    fx.stop();
    this.m_Host._DetailBox.addChild(fx);
    // Centred on its bounds.
    fx.pivot(fx.width / 2, fx.height / 2);
    fx.pos(x, y);
    fx.scale(2, 2);
    fx.blendMode = "lighter";
    fx.visible = true;
    fx.play(0, false);
    // Each play hides its effect when it is over.
    Showing.Current(this)?.Once(FX_INTERVAL * (FX_FRAMES + 1), this.OnFxOver, [fx], false);
  }

  OnFxOver(fx: FrameAnimation): void {
    fx.stop();
    fx.visible = false;
  }

  PlayBigEffect(): void {
    this.PlayEffect("shengjida", this.m_FxShengjida, FX_BIG.x, FX_BIG.y);
  }

  /** Gives both effects back to their caches. */
  ReturnEffects(): void {
    for (const [tag, fx] of [
      [PoolTag.fxshengjixiao, this.m_FxShengjixiao],
      [PoolTag.fxshengjida, this.m_FxShengjida],
    ] as const) {
      if (!fx) continue;
      fx.stop();
      fx.visible = false;
      fx.removeSelf();
      Pool.recover(tag, fx);
    }
    this.m_FxShengjixiao = null;
    this.m_FxShengjida = null;
  }

  /** The end of the panel's showing (its requests and timers have ended): the quick offer, tips and effects go. */
  private Close(): void {
    this.HideQuickLevelUpBtn();
    this.m_Strip.ReleaseSkillItem();
    this.ReturnEffects();
  }
}
