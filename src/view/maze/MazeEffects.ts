/**
 * The board's two pooled frame effects: the cell-opening burst (16 frames at 40 a second)
 * and the dust collection (15 frames at 30 a second). Five of each are made with the tab and
 * put into their pools; a tap takes one and its end gives it back. When more run at once
 * than were made, the pool makes another just like them.
 */
import { Pool } from "../../engine/core/Pool";
import { FrameAnimation } from "../../engine/ui/FrameAnimation";
import { PoolTag } from "../../conf/PoolTag";
import { GetAniUrls } from "../../utils/ResPaths";

/** How many of each the tab makes at its construction. */
export const PREPARED_EFFECTS = 5;

interface EffectKind {
  tag: string;
  frames: readonly string[];
  interval: number;
}

const FX_SCALE = 3;

// Each kind's frame list, made once and shared by every effect of the kind.
const OPEN_GRID: EffectKind = { tag: PoolTag.mazeani, frames: GetAniUrls("UItansuotexiao_0.4s_Size0.375_", 16), interval: 1000 / 40 };
const DUST: EffectKind = { tag: PoolTag.mazeshoujiani, frames: GetAniUrls("wakuangshouji_0.5s_", 15), interval: 1000 / 30 };

/** The opening effect lasts 17 frame intervals (425 ms); the dust effect 16 (about 533 ms). */
export const OPEN_GRID_FX_MS = Math.round(OPEN_GRID.interval * 17);
export const DUST_FX_MS = Math.round(DUST.interval * 16);

function Configure(fx: FrameAnimation, kind: EffectKind): void {
  fx.frames = kind.frames.slice();
  fx.interval = kind.interval;
  fx.loop = false;
  fx.scale(FX_SCALE, FX_SCALE);
  fx.pivot(fx.width / 2, fx.height / 2);
  fx.mouseEnabled = false;
}

export class OpenGridFx extends FrameAnimation {
  constructor() {
    super();
    Configure(this, OPEN_GRID);
  }
}

export class DustFx extends FrameAnimation {
  constructor() {
    super();
    Configure(this, DUST);
    this.blendMode = "lighter";
  }
}

/** Makes the prepared effects of both kinds and pools them. */
export function PrepareEffects(): void {
  const made: [string, FrameAnimation][] = [];
  for (let i = 0; i < PREPARED_EFFECTS; i++) made.push([OPEN_GRID.tag, new OpenGridFx()]);
  for (let i = 0; i < PREPARED_EFFECTS; i++) made.push([DUST.tag, new DustFx()]);
  for (const [tag, fx] of made) Pool.recover(tag, fx);
}

export function TakeOpenGridFx(): OpenGridFx {
  return Pool.getItemByClass(OPEN_GRID.tag, OpenGridFx);
}

export function TakeDustFx(): DustFx {
  return Pool.getItemByClass(DUST.tag, DustFx);
}

/** Stops the effect, takes it off the board and gives it back to its pool. */
export function GiveBack(fx: FrameAnimation): void {
  fx.stop();
  fx.removeSelf();
  if (!Pool.isPooled(fx)) Pool.recover(fx instanceof DustFx ? DUST.tag : OPEN_GRID.tag, fx);
}
