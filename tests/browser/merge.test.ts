/**
 * The merge tab in headless Chromium against the local servers, through real mouse events: a
 * returning player buys two cards, drags one onto the other, recycles a card, merges all at
 * once and opens a drop bag; a board pushed while a card is held sends the card home. Each
 * action sends one call, and the client's board is the server's after each.
 */
import { MergeStateOf } from "../../devserver/game/rules/merge";
import { PoolTag } from "../../src/conf/PoolTag";
import { UseGamePage, type Point } from "./pageKit";

// Rich enough for the cards, whose level the record keeps at 1. Given before the login: a record
// that arrives while the tab is up is a new one, and its level-up would come over the road.
const START = { mana: 1_000_000, maxMixtureLv: 5, nextMixtureLv: 1, nextMixturePrice: 100 };
const game = UseGamePage({
  viewport: { width: 375, height: 812 },
  waitMs: 15_000,
  prepare: (servers) => void Object.assign(servers.game.players.get("veteran")!.characters[0]!.properties, START),
});
const { Shown, OnStage, WaitFor, Tap, EnterShell, CloseOfflineReward, errors } = game;
const TAB = PoolTag.tabmergeview;

const Veteran = () => game.Character("veteran");
const ServerBoard = () => MergeStateOf(Veteran()).board;
const ClientBoard = () => game.page.evaluate((tag) => [...((window.__engine!.stage.findByName(tag) as unknown as { Cells: number[] }).Cells ?? [])], TAB);
const Same = async () => JSON.stringify(await ClientBoard()) === JSON.stringify(ServerBoard());

/** The page point of a part of the tab: a cell's picture, or a bound element. */
function PagePoint(what: { cell: number } | { el: string }): Promise<Point> {
  return game.page.evaluate(
    ([tag, what]) => {
      type N = { getGlobalBounds(): { x: number; y: number; width: number; height: number }; getChildByName(n: string): N | null };
      const e = window.__engine!;
      const tab = e.stage.findByName(tag) as unknown as Record<string, N> & N;
      const node = "cell" in what ? tab._List!.getChildByName("cell" + what.cell)!.getChildByName("itemHero")! : tab[what.el]!;
      const css = e.bounds(tag + "/_MergePlace")!;
      const place = tab._MergePlace!.getGlobalBounds();
      const k = css.width / place.width;
      const b = node.getGlobalBounds();
      return { x: css.x + (b.x + b.width / 2 - place.x) * k, y: css.y + (b.y + b.height / 2 - place.y) * k };
    },
    [TAB, what] as const,
  );
}

/** A real mouse drag: press, a small first move (the card follows from it), the move to `to`, and the release unless `hold`. */
async function Drag(from: Point, to: Point, hold = false): Promise<void> {
  const m = game.page.mouse;
  await m.move(from.x, from.y);
  await m.down();
  await m.move(from.x + 1, from.y + 1);
  await m.move(to.x + 1, to.y + 1, { steps: 6 });
  if (!hold) await m.up();
}

