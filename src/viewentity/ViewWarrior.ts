/**
 * The animated figure of one hero or monster: its body skeleton (a skin of one of four
 * shared bodies), an optional ground shadow and, for golden heroes, a star animation.
 * Battles, the campaign's idle display and the hero dialogs drive it through its states
 * and hit reactions.
 *
 * The four body templates and the star template are loaded once for the whole program;
 * figures that wait for one learn of its arrival through `UI_BodyLoadOver` /
 * `UI_StarLoadOver`. A failed load goes back to "not started" without a word; an `Init` of
 * any figure a minute later or more tries once more, and nothing retries on its own. Until a
 * figure has its body, an engine stand-in is drawn in its place (it takes the hit flashes
 * too), and the figure keeps every timing: moves and knock-backs act on the figure node
 * itself.
 *
 * Figures are pooled. Every timer and tween of a figure is owned by the figure node and
 * cancelled by `Init`, `Beaten` and removal, so nothing of an earlier use reaches a later
 * one; the screens that drive a figure time their steps on the figure node too, so that its
 * cancelling ends them. Its listeners belong to a showing from `Init` to its removal.
 */
import { BattleType, BeatenType, ColorType, StateType } from "../conf/CommonEnum";
import { PoolTag } from "../conf/PoolTag";
import { Engine } from "../engine/Engine";
import { Ease } from "../engine/core/Ease";
import { Pool } from "../engine/core/Pool";
import { Tween } from "../engine/core/Tween";
import { Events } from "../engine/scene/Events";
import { Node } from "../engine/scene/Node";
import { OWN_SKIN, SHARED_SKIN, SkeletonTemplet } from "../engine/skeleton/SkeletonTemplet";
import { Image } from "../engine/ui/Image";
import { Skeleton } from "../engine/ui/Skeleton";
import { Role } from "../manager/tables/heroes";
import { Creep, MazeBoss } from "../manager/tables/maze";
import { EventDef } from "../manager/EventDef";
import { EventMgr } from "../manager/EventMgr";
import { Showing } from "../view/core/Showing";
import { AttackState } from "../statemachine/AttackState";
import { IdleState } from "../statemachine/IdleState";
import { MoveSate } from "../statemachine/MoveState";
import type { State } from "../statemachine/State";
import { StateMachine } from "../statemachine/StateMachine";
import { ANI_WALK, type StateOwner } from "../statemachine/StateOwner";
import { GetColorByID } from "../utils/Identifiers";
import { GetSkeletonResPathByName } from "../utils/ResPaths";
import { ClearSpriteFilter, MakeWarriorSlash } from "../utils/ScreenFilters";
import { FlyOffset, ScatterOffset } from "./Knockback";
import { TeamCentres } from "./TeamCentres";

export enum LoadStatus {
  NotStart = 0,
  Loading = 1,
  Loaded = 2,
}

const BODY_NAMES: readonly string[] = ["Body1", "Body2", "Body3", "Body4"];
const STAR_RES = "xingxing";
const ANI_STAR = "idle";
const SHADOW_SKIN = "common/com_res13_img.png";
const FIGURE_SCALE = 0.77;
/** Colour offsets (r, g, b) of the white, red and yellow hit flashes. */
const SLASH_COLOURS: readonly (readonly [number, number, number])[] = [
  [255, 255, 255],
  [255, 0, 0],
  [255, 60, 20],
];

export class ViewWarrior extends Node implements StateOwner {
  // ---- shared templates (one set for the program) -----------------------------------------
  static g_BodyTemplets: SkeletonTemplet[] = [];
  static g_LoadingBodyStats: LoadStatus[] = [];
  static g_StarTemplet: SkeletonTemplet | null = null;
  static g_LoadingStarAni: LoadStatus = LoadStatus.NotStart;
  /** Engine time of each body's last failed load, and of the star's. */
  static g_BodyFailedAt: (number | undefined)[] = [];
  static g_StarFailedAt: number | undefined = undefined;
  static readonly RETRY_FAILED_LOAD_MS = 60000;

  // ---- per figure ------------------------------------------------------------------------
  m_ID = 0;
  m_Name = "";
  m_AniName = "";
  m_AniSkin = "";
  m_IsRight = false;
  m_PosX = 0;
  m_PosY = 0;
  m_NeedStar = false;
  m_IsHangMapBusy = false;
  curBeatenFlyTime = 0;

