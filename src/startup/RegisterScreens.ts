/**
 * Every screen of the game, registered by tag: the login time's, then each subsystem's
 * folder, which registers its stand-ins and its real screens over them.
 */
import "./RegisterLoginScreens";
import "./RegisterGameScreens";
