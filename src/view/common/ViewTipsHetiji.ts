/** The combined-skill panel: every member hero of the skill and whether it stands in the lineup. */
import { Pool } from "../../engine/core/Pool";
import type { Node } from "../../engine/scene/Node";
import type { Label } from "../../engine/ui/Label";
import { HetijiHeroStatus } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { Role, Skill } from "../../manager/tables/heroes";
import { ViewTipsHetijiUI } from "../../ui/common/ViewTipsHetijiUI";
import { ItemHero } from "./ItemHero";

/**
 * Height that one line of the list, two members wide, adds to the backing plate.
 */
const ROW_HEIGHT = 130;

const STATUS_TEXT: Record<number, string> = {
  [HetijiHeroStatus.OnLine]: "已上阵",
  [HetijiHeroStatus.OffLine]: "未上阵",
  [HetijiHeroStatus.NotOwn]: "未召唤",
};

interface MemberRow {
  heroId: unknown;
  status: HetijiHeroStatus;
}

/** Hero ids of the skill's `member` cell (a list); nothing for a cell that is not one. */
export function SkillMembers(skillID: unknown): unknown[] {
  // Returns a copy, so a caller may change the list without touching the table. An unknown skill
  // gives an empty list.
  return Skill(skillID)?.member.slice() ?? [];
}

export class ViewTipsHetiji extends ViewTipsHetijiUI {
  constructor() {
    super();
    this._List.renderHandler = (cell: Node, index: number) => this.RenderMember(cell, index);
  }

  Show(skillID: unknown, stAry: readonly HetijiHeroStatus[]): void {
    const statuses = Array.isArray(stAry) ? stAry : [];
    const members = SkillMembers(skillID);
    // Members stand two to a line: 3 statuses make ceil(3 / 2) = 2 lines, 260 high. No statuses
    // make the height 0.
    this._Bg.height = ROW_HEIGHT * Math.ceil(statuses.length / 2);
    // The statuses decide how many rows there are, and each takes the member at the same position,
    // so `stAry` must follow the order of the skill's members. A status beyond the last member
    // gets an undefined hero id.
    const rows: MemberRow[] = statuses.map((status, i) => ({ heroId: members[i], status }));
    this._List.array = rows;
    this._List.refresh();
  }

  Hide(): void {
    this.offAll();
    this.removeSelf();
    Pool.recover(PoolTag.viewtipshetiji, this);
  }

  private RenderMember(cell: Node, index: number): void {
    const row = this._List.array[index] as MemberRow | undefined;
    if (!row) return;
    const card = cell.getChildByName("hero");
    if (card) {
      // Set both ways on each render, so a cell whose card was hidden for a row without a hero
      // shows it again for one that has a hero.
      card.visible = row.heroId !== undefined;
      if (row.heroId !== undefined && card instanceof ItemHero) card.Show(row.heroId as number | string);
    }
    (cell.getChildByName("name") as Label).text = row.heroId === undefined ? "" : (Role(row.heroId)?.name ?? "");
    // A status outside the table above leaves the text empty instead of printing "undefined".
    (cell.getChildByName("status") as Label).text = STATUS_TEXT[Number(row.status)] ?? "";
  }
}
