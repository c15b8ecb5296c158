/** A picture repeated over the element's area (the renderer tiles it from the top-left). */
import { Image } from "./Image";

export class TiledImage extends Image {}
