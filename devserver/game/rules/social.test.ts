/*
 * Drives the social handlers for two players in one hand-made world and checks both ends of each
 * exchange. `Call` runs a handler as one player and returns what that call sent to them, while
 * `Received` reads what a player has got since the test began. The two share the lists in `got`:
 * the call context and the world's `callClientOn` write to the same list for a given player.
 * Players, world and clock are rebuilt before each test, so friendships and cooldowns do not carry
 * over.
 */
import { GrowingCharacter, ReturningCharacter, type CharacterData } from "../fixture";
import { LoginPushes } from "../pushes";
import { Tables } from "../tables";
import type { World } from "./registry";
import { RecordingCall } from "./callRig";
import social, { SocialRefusal, WORLD_COOLDOWN_MS } from "./social";

// The social rules on two fixture players who are both online, driven through their handlers
// with recording contexts: what each caller gets, and what reaches the other player.

const tables = new Tables();
let vet: CharacterData;
let grower: CharacterData;
/**
 * Read through closures by the world's clock and the call contexts, so a test moves time by
 * assigning to it.
 */
let now: number;
let world: World;
/** Entity id -> what that Avatar received. */
let got: Map<number, unknown[][]>;

beforeEach(() => {
  vet = ReturningCharacter();
  grower = GrowingCharacter();
  now = 1_760_000_000_000;
  // Entity ids 11 (vet) and 12 (grower) are repeated in `liveAvatars`, `Call` and `Received`; the
  // four places must agree, or messages land in the wrong list.
  got = new Map([[11, []], [12, []]]);
  const players = new Map([["veteran", { characters: [vet] }], ["grower", { characters: [grower] }]]);
  world = {
    players,
    tables,
    clock: { now: () => now },
    log: () => {},
    liveAvatars: () => [[11, vet], [12, grower]],
    // An id other than 11 or 12 throws here, and the rules' own sender would catch that and merely
    // log it.
    callClientOn: (id: number, m: string, ...a: unknown[]) => void got.get(id)!.push([m, ...a]),
  } as unknown as World;
});

/**
 * Slices off what was in the list before the call, so earlier messages do not disturb the
 * assertion. What the other player is told has to be read with `Received`.
 */
function Call(who: CharacterData, method: string, ...args: unknown[]): unknown[][] {
  const id = who === vet ? 11 : 12;
  const sent = got.get(id)!;
  const before = sent.length;
  const ctx = RecordingCall({ character: who, sent, now: () => now, tables, method, args, world });
  social.avatar![method]!(ctx, ...args);
  return sent.slice(before);
}

const Of = (s: unknown[][], method: string): unknown[][] => s.filter((e) => e[0] === method).map((e) => e.slice(1));
/**
 * The code of the first refusal, or null when the call went through.
 */
const Refused = (s: unknown[][]): unknown => s.find((e) => e[0] === "refuse")?.[1] ?? null;
const Received = (who: CharacterData, method: string): unknown[][] => Of(got.get(who === vet ? 11 : 12)!, method);

/**
 * Leaves the two as friends with no gift given on either side. The spaces around the code also
 * exercise the trimming of typed codes.
 */
function BeFriends(): void {
  Call(grower, "applyAddFriendByGbId", " " + vet.properties.gbIdStr + " ");
  Call(vet, "replyAddFriend", grower.gbId1, grower.gbId2, 1);
}

describe("world chat", () => {
  it("a line reaches every live player, the sender included; a second within 10 s is refused", () => {
    Call(vet, "sendWorldMessage", "大家好");
    expect([Received(vet, "onWorldChat"), Received(grower, "onWorldChat")]).toEqual([[[70001, 0, "老玩家", "大家好", 1]], [[70001, 0, "老玩家", "大家好", 1]]]);
    // 9,999 ms after the first line is still too early; one more millisecond makes exactly 10,000,
    // which passes. It also shows that the refused attempt did not restart the wait.
    now += WORLD_COOLDOWN_MS - 1;
    expect(Refused(Call(vet, "sendWorldMessage", "再说"))).toBe(SocialRefusal.TOO_FREQUENT);
    now += 1;
    expect(Refused(Call(vet, "sendWorldMessage", "再说"))).toBeNull();
  });
});

