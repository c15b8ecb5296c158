/**
 * What the screens and the tutorial rely on of the shell's layouts as built (every layout's
 * warnings and bindings are checked for all layouts at once).
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalConst } from "../../conf/GlobalConst";
import { Node } from "../../engine/scene/Node";
import { Label } from "../../engine/ui/Label";
import { StartScreenTest, TapAt } from "../../testkit/ScreenKit";
import { DialogChangeNameUI } from "./DialogChangeNameUI";
import { DialogGiftCodeAwardUI } from "./DialogGiftCodeAwardUI";
import { DialogMissionGuideUI } from "../guide/DialogMissionGuideUI";
import { DialogRulesGuideUI } from "../guide/DialogRulesGuideUI";
import { DialogSettingUI } from "./DialogSettingUI";
import { GameMainUI } from "./GameMainUI";
import { NewPlayerMissionUI } from "../guide/NewPlayerMissionUI";
import { StandInScreenUI } from "../core/StandInScreenUI";
import { TabHomeViewUI } from "./TabHomeViewUI";
import { ViewFocusTipsUI } from "../guide/ViewFocusTipsUI";
import { ViewSysPMDUI } from "./ViewSysPMDUI";

/**
 * Texts of the console warnings raised during the current test, emptied before each one.
 */
let warnings: string[];

beforeEach(() => {
  // Runs before the spy below is set, so warnings raised during this start are not collected.
  StartScreenTest();
  warnings = [];
  // Joins the arguments of each call into one string and prints nothing. `void` drops the new
  // length that push returns.
  vi.spyOn(console, "warn").mockImplementation((...a: unknown[]) => void warnings.push(a.join(" ")));
});

// Puts the real console.warn back, so that the spy of one test does not outlast it.
afterEach(() => vi.restoreAllMocks());

