/**
 * Every screen of the game, registered by tag: the stand-ins first, then each subsystem's
 * folder, whose registrations replace the stand-ins of the screens it has built.
 */
import "../view/standin";
import "../view/common";
import "../view/login";
import "../view/shell";
import "../view/guide";
import "../view/heroes";
import "../view/growth";
import "../view/battle";
import "../view/summon";
import "../view/campaign";
