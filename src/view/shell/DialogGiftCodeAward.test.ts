/**
 * The gift-code dialog headless, against a stand-in player whose answers the tests send:
 * what goes to the server, the wait for the answer, the answer matched to its code, the
 * reward view from the answer, the refusals, and the pooled instance coming back clean.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { ScreenSettings } from "../core/Screens";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { Advance, CentreOf, DialogTags, DrainToasts, IsShown, Tap, TapAt, TextOf, Type, OpenDialog } from "../../testkit/ScreenKit";
import { StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import { DialogGiftCodeAward, EMPTY_CODE_TEXT, RewardPairs } from "./DialogGiftCodeAward";
import { ItemArticle } from "../common/ItemArticle";
import { REQUEST_TIMEOUT_MS } from "../core/ScreenBase";
import { REQUEST_DONE_TEXT, REQUEST_LATE_TEXT } from "../core/RequestLedger";

/**
 * A fresh kit for each test keeps the recorded calls apart. The tests type a code, confirm it, and
 * then send the answer event themselves, so they decide when it arrives, which code it names and
 * what reward text it carries. Between those steps they read which half of the dialog is visible,
 * the input or the reward list, and which toasts were shown.
 */
let kit: ShellTest;
/**
 * A well-formed long code of 32 hexadecimal digits. The refused cases are cut from it: one digit
 * less, one more, or a "g" in the last place.
 */
const HEX = "00000000000000000000000000000001";

beforeEach(() => {
  kit = StartShellTest();
});

afterEach(() => {
  StopShellTest();
  vi.restoreAllMocks();
});

function Open(): DialogGiftCodeAward {
  const d = OpenDialog(PoolTag.dialoggiftcodeaward, DialogGiftCodeAward);
  d.Show();
  return d;
}

/**
 * The codes as they reached the server, after the dialog's own tidying, in the order they were
 * sent.
 */
function Sent(): unknown[] {
  return kit.player.CallsOf("getRedeemCodeAward").map((a) => a[0]);
}

/** The server's answer as the player entity hands it on. */
function Answer(flag: number, code: string, reward = ""): void {
  // The flag is 1 for a redeemed code, 0 for an expired one and -1 for a wrong one. The code goes
  // back with it so that the dialog can match the answer to its request.
  EventMgr.Instance().Send(EventDef.Net_OnGiftCodeRet, flag, code, reward);
}

function Submit(d: DialogGiftCodeAward, code: string): void {
  Type(d, "_Input", code);
  Tap(d, "_ConfirmBtn");
}

/** What the reward cells show: [item id, count text] per visible cell. */
function Cells(d: DialogGiftCodeAward): [unknown, string][] {
  // Walks the reward list depth first and does not go into a cell once found, so the pairs come
  // out in the order of the children. Hidden cells are left out.
  const out: [unknown, string][] = [];
  const walk = (n: { children: readonly unknown[] }): void => {
    for (const c of n.children) {
      if (c instanceof ItemArticle) {
        if (IsShown(c)) out.push([c.m_ID, c._Number.text]);
      } else walk(c as never);
    }
  };
  walk(d._GiftList);
  return out;
}

