/**
 * The screens of the game beyond the login, registered by tag over their stand-ins: each
 * subsystem's folder (a new one is added here). Loaded after `RegisterLoginScreens`, once the
 * login screen shows, so that the page's start-up has only the login time's code to read;
 * nothing before the entry into the game may open these tags.
 */
import "../view/shell";
import "../view/guide";
import "../view/heroes";
import "../view/growth";
import "../view/battle";
import "../view/summon";
import "../view/campaign";
import "../view/shop/ShellParts";
import "../view/social/ShellParts";
import "../view/arena/ShellParts";
import "../view/quests/ShellParts";
import "../view/maze/ShellParts";
import { MarkGameScreensRegistered } from "./GameScreens";

MarkGameScreensRegistered();
