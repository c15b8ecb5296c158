/**
 * A decorative skeletal animation that is not a fighter (the home tab's fight scene, the
 * summon chests, the prologue's chest). Each figure loads its own template of any
 * skeleton file and plays whatever action its user names.
 *
 * Only the latest `Init` counts: a new one abandons the load of the one before, and `Hide`
 * abandons any load under way, so a completion never reaches a figure that has moved on.
 * While the file loads the figure shows nothing; a file that fails leaves it without an
 * armature (the engine draws its stand-in) and every play call does nothing.
 */
import { PoolTag } from "../conf/PoolTag";
import { Engine } from "../engine/Engine";
import { Pool } from "../engine/core/Pool";
import { Tween } from "../engine/core/Tween";
import { Node } from "../engine/scene/Node";
import { SHARED_SKIN, SkeletonTemplet } from "../engine/skeleton/SkeletonTemplet";
import { Skeleton } from "../engine/ui/Skeleton";
import { GetSkeletonResPathByName } from "../utils/ResPaths";

/** Skeleton files already reported missing: one line per file for the whole run. */
const g_Reported = new Set<string>();
Engine.onReset(() => g_Reported.clear());

export class ViewNpc extends Node {
  m_ResName = "";
  m_AniName = "";
  m_SkinName = "";
  m_LoadOver = false;
  m_Factory: SkeletonTemplet | null = null;
  /** The figure's one child: the armature, drawn once the template has loaded. */
  m_Skeleton: Skeleton | null = null;

  constructor() {
    super();
    this.name = PoolTag.viewnpc;
  }

  /** Starts showing skeleton `ani`, playing `action` looped, in skin `layerName` ("" for the first). */
  Init(ani: string, action: string, layerName = ""): void {
    Engine.timer.clearAll(this);
    Tween.clearAll(this);
    this.m_ResName = ani == null ? "" : String(ani);
    this.m_AniName = action == null ? "" : String(action);
    this.m_SkinName = layerName == null ? "" : String(layerName);
    this.m_LoadOver = false;
    this.DropArmature();
    this.DropFactory();

    const t = new SkeletonTemplet();
    this.m_Factory = t;
    const sk = new Skeleton();
    sk.name = this.m_ResName; // what the stand-in is labelled with if the file fails
    sk.skin = this.m_SkinName;
    sk.setTemplet(t, SHARED_SKIN);
    this.addChild(sk);
    this.m_Skeleton = sk;
    t.on(SkeletonTemplet.COMPLETE, this, this.OnLoad);
    t.on(SkeletonTemplet.ERROR, this, this.OnError);
    t.loadAni(GetSkeletonResPathByName(this.m_ResName));

    this.scale(1, 1);
    this.alpha = 1;
  }

  /** Plays an action, looped unless `loop` is false; nothing before the armature exists. */
  PlayAni(aniName: string, loop = true): void {
    if (this.m_LoadOver) this.m_Skeleton?.play(aniName, loop);
  }

  PauseAni(): void {
    if (this.m_LoadOver) this.m_Skeleton?.pause();
  }

  ResumeAni(): void {
    if (this.m_LoadOver) this.m_Skeleton?.resume();
  }

  /** Off the screen and back to the pool; a load under way no longer reaches it. */
  Hide(): void {
    this.removeSelf();
    Pool.recover(PoolTag.viewnpc, this);
    this.DropFactory();
    this.DropArmature();
    this.m_LoadOver = false;
    Engine.timer.clearAll(this);
    Tween.clearAll(this);
  }

  private OnLoad(t: SkeletonTemplet): void {
    const sk = this.m_Skeleton;
    if (t !== this.m_Factory || !sk) return;
    // The armature node builds its player on the same completion; make sure it has.
    if (!sk.player) sk.setTemplet(t, SHARED_SKIN);
    if (!sk.player) return;
    this.m_LoadOver = true;
    if (this.m_SkinName) sk.showSkinByName(this.m_SkinName);
    else sk.showSkinByIndex(0);
    sk.play(this.m_AniName, true);
  }

  private OnError(): void {
    const file = GetSkeletonResPathByName(this.m_ResName);
    if (g_Reported.has(file)) return;
    g_Reported.add(file);
    console.warn(`skeleton "${file}" did not load: the figure "${this.m_ResName}" stays a stand-in`);
  }

  private DropArmature(): void {
    // The node drops its player when removed.
    this.m_Skeleton?.removeSelf();
    this.m_Skeleton = null;
  }

  private DropFactory(): void {
    // Destroying abandons a load under way and drops our listeners with it.
    this.m_Factory?.destroy();
    this.m_Factory = null;
  }
}
