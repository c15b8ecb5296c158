/**
 * The sweep panel's stand-in, as the maze tab relies on it until the sweep's own work lands:
 * it covers the tab while a sweep runs or its finds wait, says so, keeps the mission pointer
 * away (`IsSweeping`) while it shows, follows the layer, and its button lets the player back
 * onto the board. The sweep's progress, its finds and what the button tells the server are
 * the sweep's own.
 */
import { Events } from "../../engine/scene/Events";
import { registerComponent } from "../../engine/layout/Registry";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { ViewIsSweepingUI } from "../../ui/maze/ViewIsSweepingUI";
import { Player } from "../core/PlayerCalls";
import { Showing } from "../core/Showing";

export class ViewIsSweeping extends ViewIsSweepingUI {
  constructor() {
    super();
    this._CompleteBtn.on(Events.CLICK, this, this.Hide);
  }

  Show(): void {
    const s = Showing.Begin(this);
    this.visible = true;
    DataManager.Instance().IsSweeping = true;
    this.OnHandleUpdateLayer();
    s.Listen(EventDef.UI_UpdateLayer, this.OnHandleUpdateLayer);
  }

  Hide(): void {
    Showing.End(this);
    this.visible = false;
    DataManager.Instance().IsSweeping = false;
  }

  OnHandleUpdateLayer(): void {
    const running = Number(DataManager.Instance().startSweepTime) !== 0;
    this._IsSweepLabel.text = running ? String(Player()?.layer ?? "") + "层扫荡中..." : "扫荡完成";
  }
}

registerComponent("ViewIsSweeping", ViewIsSweeping);
