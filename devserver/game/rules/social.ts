/*
 * Answers the client's social calls against state kept per server, with mails and counters kept on
 * the characters themselves. A handler typically resolves the other player by key, refuses if a
 * condition fails, then changes the state and sends the result: to the caller through its context,
 * to the other player through `Tell`, which drops the message when they are offline. Friendships
 * are stored once per side, so making, ending or gifting one touches both players' maps. At login
 * the same state is listed in full, so a player who missed a message still sees its outcome.
 */
import { WholeId, type CharacterData } from "../character";
import { Grant } from "./campaign";
import { DefineRules, ServerState, type AvatarCall, type ClientCall, type World } from "./registry";

// Chat, friends, mail and invitations. World lines go to every live player (a 10 s cooldown
// per sender); private lines go between friends; friendships, applications and the daily
// stamina gifts live per server and reach both players; player details answer the card (heads are
// the arena's); mail claims put the mail's items in
// the bag and delete the mail; invitation milestones are claimed once each.

const J = (v: unknown): string => JSON.stringify(v);

/**
 * Codes passed to `ctx.refuse`; the client receives the number, so a changed value changes what
 * the player is told.
 */
export const SocialRefusal = {
  TOO_FREQUENT: 8,
  BAG_FULL: 54000012,
  FRIEND_APPLIED: 54000040,
  TOO_MUCH_STRENGTH: 54000041,
  FULL_FRIENDS: 54000042,
  OTHER_FULL_FRIENDS: 54000044,
  FULL_APPLICATIONS: 54000047,
  ALREADY_FRIEND: 54000048,
  INVALID_REQUEST: 54000055,
  TARGET_MISS: 54000035,
  CAN_NOT_RECEIVE: 54000038,
} as const;

/**
 * Milliseconds, compared with `ctx.now()`; most other times in the social pushes are in seconds.
 */
export const WORLD_COOLDOWN_MS = 10_000;
const FRIENDS_MAX = 50;
const APPLICATIONS_MAX = 20;
/**
 * Compared with the character's `getStrengthNum`, which counts takes and not stamina points.
 */
const STRENGTH_TAKES_MAX = 30;
const STRENGTH_PER_GIFT = 5;
const OFFERED_MAX = 10;

/** One side of a friendship: whether the player gave today, and whether the friend's gift waits (1) or was taken (2). */
interface Side {
  /**
   * Goes to 1 together with the friend's `beUp`; the two sides are separate objects, so both must
   * be written.
   */
  up: number;
  beUp: number;
}

/**
 * Players are identified by the string from `Key` throughout, never by object, so an entry can
 * outlast the character it names; readers look the character up again and skip a miss.
 */
interface SocialServer {
  /** Player key -> friend key -> the player's side. */
  friends: Map<string, Map<string, Side>>;
  /** Player key -> keys of the players who applied to them, oldest first. */
  applications: Map<string, string[]>;
  /** Player key -> server time of the last world line. */
  lastWorldLine: Map<string, number>;
  /** Player key -> ids of the players they invited. */
  invited: Map<string, Array<[number, string]>>;
  /** The fixture's invitations are in. */
  seeded: boolean;
}

const State = ServerState<SocialServer>(() => ({ friends: new Map(), applications: new Map(), lastWorldLine: new Map(), invited: new Map(), seeded: false }));

/**
 * `Number` makes ids sent as text and as numbers give the same key: "70001" and 70001 with 0 both
 * become "70001:0". Something that is no number becomes "NaN", which simply finds no character.
 */
const Key = (gbId1: unknown, gbId2: unknown): string => `${Number(gbId1)}:${Number(gbId2)}`;
const KeyOf = (c: CharacterData): string => Key(c.gbId1, c.gbId2);

/** Fixture invitations, by the players' ids (set by `fixture`, read once per server). */
const g_FixtureInvited = new Map<string, Array<[number, string]>>();

/**
 * The way to reach the state: the first access copies the fixture's invitations in. An invitation
 * registered after that access is not picked up by this server, so fixtures have to run first. The
 * lists are copied so that adding to one here leaves the fixture's own list alone.
 */
function S(world: World): SocialServer {
  const s = State(world);
  if (!s.seeded) {
    s.seeded = true;
    for (const [k, list] of g_FixtureInvited) s.invited.set(k, list.slice());
  }
  return s;
}

