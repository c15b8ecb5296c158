/**
 * A skeletal figure on the stage: a node that owns one `SkeletonPlayer` built from a
 * template, and forwards play, stop, pause, resume and skins to it.
 *
 * The template is either shared (`setTemplet`, e.g. one body template for every battle
 * figure; it is never destroyed here) or the figure's own (`load(url)` or the layout
 * property `source`; a later load abandons an earlier one). While the template loads the
 * figure shows nothing; once it is loaded the player is built, shows `skin` and plays
 * `action` when those are set. Before that the forwarding calls do nothing.
 *
 * `placeholder` is true while there is no template or the template failed (missing or
 * malformed file): the renderer then draws a stand-in figure over `figureBounds`, in the
 * figure's local space around its origin (the point where it stands).
 *
 * A figure is dropped for good when it is removed from its parent (`autoDestroy`): its
 * player stops listening to the clock and its own template is abandoned. Set
 * `autoDestroy` to false to move a figure between parents.
 */
import type { RectLike } from "../scene/HitArea";
import { Events } from "../scene/Events";
import { SkeletonPlayer } from "../skeleton/SkeletonPlayer";
import { OWN_SKIN, SHARED_SKIN, SkeletonTemplet } from "../skeleton/SkeletonTemplet";
import { UIComponent } from "./UIComponent";

export type SkeletonState = "empty" | "loading" | "ready" | "failed";

/** Box of the stand-in figure when the template gives no bounds: standing on the origin. */
export const PLACEHOLDER_FIGURE: Readonly<RectLike> = { x: -50, y: -150, width: 100, height: 150 };

export class Skeleton extends UIComponent {
  /** Destroy the figure when it is removed from its parent. */
  autoDestroy = true;
  /** Play `action` looped (true) or once when the player is built. */
  loop = true;

  private m_Templet: SkeletonTemplet | null = null;
  private m_OwnTemplet = false;
  private m_Mode = SHARED_SKIN;
  private m_Player: SkeletonPlayer | null = null;
  private m_Source = "";
  private m_Skin = "";
  private m_Action = "";

  /** A figure of `templet` (shared), built at once when it is loaded, else when it completes. */
  constructor(templet?: SkeletonTemplet | null, mode: number = SHARED_SKIN) {
    super();
    this.on(Events.REMOVED, this, this.onRemoved);
    if (templet) this.setTemplet(templet, mode);
  }

  // ---- template ---------------------------------------------------------------------------

  get templet(): SkeletonTemplet | null {
    return this.m_Templet;
  }

  /** The player, or null while the template is missing, loading or failed. */
  get player(): SkeletonPlayer | null {
    return this.m_Player;
  }

  /** 0: skin shared with the template's other shared figures; 1: a skin of its own. */
  get mode(): number {
    return this.m_Mode;
  }

  get state(): SkeletonState {
    if (this.m_Player) return "ready";
    const s = this.m_Templet?.state;
    if (s === "loading") return "loading";
    if (s === "failed") return "failed";
    return "empty";
  }

  /** True when the renderer should draw the stand-in figure (no template, or it failed). */
  get placeholder(): boolean {
    const s = this.state;
    return s === "empty" || s === "failed";
  }

  /** Local box of the figure: the template's bounds, else the stand-in figure's. */
  get figureBounds(): RectLike {
    const b = this.m_Player ? this.m_Templet?.data?.bounds : null;
    return { ...(b ?? PLACEHOLDER_FIGURE) };
  }

  /** Shows a figure of a template someone else owns (and loads). */
  setTemplet(templet: SkeletonTemplet | null, mode: number = SHARED_SKIN): void {
    if (this.destroyed) return;
    this.dropTemplet();
    this.m_Source = "";
    this.m_Mode = mode === OWN_SKIN ? OWN_SKIN : SHARED_SKIN;
    if (!templet) return;
    this.m_Templet = templet;
    if (templet.state === "loaded") this.build();
    else this.listen(templet);
    this.markChanged();
  }

