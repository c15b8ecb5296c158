import { State } from "./State";
import { ANI_WALK, type StateOwner } from "./StateOwner";

/**
 * Running to a place. The caller hands it [x, y, ms] just before the change; the values
 * stay until the next `SetParam`, so entering again repeats the last move.
 */
export class MoveSate extends State<StateOwner> {
  m_TargetX = 0;
  m_TargetY = 0;
  m_Duration = 0;

  override SetParam(arg: unknown): void {
    if (!Array.isArray(arg) || arg.length < 3) {
      console.error("MoveSate.SetParam: expected [x, y, ms], got", arg);
      return;
    }
    this.m_TargetX = Number(arg[0]);
    this.m_TargetY = Number(arg[1]);
    this.m_Duration = Number(arg[2]);
  }

  override Enter(owner: StateOwner): void {
    super.Enter(owner);
    owner.PlayAni(ANI_WALK);
    owner.MoveTo(this.m_TargetX, this.m_TargetY, this.m_Duration);
  }
}