function Characters(world: World): CharacterData[] {
  return [...world.players.values()].flatMap((a) => a.characters);
}

/**
 * A linear scan over the accounts' characters; undefined when the key names nobody.
 */
function CharacterByKey(world: World, key: string): CharacterData | undefined {
  return Characters(world).find((c) => KeyOf(c) === key);
}

/** The newest live Avatar of a character. */
function EntityOf(world: World, key: string): number | undefined {
  let id: number | undefined;
  // Runs on without a break so that the last match wins, which is the newest Avatar as long as
  // `liveAvatars` lists older ones first. A world without `liveAvatars` counts everybody as
  // offline.
  for (const [e, c] of world.liveAvatars?.() ?? []) if (KeyOf(c) === key) id = e;
  return id;
}

/** Sends to a character's live Avatar; nothing when it is offline. */
function Tell(world: World, key: string, method: string, ...args: unknown[]): void {
  const id = EntityOf(world, key);
  if (id === undefined) return;
  try {
    // The entity may fail to take the call although it was listed as live. The failure is caught
    // because the sender's own action is already stored and must not fail with it.
    world.callClientOn(id, method, ...args);
  } catch {
    world.log(`social: ${key} is offline; ${method} dropped`);
  }
}

/** Every live character once, with its newest Avatar. */
function LivePlayers(world: World): Map<string, number> {
  // Keyed by character, so a player with two live Avatars gets one entry, and a world line once.
  const out = new Map<string, number>();
  for (const [e, c] of world.liveAvatars?.() ?? []) out.set(KeyOf(c), e);
  return out;
}

const Name = (c: CharacterData): string => String(c.properties.nickName ?? "");
/**
 * The `|| 1` also turns 0 and unreadable values into 1.
 */
const Gender = (c: CharacterData): number => Number(c.properties.gender ?? 1) || 1;
/**
 * `??` falls back to `ce` only when `maxCe` is absent; a `maxCe` of 0 is kept.
 */
const Power = (c: CharacterData): number => Number(c.properties.maxCe ?? c.properties.ce ?? 0) || 0;
/**
 * Position matters: the client reads these five by index, and friend rows append their own three
 * after them.
 */
const Brief = (c: CharacterData): unknown[] => [c.gbId1, c.gbId2, Name(c), Gender(c), Power(c)];

/**
 * Returns the live map and creates it on first use, so callers can change it in place and need no
 * check for absence.
 */
function FriendsOf(s: SocialServer, key: string): Map<string, Side> {
  let m = s.friends.get(key);
  if (!m) {
    m = new Map();
    s.friends.set(key, m);
  }
  return m;
}

/**
 * Writes both directions at once; `Give` fails if either one is missing.
 */
function Befriend(s: SocialServer, a: string, b: string): void {
  FriendsOf(s, a).set(b, { up: 0, beUp: 0 });
  FriendsOf(s, b).set(a, { up: 0, beUp: 0 });
}

function FriendRow(world: World, c: CharacterData, side: Side): unknown[] {
  const online = EntityOf(world, KeyOf(c)) !== undefined;
  // Seconds, with 0 standing for online. An offline player without a recorded time is shown as
  // having left an hour ago.
  const last = online ? 0 : Number(c.properties.lastOfflineTime ?? Math.floor(world.clock.now() / 1000) - 3600);
  return [...Brief(c), side.up, side.beUp, last];
}

function FriendRows(world: World, s: SocialServer, c: CharacterData): unknown[][] {
  const out: unknown[][] = [];
  for (const [k, side] of FriendsOf(s, KeyOf(c))) {
    const f = CharacterByKey(world, k);
    // A friend whose character no longer exists is left out of the list, though the entry stays
    // stored.
    if (f) out.push(FriendRow(world, f, side));
  }
  return out;
}

/**
 * The stored array itself, not a copy: `Apply` pushes to it and `Reply` splices it.
 */
function Applications(s: SocialServer, key: string): string[] {
  let list = s.applications.get(key);
  if (!list) {
    list = [];
    s.applications.set(key, list);
  }
  return list;
}

