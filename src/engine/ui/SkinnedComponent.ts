/**
 * What a component drawn from one picture shares: the `skin` name and its nine-slice
 * `sizeGrid` ("top,right,bottom,left[,repeat]"). A skin that is a web address starts its
 * load; when it settles the component lays out again and sends `Events.LOADED` or
 * `Events.ERROR` with the address, unless another skin was set meanwhile (the later skin
 * wins over an earlier load that finishes late).
 */
import { Events } from "../scene/Events";
import { getSkinInfo, isSkinAddress, requestSkinAddress } from "./Skins";
import { UIComponent } from "./UIComponent";

export interface SizeGrid {
  top: number;
  right: number;
  bottom: number;
  left: number;
  /** Repeat the middle parts instead of stretching them. */
  repeat: boolean;
}

/** Parses "t,r,b,l[,repeat]"; anything malformed gives null (plain stretch). */
export function parseSizeGrid(v: string | null | undefined): SizeGrid | null {
  if (!v) return null;
  const parts = String(v).split(",").map((s) => Number(s.trim()));
  if (parts.length < 4 || parts.slice(0, 4).some((n) => !Number.isFinite(n) || n < 0)) return null;
  return { top: parts[0]!, right: parts[1]!, bottom: parts[2]!, left: parts[3]!, repeat: parts[4] === 1 };
}

/** Grids by their text, so that components of the same `sizeGrid` hold one object (frozen): a drawing keyed by it is the same for all of them. */
const g_Grids = new Map<string, SizeGrid | null>();
const GRIDS_KEPT = 1000;

function sharedGrid(v: string): SizeGrid | null {
  let g = g_Grids.get(v);
  if (g === undefined) {
    const parsed = parseSizeGrid(v);
    g = parsed ? (Object.freeze(parsed) as SizeGrid) : null;
    if (g_Grids.size < GRIDS_KEPT) g_Grids.set(v, g);
  }
  return g;
}

export abstract class SkinnedComponent extends UIComponent {
  private m_Skin = "";
  private m_SizeGrid = "";
  private m_Grid: SizeGrid | null = null;

  get skin(): string {
    return this.m_Skin;
  }
  set skin(v: string) {
    const s = v == null ? "" : String(v);
    if (s === this.m_Skin) return;
    this.m_Skin = s;
    this.markChanged();
    if (isSkinAddress(s)) {
      requestSkinAddress(s, (ok) => this.onAddressSettled(s, ok));
    } else if (s) {
      // Asking now logs a missing picture while the screen is built, not at first draw.
      getSkinInfo(s);
    }
    this.onSizeChanged();
  }

  private onAddressSettled(address: string, ok: boolean): void {
    if (this.destroyed || this.m_Skin !== address) return;
    this.markChanged();
    this.onSizeChanged();
    this.event(ok ? Events.LOADED : Events.ERROR, address);
  }

  get sizeGrid(): string {
    return this.m_SizeGrid;
  }
  set sizeGrid(v: string) {
    this.m_SizeGrid = v == null ? "" : String(v);
    this.m_Grid = sharedGrid(this.m_SizeGrid);
    this.markChanged();
  }

  /** Parsed nine-slice grid for the renderer. */
  get grid(): SizeGrid | null {
    return this.m_Grid;
  }
}
