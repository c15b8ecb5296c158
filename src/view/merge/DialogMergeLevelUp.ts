/**
 * A new record level: its hero, the realm level rising by one, and "获得", which reveals the
 * hero with the common single-hero reveal. Nothing else closes it; it asks the server for
 * nothing (the hero came with the record).
 */
import { Events } from "../../engine/scene/Events";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { MixtureCard } from "../../manager/tables/merge";
import { DialogMergeLevelUpUI } from "../../ui/merge/DialogMergeLevelUpUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import "../common/ItemHero";
import type { ItemHero } from "../common/ItemHero";
import { Close, OpenWith } from "../core/Screens";
import { Showing } from "../core/Showing";

export class DialogMergeLevelUp extends DialogMergeLevelUpUI {
  /** The hero of the new level. */
  m_HeroId = 0;

  constructor() {
    super();
    this._GetBtn.on(Events.CLICK, this, this.OnClickGetBtn);
    AddButtonEffect(this._GetBtn);
  }

  Show(newLevel: unknown): void {
    Showing.Begin(this);
    const level = Math.floor(Number(newLevel)) || 0;
    this.m_HeroId = MixtureCard(level);
    (this._Item as unknown as ItemHero).Show(this.m_HeroId);
    this._SrcLevel.text = String(Math.max(0, level - 1));
    this._DstLevel.text = String(level);
  }

  OnClickGetBtn(): void {
    if (!Showing.Current(this)) return;
    OpenWith(PoolTag.dialogobtainherobyuseitem, { zorder: GlobalConst.ZorderDialog + 10 }, this.m_HeroId);
    this.Hide();
  }

  Hide(): void {
    Close(this);
  }
}
