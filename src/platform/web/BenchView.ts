/**
 * Full-screen layouts for the renderer bench. `BenchView`: a game-like screen of a given
 * number of nodes (a tiled backdrop, a nine-slice top bar with labels and icons, buttons
 * with captions, and a grid of item cells: frame, icon, stroked count label; a few icons
 * rotated or scaled and one glowing additively, as on real screens). `GreyCardsView`: a
 * greyed hero list, cards under a colour-matrix filter. `LabelsView`: a screen of labels.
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

const NAMES = ["九尾狐", "白泽", "饕餮", "烛龙", "毕方", "青鸾", "貔貅", "麒麟", "夔牛", "应龙"];

/** `cards` hero cards in five columns, every card greyed (a colour-matrix filter on the card). */
export class GreyCardsView extends View {
  constructor(cards: number) {
    super();
    this.size(750, 1334);
    const bg = new TiledImage(ART.tile);
    bg.size(750, 1334);
    this.addChild(bg);
    const rows = Math.ceil(cards / 5);
    const cellH = Math.min(130, Math.floor(1300 / Math.max(1, rows)));
    for (let i = 0; i < cards; i++) {
      const card = new Box();
      card.setPos((i % 5) * 150 + 5, 20 + Math.floor(i / 5) * cellH);
      const frame = new Image(ART.frame);
      frame.sizeGrid = "12,12,12,12";
      frame.size(140, cellH - 8);
      card.addChild(frame);
      const portrait = new Image(ART.gem);
      portrait.setPos(38, 6);
      card.addChild(portrait);
      card.addChild(label(NAMES[i % NAMES.length]!, 22, 8, cellH - 36));
      card.addChild(label(`Lv.${(i * 7) % 100}`, 18, 92, cellH - 32));
      card.gray = true;
      this.addChild(card);
    }
  }
}

/** `count` labels in four columns: names, numbers and timers, a quarter centred in a box, half stroked. */
export class LabelsView extends View {
  constructor(count: number) {
    super();
    this.size(750, 1334);
    const bg = new TiledImage(ART.tile);
    bg.size(750, 1334);
    this.addChild(bg);
    const rows = Math.ceil(count / 4);
    const rowH = Math.floor(1300 / Math.max(1, rows));
    const size = Math.max(12, Math.min(28, rowH - 4));
    for (let i = 0; i < count; i++) {
      const kind = i % 4;
      const text = kind === 0 ? NAMES[i % NAMES.length]! : kind === 1 ? `${(i * 7919) % 1000000}` : kind === 2 ? `${String(i % 24).padStart(2, "0")}:${String((i * 7) % 60).padStart(2, "0")}:00` : `获得${i}金币`;
      const l = new Label(text);
      l.fontSize = size;
      l.color = kind === 3 ? "#ffd59f" : "#ffffff";
      if (i % 2 === 0) {
        l.stroke = 2;
        l.strokeColor = "#402000";
      }
      if (kind === 1) {
        l.width = 170;
        l.align = "center";
      }
      l.setPos((i % 4) * 185 + 8, 16 + Math.floor(i / 4) * rowH);
      this.addChild(l);
    }
  }
}
