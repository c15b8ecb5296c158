/**
 * Chat, friends and mail in headless Chromium, two pages as two players against one local
 * server, through real taps: the returning player posts to the world and the other page sees
 * the line while the poster's field counts down; the other player applies by friend code and
 * is agreed to; a private line confirmed after its dialog closed is there on reopening; one
 * mail claimed, then all, the items in the bag; each call recorded once.
 */
import type { Page } from "playwright-core";
import { PoolTag } from "../../src/conf/PoolTag";
import { EntryCloser, PageKit, UseGamePage, WatchErrors } from "./pageKit";

const UNLOCKED = { unlockChapterList: [20000711] };

const game = UseGamePage({
  viewport: { width: 375, height: 812 },
  waitMs: 15_000,
  prepare: (s) => {
    for (const account of ["veteran", "grower"]) Object.assign(s.game.players.get(account)!.characters[0]!.properties, UNLOCKED);
  },
});
const A = game;
let pageB: Page;
const B = PageKit(() => pageB, { waitMs: 15_000 });
const errorsB: string[] = [];

/** The row count of a screen's bound list (`tag/_List`), or -1 while the screen is not on the stage. */
const Rows = (page: Page, list: string) =>
  page.evaluate((l) => {
    const at = l.indexOf("/_");
    const screen = window.__engine!.stage.findByName(l.slice(0, at)) as unknown as Record<string, { length: number }> | null;
    return screen?.[l.slice(at + 1)]?.length ?? -1;
  }, list);

/** What a page's world tab shows, as its lines' kinds and texts. */
const WorldTexts = (page: Page) =>
  page.evaluate((tag) => {
    const d = window.__engine!.stage.findByName(tag) as unknown as { m_World?: { Lines: Array<{ m_Text?: { text: string } }> } } | null;
    return (d?.m_World?.Lines ?? []).map((l) => l.m_Text?.text ?? "");
  }, PoolTag.dialogchat);

/** What a login opens over the home tab (the offline income, the activities) goes first. */
async function ClearHome(kit: ReturnType<typeof PageKit>): Promise<void> {
  await new Promise((r) => setTimeout(r, 500));
  if (await kit.OnStage("dialogofflineaward")) await kit.CloseOfflineReward();
  if (await kit.Shown("viewactivity")) {
    await kit.Tap(EntryCloser("viewactivity"));
    await kit.WaitFor("the activities to close", async () => !(await kit.Shown("viewactivity")));
  }
}

