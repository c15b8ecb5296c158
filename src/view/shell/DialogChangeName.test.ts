/**
 * The rename dialog headless, against a stand-in player: the blocked-word screening and its
 * warning, the wait for the server (success only when the new name comes back, a refusal by
 * the server's message, a time-out), the list loaded at construction, and the pooled
 * instance coming back clean.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MapAdapter } from "../../engine/loader/Adapter";
import { Loader } from "../../engine/loader/Loader";
import { LocalStorage } from "../../engine/storage/LocalStorage";
import { PoolTag } from "../../conf/PoolTag";
import { TellServerMessage } from "../../kbe_scripts/avatar/ServerMessages";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { Advance, CentreOf, DialogTags, DrainToasts, IsShown, Tap, TapAt, TextOf, Type, OpenDialog } from "../../testkit/ScreenKit";
import { StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import { INTERCEPT_LIST_KEY } from "../../utils/TextTools";
import { CANT_INPUT_MS, DialogChangeName, EMPTY_NAME_TEXT, INTERCEPT_LIST_FILE } from "./DialogChangeName";
import type { Node } from "../../engine/scene/Node";
import { REQUEST_TIMEOUT_MS, REQUEST_TIMEOUT_TEXT } from "../core/ScreenBase";

/**
 * Both variables are rebuilt before each test, so the player's recorded calls, the store and the
 * list of requested files belong to one test only. A test opens the dialog, submits a name through
 * the real input and button, plays the server by sending an event or a message, and then reads the
 * toasts, the open dialogs and the calls that reached the player.
 */
let kit: ShellTest;
let files: MapAdapter;
/**
 * One pattern per line, behind a byte order mark. The mark must not become part of the first
 * pattern, or "我是管理员" would pass. The second line takes either case and any number of digits, none
 * included, so both "GM01" and "gm" are blocked.
 */
const LIST = "\ufeff管理员\n[Gg][Mm]\\d*";

// The list goes straight into the store, so a test can submit right after opening without waiting
// for the load that the dialog's constructor starts.
beforeEach(() => {
  kit = StartShellTest();
  files = new MapAdapter({ [INTERCEPT_LIST_FILE]: LIST });
  Loader.setAdapter(files);
  kit.dm.InterceptList = LIST;
});

afterEach(() => {
  StopShellTest();
  vi.restoreAllMocks();
});

/**
 * Show begins the showing that the confirm handler looks up, and resets the input, the warning and
 * the button.
 */
function Open(): DialogChangeName {
  const d = OpenDialog(PoolTag.dialogchangenameui, DialogChangeName);
  d.Show();
  return d;
}

/**
 * The names in the order they were sent; an empty list means that the dialog stopped every one
 * itself.
 */
function Sent(): unknown[] {
  return kit.player.CallsOf("resetNickName").map((a) => a[0]);
}

/** The new name coming back from the server, as the player entity's name setter announces it. */
function NamePushed(): void {
  // The event carries no name. The dialog's request waits for the event alone, so whichever push
  // arrives while a rename is pending counts as its acceptance.
  EventMgr.Instance().Send(EventDef.Data_OnSetName);
}

/**
 * Typing replaces what the input held, so a second submit after a refusal sends just the new name.
 */
function Submit(d: DialogChangeName, name: string): void {
  Type(d, "_Input", name);
  Tap(d, "_ConfirmBtn");
}

