/*
 * Drives the mail list with server events and checks its order, the events it sends on and the
 * moment a claimed mail leaves it. Each test starts from a fresh store, sends on the shared bus
 * and reads back the keys in MailData. The login-sync flag is static and so outlives a store,
 * which is why it is set to false after each test.
 */
import { EventMgr } from "../EventMgr";
import { EventDef } from "../EventDef";
import { DataManager } from "../DataManager";
import { FreshStore, J, Record, Sent } from "../../testkit/StoreTestKit";
import { SetMailDialogShown } from "./Mail";

const bus = EventMgr.Instance();
/**
 * The first field of a mail is its key; a list that does not exist yet reads as empty.
 */
const keys = (dm: DataManager) => (dm.MailData ?? []).map((m) => m[0]);
afterEach(() => {
  DataManager.IsAllDataSyncEnd = false;
});

describe("mail list", () => {
  it("is kept newest first; a new mail lands by its time", () => {
    const dm = FreshStore();
    bus.Send(EventDef.Net_OnSetMailData, J({ mails: [["a", 27000001, 100], ["b", 27000001, 300], ["c", 27000001, 200]] }));
    expect(keys(dm)).toEqual(["b", "c", "a"]);
    // Time 250 falls between b at 300 and c at 200, so d takes the second place.
    expect(Sent(EventDef.Net_OnAddMail, "d", 27000002, 250)).toEqual(["Data_OnMailDataChanged"]);
    expect(keys(dm)).toEqual(["b", "d", "c", "a"]);
  });

  it("the full push is silent during the login sync and redraws after it; a new mail before it starts a list", () => {
    const dm = FreshStore();
    DataManager.IsAllDataSyncEnd = false;
    expect(Sent(EventDef.Net_OnAddMail, "x", 27000001, 5)).toEqual(["Data_OnMailDataChanged"]);
    expect(Sent(EventDef.Net_OnSetMailData, J({ mails: [["a", 27000001, 1]] }))).toEqual([]);
    DataManager.IsAllDataSyncEnd = true;
    expect(Sent(EventDef.Net_OnSetMailData, J({ mails: [["a", 27000001, 1], ["b", 27000001, 2]] }))).toEqual(["Data_OnMailDataChanged"]);
    // The early mail x is gone: a full push replaces the list and does not merge with it.
    expect(keys(dm)).toEqual(["b", "a"]);
    // the dialog's local call after a resync: list kept, dialog redrawn
    expect(Sent(EventDef.Net_OnSetMailData)).toEqual(["Data_OnMailDataChanged"]);
    expect(keys(dm)).toEqual(["b", "a"]);
  });

  it("a mail key added twice is listed once", () => {
    const dm = FreshStore();
    bus.Send(EventDef.Net_OnAddMail, "a", 27000001, 10);
    bus.Send(EventDef.Net_OnAddMail, "a", 27000001, 10);
    expect(keys(dm)).toEqual(["a"]);
  });
});

describe("claimed mails", () => {
  function Mailbox(): DataManager {
    const dm = FreshStore();
    bus.Send(EventDef.Net_OnSetMailData, J({ mails: [["a", 27000001, 3], ["b", 27000001, 2], ["c", 27000001, 1]] }));
    return dm;
  }

  it("with the mail dialog closed, a claimed mail leaves the list at once", () => {
    const dm = Mailbox();
    expect(Record(EventDef.Net_OnDeleteMail, "b")).toEqual([["Data_OnMailDataDelete", "b"]]);
    expect(keys(dm)).toEqual(["a", "c"]);
  });

  it("with the dialog shown, a claimed mail stays until the dialog closes", () => {
    const dm = Mailbox();
    // From here on deletions leave the list as it is. Closing the dialog removes a and c together,
    // and b, which was not claimed, stays.
    SetMailDialogShown(true, dm);
    bus.Send(EventDef.Net_OnDeleteMail, "a");
    bus.Send(EventDef.Net_OnDeleteMail, "c");
    expect(keys(dm)).toEqual(["a", "b", "c"]);
    SetMailDialogShown(false, dm);
    expect(keys(dm)).toEqual(["b"]);
    // the dialog's own removal of its collected keys then finds nothing more to remove
    SetMailDialogShown(false, dm);
    expect(keys(dm)).toEqual(["b"]);
  });

  it("a deletion for an unknown key is still announced and removes nothing", () => {
    const dm = Mailbox();
    // The announcement does not depend on a match, so listeners must cope with a key that is not
    // in the list.
    expect(Sent(EventDef.Net_OnDeleteMail, "zz")).toEqual(["Data_OnMailDataDelete"]);
    expect(keys(dm)).toEqual(["a", "b", "c"]);
  });
});
