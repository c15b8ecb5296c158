/**
 * The tutorial's sequential guides: which guide is current, what starts it, telling the
 * server when it starts, opening the guide dialog, and moving on when the dialog reports
 * the end. Also the stage search by which the tutorial dialogs find their targets.
 *
 * The server is told when a guide starts, not when it ends, so a guide cut short (crash,
 * lost connection, return to login) is never shown again and nobody is stuck in one.
 *
 * The dialog belongs to the view layer, which installs a factory with `SetGuideViews`;
 * without one a matching trigger starts nothing (the server is not told either), so the
 * guide waits for a showing that can be drawn.
 *
 * The store is read through `DataManager.Instance()` at every use: it is dropped and made
 * anew at each return to login, while this manager lives for the whole run.
 */
import { Node } from "../engine/scene/Node";
import { Stage } from "../engine/scene/Stage";
import { Engine } from "../engine/Engine";
import { GuideTriggerType } from "../conf/CommonEnum";
import { ConfigTable } from "../conf/ConfigTable";
import { GlobalConst } from "../conf/GlobalConst";
import { PoolTag } from "../conf/PoolTag";
import type { AvatarRequests } from "../kbe_scripts/avatar/Requests";
import { g_runtime } from "../kbe_scripts/kbengine/Runtime";
import { DataManager } from "./DataManager";
import { EventDef } from "./EventDef";
import { EventMgr } from "./EventMgr";
import { HasSectionFinished } from "./derived/Progress";

/** The guide dialog as the manager uses it: `Show()` reads the guide and step from the store. */
export interface GuideDialogView extends Node {
  Show(): void;
}

/** Installed by the view layer: takes the guide dialog from the pool under `dialogguide`. */
export interface GuideViewFactory {
  Dialog(): GuideDialogView;
}

let g_Views: GuideViewFactory | null = null;

export function SetGuideViews(views: GuideViewFactory | null): void {
  g_Views = views;
}

/** Names table text may carry that are object machinery, never an element. */
const MACHINERY = new Set(["constructor", "prototype", "__proto__"]);

/**
 * The element a screen binds under `name`, or undefined. The name comes from table text,
 * so only display nodes held in the screen's own data fields count: a method, an accessor,
 * an internal `m_` field or object machinery is treated as missing, and no getter runs.
 */
export function BoundElement(scene: Node | null | undefined, name: unknown): Node | undefined {
  if (!scene || typeof name !== "string" || name === "" || name.startsWith("m_") || MACHINERY.has(name)) return undefined;
  const d = Object.getOwnPropertyDescriptor(scene, name);
  if (!d || !("value" in d)) return undefined;
  return d.value instanceof Node ? d.value : undefined;
}

type GuideReporter = Pick<AvatarRequests, "finishGuide">;

function GuideRow(id: unknown): boolean {
  return DataManager.GetLineFromTable(DataManager.TableGuideList, id) !== undefined;
}

export class GuideMgr {
  private static g_Instance: GuideMgr | null = null;

  /** True from the start of a guide to its end; cleared by `Init`. */
  m_InGuide = false;
  /** Whether the trigger and finish listeners were registered (the switch was on at creation). */
  readonly m_Listening: boolean;
  private m_WarnedNoDialog = false;

  static Instance(): GuideMgr {
    if (GuideMgr.g_Instance === null) GuideMgr.g_Instance = new GuideMgr();
    return GuideMgr.g_Instance;
  }

  /** Drops the instance and its listeners (tests; the engine's reset). */
  static ResetInstance(): void {
    const g = GuideMgr.g_Instance;
    if (g) {
      const bus = EventMgr.Instance();
      bus.Remove(EventDef.Guide_TriggerEvent, g, g.OnHandleTriggerEvent);
      bus.Remove(EventDef.Guide_FinishCurGuide, g, g.OnHandleFinishCurGuide);
    }
    GuideMgr.g_Instance = null;
  }

  private constructor() {
    // Read once: the switch of later logins does not change this run's manager.
    this.m_Listening = GlobalConst.NewGuideSwith;
    if (this.m_Listening) {
      const bus = EventMgr.Instance();
      bus.Add(EventDef.Guide_TriggerEvent, this, this.OnHandleTriggerEvent);
      bus.Add(EventDef.Guide_FinishCurGuide, this, this.OnHandleFinishCurGuide);
    }
  }

  /** Before every showing of the shell: no guide runs, and guides whose stage is won are passed. */
  Init(): void {
    this.m_InGuide = false;
    const dm = DataManager.Instance();
    dm.sequnceGuideID = this.CheckCurGuideID(dm.sequnceGuideID);
  }