describe("two players in the game's page", () => {
  beforeAll(async () => {
    pageB = await A.page.context().browser()!.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 });
    WatchErrors(pageB, errorsB);
    pageB.setDefaultTimeout(15_000);
  });

  afterAll(async () => {
    await pageB?.close().catch(() => {});
  });

  it("both enter the shell", async () => {
    await A.OpenGame();
    await A.EnterShell("veteran");
    await ClearHome(A);
    await B.Open(A.servers.url);
    await B.EnterShell("grower");
    await ClearHome(B);
  });

  it("A posts to the world: B sees the line, A's field counts down", async () => {
    await A.Tap("gamemain/_ChatImg");
    await A.WaitFor("A's chat dialog", () => A.Shown(PoolTag.dialogchat + "/_WorldBox"));
    await A.TypeInto(PoolTag.dialogchat + "/_Input", "大家好");
    await A.Tap(PoolTag.dialogchat + "/_SendMsgBtn");
    await A.WaitFor("A's own line", async () => (await WorldTexts(A.page)).includes("大家好"));
    await A.WaitFor("A's countdown", async () => /^还需等待\d+秒$/.test(await A.page.evaluate((t) => (window.__engine!.stage.findByName(t) as unknown as { _Input: { prompt: string } })._Input.prompt, PoolTag.dialogchat)));
    await B.Tap("gamemain/_ChatImg");
    await B.WaitFor("B sees A's line", async () => (await WorldTexts(pageB)).includes("大家好"));
    expect(A.Calls("sendWorldMessage")).toEqual([["大家好"]]);
    await A.Tap(PoolTag.dialogchat + "/_CloseBtn");
    await B.Tap(PoolTag.dialogchat + "/_CloseBtn");
  });

  it("B applies by A's friend code, A agrees", async () => {
    await ClearHome(A);
    await ClearHome(B);
    await B.Tap("tabhomeview/_FriendBtn");
    await B.Tap(PoolTag.dialogchat + "/_AddFriendBtn");
    await B.Tap(PoolTag.dialogfriend + "/_ApplyBtn");
    await B.TypeInto(PoolTag.dialogfriend + "/_GbidTxtInput", "70001");
    await B.Tap(PoolTag.dialogfriend + "/_ApplyFriBtn");
    await A.Tap("tabhomeview/_FriendBtn");
    await A.Tap(PoolTag.dialogchat + "/_AddFriendBtn");
    await A.Tap(PoolTag.dialogfriend + "/_ApplyBtn");
    await A.WaitFor("the application at A", async () => (await Rows(A.page, PoolTag.dialogfriend + "/_ApplyList")) === 1);
    await A.TapCell(PoolTag.dialogfriend + "/_ApplyList", 0, "confirmBtn");
    await A.WaitFor("B among A's friends", async () => (await Rows(A.page, PoolTag.dialogchat + "/_FriendList")) === 1);
    await B.WaitFor("A among B's friends", async () => (await Rows(pageB, PoolTag.dialogchat + "/_FriendList")) === 1);
    expect([A.Calls("applyAddFriendByGbId"), A.Calls("replyAddFriend")]).toEqual([[["70001"]], [[70002, 0, 1]]]);
    await A.Tap(PoolTag.dialogfriend + "/_CloseBtn");
    await B.Tap(PoolTag.dialogfriend + "/_CloseBtn");
    await B.Tap(PoolTag.dialogchat + "/_CloseBtn");
  });

  it("A writes to B and closes before the confirmation; reopened, the line is there; B received it", async () => {
    A.servers.game.controls.Set("sendFriendMessage", { lateMs: 1500 });
    await A.TapCell(PoolTag.dialogchat + "/_FriendList", 0, "head");
    await A.WaitFor("B's card", () => A.OnStage(PoolTag.dialogfridetail));
    await A.Tap(PoolTag.dialogfridetail + "/_RightBtn");
    await A.WaitFor("the private tab", () => A.Shown(PoolTag.dialogchat + "/_ChatBox"));
    await A.TypeInto(PoolTag.dialogchat + "/_Input", "在吗");
    await A.Tap(PoolTag.dialogchat + "/_SendMsgBtn");
    await A.Tap(PoolTag.dialogchat + "/_CloseBtn");
    // The late answer goes to both players at once: B's line means A's confirmation came too.
    await B.WaitFor("B received it", async () => (await B.Text("gamemain/_ChatLabel")) === "在吗");
    A.servers.game.controls.Clear("sendFriendMessage");
    await A.Tap("gamemain/_ChatImg");
    await A.Tap(PoolTag.dialogchat + "/_ChatBtn");
    await A.WaitFor("the line on reopening", () => A.ShowsText("在吗"));
    expect(A.Calls("sendFriendMessage")).toEqual([[70002, 0, "在吗"]]);
    await A.Tap(PoolTag.dialogchat + "/_CloseBtn");
  });

  it("A claims one mail, then all; the items reach the bag; each claim went once", async () => {
    const vet = A.Character("veteran");
    const before = Number(vet.properties.money ?? 0);
    await A.Tap("tabhomeview/_MailBtn");
    await A.WaitFor("the mailbox", () => A.ShowsText("一键领取(101/100)"));
    await A.TapCell(PoolTag.dialogmail + "/_List", 0, "getBtn");
    await A.WaitFor("one claimed", () => A.ShowsText("一键领取(100/100)"));
    await A.Tap(PoolTag.dialogmail + "/_GetAllBtn");
    await A.WaitFor("all claimed", () => A.ShowsText("一键领取(0/100)"));
    expect([A.Calls("getMailAward").length, A.Calls("getAllMailAward").length, vet.mails.length]).toEqual([1, 1, 0]);
    expect(Number(vet.properties.money ?? 0)).toBeGreaterThan(before);
    await A.Tap(PoolTag.dialogmail + "/_CloseBtn");
    expect([A.errors, errorsB]).toEqual([[], []]);
  });
});
