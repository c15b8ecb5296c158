/** What the chat area adds to the main shell: the chat strip and its room. */
import { RegisterShellPart } from "../core/ShellParts";
import { CHAT_STRIP } from "./ChatStrip";

RegisterShellPart(CHAT_STRIP);
