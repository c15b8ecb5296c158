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
import { RewardPairs } from "../../utils/RewardList";
import { MergeFinds } from "./SweepRules";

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

  /**
   * A swept layer's finds, added to the player's record of finds: the pushed items first,
   * then those only the record held, equal ids summed. Nothing kept yet (or an empty text),
   * the push is kept as it came, an empty one as "[]"; an unreadable record counts as empty.
   */
  OnHandleOnGetSweepAward(awards: unknown): void {
    const key = FindsKey();
    const kept = LocalStorage.getItem(key);
    const stored = typeof kept === "string" && kept !== "" ? ReadKept(kept) : null;
    LocalStorage.setItem(key, JSON.stringify(stored === null ? RewardPairs(awards) : MergeFinds(stored, awards)));
    Send(EventDef.Data_OnGetSweepAward);
  }
}

/** The local key of the player's record of a sweep's finds. */
export function FindsKey(): string {
  return String(Player()?.gbIdStr ?? "") + "HasFind";
}

function ReadKept(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    console.error("sweep finds: the kept record is unreadable and counts as empty: " + text.slice(0, 80));
    return [];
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
