/**
 * The note a spending request shows on its own control while its answer is late: the
 * player sees why the control does nothing, without a toast to miss. One note per control,
 * laid out under it unless a place is given.
 */
import { Node } from "../../engine/scene/Node";
import { Label } from "../../engine/ui/Label";
import { GAME_FONT } from "../../ui/core/LayoutBase";

/** Where a late note stands: on `at`, at (x, y) of its box (default: centred under it). */
export interface LateNoteSpot {
  at: Node;
  x?: number;
  y?: number;
}

export const LATE_NOTE_NAME = "_LateNote";

function SpotOf(spot: Node | LateNoteSpot): LateNoteSpot {
  return spot instanceof Node ? { at: spot } : spot;
}

/** Shows `text` on the spot's control (made once, then reused). */
export function ShowLateNote(spot: Node | LateNoteSpot, text: string): void {
  const { at, x, y } = SpotOf(spot);
  let note = at.getChildByName(LATE_NOTE_NAME) as Label | null;
  if (!note) {
    note = new Label();
    note.name = LATE_NOTE_NAME;
    note.font = GAME_FONT;
    note.fontSize = 22;
    note.color = "#fff3c4";
    note.stroke = 3;
    note.strokeColor = "#5a2d0c";
    note.align = "center";
    note.anchorX = 0.5;
    note.anchorY = 0.5;
    note.mouseEnabled = false;
    at.addChild(note);
  }
  note.text = text;
  note.pos(x ?? at.width / 2, y ?? at.height + 18);
  note.visible = true;
}

/** Hides the spot's note, if it has one. */
export function HideLateNote(spot: Node | LateNoteSpot): void {
  const note = SpotOf(spot).at.getChildByName(LATE_NOTE_NAME);
  if (note) note.visible = false;
}
