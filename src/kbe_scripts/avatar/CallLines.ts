/**
 * The line each member of the player entity writes (DebugLines). Arguments that are secrets
 * (sessions, signatures, prepay ids) are never printed nor kept; the line shows "***" in
 * their place. Apart from the entity's base class, so that the call tables, which log too,
 * need none of the runtime.
 */
import { DebugLine } from "../../utils/DebugLines";

function masked(args: readonly unknown[], secret: readonly number[]): readonly unknown[] {
  return secret.length === 0 ? args : args.map((a, i) => (secret.includes(i) ? "***" : a));
}

/** The console line of a member, with the arguments at `secret` positions masked. */
export function MemberLine(member: string, args: readonly unknown[], secret: readonly number[] = []): unknown[] {
  return ["Avatar::" + member, ...masked(args, secret)];
}

/** The member's debug line (see DebugLines), its secrets masked first. */
export function LogCall(member: string, args: readonly unknown[], secret: readonly number[] = []): void {
  DebugLine("Avatar::" + member, ...masked(args, secret));
}
