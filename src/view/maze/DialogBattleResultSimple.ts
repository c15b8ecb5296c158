/**
 * The result of a skipped maze fight, read from the fight's record: a win lists the loot and
 * the seal experience of the monster's loot row; a loss offers three ways to grow stronger.
 * A tap on the backdrop closes it.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import { ViewGuideType } from "../../conf/CommonEnum";
import { EventDef } from "../../manager/EventDef";
import { IsSystemUnlock } from "../../manager/derived/Progress";
import { TipsManager } from "../../manager/TipsManager";
import { Unlock } from "../../manager/tables/common";
import { Creep, MonsterLoot } from "../../manager/tables/maze";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetBigNumberDisplay } from "../../utils/Formats";
import { DialogBattleResultSimpleUI } from "../../ui/maze/DialogBattleResultSimpleUI";
import "../common/ItemArticle";
import type { ItemArticle } from "../common/ItemArticle";
import { IsCheckedRecord, ReadBattleRecord, type BattleRecord } from "../battle/BattleRecord";
import { OpenRulesGuide } from "../guide/DialogRulesGuide";
import { Close } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { LootListWidth } from "./MazeRules";

const SYSTEM_SUMMON = 7;

export class DialogBattleResultSimple extends DialogBattleResultSimpleUI {
  m_LootList: [number, number][] = [];

  constructor() {
    super();
    const taps: [Node, () => void][] = [
      [this._Bg, this.OnClickBg],
      [this._LineUp, this.OnClickLineUp],
      [this._XiuLian, this.OnClickXiuLian],
      [this._Summon, this.OnClickSummon],
    ];
    for (const [node, fn] of taps) {
      node.on(Events.CLICK, this, fn);
      AddButtonEffect(node, false);
    }
    this._WinList.renderHandler = (cell: Node, i: number) => this.WinListRenderHandler(cell, i);
  }

  /** The record as the server sent it, or as the board read it already. */
  Show(json: unknown): void {
    Showing.Begin(this);
    const record: BattleRecord | null = IsCheckedRecord(json) ? json : ReadBattleRecord(json);
    if (!record) {
      // Nothing to show: the reader has said why.
      this.Hide();
      return;
    }
    this.m_LootList = [];
    if (!record.win) {
      this._Win.visible = false;
      this._Fail.visible = true;
      this._WinList.array = [];
      return;
    }
    this._Win.visible = true;
    this._Fail.visible = false;
    this.m_LootList = record.lootList.map(([id, n]): [number, number] => [id, n]);
    const n = this.m_LootList.length;
    if (n > 0) this._WinList.width = LootListWidth(n);
    this._WinList.array = this.m_LootList;
    this._WinList.scrollTo(0);
    const exp = MonsterLoot(Creep(record.chapterId)?.loot)?.exp;
    this._SpeExpLabel.text = String(exp ?? 0);
  }

  Hide(): void {
    Close(this);
    Send(EventDef.UI_ShowMazeGuide);
  }

  WinListRenderHandler(cell: Node, index: number): void {
    const pair = this.m_LootList[index];
    if (!pair) return;
    (cell.getChildByName("item") as ItemArticle | null)?.Show(pair[0], GetBigNumberDisplay(pair[1]), true);
  }

  OnClickBg(): void {
    this.Hide();
  }

  /** The dialog closes first: the jump's tab change closes every dialog, and the rules guide opens after it. */
  OnClickLineUp(): void {
    this.Hide();
    Send(EventDef.UI_GotoLevelUpByNoEnough);
    OpenRulesGuide(ViewGuideType.Hero_UpCe);
  }

  OnClickXiuLian(): void {
    this.Hide();
    Send(EventDef.UI_GotoXiulianByNoEnough);
  }

  OnClickSummon(): void {
    if (!IsSystemUnlock(SYSTEM_SUMMON)) {
      TipsManager.Instance().ShowTips(Unlock(SYSTEM_SUMMON)?.remind ?? "");
      return;
    }
    this.Hide();
    Send(EventDef.UI_GotoSummonByNoEnough);
    Send(EventDef.UI_ShowFocusSummon);
  }
}
