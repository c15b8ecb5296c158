/**
 * The runtime's log lines: one text each, no prefix or filter. Its notes on the road (each
 * connection, import and login step) are debug lines, kept and printed only while shown (see
 * DebugLines): a login writes a score of them, and a console line costs the page time even
 * while nobody reads it. Debug, warning and error lines go to the console.
 */
import { DebugLine } from "../../utils/DebugLines";

export function INFO_MSG(s: string): void {
  DebugLine(s);
}

export function DEBUG_MSG(s: string): void {
  console.debug(s);
}

export function WARNING_MSG(s: string): void {
  console.warn(s);
}

export function ERROR_MSG(s: string): void {
  console.error(s);
}

/** A failed assertion is an error line; the program goes on. */
export function kbassert(condition: unknown, message: string): void {
  if (!condition) ERROR_MSG(message);
}

/** Text of a failure of any kind, for log lines. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}