describe("the pooled dialog", () => {
  it("sends the code, waits, shows the rewards the answer names, closes by its confirm, and comes back on the input", () => {
    const d = Open();
    expect([TextOf(d, "_TitleLabel"), IsShown(d._InputBox), IsShown(d._CloseBtn), IsShown(d._GiftList)]).toEqual(["兑换码", true, true, false]);
    Submit(d, "testcode");
    expect(Sent()).toEqual(["testcode"]);
    // Waiting: the confirm takes no tap and nothing shows yet.
    TapAt(CentreOf(d._ConfirmBtn).x, CentreOf(d._ConfirmBtn).y);
    expect(Sent()).toHaveLength(1);
    expect(IsShown(d._InputBox)).toBe(true);

    Answer(1, "testcode", "[(80000010,5000),(80000011,500)]");
    expect([TextOf(d, "_TitleLabel"), IsShown(d._InputBox), IsShown(d._CloseBtn), IsShown(d._GiftList)]).toEqual(["获得", false, false, true]);
    // Each cell is 104 wide with a gap of 10 between neighbours: two make 218, three make 332, and
    // a single one has no gap.
    expect(d._GiftList.width).toBe(104 * 2 + 10);
    expect(Cells(d)).toEqual([[80000010, "5K"], [80000011, "500"]]);
    Tap(d, "_ConfirmBtn");
    expect(DialogTags()).toEqual([]);

    const again = Open();
    expect(again).toBe(d);
    expect([TextOf(again, "_TitleLabel"), IsShown(again._InputBox), IsShown(again._CloseBtn), IsShown(again._GiftList)]).toEqual(["兑换码", true, true, false]);
    // The typed code outlives the closing, unlike the title and the reward list, which go back to
    // their opening state.
    expect(TextOf(again, "_Input")).toBe("testcode");
    // An answer to the first showing's code, arriving now, shows nothing.
    Answer(1, "testcode", "[(80000019,1)]");
    // The answer names the very code still in the input, yet nothing is waiting for it in this
    // showing. Equal text alone must not bring up the rewards.
    expect(IsShown(again._GiftList)).toBe(false);
    Tap(again, "_CloseBtn");
    expect(DialogTags()).toEqual([]);
  });

  it("one reward makes a row 104 wide, three one of 332, centred on the panel", () => {
    for (const [reward, width] of [["[(80000019,100)]", 104], ["[(80000019,1),(80000010,2),(80000011,3)]", 332]] as const) {
      const d = Open();
      Submit(d, HEX);
      Answer(1, HEX, reward);
      expect(d._GiftList.width).toBe(width);
      expect(d._GiftList.anchorX).toBe(0.5);
      // With the anchor in the middle, x is the centre of the row, so it stays at 286 whatever the
      // width.
      expect(d._GiftList.x).toBe(286);
      // Closes the reward view, so the next round of the loop opens the dialog on its input again.
      Tap(d, "_ConfirmBtn");
    }
  });
});

describe("a tap on confirm after the answer", () => {
  it("closes the reward view at once: the server's answer brought it up, not the tap", () => {
    // The setting is shared by all screens, so the finally block puts it back to 0 even when an
    // expectation fails; otherwise later tests would run with the hold.
    ScreenSettings.TapHoldMs = GlobalConst.ClickDelay;
    try {
      const d = Open();
      Submit(d, "abcd1234");
      Advance(45);
      Answer(1, "abcd1234", "[(80000019,100)]");
      expect(DialogTags()).toEqual([PoolTag.dialoggiftcodeaward]);
      // No time passes between the answer and this tap. A hold counted from the moment the rewards
      // appeared would swallow it, and the dialog would stay open.
      TapAt(CentreOf(d._ConfirmBtn).x, CentreOf(d._ConfirmBtn).y);
      expect(DialogTags()).toEqual([]);
    } finally {
      ScreenSettings.TapHoldMs = 0;
    }
  });
});

describe("codes as the player types them", () => {
  // Outer spaces are cut and capitals lowered before sending, so a code pasted untidily still
  // arrives in its plain form.
  it.each([
    ["a leading space", " testcode", "testcode"],
    ["a trailing space", "testcode ", "testcode"],
    ["capitals", "TESTCODE", "testcode"],
    ["a hexadecimal code in capitals, with spaces", "  " + HEX.toUpperCase() + " ", HEX],
  ])("%s: the code itself is sent", (_l, typed, sent) => {
    const d = Open();
    Submit(d, typed);
    expect(Sent()).toEqual([sent]);
  });

  // An empty input gets its own request for a code, not the toast for a wrong one.
  it.each([["nothing typed", ""], ["only spaces", "   "]])("%s: asked for a code, nothing sent", (_l, text) => {
    const d = Open();
    Submit(d, text);
    expect([Sent(), DrainToasts()]).toEqual([[], [EMPTY_CODE_TEXT]]);
  });
});

describe("codes the dialog does not send", () => {
  // These are stopped before anything is sent. The Chinese text has eight characters, as many as
  // the accepted "abcd1234", so it is refused for its characters and not for its length.
  it.each([
    ["seven characters", "testcod"],
    ["31 hexadecimal characters", HEX.slice(1)],
    ["33 hexadecimal characters", HEX + "0"],
    ["a 32-character code with a letter past f", HEX.slice(1) + "g"],
    ["Chinese", "兑换码兑换码兑换"],
  ])("%s: 兑换码不正确~", (_l, text) => {
    const d = Open();
    Submit(d, text);
    expect(Sent()).toEqual([]);
    expect(DrainToasts()).toEqual(["兑换码不正确~"]);
    expect(IsShown(d._InputBox)).toBe(true);
  });
});