/** The player at (gbId1, gbId2), unless it is the caller or no character of this server. */
function Other(ctx: AvatarCall, gbId1: unknown, gbId2: unknown): CharacterData | undefined {
  const key = Key(gbId1, gbId2);
  if (key === KeyOf(ctx.character)) return undefined;
  return CharacterByKey(ctx.world, key);
}

/**
 * Takes an already resolved target, where undefined covers an unknown player as well as the
 * caller. The conditions are checked before the push, so a refused application leaves the list as
 * it was.
 */
function Apply(ctx: AvatarCall, target: CharacterData | undefined): void {
  const s = S(ctx.world);
  const me = KeyOf(ctx.character);
  if (!target) return ctx.refuse(SocialRefusal.INVALID_REQUEST);
  const them = KeyOf(target);
  if (FriendsOf(s, me).has(them)) return ctx.refuse(SocialRefusal.ALREADY_FRIEND);
  if (FriendsOf(s, me).size >= FRIENDS_MAX) return ctx.refuse(SocialRefusal.FULL_FRIENDS);
  // The limit counts on both sides, as one agreement adds an entry to both maps.
  if (FriendsOf(s, them).size >= FRIENDS_MAX) return ctx.refuse(SocialRefusal.OTHER_FULL_FRIENDS);
  const theirs = Applications(s, them);
  if (theirs.includes(me)) return ctx.refuse(SocialRefusal.FRIEND_APPLIED);
  if (theirs.length >= APPLICATIONS_MAX) return ctx.refuse(SocialRefusal.FULL_APPLICATIONS);
  theirs.push(me);
  Tell(ctx.world, them, "onApplyAddFriend", J({ applyfri: Brief(ctx.character) }));
}

/** Answers one application to the caller; false when there is none from that player. */
function Reply(ctx: AvatarCall, fromKey: string, agree: boolean): boolean {
  const s = S(ctx.world);
  const me = KeyOf(ctx.character);
  const mine = Applications(s, me);
  const at = mine.indexOf(fromKey);
  const from = CharacterByKey(ctx.world, fromKey);
  if (at < 0 || !from) return false;
  // Checked again although `Apply` did so, because either list may have filled up since. Declining
  // needs no room and skips both limits. A refusal here returns true, as the caller has been
  // answered and must not get a second refusal; the application stays for a later try.
  if (agree && FriendsOf(s, me).size >= FRIENDS_MAX) {
    ctx.refuse(SocialRefusal.FULL_FRIENDS);
    return true;
  }
  if (agree && FriendsOf(s, fromKey).size >= FRIENDS_MAX) {
    ctx.refuse(SocialRefusal.OTHER_FULL_FRIENDS);
    return true;
  }
  // `at` is still valid because nothing above changes the list.
  mine.splice(at, 1);
  ctx.callClient("onRmFromFriApplyList", from.gbId1, from.gbId2);
  if (agree) {
    Befriend(s, me, fromKey);
    ctx.callClient("onAddFriend", J(FriendRow(ctx.world, from, { up: 0, beUp: 0 })));
    // The two rows differ: the caller receives the applicant's row, and the applicant the
    // caller's.
    Tell(ctx.world, fromKey, "onAddFriend", J(FriendRow(ctx.world, ctx.character, { up: 0, beUp: 0 })));
  }
  return true;
}

/** Gives a friend today's gift. */
function Give(ctx: AvatarCall, friendKey: string): boolean {
  const s = S(ctx.world);
  const me = KeyOf(ctx.character);
  const mine = FriendsOf(s, me).get(friendKey);
  const theirs = FriendsOf(s, friendKey).get(me);
  const f = CharacterByKey(ctx.world, friendKey);
  // A second gift fails on `up`, which is already 1. The reverse entry is required too, since it
  // holds the mark that lets the friend take the gift.
  if (!mine || !theirs || !f || mine.up !== 0) return false;
  mine.up = 1;
  theirs.beUp = 1;
  ctx.callClient("onModifyUpState", f.gbId1, f.gbId2, 1);
  Tell(ctx.world, friendKey, "onModifyBeUpState", ctx.character.gbId1, ctx.character.gbId2, 1);
  return true;
}

