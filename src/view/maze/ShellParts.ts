/** What the maze area adds to the main shell: the forced maze tab and the sweep's finds. */
import { RegisterShellPart } from "../core/ShellParts";
import { MAZE_SHELL_HANDLERS } from "./MazeShellHandlers";

RegisterShellPart(MAZE_SHELL_HANDLERS);
