/**
 * The fit checks over a page's layout report (`window.__engine.layoutReport()`), in stage
 * units: texts that the player cannot read because another element's text lies over them,
 * and rows or lists that run past the panel that backs them (or cut a cell at their edge).
 *
 * Two texts are compared unless the earlier drawn lies under a cover drawn between them (a
 * screen's full-width background, a dialog's dimmer). A text is also hidden by an opaque
 * element drawn after it that lies over it (the shell's mission bar or chat strip over a
 * screen's button, a pop-up's panel over a header), and a button's face is not to be half
 * hidden by another element drawn after it and outside it. Overlaps that a layout puts there on
 * purpose are named in `allowed` by both paths, each with its reason.
 */
import type { Page } from "playwright-core";
import type { Box4, LayoutReport } from "../../src/platform/web/PageHooks";

export interface Allowed {
  /** Fragments of the two elements' "screen/path|text", in either order. */
  a: string;
  b: string;
  why: string;
}

/** Overlap below this (stage px, each way) is a touch, not a text over another. */
const TOUCH = 3;
/** A row or list may stand this far (stage px) past its panel's edge: a frame's border. */
const EDGE = 2;

function Overlap(a: Box4, b: Box4): { w: number; h: number } {
  return { w: Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x), h: Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y) };
}

const Within = (inner: Box4, outer: Box4, tol: number): boolean =>
  inner.x >= outer.x - tol && inner.y >= outer.y - tol && inner.x + inner.w <= outer.x + outer.w + tol && inner.y + inner.h <= outer.y + outer.h + tol;

const SamePart = (p: string, q: string): boolean => p === q || p.startsWith(q + "/") || q.startsWith(p + "/");

function IsAllowed(allowed: readonly Allowed[], p: string, q: string): boolean {
  return allowed.some((x) => (p.includes(x.a) && q.includes(x.b)) || (p.includes(x.b) && q.includes(x.a)));
}

/** What does not fit on the screen the report shows, one line each. */
export function FitFailures(r: LayoutReport, allowed: readonly Allowed[] = []): string[] {
  const out: string[] = [];
  // A text drawn before a cover that holds it (a full-width background or dimmer) lies under it.
  const under = (t: { order: number; box: Box4 }, until: number): boolean =>
    r.covers.some((c) => c.order > t.order && c.order <= until && Within(t.box, c.box, 0));
  const texts = r.texts;
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const [a, b] = texts[i]!.order <= texts[j]!.order ? [texts[i]!, texts[j]!] : [texts[j]!, texts[i]!];
      if (a.path === b.path && a.screen === b.screen) continue;
      if (under(a, b.order)) continue;
      const o = Overlap(a.box, b.box);
      if (o.w <= TOUCH || o.h <= TOUCH) continue;
      const pa = `${r.screens[a.screen]?.name}/${a.path}`;
      const pb = `${r.screens[b.screen]?.name}/${b.path}`;
      if (IsAllowed(allowed, `${pa}|${a.text}`, `${pb}|${b.text}`)) continue;
      out.push(`text "${a.text}" (${pa}) and "${b.text}" (${pb}) overlap by ${Math.round(o.w)} × ${Math.round(o.h)}`);
    }
  }
  for (const t of texts) {
    for (const b of r.blocks) {
      if (b.order <= t.order || under(t, b.order)) continue;
      const o = Overlap(t.box, b.box);
      if (o.w <= TOUCH || o.h <= TOUCH) continue;
      const pt = `${r.screens[t.screen]?.name}/${t.path}`;
      const pb = `${r.screens[b.screen]?.name}/${b.path}`;
      if (IsAllowed(allowed, `${pt}|${t.text}`, pb)) continue;
      out.push(`text "${t.text}" (${pt}) is covered by ${pb} drawn over it, by ${Math.round(o.w)} × ${Math.round(o.h)}`);
    }
  }
  for (const f of r.blocks) {
    if (!f.face) continue;
    for (const b of r.blocks) {
      // What the face holds (its words, its icon) is drawn within it; parts of one element (a
      // cell's frame and its icon, a fight's figures) are laid over each other on purpose.
      if (b.order <= f.end || under(f, b.order) || SamePart(f.path, b.path)) continue;
      const o = Overlap(f.box, b.box);
      if (o.w <= TOUCH || o.h <= TOUCH) continue;
      const pf = `${r.screens[f.screen]?.name}/${f.path}`;
      const pb = `${r.screens[b.screen]?.name}/${b.path}`;
      if (IsAllowed(allowed, pf, pb)) continue;
      out.push(`button ${pf} is covered by ${pb} drawn over it, by ${Math.round(o.w)} × ${Math.round(o.h)}`);
    }
  }
  for (const l of r.lists) {
    const where = `${r.screens[l.screen]?.name}/${l.path}`;
    if (l.panel && !Within(l.box, l.panel, EDGE) && !IsAllowed(allowed, where, l.panelPath)) {
      out.push(`list ${where} (${Math.round(l.box.x)}, ${Math.round(l.box.w)} wide) runs past its panel ${l.panelPath} (${Math.round(l.panel.x)}, ${Math.round(l.panel.w)} wide)`);
    }
    if (l.row) {
      const cut = l.cells.filter((c) => c.w > 0 && !Within(c, l.box, 1) && Overlap(c, l.box).w > 0);
      if (cut.length > 0 && !IsAllowed(allowed, where, "cell")) out.push(`row ${where} cuts ${cut.length} cell(s) at its edge`);
    }
    if (!Within(l.box, { x: 0, y: 0, w: r.stage.w, h: r.stage.h }, EDGE) && !IsAllowed(allowed, where, "stage")) {
      out.push(`list ${where} runs past the screen`);
    }
  }
  return out;
}

/** The page's fit failures now (after the screen settles). */
export async function PageFitFailures(page: Page, allowed: readonly Allowed[] = []): Promise<string[]> {
  const report = await page.evaluate(() => window.__engine!.layoutReport());
  return FitFailures(report, allowed);
}
