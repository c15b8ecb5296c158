/**
 * The edge where the server's draw replies are read: a list of role ids (or a coin draw's
 * single id) becomes a list of whole positive numbers; anything else in it is dropped with
 * one console line, so a broken reply shows what it can and never a NaN card.
 */
export function HeroList(reply: unknown, who: string): number[] {
  const raw: unknown[] = Array.isArray(reply) ? reply : reply === undefined || reply === null ? [] : [reply];
  const out: number[] = [];
  let dropped = 0;
  for (const v of raw) {
    const n = typeof v === "number" || (typeof v === "string" && v.trim() !== "") ? Number(v) : NaN;
    if (Number.isInteger(n) && n > 0) out.push(n);
    else dropped++;
  }
  if (dropped > 0) console.error(`${who}: ${dropped} entries of the hero list dropped`, reply);
  return out;
}
