/**
 * The player entity's requests and server calls: wire names and arguments (through a
 * recording stand-in of `baseCall`, and through the real runtime check with the local
 * server's definitions), the client-side guards, and what each server call hands on.
 */
import { AVATAR_BASE_METHODS, AVATAR_CLIENT_METHODS, AVATAR_PROPERTIES } from "../../devserver/game/definition";
import * as GameOwn from "../../devserver/game/protocol";
import { DataManager } from "../manager/DataManager";
import { EventRecorder, FreshStore } from "../testkit/StoreTestKit";
import { TimeManager } from "../manager/TimeManager";
import { Avatar } from "./Avatar";
import { MemberLine } from "./avatar/AvatarBase";
import { ClearDebugLines, KeptDebugLines, ShowDebugLines } from "../utils/DebugLines";
import { MSG_CANNOT_FIGHT } from "./avatar/Arena";
import { WatchServerMessages } from "./avatar/ServerMessages";
import { SetEntityServices, StandInShell, StandInTips } from "./avatar/Services";
import { PROPERTY_ROWS } from "./avatar/Setters";
import { REDEEM_ASKED_MAX } from "./avatar/Shop";
import { decodeCalls, gameRuntime } from "../testkit/EntityKit";
import { Event } from "./kbengine/Event";
import { findDeclaredMethod, setDataMember } from "./kbengine/Members";
import { resetRuntimeForTests } from "../testkit/RuntimeKit";

let tips: StandInTips;
/**
 * Needed only for its subscription to the events; what it hears is diverted into `timeline`, so
 * its own record stays empty.
 */
let rec: EventRecorder;
/** Wire calls and events in one timeline, so their order can be checked. */
let timeline: unknown[][];

/**
 * Built with `new`, so no runtime, definition check or encoding is involved: a wrapper's arguments
 * are recorded exactly as it passed them to `baseCall`.
 */
function recordingAvatar(): Avatar {
  const a = new Avatar();
  // The closure reads `timeline` when a call is made, not when the avatar is built. That lets a
  // test assign a new array halfway through to drop the entries made while setting up.
  a.baseCall = (...args: unknown[]) => void timeline.push(["wire", ...args]);
  return a;
}

beforeAll(() => {
  FreshStore();
});

