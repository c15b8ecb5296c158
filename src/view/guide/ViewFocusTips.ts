/**
 * The tutorial's pointer: a pressing finger or a bobbing arrow that layouts place over the
 * control the player should touch. With auto-hide it fades out 3000 ms after its last
 * showing. Not pooled: each screen owns its pointers as layout elements.
 *
 * Its showing runs from the first `Show` to `Hide`: a `Show` in between restarts the wait but
 * leaves a fade under way.
 */
import { Ease } from "../../engine/core/Ease";
import { registerComponent } from "../../engine/layout/Registry";
import { ViewFocusTipsUI } from "../../ui/guide/ViewFocusTipsUI";
import { Showing } from "../core/Showing";

export enum FocusType {
  Press = 0,
  Arrow = 1,
}

const FADE_DELAY_MS = 3000;
const FADE_MS = 500;

export class ViewFocusTips extends ViewFocusTipsUI {
  Show(type: FocusType | number = FocusType.Press, autoHide = true): void {
    const s = Showing.Current(this) ?? Showing.Begin(this);
    if (Number(type) === FocusType.Press) {
      this._Arrow.visible = false;
      this._Press.visible = true;
      this.arrow.stop();
      this.idle.play(0, true);
    } else {
      this._Arrow.visible = true;
      this._Press.visible = false;
      this.idle.stop();
      this.arrow.play(0, true);
    }
    this.visible = true;
    this.alpha = 1;
    if (autoHide) s.Once(FADE_DELAY_MS, this.FadeOut);
  }

  FadeOut(): void {
    Showing.Current(this)?.TweenTo(this, { alpha: 0 }, FADE_MS, Ease.linearNone, () => this.Hide());
  }

  Hide(): void {
    Showing.End(this);
    // The layout starts the finger's loop itself: it stops here, shown or not.
    this.idle.stop();
    this.arrow.stop();
    this.visible = false;
  }
}

registerComponent("ViewFocusTips", ViewFocusTips);