describe("the server's refusals", () => {
  it.each([
    [0, "兑换码已过期~"],
    [-1, "兑换码不正确~"],
  ])("answer %i: %s, the input keeps its text and the confirm sends again", (flag, toast) => {
    const d = Open();
    Submit(d, "abcd1234");
    Answer(flag, "abcd1234");
    expect(DrainToasts()).toEqual([toast]);
    expect([IsShown(d._InputBox), TextOf(d, "_Input"), TextOf(d, "_TitleLabel")]).toEqual([true, "abcd1234", "兑换码"]);
    // Tapped again without retyping: the second call proves both that the text was kept and that
    // the button was freed.
    Tap(d, "_ConfirmBtn");
    expect(Sent()).toEqual(["abcd1234", "abcd1234"]);
  });

  it("no answer: a claim is never given up on the client's clock; past the time-out it says it waits, and its late answer shows", () => {
    const d = Open();
    Submit(d, "aaaa1111");
    Advance(REQUEST_TIMEOUT_MS - 1);
    expect(d._ConfirmBtn.disabled).toBe(true);
    Advance(1);
    // Unlike a rename, a claim past the time-out stays pending: the button remains disabled and
    // only a toast tells of the delay.
    expect([d._ConfirmBtn.disabled, DrainToasts()]).toEqual([true, [REQUEST_LATE_TEXT]]);
    Type(d, "_Input", "bbbb2222");
    // Called directly, since the button is disabled: a second code must not go out while the first
    // is unanswered.
    d.OnClickConfirmBtn();
    expect(Sent()).toEqual(["aaaa1111"]);
    // The input reads "bbbb2222" by now, so the answer has to be matched against the code that was
    // sent, not the one on show.
    Answer(1, "aaaa1111", "[(80000019,100)]");
    expect([IsShown(d._GiftList), d._ConfirmBtn.disabled]).toEqual([true, false]);
  });

  it("an answer after the dialog closed is told in a toast", () => {
    const d = Open();
    Submit(d, "abcd1234");
    Tap(d, "_CloseBtn");
    // The claim outlives the dialog. Even a refusal is then told with the general text, not with
    // the toast for an expired code.
    Answer(0, "abcd1234");
    expect(DrainToasts()).toEqual([REQUEST_DONE_TEXT]);
  });
});

describe("a redeemed code whose answer names no reward", () => {
  // Flag 1 means the code is redeemed, so unreadable rewards must not look like a failure; without
  // a pair to show, the dialog closes instead of opening an empty reward view.
  it.each([
    ["no reward text", ""],
    ["a text that reads as no pair", "奖励"],
  ])("%s: a plain success, and the dialog closes", (_l, reward) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const d = Open();
    Submit(d, "abcd1234");
    Answer(1, "abcd1234", reward);
    expect(DrainToasts()).toEqual(["兑换成功~"]);
    expect(DialogTags()).toEqual([]);
    expect(d.parent).toBeNull();
  });
});

describe("reward texts", () => {
  // Unusable input gives an empty list and does not throw. A bad entry is dropped alone: of the
  // counts -5, 0, 1.5 and 2 only the last stays. Broken brackets lose the whole text, even the
  // pair that could be read.
  it.each([
    ["a list of pairs", "[(80000019,100),(80000010,5)]", [[80000019, 100], [80000010, 5]]],
    ["a single pair", "(80000019,10)", [[80000019, 10]]],
    ["an empty list", "[]", []],
    ["no text", "", []],
    ["not a text", 5, []],
    ["pairs among things that are not", '[(80000019,1),"x",(1),("a",2)]', [[80000019, 1]]],
    ["broken brackets", "[(80000019,1", []],
    ["counts of 0 or below, or not whole", "[(80000019,-5),(80000010,0),(80000011,1.5),(80000012,2)]", [[80000012, 2]]],
  ])("%s", (_l, text, pairs) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(RewardPairs(text)).toEqual(pairs);
  });
});
