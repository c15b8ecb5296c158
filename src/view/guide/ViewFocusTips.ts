/**
 * The tutorial's pointer: a pressing finger or a bobbing arrow that layouts place over the
 * control the player should touch. With auto-hide it fades out 3000 ms after its last
 * showing. Not pooled: each screen owns its pointers as layout elements.
 */
import { Engine } from "../../engine/Engine";
import { Ease } from "../../engine/core/Ease";
import { Tween } from "../../engine/core/Tween";
import { registerComponent } from "../../engine/layout/Registry";
import { ViewFocusTipsUI } from "../../ui/guide/ViewFocusTipsUI";

export enum FocusType {
  Press = 0,
  Arrow = 1,
}

const FADE_DELAY_MS = 3000;
const FADE_MS = 500;

export class ViewFocusTips extends ViewFocusTipsUI {
  Show(type: FocusType | number = FocusType.Press, autoHide = true): void {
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
    if (autoHide) Engine.timer.once(FADE_DELAY_MS, this, this.FadeOut);
  }

  FadeOut(): void {
    Tween.to(this, { alpha: 0 }, FADE_MS, Ease.linearNone, () => this.Hide());
  }

  Hide(): void {
    Tween.clearAll(this);
    Engine.timer.clearAll(this);
    this.idle.stop();
    this.arrow.stop();
    this.visible = false;
  }
}

registerComponent("ViewFocusTips", ViewFocusTips);
