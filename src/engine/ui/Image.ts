/**
 * A picture: an atlas frame ("common/x.png") or a single picture ("unpackPic/x.png"),
 * named by `skin`. Without a set size it takes the picture's size. `sizeGrid`
 * ("top,right,bottom,left[,repeat]") makes it nine-slice scaled.
 */
import { getSkinInfo, skinLayoutSize } from "./Skins";
import { SkinnedComponent } from "./SkinnedComponent";

export { parseSizeGrid, type SizeGrid } from "./SkinnedComponent";

export class Image extends SkinnedComponent {
  constructor(skin?: string) {
    super();
    if (skin) this.skin = skin;
  }

  /** Size of the picture itself, or null when unknown. */
  get sourceSize(): { width: number; height: number } | null {
    return getSkinInfo(this.skin);
  }

  /** Without a size of its own: the picture's, or the placeholder's while a picture by address is not there. */
  protected override measureWidth(): number {
    return skinLayoutSize(this.skin)?.width ?? 0;
  }

  protected override measureHeight(): number {
    return skinLayoutSize(this.skin)?.height ?? 0;
  }
}