describe("the pooled dialog", () => {
  it("sends a clean name, reports success only when the name comes back, closes, and comes back empty", () => {
    const d = Open();
    expect([TextOf(d, "_Input"), IsShown(d._CantInput)]).toEqual(["", false]);
    Submit(d, "新名字");
    expect(Sent()).toEqual(["新名字"]);
    // Nothing is reported at the tap, and the confirm takes no tap meanwhile.
    expect(DrainToasts()).toEqual([]);
    expect(DialogTags()).toEqual([PoolTag.dialogchangenameui]);
    // Tapped by position, as the button is disabled while the name is out.
    TapAt(CentreOf(d._ConfirmBtn).x, CentreOf(d._ConfirmBtn).y);
    expect(Sent()).toHaveLength(1);

    NamePushed();
    expect(DrainToasts()).toEqual(["更改名称成功~"]);
    expect(DialogTags()).toEqual([]);

    const again = Open();
    // The same object comes back and its constructor does not run again, so whatever the last
    // showing changed has to be reset by Show.
    expect(again).toBe(d);
    expect([TextOf(again, "_Input"), IsShown(again._CantInput), again._ConfirmBtn.disabled]).toEqual(["", false, false]);
    // A name push now is no answer of this showing.
    NamePushed();
    expect(DrainToasts()).toEqual(["更改名称成功~"]);
    // An accepted answer would have hidden the dialog right after its toast; still being open
    // shows that the push met no waiting request.
    expect(DialogTags()).toEqual([PoolTag.dialogchangenameui]);
    Tap(again, "_CancelBtn");
    expect(DialogTags()).toEqual([]);
  });

  it("an empty name sends nothing and says why", () => {
    const d = Open();
    Tap(d, "_ConfirmBtn");
    // Spaces count as empty because the dialog trims before it compares. Both refusals say the
    // same text, and one entry is expected for the two.
    Submit(d, "  ");
    expect([Sent(), DrainToasts(), IsShown(d._CantInput)]).toEqual([[], [EMPTY_NAME_TEXT], false]);
  });

  it("counts characters, as the server does: seven emoji are a name of seven", () => {
    const d = Open();
    // Eight are typed and seven stay. Each of these emoji takes two UTF-16 units, so a limit
    // counted by string length would already cut inside the fourth; spreading the text counts
    // whole characters.
    Type(d, "_Input", "🐉🐉🐉🐉🐉🐉🐉🐉");
    expect([...TextOf(d, "_Input")]).toHaveLength(7);
  });

  it("the blocked-name warning lies between the input and the buttons, clear of the title", () => {
    const d = Open();
    d._CantInput.visible = true;
    const warn = d._CantInput.getGlobalBounds();
    // The title is found by its place among the confirm button's siblings, so a change in the
    // order of the panel's children has to be followed here.
    const title = (d._ConfirmBtn.parent!.getChildAt(1) as Node).getGlobalBounds();
    const input = d._Input.getGlobalBounds();
    expect(warn.y).toBeGreaterThanOrEqual(title.y + title.height);
    expect(warn.y).toBeGreaterThanOrEqual(input.y + input.height);
    expect(warn.y + warn.height).toBeLessThanOrEqual(d._ConfirmBtn.getGlobalBounds().y);
  });

  it("the input takes seven characters at most", () => {
    const d = Open();
    Type(d, "_Input", "一二三四五六七八");
    expect(TextOf(d, "_Input")).toBe("一二三四五六七");
  });
});

describe("the server's answer", () => {
  it("a refusal (the server's message) gives the controls back with the name still typed, and reports no success", () => {
    const d = Open();
    Submit(d, "老玩家");
    // 15 is one of RENAME_REFUSALS, so the request ends without its success branch: the button is
    // freed, the text stays, and the push that follows finds nothing waiting.
    TellServerMessage(15, []);
    expect(d._ConfirmBtn.disabled).toBe(false);
    expect(TextOf(d, "_Input")).toBe("老玩家");
    NamePushed();
    expect(DrainToasts()).toEqual([]);
    expect(DialogTags()).toEqual([PoolTag.dialogchangenameui]);
    Submit(d, "新名字");
    expect(Sent()).toEqual(["老玩家", "新名字"]);
  });

  it("a server message that is no rename refusal leaves it waiting: the acceptance after it is the success", () => {
    const d = Open();
    Submit(d, "新名字");
    TellServerMessage(9999, []);
    expect(d._ConfirmBtn.disabled).toBe(true);
    // Calling the handler directly goes round the disabled button, so this checks the handler's
    // own test for a pending request.
    d.OnClickConfirmBtn();
    NamePushed();
    expect(Sent()).toEqual(["新名字"]);
    expect(DrainToasts()).toEqual(["更改名称成功~"]);
    expect(DialogTags()).toEqual([]);
  });

  it("no answer: the wait ends after the time-out, not before, and the confirm works again", () => {
    const d = Open();
    Submit(d, "新名字");
    Advance(REQUEST_TIMEOUT_MS - 1);
    expect(d._ConfirmBtn.disabled).toBe(true);
    Advance(1);
    expect(d._ConfirmBtn.disabled).toBe(false);
    expect(DrainToasts()).toEqual([REQUEST_TIMEOUT_TEXT]);
    // The wait was given up at the time-out, so an acceptance coming after it no longer closes the
    // dialog.
    NamePushed();
    expect(DialogTags()).toEqual([PoolTag.dialogchangenameui]);
  });

  it("closing while waiting: a late answer neither toasts nor closes anything", () => {
    const d = Open();
    Submit(d, "新名字");
    Tap(d, "_CancelBtn");
    // Acceptance, refusal and time-out are tried in turn; closing ended the showing, so none of
    // them may act.
    NamePushed();
    TellServerMessage(15, []);
    Advance(REQUEST_TIMEOUT_MS);
    expect(DrainToasts()).toEqual([]);
  });
});

