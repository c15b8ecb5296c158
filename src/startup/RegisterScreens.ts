/**
 * Every screen of the game, registered by tag: the stand-ins first, then each subsystem's
 * folder, whose registrations replace the stand-ins of the screens it has built.
 */
import "./RegisterLoginScreens";
import "./RegisterGameScreens";
