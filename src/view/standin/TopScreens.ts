/**
 * The classes the entry object shows as its top-level screens, and the login screen's show
 * and hide. The main shell is `GameMain` as soon as it is a screen that can be shown (it has
 * `Show` and `Hide`), else the marked stand-in; the prologue is the stand-in until it is in
 * the build. The login screen's `Show`/`Hide` are used when it has them; until then its
 * restart stands in for `Show`, and taking it off the stage for `Hide`.
 */
import { Pool, type PoolClass } from "../../engine/core/Pool";
import type { Node } from "../../engine/scene/Node";
import { PoolTag } from "../../conf/PoolTag";
import { GameMain } from "../GameMain";
import type { LoginView } from "../LoginView";
import { LoginState } from "../login/LoginState";
import { PrologueStandIn, ShellStandIn } from "./StandInScreens";

export interface TopScreen extends Node {
  Show(...args: unknown[]): void;
  Hide(): void;
  JumpToInterface?(type: number, ...args: unknown[]): void;
}

function IsScreenClass(cls: unknown): boolean {
  const proto = (cls as { prototype?: Record<string, unknown> } | null)?.prototype;
  return !!proto && typeof proto["Show"] === "function" && typeof proto["Hide"] === "function" && typeof proto["addChild"] === "function";
}

export function ShellClass(): PoolClass<TopScreen> {
  return (IsScreenClass(GameMain) ? GameMain : ShellStandIn) as unknown as PoolClass<TopScreen>;
}

export function PrologueClass(): PoolClass<TopScreen> {
  return PrologueStandIn as unknown as PoolClass<TopScreen>;
}

/** Jumps the shell to a screen: its own `JumpToInterface`, else the static one of `GameMain`. */
export function ShellJump(shell: TopScreen, type: number): void {
  const own = shell.JumpToInterface;
  const shared = (GameMain as unknown as { JumpToInterface?: (t: number) => void }).JumpToInterface;
  if (typeof own === "function") own.call(shell, type);
  else if (typeof shared === "function") shared.call(GameMain, type);
}

type Showable = { Show?: () => void; Hide?: () => void };

export function ShowLoginView(v: LoginView): void {
  const s = v as unknown as Showable;
  if (typeof s.Show === "function") s.Show();
  else v.ReShow();
}

export function HideLoginView(v: LoginView): void {
  const s = v as unknown as Showable;
  if (typeof s.Hide === "function") return s.Hide();
  LoginState.g_InLoginView = false;
  v.removeSelf();
  if (!Pool.isPooled(v)) Pool.recover(PoolTag.loginview, v);
}
