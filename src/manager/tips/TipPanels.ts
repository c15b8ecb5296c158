/**
 * The tip panels: press panels (detail, artifact, combined skill) that a held finger opens
 * and its release hides, the idle-gain tips that rise out of the campaign's idle fight, and
 * the one power banner. This module places, stacks and removes them; the views (from the
 * view layer, through the installed factory) draw them.
 *
 * Press panels are pulled back into the 750 × 1334 design area; several of one kind may be
 * open, and hiding takes the newest first. Idle-gain tips go oldest first.
 */
import { Ease } from "../../engine/core/Ease";
import { Tween } from "../../engine/core/Tween";
import type { Node } from "../../engine/scene/Node";
import { Stage } from "../../engine/scene/Stage";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import type { HangTipsType, HetijiHeroStatus, ShenqiSt } from "../../conf/CommonEnum";
import type { HeroRecord } from "../data/Records";

export interface TipsDetailView extends Node {
  Show(name: unknown, detail: unknown, status: boolean, statusDes: string): void;
  Hide(): void;
}

export interface ShenqiDetailView extends Node {
  Show(name: unknown, d1: unknown, d2: unknown, d3: unknown, d4: unknown, st: ShenqiSt, curid: HeroRecord | null | undefined): void;
  Hide(): void;
}

export interface TipsHetijiView extends Node {
  Show(skillID: unknown, stAry: readonly HetijiHeroStatus[]): void;
  Hide(): void;
}

export interface HangTipsView extends Node {
  Show(type: HangTipsType, text: unknown): void;
  Hide(): void;
}

export interface TipsFightView extends Node {
  Show(from: number, to: number): void;
  Hide(): void;
}

/** The panel views the view layer supplies (each taken from its pool). */
export interface TipPanelViews {
  TipsDetail?(): TipsDetailView;
  ShenqiDetail?(): ShenqiDetailView;
  TipsHetiji?(): TipsHetijiView;
  HangTips?(): HangTipsView;
  TipsFight?(): TipsFightView;
}

export const PANEL_WIDTH = 530;
export const DETAIL_HEIGHT = 190;
export const HETIJI_HEIGHT = 398;
export const HANG_WIDTH = 300;
export const HANG_HEIGHT = 46;
const HANG_RISE = 200;
const HANG_ALPHA = 0.4;
const HANG_MS = 800;

function Num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

function ClampX(x: number, width: number): number {
  if (x < 0) x = 0;
  if (x + width > GlobalConst.width) x = GlobalConst.width - width;
  return x;
}

/** Corner of a panel anchored at its bottom-left. */
export function PlaceBottomAnchored(posX: unknown, posY: unknown): [number, number] {
  let y = Num(posY);
  if (y > GlobalConst.height) y = GlobalConst.height;
  if (y - DETAIL_HEIGHT < 0) y = DETAIL_HEIGHT;
  return [ClampX(Num(posX), PANEL_WIDTH), y];
}

/** Corner of a panel anchored at its top-left, `height` high. */
export function PlaceTopAnchored(posX: unknown, posY: unknown, width: number, height: number): [number, number] {
  let y = Num(posY);
  if (y + height > GlobalConst.height) y = GlobalConst.height - height;
  if (y < 0) y = 0;
  return [ClampX(Num(posX), width), y];
}

export class TipPanels {
  readonly m_TipsDetails: TipsDetailView[] = [];
  readonly m_ShenqiTips: ShenqiDetailView[] = [];
  readonly m_TipsHetiji: TipsHetijiView[] = [];
  /** Oldest first. */
  readonly m_TipsHang: HangTipsView[] = [];
  m_TipsFight: TipsFightView | null = null;
  private m_HangTokens = new Map<HangTipsView, number>();
  private m_NextHangToken = 1;

  constructor(private readonly m_Views: () => TipPanelViews | null) {}

  // ------------------------------------------------------------------ press panels

  ShowTipsDetail(name: unknown, detail: unknown, posX: unknown, posY: unknown, status = false, statusDes: unknown = ""): [number, number] {
    const [x, y] = PlaceBottomAnchored(posX, posY);
    const view = this.Take((v) => v.TipsDetail?.(), PoolTag.viewtipsdetail, x, y);
    if (view) {
      view.Show(name, detail, status === true, statusDes == null ? "" : String(statusDes));
      this.m_TipsDetails.push(view);
    }
    return [x, y];
  }

  ShowShenqiTips(name: unknown, d1: unknown, d2: unknown, d3: unknown, d4: unknown, posX: unknown, posY: unknown, st: ShenqiSt, curid?: HeroRecord | null): void {
    const [x, y] = PlaceBottomAnchored(posX, posY);
    const view = this.Take((v) => v.ShenqiDetail?.(), PoolTag.viewshenqidetail, x, y);
    if (!view) return;
    view.Show(name, d1, d2, d3, d4, st, curid);
    this.m_ShenqiTips.push(view);
  }