/** Takes a friend's gift; "full" when the day's takes are used up. */
function Take(ctx: AvatarCall, friendKey: string): boolean | "full" {
  const s = S(ctx.world);
  const mine = FriendsOf(s, KeyOf(ctx.character)).get(friendKey);
  const f = CharacterByKey(ctx.world, friendKey);
  // Only a waiting gift (1) can be taken; 0 means none came and 2 that it was taken before.
  if (!mine || !f || mine.beUp !== 1) return false;
  const taken = Number(ctx.character.properties.getStrengthNum ?? 0) || 0;
  // Returned before `beUp` changes, so the gift keeps waiting.
  if (taken >= STRENGTH_TAKES_MAX) return "full";
  mine.beUp = 2;
  // Sent as one change: with 3 takes and 20 stamina the character ends at 4 and 25.
  ctx.set({ getStrengthNum: taken + 1, strength: (Number(ctx.character.properties.strength ?? 0) || 0) + STRENGTH_PER_GIFT });
  ctx.callClient("onModifyBeUpState", f.gbId1, f.gbId2, 2);
  return true;
}

/**
 * A mail row missing from the table yields an empty list, and attachments with a count of zero or
 * less are dropped.
 */
function MailItems(ctx: AvatarCall, mailId: number): Array<[number, number]> {
  const t = ctx.tables.get("mail.mail");
  return t.has(mailId) ? t.pairs(mailId, "attachment").filter(([, n]) => n > 0) : [];
}

function InviteRows(ctx: AvatarCall): Array<{ key: number; layers: number }> {
  const t = ctx.tables.get("quest.invite");
  return t.rowKeys().map((k) => ({ key: Number(k), layers: t.num(k, "layers", 0) }));
}

/**
 * Keeps the pool's order and cuts after filtering, so up to ten players remain even if friends
 * stood at the front.
 */
function Offered(ctx: AvatarCall, pool: CharacterData[]): unknown[][] {
  const s = S(ctx.world);
  const me = KeyOf(ctx.character);
  return pool
    .filter((c) => KeyOf(c) !== me && !FriendsOf(s, me).has(KeyOf(c)))
    .slice(0, OFFERED_MAX)
    .map(Brief);
}

