import { State } from "./State";
import { ANI_ATTACK, type StateOwner } from "./StateOwner";

/** Attacking; the caller decides when it ends. */
export class AttackState extends State<StateOwner> {
  override Enter(owner: StateOwner): void {
    super.Enter(owner);
    owner.PlayAni(ANI_ATTACK);
  }
}
