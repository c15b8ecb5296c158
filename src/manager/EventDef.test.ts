/*
 * Pins the numbers of the EventDef enum, so that adding, removing or moving a member in the
 * numbered list is noticed. The names are taken from the enum once and shared by the tests, which
 * check first that the numbers run without gaps, then the edges of the groups, the prefixes inside
 * them and some single values.
 */
import { EventDef, EVENT_DEF_COUNT } from "./EventDef";

/**
 * A numeric enum object also holds the reverse entries "0", "1" and so on; keys that read as
 * numbers are dropped, which leaves the member names.
 */
const names = Object.keys(EventDef).filter((k) => Number.isNaN(Number(k)));

describe("EventDef", () => {
  it("numbers its members from 0 without gaps or repeats, the numbered list's 454 first and the later ones after", () => {
    expect(EVENT_DEF_COUNT).toBe(names.length);
    const numbers = names.map((n) => EventDef[n as keyof typeof EventDef] as number).sort((a, b) => a - b);
    // Comparing with 0, 1, 2 and so on finds both faults at once: [0, 1, 1, 3] differs from [0, 1,
    // 2, 3] by a repeat and a gap.
    expect(numbers).toEqual(Array.from({ length: names.length }, (_, i) => i));
    // The numbered list ends at 453; what came later follows it.
    expect(EventDef.HWSDK_CheckAgreementFail).toBe(453);
    expect(names.length).toBeGreaterThanOrEqual(454);
    // Later members are held only to being above 453; their exact numbers are free.
    expect([EventDef.Battle_EndedUnplayed, EventDef.Data_StartSweepTime].every((n) => n > 453)).toBe(true);
  });

  it("keeps the group boundaries", () => {
    // Mostly first and last members of groups. One member inserted after OnReturnToLogin (22)
    // would move Net_OnSyncEnd from 23 to 24 and shift every later row too.
    const table: [keyof typeof EventDef, number][] = [
      ["OnSetUnlockChapterList", 0],
      ["OnReturnToLogin", 22],
      ["Net_OnSyncEnd", 23],
      ["Net_OnLoginToCenterServerSuc", 121],
      ["Net_7thPuzzleUpdateStart", 160],
      ["Net_OnGiftCodeRet", 162],
      ["Data_UpdateRecommendGift", 163],
      ["Data_CurGuideId", 246],
      ["Data_UpdateGuideInfo", 265],
      ["Data_OnGetSweepAward", 280],
      ["UI_GuideChatOver", 281],
      ["UI_HideChatRoom", 382],
      ["Set_MusVolChanged", 383],
      ["Set_MsgSwitchChanged", 385],
      ["GameMainChangeTab", 386],
      ["ConfirmToQianghua", 391],
      ["App_ToForground", 392],
      ["App_ToBackground", 393],
      ["Guide_TriggerEvent", 394],
      ["HideDialogGuide", 400],
      ["PreGuide_ShowChat", 401],
      ["PreGuide_AllOver", 409],
      ["Pay_CreateOrder", 410],
      ["Pay_OnCreateQQOrderResp", 414],
      ["AD_AdType", 415],
      ["AD_WatchOverBossAd", 420],
      ["Orvo_LoginSuccess", 421],
      ["Net_OnCheckJsapiOrderRet", 425],
      ["HWSDK_CheckAgreementFail", 453],
    ];
    for (const [name, num] of table) expect([name, EventDef[name]]).toEqual([name, num]);
  });

  it("keeps each prefix group consecutive", () => {
    // With no gaps in the numbering, a member's position in this list equals its number, so the
    // ranges below can be used as indexes, both ends included.
    const byNumber = names.slice().sort((a, b) => (EventDef as any)[a] - (EventDef as any)[b]);
    const ranges: [string, number, number][] = [
      ["Net_", 23, 162],
      ["Data_", 163, 280],
      ["UI_", 281, 382],
      ["Set_", 383, 385],
      ["PreGuide_", 401, 409],
      ["Pay_", 410, 414],
      ["AD_", 415, 420],
    ];
    for (const [prefix, from, to] of ranges) {
      for (let i = from; i <= to; i++) expect(byNumber[i].startsWith(prefix), byNumber[i]).toBe(true);
    }
    // Nothing below 421 carries a channel prefix; in the rest of the numbered list (to 453) Net_
    // appears only as the jsapi reply. Events added after the list may carry any prefix.
    const channel = /^(Orvo_|IOS_|HW_|HWSDK_|VIVO_|OPPO_|Quick_|XM_)/;
    // The end of slice is exclusive: this covers 0 to 420, and the next line covers 163 to 453.
    expect(byNumber.slice(0, 421).filter((n) => channel.test(n))).toEqual([]);
    expect(byNumber.slice(163, 454).filter((n) => n.startsWith("Net_"))).toEqual(["Net_OnCheckJsapiOrderRet"]);
  });

  // Two members swapped inside a group would keep its edges and prefixes intact; values from the
  // middle of groups catch some of those moves.
  it("has the spot values the senders use", () => {
    expect(EventDef.OnStartLoadingOver).toBe(19);
    expect(EventDef.Battle_AllOver).toBe(20);
    expect(EventDef.Net_OnUnlockBagGrids).toBe(49);
    expect(EventDef.Data_OnBagItemChanged).toBe(171);
    expect(EventDef.UI_ShowFriInfo).toBe(311);
    expect(EventDef.AD_RewardFromVideo).toBe(419);
    expect(EventDef.OPPO_OrderRet).toBe(430);
    expect(EventDef.Quick_LoginSuccess).toBe(432);
    expect(EventDef.HWSDK_LoginSuccess).toBe(444);
  });
});
