/**
 * The ladder's top ten: the first ten places of the store's ladder ranking with medal, head,
 * name, power and the badges each place earns a day. It asks for no ranking itself (its opener
 * does) and redraws when a ranking arrives.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { DataManager } from "../../manager/DataManager";
import type { RankRow } from "../../manager/data/Records";
import { EventDef } from "../../manager/EventDef";
import { GetPVPAwardCountByRank } from "../../manager/derived/Ranks";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { DialogRankUI } from "../../ui/arena/DialogRankUI";
import "../common/HeadPortrait";
import { Close } from "../core/Screens";
import { Showing } from "../core/Showing";
import { TopTenMedal } from "./ArenaRules";
import { ShowHead } from "./Heads";

const TOP = 10;

export class DialogRank extends DialogRankUI {
  private m_Rows: RankRow[] = [];

  constructor() {
    super();
    this._CloseBtn2.on(Events.CLICK, this, this.Hide);
    AddButtonEffect(this._CloseBtn2);
    this._List.renderHandler = (cell: Node, i: number) => this.RenderHandler(cell, i);
  }

  Show(): void {
    const s = Showing.Begin(this);
    this.UpdateList();
    this._List.scrollTo(0);
    s.Listen(EventDef.Data_OnPVPRankDataChanged, this.UpdateList);
  }

  Hide(): void {
    Close(this);
  }

  UpdateList(): void {
    const list = DataManager.Instance().RankData;
    this.m_Rows = Array.isArray(list) ? list.slice(0, TOP) : [];
    this._List.array = this.m_Rows;
  }

  RenderHandler(cell: Node, index: number): void {
    const row = this.m_Rows[index];
    if (!row) return;
    const place = index + 1;
    const medal = TopTenMedal(place);
    (cell.getChildByName("tipIcon") as Image).skin = medal.skin;
    const rank = cell.getChildByName("rankLabel") as Label;
    rank.text = String(place);
    rank.color = medal.colour;
    ShowHead(cell.getChildByName("head"), { gbId1: row[0], gbId2: row[1] }, "none");
    // The store applied the channel's naming rule when the ranking came.
    (cell.getChildByName("name") as Label).text = row[3];
    (cell.getChildByName("fight") as Label).text = String(row[2]);
    (cell.getChildByName("num") as Label).text = "x " + GetPVPAwardCountByRank(place);
  }
}