  readonly pushDis = 15;
  readonly pushTime = 100;
  readonly pushBackTime = 100;
  readonly pushFarDis = 60;
  readonly pushFarTime = 200;
  readonly pushFarBackTime = 200;
  readonly pushFlyDis = 60;
  readonly pushFlyTime = 200;
  readonly pushFlyBackTime = 200;
  readonly updateInterval = 10;
  readonly pushScatterTime = 200;
  readonly pushScatterBackTime = 200;
  readonly slashTime: readonly number[] = [100, 200, 150];

  private m_Body: Skeleton | null = null;
  private m_Star: Skeleton | null = null;
  private m_Shadow: Image | null = null;
  /** Drawn by the engine in place of the body while the figure has none. */
  private m_StandIn: Skeleton | null = null;
  private m_StateMachine = new StateMachine<StateOwner>();
  private m_IdleState: IdleState | null = null;
  private m_AttackState: AttackState | null = null;
  private m_MoveState: MoveSate | null = null;

  constructor() {
    super();
    this.name = PoolTag.viewwarrior;
    ViewWarrior.EnsureTemplets();
    this.TakeStates();
    this.on(Events.REMOVED, this, this.OnRemoved);
  }

  // ---- shared templates ---------------------------------------------------------------------

  private static EnsureTemplets(): void {
    if (ViewWarrior.g_BodyTemplets.length === BODY_NAMES.length) return;
    ViewWarrior.g_BodyTemplets = [];
    ViewWarrior.g_LoadingBodyStats = [];
    for (const name of BODY_NAMES) {
      const t = new SkeletonTemplet();
      t.on(SkeletonTemplet.COMPLETE, ViewWarrior, () => ViewWarrior.OnBodyLoad(name));
      t.on(SkeletonTemplet.ERROR, ViewWarrior, () => ViewWarrior.OnBodyLoadError(name));
      ViewWarrior.g_BodyTemplets.push(t);
      ViewWarrior.g_LoadingBodyStats.push(LoadStatus.NotStart);
    }
  }

  /** Drops the shared templates; the next figure starts afresh (engine reset in tests). */
  static DropSharedTemplets(): void {
    for (const t of ViewWarrior.g_BodyTemplets) t.destroy();
    ViewWarrior.g_StarTemplet?.destroy();
    ViewWarrior.g_BodyTemplets = [];
    ViewWarrior.g_LoadingBodyStats = [];
    ViewWarrior.g_StarTemplet = null;
    ViewWarrior.g_LoadingStarAni = LoadStatus.NotStart;
    ViewWarrior.g_BodyFailedAt = [];
    ViewWarrior.g_StarFailedAt = undefined;
  }

  private static BodyIndex(name: string): number {
    const i = BODY_NAMES.indexOf(name);
    if (i < 0) console.error("体型错误！");
    return i;
  }

  static GetTempletByBody(name: string): SkeletonTemplet | null {
    const i = ViewWarrior.BodyIndex(name);
    return i < 0 ? null : (ViewWarrior.g_BodyTemplets[i] ?? null);
  }

  static GetTempletLoadStatByBody(name: string): LoadStatus {
    const i = ViewWarrior.BodyIndex(name);
    return i < 0 ? LoadStatus.NotStart : (ViewWarrior.g_LoadingBodyStats[i] ?? LoadStatus.NotStart);
  }

  private static OnBodyLoad(name: string): void {
    ViewWarrior.g_LoadingBodyStats[BODY_NAMES.indexOf(name)] = LoadStatus.Loaded;
    EventMgr.Instance().Send(EventDef.UI_BodyLoadOver, name);
  }

  private static OnBodyLoadError(name: string): void {
    const i = BODY_NAMES.indexOf(name);
    ViewWarrior.g_LoadingBodyStats[i] = LoadStatus.NotStart;
    ViewWarrior.g_BodyFailedAt[i] = Engine.clock.now;
  }

  private static OnStarLoad(): void {
    ViewWarrior.g_LoadingStarAni = LoadStatus.Loaded;
    EventMgr.Instance().Send(EventDef.UI_StarLoadOver);
  }

  private static OnStarLoadError(): void {
    ViewWarrior.g_LoadingStarAni = LoadStatus.NotStart;
    ViewWarrior.g_StarFailedAt = Engine.clock.now;
  }