export default DefineRules({
  name: "social",
  order: 700,
  avatar: {
    sendWorldMessage: (ctx, text) => {
      const s = S(ctx.world);
      const me = KeyOf(ctx.character);
      const last = s.lastWorldLine.get(me);
      // The time is stored after this check, so refused lines do not lengthen the wait. A first
      // line has no stored time and passes.
      if (last !== undefined && ctx.now() - last < WORLD_COOLDOWN_MS) return ctx.refuse(SocialRefusal.TOO_FREQUENT);
      s.lastWorldLine.set(me, ctx.now());
      const c = ctx.character;
      for (const [key] of LivePlayers(ctx.world)) {
        // The sender is answered through its own context, so the line comes back to the Avatar
        // that spoke.
        if (key === me) ctx.callClient("onWorldChat", c.gbId1, c.gbId2, Name(c), String(text), Gender(c));
        else Tell(ctx.world, key, "onWorldChat", c.gbId1, c.gbId2, Name(c), String(text), Gender(c));
      }
    },
    sendFriendMessage: (ctx, gbId1, gbId2, text) => {
      const s = S(ctx.world);
      const friend = Other(ctx, gbId1, gbId2);
      if (!friend || !FriendsOf(s, KeyOf(ctx.character)).has(KeyOf(friend))) return ctx.refuse(SocialRefusal.TARGET_MISS);
      // The two messages carry opposite ids: the sender's echo names the friend, the friend's copy
      // names the sender. The echo is sent even if the friend is offline and the line is dropped.
      ctx.callClient("onSendChat", friend.gbId1, friend.gbId2, String(text));
      Tell(ctx.world, KeyOf(friend), "onChat", ctx.character.gbId1, ctx.character.gbId2, String(text));
    },
    applyAddFriend: (ctx, gbId1, gbId2) => Apply(ctx, Other(ctx, gbId1, gbId2)),
    applyAddFriendByGbId: (ctx, code) => {
      const text = String(code ?? "").trim();
      // Has to come before `BigInt`, which throws on text such as "abc" and would read an empty
      // one as 0.
      if (!/^\d{1,20}$/.test(text)) return ctx.refuse(SocialRefusal.INVALID_REQUEST);
      const id = BigInt(text);
      // Compared as whole ids in `BigInt`, because a code of up to 20 digits can exceed what a
      // number holds exactly.
      const target = Characters(ctx.world).find((c) => WholeId(c.gbId1, c.gbId2) === id && KeyOf(c) !== KeyOf(ctx.character));
      Apply(ctx, target);
    },
    replyAddFriend: (ctx, gbId1, gbId2, agree) => {
      // Goes through `Number` first so that the text "0" counts as a refusal to agree;
      // `Boolean("0")` would be true.
      if (!Reply(ctx, Key(gbId1, gbId2), Boolean(Number(agree)))) ctx.refuse(SocialRefusal.INVALID_REQUEST);
    },
    addAllFriend: (ctx) => {
      const mine = Applications(S(ctx.world), KeyOf(ctx.character));
      if (mine.length === 0) return ctx.refuse(SocialRefusal.INVALID_REQUEST);
      // Loops over a copy because `Reply` removes entries from the list; going over the original
      // would skip every second one.
      for (const k of mine.slice()) Reply(ctx, k, true);
    },
    deleteFriend: (ctx, gbId1, gbId2) => {
      const s = S(ctx.world);
      const me = KeyOf(ctx.character);
      const them = Key(gbId1, gbId2);
      // `delete` tells whether there was a friendship, so check and removal are one step, and the
      // friend's side is touched only after it succeeds.
      if (!FriendsOf(s, me).delete(them)) return ctx.refuse(SocialRefusal.INVALID_REQUEST);
      FriendsOf(s, them).delete(me);
      ctx.callClient("onDeleteFriend", Number(gbId1), Number(gbId2));
      Tell(ctx.world, them, "onDeleteFriend", ctx.character.gbId1, ctx.character.gbId2);
    },
    upvote: (ctx, gbId1, gbId2) => {
      if (!Give(ctx, Key(gbId1, gbId2))) ctx.refuse(SocialRefusal.TARGET_MISS);
    },
    getStrength: (ctx, gbId1, gbId2) => {
      const r = Take(ctx, Key(gbId1, gbId2));
      if (r === "full") ctx.refuse(SocialRefusal.TOO_MUCH_STRENGTH);
      else if (!r) ctx.refuse(SocialRefusal.TARGET_MISS);
    },
    oneKeyUpvote: (ctx) => {
      let any = false;
      let full = false;
      for (const k of [...FriendsOf(S(ctx.world), KeyOf(ctx.character)).keys()]) {
        // Giving and taking are tried separately for a friend; one can succeed where the other
        // does not.
        if (Give(ctx, k)) any = true;
        const r = Take(ctx, k);
        if (r === "full") full = true;
        else if (r) any = true;
      }
      // One success is enough to stay silent about a reached limit. Without any, the limit is
      // named if it was the obstacle.
      if (!any) ctx.refuse(full ? SocialRefusal.TOO_MUCH_STRENGTH : SocialRefusal.CAN_NOT_RECEIVE);
    },
    refreshRecommendation: (ctx) => {
      const live = LivePlayers(ctx.world);
      // Online players of the whole server, whereas the near players below are chosen by
      // `serverId` and may be offline.
      const pool = Characters(ctx.world).filter((c) => live.has(KeyOf(c)));
      ctx.callClient("onGetOnlinePlayers", J({ onlinePlayers: Offered(ctx, pool) }));
    },
    refreshNearPlayers: (ctx) => {
      const pool = Characters(ctx.world).filter((c) => c.serverId === ctx.character.serverId);
      ctx.callClient("onGetNearPlayers", J({ nearPlayers: Offered(ctx, pool) }));
    },
    getFriendInfo: (ctx, gbId1, gbId2) => {
      const c = CharacterByKey(ctx.world, Key(gbId1, gbId2));
      if (!c) return ctx.refuse(SocialRefusal.TARGET_MISS);
      const p = c.properties;
      const rank = Number(p.rankValue ?? -1);
      const owned = Array.isArray(p.ownedHeroIdList) ? p.ownedHeroIdList.length : 0;
      // `rankValue` counts from 0, so 0 is shown as rank 1, and a missing or negative one as 0.
      ctx.callClient(
        "onGetFriendInfo",
        J({ friInfo: [c.gbId1, c.gbId2, Name(c), Gender(c), String(p.city ?? ""), String(p.province ?? ""), String(p.avatarUrl ?? ""), Power(c), rank >= 0 ? rank + 1 : 0, owned] }),
      );
    },
    getMailAward: (ctx, mailgbId) => {
      const c = ctx.character;
      const at = c.mails.findIndex((m) => m[0] === Number(mailgbId));
      if (at < 0) return ctx.refuse(SocialRefusal.CAN_NOT_RECEIVE);
      // The items are granted before the mail is removed, so a full bag leaves the mail to be
      // claimed later.
      if (!Grant(ctx, MailItems(ctx, c.mails[at][1]))) return ctx.refuse(SocialRefusal.BAG_FULL);
      c.mails.splice(at, 1);
      ctx.callClient("onDeleteMail", Number(mailgbId));
    },
    getAllMailAward: (ctx) => {
      const c = ctx.character;
      if (c.mails.length === 0) return ctx.refuse(SocialRefusal.CAN_NOT_RECEIVE);
      let claimed = 0;
      // A copy, since claimed mails are spliced out on the way. The first mail that does not fit
      // ends the loop; those before it remain claimed, and the refusal comes only if there were
      // none.
      for (const m of c.mails.slice()) {
        if (!Grant(ctx, MailItems(ctx, m[1]))) break;
        // Looked up anew, as earlier removals have shifted the positions.
        c.mails.splice(c.mails.indexOf(m), 1);
        ctx.callClient("onDeleteMail", m[0]);
        claimed++;
      }
      if (claimed === 0) ctx.refuse(SocialRefusal.BAG_FULL);
    },
    drawInvitedAward: (ctx, rowKey) => {
      const key = Number(rowKey);
      const row = InviteRows(ctx).find((r) => r.key === key);
      const mask = Number(ctx.character.properties.drawInvitedState ?? 0) || 0;
      const invited = S(ctx.world).invited.get(KeyOf(ctx.character))?.length ?? 0;
      // The row's `layers` is the number of invited players it asks for, and bit `key` of the mask
      // marks it as claimed. With mask 2, row 2 tests 2 & 4 = 0 and is open; afterwards the mask
      // is 6. A 32-bit shift gives distinct bits for keys 0 to 31.
      if (!row || invited < row.layers || (mask & (1 << key)) !== 0) return ctx.refuse(SocialRefusal.CAN_NOT_RECEIVE);
      if (!Grant(ctx, ctx.tables.get("quest.invite").pairs(key, "reward"))) return ctx.refuse(SocialRefusal.BAG_FULL);
      // Set after the grant succeeded, so a full bag does not use up the milestone.
      ctx.set({ drawInvitedState: mask | (1 << key) });
    },
    enterInvitedPage: (ctx) => ctx.log("invitations page entered"),
  },
  // The world is optional: without it friends and applications are sent empty, and invitations
  // come straight from the fixture.
  loginPushes: (c, _ms, world): ClientCall[] => {
    const s = world ? S(world) : null;
    const friends = world && s ? FriendRows(world, s, c) : [];
    const applications = world && s ? Applications(s, KeyOf(c)).map((k) => CharacterByKey(world, k)).filter((x): x is CharacterData => !!x).map(Brief) : [];
    const invited = (s?.invited.get(KeyOf(c)) ?? g_FixtureInvited.get(KeyOf(c)) ?? []).map(([id, url]) => [id, url]);
    return [
      ["onNotifyFriendsInfo", J({ friends, begin: true })],
      ["onNotifyApplyFriInfo", J({ applyfriends: applications, begin: true })],
      ["onGetAllMail", J({ mails: c.mails })],
      ["onNotifyInvitedFriendsInfo", J({ friends: invited, begin: true })],
      ["onGetAllAnnouncement", J([])],
    ];
  },
  fixture: {
    // Mail ids run from 9001 to 9101, the kinds repeat after twelve, and the times fall by 60 s
    // per mail, so the newest comes first.
    veteran: (c) => {
      // A full mailbox and one more, of every sample kind; three invited players.
      c.mails = Array.from({ length: 101 }, (_, i): [number, number, number] => [9001 + i, 27000001 + (i % 12), 1_760_100_000 - i * 60]);
      g_FixtureInvited.set(KeyOf(c), [[80001, ""], [80002, ""], [80003, ""]]);
      c.properties.drawInvitedState = 0;
    },
  },
});
