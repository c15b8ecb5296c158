/*
 * Drives the state machine with logging probes and a recording owner, so that most tests compare
 * what happened as an ordered list. The first group fixes when Exit, Enter and Update are called.
 * The second runs the real idle, attack and move states and checks what they ask of the figure,
 * including how move parameters survive bad input, re-entry and a trip through the pool.
 * Parameters go in through SetParam before the change, as entering is what reads them.
 */
import { Engine } from "../engine/Engine";
import { Pool } from "../engine/core/Pool";
import { PoolTag } from "../conf/PoolTag";
import { AttackState } from "./AttackState";
import { IdleState } from "./IdleState";
import { MoveSate } from "./MoveState";
import { State } from "./State";
import { StateMachine } from "./StateMachine";
import type { StateOwner } from "./StateOwner";

/** An owner that records what the states ask of it. */
class Owner implements StateOwner {
  readonly calls: string[] = [];
  PlayAni(name: string): void {
    this.calls.push("play " + name);
  }
  MoveTo(x: number, y: number, time?: number): void {
    this.calls.push(`move ${x},${y},${time}`);
  }
}

/** A state that records its Enter/Exit/Update calls into a shared log. */
class Probe extends State<Owner> {
  constructor(
    readonly tag: string,
    readonly log: string[],
  ) {
    super();
  }
  override Enter(o: Owner): void {
    super.Enter(o);
    this.log.push("enter " + this.tag);
  }
  override Exit(): void {
    this.log.push("exit " + this.tag);
  }
  override Update(): void {
    this.log.push("update " + this.tag);
  }
}

beforeEach(() => Engine.reset());

describe("StateMachine", () => {
  it("exits only when switching to a different state object, and enters every time", () => {
    const log: string[] = [];
    const a = new Probe("a", log);
    const b = new Probe("b", log);
    const m = new StateMachine<Owner>();
    m.SetOwner(new Owner());
    // The steps share one machine and build on each other, so their order matters: the second row
    // is a repeat only because the first made `a` current.
    const steps: [State<Owner>, string[]][] = [
      [a, ["enter a"]], // first change: no exit
      [a, ["enter a"]], // same state again: entered again, not left
      [b, ["exit a", "enter b"]],
      [b, ["enter b"]],
      [a, ["exit b", "enter a"]],
    ];
    for (const [state, expected] of steps) {
      // Emptied first, so the list compared holds this change alone.
      log.length = 0;
      m.ChangeState(state);
      expect(log).toEqual(expected);
      expect(m.curState).toBe(state);
    }
  });

  it("updates the current state only, and nothing without one", () => {
    const log: string[] = [];
    const m = new StateMachine<Owner>();
    m.SetOwner(new Owner());
    m.Update();
    expect(log).toEqual([]);
    m.ChangeState(new Probe("a", log));
    log.length = 0;
    m.Update();
    expect(log).toEqual(["update a"]);
  });

  it("ignores a missing state and a change before it has an owner", () => {
    const log: string[] = [];
    // Muted because changing state without an owner prints an error.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const m = new StateMachine<Owner>();
    m.ChangeState(new Probe("a", log));
    // The refused state is not kept for later: setting an owner below does not enter it.
    expect([log, m.curState]).toEqual([[], null]);
    m.SetOwner(new Owner());
    m.ChangeState(null);
    expect(m.curState).toBeNull();
    errors.mockRestore();
  });
});

describe("figure states", () => {
  it("start the skeleton action of their kind, and the move state moves to its parameters", () => {
    const cases: [string, () => State<StateOwner>, string[]][] = [
      ["idle", () => new IdleState(), ["play Walk01"]],
      ["attack", () => new AttackState(), ["play Attack01"]],
      [
        "move",
        () => {
          const s = new MoveSate();
          s.SetParam(["120", 40.5, "300"]); // table and record values may come as texts
          return s;
        },
        ["play Walk01", "move 120,40.5,300"],
      ],
    ];
    for (const [name, make, expected] of cases) {
      const owner = new Owner();
      const m = new StateMachine<StateOwner>();
      m.SetOwner(owner);
      const s = make();
      m.ChangeState(s);
      expect(owner.calls, name).toEqual(expected);
      expect(s.IsActive, name).toBe(true);
    }
  });

  it("repeats the last move when entered again, and takes new parameters without an exit", () => {
    const owner = new Owner();
    const m = new StateMachine<StateOwner>();
    m.SetOwner(owner);
    const mv = new MoveSate();
    const exit = vi.spyOn(mv, "Exit");
    mv.SetParam([10, 20, 400]);
    m.ChangeState(mv);
    m.ChangeState(mv);
    mv.SetParam([30, 40, 500]);
    // Same object as the current one, so it is entered again with no exit, and the new [30, 40,
    // 500] takes effect at once.
    m.ChangeState(mv);
    expect(owner.calls.filter((c) => c.startsWith("move"))).toEqual(["move 10,20,400", "move 10,20,400", "move 30,40,500"]);
    expect(exit).not.toHaveBeenCalled();
  });

  it("keeps the last good parameters when given something that is not [x, y, ms]", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const mv = new MoveSate();
    mv.SetParam([5, 6, 7]);
    // Five inputs, five errors: the text "1,2,3" fails for not being an array and [1, 2] for
    // having fewer than three entries. Each is turned down before a field is written, so 5, 6, 7
    // stay whole.
    for (const bad of [undefined, null, 3, "1,2,3", [1, 2]]) mv.SetParam(bad);
    expect([mv.m_TargetX, mv.m_TargetY, mv.m_Duration]).toEqual([5, 6, 7]);
    expect(errors).toHaveBeenCalledTimes(5);
    errors.mockRestore();
  });

  it("come back from their pools as they were left: active, with the last move", () => {
    const mv = Pool.getItemByClass(PoolTag.movestate, MoveSate);
    mv.SetParam([1, 2, 3]);
    mv.Enter(new Owner());
    // Recovering resets nothing here, so whoever takes this move state from the pool next has the
    // old target until SetParam is called.
    Pool.recover(PoolTag.movestate, mv);
    const again = Pool.getItemByClass(PoolTag.movestate, MoveSate);
    expect(again).toBe(mv);
    expect([again.IsActive, again.m_TargetX, again.m_Duration]).toEqual([true, 1, 3]);
    // Idle states have a pool tag of their own; this one was never entered, so the flag is still
    // unset.
    expect(Pool.getItemByClass(PoolTag.idlestate, IdleState).IsActive).toBeUndefined();
  });
});
