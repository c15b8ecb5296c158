/**
 * The home tab's two offers in headless Chromium against the local servers, through real
 * taps: the recommended gift's dialog (a tap on its card keeps it, a tap on the backdrop
 * beside it closes it, and so does the kit's closer of what the entry shows) and the month
 * card, whose claim the server grants once: the button waits for its answer and then offers
 * the renewal, and one call went.
 */
import { decodePng } from "./harness";
import { UseGamePage } from "./pageKit";

const game = UseGamePage({
  viewport: { width: 375, height: 812 },
  waitMs: 15_000,
  prepare: (servers) => {
    const vet = servers.game.players.get("veteran")!.characters[0]!;
    Object.assign(vet.properties, { recommendationGiftId: 10003, bBuyRecommendation: 0, monthCardTime: Math.floor(Date.now() / 1000) + 3 * 86400 + 600, bHasDrawMCAward: 0 });
  },
});
const { Shown, ShowsText, OnStage, WaitFor, Tap, EnterShell, CloseOfflineReward, CloseEntry, errors } = game;

/** Whatever the entry put over the home tab, closed by its own control. */
async function CloseEntryDialogs(): Promise<void> {
  const end = Date.now() + 2000;
  while (Date.now() < end) {
    for (const d of ["dialogsecondday", "dialogrecommendgift", "dialog7day", "viewdaily", "viewactivity"]) {
      if (await Shown(d)) await CloseEntry(d);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** How many pixels of a node's box on the page lie within `tol` of each colour, by channel. */
async function Inks(name: string, colours: [number, number, number][], tol: number): Promise<number[]> {
  const b = (await game.page.evaluate((n) => window.__engine!.bounds(n), name))!;
  const img = decodePng(await game.page.screenshot({ clip: b }));
  return colours.map((c) => {
    let n = 0;
    for (let i = 0; i < img.data.length; i += 4) if (c.every((v, k) => Math.abs(img.data[i + k]! - v) <= tol)) n++;
    return n;
  });
}

const OLD_PRICE_TINT: [number, number, number] = [255, 144, 0];
/** Both prices' outline. */
const PRICE_OUTLINE: [number, number, number] = [0x5a, 0x2a, 0];

describe("the home tab's offers", () => {
  it("the returning player reaches the home tab", async () => {
    await game.OpenGame();
    await EnterShell("veteran");
    await CloseOfflineReward();
    await CloseEntryDialogs();
    expect(await Shown("tabhomeview")).toBe(true);
  });

  it("the recommended gift: its offer, kept by a tap on the card, closed by one beside it", async () => {
    await Tap("tabhomeview/_BtnRecommendGift");
    await WaitFor("the gift dialog", () => Shown("dialogrecommendgift/_BuyBtn"));
    expect(await ShowsText("$68")).toBe(true);
    // The old price, painted orange, keeps its glyphs apart by its dark outline, as the new one does.
    const [tint, outline] = await Inks("dialogrecommendgift/_OriginPrice", [OLD_PRICE_TINT, PRICE_OUTLINE], 30);
    const [, newOutline] = await Inks("dialogrecommendgift/_NewPrice", [OLD_PRICE_TINT, PRICE_OUTLINE], 30);
    expect(tint).toBeGreaterThan(0);
    expect(newOutline).toBeGreaterThan(0);
    expect(outline).toBeGreaterThan(newOutline / 2);
    const b = (await game.page.evaluate(() => window.__engine!.bounds("dialogrecommendgift/_ListBg")))!;
    await game.page.mouse.click(b.x - 4, b.y + b.height + 60);
    await new Promise((r) => setTimeout(r, 300));
    expect(await OnStage("dialogrecommendgift")).toBe(true);
    const view = game.page.viewportSize()!;
    await game.page.mouse.click(view.width / 2, view.height * 0.12);
    await WaitFor("the gift dialog to close", async () => !(await OnStage("dialogrecommendgift")));
  });

  it("the gift dialog, were the entry to show it, is closed by the roads' closer of the entry's screens", async () => {
    await Tap("tabhomeview/_BtnRecommendGift");
    await WaitFor("the gift dialog", () => Shown("dialogrecommendgift/_BuyBtn"));
    await CloseEntry("dialogrecommendgift");
    expect(await OnStage("dialogrecommendgift")).toBe(false);
    expect(game.Calls("createOrder")).toEqual([]);
  });

  it("the month card: today's award claimed once, then the renewal", async () => {
    await Tap("tabhomeview/_MoonCardBtn");
    await WaitFor("the month card's claim", () => ShowsText("领取奖励"));
    expect(await ShowsText("生效中 剩余4天")).toBe(true);
    await Tap("dialogmonthcard/_ConfirmBtn");
    await WaitFor("the renewal", () => ShowsText("月卡续费(￥30)"));
    expect(game.Calls("drawMonthCardAward")).toEqual([[]]);
    await Tap("dialogmonthcard/_CloseBtn");
    await WaitFor("the month card to close", async () => !(await OnStage("dialogmonthcard")));
    expect(errors).toEqual([]);
  });
});