  /** A failed file is asked for again only after a pause: figures come and go every few seconds. */
  private static MayRetry(failedAt: number | undefined): boolean {
    return failedAt === undefined || Engine.clock.now - failedAt >= ViewWarrior.RETRY_FAILED_LOAD_MS;
  }

  /** Starts every body load that has not started (or failed before). */
  private static StartBodyLoads(): void {
    ViewWarrior.EnsureTemplets();
    BODY_NAMES.forEach((name, i) => {
      if (ViewWarrior.g_LoadingBodyStats[i] !== LoadStatus.NotStart) return;
      if (!ViewWarrior.MayRetry(ViewWarrior.g_BodyFailedAt[i])) return;
      ViewWarrior.g_LoadingBodyStats[i] = LoadStatus.Loading;
      ViewWarrior.g_BodyTemplets[i]!.loadAni(GetSkeletonResPathByName(name));
    });
  }

  private static StartStarLoad(): void {
    if (!ViewWarrior.MayRetry(ViewWarrior.g_StarFailedAt)) return;
    let t = ViewWarrior.g_StarTemplet;
    if (!t) {
      t = new SkeletonTemplet();
      t.on(SkeletonTemplet.COMPLETE, ViewWarrior, ViewWarrior.OnStarLoad);
      t.on(SkeletonTemplet.ERROR, ViewWarrior, ViewWarrior.OnStarLoadError);
      ViewWarrior.g_StarTemplet = t;
    }
    ViewWarrior.g_LoadingStarAni = LoadStatus.Loading;
    t.loadAni(GetSkeletonResPathByName(STAR_RES));
  }

  // ---- use ----------------------------------------------------------------------------------

  /** (Re)initialises the figure for a role id on a side; does not move it. */
  Init(pID: number, right: boolean, useCreepRandomTable = false, needShadow = true, battleType?: BattleType | null): void {
    ViewWarrior.StartBodyLoads();
    this.ClearWork();
    this.ClearSlash();
    this.DropArmatures();
    if (!this.m_IdleState) this.TakeStates();

    this.m_ID = pID;
    this.m_IsHangMapBusy = false;
    this.m_NeedStar = false;

    let look: { name: string; resName: string; skin: string } | undefined;
    if (useCreepRandomTable) {
      const r = Creep(pID);
      look = r && { name: r.name, resName: r.resName, skin: r.skinName };
    } else if (battleType === BattleType.MAZE_BOSS) {
      look = MazeBoss(pID);
    } else {
      const r = Role(pID);
      look = r && { name: r.name, resName: r.resName, skin: r.skinName };
    }
    this.m_Name = look?.name ?? "";
    this.m_AniName = look?.resName ?? "";
    this.m_AniSkin = look?.skin ?? "";
    if (!useCreepRandomTable && GetColorByID(pID) === ColorType.Golden) {
      this.m_NeedStar = true;
      if (ViewWarrior.g_LoadingStarAni === LoadStatus.NotStart) ViewWarrior.StartStarLoad();
      else if (ViewWarrior.g_LoadingStarAni === LoadStatus.Loaded) this.ShowStar();
    }

    this.m_IsRight = right;
    this.ShowStandIn();
    const templet = ViewWarrior.GetTempletByBody(this.m_AniName);
    if (templet && templet.state === "loaded") this.ShowBody();

    // A figure initialised again in place keeps the shadow it has.
    if (needShadow && !this.m_Shadow) {
      const sh = Pool.getItemByClass(PoolTag.image, Image);
      sh.skin = SHADOW_SKIN;
      sh.anchorX = 0.5;
      sh.anchorY = 0.5;
      sh.pos(0, 0);
      sh.scale(1, 1);
      sh.alpha = 1;
      sh.visible = true;
      this.addChildAt(sh, 0);
      this.m_Shadow = sh;
    }

    this.scale(FIGURE_SCALE, FIGURE_SCALE);
    this.alpha = 1;

    // The shared skeletons finished loading: a figure waiting for its body or star builds it.
    Showing.Begin(this).Listen(EventDef.UI_StarLoadOver, this.OnHandleStarLoadOver).Listen(EventDef.UI_BodyLoadOver, this.OnHandleBodyLoadOver);
  }

