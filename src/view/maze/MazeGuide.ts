/**
 * The new-player mission pointer over the board: which target the mission wants tapped next
 * (from what the board's drawing recorded), where the invisible box `_GuideFocusBox` goes and
 * how big it is, and when the tab asks the mission bar for the pointer.
 *
 * The pointer stays away while something covers the board: a dialog, a replay (running or
 * waiting), the strength bubble or the sweep panel. That is read from what is up at the
 * moment, not kept in a flag, so nothing left open by one road (a rules guide closing over
 * the monster dialog, an offer a build does not open) holds it back or lets it through.
 */
import type { Node } from "../../engine/scene/Node";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { GuideTask } from "../../manager/tables/guide";
import { IsBattleBusy } from "../battle/BattleOpener";
import { Send } from "../core/Showing";
import { g_DialogUIStack } from "../core/Stacks";
import { Player } from "../core/PlayerCalls";
import { GuideOrder, IsMazeMission, type GuideTarget } from "./MazeRules";
import { GuideFlags } from "../guide/GuideFlags";
import { MazeFlags } from "./MazeFlags";

/** A cell target's box, placed by its top-left on the cell's; the boss's box and place. */
export const CELL_BOX = { width: 98, height: 85 };
export const BOSS_BOX = { x: 240, y: 490, width: 300, height: 300 };
/** Where the box goes for the boss-layer key. */
export const BOSS_KEY_TARGET: readonly [number, number] = [300, 666];

export type Pos = [number, number];

/** The six targets the board's drawing records, each a flag and a place in the tab's coordinates. */
export interface GuideTargets {
  m_FindFloor: boolean;
  m_FloorPos: Pos;
  m_FindMonster: boolean;
  m_MonsterPos: Pos;
  m_FindMaterial: boolean;
  m_MaterialPos: Pos;
  m_FindKey: boolean;
  m_KeyPos: Pos;
  m_FindDoor: boolean;
  m_DoorPos: Pos;
  m_FindBoss: boolean;
  m_BossPos: Pos;
}

/** What the pointer needs of the tab. */
export interface GuideHost extends GuideTargets {
  readonly _GuideFocusBox: Node;
  readonly _Boss: Node;
  readonly _BossKey: Node;
  /** The strength bubble shows. */
  readonly StrengthTipShown: boolean;
}

const FIELDS: Record<GuideTarget, [flag: keyof GuideTargets, pos: keyof GuideTargets]> = {
  slab: ["m_FindFloor", "m_FloorPos"],
  monster: ["m_FindMonster", "m_MonsterPos"],
  material: ["m_FindMaterial", "m_MaterialPos"],
  key: ["m_FindKey", "m_KeyPos"],
  door: ["m_FindDoor", "m_DoorPos"],
  boss: ["m_FindBoss", "m_BossPos"],
};

/** Every target forgotten: flags false, places [−1, 0]. */
export function ClearTargets(t: GuideTargets): void {
  for (const [flag, pos] of Object.values(FIELDS)) {
    (t[flag] as boolean) = false;
    (t[pos] as Pos) = [-1, 0];
  }
}

/** Records a target the drawing found (a later one of the same kind moves it). */
export function Found(t: GuideTargets, target: GuideTarget, pos: Pos): void {
  const [flag, at] = FIELDS[target];
  (t[flag] as boolean) = true;
  (t[at] as Pos) = pos;
}

/** The current new-player mission's kind, when the table knows it. */
export function MissionType(dm: DataManager = DataManager.Instance()): number | undefined {
  return GuideTask(dm.curGuideId)?.completeType;
}

const Shown = (n: Node): boolean => n.visible && n.parent !== null;

/** Chooses the target for the mission and moves the box onto it (sending `Data_GuideUpdatePos`). */
export function CalculateCellForGuide(host: GuideHost): void {
  const bossLayer = Number(Player()?.layer) % 10 === 0;
  const box = host._GuideFocusBox;
  if (bossLayer && Shown(host._Boss)) {
    host.m_FindBoss = true;
    box.size(BOSS_BOX.width, BOSS_BOX.height);
    box.pos(BOSS_BOX.x, BOSS_BOX.y);
    host.m_BossPos = [BOSS_BOX.x, BOSS_BOX.y];
  } else {
    host.m_FindBoss = false;
    box.size(CELL_BOX.width, CELL_BOX.height);
  }
  if (bossLayer) {
    host.m_FindKey = Shown(host._BossKey);
    if (host.m_FindKey) host.m_KeyPos = [...BOSS_KEY_TARGET];
  }
  FindCellForGuide(host, GuideOrder(MissionType(), bossLayer));
}

/** The box goes to the first target of `order` that was found; none found, nothing moves. */
export function FindCellForGuide(host: GuideHost, order: readonly GuideTarget[]): boolean {
  for (const target of order) {
    const [flag, pos] = FIELDS[target];
    if (!host[flag]) continue;
    const [x, y] = host[pos] as Pos;
    host._GuideFocusBox.pos(x, y);
    Send(EventDef.Data_GuideUpdatePos);
    return true;
  }
  return false;
}

/** Whether something covers the board: a dialog, a replay, the strength bubble or the sweep panel. */
export function ShowMazePointer(host?: Pick<GuideHost, "StrengthTipShown">): boolean {
  return g_DialogUIStack.length > 0 || IsBattleBusy() || MazeFlags().IsSweeping || (host?.StrengthTipShown ?? false);
}

/** Whether the tab asks for the pointer now (the 2800 ms loop's question). */
export function WantsPointer(host: Pick<GuideHost, "StrengthTipShown">, dm: DataManager = DataManager.Instance()): boolean {
  if (!IsMazeMission(MissionType(dm))) return false;
  if (GuideFlags().finishNewPlayerMission || ShowMazePointer(host)) return false;
  const p = Player();
  if (!(Number(p?.strength) > 0) || Number(p?.duration) > 0) return false;
  return !MazeFlags().ClickMazeGuide;
}

/** Asks the mission bar for the pointer when the player is idle on a maze mission. */
export function ShowGuide(host: Pick<GuideHost, "StrengthTipShown">): void {
  const dm = DataManager.Instance();
  if (!WantsPointer(host, dm)) return;
  MazeFlags().ClickMazeGuide = true;
  Send(EventDef.UI_ClickMazeGuide);
}
