/**
 * The maze tab's spirit strip: the held seals with their levels, the tap that opens the seal
 * list, the refine button and its pointer (which stays up across visits once a boss is out
 * of tries), and the spirit choice that reopens while spirits still wait for it.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import { Image } from "../../engine/ui/Image";
import { Label } from "../../engine/ui/Label";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { SealKind } from "../../manager/tables/maze";
import type { TabMazeViewUI } from "../../ui/maze/TabMazeViewUI";
import { FocusType, type ViewFocusTips } from "../guide/ViewFocusTips";
import { Player } from "../core/PlayerCalls";
import { Open } from "../core/Screens";
import type { Showing } from "../core/Showing";
import { SealLevelText } from "./SealRules";

/** Layers where spirits wait for their choice: boss layers, and the first of ten after a refine. */
const SPIRITS_AFTER_BOSS = 0;
const SPIRITS_AFTER_REFINE = 1;

export interface SpiritHost extends Pick<TabMazeViewUI, "_SpList" | "_SpBg" | "_SpRefineBtn" | "_FocusRefine"> {
  /** The strength pointer gives way to the refine dialog. */
  readonly m_Strength: { HideFocus(): void };
  /** What a refine's reset of the layer calls back. */
  OnHandleResetLayer(): void;
}

const STRIP_SLOTS = 3;

export class MazeSpiritStrip {
  constructor(private readonly m_Host: SpiritHost) {
    m_Host._SpRefineBtn.on(Events.CLICK, this, this.OnClickSpRefineBtn);
    m_Host._SpBg.on(Events.CLICK, this, this.ShowSpiritualDialog);
  }

  private get FocusRefine(): ViewFocusTips {
    return this.m_Host._FocusRefine as unknown as ViewFocusTips;
  }

  /** The tab's visit: the waiting choice reopened, the strip drawn, its changes heard. */
  Show(s: Showing): void {
    s.Listen(EventDef.UI_SpChange, this.OnHandleSpChange);
    this.ReopenSpiritChoice();
    this.ShowSpiritual();
    s.OnEnd(() => {
      // The refine pointer stays up across visits; its animation does not run meanwhile.
      const refine = this.FocusRefine.visible;
      this.FocusRefine.Hide();
      this.FocusRefine.visible = refine;
    });
  }

  /** A refine pointer kept from an earlier visit plays again. */
  ResumeRefinePointer(): void {
    if (this.FocusRefine.visible) this.FocusRefine.Show(FocusType.Press, false);
  }

  ShowRefinePointer(): void {
    this.FocusRefine.Show(FocusType.Press, false);
  }

  HideRefinePointer(): void {
    this.FocusRefine.Hide();
  }

  /** Spirits still waiting for their choice open the boss reward dialog again. */
  private ReopenSpiritChoice(): void {
    const dm = DataManager.Instance();
    if (!Array.isArray(dm.spiritualList) || dm.spiritualList.length === 0) return;
    const ending = Number(Player()?.layer) % 10;
    if (ending === SPIRITS_AFTER_BOSS) Open(PoolTag.dialogmazebossaward, true);
    else if (ending === SPIRITS_AFTER_REFINE) Open(PoolTag.dialogmazebossaward, false);
    else console.error("maze: spirits wait on layer " + String(Player()?.layer) + ", which offers no choice; nothing opened");
  }

  ShowSpiritual(): void {
    const list = DataManager.Instance().spiritualInfo;
    if (!list) return;
    const strip = this.m_Host._SpList;
    strip.renderHandler = null;
    // Three slots: a fourth seal from the server has no place on the strip.
    strip.array = Array.isArray(list) ? list.slice(0, STRIP_SLOTS) : list;
    strip.renderHandler = (cell: Node, i: number) => this.OnSpListRender(cell, i);
  }

  OnSpListRender(cell: Node, index: number): void {
    const entry = DataManager.Instance().spiritualInfo?.[index];
    if (entry === undefined) return;
    const icon = cell.getChildByName("spIcon");
    const level = cell.getChildByName("spLevel");
    const id = Array.isArray(entry) ? Number(entry[0]) : 0;
    const has = Number.isFinite(id) && id !== 0;
    if (icon) icon.visible = has;
    if (level) level.visible = has;
    if (!has) return;
    const kind = SealKind(id);
    if (icon instanceof Image) icon.skin = kind?.icon ? kind.icon + ".png" : "common/maz_unknown_img.png";
    if (level instanceof Label) level.text = SealLevelText(entry[1]);
  }

  OnHandleSpChange(): void {
    this.ShowSpiritual();
  }

  OnClickSpRefineBtn(): void {
    this.m_Host.m_Strength.HideFocus();
    this.FocusRefine.Hide();
    Open(PoolTag.dialogsprefine, this.m_Host, this.m_Host.OnHandleResetLayer);
  }

  ShowSpiritualDialog(): void {
    Open(PoolTag.dialogspiritual);
  }
}
