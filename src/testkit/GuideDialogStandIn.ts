/**
 * Test-only: a scriptable stand-in for the sequential guide dialog. It is pooled under
 * `dialogguide` like the real one, records what each showing found (guide, step, where it
 * was put), and is ended by the test as the real dialog ends: `Finish()` hides it and then
 * reports the end; a return to login (`HideDialogGuide`) only hides it.
 */
import { Pool } from "../engine/core/Pool";
import { Node } from "../engine/scene/Node";
import { Stage } from "../engine/scene/Stage";
import { PoolTag } from "../conf/PoolTag";
import { DataManager } from "../manager/DataManager";
import { EventDef } from "../manager/EventDef";
import { EventMgr } from "../manager/EventMgr";
import { SetGuideViews, type GuideDialogView } from "../manager/GuideMgr";

export interface GuideShowing {
  dialog: StandInGuideDialog;
  guide: number;
  step: number | undefined;
  onStage: boolean;
  lastChild: boolean;
  zOrder: number;
  name: string;
}

export class StandInGuideDialog extends Node implements GuideDialogView {
  m_Showings: GuideShowing[] = [];
  m_OnShow: ((d: StandInGuideDialog) => void) | null = null;

  Show(): void {
    const stage = Stage.g_Instance;
    const kids = stage?.children ?? [];
    this.m_Showings.push({
      dialog: this,
      guide: DataManager.Instance().sequnceGuideID,
      step: DataManager.Instance().sequnceGuideStep,
      onStage: this.parent === stage,
      lastChild: kids[kids.length - 1] === this,
      zOrder: this.zOrder,
      name: this.name,
    });
    EventMgr.Instance().Add(EventDef.HideDialogGuide, this, this.Hide);
    this.m_OnShow?.(this);
  }

  /** Leaves the stage and goes back to the pool, without reporting the end. */
  Hide(): void {
    EventMgr.Instance().Remove(EventDef.HideDialogGuide, this, this.Hide);
    this.removeSelf();
    Pool.recover(PoolTag.dialogguide, this);
  }

  /** The guide is over (last step, skip, a step that cannot show): hide, then report. */
  Finish(): void {
    this.Hide();
    EventMgr.Instance().Send(EventDef.Guide_FinishCurGuide);
  }
}

export interface GuideDialogScript {
  /** Every showing of every stand-in, in order. */
  showings: GuideShowing[];
  /** Runs at each showing (to record order against other calls). */
  onShow: ((d: StandInGuideDialog) => void) | null;
  /** The stand-in now on the stage, if any. */
  Current(): StandInGuideDialog | null;
}

/** Installs the stand-in as the guide dialog; `SetGuideViews(null)` takes it out again. */
export function UseStandInGuideDialog(): GuideDialogScript {
  const script: GuideDialogScript = {
    showings: [],
    onShow: null,
    Current: () => {
      const s = script.showings[script.showings.length - 1];
      return s && s.dialog.parent ? s.dialog : null;
    },
  };
  SetGuideViews({
    Dialog: () => {
      const d = Pool.getItemByClass(PoolTag.dialogguide, StandInGuideDialog);
      d.m_Showings = script.showings;
      d.m_OnShow = (x) => script.onShow?.(x);
      return d;
    },
  });
  return script;
}
