/**
 * The growth fund and the cumulative-charge rewards in headless Chromium against the local
 * servers, through real taps: a returning player with the fund bought claims its first tier
 * (the row turns "已领取" on the server's mask, one call), then opens the charge rewards on the
 * first unclaimed tier and claims it (one call, the hero revealed once, "已领取" after the
 * server's progress). The charge tiers' progress comes from the server's sum charged.
 */
import { QuestsStateOf } from "../../devserver/game/rules/quests";
import { PoolTag } from "../../src/conf/PoolTag";
import { EntryCloser, UseGamePage } from "./pageKit";

// SHOP_SHOTS=<folder> keeps a screenshot of each dialog; SHOP_VIEW=750x1334 another viewport.
const SHOTS = process.env.SHOP_SHOTS ?? "";
const [W, H] = (process.env.SHOP_VIEW ?? "375x812").split("x").map(Number);
const FUND = PoolTag.dialogfundreward;
const DEPOSIT = PoolTag.dialogdepositreward;

const game = UseGamePage({
  viewport: { width: W || 375, height: H || 812 },
  waitMs: 15_000,
  prepare: (s) => {
    const c = s.game.players.get("veteran")!.characters[0]!;
    // Far enough for the home tab's fund and charge buttons; the fund bought, two tiers reached;
    // 50 yuan charged with the first charge tier claimed.
    Object.assign(c.properties, { unlockChapterList: [20000711], bGrowthFund: 1, growthFundState: 0, maxCe: 90_000, chargeSum: 50, maxCardNum: 200, redPointState: (1 << 26) | (1 << 27) });
    QuestsStateOf(c, Date.now()).quests.set(25000136, { activeTime: 0, progress: 50, rewardProgress: 6 });
  },
});
const { Shown, OnStage, WaitFor, Tap, TapCell, Text } = game;
const Shot = async (name: string): Promise<void> => {
  if (SHOTS) await game.page.screenshot({ path: `${SHOTS}/${name}-${W}x${H}.png` });
};
/** The caption of fund row `i`'s button. */
const RowCaption = (i: number) =>
  game.page.evaluate(
    ([tag, i]) => {
      type N = { getChildByName(n: string): N | null; text?: string };
      const d = window.__engine!.stage.findByName(tag) as unknown as { _RewardList: { getCell(i: number): N | null } };
      return d._RewardList.getCell(i)?.getChildByName("lingquBtn")?.getChildByName("statusLabel")?.text ?? null;
    },
    [FUND, i] as const,
  );

describe("the fund and the charge rewards in the game's page", () => {
  it("the returning player enters the shell", async () => {
    await game.OpenGame();
    await game.EnterShell("veteran");
    await new Promise((r) => setTimeout(r, 500));
    if (await OnStage("dialogofflineaward")) await game.CloseOfflineReward();
    for (const screen of ["viewactivity", "viewdaily"]) if (await Shown(screen)) await Tap(EntryCloser(screen));
  });

  it("claims the fund's first tier: one call, 已领取 from the server's mask", async () => {
    await Tap("tabhomeview/_FundBtn");
    await WaitFor("the fund", () => Shown(FUND + "/_RewardList"));
    expect(await Text(FUND + "/_BuyFundLabel")).toBe("已购买");
    await Shot("fund");
    expect([await RowCaption(0), await RowCaption(1), await RowCaption(2)]).toEqual(["立即领取", "立即领取", "未达成"]);
    await TapCell(FUND + "/_RewardList", 0, "lingquBtn");
    await WaitFor("tier 1 claimed", async () => (await RowCaption(0)) === "已领取");
    expect(game.Calls("drawGrowthFundAward")).toEqual([[1]]);
    expect(Number(game.Character("veteran").properties.growthFundState)).toBe(1 << 1);
    await Tap(FUND + "/_CloseBtn");
    await WaitFor("the fund to close", async () => !(await OnStage(FUND)));
  });

  it("opens the charge rewards on tier 2 and claims it: one call, one reveal, 已领取 after the server", async () => {
    await Tap("tabhomeview/_TotalChargeBtn");
    await WaitFor("the charge rewards", () => Shown(DEPOSIT + "/_PayBtn"));
    expect([await Text(DEPOSIT + "/_PayBtnLabel"), await Text(DEPOSIT + "/_PayedMoney")]).toEqual(["立即领取", "50"]);
    await Shot("deposit");
    await Tap(DEPOSIT + "/_PayBtn");
    await WaitFor("the hero revealed", () => OnStage(PoolTag.dialogobtainherobyuseitem));
    await WaitFor("tier 2 claimed", async () => (await Text(DEPOSIT + "/_PayBtnLabel")) === "已领取");
    expect(game.Calls("getQuestReward")).toEqual([[25000137]]);
  });

  it("the tabs: tier 1 claimed shows 已领取 and its picture, tier 4 leads to the recharge packs", async () => {
    // The reveal: a tap on its backdrop skips to the end, the next closes it.
    for (let i = 0; i < 2 && (await OnStage(PoolTag.dialogobtainherobyuseitem)); i++) {
      await game.page.waitForTimeout(400);
      await Tap(PoolTag.dialogobtainherobyuseitem + "/_Bg");
    }
    await WaitFor("the reveal to close", async () => !(await OnStage(PoolTag.dialogobtainherobyuseitem)));
    await TapCell(DEPOSIT + "/_BtnList", 0, "tab");
    await WaitFor("tier 1", async () => (await Text(DEPOSIT + "/_PayBtnLabel")) === "已领取");
    expect([await Shown(DEPOSIT + "/_Word"), await Shown(DEPOSIT + "/_Money")]).toEqual([true, false]);
    await Shot("deposit-tier1");
    await TapCell(DEPOSIT + "/_BtnList", 3, "tab");
    await WaitFor("tier 4", async () => (await Text(DEPOSIT + "/_PayBtnLabel")) === "立即充值");
    expect([await Shown(DEPOSIT + "/_FirstNum"), await Shown(DEPOSIT + "/_Money")]).toEqual([true, true]);
    await Shot("deposit-tier4");
    await Tap(DEPOSIT + "/_PayBtn");
    await WaitFor("the recharge shop", () => Shown(PoolTag.viewdiamondmarket));
    expect(await OnStage(DEPOSIT)).toBe(false);
    expect(game.errors).toEqual([]);
  });
});
