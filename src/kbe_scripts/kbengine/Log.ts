/**
 * The runtime's log lines: one text, one console line, no prefix or filter.
 */

export function INFO_MSG(s: string): void {
  console.info(s);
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
