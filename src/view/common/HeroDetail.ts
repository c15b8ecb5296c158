/**
 * The catalogue card of one hero id: the hero standing in its idle animation at twice its
 * size, name and quality tag, the three skill slots with their tips, the description and
 * the artifact with its tip. Everything comes from the tables (and, for the state of a
 * combined skill, from the lineup in use); nothing of an owned hero is shown.
 *
 * A tap on a skill or the artifact shows its tips and stops there; any other tap on the
 * stage closes the tips. Only the return button closes the dialog.
 */
import { Pool } from "../../engine/core/Pool";
import { Events, type PointerEvent } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Image } from "../../engine/ui/Image";
import { ShenqiSt, StateType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { CellQuad } from "../../manager/tables/Cells";
import { Role, Skill } from "../../manager/tables/heroes";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import type { SkillSlot } from "../../manager/derived/Attributes";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { HeroDetailUI } from "../../ui/common/HeroDetailUI";
import { ViewWarrior } from "../../viewentity/ViewWarrior";
import { ItemArticle } from "./ItemArticle";
import { ShiftForSafeArea } from "../core/ScreenBase";
import { Close } from "../core/Screens";
import { Showing } from "../core/Showing";
import { GetHeroTagByColor } from "../../manager/derived/Costs";
import { GetHeroSkillListById, GetHetiSkillHeroMatrix, GetSkillIconByID, IsHetiSkill, IsHetiSkillActive } from "../../manager/derived/Attributes";

const FUSION_TITLE = "合体技：";
const FUSION_ON = "已激活";
const FUSION_OFF = "未激活";
/** Width the name takes per character, and the gap before the quality tag. */
const NAME_CHAR_WIDTH = 30;
const TAG_GAP = 26;
/** Tips sit this far above the tapped element. */
const TIP_RAISE = 10;
const HERO_SCALE = 2;

function IsEmptySlot(s: unknown): boolean {
  return s === undefined || s === null || s === "";
}


export class HeroDetail extends HeroDetailUI {
  m_ViewHero: ViewWarrior | null = null;
  /** The skill slots the list shows (three entries, empty text for an empty slot). */
  private m_Skills: SkillSlot[] = [];

  constructor() {
    super();
    this._RtnBtn.on(Events.CLICK, this, this.OnReturnBtnClick);
    AddButtonEffect(this._RtnBtn);
    ShiftForSafeArea(1, this._BottomBar);
    ShiftForSafeArea(0.5, this._SkillLabel, this._SkillList, this._DetailBox);
    this._SkillList.renderHandler = (cell: Node, index: number) => this.OnListRender(cell, index);
  }

  private get ShenqiCell(): ItemArticle | null {
    return this._Shenqi instanceof ItemArticle ? this._Shenqi : null;
  }

  ShowByID(id: number): void {
    const s = Showing.Begin(this);
    this.ReleaseSkillItem();
    s.OnEnd(() => {
      this.ReleaseSkillItem();
      this.GiveBackHero();
    });

    const role = Role(id);
    const name = role?.name ?? "";
    this._Name.text = name;
    this._Color.skin = "";
    this._Color.skin = GetHeroTagByColor(String(role?.quality ?? ""));
    this._Color.x = this._Name.x + NAME_CHAR_WIDTH * Array.from(name).length + TAG_GAP;

    const hero = Pool.getItemByClass(PoolTag.viewwarrior, ViewWarrior);
    hero.Init(Number(id), false, false, false);
    hero.ChangeState(StateType.IDLE);
    hero.pos(this._HeroAnchor.x, this._HeroAnchor.y);
    hero.scale(HERO_SCALE, HERO_SCALE);
    // Above the background, under the skill row and the detail box.
    this.addChildAt(hero, this.getChildIndex(this._HeroAnchor) + 1);
    this.m_ViewHero = hero;

    this.m_Skills = GetHeroSkillListById(id);
    this._SkillList.array = this.m_Skills;

    this._Des.text = role?.description ?? "";

    this.ShowArtifact(s, id);
    s.Listen(EventDef.UI_OnStageClick, this.OnHandleStageClick);
  }

  /** Heroes by unique id are not shown here. */
  ShowByUID(_uid?: unknown): void {}

  Hide(): void {
    Close(this);
  }

  private ShowArtifact(s: Showing, id: number): void {
    const cell = this.ShenqiCell;
    const role = Role(id);
    const name = role?.artifactName ?? "";
    if (!role || name === "" || !cell) {
      this._ShenqiRoot.visible = false;
      return;
    }
    this._ShenqiRoot.visible = true;
    cell.ShowShenqi(name, role.artifactIcon, role.artifactDescription, false);
    const p = cell.TipPoint();
    s.On(cell, Events.CLICK, this.OnClickShenqi, [name, CellQuad(role.artifactAttr), p.x, p.y - TIP_RAISE]);
  }

  private GiveBackHero(): void {
    const hero = this.m_ViewHero;
    if (!hero) return;
    this.m_ViewHero = null;
    hero.removeSelf();
    Pool.recover(PoolTag.viewwarrior, hero);
  }

  OnListRender(cell: Node, index: number): void {
    if (index < 0 || index >= this.m_Skills.length) return;
    const icon = cell.getChildByName("icon") as Image | null;
    const hand = cell.getChildByName("hand");
    if (!icon) return;
    icon.skin = "";
    const skill = this.m_Skills[index];
    if (IsEmptySlot(skill)) {
      for (const type of [Events.CLICK, Events.MOUSE_DOWN, Events.MOUSE_UP, Events.MOUSE_OUT]) icon.offAll(type);
      if (hand) hand.visible = false;
      cell.visible = false;
      return;
    }
    icon.skin = GetSkillIconByID(skill);
    const name = Skill(skill)?.name ?? "";
    const text = Skill(skill)?.display ?? "";
    if (hand) hand.visible = IsHetiSkill(skill);
    const p = icon.localToGlobal({ x: 0, y: 0 });
    icon.on(Events.CLICK, this, this.PressSkillItem, [index, p.x, p.y - TIP_RAISE, name, text]);
    cell.visible = true;
  }

  PressSkillItem(index: number, x: number, y: number, name: string, text: string, e?: PointerEvent): void {
    this.ReleaseSkillItem();
    const skill = this.m_Skills[index];
    const dm = DataManager.Instance();
    const tips = TipsManager.Instance();
    if (IsHetiSkill(skill)) {
      const active = IsHetiSkillActive(skill, dm);
      const [cx, cy] = tips.ShowTipsDetail(FUSION_TITLE + name, text, x, y, active, active ? FUSION_ON : FUSION_OFF);
      // Hangs directly under the detail tip.
      const members = GetHetiSkillHeroMatrix(skill, dm);
      if (members) tips.ShowTipsHetiji(skill, members, cx, cy);
    } else {
      tips.ShowTipsDetail(name, text, x, y);
    }
    // The stage-click handling would close the new tips at once.
    e?.stopPropagation();
  }

  ReleaseSkillItem(): void {
    const tips = TipsManager.Instance();
    tips.HideShenqiTips();
    tips.HideTipsHetiji();
    tips.HideTipsDetail();
  }

  OnHandleStageClick(): void {
    this.ReleaseSkillItem();
  }

  OnClickShenqi(name: string, values: readonly number[], x: number, y: number, e?: PointerEvent): void {
    this.ReleaseSkillItem();
    TipsManager.Instance().ShowShenqiTips(name, values[0], values[1], values[2], values[3], x, y, ShenqiSt.Ignore, null);
    e?.stopPropagation();
  }

  OnReturnBtnClick(): void {
    this.Hide();
  }
}
