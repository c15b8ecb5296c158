/**
 * The screens of the login time, registered by tag: the stand-ins first, then the shared
 * dialogs and the login's own screens. The rest of the game's screens come with
 * `RegisterGameScreens`, loaded once the login screen shows.
 */
import "../view/standin";
import "../view/common";
import "../view/login";
