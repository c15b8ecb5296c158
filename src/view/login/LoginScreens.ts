/**
 * What the login screen and the game after it need and the loading screen does not: the
 * login screen, the login time's dialogs (the shared ones and the login's own), the shell and
 * the player's calls.
 * A module of its own (see LoginCode).
 */
import "../common";
import "./index";
import { Calls } from "../core/PlayerCalls";
import { GameMain } from "../shell/GameMain";
import { LoginView } from "./LoginView";
import { MarkLoginCode } from "./LoginCode";

export { Calls, GameMain, LoginView };

MarkLoginCode({ LoginView, GameMain, Calls });