beforeEach(() => {
  resetRuntimeForTests();
  // Only these three levels are silenced. Warnings and errors stay visible, and the tests that
  // judge them put their own spies on `warn` and `error`.
  for (const level of ["log", "info", "debug"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  DataManager.Reset();
  // Comes after the reset, so that the listeners removed are those of the instance the test will
  // run with, and the events are left to the recorder.
  DataManager.Instance().RemoveListener();
  tips = new StandInTips();
  // Has to follow the creation of `tips`: the entity reaches its toasts through the registered
  // services, so the object registered and the object inspected must be the same.
  SetEntityServices({ tips, shell: new StandInShell() });
  timeline = [];
  rec = new EventRecorder();
  // Events go into the same timeline as the wire calls.
  (rec as unknown as { m_Seen: { push: (e: unknown[]) => void } }).m_Seen.push = (e: unknown[]) => timeline.push(["event", ...e]);
});

afterEach(() => {
  // A recorder's `push` writes to whatever array `timeline` holds at that moment, so one left
  // running would enter the next test's events a second time.
  rec.Stop();
  vi.restoreAllMocks();
});

describe("requests whose message differs from the wrapper, and the client-side guards", () => {
  // `expected` is the whole timeline in order, so an empty list means that nothing was sent and no
  // event fired. `juhua` is the spinner count afterwards, 0 if left out. `toast` is the one
  // toast's text and code; a null text means that only the code is compared.
  type Row = [label: string, call: (a: Avatar) => void, expected: unknown[][], opts?: { juhua?: number; toast?: [string | null, number] }];
  // The high part is 9, so this id lies outside the computer range and a refusal can only come
  // from the check for the player's own id. The tuple type lets it be spread into the two
  // parameters of `competePlayer`.
  const ME: [number, number] = [4242, 9];
  // Plain pass-through requests are left to the definition check further down. The `competePlayer`
  // rows mark the edges of the computer range: (2000, 0) is refused, while (2001, 0) and (1500, 1)
  // are sent, so the low part counts only when the high part is 0.
  const rows: Row[] = [
    ["unlockBagGrids is unlockGrids on the wire", (a) => a.unlockBagGrids(), [["wire", "unlockGrids"]]],
    ["offline carries 1", (a) => a.offline(), [["wire", "offline", 1]]],
    ["pushMap converts the section id text", (a) => a.pushMap("20000111"), [["wire", "pushMap", 20000111]]],
    ["createIOSOrder converts the gift id", (a) => a.createIOSOrder(4, "12", "1.2.3.4", "u"), [["wire", "createIOSOrder", 4, 12, "1.2.3.4", "u"]]],
    ["createQQOrder passes the good id as given", (a) => a.createQQOrder(1, 3, "55"), [["wire", "createQQOrder", 1, 3, "55"]]],
    ["createQQOrder does not make text of a missing good id", (a) => a.createQQOrder(1, 3, undefined), [["wire", "createQQOrder", 1, 3, undefined]]],
    ["replyAddFriend true is 1", (a) => a.replyAddFriend(1, 2, true), [["wire", "replyAddFriend", 1, 2, 1]]],
    ["replyAddFriend false is 0", (a) => a.replyAddFriend(1, 2, false), [["wire", "replyAddFriend", 1, 2, 0]]],
    ["replyAddFriend missing is 0", (a) => a.replyAddFriend(1, 2), [["wire", "replyAddFriend", 1, 2, 0]]],
    ["clientAddGuideNum is (1, 1)", (a) => a.clientAddGuideNum(), [["wire", "clientAddGuideNum", 1, 1]]],
    ["clientAddViewGuideNum adds 1", (a) => a.clientAddViewGuideNum(3), [["wire", "clientAddViewGuideNum", 3, 1]]],
    ["getFightBossAdReward(0): no local event", (a) => a.getFightBossAdReward(0), [["wire", "getFightBossAdReward", 0, 1, 0]]],
    ["getFightBossAdReward(1): then AD_WatchOverBossAd", (a) => a.getFightBossAdReward(1), [["wire", "getFightBossAdReward", 0, 1, 1], ["event", "AD_WatchOverBossAd"]]],
    ["refreshRecommendation drops its parameter", (a) => a.refreshRecommendation("x"), [["wire", "refreshRecommendation"]]],
    ["refreshNearPlayers drops its parameter", (a) => a.refreshNearPlayers(2), [["wire", "refreshNearPlayers"]]],
    ["getAllMailAward drops its parameter", (a) => a.getAllMailAward(5), [["wire", "getAllMailAward"]]],
    ["resetOffLineInfo drops its parameter", (a) => a.resetOffLineInfo(1), [["wire", "resetOffLineInfo"]]],
    ["pushHangMapItemsToBag drops the hang map id", (a) => a.pushHangMapItemsToBag(20000114), [["wire", "pushHangMapItemsToBag"]]],
    ["getPvpRank raises the spinner", (a) => a.getPvpRank(1, 100), [["wire", "getPvpRank", 1, 100]], { juhua: 1 }],
    ["getCeRank raises the spinner", (a) => a.getCeRank(1, 100), [["wire", "getCeRank", 1, 100]], { juhua: 1 }],
    ["getLayerRank raises the spinner", (a) => a.getLayerRank(1, 100), [["wire", "getLayerRank", 1, 100]], { juhua: 1 }],
    ["getFriendInfo marks the request pending after the call", (a) => a.getFriendInfo(5000, 1), [["wire", "getFriendInfo", 5000, 1], ["event", "Net_StartRequestUserInfo", 5000, 1]]],
    ["getAvatarUrl marks the request pending after the call", (a) => a.getAvatarUrl(5000, 1), [["wire", "getAvatarUrl", 5000, 1], ["event", "Net_StartRequestHeadURL", 5000, 1]]],
    ["competePlayer refuses a computer player", (a) => a.competePlayer(1500, 0), [], { toast: [null, MSG_CANNOT_FIGHT] }],
    ["competePlayer refuses the system id", (a) => a.competePlayer(2000, 0), [], { toast: [null, MSG_CANNOT_FIGHT] }],
    ["competePlayer: a high part other than 0 is a real player", (a) => a.competePlayer(1500, 1), [["wire", "competePlayer", 1500, 1]]],
    ["competePlayer: just above the computer range", (a) => a.competePlayer(2001, 0), [["wire", "competePlayer", 2001, 0]]],
    ["competePlayer refuses the player's own id", (a) => a.competePlayer(...ME), [], { toast: ["无法挑战自己~", 0] }],
    ["finishGuide(-1) is a valid call", (a) => a.finishGuide(-1), [["wire", "finishGuide", -1]]],
    ["getOpenGridAdReward(0) is a valid call", (a) => a.getOpenGridAdReward(0), [["wire", "getOpenGridAdReward", 0]]],
    ["removeRedPointState is sent whatever the mask", (a) => a.removeRedPointState(3), [["wire", "removeRedPointState", 3]]],
  ];

  it.each(rows)("%s", (_label, call, expected, opts) => {
    // Replaces the shell alone; the `tips` registered in `beforeEach` stay in use and are what the
    // toast checks below read.
    SetEntityServices({ shell: { IsMe: (g1, g2) => Number(g1) === ME[0] && Number(g2) === ME[1] } });
    call(recordingAvatar());
    // Compares the complete timeline, so an extra event, or an event fired before its wire call,
    // fails the row too.
    expect(timeline).toEqual(expected);
    // No reply arrives in these rows, so a spinner that a request raised is still up here.
    expect(tips.m_Juhua).toBe(opts?.juhua ?? 0);
    if (opts?.toast) {
      const [text, code] = opts.toast;
      expect(tips.m_Toasts).toHaveLength(1);
      expect(tips.m_Toasts[0]!.code).toBe(code);
      // Rows with a null text leave the wording to the message table and rely on the code compared
      // above.
      if (text !== null) expect(tips.m_Toasts[0]!.text).toBe(text);
    } else {
      // A request that goes through must also stay silent; a guard that both warns and sends would
      // be caught here.
      expect(tips.m_Toasts).toEqual([]);
    }
  });
});

describe("every request through the runtime's definition check", () => {
  /** Values that catch a sign, width or kind mistake in either side's table. */
  const SAMPLE: Record<string, (i: number) => unknown> = {
    // The first position is -1, which an unsigned type would not carry; later positions give 8, 9
    // and so on, so two swapped arguments do not compare equal.
    INT32: (i) => (i === 0 ? -1 : 7 + i),
    // Lies above 2,147,483,647, the largest signed 32-bit number, so a side that treats the id as
    // signed does not give the same value back.
    GBID: (i) => 3_000_000_000 + i,
    // The number 1 and not `true`: the decoded value is compared with `toEqual`, which tells the
    // two apart.
    BOOL: () => 1,
    // Characters outside ASCII take several bytes, so a side that mixes up text length and byte
    // length is noticed. The index keeps two text arguments distinct.
    UNICODE: (i) => "中文" + i,
    // Two elements, one of them negative, check the element count and the element's sign together.
    INT_LIST: () => [3, -4],
    // Has a fraction, so an integer type would lose part of it, yet is exact in binary, so it
    // compares equal after the round trip.
    DOUBLE: () => 6.5,
  };
  /** Wire method -> how the wrapper is called and what it must send, where they differ. */
  const IRREGULAR: Record<string, [(a: Avatar) => void, unknown[]]> = {
    unlockGrids: [(a) => a.unlockBagGrids(), []],
    offline: [(a) => a.offline(), [1]],
    clientAddGuideNum: [(a) => a.clientAddGuideNum(), [1, 1]],
    clientAddViewGuideNum: [(a) => a.clientAddViewGuideNum(7), [7, 1]],
    getFightBossAdReward: [(a) => a.getFightBossAdReward(1), [0, 1, 1]],
  };

  it("sends each of the server's base methods with its arguments, and nothing fails the check", () => {
    // The runtime reports a refused call through `console.error` and does not throw, so the spy is
    // what makes a refusal visible to the test.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const rt = gameRuntime();
    const avatar = rt.proxy<Avatar>("Avatar", 1000);
    const expected: { method: string; args: unknown[] }[] = [];
    const methods = Object.entries(AVATAR_BASE_METHODS);
    // The areas' methods come after the game's own, which keep their places on the wire.
    expect(methods.slice(0, Object.keys(GameOwn.AVATAR_BASE_METHODS).length).map(([m]) => m)).toEqual(Object.keys(GameOwn.AVATAR_BASE_METHODS));
    // An `IRREGULAR` key that the server's table lacks would never be looked up by the loop, and
    // its case would silently go untested.
    expect(Object.keys(IRREGULAR).filter((m) => !(m in AVATAR_BASE_METHODS))).toEqual([]);
    // Calls are made in table order and `expected` grows alongside, because the final comparison
    // is by position.
    for (const [method, types] of methods) {
      // A method without an entry here must have a wrapper of the same name that takes exactly the
      // wire arguments.
      const irregular = IRREGULAR[method];
      let args: unknown[];
      if (irregular) {
        irregular[0](avatar);
        args = irregular[1];
      } else {
        // One sample per declared type, chosen by position: two INT32 parameters give [-1, 8]. A
        // type with no entry in `SAMPLE` throws here, so a type new to the definitions needs a
        // sample first.
        args = types.map((t, i) => SAMPLE[t as string]!(i));
        const fn = findDeclaredMethod(avatar, method);
        // The method name is passed as the message, since a bare null would not tell which wrapper
        // is absent.
        expect(fn, method).not.toBeNull();
        fn!.apply(avatar, args);
      }
      expected.push({ method, args });
    }
    // Reads the calls back from the bytes sent, so both the client's encoding and the server's
    // table are exercised. Decoded lists are copied into plain arrays to be compared by their
    // elements.
    const sent = decodeCalls(rt.base.sent).map((c) => ({ method: c.method, args: c.args.map((v) => (Array.isArray(v) ? [...v] : v)) }));
    // Checked before the calls themselves: a refused call would also be absent from `sent`, and
    // the error is the more direct sign of the cause.
    expect(errors).not.toHaveBeenCalled();
    expect(sent).toEqual(expected);
  });

  it("a value of the wrong kind is passed on and refused by the check, never sent", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const rt = gameRuntime();
    const avatar = rt.proxy<Avatar>("Avatar", 1000);
    avatar.createQQOrder(1, 3, undefined);
    // The good id is declared as text, so the number 55 is refused just like the missing value
    // above; the wrapper does not convert either of them.
    avatar.createQQOrder(1, 3, 55);
    expect(decodeCalls(rt.base.sent)).toEqual([]);
    expect(errors).toHaveBeenCalled();
  });

  it("the stand-in shell knows the player's own pair from the runtime's player entity", () => {
    const rt = gameRuntime();
    const avatar = rt.proxy<Avatar>("Avatar", 1000);
    setDataMember(avatar, "gbId1", 3_000_000_001);
    setDataMember(avatar, "gbId2", 2);
    avatar.competePlayer(3_000_000_001, 2);
    expect(decodeCalls(rt.base.sent)).toEqual([]);
    expect(tips.m_Toasts.map((t) => t.text)).toEqual(["无法挑战自己~"]);
    // Differs from the player's own pair in the second number only and must be sent, which shows
    // that both halves are compared.
    avatar.competePlayer(3_000_000_001, 3);
    expect(decodeCalls(rt.base.sent)).toEqual([{ method: "competePlayer", args: [3_000_000_001, 3] }]);
  });

  it("the runtime finds a member for every client method, and a setter for every property a store slice declares", () => {
    // Has to be in place before `gameRuntime()`, since the warnings looked for are those given
    // while the runtime is set up.
    const warns = vi.spyOn(console, "warn").mockImplementation(() => {});
    gameRuntime();
    expect(warns.mock.calls.filter((c) => String(c[0]).includes("no implement"))).toEqual([]);
    expect(Object.keys(AVATAR_CLIENT_METHODS).filter((m) => findDeclaredMethod(Avatar.prototype, m) === null)).toEqual([]);
    // Collects the server properties for which the class declares a `set_` method. Comparing them
    // with `PROPERTY_ROWS` works in both directions: a row without a server property fails, and so
    // does a setter without a row.
    const withSetter = Object.keys(AVATAR_PROPERTIES).filter((p) => findDeclaredMethod(Avatar.prototype, "set_" + p) !== null);
    // Both sides are sorted because only membership matters, not the order of declaration.
    expect(withSetter.sort()).toEqual([...PROPERTY_ROWS.keys()].sort());
  });
});

describe("server calls", () => {
  /** Server calls that hand on their arguments unchanged as one event: method -> event. */
  const FORWARDS =
    "onNotifyHerosInfo:OnSetHeroList onAddHero:Net_OnAddHero onFireHero:Net_OnRmHeros onRomoveHero:Net_OnRmHeros " +
    "onAddOwnedHeorId:Net_OnAddHerosEverHad onUpdateHeroLv:Net_UpdateHeroLevel onUpdateHeroStarLv:Net_UpdateHeroWakeUpLevel " +
    "onAddStrengthenLvRet:Net_OnHeroQianghuaResp onUpdateHeroStrengthenLv:Net_UpdateHeroQianghuaLv " +
    "onUpdateHeroArtifact:Net_UpdateHeroArtifact onUpdateHeroStar:Net_OnUpdateHeroStar onTransformHero:Net_OnTransferHero " +
    "onGetFragmentInfo:Net_OnGetFragmentInfo onUpdateFragmentBuy:Net_OnUpdateFragmentBuyState " +
    "onNotifylineupsInfo:OnNotifyLineupInfos onGetBagData:OnSetBagInfo onUseItems:Net_OnUseBagItem onAddItems:Net_OnAddBagItem " +
    "onNotifyChipsInfo:Net_OnNotifyChipsInfo onAddChip:Net_OnAddChip onDeductChip:Net_OnDeductChip " +
    "onCoinRandomCard:Net_OnCoinRandomCard onMoneyRandomCard:Net_OnDiamondRandomCard onFriendRandomCard:Net_OnFriendRandomCard " +
    "onPushMap:Net_OnPushMap onRmFromUnlockList:OnRmFromUnlockChapterList onNotifyGridsInfo:OnNotifyGridInfos " +
    "onSetGridId:Net_UpdateGridId onSetGridType:Net_UpdateGridType onSetGridState:Net_UpdateGridState " +
    "onSetGridCanUse:Net_UpdateGridCanUse onOpenGridSucc:Net_OnOpenGridSucc onFightMonster:Net_OnFightMonster " +
    "onUseLootBox:Net_OnUseLootBox onOpenSecretShop:Net_OnOpenSecretShop onOpenSecretAlchemy:Net_OnOpenSecretAlchemy " +
    "onNotifyAlchemyInfo:Net_OnNotifyAlchemyInfo onModifyAlchemyBuyState:Net_UpdateAlchemyBuyState " +
    "onModifyAlchemyLockState:Net_UpdateAlchemyLockState onNotifyMineralsInfo:Net_OnPushMineralsInfo " +
    "onNotifyToolsInfo:Net_OnPushToolsInfo onAddMineral:Net_OnAddMineral onDeductMineral:Net_OnDeductMineral " +
    "onAddTool:Net_OnAddTool onDeductTool:Net_OnDeductTool onNotifyMonsterInfo:Net_OnNotifyMonsterInfo " +
    "onUpdateMonsterInfo:Net_OnUpdateMonsterInfo onFightBoss:Net_OnFightBoss onNotifySpiritualInfo:Net_OnNotifySpiritualInfo " +
    "onAddSpiritual:Net_OnAddSpiritual onRemoveSpiritual:Net_OnRemoveSpiritual onUpSpiritualInfo:Net_OnUpSpirituaInfo " +
    "onGetRefineAward:Net_OnGetRefineAward onEndSweeping:Net_OnEndSweeping onNotifyMixtureList:Net_OnNotifyMixtureList " +
    "onNotifyMixtureBuyInfo:Net_OnNotifyMixtureBuyInfo onUpdateMixtureBuyInfo:Net_OnUpdateMixtureBuyInfo " +
    "onOpenMixDropBag:Net_OnOpenMixDropBag onGetArenaEnemyData:Net_SetJJCEnemyData onChangeArena:Net_OnJJCChallengeResp " +
    "onFightArena:Net_OnFightPVPJJC onGetPvpRankData:Net_OnSetRankEnemyInfo onFightPvpRank:Net_OnFightPVPRank " +
    "onNotifyChipDungeonsInfo:Net_OnNotifyChipDungeonsInfo onFightChipDungeon:Net_OnFightFuben " +
    "onNotifyCommonDungeonsInfo:Net_OnNotifyCommonDungeonsInfo onFightCommonDungeon:Net_OnFightFuben " +
    "onUpCommonDungeonAwardNum:Net_OnUpCommonDungeonAwardNum onUpCommonDungeonBuyNum:Net_OnUpCommonDungeonBuyNum " +
    "onUpCommonDungeonProgress:Net_OnUpCommonDungeonProgress onCompetePlayer:Net_OnQiecuoResp " +
    "onNotifyFriendsInfo:Net_OnNotifyFriendsInfo onNotifyApplyFriInfo:Net_OnNotifyApplyFriInfo " +
    "onApplyAddFriend:Net_OnApplyAddFriend onAddFriend:Net_OnAddFriend onDeleteFriend:Net_OnDeleteFriend " +
    "onRmFromFriApplyList:Net_RmFromFriApplyList onModifyUpState:Net_UpdateUpState onModifyBeUpState:Net_UpdateBeUpState " +
    "onGetOnlinePlayers:Net_OnGetOnlinePlayers onGetNearPlayers:Net_OnGetNearPlayers onGetFriendInfo:Net_OnGetFriendInfo " +
    "onGetAvatarUrl:Net_OnSetGBID2HeadURL onWorldChat:Net_OnWorldChat onChat:Net_OnChat onSendChat:Net_OnSendChat " +
    "onMarquee:Net_PMD onGetAllMail:Net_OnSetMailData onAddMail:Net_OnAddMail onDeleteMail:Net_OnDeleteMail " +
    "onNotifyInvitedFriendsInfo:Net_OnNotifyInvitedFriendsInfo onAddInvitedFriend:Net_OnAddInvitedFriend " +
    "onGetAllAnnouncement:Net_OnSetAnnouncement onAddAnnouncement:Net_OnAddAnnouncement " +
    "onGetRandomDiamondShopInfo:Net_OnGetRandomDiamondShopInfo onGetBuyDiamondInfo:Net_OnGetBuyDiamondInfo " +
    "onUpdateBuyDiamondInfo:Net_OnUpdateBuyDiamondInfo onGetSpecialShopInfo:Net_OnGetCheapGifts " +
    "onAddSpecialGift:Net_OnAddCheapGift onDelSpecialGift:Net_OnRmCheapGift onUpdateSpecialGiftInfo:Net_OnUpdateCheapGift " +
    "onCreateOrderRet:Pay_OnCreateOrderResp onCreateQQOrderRet:Pay_OnCreateQQOrderResp " +
    "onCreateIOSOrderRet:Net_OnCreateIOSOrderRet onCheckJsapiOrderRet:Net_OnCheckJsapiOrderRet " +
    "onGetHuaweiPaySignRet:HW_GetHuaweiPaySignRet onGetVivoPaySignRet:VIVO_GetPaySignRet " +
    "onGetXiaomiPaySignRet:XM_GetPaySignRet onMidasPayRet:Pay_FinalResult onGetChargeAttach:Net_OnGetChargeAttach " +
    "onGetChargeMail:Net_OnGetChargeMail onGetRedeemCodeAwardRet:Net_OnGiftCodeRet onGetQuestData:Net_OnGetQuestData " +
    "onAddQuest:Net_OnAddQuest onDeleteQuest:Net_OnDeleteQuest onSendQuestProgress:Net_OnSendQuestProgress " +
    "onSendQuestRewardProgress:Net_OnSendQuestRewardProgress onNotifyActivityData:Net_OnGetActivityData " +
    "onAddActivity:Net_OnAddActivity onDeleteActivity:Net_OnDeleteActivity onGetSignedData:Net_OnSetSignedData " +
    "onNotifyGuideId:Net_OnSetGuideID onNotifyGuidesInfo:Net_OnNotifyGuidesInfo onUpdateGuideInfo:Net_OnUpdateGuideInfo " +
    "onNotifyViewGuidesInfo:Net_OnNotifyViewGuidesInfo onUpdateViewGuideInfo:Net_OnUpdateViewGuideInfo " +
    "onGetPvpRank:Net_OnSetPVPRankData onGetCeRank:Net_OnSetCeRankData onGetLayerRank:Net_OnSetMazeRankData";
  // Pairs are separated by single spaces, so each piece of the joined string except the last must
  // end with one. Without it two pairs run together, and the split on the colon gives three parts
  // and a wrong event name.
  const rows = FORWARDS.split(" ").map((p) => p.split(":") as [string, string]);

  it.each(rows)("%s hands its arguments on as %s", (method, event) => {
    // The number of arguments comes from the server's definition, so a parameter added there is
    // expected in the event as well. A method name the definition lacks throws here.
    const arity = AVATAR_CLIENT_METHODS[method]!.length;
    // The values ignore the declared types, as nothing is encoded here. Three parameters give [0,
    // "x"], "文本" and [2, "x"], so a handler that parses, drops or reorders an argument is noticed.
    const args = Array.from({ length: arity }, (_, i) => (i === 1 ? "文本" : [i, "x"]));
    const a = recordingAvatar();
    findDeclaredMethod(a, method)!.apply(a, args);
    expect(timeline).toEqual([["event", event, ...args]]);
  });

  it("the leaderboard replies lower the spinner the requests raised, and only theirs", () => {
    const a = recordingAvatar();
    // Stands for a spinner that some other part of the program raised; the replies below must
    // leave it up.
    const another = tips.JuhuaAdd();
    a.getPvpRank(1, 100);
    a.getCeRank(1, 100);
    a.onGetPvpRank("{}");
    // Three were up: the foreign one and two from the requests. The first reply lowers only its
    // own, which leaves two.
    expect(tips.m_Juhua).toBe(2);
    a.onGetCeRank("{}");
    // A reply nobody asked for (or a second one) lowers nobody's spinner.
    a.onGetLayerRank("{}");
    a.onGetCeRank("{}");
    // Compares the ticket itself, not just a count of 1, so lowering the wrong spinner would fail
    // as well.
    expect([...tips.m_Tickets]).toEqual([another]);
  });

  // The first argument of `onUnlockGrids` is a result code: only 0 lets the new length through.
  // The two replies that the program also calls itself must send an event with no argument at all;
  // a trailing `undefined` would make the entry longer and fail.
  it.each([
    ["onUnlockGrids(0, 14) sends the new length alone", (a: Avatar) => a.onUnlockGrids(0, 14), [["event", "Net_OnUnlockBagGrids", 14]]],
    ["onUnlockGrids(3, 14) sends nothing", (a: Avatar) => a.onUnlockGrids(3, 14), []],
    ["onCreateOppoOrderRet hands its success flag on last", (a: Avatar) => a.onCreateOppoOrderRet(0, "t", "n", "s"), [["event", "OPPO_OrderRet", "t", "n", "s", 0]]],
    ["onChangePvpRank sends nothing", (a: Avatar) => a.onChangePvpRank(3, 1), []],
    ["onGetArenaEnemyData() called by the program carries no value", (a: Avatar) => a.onGetArenaEnemyData(), [["event", "Net_SetJJCEnemyData"]]],
    ["onGetAllMail() called by the program carries no value", (a: Avatar) => a.onGetAllMail(), [["event", "Net_OnSetMailData"]]],
    ["onAddCommonItems with no text still recounts", (a: Avatar) => a.onAddCommonItems(""), [["event", "Data_UpdateHasNum"]]],
    ["onAddCommonItems with an empty list still recounts", (a: Avatar) => a.onAddCommonItems("[]"), [["event", "Data_UpdateHasNum"]]],
  ] as [string, (a: Avatar) => void, unknown[][]][])("%s", (_l, call, expected) => {
    call(recordingAvatar());
    expect(timeline).toEqual(expected);
    // The toast check concerns only the two item rows: an empty gain shows nothing to the player,
    // but the recount event still has to go out.
    if (!_l.startsWith("onAddCommonItems")) return;
    expect(tips.m_Toasts).toEqual([]);
  });

  // Counts are added up per id, at the place where the id first appeared: 9, 8, 9, 8, 9 with
  // counts 1, 1, 1, 2, 1 gives [9, 3] and [8, 3]. Three equal ids in a row catch a merge that
  // removes entries while walking the list and so skips the neighbour.
  it.each([
    ["a repeated id", [[80100001, 2], [80100002, 1], [80100001, 3]], [[80100001, 5], [80100002, 1]]],
    ["three equal ids in a row", [[7, 1], [7, 2], [7, 3], [8, 1]], [[7, 6], [8, 1]]],
    ["first occurrences keep their order", [[9, 1], [8, 1], [9, 1], [8, 2], [9, 1]], [[9, 3], [8, 3]]],
    ["an empty list", [], []],
  ])("onGetSweepAward merges %s", (_l, list, merged) => {
    recordingAvatar().onGetSweepAward(list as number[][]);
    expect(timeline).toEqual([["event", "Net_OnGetSweepAward", merged]]);
  });

  it("onAddCommonItems shows one obtain toast for the pairs, then recounts", () => {
    recordingAvatar().onAddCommonItems("[[80000010,100],[80000019,5]]");
    // Both pairs share a single toast, with item names in place of ids and a comma between the
    // entries.
    expect(tips.m_Toasts.map((t) => t.text)).toEqual(["获得金币x100,钻石x5"]);
    expect(timeline).toEqual([["event", "Data_UpdateHasNum"]]);
  });

  // Message 4 holds one `&rep` mark. Values fill the marks in order, spare values are dropped, and
  // a mark without a value stays in the text. Large numbers are cut off, not rounded: 123456 is
  // 123.456K and shows as 123.45K.
  it.each([
    ["replaces the mark", [500], "获得500金币"],
    ["ignores values beyond the marks", [500, 9], "获得500金币"],
    ["leaves marks without a value", [], "获得&rep金币"],
    ["shows large values short", [123456], "获得123.45K金币"],
  ])("onMessage %s", (_l, args, text) => {
    recordingAvatar().onMessage(4, args);
    expect(tips.m_Toasts).toEqual([{ text, code: 4 }]);
  });

  it("onMessage reaches the watchers of server messages after its toast, until each stops watching", () => {
    const heard: unknown[][] = [];
    // Stores the number of toasts at the moment of hearing. A 1 beside the first message proves
    // that its toast was already up when the watcher ran.
    const stop = WatchServerMessages((code, args) => heard.push([code, tips.m_Toasts.length, ...args]));
    const a = recordingAvatar();
    a.onMessage(15, []);
    a.onMessage(4, [500]);
    stop();
    a.onMessage(16, []);
    // Code 16 is absent because it came after `stop()`; the value 500 shows that the message's
    // values reach the watcher along with its code.
    expect(heard).toEqual([[15, 1], [4, 2, 500]]);
  });

  it("onMessage with a code the table lacks says which code it was", () => {
    recordingAvatar().onMessage(54009999, []);
    // Only the presence of the code is required, so the wording around it may change.
    expect(tips.m_Toasts[0]!.text).toContain("54009999");
  });

  it("syncServerTime feeds the server clock and onSyncEnd fires the runtime's sync end", () => {
    // The real setter is replaced because `TimeManager` is shared: a changed clock would carry
    // over into later tests.
    const clock = vi.spyOn(TimeManager.Instance(), "SetDeltaTime").mockImplementation(() => {});
    const ends: unknown[] = [];
    const listener = { on: (...a: unknown[]) => ends.push(a) };
    Event.register("OnSyncEnd", listener, "on");
    const a = recordingAvatar();
    a.syncServerTime(1_760_000_000_123);
    a.onSyncEnd();
    expect(clock).toHaveBeenCalledWith(1_760_000_000_123);
    // One inner empty list means that the event fired once and carried no arguments.
    expect(ends).toEqual([[]]);
  });
});

describe("redeem answers", () => {
  // Code and reward are optional because an answer may consist of the flag alone; the handler then
  // receives `undefined` for both.
  type Answer = [flag: number, code?: string, reward?: string];
  // The avatar keeps the codes asked as a queue. With a1, b2, c3 asked, an answer naming b2
  // removes a1 and b2, so the next flag-only answer belongs to c3. A code that is not in the
  // queue, such as zz, leaves it untouched, and the following answer still gets a1. A missing
  // reward is handed on as empty text.
  it.each([
    ["an answer naming its code and reward", ["a1", "b2"], [[1, "b2", "[(80000019,1)]"]], [[1, "b2", "[(80000019,1)]"]]],
    ["flag-only answers go to the codes in the order asked", ["a1", "b2"], [[0], [1]], [[0, "a1", ""], [1, "b2", ""]]],
    ["an answer naming a later code: the earlier ones get no answer any more", ["a1", "b2", "c3"], [[1, "b2", "r"], [0]], [[1, "b2", "r"], [0, "c3", ""]]],
    ["the same code asked twice is answered twice", ["a1", "a1"], [[1, "a1", "r"], [0]], [[1, "a1", "r"], [0, "a1", ""]]],
    ["a flag-only answer with nothing asked names no code", [], [[1]], [[1, "", ""]]],
    ["a code the client never asked is passed on as named", ["a1"], [[1, "zz", "r"], [0]], [[1, "zz", "r"], [0, "a1", ""]]],
  ] as [string, string[], Answer[], unknown[][]][])("%s", (_l, asked, answers, events) => {
    const a = recordingAvatar();
    for (const code of asked) a.getRedeemCodeAward(code);
    // Drops the wire entries of the requests, so that only the events caused by the answers are
    // compared.
    timeline = [];
    for (const answer of answers) a.onGetRedeemCodeAwardRet(...answer);
    expect(timeline).toEqual(events.map((e) => ["event", "Net_OnGiftCodeRet", ...e]));
  });

  it("remembers only the latest codes asked", () => {
    const a = recordingAvatar();
    // The `<=` asks one code more than is remembered, which pushes out c0, so the flag-only answer
    // below is matched with c1.
    for (let i = 0; i <= REDEEM_ASKED_MAX; i++) a.getRedeemCodeAward("c" + i);
    timeline = [];
    a.onGetRedeemCodeAwardRet(0);
    expect(timeline).toEqual([["event", "Net_OnGiftCodeRet", 0, "c1", ""]]);
  });
});

describe("call lines", () => {
  // Every other case of this file writes lines too, in whatever order the run takes.
  beforeEach(() => {
    // The switch and the kept lines belong to the module, not to an avatar, so a new avatar alone
    // does not give a clean start.
    ShowDebugLines(false);
    ClearDebugLines();
  });
  afterEach(() => {
    // Keeps the switch of the last case here from carrying over to the tests that follow.
    ShowDebugLines(false);
    ClearDebugLines();
  });

  /** Every call that takes or carries a secret. */
  function callWithSecrets(a: Avatar): void {
    // Each secret contains the word SECRET so that one pattern finds them all; the order number
    // `order-1` is the one exception and is named in the pattern separately. A call added here
    // should follow the same scheme, or its leak would go unnoticed.
    a.getRedeemCodeAward("GIFT-SECRET");
    a.getXiaomiPaySign("acct", "SESSION-SECRET", "1,0|1", "礼包");
    a.onCreateIOSOrderRet(1, "PREPAY-SECRET", "ts", "NONCE-SECRET", "SIGN-SECRET");
    a.onCreateQQOrderRet(1, "PREPAY-SECRET");
    a.onCreateOppoOrderRet(1, "ts", "order-1", "SIGN-SECRET");
    a.onGetHuaweiPaySignRet("SIGN-SECRET");
    a.onGetVivoPaySignRet("SIGN-SECRET");
    a.onGetXiaomiPaySignRet("SIGN-SECRET");
    a.getHuaweiPaySign(6, "u", "d", "n", "1,0|1", "ORDER-SECRET", "3");
    a.onCheckJsapiOrderRet("SUCCESS", "OK", "NOTPAY", "ORDER-SECRET");
    a.onGetRedeemCodeAwardRet(1, "GIFT-SECRET", "[(80000019,1)]");
  }

  // A line goes either to the console or to the kept list, depending on the switch, and the
  // masking has to hold on both ways.
  it.each([
    ["shown in the console", true],
    ["kept for a later look", false],
  ])("never show sessions, signatures, prepay ids or redeem codes, %s", (_l, shown) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    ShowDebugLines(shown);
    const a = recordingAvatar();
    callWithSecrets(a);
    // Joins both destinations into one text, so the same checks serve whichever of them was used.
    const printed = JSON.stringify(log.mock.calls) + KeptDebugLines().join("\n");
    // The lines are there, in one place or the other, with the secrets' places masked.
    expect(printed).toContain("Avatar::getRedeemCodeAward");
    expect(printed).toContain("Avatar::onCreateOppoOrderRet");
    expect(printed).toContain("***");
    // This would also hold for empty output, so it means something only together with the checks
    // above that the lines were written.
    expect(printed).not.toMatch(/SECRET|order-1/);
    // The secrets still reach the wire and the listeners.
    expect(timeline[0]).toEqual(["wire", "getRedeemCodeAward", "GIFT-SECRET"]);
    // The first two calls send no event, so their wire entries sit at fixed places; the later
    // entries are looked up wherever they are.
    expect(timeline[1]).toEqual(["wire", "getXiaomiPaySign", "acct", "SESSION-SECRET", "1,0|1", "礼包"]);
    expect(timeline).toContainEqual(["event", "XM_GetPaySignRet", "SIGN-SECRET"]);
    expect(timeline).toContainEqual(["event", "Net_OnGiftCodeRet", 1, "GIFT-SECRET", "[(80000019,1)]"]);
  });

  it("go to the console only while shown; otherwise the last calls are kept and formatted on demand", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const a = recordingAvatar();
    a.onAddCommonItems('[{"id":1}]');
    a.onChangePvpRank(12, 1);
    // Filters by prefix, so that console output from elsewhere does not affect the result.
    expect(log.mock.calls.filter((c) => String(c[0]).startsWith("Avatar::"))).toEqual([]);
    // Kept lines come back as finished text, with the arguments joined by spaces, oldest first.
    expect(KeptDebugLines()).toEqual(['Avatar::onAddCommonItems [{"id":1}]', "Avatar::onChangePvpRank 12 1"]);
    ShowDebugLines(true);
    a.onChangePvpRank(3, 0);
    // The console receives the arguments as separate values, the numbers 3 and 0 here, not one
    // formatted string. The two earlier calls are not printed when showing is switched on.
    expect(log.mock.calls.filter((c) => String(c[0]).startsWith("Avatar::"))).toEqual([["Avatar::onChangePvpRank", 3, 0]]);
    // Still two: a line that was shown is not kept as well, and switching does not empty the list.
    expect(KeptDebugLines()).toHaveLength(2);
  });

  it("mask only the positions asked for", () => {
    // Positions count from 0 over the arguments without the method name, so [1] masks "b".
    expect(MemberLine("m", ["a", "b", "c"], [1])).toEqual(["Avatar::m", "a", "***", "c"]);
  });
});

