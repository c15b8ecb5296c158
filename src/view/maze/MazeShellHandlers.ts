/**
 * What the shell does for the maze area: the maze tab put over the current tab on request,
 * and the sweep's finds added to the player's record of finds. A part of the shell.
 */
import { LocalStorage } from "../../engine/storage/LocalStorage";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { Player } from "../core/PlayerCalls";
import { Take } from "../core/Screens";
import type { ShellHost, ShellPart, TabScreen } from "../core/ShellParts";
import { Send } from "../core/Showing";

const MAZE_TAB = 2;

export class MazeShellHandlers {
  constructor(private readonly m_Shell: ShellHost) {}

  /** Puts the maze tab view over the current tab, with no tab change and no unlock test. */
  OnHandleResetLayer(): void {
    const shell = this.m_Shell;
    let view = shell.GetTabView(MAZE_TAB);
    if (!view) {
      view = Take<TabScreen>(PoolTag.mazeview);
      if (!view) return;
      shell.SetTabView(MAZE_TAB, view);
    }
    view.name = PoolTag.mazeview;
    shell.addChild(view);
    view.Show();
  }

  /** The sweep's finds, added to the player's record of finds (equal ids summed). */
  OnHandleOnGetSweepAward(awards: unknown): void {
    const key = String(Player()?.gbIdStr ?? "") + "HasFind";
    const merged = new Map<number, number>();
    const add = (list: unknown): void => {
      if (!Array.isArray(list)) return;
      for (const pair of list) {
        if (!Array.isArray(pair)) continue;
        const id = Number(pair[0]);
        const count = Number(pair[1]);
        if (!Number.isFinite(id) || !Number.isFinite(count)) continue;
        merged.set(id, (merged.get(id) ?? 0) + count);
      }
    };
    add(LocalStorage.getJSON(key));
    add(awards);
    LocalStorage.setJSON(key, [...merged].map(([id, count]) => [id, count]));
    Send(EventDef.Data_OnGetSweepAward);
  }
}

export const MAZE_SHELL_HANDLERS: ShellPart<MazeShellHandlers> = {
  name: "maze handlers",
  handlers: [
    [EventDef.UI_ResetLayer, MazeShellHandlers.prototype.OnHandleResetLayer],
    [EventDef.Net_OnGetSweepAward, MazeShellHandlers.prototype.OnHandleOnGetSweepAward],
  ],
  Create: (ctx) => new MazeShellHandlers(ctx.shell),
};