  /** Places the figure and makes the place its home. */
  SetPosition(x: number, y: number): void {
    this.pos(x, y);
    this.m_PosX = x;
    this.m_PosY = y;
  }

  ChangeState(type: StateType | number): void {
    const state = this.GetStateByType(type);
    if (state) this.m_StateMachine.ChangeState(state);
  }

  GetStateByType(type: StateType.MOVE): MoveSate | null;
  GetStateByType(type: StateType | number): State<StateOwner> | null;
  GetStateByType(type: StateType | number): State<StateOwner> | null {
    switch (type) {
      case StateType.ATTACT:
        return this.m_AttackState;
      case StateType.IDLE:
        return this.m_IdleState;
      case StateType.MOVE:
        return this.m_MoveState;
      default:
        return null;
    }
  }

  MoveTo(x: number, y: number, time = 400): void {
    Tween.to(this, { x, y }, time, Ease.linearNone);
  }

  PlayAni(name: string): void {
    this.m_Body?.play(name, true);
  }

  /** Plays a hit reaction; returns the length of its outward part in ms. */
  Beaten(type: BeatenType | number, slashIndex: number): number {
    this.ClearWork();
    // The cancelled work may hold the end of an earlier flash: end it here, or a hit
    // without a flash of its own would leave the figure tinted for good.
    this.ClearSlash();

    const colour = typeof slashIndex === "number" ? SLASH_COLOURS[slashIndex] : undefined;
    if (colour) {
      const target = this.m_Body ?? this.m_StandIn;
      MakeWarriorSlash(target, colour[0], colour[1], colour[2], 0);
      Engine.timer.once(this.slashTime[slashIndex]!, this, this.ClearSlash);
    }

    const out = this.m_IsRight ? 1 : -1;
    const hx = this.m_PosX;
    const hy = this.m_PosY;
    switch (type) {
      case BeatenType.Push:
        Tween.to(this, { x: hx + out * this.pushDis, y: hy }, this.pushTime, Ease.quintOut, () => this.PushBack());
        return this.pushTime;
      case BeatenType.PushFar:
        Tween.to(this, { x: hx + out * this.pushFarDis, y: hy }, this.pushFarTime, Ease.quintOut, () => this.PushFarBack());
        return this.pushFarTime;
      case BeatenType.PushFly:
        this.curBeatenFlyTime = 0;
        Engine.timer.loop(this.updateInterval, this, this.BeatenFlyUpdate, undefined, { catchUp: true });
        return this.pushFlyTime;
      case BeatenType.PushScatter: {
        const c = TeamCentres.Of(this.m_IsRight);
        const dx = ScatterOffset(hx - c.x);
        const dy = ScatterOffset(hy - c.y);
        Tween.to(this, { x: hx + dx, y: hy + dy }, this.pushScatterTime, Ease.quintOut, () => this.PushScatterBack());
        return this.pushScatterTime;
      }
      default:
        return 0;
    }
  }

  /** Forwards to the state machine (the states do nothing on update). */
  Update(): void {
    this.m_StateMachine.Update();
  }

  // ---- readable parts (screens and tests) -----------------------------------------------------

  /** The body skeleton, or null until its template has loaded. */
  get body(): Skeleton | null {
    return this.m_Body;
  }

  get star(): Skeleton | null {
    return this.m_Star;
  }

  get shadow(): Image | null {
    return this.m_Shadow;
  }

  /** The engine stand-in drawn while there is no body; null once the body shows. */
  get standIn(): Skeleton | null {
    return this.m_StandIn && this.m_StandIn.visible ? this.m_StandIn : null;
  }

  get stateMachine(): StateMachine<StateOwner> {
    return this.m_StateMachine;
  }

  // ---- hit reactions ------------------------------------------------------------------------

  private PushBack(): void {
    Tween.to(this, { x: this.m_PosX, y: this.m_PosY }, this.pushBackTime, Ease.quintIn);
  }

  private PushFarBack(): void {
    Tween.to(this, { x: this.m_PosX, y: this.m_PosY }, this.pushFarBackTime, Ease.quintIn);
  }

  private PushScatterBack(): void {
    Tween.to(this, { x: this.m_PosX, y: this.m_PosY }, this.pushScatterBackTime, Ease.quintIn);
  }

