/**
 * The artifact page of the strengthen dialog, drawn from a hero's record: the picture and
 * name, the four attributes of the current tier (with the next tier's where the next level
 * opens one), the power increase and its rise, the level row, the cost of the next level,
 * and the completed state at the maximum. A tier text of fewer than four numbers stops the
 * drawing with one log line.
 */
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import type { Node } from "../../engine/scene/Node";
import { GlobalConst } from "../../conf/GlobalConst";
import { DataManager } from "../../manager/DataManager";
import { ConstNumber } from "../../manager/tables/common";
import { ArtifactCost, Role } from "../../manager/tables/heroes";
import type { HeroRecord } from "../../manager/data/Records";
import { GetBigNumberDisplay, GetPercentNumberDisplay } from "../../utils/Formats";
import { GetShenqiIcon } from "../../utils/ResPaths";
import type { DialogQianghuaUI } from "../../ui/growth/DialogQianghuaUI";
import { ItemArticle } from "../common/ItemArticle";
import { ArtifactPower, ArtifactTierColumns, AttrNumbers, Num } from "./GrowthRules";
import { GetMineralNumberByID } from "../../manager/derived/Items";
import { FitRow } from "../core/RowFit";

/** The highest artifact level. */
export function ArtifactMaxLv(): number {
  return ConstNumber("artifactMaxLv", 20);
}

/** The cost of a hero's next artifact level: coins first, then the materials; empty at the maximum. */
export function ShenqiCost(hero: HeroRecord): [number, number][] {
  const L = Num(hero.artifact);
  if (L >= ArtifactMaxLv()) return [];
  const row = L + 1;
  const cost = ArtifactCost(row);
  return [[DataManager.ItemCoinID, cost?.goldCost ?? 0], ...(cost?.itemCost ?? []).map(([id, n]): [number, number] => [id, n])];
}

/** What the player holds of one cost: coins for the coin item, else the mineral count. */
export function ShenqiHeld(id: number): number {
  const dm = DataManager.Instance();
  return Num(id === DataManager.ItemCoinID ? dm.playerCoin : GetMineralNumberByID(id, dm));
}

/** Draws the cost row into the list: width n × 84 + (n − 1) × 15, at most 416. */
export function DrawShenqiCost(list: List, cost: readonly [number, number][]): void {
  const n = cost.length;
  list.renderHandler = null;
  list.array = [];
  FitRow(list, n, GlobalConst.CostItemSizeInDialog, 15);
  list.scrollTo(0);
  list.renderHandler = (cell: Node, index: number) => OnShenqiMakeListRender(cost, cell, index);
  list.array = cost.slice();
}

/** One cost cell: the needed count over the owned one. */
function OnShenqiMakeListRender(cost: readonly [number, number][], cell: Node, index: number): void {
  const pair = cost[index];
  const item = cell.getChildByName("root");
  if (!pair || !(item instanceof ItemArticle)) return;
  const held = ShenqiHeld(pair[0]);
  item.Show(pair[0], GetBigNumberDisplay(pair[1]) + "/" + GetBigNumberDisplay(held), true, held >= pair[1]);
}

const KEYS = ["Agi", "Def", "Evd", "Fin"] as const;

type Ui = DialogQianghuaUI;

function Attr(ui: Ui, key: (typeof KEYS)[number]): { at: Label; arrow: Image; to: Label } {
  const r = ui as unknown as Record<string, unknown>;
  return { at: r[`_At${key}Label`] as Label, arrow: r[`_At${key}Arrow`] as Image, to: r[`_ToAt${key}Label`] as Label };
}

/** The texts of the current and the next tier (empty at the maximum), for the dialog's fields. */
export interface ShenqiDrawn {
  bonus: string;
  higher: string;
}

/** Draws the artifact page for the hero (both page boxes are set by the caller). */
export function DrawShenqiPage(ui: Ui, hero: HeroRecord): ShenqiDrawn {
  const id = hero.id;
  const L = Math.max(0, Math.floor(Num(hero.artifact)));
  const [curCol, nextCol] = ArtifactTierColumns(L);
  const role = Role(id);
  const drawn: ShenqiDrawn = { bonus: role?.[curCol] ?? "", higher: nextCol ? (role?.[nextCol] ?? "") : "" };
  const cur = AttrNumbers(drawn.bonus);
  if (!cur) {
    console.error("神器属性配表错误 roleID " + id);
    return drawn;
  }
  const name = role?.artifactName ?? "";
  ui._CurArtifact.skin = GetShenqiIcon(role?.artifactIcon ?? "");
  ui._CurArtifactNameLabel.text = L > 0 ? name + "  Lv." + L : name;
  KEYS.forEach((k, i) => {
    const a = Attr(ui, k);
    a.at.text = "+" + cur[i];
    a.arrow.visible = false;
    a.to.visible = false;
  });
  ui._CeArrow.visible = false;
  ui._ToCeLabel.visible = false;
  if (L >= ArtifactMaxLv()) {
    ui._BoxAbleToMake.visible = false;
    ui._BoxMakeOver.visible = true;
    ui._ConfirmMakeBtn.visible = false;
    ui._CurArtifact2.skin = ui._CurArtifact.skin;
    ui._LevelUpLabel.visible = false;
    ui._CeLabel.visible = false;
    return drawn;
  }
  ui._BoxAbleToMake.visible = true;
  ui._BoxMakeOver.visible = false;
  ui._ConfirmMakeBtn.visible = true;
  ui._CeLabel.visible = true;
  if (L > 0) {
    ui._ConfirmMakeLabel.text = "确定升级";
    ui._LevelUpLabel.visible = true;
    ui._LevelUpLabel.text = "Lv." + L;
    ui._ToLevelUpLevel.text = "Lv." + (L + 1);
    const next = AttrNumbers(drawn.higher);
    if (!next) {
      console.error("下一级神器属性配表错误 roleID " + id);
      return drawn;
    }
    // Only a level that opens the next tier changes the attributes.
    if (L % 5 === 4) {
      KEYS.forEach((k, i) => {
        if (next[i]! <= cur[i]!) return;
        const a = Attr(ui, k);
        a.arrow.visible = true;
        a.to.visible = true;
        a.to.text = String(next[i]);
      });
    }
    const now = ArtifactPower(L);
    const then = ArtifactPower(L + 1);
    if (then > now) {
      ui._CeArrow.visible = true;
      ui._ToCeLabel.visible = true;
      ui._ToCeLabel.text = GetPercentNumberDisplay(then - 1);
    }
    ui._CeLabel.text = "战力增加" + GetPercentNumberDisplay(now - 1);
  } else {
    ui._ConfirmMakeLabel.text = "确定铸造";
    ui._LevelUpLabel.visible = false;
    ui._CeLabel.text = "战力增加35%";
  }
  return drawn;
}
