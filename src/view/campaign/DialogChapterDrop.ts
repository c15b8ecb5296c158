/**
 * "收获预览": what the idle fights of a chapter yield, section by section, and the three
 * heroes its spirit bag may hold. Display only; the close button is its way out.
 */
import { Events } from "../../engine/scene/Events";
import { DataManager } from "../../manager/DataManager";
import { DialogChapterDropUI } from "../../ui/campaign/DialogChapterDropUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import "../common/ItemHero";
import type { ItemHero } from "../common/ItemHero";
import { Close } from "../core/Screens";
import { Showing } from "../core/Showing";
import { BestDrop } from "./CampaignTables";

const CARDS = 3;

export class DialogChapterDrop extends DialogChapterDropUI {
  constructor() {
    super();
    this._CloseBtn.on(Events.CLICK, this, this.OnClickCloseBtn);
    AddButtonEffect(this._CloseBtn);
    // Taps on the backdrop and the panel stop there.
    this._Bg1.on(Events.CLICK, this, () => {});
    this._Bg2.on(Events.CLICK, this, () => {});
  }

  Show(chapterIndex: unknown): void {
    Showing.Begin(this);
    const id = DataManager.ChapterStartID + Math.floor(Number(chapterIndex));
    const ids = Number.isFinite(id) ? BestDrop(id) : null;
    if (!ids || ids.length < CARDS) {
      console.log("最佳掉落配表有误，章节ID：" + String(id));
      return;
    }
    [this._Drop1, this._Drop2, this._Drop3].forEach((card, i) => (card as ItemHero).Show(ids[i]!));
  }

  Hide(): void {
    Close(this);
  }

  OnClickCloseBtn(): void {
    this.Hide();
  }
}
