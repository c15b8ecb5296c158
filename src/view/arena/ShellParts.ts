/** What the arena area adds to the main shell: its openers and the duel's replay. */
import { RegisterShellPart } from "../core/ShellParts";
import { ARENA_OPENERS } from "./ArenaOpeners";

RegisterShellPart(ARENA_OPENERS);
