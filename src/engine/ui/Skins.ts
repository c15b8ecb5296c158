/**
 * Where components learn the size of a picture. The loader or the renderer installs a
 * source; without one (plain headless tests) sizes are unknown (0) and nothing is logged.
 * With one, a skin it does not know is logged once ("missing picture") and drawn as
 * nothing, so a screen with a missing picture still builds.
 */
export interface SkinInfo {
  width: number;
  height: number;
}

export type SkinSource = (skin: string) => SkinInfo | null | undefined;

let source: SkinSource | null = null;
const reported = new Set<string>();

export function setSkinSource(fn: SkinSource | null): void {
  source = fn;
  reported.clear();
}

/** Size of a skin, or null when unknown (no source, or a missing picture). */
export function getSkinInfo(skin: string | null | undefined): SkinInfo | null {
  if (!skin || !source) return null;
  let info: SkinInfo | null | undefined = null;
  try {
    info = source(skin);
  } catch (e) {
    console.error("[ui] skin source failed:", e);
  }
  if (!info) {
    if (!reported.has(skin)) {
      reported.add(skin);
      console.warn(`[ui] missing picture: "${skin}"`);
    }
    return null;
  }
  return info;
}
