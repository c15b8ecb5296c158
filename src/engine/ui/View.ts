/**
 * Roots of screen layouts. The generated layout classes extend `View` (or `Dialog`) and
 * build their tree with `createView(this, description)` from the layout module; a dialog
 * is used exactly like a view.
 */
import { Box } from "./Box";

export class View extends Box {}

export class Dialog extends View {}
