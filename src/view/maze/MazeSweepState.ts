/**
 * The maze tab's sweep state: the sweep button (which asks whether the boss of this layer
 * still stands), and the sweep panel over the board while a sweep runs or its finds wait to
 * be seen. The panel belongs to the tab's visit: its leaving hides it.
 */
import { Events } from "../../engine/scene/Events";
import { LocalStorage } from "../../engine/storage/LocalStorage";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import type { TabMazeViewUI } from "../../ui/maze/TabMazeViewUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { Player } from "../core/PlayerCalls";
import { Open } from "../core/Screens";
import type { Showing } from "../core/Showing";
import { MazeFlags } from "./MazeFlags";
import { IsBossLayer } from "./MazeRules";
import "./ViewIsSweeping";
import type { ViewIsSweeping } from "./ViewIsSweeping";

export interface SweepHost extends Pick<TabMazeViewUI, "_Sweep" | "_ViewIsSweeping"> {
  /** The boss of the layer shows on the board. */
  readonly BossFound: boolean;
}

export class MazeSweepState {
  m_NotDefeatBoss = true;

  constructor(private readonly m_Host: SweepHost) {
    m_Host._Sweep.on(Events.CLICK, this, this.OnClickSweep);
    AddButtonEffect(m_Host._Sweep);
  }

  private get Sweeping(): ViewIsSweeping {
    return this.m_Host._ViewIsSweeping as unknown as ViewIsSweeping;
  }

  /** The tab's visit: the panel's opening heard; the visit's end hides the panel. */
  Show(s: Showing): void {
    s.Listen(EventDef.UI_ShowIsSweepingView, this.OnHandleShowIsSweepingView);
    s.OnEnd(() => this.Sweeping.Hide());
  }

  /** A running sweep or its waiting finds show the panel. */
  ResumePanel(): void {
    if (Number(DataManager.Instance().startSweepTime) !== 0 || this.HasFindsWaiting()) this.ShowIsSweeping();
  }

  private HasFindsWaiting(): boolean {
    const key = String(Player()?.gbIdStr ?? "") + "HasFind";
    const text = LocalStorage.getItem(key);
    return typeof text === "string" && text !== "";
  }

  ShowIsSweeping(): void {
    this.Sweeping.Show();
  }

  OnHandleShowIsSweepingView(): void {
    this.ShowIsSweeping();
  }

  OnClickSweep(): void {
    this.m_NotDefeatBoss = !(IsBossLayer(Player()?.layer) && !this.m_Host.BossFound);
    Open(PoolTag.dialogsweep, MazeFlags().unflipFloor, this.m_NotDefeatBoss);
  }
}
