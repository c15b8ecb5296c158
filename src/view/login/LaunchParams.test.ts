/*
 * Feeds launch options to a scripted WeChat host, has the login view read them, and compares the
 * three values that end up in the data store. The cases fix which queries are stored, which are
 * ignored, and that a reset store can be filled again from the same host.
 */
import { describe, expect, it } from "vitest";
import { BuildType } from "../../conf/CommonEnum";
import { DataManager } from "../../manager/DataManager";
import { CodeHost, StartLoginTest } from "../../testkit/LoginKit";
import { LoginView } from "./LoginView";

/**
 * Starts a new login test on each call, so values stored by an earlier case cannot pass for a
 * result of this one.
 */
function Read(options: unknown) {
  StartLoginTest(BuildType.Weixin, { miniGame: true });
  CodeHost(BuildType.Weixin).launchOptions = options;
  LoginView.GetLauchParams();
  const s = DataManager.Instance();
  return { gbId: s.InviteGbId, serverId: s.InviteServerId, channel: s.Channel };
}

const NONE = { gbId: undefined, serverId: undefined, channel: undefined };

describe("launch parameters", () => {
  // The invitation and the channel key are judged separately, but the two ids stand or fall
  // together: "1e3" as `serverId` also discards the valid `gbId` "7". `JSON.parse` makes
  // `__proto__` an ordinary own key, so the ids nested inside it are not found as `gbId` or
  // `serverId`.
  it.each([
    { name: "an invitation", query: { serverId: "12", gbId: "429496729601" }, want: { ...NONE, gbId: "429496729601", serverId: 12 } },
    { name: "gbId alone", query: { gbId: "429496729601" }, want: NONE },
    { name: "serverId alone", query: { serverId: "12" }, want: NONE },
    { name: "an empty gbId", query: { serverId: "12", gbId: "" }, want: NONE },
    { name: "serverId 0 (no invitation later)", query: { serverId: "0", gbId: "5" }, want: { ...NONE, gbId: "5", serverId: 0 } },
    { name: "only the channel key", query: { ald_link_key: "ch_01-a" }, want: { ...NONE, channel: "ch_01-a" } },
    { name: "all three", query: { serverId: "3", gbId: "7", ald_link_key: "k" }, want: { gbId: "7", serverId: 3, channel: "k" } },
    { name: "numbers as the host may give them", query: { serverId: 3, gbId: 7 }, want: { ...NONE, gbId: "7", serverId: 3 } },
    // Outside input: only ids of digits and a plain key are kept.
    { name: "a gbId that is not digits", query: { serverId: "1", gbId: "7;DROP" }, want: NONE },
    { name: "a gbId of 21 digits", query: { serverId: "1", gbId: "1".repeat(21) }, want: NONE },
    { name: "a serverId of 10 digits", query: { serverId: "1234567890", gbId: "7" }, want: NONE },
    { name: "a negative serverId", query: { serverId: "-1", gbId: "7" }, want: NONE },
    { name: "a serverId with an exponent", query: { serverId: "1e3", gbId: "7" }, want: NONE },
    { name: "a channel key with markup", query: { ald_link_key: "<script>" }, want: NONE },
    { name: "a channel key of 65 characters", query: { ald_link_key: "k".repeat(65) }, want: NONE },
    { name: "a key called __proto__", query: JSON.parse('{"__proto__": {"gbId": "1", "serverId": "2"}}'), want: NONE },
  ])("$name", ({ query, want }) => {
    expect(Read({ query })).toEqual(want);
  });

  it.each([undefined, null, {}, { query: null }, { query: "gbId=1" }])("launch options %j store nothing", (options) => {
    // The last case has a query that is text, not an object, so it is not parsed.
    expect(Read(options)).toEqual(NONE);
  });

  it("a return to the login screen drops the values with the store; the next read finds them again", () => {
    expect(Read({ query: { serverId: "12", gbId: "9" } }).serverId).toBe(12);
    DataManager.Reset();
    expect(DataManager.Instance().InviteServerId).toBeUndefined();
    // The host still holds the launch options, so reading again is enough to bring the invitation
    // back.
    LoginView.GetLauchParams();
    expect(DataManager.Instance().InviteServerId).toBe(12);
  });
});
