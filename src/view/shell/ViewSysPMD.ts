/**
 * The marquee strip: one server broadcast at a time runs from the right edge of the band to
 * just past its left edge at 100 px a second, then the strip hides; a system notice runs
 * three times. A new broadcast replaces the one running. The shell owns the one strip and
 * pools it; each broadcast is a showing of its own, which owns its movement and its timer.
 */
import { Ease } from "../../engine/core/Ease";
import type { Node } from "../../engine/scene/Node";
import type { Label } from "../../engine/ui/Label";
import { PMDType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { DataManager } from "../../manager/DataManager";
import { ConstNumber } from "../../manager/tables/common";
import { Role } from "../../manager/tables/heroes";
import { GetStringWidth } from "../../utils/TextTools";
import { PMD_NAME_WIDTH, ViewSysPMDUI } from "../../ui/shell/ViewSysPMDUI";
import { Showing } from "../core/Showing";

const FONT_SIZE = 30;
const STRIP_Y = 128;
const START_X = 750;
const NOTICE_PASSES = 3;
/** Places up to this count in the online line when the const table has no row for it. */
const ONLINE_PLACES_DEFAULT = 10;

/** The broadcasts the marquee runs. */
export const PMD_KINDS: ReadonlySet<number> = new Set<number>([PMDType.SummonHero, PMDType.SystemNotice, PMDType.HeroStarUp, PMDType.RankOnline, PMDType.RankChange]);

/** By the board's table name in the broadcast (outside text: a map, so "constructor" is no title). */
const RANK_TITLES: ReadonlyMap<string, string> = new Map([
  ["tbl_pvp_rank", "天梯榜第"],
  ["tbl_ce_rank", "战力榜第"],
  ["tbl_layer_rank", "寻宝榜第"],
]);
/** Online places in the order ladder, power, maze. */
const ONLINE_TITLES = ["天梯榜第", "战力榜第", "寻宝榜第"];

function Text(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

export class ViewSysPMD extends ViewSysPMDUI {
  m_Speed = 100;
  m_TotalLength = 0;
  private m_Passes = 0;
  private m_Moving: Node | null = null;

  constructor() {
    super();
    this.visible = false;
  }

  Show(marqueeId: number, args: unknown): void {
    const s = Showing.Begin(this);
    this.m_Moving = null;
    this.m_Passes = 0;
    this.y = STRIP_Y;
    this.visible = true;
    const list = Array.isArray(args) ? args : [];
    for (const box of [this._LabelBox0, this._LabelBox1, this._RankOnline, this._One, this._Two, this._Three]) box.visible = false;
    let box: Node | null = null;
    switch (Number(marqueeId)) {
      case PMDType.SummonHero:
        box = this.Composed(["恭喜玩家", this.PlayerName(list[0]), "成功召唤了神话级妖灵：", this.HeroName(list[1])]);
        break;
      case PMDType.HeroStarUp: {
        const star = Math.floor(Number(list[2]));
        const numeral = GlobalConst.ChineseNumber[star - 1] ?? Text(list[2]);
        box = this.Composed(["玩家", this.PlayerName(list[0]), "成功将神话级妖灵", this.HeroName(list[1]), "升至", numeral + "星"]);
        break;
      }
      case PMDType.RankChange:
        box = this.Composed(["万众瞩目！", this.PlayerName(list[0]), "已经达到" + (RANK_TITLES.get(Text(list[1])) ?? ""), Text(list[2])]);
        break;
      case PMDType.RankOnline:
        box = this.Online(list);
        break;
      case PMDType.SystemNotice:
        this._LabelBox1.visible = true;
        this.m_TotalLength = this.Place([this._Text], [Text(list[0])]);
        box = this._LabelBox1;
        this.m_Passes = NOTICE_PASSES;
        s.Once(NOTICE_PASSES * this.PassMs(), this.Hide);
        break;
    }
    if (!box) {
      this.Hide();
      return;
    }
    this.m_Passes = Math.max(1, this.m_Passes);
    this.m_Moving = box;
    this.Run();
  }

  Hide(): void {
    Showing.End(this);
    this.m_Moving = null;
    this.m_Passes = 0;
    this.visible = false;
  }

  private PassMs(): number {
    return (1000 * (this.m_TotalLength + START_X)) / this.m_Speed;
  }

  /** One pass of the line; the last ends the showing. */
  private Run(): void {
    const box = this.m_Moving;
    const s = Showing.Current(this);
    if (!box || !s) return;
    box.x = START_X;
    s.TweenTo(box, { x: -this.m_TotalLength }, this.PassMs(), Ease.linearNone, () => {
      this.m_Passes--;
      if (this.m_Passes > 0) this.Run();
      else this.Hide();
    });
  }

  private PlayerName(v: unknown): string {
    return DataManager.ApplyNameRule(Text(v));
  }

  private HeroName(id: unknown): string {
    return Role(id)?.name ?? "";
  }

  /** A line of `_LabelBox0`: four parts, or six with `_P1` and `_P2`. */
  private Composed(parts: string[]): Node {
    const labels = [this._Pre, this._Name, this._Action, this._Post, this._P1, this._P2];
    this._LabelBox0.visible = true;
    this._P1.visible = parts.length > 4;
    this._P2.visible = parts.length > 4;
    this.m_TotalLength = this.Place(labels.slice(0, parts.length), parts);
    return this._LabelBox0;
  }

  private Online(list: unknown[]): Node | null {
    const limit = ConstNumber("leaderboardOnline", ONLINE_PLACES_DEFAULT);
    const places: [string, string][] = [];
    for (let i = 0; i < 3; i++) {
      const place = Text(list[i + 1]);
      if (place !== "0" && place !== "" && Number(place) <= limit) places.push([ONLINE_TITLES[i]!, place]);
    }
    if (places.length === 0) return null;
    const name = this.PlayerName(list[0]);
    this._RankOnline.visible = true;
    const texts = places.flatMap(([title, place], i) => [(i > 0 ? "/" : "") + title, place]);
    let box: Node;
    let labels: Label[];
    if (places.length === 1) {
      box = this._One;
      labels = [this._OneT1, this._OneNum, this._OneName, this._RO1];
      this._RO1.text = "已经上线！";
      texts.push(name, this._RO1.text);
    } else if (places.length === 2) {
      box = this._Two;
      labels = [this._TwoT1, this._TwoNum1, this._TwoT2, this._TwoNum2, this._TwoName, this._RO2];
      // The two- and three-place lines keep the closing words of the layout.
      texts.push(name, this._RO2.text);
    } else {
      box = this._Three;
      labels = [this._ThreeT1, this._ThreeNum1, this._ThreeT2, this._ThreeNum2, this._ThreeT3, this._ThreeNum3, this._ThreeName, this._RO3];
      texts.push(name, this._RO3.text);
    }
    box.visible = true;
    this.m_TotalLength = this.Place(labels, texts);
    return box;
  }

  /** Writes each text and puts every label right after the one before; names are cut at 210 px. Returns the right edge of the last. */
  private Place(labels: Label[], texts: string[]): number {
    let x = 0;
    labels.forEach((label, i) => {
      label.text = texts[i] ?? "";
      const isName = label === this._Name || label === this._OneName || label === this._TwoName || label === this._ThreeName;
      const width = GetStringWidth(label.text, FONT_SIZE);
      label.width = isName ? Math.min(width, PMD_NAME_WIDTH) : width;
      label.x = x;
      x += label.width;
    });
    return x;
  }
}
