/**
 * One reveal per added hero. Several quest screens may be open when the server adds a hero
 * (the daily screen under the seven-day dialog); each asks for the reveal, and only the first
 * ask for a hero's unique id opens one, raised to the highest layer asked.
 */
import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/scene/Node";
import { PoolTag } from "../../conf/PoolTag";
import { OpenWith } from "../core/Screens";

let g_Last: { uid: string; dialog: Node | null } | null = null;
Engine.onReset(() => (g_Last = null));

/** Opens the obtained-hero dialog for `heroId` at `zorder`, once per `uid`. */
export function RevealAddedHero(uid: unknown, heroId: unknown, zorder: number): void {
  const key = String(uid);
  if (g_Last && g_Last.uid === key) {
    const d = g_Last.dialog;
    if (d?.parent && d.zOrder < zorder) d.zOrder = zorder;
    return;
  }
  const dialog = OpenWith(PoolTag.dialogobtainherobyuseitem, { zorder }, Number(heroId));
  g_Last = { uid: key, dialog };
}
