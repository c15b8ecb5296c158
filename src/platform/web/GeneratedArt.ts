/**
 * Pictures drawn in code for the engine showcase and the renderer bench: the project ships
 * no art, and these show real picture drawing (states, nine-slice, tiling) beside the
 * missing-picture boxes.
 */
import { textureOf, type Texture } from "../../engine/render/Texture";

export const ART = {
  button: "showcase/button.png",
  panel: "showcase/panel.png",
  tile: "showcase/tile.png",
  gem: "showcase/gem.png",
  frame: "showcase/frame.png",
} as const;

function canvas(w: number, h: number, draw: (g: CanvasRenderingContext2D) => void): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  const g = c.getContext("2d");
  if (g) draw(g);
  return c;
}

function roundBox(g: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number, fill: string | CanvasGradient, line: string): void {
  g.beginPath();
  g.roundRect(x, y, w, h, r);
  g.fillStyle = fill;
  g.fill();
  g.lineWidth = 4;
  g.strokeStyle = line;
  g.stroke();
}

/** Makes the pictures; returns them by skin name. */
export function makeShowcaseArt(): Map<string, Texture> {
  const out = new Map<string, Texture>();
  // A three-state button: up, over, down stacked top to bottom.
  const bw = 240;
  const bh = 90;
  const btn = canvas(bw, bh * 3, (g) => {
    const tops = ["#3fb950", "#56d364", "#238636"];
    tops.forEach((top, i) => {
      const grad = g.createLinearGradient(0, i * bh, 0, (i + 1) * bh);
      grad.addColorStop(0, top);
      grad.addColorStop(1, "#1a4d2a");
      roundBox(g, 4, i * bh + 4, bw - 8, bh - 8, 24, grad, "#e6ffe6");
    });
  });
  out.set(ART.button, textureOf(btn, bw, bh * 3));
  const panel = canvas(60, 60, (g) => roundBox(g, 3, 3, 54, 54, 16, "#2d3350", "#f0c040"));
  out.set(ART.panel, textureOf(panel, 60, 60));
  const tile = canvas(32, 32, (g) => {
    g.fillStyle = "#1d2b44";
    g.fillRect(0, 0, 32, 32);
    g.fillStyle = "#243654";
    g.fillRect(0, 0, 16, 16);
    g.fillRect(16, 16, 16, 16);
  });
  out.set(ART.tile, textureOf(tile, 32, 32));
  const gem = canvas(64, 64, (g) => {
    const grad = g.createRadialGradient(24, 22, 4, 32, 32, 30);
    grad.addColorStop(0, "#ffffff");
    grad.addColorStop(0.3, "#7fd3ff");
    grad.addColorStop(1, "#1060c0");
    g.beginPath();
    g.moveTo(32, 2);
    g.lineTo(62, 32);
    g.lineTo(32, 62);
    g.lineTo(2, 32);
    g.closePath();
    g.fillStyle = grad;
    g.fill();
  });
  out.set(ART.gem, textureOf(gem, 64, 64));
  const frame = canvas(72, 72, (g) => roundBox(g, 2, 2, 68, 68, 10, "#3a2a18", "#c89030"));
  out.set(ART.frame, textureOf(frame, 72, 72));
  return out;
}
