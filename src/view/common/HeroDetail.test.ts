/*
 * Drives the real hero card on a simulated stage and checks what it shows, which tips it opens and
 * what it gives back on closing. Each test opens the dialog, calls ShowByID with a role id, taps
 * controls through the screen kit and then reads labels, positions, the tip manager's lists and
 * the object pool. Setup starts a new stage and store, adds one sparse fixture hero and puts a
 * single hero in the lineup. Tests that need another lineup or item table rows set them before the
 * tap that reads them. The dialog object is reused after closing, so several checks look for state
 * left over from the previous hero.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Pool } from "../../engine/core/Pool";
import type { Node } from "../../engine/scene/Node";
import type { Image } from "../../engine/ui/Image";
import type { List } from "../../engine/ui/List";
import { StateType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TipsManager } from "../../manager/TipsManager";
import { FreshStore } from "../../testkit/StoreTestKit";
import { PlaceBottomAnchored } from "../../manager/tips/TipPanels";
import { AddRoleRows, SendStageClicks, SetHeroes } from "../../testkit/HeroKit";
import { Advance, DialogTags, IsShown, StartScreenTest, Tap, TapAt, TextOf, TopDialog, type ScreenTest, OpenDialog } from "../../testkit/ScreenKit";
import { AddItemRows } from "../../testkit/WidgetKit";
import { ViewWarrior } from "../../viewentity/ViewWarrior";
import { HeroDetail } from "./HeroDetail";
import { ItemArticle } from "./ItemArticle";
import type { ViewShenqiDetail } from "./ViewShenqiDetail";
import type { ViewTipsDetail } from "./ViewTipsDetail";
import type { ViewTipsHetiji } from "./ViewTipsHetiji";
import ".";
import { HeroName, HeroOf, OwnSkill, OwnSkillName } from "../../../res/tools/tables/heroes";

const GOLDEN = HeroOf("golden", 0); // three skills, an artifact
const GOLDEN_NAME = HeroName(GOLDEN);
const FUSION_A = HeroOf("purple", 4); // third skill the combined 合击 with FUSION_B
const FUSION_B = HeroOf("red", 5);
const LONER = 10200099; // fixture: one skill, no artifact
const HERO_ITEM = 80990001; // fixture: an item that gives GOLDEN

/** A point on the dialog's background, away from every control. */
const BACKGROUND = { x: 650, y: 300 };

/**
 * The dialog comes up without a hero; a test must call ShowByID before it reads any text or taps a
 * slot.
 */
function open(z = GlobalConst.ZorderHeroDetail): HeroDetail {
  return OpenDialog(PoolTag.herodetail, HeroDetail, z);
}

/**
 * OnListRender hides the cell of an empty slot, so the length of this list is the number of skills
 * the hero has.
 */
function shownCells(list: List): Node[] {
  return list.cells.filter((c) => IsShown(c));
}

function iconOf(cell: Node): Image {
  return cell.getChildByName("icon") as Image;
}

/**
 * ShowByID adds the figure as a direct child of the dialog, so a figure that was not given back
 * would show up here as a second entry.
 */
function figuresIn(d: HeroDetail): ViewWarrior[] {
  return d.children.filter((c): c is ViewWarrior => c instanceof ViewWarrior);
}

/**
 * Reads the manager's lists at the moment of the call, so tests call it again after each tap
 * instead of keeping an earlier result.
 */
function tips() {
  const t = TipsManager.Instance();
  return {
    details: t.m_TipsDetails as readonly ViewTipsDetail[],
    fusions: t.m_TipsHetiji as readonly ViewTipsHetiji[],
    artifacts: t.m_ShenqiTips as readonly ViewShenqiDetail[],
  };
}

/**
 * Taken when the module loads, before any test changes these globals; afterEach puts them back so
 * a tall-screen layout does not carry over into the next test.
 */
const saved = { idx: GlobalConst.CurDeviceIndex, dy: GlobalConst.DeviceSafeAreaDeltaY };

let kit: ScreenTest;

beforeEach(() => {
  kit = StartScreenTest();
  FreshStore();
  SendStageClicks();
  // The row fills only the first skill slot and gives no artifact name. This exercises both the
  // empty-slot branch of OnListRender and the early return of ShowArtifact.
  AddRoleRows({
    [LONER]: { name: "独行", quality: 2, skill1: OwnSkill(HeroOf("golden", 0), 1), resName: "Body1", skinName: "hero_loner", description: "孤身一人" },
  });
  // The first argument maps a unique id to a role id, the second lists the unique ids in the
  // lineup.
  SetHeroes({ 1: FUSION_A }, [1]);
});

