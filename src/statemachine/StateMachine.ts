/**
 * The figure's state machine: one current state, entered again when asked to change to
 * it (a repeated move starts another move), left only for a different state.
 */
import type { State } from "./State";

export class StateMachine<Owner = unknown> {
  private m_Owner: Owner | null = null;
  private m_CurState: State<Owner> | null = null;

  get owner(): Owner | null {
    return this.m_Owner;
  }

  get curState(): State<Owner> | null {
    return this.m_CurState;
  }

  SetOwner(owner: Owner): void {
    this.m_Owner = owner;
  }

  ChangeState(newState: State<Owner> | null | undefined): void {
    if (!newState) return;
    const owner = this.m_Owner;
    if (owner === null) {
      console.error("StateMachine.ChangeState: no owner set");
      return;
    }
    const cur = this.m_CurState;
    if (cur && cur !== newState) cur.Exit(owner);
    this.m_CurState = newState;
    newState.Enter(owner);
  }

  Update(): void {
    if (this.m_CurState && this.m_Owner !== null) this.m_CurState.Update(this.m_Owner);
  }
}
