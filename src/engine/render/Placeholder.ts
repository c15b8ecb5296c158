/**
 * The box drawn for a missing picture: a tinted rectangle with a border and the picture's
 * name, so a missing file is visible on screen and says which one it is.
 */
import { PLACEHOLDER_HEIGHT, PLACEHOLDER_WIDTH } from "../ui/Skins";

/** Size of the box for a picture whose node has no size of its own. */
export const PLACEHOLDER_MIN_W = PLACEHOLDER_WIDTH;
export const PLACEHOLDER_MIN_H = PLACEHOLDER_HEIGHT;
const MIN_W = PLACEHOLDER_MIN_W;
const MIN_H = PLACEHOLDER_MIN_H;

export function drawPlaceholder(ctx: CanvasRenderingContext2D, name: string, width: number, height: number): void {
  const w = width > 0 ? width : MIN_W;
  const h = height > 0 ? height : MIN_H;
  ctx.fillStyle = "rgba(255, 0, 160, 0.25)";
  ctx.fillRect(0, 0, w, h);
  ctx.strokeStyle = "#ff00a0";
  ctx.lineWidth = 2;
  ctx.strokeRect(1, 1, w - 2, h - 2);
  const label = name.slice(name.lastIndexOf("/") + 1) || name || "?";
  const size = Math.max(8, Math.min(18, h * 0.3));
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, w, h);
  ctx.clip();
  ctx.fillStyle = "#ffffff";
  ctx.font = `${size}px sans-serif`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillText(label, w / 2, h / 2, Math.max(1, w - 4));
  ctx.restore();
}