describe("life cycle", () => {
  it("announces the login over and, as the player in the world, the entering", () => {
    const seen: unknown[][] = [];
    const l = { over: (...a: unknown[]) => seen.push(["over", ...a]), enter: (...a: unknown[]) => seen.push(["enter", ...a]) };
    // The same listeners are registered again after `gameRuntime()`. The checks below expect one
    // entry per event, so each listener must be called just once despite the two registrations.
    Event.register("onAvatarLoginOver", l, "over");
    Event.register("onAvatarEnterWorld", l, "enter");
    const rt = gameRuntime();
    Event.register("onAvatarLoginOver", l, "over");
    Event.register("onAvatarEnterWorld", l, "enter");
    const avatar = rt.proxy<Avatar>("Avatar", 1000);
    // The event comes from `__init__`, which runs while `proxy` creates the entity, so it is
    // already there before any other call.
    expect(seen).toEqual([["over", avatar]]);
    avatar.onEnterWorld();
    expect(seen[1]).toEqual(["enter", rt.app.entity_uuid, 1000, avatar]);
    // The entity keeps id 1000 while the app now names 1 as the player, so `isPlayer()` is false
    // and the second `onEnterWorld` announces nothing.
    rt.app.entity_id = 1;
    avatar.onEnterWorld();
    expect(seen).toHaveLength(2);
  });

  it("the Avatar's own name setter fires nothing, unlike the base's", () => {
    const fired: unknown[] = [];
    Event.register("set_name", { on: () => fired.push(1) }, "on");
    const a = recordingAvatar();
    a["name"] = "acct";
    // Called by hand after the value is written, in the way a property update would reach the
    // setter; the listener on `set_name` must stay silent.
    a.set_name();
    expect(fired).toEqual([]);
  });
});