describe("blocked names", () => {
  it("show the warning and send nothing; two refusals 600 ms apart keep it up until 1000 ms after the second", () => {
    const d = Open();
    Submit(d, "GM01");
    expect(IsShown(d._CantInput)).toBe(true);
    // The first refusal alone would hide the warning at 1000 ms. The second, at 600 ms, starts the
    // time anew: the warning is still up at 1599 ms and gone at 1600 ms.
    Advance(600);
    Submit(d, "我是管理员");
    Advance(CANT_INPUT_MS - 1);
    expect(IsShown(d._CantInput)).toBe(true);
    Advance(1);
    expect(IsShown(d._CantInput)).toBe(false);
    expect(Sent()).toEqual([]);
    expect(TextOf(d, "_Input")).toBe("我是管理员");
  });

  it("a warning up at closing is gone at the next opening", () => {
    const d = Open();
    Submit(d, "gm");
    Tap(d, "_CancelBtn");
    expect(IsShown(Open()._CantInput)).toBe(false);
  });

  // Columns: case, list in the store, copy in local storage, typed name, whether it is blocked. An
  // empty line must be skipped, since as a pattern it would match every name. An unusable line is
  // dropped alone, while "外挂" beside it still blocks. "aa" passes because the back-reference
  // pattern is not run at all.
  it.each([
    ["no list anywhere", undefined, null, "管理员", false],
    ["only the stored copy", undefined, "管理员", "管理员", true],
    ["an empty line in the list", "管理员\n\n外挂", null, "好人", false],
    ["an empty line in the list, a blocked name", "管理员\n\n外挂", null, "外挂王", true],
    ["a malformed pattern beside a good one", "(\n外挂", null, "外挂王", true],
    ["a pattern the filter cannot run", "(a)\\1\n外挂", null, "aa", false],
    ["a pattern that backtracks on other engines", "(a+)+$", null, "aaaaaa!", false],
    ["carriage returns", "管理员\r\n外挂\r\n", null, "外挂", true],
  ])("%s", (_l, list, stored, name, blocked) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    kit.dm.InterceptList = list;
    if (stored !== null) LocalStorage.setItem(INTERCEPT_LIST_KEY, stored);
    const d = Open();
    // The confirm comes before the load has filled the store. Otherwise the row without a list
    // would fail, as the served file does block "管理员".
    Submit(d, name);
    expect(IsShown(d._CantInput)).toBe(blocked);
    expect(Sent()).toEqual(blocked ? [] : [name]);
  });
});

describe("the blocked-word list", () => {
  it("is loaded when the dialog is first built, into the store and local storage, whole", async () => {
    // Emptied first, so the text found afterwards can only have come from the load.
    kit.dm.InterceptList = undefined;
    Open();
    await Loader.whenIdle();
    expect(kit.dm.InterceptList).toBe(LIST);
    expect(LocalStorage.getItem(INTERCEPT_LIST_KEY)).toBe(LIST);
    expect(files.requests).toEqual([INTERCEPT_LIST_FILE]);
  });

  it("a list that cannot be loaded leaves the stored one in use, and no load is tried again", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    kit.dm.InterceptList = undefined;
    LocalStorage.setItem(INTERCEPT_LIST_KEY, "外挂");
    files.files.delete(INTERCEPT_LIST_FILE);
    const d = Open();
    await Loader.whenIdle();
    // The count is noted instead of assumed to be one. Reopening takes the pooled instance, whose
    // constructor does not run again, so the count must not grow.
    const tries = files.requests.length;
    expect(LocalStorage.getItem(INTERCEPT_LIST_KEY)).toBe("外挂");
    Submit(d, "外挂");
    expect(IsShown(d._CantInput)).toBe(true);
    Tap(d, "_CancelBtn");
    Open();
    await Loader.whenIdle();
    expect(files.requests.length).toBe(tries);
  });
});
