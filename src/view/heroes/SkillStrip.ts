/**
 * The five-cell skill strip of the hero panel and of the hero picker: three skill slots,
 * the contract cell (always empty, no tap) and the artifact cell. A tap on a skill or the
 * artifact marks the cell, closes the open tips and opens its own, and goes no further (the
 * stage's tap handling would close it at once). Cells bind their tap again at every draw,
 * so a reused cell answers for what it shows.
 *
 * The panel's artifact cell shows its forge mark and the detail of the highest tier
 * reached; the picker's shows no mark and always the base detail, and closes only its most
 * recent tips before a new one.
 */
import { Events, type PointerEvent } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { ShenqiSt } from "../../conf/CommonEnum";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TipsManager } from "../../manager/TipsManager";
import type { HeroRecord } from "../../manager/data/Records";
import { GetShenqiIcon } from "../../utils/ResPaths";
import { ClearSpriteFilter, MakeSpriteDarkByFilter } from "../../utils/ScreenFilters";
import { ArtifactTierColumn } from "./HeroRules";
import { GetHeroSkillListByUID, GetHetiSkillHeroMatrix, GetSkillIconByID, IsHetiSkill, IsHetiSkillActive } from "../../manager/derived/Attributes";
import { CellQuad } from "../../manager/tables/Cells";
import { ConstNumber } from "../../manager/tables/common";
import { Role, Skill } from "../../manager/tables/heroes";

export const FUSION_TITLE = "合体技：";
const FUSION_ON = "已激活";
const FUSION_OFF = "未激活";
const BUILDABLE_TEXT = "可打造";
const BUILDABLE_COLOR = "#c0ff17";
const LEVEL_COLOR = "#ffffff";
/** Tips stand this far above the tapped icon. */
const TIP_RAISE = 10;
const CONTRACT = 3;
const ARTIFACT = 4;

export interface SkillStripOptions {
  /** The panel's artifact cell: the forge mark and the tier's detail. */
  panel: boolean;
}

const Empty = (v: unknown): boolean => v === undefined || v === null || v === "";

export class SkillStrip {
  /** The three skill slots, the contract stage and the artifact level. */
  m_Entries: unknown[] = [];
  m_CurChooseSkillIndex = 0;
  /** The hero whose strip is drawn (its artifact tip reads it). */
  m_CurHero: HeroRecord | null = null;

  constructor(
    private readonly m_List: List,
    private readonly m_Options: SkillStripOptions,
  ) {
    m_List.renderHandler = (cell: Node, index: number) => this.OnSkillListRender(cell, index);
  }

  /** The hero's five entries, the first cell chosen; an absent hero empties the strip. */
  Show(hero: HeroRecord | null | undefined): void {
    this.m_CurChooseSkillIndex = 0;
    if (!hero) {
      this.m_CurHero = null;
      this.m_Entries = [];
      this.m_List.array = [];
      return;
    }
    this.m_CurHero = hero;
    const skills = GetHeroSkillListByUID(hero.uid);
    this.m_Entries = [...skills.slice(0, 3), hero.contract, hero.artifact];
    this.m_List.array = this.m_Entries;
  }

  Refresh(): void {
    this.m_List.refresh();
  }

