/**
 * A full-screen player of the hit effects' layout. Built once its owner creates it, it asks
 * for the effect atlas and, when that has loaded, plays the large percentage burst once at
 * scale 1; `Show` plays that same group again (whatever effect number it is given), hiding it
 * once its last member has ended. Nothing in the game creates it yet: whoever does adds it
 * to the stage and makes it visible.
 */
import { Loader } from "../../engine/loader/Loader";
import type { KeyframeAnimation } from "../../engine/layout/KeyframeAnimation";
import { Events } from "../../engine/scene/Events";
import type { Box } from "../../engine/ui/Box";
import type { FrameAnimation } from "../../engine/ui/FrameAnimation";
import { FXCreateUI } from "../../ui/battle/FXCreateUI";
import { FX_ATLAS } from "./BattlePlayback";

export const FX_GROUPS = [
  "baifenbida", "baifenbixiao", "chuncuixiao", "chuncuida", "huifuxiao", "huifuda", "pugong",
  "tongchangda", "tongchangxiao", "xixuexiao", "xixueda", "yingyanxiao", "yingyanda",
] as const;

export class FXCreate extends FXCreateUI {
  constructor() {
    super();
    void Loader.load({ url: FX_ATLAS, type: "atlas" }, (ok) => {
      if (ok) this.ShowAniLoaded(0, 1);
    });
  }

  /** The loader's completion: plays the group at full size. */
  ShowAniLoaded(fxNum: unknown, scl: unknown): void {
    this.Show(fxNum, scl);
  }

  private Members(): FrameAnimation[] {
    return this.v_baifenbida.children as FrameAnimation[];
  }

  /** Plays `v_baifenbida` once, every member from its first frame, mirrored when `scl` is −1. */
  Show(_fxNum: unknown, scl: unknown): void {
    const s = Number(scl);
    const g = this.v_baifenbida;
    g.visible = true;
    g.scaleX = Number.isFinite(s) && s !== 0 ? s : 1;
    this.Members().forEach((m, i) => {
      m.off(Events.COMPLETE, this, this.OnCompleteFX);
      m.once(Events.COMPLETE, this, this.OnCompleteFX, [i]);
      m.play(0, false);
    });
  }

  OnCompleteFX(i: number): void {
    const members = this.Members();
    members[i]?.stop();
    if (i === members.length - 1) this.v_baifenbida.visible = false;
  }

  /** Plays a group's timeline once at the given horizontal scale, hiding the group when it stops. */
  ShowAniFX(group: Box, timeline: KeyframeAnimation, scl: number): void {
    group.visible = true;
    group.scaleX = scl;
    timeline.once(Events.COMPLETE, this, () => (group.visible = false));
    timeline.play(0, false);
  }

  AllHide(): void {
    for (const name of FX_GROUPS) (this as unknown as Record<string, Box>)["v_" + name]!.visible = false;
  }
}
