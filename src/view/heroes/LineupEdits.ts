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
import { CheckLineupEdit, NoteLineupEdit } from "../../manager/derived/LineupSync";
import { AddHeroToLineUp, ExchangeHeroInLineUp, RemoveHeroFromLineUp, UpHeroFromLineUp } from "../../manager/derived/Lineup";

/** True when the edit went to the server and stands in the store. */
export function SendLineupEdit(e: LineupEdit): boolean {
  const dm = DataManager.Instance();
  const code = CheckLineupEdit(e, dm);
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
  NoteLineupEdit(e, dm);
  switch (e.kind) {
    case "add":
      AddHeroToLineUp(e.lineup, e.uid, dm);
      break;
    case "up":
      UpHeroFromLineUp(e.lineup, e.oldUid, e.newUid, dm);
      break;
    case "rm":
      RemoveHeroFromLineUp(e.lineup, e.uid, dm);
      break;
    case "move":
      ExchangeHeroInLineUp(e.lineup, e.from, e.to, dm);
      break;
  }
  return true;
}
