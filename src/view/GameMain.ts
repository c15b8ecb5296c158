/**
 * The main shell's statics that every screen uses: the two stacks and the player entity.
 * They work whether or not the shell is on screen (the login screen uses the dialog
 * stack before the shell exists).
 */
import type { Node } from "../engine/scene/Node";
import { g_runtime } from "../kbe_scripts/kbengine/Runtime";
import type { Entity } from "../kbe_scripts/kbengine/Entity";
import * as Stacks from "./shell/Stacks";

export class GameMain {
  static AddUI2CurView(root: Node | null | undefined, tag: string | null | undefined, child: Node | null | undefined): void {
    Stacks.AddUI2CurView(root, tag, child);
  }
  static RemoveUI2CurView(root: Node | null | undefined, tag: string | null | undefined, child: Node | null | undefined): void {
    Stacks.RemoveUI2CurView(root, tag, child);
  }
  static RemoveAllUI2CurView(): void {
    Stacks.RemoveAllUI2CurView();
  }
  static hasChildUI(): boolean {
    return Stacks.hasChildUI();
  }
  static isUIInStage(root: Node | null | undefined, tag: string | null | undefined): boolean | undefined {
    return Stacks.isUIInStage(root, tag);
  }
  static AddDialog(dialog: Node, tag: string, zorder: number): void {
    Stacks.AddDialog(dialog, tag, zorder);
  }
  static RemoveDialog(dialog: Node | null | undefined, tag: string | null | undefined): void {
    Stacks.RemoveDialog(dialog, tag);
  }
  static RemoveAllDialog(): void {
    Stacks.RemoveAllDialog();
  }
  static hasHomeDialog(): boolean {
    return Stacks.hasHomeDialog();
  }
  static HasDialog(tag: string): boolean {
    return Stacks.HasDialog(tag);
  }

  /** The player entity of the current login: the account during login, then the Avatar. */
  static Avatar(): Entity | undefined {
    return g_runtime.app?.player() ?? undefined;
  }

  /** Whether the id pair is the player's own (by value: a number equals its text). */
  static IsMe(gbid1: unknown, gbid2: unknown): boolean {
    const p = GameMain.Avatar() as Record<string, unknown> | undefined;
    if (!p) return false;
    const same = (a: unknown, b: unknown): boolean => a !== null && a !== "" && Number(a) === Number(b);
    return same(gbid1, p["gbId1"]) && same(gbid2, p["gbId2"]);
  }
}
