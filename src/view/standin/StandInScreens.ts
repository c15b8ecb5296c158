/**
 * STAND-IN, NOT A GAME SCREEN: the prologue the entry object hands a new player to while the
 * real prologue is not in this build. It shows what it stands for and the player's name, and
 * gives the one way on that the real prologue has: its skip, which joins the default clan on
 * the server and ends the prologue.
 */
import { Events } from "../../engine/scene/Events";
import { Pool } from "../../engine/core/Pool";
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { BuildLayout, GAME_FONT } from "../../ui/core/LayoutBase";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { Calls, Player } from "../core/PlayerCalls";

/** The clan a skipped prologue joins (the left card). */
const DEFAULT_CLAN = 1;

function Desc(title: string, button: string): LayoutDescription {
  return {
    type: "View",
    props: { width: 750, height: 1334 },
    child: [
      { type: "Rect", props: { x: 0, y: -88, width: 750, height: 1700, fillColor: "#1e2a3a" } },
      { type: "Label", props: { var: "_Title", x: 375, y: 420, width: 700, height: 60, anchorX: 0.5, anchorY: 0.5, text: title, font: GAME_FONT, fontSize: 44, color: "#ffffff", align: "center", valign: "middle" } },
      { type: "Label", props: { var: "_Info", x: 375, y: 520, width: 700, height: 50, anchorX: 0.5, anchorY: 0.5, text: "", font: GAME_FONT, fontSize: 30, color: "#c8d2e0", align: "center", valign: "middle" } },
      {
        type: "Button",
        props: { var: "_Btn", x: 375, y: 800, width: 300, height: 90, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn01.png", stateNum: 1, label: button, labelFont: GAME_FONT, labelSize: 32, labelColors: "#ffffff" },
      },
    ],
  };
}

class StandInUI extends View {
  declare _Title: Label;
  declare _Info: Label;
  declare _Btn: Button;
}

function PlayerLine(): string {
  const p = Player() as Record<string, unknown> | undefined;
  if (!p || p["nickName"] === undefined) return "";
  return String(p["nickName"]) + "  Lv." + String(p["level"] ?? "");
}

/** Stands in for the prologue: a skip that ends it. */
export class PrologueStandIn extends StandInUI {
  constructor() {
    super();
    BuildLayout(this, Desc("序章（占位）", "跳过序章"));
    this._Btn.on(Events.CLICK, this, this.OnClickSkip);
    AddButtonEffect(this._Btn);
  }

  Show(_stage?: number): void {
    this._Info.text = PlayerLine();
  }

  Hide(): void {
    this.removeSelf();
    if (!Pool.isPooled(this)) Pool.recover(PoolTag.gamemainpre, this);
  }

  /** The skip joins the default clan, as the prologue's own skips do, so the server knows it is done. */
  OnClickSkip(): void {
    Calls().setRace(DEFAULT_CLAN);
    EventMgr.Instance().Send(EventDef.PreGuide_AllOver);
  }
}
