/** The transfer result: both heroes as the store holds them after the transfer, the smaller uid on the left. */
import { Events } from "../../engine/scene/Events";
import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { DataManager } from "../../manager/DataManager";
import type { HeroRecord } from "../../manager/data/Records";
import { GetBigNumberDisplay } from "../../utils/Formats";
import { GetHeroInfoBgByID, GetHeroSLvIcon } from "../../utils/ResPaths";
import { DialogOnHeroTransferUI } from "../../ui/growth/DialogOnHeroTransferUI";
import { ItemHero } from "../common/ItemHero";
import { Close } from "../core/Screens";
import { Num } from "./GrowthRules";
import { GetHeroHp } from "../../manager/derived/Power";

/**
 * Looks both uids up in the store and draws each record into its own box through ShowHero; the
 * confirm button only closes. The caller decides the sides, since uid1 fills _Hero1 and uid2 fills
 * _Hero2 without any sorting here.
 */
export class DialogOnHeroTransfer extends DialogOnHeroTransferUI {
  constructor() {
    super();
    this._ConfirmBtn.on(Events.CLICK, this, this.OnClickConfirm);
  }

  Show(uid1: unknown, uid2: unknown): void {
    const dict = DataManager.Instance().heroDictByOfUID;
    // A missing dictionary and an unknown uid both become null, which hides the box.
    this.ShowHero(this._Hero1, dict?.[String(uid1)] ?? null);
    this.ShowHero(this._Hero2, dict?.[String(uid2)] ?? null);
  }

  /**
   * Visibility is set both ways, so a box hidden for a missing hero comes back on a later showing.
   * Each child is found by name and filled only when it is there; the others are still drawn.
   */
  ShowHero(box: Box, rec: HeroRecord | null): void {
    box.visible = rec !== null;
    if (!rec) return;
    const card = box.getChildByName("item");
    if (card instanceof ItemHero) card.Show(rec.id);
    const info = box.getChildByName("info");
    const bg = info?.getChildByName("bg") as Image | null;
    const badge = info?.getChildByName("wakeuplevel") as Image | null;
    const level = info?.getChildByName("level") as Label | null;
    const num = box.getChildByName("num") as Label | null;
    if (bg) bg.skin = GetHeroInfoBgByID(rec.id);
    if (badge) badge.skin = GetHeroSLvIcon(Num(rec.sLv));
    if (level) level.text = String(Num(rec.lv));
    // The figure is worked out from the record's levels, contract and artifact rather than read
    // from a stored field.
    if (num) num.text = GetBigNumberDisplay(Num(GetHeroHp(rec.id, rec.lv, rec.sLv, rec.stLv, rec.contract, rec.artifact)));
  }

  OnClickConfirm(): void {
    this.Hide();
  }

  Hide(): void {
    Close(this);
  }
}
