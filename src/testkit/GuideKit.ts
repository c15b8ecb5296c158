/**
 * Test kit for the tutorial overlays, on top of the shell kit: the overlays on the stage,
 * their holes, taps through a hole and taps beside it through the real input path, and a
 * campaign win as the battle screen reports it. Test-only: nothing in the game imports it.
 */
import type { RectLike } from "../engine/scene/HitArea";
import type { Node } from "../engine/scene/Node";
import { Stage } from "../engine/scene/Stage";
import { PoolTag } from "../conf/PoolTag";
import type { DataManager } from "../manager/DataManager";
import { EventDef } from "../manager/EventDef";
import { EventMgr } from "../manager/EventMgr";
import type { DialogGuide } from "../view/guide/DialogGuide";
import type { DialogMissionGuide } from "../view/guide/DialogMissionGuide";
import type { HoleArea } from "../view/guide/GuideTargets";
import { Progress } from "./ShellKit";
import { Advance, FindOnStage, TapAt, TopDialog } from "./ScreenKit";
import { FightBtnFun } from "../conf/CommonEnum";
import { GetChapterIndexBySectionID, GetSectionDiffBySectionID, GetSectionIndexBySectionID } from "../utils/Identifiers";
import type { TabPushMap } from "../view/campaign/TabPushMap";

function StageNow(): Stage {
  const s = Stage.g_Instance;
  if (!s) throw new Error("StartScreenTest() first");
  return s;
}

/** The step overlay on the stage, if any. */
export function StepOverlay(): DialogGuide | null {
  return (StageNow().children.find((c) => c.name === PoolTag.dialogguide) as DialogGuide | undefined) ?? null;
}

/** The mission guides on the stage, oldest first. */
export function MissionOverlays(): DialogMissionGuide[] {
  return StageNow().children.filter((c) => c.name === PoolTag.dialogmissionguide) as DialogMissionGuide[];
}

/** The hole of an overlay, in stage units. */
export function HoleOf(overlay: Node): RectLike {
  return { ...(overlay.hitArea as HoleArea).m_Hole };
}

function Inside(r: RectLike, x: number, y: number): boolean {
  return x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height;
}

/** Taps the centre of the overlay's hole; fails when the tap lands on a tutorial overlay. */
export function TapHole(overlay: Node): Node {
  const h = HoleOf(overlay);
  if (h.width <= 0 || h.height <= 0) throw new Error("the overlay has no hole");
  const x = h.x + h.width / 2;
  const y = h.y + h.height / 2;
  if (OnOverlay(StageNow().hitTest(x, y))) throw new Error(`the tap at (${x}, ${y}) lands on a tutorial overlay`);
  return TapAt(x, y);
}

const BESIDE = [
  { x: 20, y: 300 },
  { x: 730, y: 300 },
  { x: 20, y: 1000 },
  { x: 730, y: 1000 },
  { x: 375, y: 130 },
  { x: 375, y: 1300 },
];

function OnOverlay(n: Node): boolean {
  for (let p: Node | null = n; p; p = p.parent) if (p.name === PoolTag.dialogguide || p.name === PoolTag.dialogmissionguide) return true;
  return false;
}

/**
 * Taps a point of the screen outside the overlay's hole that lands on the overlay itself
 * (or on a tutorial overlay lying over it), not on `skip`.
 */
export function TapBeside(overlay: Node, skip?: Node): Node {
  const h = HoleOf(overlay);
  const stage = StageNow();
  for (const p of BESIDE) {
    if (Inside(h, p.x, p.y)) continue;
    const hit = stage.hitTest(p.x, p.y);
    if (!OnOverlay(hit) || (skip && skip.contains(hit))) continue;
    return TapAt(p.x, p.y);
  }
  throw new Error("no point beside the hole lands on the overlay");
}

/**
 * A won campaign battle: the campaign tab (shown) asks for the fight once its button can
 * (the bar filled), the main line moves to `frontier`, the server's record of the fight
 * reaches the tab, and its replay is closed through its panel.
 */
export function WinBattle(dm: DataManager, section: number, frontier: number): void {
  const tab = FindOnStage(PoolTag.pushmap) as TabPushMap | null;
  if (!tab) throw new Error("the campaign tab is not shown");
  // The player stands on that section (a chapter entry, a difficulty) when the guide's section is not the idle one.
  tab.m_CurShowChapterIndex = GetChapterIndexBySectionID(section);
  tab.m_CurShowSectionDiff = GetSectionDiffBySectionID(section);
  tab.m_Sections.UpdateSections(tab.m_CurShowChapterIndex);
  tab.OnSectionItemClick(GetSectionIndexBySectionID(section));
  for (let i = 0; i < 50 && tab.m_Fight.m_FightBtnFun !== FightBtnFun.Fight; i++) Advance(100);
  tab.m_Fight.OnFightBtnClick();
  if (tab.m_Fight.m_AwaitedSection !== section) throw new Error("the campaign tab asked no fight of section " + section);
  Progress(dm, frontier);
  EventMgr.Instance().Send(EventDef.Net_OnPushMap, JSON.stringify({ round: [], start: "self", win: true, chapterId: section }));
  const battle = TopDialog<Node & { CloseByPanel(): void }>(PoolTag.battleview);
  if (!battle) throw new Error("the campaign tab opened no replay of section " + section);
  battle.CloseByPanel();
}
