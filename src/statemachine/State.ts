/**
 * Base of the states that drive an animated hero figure (idle, attack, move). The
 * figure's state machine calls these; derived states call `super.Enter(owner)` first and
 * then start their animation. States are pooled, so `IsActive` stays true once entered.
 */
export class State<Owner = unknown> {
  /** Unset until first entered; nothing sets it back. */
  IsActive?: boolean;

  /** Parameters before entering (the move state takes [x, y, durationMs]). */
  SetParam(_arg: unknown): void {}

  Enter(_owner: Owner): void {
    this.IsActive = true;
  }

  Update(_owner: Owner): void {}

  Exit(_owner: Owner): void {}
}
