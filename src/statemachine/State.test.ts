/*
 * Pins down the base state: Enter alone sets `IsActive`, Exit and Update leave it, and a subclass
 * can add its own parameters and entry step.
 */
import { State } from "./State";

describe("State", () => {
  it("is inactive until first entered and stays active afterwards", () => {
    const s = new State();
    expect(s.IsActive).toBeUndefined();
    s.Enter({});
    s.Exit({});
    s.Update({});
    expect(s.IsActive).toBe(true);
  });

  it("lets a derived state call the base Enter and keep its parameters", () => {
    class MoveState extends State<{ x: number }> {
      target: unknown;
      override SetParam(arg: unknown): void {
        this.target = arg;
      }
      override Enter(owner: { x: number }): void {
        super.Enter(owner);
        owner.x = (this.target as number[])[0];
      }
    }
    const owner = { x: 0 };
    const m = new MoveState();
    // SetParam has to come first, because Enter reads x out of what it stored.
    m.SetParam([120, 40, 300]);
    m.Enter(owner);
    expect([m.IsActive, owner.x]).toEqual([true, 120]);
  });
});
