const g_NotBuilt = new Set<string>();

/** A step whose own issue has not come yet: one log line per step, nothing sent or shown. */
export function NotBuiltYet(step: string): void {
  if (g_NotBuilt.has(step)) return;
  g_NotBuilt.add(step);
  console.warn("not available yet: " + step);
}
