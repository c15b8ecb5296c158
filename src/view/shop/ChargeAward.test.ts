/*
 * Sends the server's charge-attachment event into a running shell and inspects the dialog that
 * ends up on top: its cells, the width of its row and whether an error was logged. Some expected
 * rewards are literal numbers. Others are read from the shop tables, so a mail that no longer
 * matches the pack or gift naming it fails here. Deliver depends on the shell that beforeEach has
 * entered, and the console spy set there is shared by all the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BuildType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import type { ConfigTableData } from "../../manager/data/TableData";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { BuyDiamond, Recommendation } from "../../manager/tables/shop";
import { TopDialog } from "../../testkit/ScreenKit";
import { EnterShell, StartShellTest, StopShellTest } from "../../testkit/ShellKit";
import type { DialogGetChargeAward } from "./DialogGetChargeAward";

// The delivery notice on the shipped charge mails: the mails the packs and the gifts name,
// `mailNum` copies of the whole attachment, one centred row.

const DIAMOND = 80000019;
/**
 * Kept in a variable because the tests assert on it both ways: silent for a known mail, one exact
 * message for an unknown one.
 */
let errors: ReturnType<typeof vi.spyOn>;

// The spies go in before the shell starts, so an error logged during start-up also counts against
// the tests that expect none.
beforeEach(() => {
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  EnterShell(StartShellTest(BuildType.PureWeb).stage);
});
// The shell stops while the console is still muted; restoring first would let its shutdown output
// through.
afterEach(() => {
  StopShellTest();
  vi.restoreAllMocks();
});

/**
 * Reads the top dialog straight after the send, so the dialog has to open synchronously. The
 * result is null when nothing opened. Both arguments are unknown because the cases also pass text.
 */
function Deliver(mailId: unknown, mailNum: unknown): DialogGetChargeAward | null {
  EventMgr.Instance().Send(EventDef.Net_OnGetChargeAttach, mailId, mailNum);
  return TopDialog<DialogGetChargeAward>(PoolTag.dialoggetchargeaward);
}

/** The mail a table row names in its `mail` column. */
const MailOf = (table: ConfigTableData | undefined, id: number) => Number(DataManager.GetValueFromTable(table, id, "mail"));

describe("the charge reward", () => {
  // Widths follow 104 per cell plus 20: one cell gives 124, two give 228, and three copies of a
  // two-good mail give 6 * 104 + 20 = 644. Copy counts outside 1 to 10, or not whole numbers, fall
  // back to one copy.
  it.each([
    { what: "the first pack's mail once", mail: () => 55040001, num: 1, cells: [[DIAMOND, 60]], width: 124 },
    { what: "the first pack's mail twice", mail: () => 55040001, num: 2, cells: [[DIAMOND, 60], [DIAMOND, 60]], width: 228 },
    { what: "the sixth pack's mail", mail: () => 55040006, num: 1, cells: [[DIAMOND, 10000]], width: 124 },
    { what: "gift 10002's mail once", mail: () => 55040008, num: 1, cells: [[DIAMOND, 1500], [80000027, 1]], width: 228 },
    // Every copy is the whole attachment: the second good is not lost.
    { what: "gift 10002's mail three times", mail: () => 55040008, num: 3, cells: Array.from({ length: 3 }, () => [[DIAMOND, 1500], [80000027, 1]]).flat(), width: 6 * 104 + 20 },
    { what: "a copy count past ten, as one", mail: () => 55040001, num: 11, cells: [[DIAMOND, 60]], width: 124 },
    { what: "a copy count of 0, as one", mail: () => 55040001, num: 0, cells: [[DIAMOND, 60]], width: 124 },
    { what: "a copy count that is no number, as one", mail: () => 55040001, num: "x", cells: [[DIAMOND, 60]], width: 124 },
    { what: "the mail id as text", mail: () => "55040040", num: 1, cells: [[DIAMOND, 1500], [80000027, 1], [80000048, 5], [80000008, 10000]], width: 4 * 104 + 20 },
  ])("$what", ({ mail, num, cells, width }) => {
    const d = Deliver(mail(), num)!;
    expect(d.m_Items).toEqual(cells);
    expect(d._List.width).toBe(width);
    expect(errors).not.toHaveBeenCalled();
  });

  it("each pack's mail holds the pack's own diamonds, and each recommended gift's mail its content", () => {
    // Earlier deliveries are not closed between rounds, so each new one must be what the top
    // dialog shows.
    for (let pack = 1; pack <= 6; pack++) {
      expect(Deliver(MailOf(DataManager.TableShopBuyDiamond, pack), 1)!.m_Items, "pack " + pack).toEqual([[DIAMOND, BuyDiamond(pack)!.amount]]);
    }
    for (const gift of [10001, 10002, 20007, 30007]) {
      expect(Deliver(MailOf(DataManager.TableShopRecommend, gift), 1)!.m_Items, "gift " + gift).toEqual(Recommendation(gift)!.content);
    }
    expect(errors).not.toHaveBeenCalled();
  });

  it("a mail the table lacks opens nothing and says which", () => {
    // ChargeItems logs the unknown id and returns an empty list, and ChargeAward opens no dialog
    // for an empty list.
    expect(Deliver(27999999, 1)).toBeNull();
    expect(errors).toHaveBeenCalledWith("charge mail not in the mail table: 27999999");
  });
});
