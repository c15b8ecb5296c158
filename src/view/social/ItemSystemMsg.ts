/**
 * An announcement card of the world chat: a client tip, a mythic hero summoned or starred
 * up, a top player online, a leaderboard place reached. Positions come from the width
 * estimate of the texts, so a card looks the same on every host.
 */
import { Pool } from "../../engine/core/Pool";
import type { Box } from "../../engine/ui/Box";
import type { Label } from "../../engine/ui/Label";
import { SystemMsgType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { GetStringWidth } from "../../utils/TextTools";
import { ItemSystemMsgUI } from "../../ui/social/ItemSystemMsgUI";
import { Args, CardTitle, HeroName, KeptRanks, StarNumeral } from "./Announcements";
import { PlainText, ShownName } from "./Names";

const FONT_SIZE = 30;
const CHAR_W = 30;
const ONE_LINE_BG = 88;
const TWO_LINE_BG = 114;
const LINE1_Y = 15;
const ONE_LINE_Y = 37;
const LINE2_Y = 58;
/**
 * A player name on the summon card takes at most 210 px, seven characters of 30.
 */
const NAME_MAX = 7 * CHAR_W;
const SUMMON_HEAD = "恭喜玩家";
const SUMMON_ACTION = "成功召唤了神话级妖灵：";

const W = (text: string): number => GetStringWidth(text, FONT_SIZE);

export class ItemSystemMsg extends ItemSystemMsgUI {
  readonly m_TotalLength = 540;

  /**
   * The kind may arrive as text, so it is converted before the comparison; a kind without a case
   * leaves the card as it was.
   */
  Show(type: unknown, args: unknown): void {
    switch (Number(type)) {
      case SystemMsgType.SingleText:
        this.ShowSingleTextMsg(args);
        break;
      case SystemMsgType.Summon:
        this.ShowSummonMsg(args);
        break;
      case SystemMsgType.StarUp:
        this.ShowStarUp(args);
        break;
      case SystemMsgType.RankOnline:
        this.ShowRankOnline(args);
        break;
      case SystemMsgType.RankChange:
        this.ShowRankChange(args);
        break;
    }
  }

  Hide(): void {
    this.removeSelf();
    Pool.recover(PoolTag.itemsystemmsg, this);
  }

  /** A client tip: its argument list stands for its one text. */
  ShowSingleTextMsg(args: unknown): void {
    this.LayOutText(PlainText(Args(args)[0]));
    // Must follow `LayOutText`, since that goes through `Use`, which hides the badge.
    this._Tip.visible = true;
  }

  ShowStarUp(args: unknown): void {
    const a = Args(args);
    // The whole sentence goes into one label, so a long name wraps with the text instead of
    // pushing separate labels out of place.
    this.LayOutText("玩家" + ShownName(a[0]) + "成功将神话级妖灵" + HeroName(a[1]) + "升至" + StarNumeral(a[2]) + "星");
  }

  /**
   * Builds the card from up to five labels over two lines. Line one holds the greeting, the name
   * and as much of the action text as fits; the hero's name is always on line two, after any
   * remainder of the action text.
   */
  ShowSummonMsg(args: unknown): void {
    const a = Args(args);
    this.Use(this._Normal, TWO_LINE_BG);
    const [t1, t2, t3, t4, t5] = [this._T1, this._T2, this._T3, this._T4, this._T5];
    Place(t1, SUMMON_HEAD, 0, LINE1_Y, W(SUMMON_HEAD));
    const name = ShownName(a[0]);
    Place(t2, name, t1.width, LINE1_Y, Math.min(W(name), NAME_MAX));
    // `Place` has just set the width of `_T2`, capped for long names, so this is the first free x
    // on line one.
    const x3 = t2.x + t2.width;
    const action = W(SUMMON_ACTION);
    const hero = HeroName(a[1]);
    // The action text stays whole only if it ends before 540; ending exactly at 540 already splits
    // it. Unsplit, `_T4` has nothing to carry and is hidden.
    if (x3 + action < this.m_TotalLength) {
      Place(t3, SUMMON_ACTION, x3, LINE1_Y, action);
      t4.visible = false;
      Place(t5, hero, 0, LINE2_Y, W(hero));
    } else {
      // Counts the characters that still fit at 30 px each. With x3 at 330, floor(210 / 30) = 7,
      // so seven characters stay on line one and the other four open line two. The lower bound of
      // 0 moves the whole text down when no room is left.
      const cut = Math.max(0, Math.floor((this.m_TotalLength - x3) / CHAR_W));
      const head = SUMMON_ACTION.substring(0, cut);
      const rest = SUMMON_ACTION.substring(cut);
      Place(t3, head, x3, LINE1_Y, W(head));
      Place(t4, rest, 0, LINE2_Y, W(rest));
      Place(t5, hero, W(rest), LINE2_Y, W(hero));
    }
    for (const t of [t1, t2, t3, t5]) t.visible = true;
  }

  ShowRankOnline(args: unknown): void {
    const a = Args(args);
    this.Use(this._RankOnline, TWO_LINE_BG);
    const kept = KeptRanks(a);
    this._RankTitle.text = kept.length === 3 ? kept.join("/ ") : kept.join("/");
    // Without any kept rank the name is blank and the label after it is hidden, so the card never
    // names a player without a title.
    const name = kept.length === 0 ? "" : ShownName(a[0]);
    this._RankName.text = name;
    this._RankName.width = W(name);
    this._RankLabel.visible = kept.length > 0;
    this._RankLabel.x = this._RankName.x + this._RankName.width;
  }

  ShowRankChange(args: unknown): void {
    const a = Args(args);
    this.Use(this._RankChange, TWO_LINE_BG);
    const name = ShownName(a[0]);
    this._ChangeName.text = name;
    // The name is cut to the space between its own x and 540, so it cannot run past the card's
    // text area.
    this._ChangeName.width = Math.min(W(name), this.m_TotalLength - this._ChangeName.x);
    const title = CardTitle(a[1]);
    this._ChangeLabel.width = W("已经达到 ");
    Place(this._ChangeTitle, title, this._ChangeLabel.width, LINE2_Y, W(title));
    // The place text follows the title and receives all the width left up to 540, so the title
    // must be placed first.
    Place(this._ChangeNum, " 第" + PlainText(a[2]) + "名！", this._ChangeTitle.x + this._ChangeTitle.width, LINE2_Y, this.m_TotalLength - this._ChangeTitle.x - this._ChangeTitle.width);
  }

  /** A text in `_T1`: one line below 540 px of estimate, else two lines wrapping at 540. */
  private LayOutText(text: string): void {
    // An estimate of exactly 540 counts as two lines. One line sits at y 37 on the 88 px
    // background, two lines start at y 15 on the 114 px one.
    const oneLine = W(text) < this.m_TotalLength;
    this.Use(this._Normal, oneLine ? ONE_LINE_BG : TWO_LINE_BG);
    Place(this._T1, text, 0, oneLine ? ONE_LINE_Y : LINE1_Y, this.m_TotalLength);
    this._T1.wordWrap = true;
    for (const t of [this._T2, this._T3, this._T4, this._T5]) t.visible = false;
  }

  /** Shows one box and hides the other two; no badge unless the kind shows it. */
  private Use(box: Box, bgHeight: number): void {
    for (const b of [this._Normal, this._RankOnline, this._RankChange]) b.visible = b === box;
    this._BgImg.height = bgHeight;
    this._Tip.visible = false;
  }
}

function Place(label: Label, text: string, x: number, y: number, width: number): void {
  label.text = text;
  label.pos(x, y);
  label.width = width;
  label.visible = true;
}
