/**
 * The sweep panel over the maze tab: the layer being swept, the target and the minutes left
 * (on the server's clock, never below 1), the finds recorded so far, and the stop; once the
 * sweep has ended, its completed state, whose button forgets the finds and lets the player
 * back onto the board. It belongs to the maze tab's showing: the tab's leaving hides it, so
 * its listeners and countdown never pile up over entries.
 */
import { registerComponent } from "../../engine/layout/Registry";
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import { LocalStorage } from "../../engine/storage/LocalStorage";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { CountText, GetGridInfo } from "../../manager/derived/Maze";
import { GetToolNumberByID } from "../../manager/derived/Items";
import { ConstNumber } from "../../manager/tables/common";
import { SWEEP_BG_HEIGHTS, ViewIsSweepingUI } from "../../ui/maze/ViewIsSweepingUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { RewardPairs } from "../../utils/RewardList";
import "../common/ItemArticle";
import type { ItemArticle } from "../common/ItemArticle";
import { Player } from "../core/PlayerCalls";
import { ServerNowMs } from "../core/ServerDays";
import { Showing } from "../core/Showing";
import { FindsKey } from "./MazeShellHandlers";
import { MinutesLeft, STRENGTH_PACK, SweepEstimate, SweepTarget, type FindPair } from "./SweepRules";
import { StopPending, StopSweep } from "./SweepRequests";
import { MazeFlags } from "./MazeFlags";

export const COUNTDOWN_MS = 60_000;
const CAN_EXPLORE = 2;
const CANNOT_EXPLORE_YET = 3;

export class ViewIsSweeping extends ViewIsSweepingUI {
  m_Time = 0;
  m_AutoSweepLayer = 0;
  m_FindData: FindPair[] = [];

  constructor() {
    super();
    this._StopSweepBtn.on(Events.CLICK, this, this.OnClickStopSweepBtn);
    this._CompleteSweepBtn.on(Events.CLICK, this, this.OnClickCompleteSweepBtn);
    AddButtonEffect(this._StopSweepBtn);
    AddButtonEffect(this._CompleteSweepBtn);
    this._FindList.renderHandler = (cell: Node, i: number) => this.OnRenderFindList(cell, i);
  }

  Show(): void {
    const s = Showing.Begin(this);
    this.visible = true;
    MazeFlags().IsSweeping = true;
    if (Number(DataManager.Instance().startSweepTime) === 0 && StoredText() !== null) this.EnterCompleted();
    else this.EnterSweeping();
    this.ShowFindArea();
    this.ShowNowSchedule();
    this.SetFindList();
    s.Listen(EventDef.Net_OnEndSweeping, this.OnHandleEndSweeping);
    s.Listen(EventDef.Data_OnGetSweepAward, this.OnHandleOnGetSweepAward);
    s.Listen(EventDef.UI_UpdateLayer, this.OnHandleUpdateLayer);
  }

  Hide(): void {
    Showing.End(this);
    this.visible = false;
    MazeFlags().IsSweeping = false;
  }

  private EnterSweeping(): void {
    this._Bg.height = SWEEP_BG_HEIGHTS.sweeping;
    this._IsSweeping.visible = true;
    this._CompleteSweep.visible = false;
  }

  private EnterCompleted(): void {
    this._Bg.height = SWEEP_BG_HEIGHTS.completed;
    this._IsSweeping.visible = false;
    this._CompleteSweep.visible = true;
  }

  private ShowFindArea(): void {
    const text = StoredText();
    const has = text !== null && text !== "[]";
    this._HasItemsBox.visible = has;
    this._NoItemNowLabel.visible = !has;
  }

  private WriteLayer(): void {
    this._IsSweepLabel.text = String(Player()?.layer ?? "") + "层扫荡中...";
  }

  /** The layer, the target and the minutes left; the countdown starts its minute again. */
  ShowNowSchedule(): void {
    const s = Showing.Current(this);
    if (!s) return;
    const p = Player();
    const layer = Number(p?.layer) || 0;
    const perLayer = ConstNumber("sweepingStrength", 3);
    this.WriteLayer();
    if (Number(MazeFlags().autoSweepLayer) !== 0) {
      // The first showing after a start: the dialog's target and its estimate.
      const target = Number(MazeFlags().autoSweepLayer);
      const minutes = Math.max(0, SweepEstimate(target, layer, perLayer, Number(MazeFlags().unflipFloor) || 0));
      MazeFlags().autoSweepCostTime = minutes;
      this._SweepToLayerLabel.text = "扫荡至" + CountText(target) + "层";
      this.m_AutoSweepLayer = target;
      this.m_Time = Math.max(1, minutes);
      MazeFlags().autoSweepLayer = 0;
    } else {
      const target = SweepTarget({ layer, maxLayer: Number(p?.maxLayer) || layer, packs: GetToolNumberByID(STRENGTH_PACK), perLayer });
      this.m_AutoSweepLayer = target;
      this._SweepToLayerLabel.text = "扫荡至" + CountText(target) + "层";
      const cost = Number(MazeFlags().autoSweepCostTime) || 0;
      const total = cost !== 0 ? cost + 1 : SweepEstimate(target, layer, perLayer, UnexploredCells()) + 1;
      this.m_Time = MinutesLeft(total, Number(p?.startSweepTime) || 0, ServerNowMs() / 1000);
    }
    this._RestTimeLabel.text = "剩余" + CountText(this.m_Time) + "分钟";
    s.Loop(COUNTDOWN_MS, this.MinusTime);
  }

  MinusTime(): void {
    this.m_Time = Math.max(1, this.m_Time - 1);
    this._RestTimeLabel.text = "剩余" + CountText(this.m_Time) + "分钟";
  }

  OnHandleOnGetSweepAward(): void {
    this.ShowFindArea();
    this.SetFindList();
    this.ShowNowSchedule();
  }

  OnHandleUpdateLayer(): void {
    this.WriteLayer();
  }

  OnHandleEndSweeping(): void {
    this.EnterCompleted();
  }

  SetFindList(): void {
    const text = StoredText();
    let list: unknown = [];
    if (text !== null) {
      try {
        list = JSON.parse(text);
      } catch {
        console.error("sweep finds: the kept record is unreadable: " + text.slice(0, 80));
      }
    }
    this.m_FindData = RewardPairs(list);
    this._FindList.array = this.m_FindData;
    this._FindList.refresh();
  }

  OnRenderFindList(cell: Node, index: number): void {
    const entry = this.m_FindData[index];
    if (!entry) return;
    (cell.getChildByName("item") as ItemArticle | null)?.Show(entry[0], entry[1], true, false, false, true);
  }

  /** The stop: the panel turns to its completed state when the server's end comes. */
  OnClickStopSweepBtn(): void {
    if (StopPending()) return;
    StopSweep();
  }

  OnClickCompleteSweepBtn(): void {
    LocalStorage.removeItem(FindsKey());
    this.Hide();
  }
}

/** The kept finds' text; null when none is kept (missing or empty). */
function StoredText(): string | null {
  const text = LocalStorage.getItem(FindsKey());
  return typeof text === "string" && text !== "" ? text : null;
}

/** Cells of the current layer not yet explored. */
function UnexploredCells(): number {
  return (GetGridInfo() ?? []).filter((c) => c.state === CAN_EXPLORE || c.state === CANNOT_EXPLORE_YET).length;
}

registerComponent("ViewIsSweeping", ViewIsSweeping);
