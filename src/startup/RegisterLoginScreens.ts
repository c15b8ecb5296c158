/**
 * The screens of the login time, registered by tag: the shared dialogs and the login's own
 * screens. The rest of the game's screens, stand-ins included, come with `RegisterGameScreens`,
 * loaded once the login screen shows.
 */
import "../view/common";
import "../view/login";
