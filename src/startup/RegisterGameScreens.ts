/**
 * The screens of the game beyond the login, registered by tag: each subsystem's folder (a new
 * one is added here), which registers its stand-ins and its real screens over them. Loaded
 * after `RegisterLoginScreens`, once the login screen shows, so that the page's start-up has
 * only the login time's code to read; nothing before the entry into the game may open these
 * tags.
 */
import "../view/shell";
import "../view/guide";
import "../view/heroes";
import "../view/growth";
import "../view/battle";
import "../view/summon";
import "../view/campaign";
import "../view/maze";
import "../view/merge";
import "../view/arena";
import "../view/social";
import "../view/shop";
import "../view/quests";
import "../view/prologue";
import { MarkGameScreensRegistered } from "./GameScreens";

MarkGameScreensRegistered();