  /** Loads a template file of the figure's own; only the latest load counts. */
  load(url: string, mode: number = this.m_Mode): void {
    if (this.destroyed) return;
    this.dropTemplet();
    this.m_Mode = mode === OWN_SKIN ? OWN_SKIN : SHARED_SKIN;
    this.m_Source = url ? String(url) : "";
    if (!this.m_Source) return;
    const t = new SkeletonTemplet();
    this.m_Templet = t;
    this.m_OwnTemplet = true;
    this.listen(t);
    t.loadAni(this.m_Source);
    this.markChanged();
  }

  /** Template file of the figure's own (layouts); "" shows the stand-in. */
  get source(): string {
    return this.m_Source;
  }
  set source(v: string) {
    this.load(v == null ? "" : String(v));
  }

  // ---- what to show -----------------------------------------------------------------------

  /** Skin shown once the player exists (and at once when it does); "" keeps the first. */
  get skin(): string {
    return this.m_Player?.skinName ?? this.m_Skin;
  }
  set skin(v: string) {
    this.m_Skin = v == null ? "" : String(v);
    if (this.m_Player && this.m_Skin) this.m_Player.showSkinByName(this.m_Skin);
    this.markChanged();
  }

  /** Action played (with `loop`) when the player is built; setting it plays it at once when it exists. */
  get action(): string {
    return this.m_Action;
  }
  set action(v: string) {
    this.m_Action = v == null ? "" : String(v);
    if (this.m_Player && this.m_Action) this.m_Player.play(this.m_Action, this.loop);
  }

  /** Plays an action of the player; false (nothing happens) before it exists. */
  play(action: string | number, loop = true, force = true): boolean {
    return this.m_Player ? this.m_Player.play(action, loop, force) : false;
  }

  stop(): void {
    this.m_Player?.stop();
  }

  pause(): void {
    this.m_Player?.pause();
  }

  resume(): void {
    this.m_Player?.resume();
  }

  showSkinByName(name: string): boolean {
    return this.m_Player ? this.m_Player.showSkinByName(name) : false;
  }

  showSkinByIndex(index: number): boolean {
    return this.m_Player ? this.m_Player.showSkinByIndex(index) : false;
  }

  get isPlaying(): boolean {
    return this.m_Player?.isPlaying ?? false;
  }

  protected override onDestroy(): void {
    this.dropTemplet();
  }

  // ---- internals ----------------------------------------------------------------------------

  private listen(t: SkeletonTemplet): void {
    t.on(SkeletonTemplet.COMPLETE, this, this.onTempletComplete);
    t.on(SkeletonTemplet.ERROR, this, this.onTempletError);
    t.on(SkeletonTemplet.LOADING, this, this.markChanged);
  }

  private onTempletComplete(t: SkeletonTemplet): void {
    if (t !== this.m_Templet || this.destroyed) return;
    this.build();
  }

  private onTempletError(): void {
    // The template has logged the reason; the renderer shows the stand-in.
    this.markChanged();
    this.event(Events.ERROR);
  }

  private build(): void {
    const t = this.m_Templet;
    if (!t) return;
    this.m_Player?.destroy();
    this.m_Player = t.buildArmature(this.m_Mode);
    // A playing figure changes every frame unmarked: its parents list it in full from now on.
    this.markChanged();
    const p = this.m_Player;
    if (!p) return;
    // Completion of a run played once comes out of the node, so users bind on the figure.
    p.on(SkeletonPlayer.COMPLETE, this, this.onPlayerComplete);
    if (this.m_Skin) p.showSkinByName(this.m_Skin);
    if (this.m_Action) p.play(this.m_Action, this.loop);
    this.event(Events.LOADED);
  }

  private onPlayerComplete(action: string): void {
    this.event(Events.COMPLETE, action);
  }

  private dropTemplet(): void {
    this.m_Player?.destroy();
    this.m_Player = null;
    const t = this.m_Templet;
    if (t) {
      t.off(SkeletonTemplet.COMPLETE, this, this.onTempletComplete);
      t.off(SkeletonTemplet.ERROR, this, this.onTempletError);
      t.off(SkeletonTemplet.LOADING, this, this.markChanged);
      if (this.m_OwnTemplet) t.destroy();
    }
    this.m_Templet = null;
    this.m_OwnTemplet = false;
    this.markChanged();
  }

  private onRemoved(): void {
    if (this.autoDestroy) this.destroy();
  }
}