  ShowTipsHetiji(skillID: unknown, stAry: readonly HetijiHeroStatus[] | null | undefined, posX: unknown, posY: unknown): void {
    const [x, y] = PlaceTopAnchored(posX, posY, PANEL_WIDTH, HETIJI_HEIGHT);
    const view = this.Take((v) => v.TipsHetiji?.(), PoolTag.viewtipshetiji, x, y);
    if (!view) return;
    view.Show(skillID, Array.isArray(stAry) ? stAry : []);
    this.m_TipsHetiji.push(view);
  }

  HideTipsDetail(): void {
    this.m_TipsDetails.pop()?.Hide();
  }
  HideShenqiTips(): void {
    this.m_ShenqiTips.pop()?.Hide();
  }
  HideTipsHetiji(): void {
    this.m_TipsHetiji.pop()?.Hide();
  }
  HideAllTipsDetail(): void {
    while (this.m_TipsDetails.length > 0) this.HideTipsDetail();
  }
  HideAllShenqiTips(): void {
    while (this.m_ShenqiTips.length > 0) this.HideShenqiTips();
  }
  HideAllTipsHetiji(): void {
    while (this.m_TipsHetiji.length > 0) this.HideTipsHetiji();
  }

  /** A pooled panel on the stage at the tip layer, or null when no view is installed. */
  private Take<T extends Node>(make: (v: TipPanelViews) => T | undefined, tag: string, x: number, y: number): T | null {
    const views = this.m_Views();
    const stage = Stage.g_Instance;
    if (!views || !stage) return null;
    const view = make(views);
    if (!view) return null;
    view.name = tag;
    view.pos(x, y);
    view.zOrder = GlobalConst.ZorderTipsDetail;
    stage.addChild(view);
    return view;
  }

  // ------------------------------------------------------------------ idle-gain tips

  ShowTipsHang(root: Node | null | undefined, type: HangTipsType, text: unknown, posX: unknown, posY: unknown): void {
    const views = this.m_Views();
    if (!root || !views?.HangTips) return;
    const [x, y] = PlaceTopAnchored(posX, posY, HANG_WIDTH, HANG_HEIGHT);
    const view = views.HangTips();
    view.name = PoolTag.viewhangtips;
    view.pos(x, y);
    view.zOrder = GlobalConst.ZorderTipsDetail;
    root.addChild(view);
    view.Show(type, text);
    view.alpha = 1;
    const token = this.m_NextHangToken++;
    this.m_HangTokens.set(view, token);
    this.m_TipsHang.push(view);
    Tween.to(view, { y: y - HANG_RISE, alpha: HANG_ALPHA }, HANG_MS, Ease.linearNone, () => this.EndHang(view, token), 0, true);
  }

  /** Hides the oldest idle-gain tip. */
  HideTipsHang(): void {
    const view = this.m_TipsHang.shift();
    if (!view) return;
    this.m_HangTokens.delete(view);
    Tween.clearAll(view);
    view.Hide();
  }

  HideAllTipsHang(): void {
    while (this.m_TipsHang.length > 0) this.HideTipsHang();
  }

  /** End of a tip's rise: that showing goes, if nothing removed it before. */
  private EndHang(view: HangTipsView, token: number): void {
    if (this.m_HangTokens.get(view) !== token) return;
    const at = this.m_TipsHang.indexOf(view);
    if (at >= 0) this.m_TipsHang.splice(at, 1);
    this.m_HangTokens.delete(view);
    Tween.clearAll(view);
    view.Hide();
  }

  // ------------------------------------------------------------------ power banner

  ShowTipsFight(from: unknown, to: unknown): void {
    const stage = Stage.g_Instance;
    if (!stage) return;
    if (this.m_TipsFight === null) {
      const make = this.m_Views()?.TipsFight;
      if (!make) return;
      this.m_TipsFight = make();
      this.m_TipsFight.name = PoolTag.viewtipsfight;
    }
    const banner = this.m_TipsFight;
    banner.pos(0, 0);
    banner.zOrder = GlobalConst.ZorderTips;
    stage.addChild(banner);
    banner.Show(Num(from), Num(to));
  }

  HideTipsFight(): void {
    this.m_TipsFight?.Hide();
  }

  // ------------------------------------------------------------------ login

  /** Every panel goes; the banner's instance stays for the next use. */
  ClearWhenReturnToLogin(): void {
    this.HideTipsFight();
    this.HideAllTipsHang();
    this.HideAllShenqiTips();
    this.HideAllTipsDetail();
    this.HideAllTipsHetiji();
  }

  /** Stops what runs on its own (an engine reset). */
  Stop(): void {
    for (const v of this.m_TipsHang) Tween.clearAll(v);
    this.m_TipsFight?.Hide();
  }
}
