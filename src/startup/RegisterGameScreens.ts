/**
 * The screens of the game beyond the login, registered by tag over their stand-ins: each
 * subsystem's folder. Loaded after `RegisterLoginScreens`, so that the page's start-up has
 * only the login time's code to read.
 */
import "../view/shell";
import "../view/guide";
import "../view/heroes";
import "../view/growth";
import "../view/battle";
import "../view/summon";
import "../view/campaign";
import { MarkGameScreensRegistered } from "./GameScreens";

MarkGameScreensRegistered();
