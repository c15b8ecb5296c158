/** What the quests area adds to the main shell: the video and share rewards, and the daily screen at entry. */
import { RegisterShellPart } from "../core/ShellParts";
import { DAILY_AT_ENTRY } from "./DailyAtEntry";
import { VIDEO_REWARDS } from "./VideoRewards";

RegisterShellPart(VIDEO_REWARDS);
RegisterShellPart(DAILY_AT_ENTRY);
