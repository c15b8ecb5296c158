/**
 * The hero card: portrait on its quality frame; for an owned hero also the level strip with
 * the wake-up badge and the star slots of its quality, the newest star glowing after a
 * star-up. Layouts place it as the custom component "ItemHero".
 */
import { registerComponent } from "../../engine/layout/Registry";
import { Role } from "../../manager/tables/heroes";
import { GetColorByID } from "../../utils/Identifiers";
import { GetHeroBgByColor, GetHeroInfoBgByID, GetHeroSLvIcon } from "../../utils/ResPaths";
import { ItemHeroUI } from "../../ui/common/ItemHeroUI";
import type { Image } from "../../engine/ui/Image";
import { GetHeroFullStarNum } from "../../manager/derived/Costs";

const STAR_LIT = "common/sta_res01_img.png";
const STAR_UNLIT = "common/sta_res02_img.png";

export class ItemHero extends ItemHeroUI {
  /** Layout places of `_S1`, `_S2`, `_S3`. */
  private readonly m_StarPos: ReadonlyArray<{ x: number; y: number }>;

  /**
   * The places are copied right after the base constructor, before a screen can move a slot. Read
   * any later, a moved position could be taken for the layout's own.
   */
  constructor() {
    super();
    this.m_StarPos = this.Stars().map((s) => ({ x: s.x, y: s.y }));
  }

  private Stars(): Image[] {
    return [this._S1, this._S2, this._S3];
  }

  /**
   * Puts the card in its plain state: strip, stars and glow are all turned off, whatever an
   * earlier showing left on. An id without a role row gives an empty portrait skin.
   */
  Show(id: number | string, hideIcon = false): void {
    const skin = Role(id)?.skinName ?? "";
    this._Icon.skin = "";
    this._Icon.skin = skin === "" ? "" : "roles/" + skin + ".png";
    this._Bg2.skin = GetHeroBgByColor(GetColorByID(Number(id)));
    this._Icon.visible = hideIcon !== true;
    this._Info.visible = false;
    this._StarRoot.visible = false;
    this.StopGlow();
  }

  /**
   * Starts from the plain state of `Show`, then turns the strip and stars back on. `Show` has to
   * come first, since it would hide them again and stop the glow.
   */
  ShowDetail(id: number | string, level: unknown, wakeup: unknown, star: unknown, needStarAni = false): void {
    this.Show(id);
    this._Info.visible = true;
    this._StarRoot.visible = true;
    this._Level.text = level === undefined || level === null ? "" : String(level);
    this._WakeUp.skin = GetHeroSLvIcon(Number(wakeup) || 0);
    this._InfoBg.skin = GetHeroInfoBgByID(Number(id));
    const slots = GetHeroFullStarNum(Number(id));
    // A full-star number outside 1 to 3 shows no slot at all.
    const shown = slots === 1 || slots === 2 || slots === 3 ? slots : 0;
    const lit = Number(star) || 0;
    this.Stars().forEach((s, i) => {
      const pos = this.m_StarPos[i]!;
      s.setPos(pos.x, pos.y);
      s.visible = i < shown;
      // With two slots and one star, index 0 is lit, index 1 unlit, and index 2 gets the unlit
      // skin but stays hidden.
      s.skin = i + 1 <= lit ? STAR_LIT : STAR_UNLIT;
    });
    if (needStarAni === true && lit >= 1) {
      // The glow sits on the last lit star: 2 stars give index 1. There are three places, so a
      // count above 3 uses index 2.
      const at = this.m_StarPos[Math.min(lit, 3) - 1]!;
      this._StarGlow.setPos(at.x, at.y);
      this._StarGlow.visible = true;
      this.star.play(0, false);
    }
  }

  /**
   * Rewinds as well as hides, because a finished run leaves the glow at alpha 0.
   */
  private StopGlow(): void {
    this._StarGlow.visible = false;
    this.star.gotoAndStop(0);
  }

  /**
   * The animation is stopped before the base class tears the card down.
   */
  protected override onDestroy(): void {
    this.star?.stop();
    super.onDestroy();
  }
}

// Runs as the module loads, so the name is known to the registry only once something has imported
// this module.
registerComponent("ItemHero", ItemHero);
