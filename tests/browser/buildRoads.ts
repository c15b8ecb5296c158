/**
 * The two login roads every build walks in the page, with what each step must leave behind:
 * a new account (straight into the newest server: a character made there, the prologue) and
 * a returning one (the server box on its last server, its own character, the shell).
 */
import { BuildsOf, type HostFamily } from "../../src/pages/builds/BuildHosts";
import { RoadOf, type BuildRoad } from "../../src/testkit/BuildRoads";
import { LoginSetup, OpenBuild, type BuildPage } from "./buildKit";

/** A name of this build's own, short enough for a character name (the names of the fixture players are taken). */
export function NewAccountOf(road: BuildRoad): string {
  return "new" + road.profile.type;
}

async function ExpectHostAsked(p: BuildPage, road: BuildRoad): Promise<void> {
  if (road.host) expect((await p.hosts.calls(...road.host)).length, `${road.host.join(".")} asked`).toBeGreaterThan(0);
}

export async function ExpectNewAccount(road: BuildRoad): Promise<BuildPage> {
  const account = NewAccountOf(road);
  const p = await OpenBuild(road.profile.type, { setup: LoginSetup(road.profile.type, account) });
  const { end, serverBox } = await p.LogIn(account);
  expect([end, serverBox]).toEqual(["prologue", null]);
  await ExpectHostAsked(p, road);
  expect(p.CenterRequests()).toEqual([[road.path, "ok (new account)"]]);
  expect(p.GameLogins()).toEqual([{ user: account, platform: road.platform }]);
  const made = p.servers.game.players.get(account)!.characters;
  expect(made.map((c) => c.serverId)).toEqual([road.newestServer]);
  const name = road.newName(account);
  if (typeof name === "string") expect(made[0]!.properties.nickName).toBe(name);
  else expect(made[0]!.properties.nickName).toMatch(name);
  expect(p.errors).toEqual([]);
  return p;
}

export async function ExpectReturningAccount(road: BuildRoad): Promise<BuildPage> {
  const p = await OpenBuild(road.profile.type, { setup: LoginSetup(road.profile.type, "veteran") });
  const { end, serverBox } = await p.LogIn("veteran");
  expect([end, serverBox]).toEqual(["shell", "本地一服"]);
  await ExpectHostAsked(p, road);
  expect(p.CenterRequests()).toEqual([[road.path, "ok"]]);
  expect(p.GameLogins()).toEqual([{ user: "veteran", platform: road.platform }]);
  expect(p.Calls("reqCreateAvatar")).toEqual([]);
  expect(p.Calls("selectAvatarGame")).toHaveLength(1);
  expect(p.errors).toEqual([]);
  return p;
}

/** The two roads as tables over the family's builds, pages side by side; `through` says how the family logs in. */
export function LoginRoadTables(family: HostFamily, through: string): void {
  const roads = BuildsOf(family).map((p) => RoadOf(p.type));
  it.concurrent.each(roads)(`$profile.name: a new account ${through} into the newest server and the prologue`, async (road) => void (await ExpectNewAccount(road)));
  it.concurrent.each(roads)(`$profile.name: a returning account ${through}, the server box of its last server, into the shell`, async (road) => void (await ExpectReturningAccount(road)));
}
