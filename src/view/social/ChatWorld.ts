/**
 * The world tab's panel: one line per world entry (the player's own bubbles, other players'
 * bubbles, announcement cards), stacked by their heights, at most 50. Lines come from their
 * pools and go back through their own `Hide`.
 */
import { Pool } from "../../engine/core/Pool";
import type { Panel } from "../../engine/ui/Panel";
import { PMDType, SystemMsgType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { IsSystem } from "../../utils/Identifiers";
import { ChatLeft } from "./ChatLeft";
import { ChatRight } from "./ChatRight";
import { ItemSystemMsg } from "./ItemSystemMsg";
import { IsMe } from "./Names";

type WorldLine = ChatLeft | ChatRight | ItemSystemMsg;

/**
 * Only the kinds listed here get a card. Any other marquee kind, such as a system notice, looks up
 * undefined and adds no line.
 */
const CARD_KIND: Partial<Record<number, SystemMsgType>> = {
  [PMDType.SummonHero]: SystemMsgType.Summon,
  [PMDType.HeroStarUp]: SystemMsgType.StarUp,
  [PMDType.ClientTips]: SystemMsgType.SingleText,
  [PMDType.RankOnline]: SystemMsgType.RankOnline,
  [PMDType.RankChange]: SystemMsgType.RankChange,
};

export const CARD_HEIGHT = 164;

export class ChatWorld {
  private readonly m_Lines: WorldLine[] = [];
  /**
   * The y at which the next line goes, equal to the summed heights of the lines stacked so far.
   */
  private m_Bottom = 0;

  constructor(private readonly m_Panel: Panel) {}

  get Lines(): readonly WorldLine[] {
    return this.m_Lines;
  }

  /** The whole history again, oldest first, scrolled to the bottom. */
  Rebuild(): void {
    // The old lines go back to their pools first, so the rebuild can take them again and starts
    // stacking from 0.
    this.ReleaseAll();
    for (const e of DataManager.Instance().worldChatsData ?? []) {
      if (!e || typeof e !== "object") continue;
      if (IsMe(e.gbId1, e.gbId2)) this.Append(this.Right(e.message));
      else if (IsSystem(e.gbId1, e.gbId2)) this.AppendCard(e.marqueeId, e.args);
      else this.Append(this.Left(e.gbId1, e.gbId2, e.name, e.message, e.gender));
    }
    this.ScrollToBottom();
  }

  /** A live player line; the oldest goes once 50 are shown. */
  AddPlayerLine(gbId1: number, gbId2: number, name: unknown, message: unknown, gender: unknown): void {
    // The oldest line goes before the new one is added, but `m_Bottom` still counts it until
    // `Restack`. With 50 lines of 100 the new line first lands at 5000, and restacking moves it to
    // 4900.
    const restack = this.Cap();
    this.Append(IsMe(gbId1, gbId2) ? this.Right(message) : this.Left(gbId1, gbId2, name, message, gender));
    if (restack) this.Restack();
    this.ScrollToBottom();
  }

  /** A live announcement; a kind without a card adds nothing and drops nothing. */
  AddAnnouncement(marqueeId: unknown, args: unknown): void {
    // Checked before `Cap`; the other way round, an unknown kind would push out the oldest line
    // and put nothing in its place.
    if (CARD_KIND[Number(marqueeId)] === undefined) return;
    const restack = this.Cap();
    this.AppendCard(marqueeId, args);
    if (restack) this.Restack();
    this.ScrollToBottom();
  }

  ReleaseAll(): void {
    // `splice(0)` empties the list before the lines are hidden, so no line that is back in a pool
    // stays listed here.
    for (const line of this.m_Lines.splice(0)) line.Hide();
    this.m_Bottom = 0;
    this.m_Panel.refresh();
  }

  private Cap(): boolean {
    if (this.m_Lines.length < GlobalConst.ChatItemCountMax) return false;
    // Removes lines from the front until one place is free. `Hide` also takes the line off the
    // panel and returns it to its pool.
    while (this.m_Lines.length >= GlobalConst.ChatItemCountMax) this.m_Lines.shift()!.Hide();
    return true;
  }

  private Restack(): void {
    let y = 0;
    for (const line of this.m_Lines) {
      line.pos(0, y);
      y += line.height;
    }
    this.m_Bottom = y;
  }

  private Left(gbId1: number, gbId2: number, name: unknown, message: unknown, gender: unknown): ChatLeft {
    const b = Pool.getItemByClass(PoolTag.chatleft, ChatLeft);
    b.Show(gbId1, gbId2, name, message, gender);
    return b;
  }

  private Right(message: unknown): ChatRight {
    const b = Pool.getItemByClass(PoolTag.chatright, ChatRight);
    b.Show(message);
    return b;
  }

  private AppendCard(marqueeId: unknown, args: unknown): void {
    const kind = CARD_KIND[Number(marqueeId)];
    if (kind === undefined) return;
    const card = Pool.getItemByClass(PoolTag.itemsystemmsg, ItemSystemMsg);
    card.Show(kind, args);
    // Set after `Show` and before `Append`, so this fixed height is the one the stack counts.
    card.height = CARD_HEIGHT;
    this.Append(card);
  }

  private Append(line: WorldLine): void {
    // The line is placed at the old bottom before its own height is added. A line whose height
    // changes later needs a `Restack`.
    line.pos(0, this.m_Bottom);
    this.m_Bottom += line.height;
    this.m_Lines.push(line);
    this.m_Panel.addChild(line);
  }

  private ScrollToBottom(): void {
    this.m_Panel.refresh();
    // Content shorter than the panel stays at the top: a bottom of 300 in a panel of 800 gives 0,
    // a bottom of 1000 gives 200.
    this.m_Panel.scrollTo(0, Math.max(0, this.m_Bottom - this.m_Panel.height));
  }
}
