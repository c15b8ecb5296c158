import { State } from "./State";
import { ANI_WALK, type StateOwner } from "./StateOwner";

/** Standing: the walk cycle doubles as the idle pose. */
export class IdleState extends State<StateOwner> {
  override Enter(owner: StateOwner): void {
    super.Enter(owner);
    owner.PlayAni(ANI_WALK);
  }
}
