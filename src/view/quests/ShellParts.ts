/** What the quests area adds to the main shell: the video and share rewards, the daily screen at entry and the puzzle award at the chip bag. */
import { RegisterShellPart } from "../core/ShellParts";
import { DAILY_AT_ENTRY } from "./DailyAtEntry";
import { PUZZLE_AT_CHIPS } from "./PuzzleAtChips";
import { VIDEO_REWARDS } from "./VideoRewards";

RegisterShellPart(VIDEO_REWARDS);
RegisterShellPart(DAILY_AT_ENTRY);
RegisterShellPart(PUZZLE_AT_CHIPS);