  OnSkillListRender(cell: Node, index: number): void {
    if (index < 0 || index >= this.m_Entries.length) return;
    const icon = cell.getChildByName("icon") as Image | null;
    const bingo = cell.getChildByName("bingo");
    const hand = cell.getChildByName("hand");
    const mark = cell.getChildByName("makeMark");
    const markLabel = mark?.getChildByName("makeLabel") as Label | null | undefined;
    if (bingo) bingo.visible = index === this.m_CurChooseSkillIndex;
    if (hand) hand.visible = false;
    if (mark) mark.visible = false;
    if (!icon) return;
    icon.off(Events.CLICK, this, this.PressSkillItem);
    icon.visible = false;
    if (index < CONTRACT) {
      const skill = this.m_Entries[index];
      if (Empty(skill)) return;
      icon.visible = true;
      ClearSpriteFilter(icon);
      icon.skin = "";
      icon.skin = GetSkillIconByID(skill);
      if (hand) hand.visible = IsHetiSkill(skill);
      const name = Skill(skill)?.name ?? "";
      const detail = Skill(skill)?.display ?? "";
      this.BindTap(icon, index, name, detail, true, ShenqiSt.UnMake);
      return;
    }
    if (index !== ARTIFACT) return;
    const hero = this.m_CurHero;
    const role = hero ? Role(hero.id) : undefined;
    if (!hero || !role || role.artifactAttr === "") return;
    const level = Number(this.m_Entries[index]) || 0;
    icon.visible = true;
    icon.skin = GetShenqiIcon(role.artifactIcon);
    const name = role.artifactName;
    const detail = role[this.m_Options.panel ? ArtifactTierColumn(level) : "artifactAttr"];
    let state = ShenqiSt.UnMake;
    if (level > 0) {
      ClearSpriteFilter(icon);
      state = ShenqiSt.Made;
      if (this.m_Options.panel && mark && markLabel) {
        mark.visible = true;
        markLabel.text = "Lv." + level;
        markLabel.color = LEVEL_COLOR;
      }
    } else {
      MakeSpriteDarkByFilter(icon);
      // Without the constant no hero is marked.
      const buildable = ConstNumber("artifactBuildableLevel", Infinity);
      if (this.m_Options.panel && mark && markLabel && Number(hero.stLv) >= buildable) {
        mark.visible = true;
        markLabel.text = BUILDABLE_TEXT;
        markLabel.color = BUILDABLE_COLOR;
      }
    }
    this.BindTap(icon, index, name, detail, false, state);
  }

  private BindTap(icon: Image, index: number, name: string, detail: string, isSkill: boolean, state: ShenqiSt): void {
    const p = icon.localToGlobal({ x: 0, y: 0 });
    icon.on(Events.CLICK, this, this.PressSkillItem, [index, p.x, p.y - TIP_RAISE, name, detail, isSkill, state]);
  }

  /** A tap on a cell from elsewhere (a tutorial box over it), as a tap on its icon; false when the cell takes none. */
  TapCell(index: number): boolean {
    const icon = this.m_List.getCell(index)?.getChildByName("icon");
    if (!icon || !icon.visible || !icon.hasListener(Events.CLICK)) return false;
    icon.event(Events.CLICK);
    return true;
  }

  PressSkillItem(index: number, x: number, y: number, name: string, detail: string, isSkill: boolean, state: ShenqiSt, e?: PointerEvent): void {
    EventMgr.Instance().Send(EventDef.Guide_OnClickThroughBtn);
    this.m_CurChooseSkillIndex = index;
    this.m_List.refresh();
    this.ReleaseSkillItem();
    const dm = DataManager.Instance();
    const tips = TipsManager.Instance();
    const entry = this.m_Entries[index];
    if (isSkill && IsHetiSkill(entry)) {
      const active = IsHetiSkillActive(entry, dm);
      const [tx, ty] = tips.ShowTipsDetail(FUSION_TITLE + name, detail, x, y, active, active ? FUSION_ON : FUSION_OFF);
      const members = GetHetiSkillHeroMatrix(entry, dm);
      if (members) tips.ShowTipsHetiji(entry, members, tx, ty);
    } else if (isSkill) {
      tips.ShowTipsDetail(name, detail, x, y, false, "");
    } else {
      const [a, b, c, d] = CellQuad(detail);
      tips.ShowShenqiTips(name, a, b, c, d, x, y, state, this.m_CurHero);
    }
    e?.stopPropagation();
  }

  /** The panel closes every open tip; the picker its most recent ones. */
  ReleaseSkillItem(): void {
    const tips = TipsManager.Instance();
    if (this.m_Options.panel) {
      tips.HideAllTipsDetail();
      tips.HideAllTipsHetiji();
      tips.HideAllShenqiTips();
    } else {
      tips.HideTipsDetail();
      tips.HideTipsHetiji();
      tips.HideShenqiTips();
    }
  }
}
