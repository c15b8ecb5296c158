/**
 * Texts another player chose (names, chat) reach this client from outside. They are shown
 * on one line, as typed, but without what could change how the rest of the screen reads:
 * control characters (line breaks and tabs among them), the line and paragraph separators,
 * and the marks that set or override the direction of text. Clipping to the label's box is
 * the label's own business ("hidden" overflow on one line).
 */

// C0 and C1 controls, DEL, the Arabic letter mark, LRM/RLM, LS/PS, embeddings and overrides,
// isolates. Joiners stay: emoji and some scripts need them.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069]/g;

/** The text as it may be shown: anything given that is no text shows as "". */
export function PlayerText(v: unknown): string {
  const text = typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "";
  return text.replace(UNSAFE, "");
}
