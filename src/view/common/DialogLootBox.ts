/**
 * The reward list: what the player just received, as one row of cells over a dimmed
 * screen. Three entries share the layout: the loot panel of an opened box (`Show`, closed by
 * a tap on the backdrop), a row of hero cards (`ShowHeros`) and a row of named item cells
 * (`ShowHangAward`), the last two closed by the confirm button only, which runs the
 * opener's callback first. Every entry sets the panels and lists it needs, and the backdrop
 * is bound for the loot showing only: the dialog is pooled and a backdrop binding left by a
 * loot-box use would close a star-up result without its callback.
 */
import type { Node } from "../../engine/scene/Node";
import { Events } from "../../engine/scene/Events";
import { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { GlobalConst } from "../../conf/GlobalConst";
import { Item } from "../../manager/tables/common";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetBigNumberDisplay } from "../../utils/Formats";
import { DialogLootBoxUI } from "../../ui/common/DialogLootBoxUI";
import { ItemArticle } from "./ItemArticle";
import { ItemHero } from "./ItemHero";
import { Callback, type CallbackFn } from "../core/ScreenBase";
import { Close } from "../core/Screens";
import { RewardPairs } from "../../utils/RewardList";
import { Showing } from "../core/Showing";

const HANG_TITLE = "挂机收获";
const ROW_GAP = 30;

/** Width of a one-row list of n cells of side c, capped; wider rows scroll. */
export function RowWidth(n: number, c: number): number {
  return Math.min(n * c + (n - 1) * ROW_GAP, GlobalConst.ListWidthMaxInDialog);
}

function Entries(v: unknown): unknown[][] {
  return Array.isArray(v) ? v.filter((e): e is unknown[] => Array.isArray(e)) : [];
}

function Child<T extends Node>(cell: Node, name: string, cls: abstract new (...a: any[]) => T): T | null {
  const n = cell.getChildByName(name);
  return n instanceof cls ? n : null;
}

export class DialogLootBox extends DialogLootBoxUI {
  m_LootList: unknown[][] | null = null;
  /** The confirm callback of the hero and harvest uses, called with no arguments. */
  readonly m_CB = new Callback("DialogLootBox");

  constructor() {
    super();
    this._ConfirmBtn.on(Events.CLICK, this, this.OnClickConfirmBtn);
    AddButtonEffect(this._ConfirmBtn);
  }

  /** The loot panel of an opened box; a tap on the backdrop closes it. */
  Show(lootList: unknown): void {
    const s = Showing.Begin(this);
    s.On(this._Bg, Events.CLICK, this.OnClickBg);
    this.m_LootList = RewardPairs(lootList);
    this._CommonBox.visible = false;
    this._LootBox.visible = true;
    this.FillRow(this._LootItemList, GlobalConst.CostItemSizeBigInDialog, this.OnLootRender);
  }

  /** The common panel with a row of hero cards [id, level, wake-up, stars]; confirm closes. */
  ShowHeros(title: unknown, ary: unknown, cbHost: unknown = null, cb: CallbackFn | null = null): void {
    this.OpenCommon(Showing.Begin(this), title, ary, cbHost, cb);
    this.ClearRow(this._ItemList);
    this._HeroList.visible = true;
    this.FillRow(this._HeroList, GlobalConst.HeroItemSizeInDialog, this.OnHeroRender);
  }

  /** The common panel with a row of named item cells under "挂机收获"; confirm closes. */
  ShowHangAward(itemIDs: unknown, cbHost: unknown = null, cb: CallbackFn | null = null): void {
    this.OpenCommon(Showing.Begin(this), HANG_TITLE, RewardPairs(itemIDs), cbHost, cb);
    this.ClearRow(this._HeroList);
    this._ItemList.visible = true;
    this.FillRow(this._ItemList, GlobalConst.CostItemSizeBigInDialog, this.OnHangRender);
  }

  Hide(): void {
    Close(this);
  }

  /** Only the confirm button leaves these uses: the backdrop is not bound. */
  private OpenCommon(s: Showing, title: unknown, list: unknown, cbHost: unknown, cb: CallbackFn | null): void {
    this._CommonBox.visible = true;
    this._LootBox.visible = false;
    this.m_LootList = Entries(list);
    s.Keep(this.m_CB).Set(cbHost, cb);
    this._Title.text = title === undefined || title === null ? "" : String(title);
  }

  private ClearRow(list: List): void {
    list.renderHandler = null;
    list.array = [];
    list.visible = false;
  }

  /** Sizes the row for the entries and draws them from the first; nothing of an earlier row stays. */
  private FillRow(list: List, cellSize: number, render: (cell: Node, index: number) => void): void {
    const data = this.m_LootList ?? [];
    list.renderHandler = null;
    list.array = [];
    if (data.length > 0) list.width = RowWidth(data.length, cellSize);
    list.scrollTo(0);
    list.renderHandler = (cell: Node, i: number) => render.call(this, cell, i);
    list.array = data;
  }

  private OnLootRender(cell: Node, index: number): void {
    const e = this.m_LootList?.[index];
    if (!e) return;
    Child(cell, "item", ItemArticle)?.Show(e[0] as number, GetBigNumberDisplay(e[1] as number), true);
  }

  private OnHangRender(cell: Node, index: number): void {
    const e = this.m_LootList?.[index];
    if (!e) return;
    Child(cell, "item", ItemArticle)?.Show(e[0] as number, GetBigNumberDisplay(e[1] as number), true);
    const name = Child(cell, "name", Label);
    if (name) {
      name.text = Item(e[0])?.name ?? "";
    }
  }

  private OnHeroRender(cell: Node, index: number): void {
    const e = this.m_LootList?.[index];
    if (!e) return;
    Child(cell, "item", ItemHero)?.ShowDetail(e[0] as number, e[1], e[2], e[3], true);
  }

  OnClickConfirmBtn(): void {
    this.m_CB.Run();
    this.Hide();
  }

  OnClickBg(): void {
    this.Hide();
  }
}
