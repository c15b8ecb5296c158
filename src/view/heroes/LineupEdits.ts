/**
 * Sends one lineup edit the way every heroes screen does: only when it passes the server's
 * own checks (else the refusal's message, and nothing sent), then the call, then the same
 * edit on the store's copy, which the store keeps until the server answers (a refusal
 * takes it back).
 */
import { DataManager } from "../../manager/DataManager";
import { TipsManager } from "../../manager/TipsManager";
import type { LineupEdit } from "../../manager/derived/LineupSync";
import { Calls } from "../core/PlayerCalls";

/** True when the edit went to the server and stands in the store. */
export function SendLineupEdit(e: LineupEdit): boolean {
  const dm = DataManager.Instance();
  const code = dm.CheckLineupEdit(e);
  if (code !== 0) {
    TipsManager.Instance().ShowMessage(code, "");
    return false;
  }
  let sent: boolean;
  switch (e.kind) {
    case "add":
      sent = Calls().addHeroToLineup(e.lineup, e.uid);
      break;
    case "up":
      sent = Calls().upHeroFromLineup(e.lineup, e.oldUid, e.newUid);
      break;
    case "rm":
      sent = Calls().rmHeroFromLineup(e.lineup, e.uid);
      break;
    case "move":
      sent = Calls().changeHeroPos(e.lineup, e.from, e.to);
      break;
  }
  // Nothing went: the copy must not run ahead of the server.
  if (!sent) return false;
  dm.NoteLineupEdit(e);
  switch (e.kind) {
    case "add":
      dm.AddHeroToLineUp(e.lineup, e.uid);
      break;
    case "up":
      dm.UpHeroFromLineUp(e.lineup, e.oldUid, e.newUid);
      break;
    case "rm":
      dm.RemoveHeroFromLineUp(e.lineup, e.uid);
      break;
    case "move":
      dm.ExchangeHeroInLineUp(e.lineup, e.from, e.to);
      break;
  }
  return true;
}