  private BeatenFlyUpdate(): void {
    if (this.curBeatenFlyTime > this.pushFlyTime) {
      // Only the flight stops here; a flash end still pending keeps its timer.
      Engine.timer.clear(this, this.BeatenFlyUpdate);
      Tween.to(this, { x: this.m_PosX, y: this.m_PosY }, this.pushFlyBackTime, Ease.quintIn);
      return;
    }
    this.curBeatenFlyTime += this.updateInterval;
    const o = FlyOffset(this.curBeatenFlyTime);
    this.pos(this.m_PosX + (this.m_IsRight ? o.dx : -o.dx), this.m_PosY + o.dy);
  }

  private ClearSlash(): void {
    ClearSpriteFilter(this.m_Body);
    ClearSpriteFilter(this.m_StandIn);
  }

  // ---- skeletons ----------------------------------------------------------------------------

  private ShowBody(): void {
    const templet = ViewWarrior.GetTempletByBody(this.m_AniName);
    if (!templet || templet.state !== "loaded") return;
    const sk = new Skeleton(templet, OWN_SKIN);
    sk.scaleX = this.m_IsRight ? -1 : 1;
    // Under the star, above the shadow and the stand-in.
    const starAt = this.m_Star ? this.getChildIndex(this.m_Star) : -1;
    if (starAt >= 0) this.addChildAt(sk, starAt);
    else this.addChild(sk);
    if (this.m_AniSkin) sk.skin = this.m_AniSkin;
    sk.play(ANI_WALK, true);
    this.m_Body = sk;
    if (this.m_StandIn) this.m_StandIn.visible = false;
  }

  private ShowStar(): void {
    const templet = ViewWarrior.g_StarTemplet;
    if (!templet || templet.state !== "loaded") return;
    const sk = new Skeleton(templet, SHARED_SKIN);
    this.addChild(sk);
    sk.showSkinByIndex(0);
    sk.play(ANI_STAR, true);
    this.m_Star = sk;
  }

  private ShowStandIn(): void {
    let s = this.m_StandIn;
    if (!s || s.destroyed) {
      s = new Skeleton();
      this.m_StandIn = s;
    }
    if (s.parent !== this) this.addChildAt(s, this.m_Shadow ? this.getChildIndex(this.m_Shadow) + 1 : 0);
    s.name = this.m_Name || this.m_AniName;
    s.skin = this.m_AniSkin;
    s.scaleX = this.m_IsRight ? -1 : 1;
    s.visible = true;
  }

  OnHandleBodyLoadOver(name: string): void {
    if (name === this.m_AniName && !this.m_Body) this.ShowBody();
  }

  OnHandleStarLoadOver(): void {
    if (this.m_NeedStar && !this.m_Star) this.ShowStar();
  }

  // ---- lifecycle ----------------------------------------------------------------------------

  private TakeStates(): void {
    this.m_IdleState = Pool.getItemByClass(PoolTag.idlestate, IdleState);
    this.m_AttackState = Pool.getItemByClass(PoolTag.attackstate, AttackState);
    this.m_MoveState = Pool.getItemByClass(PoolTag.movestate, MoveSate);
    // A new machine: the old one's current state went back to the pool with the others.
    this.m_StateMachine = new StateMachine<StateOwner>();
    this.m_StateMachine.SetOwner(this);
  }

  private GiveBackStates(): void {
    Pool.recover(PoolTag.idlestate, this.m_IdleState);
    Pool.recover(PoolTag.attackstate, this.m_AttackState);
    Pool.recover(PoolTag.movestate, this.m_MoveState);
    this.m_IdleState = null;
    this.m_AttackState = null;
    this.m_MoveState = null;
  }

  private ClearWork(): void {
    Engine.timer.clearAll(this);
    Tween.clearAll(this);
  }

  private DropArmatures(): void {
    // Skeleton nodes drop their players when removed.
    this.m_Body?.removeSelf();
    this.m_Star?.removeSelf();
    this.m_Body = null;
    this.m_Star = null;
  }

  private OnRemoved(): void {
    this.ClearSlash();
    this.DropArmatures();
    this.GiveBackStates();
    if (this.m_Shadow) {
      const sh = this.m_Shadow;
      this.m_Shadow = null;
      sh.removeSelf();
      Pool.recover(PoolTag.image, sh);
    }
    this.ClearWork();
    Showing.End(this);
  }
}

Engine.onReset(() => ViewWarrior.DropSharedTemplets());