afterEach(() => {
  GlobalConst.CurDeviceIndex = saved.idx;
  GlobalConst.DeviceSafeAreaDeltaY = saved.dy;
});

describe("HeroDetail", () => {
  it("shows a hero from the tables, closes by the return button only, and comes back clean for the next hero", () => {
    const d = open();
    d.ShowByID(GOLDEN);
    expect(TextOf(d, "_Name")).toBe(GOLDEN_NAME);
    expect(d._Color.skin).toBe("tc/color_6.png");
    // The quality badge follows the name: 30 px a character, then 26.
    expect(d._Color.x).toBe(d._Name.x + 30 * GOLDEN_NAME.length + 26);
    expect(TextOf(d, "_Des")).toBe(GOLDEN_NAME + "，神话品质的妖灵，最高可化形至10阶");

    // The figure idles at the anchor at twice its size, drawn without skeleton files.
    const [hero] = figuresIn(d);
    expect(figuresIn(d)).toHaveLength(1);
    expect(hero).toBe(d.m_ViewHero);
    // Position comes from _HeroAnchor and the factor 2 from HERO_SCALE.
    expect([hero!.m_ID, hero!.x, hero!.y, hero!.scaleX, hero!.scaleY]).toEqual([GOLDEN, 375, 539, 2, 2]);
    expect(hero!.stateMachine.curState).toBe(hero!.GetStateByType(StateType.IDLE));
    expect(hero!.shadow).toBeNull();
    expect(IsShown(hero!.standIn)).toBe(true);
    Advance(2000);
    expect(IsShown(hero!.standIn)).toBe(true);

    const cells = shownCells(d._SkillList);
    expect(cells.map((c) => iconOf(c).skin)).toEqual(["tc/skilltype_1.png", "tc/skilltype_2.png", "tc/skilltype_3.png"]);
    // The hand marks a combined skill; none of this hero's three is one.
    expect(cells.map((c) => IsShown(c.getChildByName("hand")))).toEqual([false, false, false]);
    expect(IsShown(d._ShenqiRoot)).toBe(true);
    const artifact = d._Shenqi as ItemArticle;
    expect([artifact.m_IsShenqi, artifact.m_ShenqiName, artifact._Number.text]).toEqual([true, GOLDEN_NAME + "之器", ""]);

    // Taps on the background and on the bottom bar beside the button leave it open.
    TapAt(BACKGROUND.x, BACKGROUND.y);
    TapAt(500, 1270);
    expect(DialogTags()).toEqual([PoolTag.herodetail]);
    // ShowByUID has an empty body, so the card keeps the hero that ShowByID put there.
    d.ShowByUID(12345);
    expect(TextOf(d, "_Name")).toBe(GOLDEN_NAME);

    // The button goes through Hide to Close, which ends the showing. The callback ShowByID
    // registered with OnEnd then takes the figure off the dialog and recovers it to the pool.
    Tap(d, "_RtnBtn");
    expect(DialogTags()).toEqual([]);
    expect(d.parent).toBeNull();
    expect(hero!.parent).toBeNull();
    expect(Pool.isPooled(hero!)).toBe(true);

    const again = open();
    // The same object comes back, so anything the first hero left on it would be visible in the
    // checks below.
    expect(again).toBe(d);
    again.ShowByID(LONER);
    expect(TextOf(again, "_Name")).toBe("独行");
    expect(again._Color.skin).toBe("tc/color_2.png");
    // Two characters put the badge 2 * 30 + 26 = 86 px right of the name's x.
    expect(again._Color.x).toBe(again._Name.x + 30 * 2 + 26);
    expect(TextOf(again, "_Des")).toBe("孤身一人");
    expect(figuresIn(again).map((f) => f.m_ID)).toEqual([LONER]);
    // One skill at the left, the two empty slots hidden and without taps.
    const left = shownCells(again._SkillList);
    expect(left).toHaveLength(1);
    expect(left[0]).toBe(again._SkillList.cells[0]);
    // These two cells carried the first hero's skills a moment ago. OnListRender has to drop their
    // click handlers as well as hide them, or an old skill's tip would stay bound to an empty
    // slot.
    for (const c of again._SkillList.cells.slice(1, 3)) {
      expect(IsShown(c)).toBe(false);
      expect(iconOf(c).skin).toBe("");
      expect(iconOf(c).hasListener("click")).toBe(false);
    }
    // No artifact corner, so no artifact tip can open.
    expect(IsShown(again._ShenqiRoot)).toBe(false);
    expect(() => Tap(again, "_Shenqi")).toThrow(/not on screen/);
    expect(tips().artifacts).toHaveLength(0);
    Tap(again, "_RtnBtn");
    expect(DialogTags()).toEqual([]);
  });

  it("shown again without closing keeps one figure and one stage listener", () => {
    const listeners = () => EventMgr.Instance().CountListeners(EventDef.UI_OnStageClick);
    // Counted before the dialog opens, so listeners that belong to others do not affect the
    // difference.
    const before = listeners();
    const d = open();
    d.ShowByID(GOLDEN);
    // A second ShowByID without a close has to end the first showing, which returns the first
    // figure and drops its stage listener.
    d.ShowByID(FUSION_A);
    expect(figuresIn(d).map((f) => f.m_ID)).toEqual([FUSION_A]);
    // One figure on the card and none in the pool: the one given back was taken out again for the
    // second hero.
    expect(Pool.count(PoolTag.viewwarrior)).toBe(0);
    expect(listeners() - before).toBe(1);
    d.Hide();
    // Hiding a dialog that is already closed must change nothing.
    d.Hide();
    expect(DialogTags()).toEqual([]);
    expect(listeners()).toBe(before);
  });

  it("a skill tap shows its tip above the icon; a second skill replaces it; the artifact replaces a skill tip; a stage tap closes them", () => {
    const d = open();
    d.ShowByID(GOLDEN);
    const [c1, c2] = shownCells(d._SkillList);
    // OnListRender computes this same stage point while rendering and binds it into the click
    // handler, so the tip's place is fixed before the tap.
    const p1 = iconOf(c1!).localToGlobal({ x: 0, y: 0 });

    Tap(d, iconOf(c1!));
    expect(tips().details).toHaveLength(1);
    const t1 = tips().details[0]!;
    expect([TextOf(t1, "_NameLabel"), TextOf(t1, "_DetailLabel"), IsShown(t1._StatusLabel)]).toEqual([OwnSkillName(GOLDEN, 1), "造成伤害", false]);
    // The tip stands TIP_RAISE, 10 px, above the icon's origin.
    expect([t1.x, t1.y]).toEqual([p1.x, p1.y - 10]);

    Tap(d, iconOf(c2!));
    // PressSkillItem releases all open tips before it shows its own, so the list holds one entry
    // and not two.
    expect(tips().details.map((t) => TextOf(t, "_NameLabel"))).toEqual([OwnSkillName(GOLDEN, 2)]);
    expect(Pool.count(PoolTag.viewtipsdetail)).toBe(0);

    Tap(d, "_Shenqi");
    expect(tips().details).toHaveLength(0);
    expect(tips().artifacts).toHaveLength(1);
    const a = tips().artifacts[0]!;
    expect(TextOf(a, "_Title")).toBe("神器：" + GOLDEN_NAME + "之器");
    // OnClickShenqi passes ShenqiSt.Ignore, and the tip then shows no status line.
    expect(IsShown(a._Status)).toBe(false);
    const at = (d._Shenqi as ItemArticle).TipPoint();
    expect([a.x, a.y]).toEqual(PlaceBottomAnchored(at.x, at.y - 10));

    // The replacement works in the other direction too, because both handlers start with
    // ReleaseSkillItem.
    Tap(d, iconOf(c1!));
    expect(tips().artifacts).toHaveLength(0);
    expect(tips().details).toHaveLength(1);

    // Skill and artifact taps stop their event, but this one reaches the stage listener, which
    // closes all three kinds of tip and leaves the dialog open.
    TapAt(BACKGROUND.x, BACKGROUND.y);
    expect([tips().details.length, tips().fusions.length, tips().artifacts.length]).toEqual([0, 0, 0]);
    expect(DialogTags()).toEqual([PoolTag.herodetail]);

    // Tips left open when the dialog closes go with it.
    Tap(d, "_Shenqi");
    Tap(d, "_RtnBtn");
    expect(tips().artifacts).toHaveLength(0);
  });

  // In each row heroes maps unique ids to role ids and team names the ids in the lineup. The skill
  // counts as active only with both members in the team. A hero owned but left out reads 未上阵, and
  // one absent from heroes reads 未召唤.
  it.each<{ lineup: string; heroes: Record<number, number>; team: number[]; status: string; colour: string; members: string[] }>([
    { lineup: "both members", heroes: { 1: FUSION_A, 2: FUSION_B }, team: [1, 2], status: "已激活", colour: "#bfdf34", members: ["已上阵", "已上阵"] },
    { lineup: "one member, the other owned elsewhere", heroes: { 1: FUSION_A, 2: FUSION_B }, team: [1], status: "未激活", colour: "#f51b10", members: ["已上阵", "未上阵"] },
    { lineup: "one member, the other never summoned", heroes: { 1: FUSION_A }, team: [1], status: "未激活", colour: "#f51b10", members: ["已上阵", "未召唤"] },
  ])("a combined skill with $lineup in the lineup: $status, members hang under the tip", ({ heroes, team, status, colour, members }) => {
    // Replaces the lineup from beforeEach. It must precede the tap, since PressSkillItem works out
    // the active state and the member rows at that moment.
    SetHeroes(heroes, team);
    const d = open();
    d.ShowByID(FUSION_A);
    const cells = shownCells(d._SkillList);
    expect(cells.map((c) => IsShown(c.getChildByName("hand")))).toEqual([false, false, true]);

    Tap(d, iconOf(cells[2]!));
    const [detail] = tips().details;
    expect([TextOf(detail!, "_NameLabel"), TextOf(detail!, "_StatusLabel"), detail!._StatusLabel.color]).toEqual(["合体技：合击", status, colour]);
    expect(tips().fusions).toHaveLength(1);
    const fusion = tips().fusions[0]!;
    // ShowTipsDetail returns the point that is handed on to ShowTipsHetiji, so both panels carry
    // the same coordinates.
    expect([fusion.x, fusion.y]).toEqual([detail!.x, detail!.y]);
    const rows = fusion._List.cells.filter((c) => IsShown(c));
    expect(rows.map((r) => TextOf(r, r.getChildByName("status")!))).toEqual(members);

    // An ordinary skill afterwards closes both.
    Tap(d, iconOf(cells[0]!));
    expect(tips().fusions).toHaveLength(0);
    // For an ordinary skill ShowTipsDetail gets no status arguments, so the label used by the
    // combined skill must be hidden again.
    expect(tips().details.map((t) => IsShown(t._StatusLabel))).toEqual([false]);
  });

  it("a hero item's press opens it over a bare screen at its own layer", () => {
    AddItemRows({ [HERO_ITEM]: { name: "乘黄令", useType: 11, useParam: GOLDEN } });
    const cell = new ItemArticle();
    // The third argument turns press tips on; without it OnPressDown returns before it looks at
    // the item's kind.
    cell.Show(HERO_ITEM, 1, true);
    kit.stage.addChild(cell);
    Tap(cell, cell);
    expect(DialogTags()).toEqual([PoolTag.herodetail]);
    const shown = TopDialog<HeroDetail>(PoolTag.herodetail)!;
    expect(shown).toBeInstanceOf(HeroDetail);
    expect([shown.zOrder, TextOf(shown, "_Name"), shown.m_ViewHero?.m_ID]).toEqual([GlobalConst.ZorderHeroDetail, GOLDEN_NAME, GOLDEN]);
  });

  it("on a tall screen the bottom bar keeps its distance to the bottom, the skill row and the box move half as far, the figure stays", () => {
    const plain = new HeroDetail();
    // The shift is applied in the constructor, so plain has to be built before these globals
    // change and tall after.
    GlobalConst.CurDeviceIndex = -1;
    GlobalConst.DeviceSafeAreaDeltaY = 100;
    const tall = new HeroDetail();
    const dy = (pick: (d: HeroDetail) => Node) => pick(tall).y - pick(plain).y;
    // With a delta of 100 the bar moves 1 * 100, the skill label, list and box 0.5 * 100, and the
    // anchor is not passed to ShiftForSafeArea at all.
    expect([dy((d) => d._BottomBar), dy((d) => d._SkillList), dy((d) => d._SkillLabel), dy((d) => d._DetailBox), dy((d) => d._HeroAnchor)]).toEqual([
      100, 50, 50, 50, 0,
    ]);
  });
});

