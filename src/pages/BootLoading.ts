/**
 * The loading screen's first picture, drawn by the page's first script while the rest of
 * the game loads: the loading layout as the plain web page shows it (background, the
 * notice box of this build, the empty label) with a bar that counts what the page is
 * fetching. The loading screen takes over from where this bar stands, and takes its elements
 * too (see HandOver): the layout is built once.
 */
import type { SafeArea } from "../engine/stage/StageFit";
import { LoadingUI } from "../ui/login/LoadingUI";

export const BOOT_NAME = "bootloading";

export class BootLoading extends LoadingUI {
  private readonly m_Full: number;
  private m_Shown = 0;
  private m_Done = 0;
  private m_Total = 1;
  /** How far the notice boxes were moved down for a taller screen. */
  private readonly m_Dy: number;
  /** The elements went to the loading screen: this bar moves no more. */
  private m_HandedOver = false;

  constructor(safeArea: SafeArea | null) {
    super();
    this.name = BOOT_NAME;
    this.m_Full = this._ProBar.width;
    this._Bg.visible = true;
    this._BgWeiduan.visible = false;
    this._Tips.visible = false;
    this._Tips2.visible = true;
    this._Tips3.visible = false;
    // Where the loading screen will put the notice: at the bottom of a taller screen.
    const dy = safeArea && safeArea.CurDeviceIndex !== 1 ? safeArea.DeviceSafeAreaDeltaY : 0;
    this.m_Dy = dy;
    for (const t of [this._Tips, this._Tips2, this._Tips3]) t.y += dy;
    this._ProLabel.text = "";
    this._ProBar.width = 0;
  }

  /** Share of the bar shown (0 to 1). */
  get shown(): number {
    return this.m_Shown;
  }

  /** `total` things to fetch before the loading screen can go on without waiting. */
  Expect(total: number): void {
    this.m_Total = Math.max(1, total);
    this.Show();
  }

  /** One of them has arrived (or failed: it is no longer waited for). */
  Arrived(count = 1): void {
    this.m_Done += count;
    this.Show();
  }

  /**
   * The next loading layout made (the loading screen) takes these elements over instead of
   * building its own, as they stand until then; this picture moves its bar no more once it has.
   */
  HandOver(): void {
    this.OfferElements();
  }

  protected override ReleaseElements(): void {
    this.m_HandedOver = true;
    // The layout as built: the loading screen places the notice and sets the bar its own way.
    for (const t of [this._Tips, this._Tips2, this._Tips3]) t.y -= this.m_Dy;
    this._ProBar.width = this.m_Full;
  }

  private Show(): void {
    if (this.m_HandedOver) return;
    this.m_Shown = Math.max(this.m_Shown, Math.min(0.99, this.m_Done / this.m_Total));
    this._ProBar.width = this.m_Shown * this.m_Full;
  }
}