describe("what screens and the tutorial rely on", () => {
  it("the shell: 750 × 1468, the campaign tab leftmost, the home tab second, the mission bar at (400, 1116)", () => {
    const v = new GameMainUI();
    expect([v.width, v.height]).toEqual([750, 1468]);
    // Listed by field number and not from left to right, which is why the expected values are not
    // sorted: `_T1` stands in slot 1 at 125 and `_T2` in slot 0 at 0.
    const order = [v._T1, v._T2, v._T3, v._T4, v._T5, v._T6].map((t) => t.x);
    expect(order).toEqual([125, 0, 250, 375, 500, 625]);
    expect([v._Mission.x, v._Mission.y]).toEqual([400, 1116]);
    expect([v._NameLabel.text, v._ChatLabel.text]).toEqual(["[Tips]", "点击输入聊天内容"]);
    expect([v._FightInfo.visible, v._CoinInfo.visible, v._ExpInfo.visible, v._ChatRoom.visible, v._AdAward.visible]).toEqual([false, false, false, false, false]);
    // These are node names set through the `name` prop, separate from the field names.
    expect([v._CoinBox.name, v._ExpBox.name]).toEqual(["coin", "exp"]);
    expect(v._T1Lock.skin).toBe("common/com_btn02_btn_3.png");
  });

  it("the home tab: the top line before its reflow, the heroes tap area, the hidden parts", () => {
    const v = new TabHomeViewUI();
    // The buttons are anchored at their centres, so these are centre positions, not left edges.
    expect([v._MailBtn, v._TotalChargeBtn, v._FundBtn, v._BtnRecommendGift, v._Day7Btn].map((b) => b.x)).toEqual([60, 190, 320, 455, 585]);
    // Measured in global coordinates because the area is anchored at its horizontal centre: 375 is
    // the middle, and 856 + 246 gives the lower end 1102.
    const area = v._StartPushMapGuide.getGlobalBounds();
    expect([area.x + area.width / 2, area.y, area.y + area.height]).toEqual([375, 856, 1102]);
    // Anchored at the bottom, y 1226 with a height of 303, the button spans 923 to 1226. The
    // area's end at 1102 has to fall between the two.
    const team = v._TeamBtn.getGlobalBounds();
    // It covers the upper part of the heroes button and not its lower end.
    expect(area.y + area.height).toBeGreaterThan(team.y);
    expect(area.y + area.height).toBeLessThan(team.y + team.height);
    expect(v._RankRed.visible).toBe(false);
    // The plate has no field of its own, so it is found by its width of 46; the picture beside it
    // is 124 wide.
    const kefuPlate = v._KefuBtn.children.find((c) => c.width === 46)!;
    expect(kefuPlate.visible).toBe(false);
    // Building the view must not start these; the code that shows the tab plays them.
    for (const a of [v.idle, v.libao, v.chengzhang, v.chargeAni]) expect(a.isPlaying).toBe(false);
  });

  it("the pointer: finger and arrow both visible in the layout, the finger's animation running by itself", () => {
    const v = new ViewFocusTipsUI();
    expect([v._Press.visible, v._Arrow.visible]).toEqual([true, true]);
    // Only the finger starts by itself. The arrow's animation stands still until something plays
    // it.
    expect(v.idle.isPlaying).toBe(true);
    expect(v.arrow.isPlaying).toBe(false);
    expect([v.idle.count, v.arrow.count]).toEqual([25, 20]);
  });

  it("the mission guide never shows a text panel or a skip button", () => {
    // The cast lets the test look up names the class need not declare; a name that was not bound
    // reads as undefined.
    const v = new DialogMissionGuideUI() as unknown as Record<string, unknown>;
    expect(v["_SkipBtn"]).toBeUndefined();
    expect(v["_Text"]).toBeUndefined();
    // The node exists and is bound but is fully transparent.
    expect((v["_Mission"] as Node).alpha).toBe(0);
  });

  it("the rules guide's picture page reads 获得: 1000 whatever the picture", () => {
    const v = new DialogRulesGuideUI();
    // The type guard in the filter narrows the children to labels, and the result keeps their
    // order in the layout.
    const texts = v._GuidePic.children.filter((c): c is Label => c instanceof Label).map((l) => l.text);
    expect(texts).toEqual(["获得:", "1000"]);
    expect(v._PicConfirmBtn.label).toBe("确 定");
  });

  it("settings: both sliders 0 to 100 at 50; the contact line never shows", () => {
    const v = new DialogSettingUI();
    // The range matters to code that turns the value into a volume: it is 0 to 100, not 0 to 1.
    for (const s of [v._SoundSlider, v._MusSlider]) expect([s.min, s.max, s.value]).toEqual([0, 100, 50]);
    expect(v._QQLabel.visible).toBe(false);
    expect(v._MsgSwitch.skin).toBe("common/set_res01_img.png");
    expect([v._NoticeBtn.label, v._ServerBtn.label, v._GiftCodeBtn.label, v._ChangeNameBtn.label]).toEqual(["公告", "服务器", "兑换码", "改名"]);
  });

  it("the rename input takes 7 characters, the gift code any number", () => {
    const rename = new DialogChangeNameUI();
    const gift = new DialogGiftCodeAwardUI();
    expect(rename._Input.maxChars).toBe(7);
    // Compared with the shared constant, so the layout and the configuration cannot drift apart.
    expect(gift._Input.maxChars).toBe(GlobalConst.GiftCodeMaxChars);
    expect([rename._CantInput.visible, gift._GiftList.visible, gift._InputBox.visible, gift._TitleLabel.text]).toEqual([false, false, true, "兑换码"]);
  });

  it("the marquee takes no taps: a tap on the band reaches what lies under it", () => {
    // Started again here to get hold of the stage, on which both views are placed.
    const kit = StartScreenTest();
    const under = new StandInScreenUI(true);
    kit.stage.addChild(under);
    const band = new ViewSysPMDUI();
    // The tap at y 590 then falls 30 below the band's top edge.
    band.y = 560;
    kit.stage.addChild(band);
    // Proves that the tap hits something above the bare stage. Without this, the next check would
    // also pass if nothing at all were hit.
    expect(TapAt(375, 590)).not.toBe(kit.stage);
    // `contains` covers the band's descendants too, so none of its labels may catch the tap
    // either.
    expect(band.contains(TapAt(375, 590))).toBe(false);
    expect([band._RO1.text, band._RO2.text, band._RO3.text]).toEqual(["已经上线！", "已经上线！", "已经上线！"]);
  });

  it("the mission bar: only the bar picture takes taps", () => {
    const v = new NewPlayerMissionUI();
    // Both the view and the box inside it must let taps through; one of them alone would still
    // block the area around the picture.
    expect(v.mouseThrough).toBe(true);
    expect(v._GuideBox.mouseThrough).toBe(true);
    expect([v._Go.visible, v._GetAward.visible]).toEqual([true, false]);
  });
});
