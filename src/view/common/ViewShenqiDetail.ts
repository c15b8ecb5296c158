/** The artifact panel: name, made or not, level and the four attribute values. */
import { Pool } from "../../engine/core/Pool";
import type { Node } from "../../engine/scene/Node";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { ShenqiSt } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { Const } from "../../manager/tables/common";
import type { HeroRecord } from "../../manager/data/Records";
import { ViewShenqiDetailUI } from "../../ui/common/ViewShenqiDetailUI";

const MADE_COLOR = "#91cc10";
const UNMADE_COLOR = "#ff0000";

/**
 * One line of the attribute list, built by `Show` and read back by index in `RenderAttr`.
 */
interface AttrRow {
  icon: string;
  name: string;
  val: string;
}

/** A value with its sign: "+5", "+0", "-5". */
export function SignedValue(v: unknown): string {
  const n = Number(v);
  // Blank values are tested on `v` itself, because Number(null) and Number("") are both 0 and
  // would read "+0". Text that is no number gives NaN and so an empty string.
  if (v === null || v === undefined || v === "" || !Number.isFinite(n)) return "";
  return n >= 0 ? "+" + n : String(n);
}

/** "Lv." and the hero's artifact level, or "Lv.MAX" at the table's cap. */
export function ArtifactLevelText(hero: HeroRecord | null | undefined): string {
  const lv = Number(hero?.artifact);
  // No hero gives NaN and a null level gives 0; both read as level 1.
  if (!Number.isFinite(lv) || lv < 1) return "Lv.1";
  const max = Const("artifactMaxLv")?.value;
  // With a cap of 10, level 9 reads "Lv.9" and level 10 or more "Lv.MAX". Without the table row
  // there is no cap and the number is shown.
  return max !== undefined && lv >= max ? "Lv.MAX" : "Lv." + lv;
}

export class ViewShenqiDetail extends ViewShenqiDetailUI {
  constructor() {
    super();
    // Set once for the life of the panel, which is pooled and shown many times; each showing only
    // replaces the rows.
    this._List.renderHandler = (cell: Node, index: number) => this.RenderAttr(cell, index);
  }

  Show(name: unknown, d1: unknown, d2: unknown, d3: unknown, d4: unknown, st: ShenqiSt, curid?: HeroRecord | null): void {
    this._Title.text = "神器：" + (name == null ? "" : String(name));
    // Converted so that a state given as a numeric string still matches the strict comparisons
    // below.
    const state = Number(st);
    // Without a hero (a preview) the values are the first level's.
    this._Level.text = state === ShenqiSt.Made ? ArtifactLevelText(curid) : "Lv.1";
    // Any other state hides this line; the text and colour set next are then not seen.
    this._Status.visible = state === ShenqiSt.Made || state === ShenqiSt.UnMake;
    this._Status.text = state === ShenqiSt.Made ? "已打造" : "未打造";
    this._Status.color = state === ShenqiSt.Made ? MADE_COLOR : UNMADE_COLOR;
    const rows: AttrRow[] = [
      { icon: "tc/com_bat01_icon.png", name: "先机", val: SignedValue(d1) },
      { icon: "tc/com_bat02_icon.png", name: "防御", val: SignedValue(d2) },
      { icon: "tc/com_bat03_icon.png", name: "闪避", val: SignedValue(d3) },
      { icon: "tc/com_bat04_icon.png", name: "强攻", val: SignedValue(d4) },
    ];
    // The rows must be in place before the refresh, since the render handler takes them from the
    // list's own array.
    this._List.array = rows;
    this._List.refresh();
  }

  Hide(): void {
    // Taken off its parent before it goes to the pool, so the next user does not receive a panel
    // that still hangs in a display tree.
    this.removeSelf();
    Pool.recover(PoolTag.viewshenqidetail, this);
  }

  private RenderAttr(cell: Node, index: number): void {
    const row = this._List.array[index] as AttrRow | undefined;
    if (!row) return;
    (cell.getChildByName("icon") as Image).skin = row.icon;
    (cell.getChildByName("name") as Label).text = row.name;
    (cell.getChildByName("val") as Label).text = row.val;
  }
}
