/**
 * A part of a screen (a topic with its own state behind a narrow host: the campaign tab's
 * fight button, a shell part of another area) works in a showing of its own, begun inside
 * its screen's: its bus handlers, node listeners and timers run on the part, and the end of
 * the screen's showing ends it. The screen may also end it earlier with `Showing.End(part)`.
 */
import { Showing } from "./Showing";

/** A new showing for `part`, ended with `screen` (at once when `screen` has ended already). */
export function BeginPart(screen: Showing, part: object): Showing {
  const s = Showing.Begin(part);
  screen.OnEnd(() => s.Dispose());
  return s;
}