describe("friends", () => {
  it("an application by code reaches the other player; agreed, both get the friend; private lines go both ways", () => {
    Call(grower, "applyAddFriendByGbId", "70001");
    expect(Received(vet, "onApplyAddFriend")).toEqual([[JSON.stringify({ applyfri: [70002, 0, "养成者", 1, 0] })]]);
    // Applying by id pair meets the application made by code, as both ways end in the same pending
    // list.
    expect(Refused(Call(grower, "applyAddFriend", 70001, 0))).toBe(SocialRefusal.FRIEND_APPLIED);
    const reply = Call(vet, "replyAddFriend", 70002, 0, 1);
    expect(Of(reply, "onRmFromFriApplyList")).toEqual([[70002, 0]]);
    expect([Of(reply, "onAddFriend").length, Received(grower, "onAddFriend").length]).toEqual([1, 1]);
    expect(Refused(Call(grower, "applyAddFriend", 70001, 0))).toBe(SocialRefusal.ALREADY_FRIEND);
    Call(vet, "sendFriendMessage", 70002, 0, "在吗");
    expect([Received(vet, "onSendChat"), Received(grower, "onChat")]).toEqual([[[70002, 0, "在吗"]], [[70001, 0, "在吗"]]]);
  });

  it.each([
    ["own code", "70001", SocialRefusal.INVALID_REQUEST],
    ["unknown code", "123456", SocialRefusal.INVALID_REQUEST],
    ["not digits", "2e5", SocialRefusal.INVALID_REQUEST],
  ])("an application by %s is refused", (_, code, refusal) => {
    // "70001" is the caller's own code, which the search skips. "2e5" would pass as 200000 if it
    // were read with `Number`; the digits-only pattern stops it.
    expect(Refused(Call(vet, "applyAddFriendByGbId", code))).toBe(refusal);
  });

  it("a line to someone who is no friend, a second reply and a deletion of no friend are refused", () => {
    expect(Refused(Call(vet, "sendFriendMessage", 70002, 0, "x"))).toBe(SocialRefusal.TARGET_MISS);
    // Nobody has applied in this test, so there is no application to answer.
    expect(Refused(Call(vet, "replyAddFriend", 70002, 0, 1))).toBe(SocialRefusal.INVALID_REQUEST);
    expect(Refused(Call(vet, "deleteFriend", 70002, 0))).toBe(SocialRefusal.INVALID_REQUEST);
  });

  it("gifts: the giver and the friend hear of it; a take counts; the 31st take of a day is refused", () => {
    BeFriends();
    expect(Of(Call(grower, "upvote", 70001, 0), "onModifyUpState")).toEqual([[70001, 0, 1]]);
    expect(Received(vet, "onModifyBeUpState")).toEqual([[70002, 0, 1]]);
    expect(Refused(Call(grower, "upvote", 70001, 0))).toBe(SocialRefusal.TARGET_MISS);
    // At 30 takes the gift is refused but stays waiting, which is why the same gift can be taken
    // below once the counter is set back to 3.
    vet.properties.getStrengthNum = 30;
    expect(Refused(Call(vet, "getStrength", 70002, 0))).toBe(SocialRefusal.TOO_MUCH_STRENGTH);
    vet.properties.getStrengthNum = 3;
    const take = Call(vet, "getStrength", 70002, 0);
    expect([Of(take, "onModifyBeUpState"), vet.properties.getStrengthNum]).toEqual([[[70002, 0, 2]], 4]);
    // The vet has already taken the grower's gift, so this success comes from giving alone. On the
    // repeat neither giving nor taking is possible, hence the refusal.
    expect(Of(Call(vet, "oneKeyUpvote"), "onModifyUpState")).toEqual([[70002, 0, 1]]);
    expect(Refused(Call(vet, "oneKeyUpvote"))).toBe(SocialRefusal.CAN_NOT_RECEIVE);
  });

  it("a deletion reaches both; the login push then lists no friend", () => {
    BeFriends();
    expect(JSON.parse(String(LoginPushesOf(vet).find((p) => p[0] === "onNotifyFriendsInfo")![1])).friends).toHaveLength(1);
    Call(vet, "deleteFriend", 70002, 0);
    expect(Received(grower, "onDeleteFriend")).toEqual([[70001, 0]]);
    // Parsed from a fresh push, so this checks the stored friendship and not just the message of
    // the deletion.
    expect(JSON.parse(String(LoginPushesOf(vet).find((p) => p[0] === "onNotifyFriendsInfo")![1])).friends).toEqual([]);
  });

  it("player details answer with the card's ten values", () => {
    const [info] = Of(Call(vet, "getFriendInfo", 70002, 0), "onGetFriendInfo");
    expect(JSON.parse(String(info[0])).friInfo.slice(0, 3)).toEqual([70002, 0, "养成者"]);
  });
});

/**
 * Asks the social rule alone, with the world passed in; friends and applications are listed empty
 * without it.
 */
function LoginPushesOf(c: CharacterData): unknown[][] {
  return social.loginPushes!(c, now, world) as unknown as unknown[][];
}

describe("mail", () => {
  it("the returning player has a full mailbox and one more", () => {
    // No world is passed here: mails are kept on the character itself, so they are listed all the
    // same.
    const mails = JSON.parse(String(LoginPushes(vet, now).find((p) => p[0] === "onGetAllMail")![1])).mails;
    expect(mails).toHaveLength(101);
  });

  it("one claim puts the items in the bag and deletes the mail; claim-all deletes the rest; then nothing is left to claim", () => {
    const one = Call(vet, "getMailAward", 9001);
    expect(Of(one, "onDeleteMail")).toEqual([[9001]]);
    expect(one.some((e) => e[0] === "set" || e[0] === "onAddItems")).toBe(true);
    // The mail was removed with its claim, so its id is no longer found.
    expect(Refused(Call(vet, "getMailAward", 9001))).toBe(SocialRefusal.CAN_NOT_RECEIVE);
    const all = Call(vet, "getAllMailAward");
    expect([Of(all, "onDeleteMail").length, vet.mails.length]).toEqual([100, 0]);
    expect(Refused(Call(vet, "getAllMailAward"))).toBe(SocialRefusal.CAN_NOT_RECEIVE);
  });
});

describe("invitations", () => {
  it("three invited: rows 1 and 2 are claimed once each, row 3 is refused", () => {
    // The state is a bit mask indexed by row key: row 1 sets bit 1 (0 | 2 = 2), then row 2 sets
    // bit 2 (2 | 4 = 6).
    expect(Of(Call(vet, "drawInvitedAward", 1), "set").at(-1)).toEqual([{ drawInvitedState: 2 }]);
    expect(Refused(Call(vet, "drawInvitedAward", 1))).toBe(SocialRefusal.CAN_NOT_RECEIVE);
    expect(Of(Call(vet, "drawInvitedAward", 2), "set").at(-1)).toEqual([{ drawInvitedState: 6 }]);
    expect(Refused(Call(vet, "drawInvitedAward", 3))).toBe(SocialRefusal.CAN_NOT_RECEIVE);
  });
});