describe("the merge game in the game's page", () => {
  it("a returning player opens the merge tab on the server's board", async () => {
    await game.OpenGame();
    await EnterShell("veteran");
    await CloseOfflineReward();
    await Tap("gamemain/_T4");
    await WaitFor("the merge tab", () => Shown(TAB + "/_BuyBtn"));
    // The first visit's rules guide: one tap ends it.
    await WaitFor("the rules guide", () => OnStage(PoolTag.dialogrulesguide));
    await game.page.waitForTimeout(350);
    await game.page.mouse.click(187, 300);
    await WaitFor("the rules guide to close", async () => !(await OnStage(PoolTag.dialogrulesguide)));
    await WaitFor("the client's board to be the server's", Same);
    expect(await ClientBoard()).toEqual([1, 2, 0, 0, 3, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it("buys two cards, one call each, each landing in the first empty cell", async () => {
    await Tap(TAB + "/_BuyBtn");
    await WaitFor("the first card", async () => (await ClientBoard())[2] === 1);
    await Tap(TAB + "/_BuyBtn");
    await WaitFor("the second card", async () => (await ClientBoard())[3] === 1);
    expect(game.Calls("buyMixtureCard")).toEqual([[1], [1]]);
    expect(await Same()).toBe(true);
  });

  it("drags one card onto its equal: one move, merged on both sides", async () => {
    await Drag(await PagePoint({ cell: 2 }), await PagePoint({ cell: 3 }));
    await WaitFor("the merge", async () => (await ClientBoard())[3] === 2 && (await ClientBoard())[2] === 0);
    expect(game.Calls("moveMixtureCard")).toEqual([[2, 3]]);
    await WaitFor("the server's board", Same);
    // The level-up check at the burst's end would take the record raised below for one this merge made.
    await WaitFor("the merge's burst", async () => (await Shown(TAB + "/_MergeAnim1")) || (await Shown(TAB + "/_MergeAnim2")));
    await WaitFor("the merge's burst to end", async () => !(await Shown(TAB + "/_MergeAnim1")) && !(await Shown(TAB + "/_MergeAnim2")));
  });

  it("recycles a card over the recycle box", async () => {
    await Drag(await PagePoint({ cell: 4 }), await PagePoint({ el: "_RecycleBox" }));
    await WaitFor("the recycle", async () => (await ClientBoard())[4] === 0);
    expect(game.Calls("removeMixtureCard")).toEqual([[4]]);
    await WaitFor("the server's board", Same);
  });

  it("a board pushed while a card is held sends the card home; the release sends nothing", async () => {
    const from = await PagePoint({ cell: 0 });
    await Drag(from, await PagePoint({ cell: 5 }), true);
    const pushed = [4, 0, 2, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
    MergeStateOf(Veteran()).board = pushed.slice();
    game.servers.game.server.callClient("onNotifyMixtureList", pushed);
    await WaitFor("the pushed board", async () => JSON.stringify(await ClientBoard()) === JSON.stringify(pushed));
    await game.page.mouse.up();
    await game.page.waitForTimeout(100);
    expect(game.Calls("moveMixtureCard")).toHaveLength(1);
    expect(await ClientBoard()).toEqual(pushed);
    expect(await PagePoint({ cell: 0 })).toEqual(from);
  });

  it("merges all at once with one call", async () => {
    const record = { maxMixtureLv: 30 };
    Object.assign(Veteran().properties, record);
    game.servers.game.server.setProperties(record);
    await WaitFor("the record", () => game.ShowsText("30级"));
    await Tap(TAB + "/_MergeOnceBtn");
    await WaitFor("the one-key merge", async () => (await ClientBoard())[0] === 4 && (await ClientBoard())[1] === 3);
    expect(game.Calls("onekeyMixture")).toHaveLength(1);
    await WaitFor("the server's board", Same);
  });

  it("opens a drop bag and shows what it held", async () => {
    const bags = { mixtureDropList: [1], mixtureBagNum: 3 };
    Object.assign(Veteran().properties, bags);
    game.servers.game.server.setProperties(bags);
    await WaitFor("the bag's count", async () => (await game.Text(TAB + "/_BagNum")) === "1/3");
    await Tap(TAB + "/_MixBagBtn");
    await WaitFor("the drop bag", () => OnStage(PoolTag.dialogopenmixturebag));
    await Tap(PoolTag.dialogopenmixturebag + "/_OpenImg");
    await WaitFor("the rewards", () => Shown(PoolTag.dialogopenmixturebag + "/_List"));
    expect(game.Calls("openMixDropBag")).toHaveLength(1);
    await WaitFor("the count 0", async () => (await game.Text(PoolTag.dialogopenmixturebag + "/_NumLabel")) === "0");
    expect(errors).toEqual([]);
  });
});
