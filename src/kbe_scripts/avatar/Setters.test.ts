/**
 * The property setters: what each copies into the store, which events it sends before and
 * after the end of the login's data sync, and the few values it transforms on the way.
 */
import { AVATAR_PROPERTIES } from "../../../devserver/game/definition";
import { BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { EventRecorder, FreshStore } from "../../testkit/StoreTestKit";
import { Avatar } from "../Avatar";
import { Event } from "../kbengine/Event";
import { setDataMember } from "../kbengine/Members";
import { resetRuntimeForTests } from "../../testkit/RuntimeKit";
import * as Slices from "../../manager/store";
import { DefineSlice } from "../../manager/store/Slice";
import { PROPERTY_ROWS, PropertyRows } from "./Setters";

/**
 * Replaced by a new entity before each test; `Run` works on whichever one is current.
 */
let avatar: Avatar;

/** Sets the property, runs its setter, and returns the events as "Name(arg, ...)". */
function Run(prop: string, value: unknown, syncEnd: boolean): string[] {
  // Set before the setter runs, because many setters hold their events back while this flag is
  // false.
  DataManager.IsAllDataSyncEnd = syncEnd;
  // The setter is called without an argument further down, so the value has to be on the entity
  // first; that is where the setter takes it from.
  setDataMember(avatar, prop, value);
  // Started only once the value is in place, so the list holds what the setter call itself sends.
  const rec = new EventRecorder();
  try {
    (avatar[`set_${prop}`] as () => void).call(avatar);
  } finally {
    // In a `finally` so that a setter that throws does not leave the recorder running into later
    // tests.
    rec.Stop();
  }
  // The entity is written as the word "avatar" instead of being serialized. `challengePvpTime` 88
  // thus reads "Data_OnSetPVPRankLastChallengeTime(avatar,88)", with no space after the comma, and
  // an event without values ends in "()". Expected strings in the table have to follow this form
  // exactly.
  return rec.m_Seen.map(([name, ...args]) => name + "(" + args.map((a) => (a === avatar ? "avatar" : JSON.stringify(a))).join(",") + ")");
}

beforeAll(() => {
  FreshStore();
});

// The runtime and the store are reset before the entity is built, so it starts without leftovers
// of the previous test. `console.error` is not silenced here; the test that expects an error
// replaces it itself.
beforeEach(() => {
  resetRuntimeForTests();
  for (const level of ["log", "info"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  DataManager.Reset();
  // No store handlers: only the setters' own events are recorded.
  DataManager.Instance().RemoveListener();
  avatar = new Avatar();
});

// The sync flag is static and would outlive the test, so it goes back to false; tests that call a
// setter without `Run` count on that. Restoring the mocks also takes off the `console.error` spy
// set inside a test.
afterEach(() => {
  DataManager.IsAllDataSyncEnd = false;
  vi.restoreAllMocks();
});

/**
 * `before` lists the events sent while the data sync is still running, `after` those sent once it
 * has ended. An empty `field` means the row checks no store field, and its `stored` is then an
 * unused 0. The `coin` row reads: 20 lands in `playerCoin` as 20, silently during the sync and
 * with "OnSetCoin()" after it.
 */
type Row = [prop: string, value: unknown, field: keyof DataManager | "", stored: unknown, before: string[], after: string[]];

// prettier-ignore
const ROWS: Row[] = [
  ["gbId1", 5, "", 0, [], []],
  ["gbId2", 1, "", 0, [], []],
  ["gbIdStr", "4294967301", "", 0, [], []],
  ["name", "acct", "", 0, [], []],
  ["nickName", "小明", "playerName", "小明", [], ["Data_OnSetName()"]],
  ["exp", 10, "playerExp", 10, [], ["OnSetExp()"]],
  ["coin", 20, "playerCoin", 20, [], ["OnSetCoin()"]],
  ["money", 30, "playerDiamond", 30, [], ["OnSetDiamond()"]],
  ["friendPoint", 40, "playerFriendPoint", 40, [], ["OnSetFriendPoint()"]],
  ["raceId", 1, "", 0, [], ["Net_SetRace()"]],
  ["bAuthz", 1, "", 0, ["Data_WxAuthzChanged()"], ["Data_WxAuthzChanged()"]],
  ["bLock", 1, "", 0, [], []],
  ["bGuide", 1, "", 0, [], []],
  ["musicVolume", 80, "", 0, ["Set_MusVolChanged(80)"], ["Set_MusVolChanged(80)"]],
  ["sfxVolume", 60, "", 0, ["Set_SoundVolChanged(60)"], ["Set_SoundVolChanged(60)"]],
  ["newsTip", 1, "", 0, ["Set_MsgSwitchChanged(1)"], ["Set_MsgSwitchChanged(1)"]],
  ["bAnnouncementNotice", 1, "BAnnouncementNotice", 1, ["OnSetAnnouncementNotice()"], ["OnSetAnnouncementNotice()"]],
  ["redPointState", 6, "RedPointState", 6, ["OnSetRedPointState()"], ["OnSetRedPointState()"]],
  ["lineupId", 2, "curSelectLineUpID", 2, [], ["Data_UpdateLineUpInfo()"]],
  ["maxCardNum", 60, "playerHeroBagCap", 60, ["Data_OnSetMaxCardNum(60)"], ["Data_OnSetMaxCardNum(60)"]],
  ["ownedHeroIdList", [10100001], "", 0, ["Net_OnSetHerosEverHad([10100001])"], ["Net_OnSetHerosEverHad([10100001])"]],
  ["coinRandomCardNum", 3, "", 0, [], ["Net_OnSetCoinRandomCardNum(3)"]],
  ["summonShareNum", 2, "playerFreeSummonUseNumber", 2, ["Data_UpdateSetSummonShareNum()"], ["Data_UpdateSetSummonShareNum()", "Data_OnSetSummonShareNum()"]],
  ["hangMapId", 20000111, "hangMapID", 20000111, ["Net_OnHangMapId()"], ["Net_OnHangMapId()"]],
  ["dropBagNum", 20, "hangmapAwardNumMax", 20, [], ["Net_OnSetDropBagNum(20)"]],
  ["hangMapRemainTime", 99, "hangMapRemainTime", 99, ["Net_HangMapRemainTime()"], ["Net_HangMapRemainTime()"]],
  ["hangMapDropList", [80000010], "hangMapDropList", [80000010], ["Net_HangMapDropList()"], ["Net_HangMapDropList()"]],
  ["unlockChapterList", [20000111], "", 0, ["OnSetUnlockChapterList([20000111])"], ["OnSetUnlockChapterList([20000111])"]],
  ["unlockChapterIdx", 3, "unlockChpaterIndex", 2, [], ["Data_UpdateUnlockChapterIndex()"]],
  ["breakId", 1, "breakID", 1, [], []],
  ["skipRound", 5, "SkipRound", 5, [], []],
  ["offlineCoin", 11, "playerOfflineCoin", 11, [], []],
  ["offlineExp", 12, "playerOfflineExp", 12, [], []],
  ["offlineMana", 13, "playerOfflineMana", 13, [], []],
  ["offlineADNum", 1, "offlineADNum", 1, ["Net_OfflineADNum()"], ["Net_OfflineADNum()"]],
  ["layer", 11, "", 0, [], ["Net_OnSetLayer(11)"]],
  ["maxLayer", 14, "", 0, [], []],
  ["strength", 12, "", 0, [], ["Net_OnSetStrength(12)"]],
  ["strengthLimit", 30, "", 0, [], ["Net_OnSetStrengthLimit(30)"]],
  ["strengthLastAddTime", 100, "StrengthLastAddTime", 100, [], []],
  ["duration", 5, "", 0, [], ["Net_OnSetDuration(5)"]],
  ["openGridNum", 4, "openGridNum", 4, [], []],
  ["bHasKey", 1, "playerHasKey", 1, [], []],
  ["mineralDust", 7, "playerMineralDust", 7, ["OnSetMineralDust()"], ["OnSetMineralDust()"]],
  ["exploreType", 2, "exploreType", 2, ["Data_ExploreType()"], ["Data_ExploreType()"]],
  ["startSweepTime", 50, "startSweepTime", 50, ["Data_StartSweepTime()"], ["Data_StartSweepTime()"]],
  ["bossHp", 900, "bossHp", 900, ["Data_BossHp()"], ["Data_BossHp()"]],
  ["bossFightTimes", 2, "bossFightTimes", 2, ["Data_BossFightTimes()"], ["Data_BossFightTimes()"]],
  ["speExp", 8, "speExp", 8, ["Data_SpeExp()"], ["Data_SpeExp()"]],
  ["lastSpeExp", 6, "lastSpeExp", 6, ["Data_LastSpeExp()"], ["Data_LastSpeExp()"]],
  ["spiritualList", [10001], "spiritualList", [10001], ["Data_SpiritualList()"], ["Data_SpiritualList()"]],
  ["spiritualDic", "{}", "spiritualDic", "{}", ["Data_SpiritualDic()"], ["Data_SpiritualDic()"]],
  ["mana", 300, "mana", 300, ["Data_OnMana(300)"], ["Data_OnMana(300)"]],
  ["nextMixtureLv", 4, "nextMixtureLv", 4, ["Data_OnNextMixtureLv(4)"], ["Data_OnNextMixtureLv(4)"]],
  ["nextMixturePrice", 50, "nextMixturePrice", 50, ["Data_OnNextMixturePrice(50)"], ["Data_OnNextMixturePrice(50)"]],
  ["maxMixtureLv", 6, "maxMixtureLv", 6, ["Data_OnMaxMixtureLv(6)"], ["Data_OnMaxMixtureLv(6)"]],
  ["mixtureBagNum", 3, "", 0, ["Data_OnSetMixtureBagNum()"], ["Data_OnSetMixtureBagNum()"]],
  ["mixBagRemainTime", 30, "", 0, ["Data_OnSetMixtureBagRemainTime()"], ["Data_OnSetMixtureBagRemainTime()"]],
  ["mixtureDropList", [1], "", 0, ["Data_OnSetMixtureDropList()"], ["Data_OnSetMixtureDropList()"]],
  ["mixtureAdNum", 1, "mixtureAdNum", 1, ["Net_ManaRewardNum()"], ["Net_ManaRewardNum()"]],
  ["winNum", 3, "JJCWinNum", 3, [], ["Data_OnSetJJCWinNum(3)"]],
  ["challengeNum", 2, "JJCChallengeNum", 2, [], ["Data_OnSetJJCChallengeNum(2)"]],
  ["refreshArenaEnemyNum", 1, "JJCRefreshNum", 1, [], ["Data_OnSetJJCRefreshNum(1)"]],
  ["lastRefreshArenaEnemyTime", 77, "JJCLastRefreshTime", 77, [], ["Data_OnSetJJCLastRefreshTime(77)"]],
  ["rewardFlag", 1, "JJCRewardFlag", 1, [], ["Data_OnSetJJCRewardFlag(1)"]],
  ["rankValue", 4, "RankValue", 5, [], ["Data_OnSetPVPRankValue(4)"]],
  ["challengePvpNum", 3, "RankChallengeNum", 3, [], ["Data_OnSetPVPRankChallengeNum(3)"]],
  ["challengePvpTime", 88, "RankLastChallengeTime", 88, [], ["Data_OnSetPVPRankLastChallengeTime(avatar,88)"]],
  ["chipDungeonNum", 1, "chipDungeonNum", 1, ["Data_ChipDungeonNum()"], ["Data_ChipDungeonNum()"]],
  ["chipDungeonAwardNum", 1, "chipDungeonAwardNum", 1, ["Data_ChipDungeonAwardNum()"], ["Data_ChipDungeonAwardNum()"]],
  ["getStrengthNum", 2, "", 0, [], ["Data_OnSetGetStrengthNum(avatar,2)"]],
  ["drawInvitedState", 3, "DrawInvitedState", 3, ["OnSetDrawInvitedState()"], ["OnSetDrawInvitedState()"]],
  ["signedSumNum", 6, "SignedSumNum", 6, [], ["Data_OnSetSignedSumNum(6)"]],
  // Waits too, but the event list has no member for it.
  ["signedSumNumReward", 3, "SignedSumNumReward", 3, [], []],
  ["prayType", 2, "PrayType", 2, [], ["Data_OnSetPrayType(2)"]],
  ["praySumLevel", 4, "PraySumLevel", 4, [], ["Data_OnSetPraySumLevel(4)"]],
  ["activeVal", 40, "activeVal", 40, ["Data_ActiveVal()"], ["Data_ActiveVal()"]],
  ["activeAwardState", 1, "activeAwardState", 1, ["Data_ActiveAwardState()"], ["Data_ActiveAwardState()"]],
  ["curGuideId", 2, "curGuideId", 2, ["Data_CurGuideId()"], ["Data_CurGuideId()"]],
  ["puzzleNum", 1, "", 0, ["Net_UpdatePuzzleNum()"], ["Net_UpdatePuzzleNum()"]],
  ["adRewardNum", 1, "adRewardNum", 1, ["Net_AdRewardNum()"], ["Net_AdRewardNum()"]],
  ["recommendationGiftId", 5, "", 0, ["Data_UpdateRecommendGift()"], ["Data_UpdateRecommendGift()"]],
  ["bBuyRecommendation", 1, "", 0, ["Data_UpdateRecommendGift()"], ["Data_UpdateRecommendGift()"]],
  ["monthCardTime", 999, "", 0,
    ["Data_UpdateMonthCardState()", "Net_OnSetStrengthLimit()", "Data_OnSetJJCChallengeNum()"],
    ["Data_UpdateMonthCardState()", "Net_OnSetStrengthLimit()", "Data_OnSetJJCChallengeNum()"]],
  ["bHasDrawMCAward", 1, "", 0, ["Data_UpdateMonthCardState()"], ["Data_UpdateMonthCardState()"]],
  ["bGrowthFund", 1, "bGrowthFund", 1, ["Data_BGrowthFund()"], ["Data_BGrowthFund()"]],
  ["growthFundState", 2, "growthFundState", 2, ["Data_GrowthFundState()"], ["Data_GrowthFundState()"]],
  ["billNoCreatTime", 5, "", 0, [], []],
];

describe("property setters before and after the sync end", () => {
  it("the table names every setter the server's definition reaches, once", () => {
    const props = ROWS.map((r) => r[0]);
    // Keeps a name whose first position is not its own, so a repeated row shows up by name in the
    // failure: ["exp", "coin", "exp"] would give ["exp"].
    expect(props.filter((p, i) => props.indexOf(p) !== i)).toEqual([]);
    // Properties for which the entity has no `set_` method drop out here and need no row. A new
    // setter for a defined property makes the comparison below fail until a row is added.
    const withSetter = Object.keys(AVATAR_PROPERTIES).filter((p) => typeof avatar[`set_${p}`] === "function");
    expect(props.sort()).toEqual(withSetter.sort());
    // During a sync a setter holds events back, never sends one it would not send after it.
    expect(ROWS.filter((r) => r[4].some((e) => !r[5].includes(e))).map((r) => r[0])).toEqual([]);
  });

  // Each row is run three times with the same value: twice during the sync, then once after it.
  // Only the flag differs for the last run, so a change in the events comes from the flag and not
  // from the value.
  it.each(ROWS)("%s = %j", (prop, value, field, stored, before, after) => {
    expect(Run(prop, value, false)).toEqual(before);
    if (field !== "") expect(DataManager.Instance()[field]).toEqual(stored);
    // A second run with the same value (the initial pass runs each setter twice) changes nothing more.
    expect(Run(prop, value, false)).toEqual(before);
    // Setters must give the same result when repeated. `rankValue` 4 is stored as 5 and has to
    // stay 5, which holds because the shift starts from the entity's value and not from the one
    // already stored.
    if (field !== "") expect(DataManager.Instance()[field]).toEqual(stored);
    // The entity still holds the same value, so this also shows that a setter announces after the
    // sync even when nothing changed.
    expect(Run(prop, value, true)).toEqual(after);
    if (field !== "") expect(DataManager.Instance()[field]).toEqual(stored);
  });

  it("copies before it announces: both summon events see the new count in the store", () => {
    DataManager.IsAllDataSyncEnd = true;
    const seen: unknown[] = [];
    const l = {};
    // Reads the store at the moment the event arrives. The two events carry no value, so a
    // listener has nowhere else to get the count from.
    const read = () => seen.push(DataManager.Instance().playerFreeSummonUseNumber);
    EventMgr.Instance().Add(EventDef.Data_UpdateSetSummonShareNum, l, read);
    EventMgr.Instance().Add(EventDef.Data_OnSetSummonShareNum, l, read);
    setDataMember(avatar, "summonShareNum", 4);
    avatar.set_summonShareNum();
    EventMgr.Instance().Remove(EventDef.Data_UpdateSetSummonShareNum, l, read);
    // One entry for each event. If the setter announced before copying, the first entry would be
    // the old count instead of 4.
    expect(seen).toEqual([4, 4]);
  });

  // These events go through the runtime's `Event`, a separate channel from `EventMgr`;
  // `Event.register` is given the listener object and the name of its method.
  it("runtime events: the name only after sync end, the lineup always", () => {
    const fired: string[] = [];
    const l = { name: () => fired.push("OnSetName"), lineup: () => fired.push("OnSetLineupID") };
    Event.register("OnSetName", l, "name");
    Event.register("OnSetLineupID", l, "lineup");
    Run("nickName", "甲", false);
    Run("lineupId", 1, false);
    // Both setters ran during the sync, yet only the lineup got through; the name's event was held
    // back.
    expect(fired).toEqual(["OnSetLineupID"]);
    // `Run` records `EventMgr` events only, so "OnSetName" is missing from its result and has to
    // be looked for in `fired`.
    expect(Run("nickName", "乙", true)).toEqual(["Data_OnSetName()"]);
    expect(fired).toEqual(["OnSetLineupID", "OnSetName"]);
  });

  it("the charge dialog's call without an argument announces the red points again", () => {
    setDataMember(avatar, "redPointState", 9);
    // Recorded by hand instead of through `Run`, to repeat the dialog's bare call. The sync flag
    // is false here, which does not matter as this setter announces in both states.
    const rec = new EventRecorder();
    avatar.set_redPointState();
    rec.Stop();
    expect(rec.Names()).toEqual(["OnSetRedPointState"]);
    expect(DataManager.Instance().RedPointState).toBe(9);
  });
});

describe("each property belongs to one slice", () => {
  /** Field -> the slice whose defaults name it. */
  const OWNER = new Map(Object.values(Slices).flatMap((s) => Object.keys(s.Defaults()).map((f) => [f, s.name] as const)));

  // Rows without a store field have nothing to check here. The values are put in the order
  // property, field, value so that the title's two placeholders show the property and the field.
  it.each(ROWS.filter((r) => r[2] !== "").map((r) => [r[0], r[2], r[1]] as const))(
    "%s writes %s and nothing outside its own slice",
    (prop, field, value) => {
      const dm = DataManager.Instance() as unknown as Record<string, unknown>;
      // Fields are kept as JSON text so that lists and objects are compared by content, even if a
      // setter changed one in place. Only fields named in some slice's defaults are covered.
      const before = new Map([...OWNER.keys()].map((f) => [f, JSON.stringify(dm[f])]));
      Run(prop, value, true);
      // A field counts as changed only if its text differs from the one before the run. A row's
      // value must therefore lead to something other than the field's starting value, or the next
      // check fails although the setter works.
      const changed = [...OWNER.keys()].filter((f) => JSON.stringify(dm[f]) !== before.get(f));
      expect(changed).toContain(field);
      // Turns each changed field into its slice's name and expects the declaring slice every time.
      // A setter may write several fields as long as they share that slice. The property needs an
      // entry in `PROPERTY_ROWS`, otherwise the lookup throws.
      expect(changed.map((f) => OWNER.get(f))).toEqual(changed.map(() => PROPERTY_ROWS.get(prop)![0]));
    },
  );

  it("every property a slice declares is one of the entity's", () => {
    // Asks for own properties only, so a name that every object inherits, such as "toString",
    // would not pass as one of the entity's.
    expect([...PROPERTY_ROWS.keys()].filter((p) => !Object.prototype.hasOwnProperty.call(AVATAR_PROPERTIES, p))).toEqual([]);
  });

  it("no two slices declare one property", () => {
    const a = DefineSlice("a", () => ({}), [], [["coin", () => {}]]);
    const b = DefineSlice("b", () => ({}), [], [["coin", () => {}]]);
    // A clash stops the building of the table instead of letting the later slice silently replace
    // the earlier one, and the message names both slices.
    expect(() => PropertyRows([a, b])).toThrow('property "coin" is declared by the slices "a" and "b"');
    // Slice "a" alone is accepted, which shows that the error above comes from the pair and not
    // from the declaration itself.
    expect([...PropertyRows([a]).keys()]).toEqual(["coin"]);
  });
});

describe("values the setters transform", () => {
  // Read while the tests are being collected, before any of them changes the build type.
  const savedBuild = GlobalConst.buildType;
  // `GlobalConst` is shared by the whole test file, so the build type and both switches are put
  // back after each test; this runs in addition to the file's own `afterEach`.
  afterEach(() => {
    GlobalConst.buildType = savedBuild;
    GlobalConst.SystemLockSwitch = true;
    GlobalConst.NewGuideSwith = true;
  });

  // The two shifts go opposite ways: a rank is stored one higher than received, which leaves 0 for
  // "not ranked", and a chapter is stored one lower, which makes it a zero-based index.
  it.each([
    ["rankValue -1 (not ranked) is stored as 0", "rankValue", -1, "RankValue", 0],
    ["rankValue 0 (first) is stored as 1", "rankValue", 0, "RankValue", 1],
    ["unlockChapterIdx 1 is chapter index 0", "unlockChapterIdx", 1, "unlockChpaterIndex", 0],
    ["unlockChapterIdx 5 is chapter index 4", "unlockChapterIdx", 5, "unlockChpaterIndex", 4],
  ] as const)("%s", (_l, prop, value, field, stored) => {
    const events = Run(prop, value, true);
    expect(DataManager.Instance()[field]).toBe(stored);
    // The rank event carries the value as received.
    if (prop === "rankValue") expect(events).toEqual([`Data_OnSetPVPRankValue(${value})`]);
  });

  // The text "2" is refused although it would convert to a valid slot, so the setter does not
  // coerce; 1.5 shows that being a number between valid slots is not enough.
  it.each([undefined, null, NaN, -1, 4, 1.5, "2", "abc"])("lineupId %o names no slot: the lineup in use stays, nothing is announced but the runtime event", (value) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // A valid slot goes in first so that "stays" can be checked. The listener is registered only
    // afterwards, so this run's own runtime event is not counted.
    Run("lineupId", 2, true);
    const fired: string[] = [];
    const l = { lineup: () => fired.push("OnSetLineupID") };
    Event.register("OnSetLineupID", l, "lineup");
    // The sync has ended, so a valid slot would send "Data_UpdateLineUpInfo()"; the empty list
    // means the refusal holds it back.
    expect(Run("lineupId", value, true)).toEqual([]);
    // The lineup is still 2, the runtime event fired once, and exactly one error was logged for
    // the bad value.
    expect([DataManager.Instance().curSelectLineUpID, fired, errors.mock.calls.length]).toEqual([2, ["OnSetLineupID"], 1]);
  });

  // Only the Weiduan_OrvoSDK build shortens names, and only those that begin with "玩家": "玩家A小明"
  // loses its first three characters, and the bare prefix leaves an empty name. "老玩家" has the same
  // text further in and stays whole.
  it.each([
    [BuildType.Weiduan_OrvoSDK, "玩家A小明", "小明"],
    [BuildType.Weiduan_OrvoSDK, "玩家", ""],
    [BuildType.Weiduan_OrvoSDK, "老玩家", "老玩家"],
    [BuildType.Weixin, "玩家A小明", "玩家A小明"],
    [BuildType.HW_SDK, "玩家", "玩家"],
  ])("name rule on build %s: %s is stored as %j", (build, name, stored) => {
    GlobalConst.buildType = build;
    // Running during the sync is enough, since the name is copied to the store even while its
    // event is held back.
    Run("nickName", name, false);
    expect(DataManager.Instance().playerName).toBe(stored);
  });

  // Only 1 turns a switch on. The rows with 2 tell this apart from a plain truth test, under which
  // 2 would count as on.
  it.each([
    ["bLock", 1, "SystemLockSwitch", true],
    ["bLock", 0, "SystemLockSwitch", false],
    ["bLock", 2, "SystemLockSwitch", false],
    ["bGuide", 1, "NewGuideSwith", true],
    ["bGuide", 0, "NewGuideSwith", false],
    ["bGuide", 2, "NewGuideSwith", false],
  ] as const)("%s = %s sets %s to %s, with no event", (prop, value, flag, on) => {
    // Starts the switch at the opposite of the expected state, so a setter that did nothing would
    // fail. For `bLock` 2 it starts at true and must end at false.
    GlobalConst[flag] = !on;
    expect(Run(prop, value, true)).toEqual([]);
    expect(GlobalConst[flag]).toBe(on);
  });
});
