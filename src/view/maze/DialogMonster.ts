/**
 * The monster panel of a turned-over monster cell: its name, the layer, its power on this
 * layer and its skill, the coins of the next fight (doubling per fight of the current cost
 * period) and the period's countdown, and the skip-fight preference. The start button sends
 * the fight through the board's requests; its record comes to the maze tab.
 */
import { Events } from "../../engine/scene/Events";
import { ViewGuideType } from "../../conf/CommonEnum";
import { DataManager } from "../../manager/DataManager";
import { GetMonsterInfoByIndex } from "../../manager/derived/Maze";
import { EventDef } from "../../manager/EventDef";
import { SetSkipMazeFight, SkipMazeFight } from "../../manager/store/maze";
import { TimeManager } from "../../manager/TimeManager";
import { ConstNumber } from "../../manager/tables/common";
import { Skill } from "../../manager/tables/heroes";
import { Creep } from "../../manager/tables/maze";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetBigNumberDisplay, GetFormat1TimeSpan } from "../../utils/Formats";
import { DialogMonsterUI } from "../../ui/maze/DialogMonsterUI";
import { OpenRulesGuide } from "../guide/DialogRulesGuide";
import { Player } from "../core/PlayerCalls";
import { Close } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { BoardRequests } from "./MazeRequests";
import { CountdownLeft, FightCost, MonsterPower, UNKNOWN_PICTURE } from "./MazeRules";

const COUNTDOWN_MS = 1000;

export class DialogMonster extends DialogMonsterUI {
  m_MonsterId = 0;
  m_Index = 0;

  constructor() {
    super();
    this._CloseBtn.on(Events.CLICK, this, this.OnClickBg);
    this._SkipCheck.on(Events.CLICK, this, this.OnClickSkipCheckBox);
    this._StartFightBtn.on(Events.CLICK, this, this.OnClickStartFightBtn);
    AddButtonEffect(this._SkipCheck, false);
    AddButtonEffect(this._SkipCheckBox, false);
  }

  Show(id: unknown, index: unknown): void {
    const s = Showing.Begin(this);
    this.m_MonsterId = Number(id);
    this.m_Index = Number(index);
    OpenRulesGuide(ViewGuideType.Maze_SkipBattle);
    this.ShowMonsterUI();
    this.Update();
    s.Loop(COUNTDOWN_MS, this.Update);
    s.Listen(EventDef.Data_OnUpdateMonsterInfo, this.OnHandleRefreshFightCost);
  }

  Hide(): void {
    Close(this);
    Send(EventDef.UI_ShowMazeGuide);
  }

  private ShowMonsterUI(): void {
    const creep = Creep(this.m_MonsterId);
    this._MonsterName.text = creep?.name ?? "";
    this._Level.text = String(Player()?.layer ?? "");
    this._Ce.text = GetBigNumberDisplay(MonsterPower(this.m_MonsterId, Player()?.layer));
    this._Skill.text = Skill(creep?.skill1)?.name ?? "";
    this._Icon.skin = creep?.skinName ? "roles/" + creep.skinName + ".png" : UNKNOWN_PICTURE;
    this._SkipCheckBoxMark.visible = SkipMazeFight(DataManager.Instance());
    this.OnHandleRefreshFightCost();
  }

  /** The coins of the next fight: a cell without a record costs the first fight's price. */
  get Cost(): number {
    return FightCost(GetMonsterInfoByIndex(this.m_Index)?.fightNum, ConstNumber("battleCost", 100));
  }

  OnHandleRefreshFightCost(): void {
    this._CoinCost.text = GetBigNumberDisplay(this.Cost);
  }

  /** The countdown to the cost period's end; the cost itself changes only with the server's update. */
  Update(): void {
    const last = Number(GetMonsterInfoByIndex(this.m_Index)?.lastResetTime ?? 0);
    if (!(last > 0)) {
      this._TimeBox.visible = false;
      return;
    }
    const now = Math.ceil(TimeManager.Instance().GetCurrentServerTimeMS() / 1000);
    const left = CountdownLeft(last, now, ConstNumber("battleCostReset", 120));
    this._TimeBox.visible = left > 0;
    this._ResetTime.text = GetFormat1TimeSpan(left);
  }

  OnClickSkipCheckBox(): void {
    const dm = DataManager.Instance();
    SetSkipMazeFight(!SkipMazeFight(dm), dm);
    this._SkipCheckBoxMark.visible = SkipMazeFight(dm);
  }

  OnClickStartFightBtn(): void {
    if (Number(DataManager.Instance().playerCoin ?? 0) < this.Cost) {
      Send(EventDef.UI_ShowNoEnoughCoin);
      return;
    }
    BoardRequests().Fight(this.m_Index, this.m_MonsterId);
    this.Hide();
    Send(EventDef.Guide_OnClickThroughBtn);
  }

  OnClickBg(): void {
    this.Hide();
  }
}
