/*
 * Drives the ranked-ladder screen on a shell that holds two opponents and a full stock of
 * challenges. Values are put straight into the store's fields or pushed as events while the screen
 * is shown. Two clocks take part: SetNow moves the time the refill text is computed from, and
 * Advance runs the engine timers that redraw it, so the countdown case moves both.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { CellOf, J, LadderOpponents, OpenOver, Part, Push, QuietConsole, Refuse, StartArena, TextAt } from "../../testkit/ArenaKit";
import { Advance, CentreOf, DialogTags, DrainToasts, IsShown, Tap, TapAt, TextOf, TopDialog } from "../../testkit/ScreenKit";
import { StopShellTest, type OpenShellTest } from "../../testkit/ShellKit";
import { EventRecorder } from "../../testkit/StoreTestKit";
import type { DialogRankInfo } from "./DialogRankInfo";
import type { ViewRankGame } from "./ViewRankGame";

let kit: OpenShellTest;
const NOW = Date.UTC(2025, 5, 15, 4, 0, 0);

beforeEach(() => {
  QuietConsole();
  kit = StartArena();
  // An entry is the rank counted from 0, the power, the name and the two ids, so ranks 0 and 4 are
  // shown as places 1 and 5.
  LadderOpponents([
    [0, 900, "甲", 100, 0],
    [4, 123456, "乙", 70002, 0],
  ]);
});

afterEach(StopShellTest);

const Open = (): ViewRankGame => OpenOver<ViewRankGame>(kit, PoolTag.viewrankgame);

describe("rank, award and stock", () => {
  it.each([
    ["unranked (the server's -1)", 0, "未入榜", "x0"],
    ["the server's 0, first", 1, "1", "x15"],
    ["5000th", 5000, "5000", "x3"],
    ["5001st", 5001, "5001", "x0"],
  ])("%s", (_n, rank, label, award) => {
    // The player's own rank counts from 1 in the store, with 0 for no rank, unlike the opponents'
    // ranks. It is set before opening because Show draws it.
    kit.dm.RankValue = rank;
    const v = Open();
    expect([TextOf(v, "_RankLabel"), TextOf(v, "_AwardLabel")]).toEqual([label, award]);
  });

  it("opponents show their place from 1, name and power; the lineup button stays hidden", () => {
    const v = Open();
    // The power is cut, not rounded: 123456 is 123.456K and reads 123.45K.
    expect([0, 1].map((i) => [TextAt(CellOf(v._List, i), "rank"), TextAt(CellOf(v._List, i), "name"), TextAt(CellOf(v._List, i), "fightBox", "fight")])).toEqual([
      ["1", "甲", "900"],
      ["5", "乙", "123.45K"],
    ]);
    expect(v._LineUpBtn.visible).toBe(false);
  });

  it("an empty opponent push while shown empties the list: no old opponent stays challengeable", () => {
    const v = Open();
    // A null body is not a list, so UpdateList takes it as no opponents. Unlike the leaderboard
    // there is no trailing entry, hence length 0.
    Push(EventDef.Net_OnSetRankEnemyInfo, "null");
    expect([v._List.length, v._List.cells.some((c) => IsShown(c))]).toEqual([0, false]);
  });
});

describe("the refill clock", () => {
  it("hidden at 5 of 5", () => {
    const v = Open();
    expect([TextOf(v, "_ChallangeLabel"), v._CDRoot.visible]).toEqual(["5/5", false]);
  });

  it("after a challenge at stock 4: 60:00, then down on the engine clock to 00:01, and 60:00 again while the server has not refilled", () => {
    Object.assign(kit.dm, { RankChallengeNum: 4, RankLastChallengeTime: NOW / 1000 });
    const v = Open();
    expect([TextOf(v, "_ChallangeLabel"), v._CDRoot.visible, TextOf(v, "_CDLabel")]).toEqual(["4/5", true, "60:00"]);
    kit.SetNow(NOW + 1000);
    // The time has moved, but the loop fires every 1000 ms, so at 999 ms the old text stands and
    // one more millisecond redraws it.
    Advance(999);
    expect(TextOf(v, "_CDLabel")).toBe("60:00");
    Advance(1);
    expect(TextOf(v, "_CDLabel")).toBe("59:59");
    kit.SetNow(NOW + 3599_000);
    Advance(1000);
    expect(TextOf(v, "_CDLabel")).toBe("00:01");
    // 3600 s after the start nothing is left while the stock is still 4, so the clock starts over
    // and does not stop at 00:00.
    kit.SetNow(NOW + 3600_000);
    Advance(1000);
    expect(TextOf(v, "_CDLabel")).toBe("60:00");
  });

  it("a refill start ahead of the clock shows 60:00, not more", () => {
    // Without a cap, a start 300 s ahead would leave 3900 s, or 65:00.
    Object.assign(kit.dm, { RankChallengeNum: 2, RankLastChallengeTime: NOW / 1000 + 300 });
    expect(TextOf(Open(), "_CDLabel")).toBe("60:00");
  });

  it("the stock pushed while shown redraws at once, the clock at its next tick", () => {
    const v = Open();
    // UpdateStock reads the store's field and ignores the event's value, so the field must be set
    // first. The clock's visibility belongs to UpdateRefill, which waits for the next tick.
    kit.dm.RankChallengeNum = 3;
    Push(EventDef.Data_OnSetPVPRankChallengeNum, 3);
    expect([TextOf(v, "_ChallangeLabel"), v._CDRoot.visible]).toEqual(["3/5", false]);
    Advance(1000);
    expect(v._CDRoot.visible).toBe(true);
  });
});

describe("a challenge", () => {
  it("goes with the opponent's rank; with none left it is refused here, and the mission guide goes on either way", () => {
    const v = Open();
    const rec = new EventRecorder();
    Tap(v, Part(CellOf(v._List, 1), "chanllenge"));
    kit.dm.RankChallengeNum = 0;
    Refuse(54000008);
    Advance(400);
    Tap(v, Part(CellOf(v._List, 0), "chanllenge"));
    rec.Stop();
    // The call carries the opponent's rank 4, not the row index 1; the second tap returns before
    // LadderFight.Start.
    expect(kit.player.CallsOf("challengeRankEnemy")).toEqual([[4]]);
    expect(DrainToasts()).toEqual(["您的挑战次数不足~"]);
    // The guide event is sent before the stock is tested, so the refused tap counts too.
    expect(rec.Names().filter((n) => n === "Data_GuideBoxThroughMouse")).toHaveLength(2);
  });

  it("the guide's box over the first row lets the tap through to its challenge button", () => {
    const v = Open();
    // The tap is aimed at a point and not at a node, so a guide box that took the mouse would keep
    // it from the button.
    const p = CentreOf(v._BiwuchangGuide);
    TapAt(p.x, p.y);
    expect(kit.player.CallsOf("challengeRankEnemy")).toEqual([[0]]);
  });
});

describe("the ranking button", () => {
  it("asks for the first hundred places when none are held, opens the top ten at once, and asks again only at 120 s", () => {
    const v = Open();
    Tap(v, "_RankBtn");
    expect([kit.player.CallsOf("getPvpRank"), DialogTags(), TopDialog(PoolTag.dialogrank)!.zOrder]).toEqual([[[1, 100]], [PoolTag.dialogrank], 1000]);
    Push(EventDef.Net_OnSetPVPRankData, J({ pvpRank: [[100, 0, 900, "甲"]] }));
    Tap(TopDialog(PoolTag.dialogrank)!, "_CloseBtn2");
    kit.SetNow(NOW + 119_000);
    Tap(v, "_RankBtn");
    Tap(TopDialog(PoolTag.dialogrank)!, "_CloseBtn2");
    expect(kit.player.CallsOf("getPvpRank")).toHaveLength(1);
    kit.SetNow(NOW + 120_000);
    Tap(v, "_RankBtn");
    expect(kit.player.CallsOf("getPvpRank")).toHaveLength(2);
    // The second request has no answer yet, so the store still holds the first list.
    expect(DataManager.Instance().RankData).toEqual([[100, 0, 900, "甲"]]);
  });

  it("the rules list the eight tiers with their colours and badges", () => {
    Tap(Open(), "_InfoBtn");
    const d = TopDialog<DialogRankInfo>(PoolTag.dialogrankinfo)!;
    const rows = Array.from({ length: 8 }, (_, i) => {
      const c = CellOf(d._List, i);
      return [TextAt(c, "rank"), TextAt(c, "num")];
    });
    expect(rows[0]).toEqual(["第1名", "x 15"]);
    expect(rows[7]).toEqual(["第2001-5000名", "x 3"]);
    expect((Part(CellOf(d._List, 1), "rank") as unknown as { color: string }).color).toBe("#d4214b");
  });
});
