/**
 * A full-screen game-like layout of a given number of nodes for the renderer bench: a
 * tiled backdrop, a nine-slice top bar with labels and icons, buttons with captions, and
 * a grid of item cells (frame, icon, stroked count label) filling the rest; a few icons
 * are rotated or scaled and one glows additively, as on real screens.
 */
import { Box } from "../../engine/ui/Box";
import { Button } from "../../engine/ui/Button";
import { Image } from "../../engine/ui/Image";
import { Label } from "../../engine/ui/Label";
import { TiledImage } from "../../engine/ui/TiledImage";
import { View } from "../../engine/ui/View";
import { ART } from "./GeneratedArt";

function label(text: string, size: number, x: number, y: number): Label {
  const l = new Label(text);
  l.fontSize = size;
  l.color = "#ffffff";
  l.stroke = 2;
  l.strokeColor = "#000000";
  l.setPos(x, y);
  return l;
}

export class BenchView extends View {
  /** `nodes` counts the stage too, so the stage holds exactly that many. */
  constructor(nodes: number) {
    super();
    this.size(750, 1334);
    let left = Math.max(2, Math.floor(nodes)) - 2;
    const add = <T extends Box | Image | Label | Button>(parent: View | Box, n: T, cost = 1): T | null => {
      if (left < cost) return null;
      left -= cost;
      parent.addChild(n);
      return n;
    };
    const bg = new TiledImage(ART.tile);
    bg.size(750, 1334);
    add(this, bg);
    const bar = new Image(ART.panel);
    bar.sizeGrid = "20,20,20,20";
    bar.size(730, 100);
    bar.setPos(10, 10);
    add(this, bar);
    for (let i = 0; i < 3; i++) {
      const icon = new Image(ART.gem);
      icon.setPos(30 + i * 240, 28);
      add(this, icon);
      add(this, label(`${(i + 1) * 12345}`, 28, 100 + i * 240, 45));
    }
    for (let i = 0; i < 5; i++) {
      const b = new Button(ART.button, `Tab ${i + 1}`);
      b.stateNum = 3;
      b.size(140, 70);
      b.labelSize = 28;
      b.setPos(5 + i * 149, 1254);
      // A button and its caption.
      add(this, b, 2);
    }
    for (let i = 0; left > 0; i++) {
      const cell = new Box();
      cell.setPos((i % 5) * 150 + 4, 124 + Math.floor(i / 5) * 80);
      if (!add(this, cell)) break;
      const frame = new Image(ART.frame);
      add(cell, frame);
      const icon = new Image(ART.gem);
      icon.setPos(40, 40);
      icon.anchorX = icon.anchorY = 0.5;
      if (i % 17 === 3) icon.rotation = 30;
      if (i % 11 === 5) icon.scale(1.1);
      if (i % 23 === 7) icon.blendMode = "lighter";
      add(cell, icon);
      add(cell, label(`×${i * 7}`, 22, 78, 44));
    }
  }
}
