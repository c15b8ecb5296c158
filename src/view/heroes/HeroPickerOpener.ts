/**
 * The one owner of `UI_ShowChangeHeroView(lineup, heroUid)`: whichever screen asked (the
 * lineup screen over the heroes menu, the campaign, the PvP tab or the arena), one picker
 * opens, over the screen on top of the sub-view stack (beside it, under the same parent). A
 * second request while a picker is on top opens nothing. The screens that open the lineup
 * screen do not listen for this event themselves.
 */
import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/scene/Node";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { OpenWith } from "../core/Screens";
import { g_UIStack } from "../core/Stacks";

const OWNER = { name: "hero picker opener" };

export function OnHandleShowPanelChangeHero(teamID: unknown, heroUID: unknown): void {
  const top = g_UIStack[g_UIStack.length - 1];
  if (top?.tag === PoolTag.viewchangehero) return;
  const root: Node | null = top?.view.parent ?? null;
  OpenWith(PoolTag.viewchangehero, root ? { root } : {}, Number(teamID), Number(heroUID));
}

let g_Installed = false;

/** Hears the event for the whole program (again after a reset, which empties the bus). */
export function InstallHeroPickerOpener(): void {
  if (g_Installed) return;
  g_Installed = true;
  EventMgr.Instance().Add(EventDef.UI_ShowChangeHeroView, OWNER, OnHandleShowPanelChangeHero);
  // Registered after the bus's own hook: the bus is emptied first.
  Engine.onReset(ReInstall);
}

function ReInstall(): void {
  EventMgr.Instance().Remove(EventDef.UI_ShowChangeHeroView, OWNER, OnHandleShowPanelChangeHero);
  EventMgr.Instance().Add(EventDef.UI_ShowChangeHeroView, OWNER, OnHandleShowPanelChangeHero);
}
