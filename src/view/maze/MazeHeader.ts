/**
 * The maze tab's header beside the strength: the layer, the mining time left and the
 * mineral dust, whose every change plays the collection effect on its icon.
 */
import type { TabMazeViewUI } from "../../ui/maze/TabMazeViewUI";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { GetBigNumberDisplay, GetFormat1TimeSpan } from "../../utils/Formats";
import { Player } from "../core/PlayerCalls";
import { Showing } from "../core/Showing";
import { DUST_FX_MS, GiveBack, TakeDustFx, type DustFx } from "./MazeEffects";

const DUST_FX_AT = { x: -10, y: 60 };
const DUST_FX_SCALE = 1.6;

export interface HeaderHost extends Pick<TabMazeViewUI, "_Layer" | "_DurationLabel" | "_DustNum" | "_DustImg" | "_GemBox"> {
  /** The board follows the server's mining. */
  RefreshGrid(): void;
}

export class MazeHeader {
  m_FxShouji: DustFx[] = [];

  constructor(private readonly m_Host: HeaderHost) {}

  /** The tab's visit: the three counts written, their pushes heard; the effects go with it. */
  Show(s: Showing): void {
    this.WriteLayer();
    this.m_Host._DurationLabel.text = GetFormat1TimeSpan(Number(Player()?.duration ?? 0));
    this.WriteDust();
    s.Listen(EventDef.Net_OnSetDuration, this.OnSetDuration);
    s.Listen(EventDef.OnSetMineralDust, this.OnHandleDustNumChanged);
    s.OnEnd(() => {
      for (const fx of this.m_FxShouji.splice(0)) GiveBack(fx);
    });
  }

  WriteLayer(): void {
    this.m_Host._Layer.text = String(Player()?.layer ?? "") + "层";
  }

  private WriteDust(): void {
    this.m_Host._DustNum.text = GetBigNumberDisplay(Number(DataManager.Instance().playerMineralDust ?? 0));
  }

  /** The mining time as the server pushes it; the board follows the server's mining either way. */
  OnSetDuration(): void {
    const duration = Number(Player()?.duration ?? 0);
    this.m_Host._DurationLabel.text = GetFormat1TimeSpan(duration);
    this.m_Host.RefreshGrid();
    if (duration <= 0) this.m_Host._GemBox.visible = false;
  }

  /** A dust change: the collection effect on the dust icon, each with its own end, and the count. */
  OnHandleDustNumChanged(): void {
    const s = Showing.Current(this);
    if (!s) return;
    const fx = TakeDustFx();
    fx.name = "wakuangshouji";
    fx.pos(DUST_FX_AT.x, DUST_FX_AT.y);
    fx.scale(DUST_FX_SCALE, DUST_FX_SCALE);
    this.m_Host._DustImg.addChild(fx);
    fx.play(0, false);
    s.Once(DUST_FX_MS, this.OnShoujiFxOver, [fx], false);
    this.WriteDust();
    this.m_FxShouji.push(fx);
  }

  OnShoujiFxOver(fx: DustFx): void {
    const at = this.m_FxShouji.indexOf(fx);
    if (at < 0) return;
    this.m_FxShouji.splice(at, 1);
    GiveBack(fx);
  }
}