  /** The guide to resume with: won-stage guides from `id` on are skipped; 0, -1 and unknown ids come back as they are. */
  CheckCurGuideID(id: number): number {
    let cur = id;
    const dm = DataManager.Instance();
    while (GuideRow(cur)) {
      const type = Number(DataManager.GetValueFromTable(DataManager.TableGuideList, cur, ConfigTable.GuideList_TriggerType));
      if (type !== GuideTriggerType.PassSection) break;
      const section = DataManager.GetValueFromTable(DataManager.TableGuideList, cur, ConfigTable.GuideList_TriggerArg);
      if (!HasSectionFinished(section as number | string, dm)) break;
      cur = Number(cur) + 1;
    }
    return cur;
  }

  IsInGuide(): boolean {
    return this.m_InGuide;
  }

  /** The first node named `sceneName` (lower-cased) on the stage, breadth-first; see the search below. */
  GetSceneInStage(sceneName: unknown): Node | undefined {
    return FindScene(sceneName);
  }

  /** The element bound under `buttonName` on the first node named `sceneName` found on the stage. */
  GetSpriteInStage(sceneName: unknown, buttonName: unknown): Node | undefined {
    return BoundElement(FindScene(sceneName), buttonName);
  }

  // ---------------------------------------------------------------------------- events

  OnHandleTriggerEvent(triggerType: unknown, arg: unknown): void {
    // A trigger during a running guide is lost, not queued.
    if (this.m_InGuide) return;
    const dm = DataManager.Instance();
    const id = dm.sequnceGuideID;
    if (!(id >= 0) || id > DataManager.lastSequnceGuideID) return;
    const list = DataManager.TableGuideList;
    const rowType = DataManager.GetValueFromTable(list, String(id), ConfigTable.GuideList_TriggerType);
    if (rowType === undefined || Number(rowType) !== Number(triggerType)) return;
    const par = DataManager.GetValueFromTable(list, String(id), ConfigTable.GuideList_TriggerArg);
    if (par === undefined || arg === undefined || arg === null) return;
    // Section ids compare as decimal texts, screen names regardless of case.
    if (String(par).toLowerCase() !== String(arg).toLowerCase()) return;
    const stage = Stage.g_Instance;
    if (g_Views === null || stage === null) {
      if (!this.m_WarnedNoDialog) console.warn("[guide] no guide dialog to show; guide", id, "waits");
      this.m_WarnedNoDialog = true;
      return;
    }
    ReportGuide(id);
    this.m_InGuide = true;
    dm.sequnceGuideStep = 0;
    const dialog = g_Views.Dialog();
    dialog.name = PoolTag.dialogguide;
    stage.addChild(dialog);
    dialog.zOrder = GlobalConst.ZorderGuide;
    dialog.Show();
  }

  OnHandleFinishCurGuide(): void {
    // Only the dialog of a running guide ends it: a stray or repeated report must not skip
    // the next guide or tell the server every guide is done.
    if (!this.m_InGuide) return;
    this.m_InGuide = false;
    const dm = DataManager.Instance();
    const next = Number(dm.sequnceGuideID) + 1;
    if (GuideRow(next)) {
      // The server learns of that guide when it starts.
      dm.sequnceGuideID = next;
    } else {
      dm.sequnceGuideID = -1;
      ReportGuide(-1);
    }
  }
}

function ReportGuide(id: number): void {
  const player = g_runtime.app?.player() as Partial<GuideReporter> | undefined;
  if (typeof player?.finishGuide !== "function") {
    console.error("finishGuide: no player entity", id);
    return;
  }
  player.finishGuide(id);
}

/**
 * Breadth-first from the stage: a node's direct children are tested in drawing order (the
 * earlier child wins), then queued last child first, so a scene right on the stage is found
 * before one inside the shell, and that before one inside a tab view.
 */
function FindScene(sceneName: unknown): Node | undefined {
  const stage = Stage.g_Instance;
  // An empty name would match any unnamed node.
  if (!stage || typeof sceneName !== "string" || sceneName === "") return undefined;
  const want = sceneName.toLowerCase();
  const queue: Node[] = [stage];
  for (let i = 0; i < queue.length; i++) {
    const kids = queue[i]!.children;
    for (const c of kids) if (c.name === want) return c;
    for (let k = kids.length - 1; k >= 0; k--) queue.push(kids[k]!);
  }
  return undefined;
}

Engine.onReset(() => GuideMgr.ResetInstance());
