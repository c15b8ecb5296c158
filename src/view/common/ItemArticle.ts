/**
 * The item cell: an item's picture on its background, its count, the fragment mark and an
 * optional turning shine; with press tips on, holding it shows the item's name and text in
 * a detail tip (a hero item opens the hero detail instead). `ShowShenqi` makes it the icon
 * of a hero's artifact. Layouts place it as the custom component "ItemArticle".
 */
import { registerComponent } from "../../engine/layout/Registry";
import { Events } from "../../engine/scene/Events";
import { ItemUseType } from "../../conf/CommonEnum";
import { DataManager } from "../../manager/DataManager";
import { Item } from "../../manager/tables/common";
import { GetColorByID } from "../../utils/Identifiers";
import { GetHeroBgByColor } from "../../utils/ResPaths";
import { SetLabelColorByEnough } from "../../utils/ScreenFilters";
import { ItemArticleUI } from "../../ui/common/ItemArticleUI";
import { HideDetailTip, OpenHeroDetail, ShowDetailTip } from "../core/WidgetHooks";

const PLAIN_BG = "tc/com_res37_img.png";
const COUNT_BROWN = "#8a6350";
const COUNT_STROKE = "#ffeac5";
const HERO_ICON_SCALE = 0.8;

function Text(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

/** A number or a numeric text, else the fallback. */
function Num(v: unknown, fallback: number): number {
  const n = typeof v === "number" ? v : Number.NaN;
  return Number.isFinite(n) ? n : fallback;
}

export class ItemArticle extends ItemArticleUI {
  m_ID: number | string = 0;
  m_UseType = 0;
  m_NeedPressTips = false;
  m_IsShenqi = false;
  private m_Shining = false;
  m_ShenqiName = "";
  m_ShenqiDesc = "";
  m_OriginSize = 100;
  m_OriginAnchor = 0;
  m_OriginScale = 1;
  /** A detail tip of this press is up: the release hides it once (a lifted touch also leaves the cell). */
  private m_TipShown = false;

  constructor() {
    super();
    this.on(Events.MOUSE_DOWN, this, this.OnPressDown);
    this.on(Events.MOUSE_UP, this, this.OnPressUp);
    this.on(Events.MOUSE_OUT, this, this.OnPressUp);
    // The shine turns only while the cell is on the stage: a pooled dialog keeps no timer running.
    this.on(Events.UNDISPLAY, this, () => this.idle.stop());
    this.on(Events.DISPLAY, this, () => {
      if (this.m_Shining) this.idle.play(0, true);
    });
  }

  /** Shows the shine's turn, or stops it. */
  private Shine(on: boolean): void {
    this.m_Shining = on;
    if (on && this.stage) this.idle.play(0, true);
    else this.idle.stop();
  }

  Show(id: number | string, numLabelContent?: unknown, needPressTips = false, numEnough = true, needShine = false, needBg = true): void {
    this.m_IsShenqi = false;
    this.m_NeedPressTips = needPressTips === true;
    this.m_ID = id;
    const item = Item(id);
    const useType = item?.useType ?? 0;
    this._Chip.visible = useType === ItemUseType.PlusItem || useType === ItemUseType.HeroChip;
    if (numLabelContent !== undefined && numLabelContent !== null) this.SetCount(id, Text(numLabelContent), numEnough !== false);
    this._Name.text = item?.name ?? "";
    this._Name.visible = false;
    const icon = item?.icon ?? "";
    this._Icon.skin = "";
    this._Icon.skin = icon === "" ? "" : icon + ".png";
    this._Shine.visible = needShine === true;
    this.Shine(needShine === true);
    this.m_UseType = useType;
    if (useType === ItemUseType.FixedHero || useType === ItemUseType.HeroChip) {
      this._Bg.skin = GetHeroBgByColor(GetColorByID(Number(item?.useParam)));
      this._Icon.scale(HERO_ICON_SCALE, HERO_ICON_SCALE);
    } else {
      this._Bg.skin = PLAIN_BG;
      this._Icon.scale(1, 1);
    }
    this._Bg.visible = needBg !== false;
  }

  ShowShenqi(pName: unknown, icon: unknown, desc: unknown, needPressTips = false): void {
    this.m_IsShenqi = true;
    this.m_NeedPressTips = needPressTips === true;
    this.m_ShenqiName = Text(pName);
    this.m_ShenqiDesc = Text(desc);
    this._Icon.skin = "";
    this._Icon.skin = "roles/" + Text(icon) + ".png";
    this._Name.text = this.m_ShenqiName;
    this._Name.visible = false;
    this._Number.text = "";
    this.Shine(true);
  }

  private SetCount(id: unknown, text: string, enough: boolean): void {
    const n = this._Number;
    if (!text.includes("/")) {
      n.text = text;
      n.color = COUNT_BROWN;
      n.strokeColor = COUNT_STROKE;
      return;
    }
    const item = Number(id);
    const needOnly = item === DataManager.ItemCoinID || item === DataManager.ItemChipID || item === DataManager.ItemDiamondID;
    n.text = needOnly ? text.slice(0, text.indexOf("/")) : text;
    SetLabelColorByEnough(n, enough);
  }

  /** A hero item outside artifact mode opens the hero detail on press. */
  private get OpensHeroDetail(): boolean {
    return !this.m_IsShenqi && this.m_UseType === ItemUseType.FixedHero;
  }

  /** The cell's upper left corner on the stage (in its parent when it has none). */
  TipPoint(): { x: number; y: number } {
    const w = Num(this.width, this.m_OriginSize);
    const h = Num(this.height, this.m_OriginSize);
    const ax = Num(this.anchorX, this.m_OriginAnchor);
    const ay = Num(this.anchorY, this.m_OriginAnchor);
    const sx = Math.abs(Num(this.scaleX, this.m_OriginScale));
    const sy = Math.abs(Num(this.scaleY, this.m_OriginScale));
    const p = { x: this.x - w * ax * sx, y: this.y - h * ay * sy };
    return this.parent ? this.parent.localToGlobal(p) : p;
  }

  OnPressDown(): void {
    if (!this.m_NeedPressTips) return;
    if (this.OpensHeroDetail) {
      OpenHeroDetail(Number(Item(this.m_ID)?.useParam));
      return;
    }
    const p = this.TipPoint();
    // A press that lands while an earlier tip of this cell is up replaces it.
    if (this.m_TipShown) HideDetailTip();
    const name = this.m_IsShenqi ? this.m_ShenqiName : (Item(this.m_ID)?.name ?? "");
    const text = this.m_IsShenqi ? this.m_ShenqiDesc : (Item(this.m_ID)?.description ?? "");
    this.m_TipShown = ShowDetailTip(name, text, p.x, p.y);
  }

  OnPressUp(): void {
    if (!this.m_TipShown) return;
    this.m_TipShown = false;
    HideDetailTip();
  }

  protected override onDestroy(): void {
    this.idle?.stop();
    super.onDestroy();
  }
}

registerComponent("ItemArticle", ItemArticle);
