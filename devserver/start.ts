import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { DevCodeRoute, startCenterServer } from "./center/center";
import { DevPayRoute } from "./center/payments";
import { startFileServer, versionFolders, type RouteHandler } from "./fileserver";
import { ParseControlSettings, type MethodControl } from "./game/controls";
import { FIXTURE_PASSWORDS } from "./game/fixture";
import { ClientLoginCheck } from "./game/logins";
import { startGameDevServer } from "./game/server";
import { makeRemoteTexts } from "./remotetexts";

// `npm start`: the local game server, the center server and the file server for the built page, on loopback.
// The page is at "/", the build test page at "/builds.html?build=<name or number>" (its files
// under the client version's folder too, as a build's file server keeps them).
//
// Settings (environment):
//   DEVSERVER_HOST          127.0.0.1
//   DEVSERVER_LOGIN_PORT    20013   login application
//   DEVSERVER_BASE_PORT     20015   base application
//   DEVSERVER_HTTP_PORT     8080    page (dist/), data (res/ under /res/), conf.json and the remote texts
//   DEVSERVER_CENTER_PORT   8081    center server (conf.json points the client at it)
//   DEVSERVER_ACCOUNTS      test:123456   comma-separated name:password pairs, besides the fixture
//                                         players "newbie" (no character) and "veteran"
//   DEVSERVER_CHANNEL_PASSWORD  123       the fixture players' password: the one the web page sends
//                                         with a typed account (its channel password setting)
//   DEVSERVER_OPEN_ACCOUNTS 1       1: an unknown name logs in and keeps its first password
//   DEVSERVER_CONTROLS      (none)  how the game server answers chosen methods: a JSON object of
//                                   method name -> control, given inline or as the path of a JSON file
//
// Controls (every Avatar base method, and the Account's; a method without one answers by the rules):
//   { "refuse": 54000008 }                     refused with that message code (a row of message.Message;
//                                              "messageArgs": [500] fills its marks); on reqCreateAvatar,
//                                              the creation's own refusal code
//   { "silent": true }                         recorded, never answered
//   { "lateMs": 3000 }                         answered by the rules 3 s later ("lateMs" also delays a
//                                              refusal or a script)
//   { "script": { "calls": [["onPushMap", "{}"]], "set": { "coin": 5 } } }
//                                              answered by these client calls, then these properties
//   { "holdMs": 4000 }                         acted on at once, what the answer sends held 4 s on its
//                                              way (with "lateMs", held from the late answer on)
//   { "messages": ["MONEY_GAINED", { "code": 54000004, "args": [3] }] }
//                                              an Avatar method: these server messages (notices, other
//                                              requests' refusals; a code or a name of message.Message)
//                                              sent as the call comes, before its answer; goes with the
//                                              others ({ "messages": [...], "holdMs": 4000 }: a notice
//                                              while the answer is on its way)
// For example:
//   DEVSERVER_CONTROLS='{"getRedeemCodeAward": {"lateMs": 4000}, "resetNickName": {"refuse": 15}}' npm start
//   DEVSERVER_CONTROLS=./my-controls.json npm start
// A method name, code or setting the server does not know stops the start with a line saying which.
//
// The client logs in with its build's password and the center server's token (the typed-name
// builds by name alone), whatever password an account holds here.

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

function Port(name: string, fallback: number): number {
  const raw = process.env[name];
  const n = raw === undefined || raw === "" ? fallback : Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number, not ${raw}`);
  return n;
}

function Accounts(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const pair of raw.split(",")) {
    const at = pair.indexOf(":");
    if (at > 0) out[pair.slice(0, at)] = pair.slice(at + 1);
  }
  return out;
}

/** The controls of DEVSERVER_CONTROLS: inline JSON, or the JSON file it names. */
function ControlSettings(raw: string | undefined): Record<string, MethodControl> {
  const text = raw?.trim() ?? "";
  if (text === "") return {};
  if (text.startsWith("{")) return ParseControlSettings(text, "DEVSERVER_CONTROLS");
  const file = path.resolve(text);
  let json: string;
  try {
    json = readFileSync(file, "utf8");
  } catch (e) {
    throw new Error(`DEVSERVER_CONTROLS: cannot read ${file} (${(e as Error).message})`);
  }
  return ParseControlSettings(json, file);
}

/** The fixture players with the password the page logs in with. */
function FixturePasswords(password: string): Record<string, string> {
  return Object.fromEntries(Object.keys(FIXTURE_PASSWORDS).map((name) => [name, password]));
}

/** Starts one server; a port already in use stops the start with the setting that moves it. */
async function OnPort<T>(what: string, setting: string, port: number, start: () => Promise<T>): Promise<T> {
  try {
    return await start();
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === "EADDRINUSE") {
      throw new Error(`${what}: port ${port} is already in use (another \`npm start\`?); stop that program, or choose another port with ${setting}=<port>`);
    }
    throw e;
  }
}

async function Main(): Promise<void> {
  const host = process.env.DEVSERVER_HOST || "127.0.0.1";
  const loginPort = Port("DEVSERVER_LOGIN_PORT", 20013);
  const basePort = Port("DEVSERVER_BASE_PORT", 20015);
  const httpPort = Port("DEVSERVER_HTTP_PORT", 8080);
  const centerPort = Port("DEVSERVER_CENTER_PORT", 8081);
  let center: Awaited<ReturnType<typeof startCenterServer>> | null = null;
  const dev = await OnPort("game server", `DEVSERVER_LOGIN_PORT (${loginPort}) or DEVSERVER_BASE_PORT (${basePort})`, loginPort, () => startGameDevServer({
    // The client's own logins: its build password and the center server's token.
    acceptLogin: ClientLoginCheck(() => center?.tokens ?? []),
    host,
    loginPort,
    basePort,
    accounts: { ...FixturePasswords(process.env.DEVSERVER_CHANNEL_PASSWORD || "123"), ...Accounts(process.env.DEVSERVER_ACCOUNTS ?? "test:123456") },
    openAccounts: (process.env.DEVSERVER_OPEN_ACCOUNTS ?? "1") === "1",
    controls: ControlSettings(process.env.DEVSERVER_CONTROLS),
    record: false,
    log: (line) => console.log(line),
  }));
  const game = dev.server;

  // The center server reads the game server's accounts: used servers follow its characters.
  center = await OnPort("center server", "DEVSERVER_CENTER_PORT", centerPort, () => startCenterServer({ host, port: centerPort, players: dev.players, log: (line) => console.log(line) }));
  // conf.json's addresses and every server list point at the servers as they run now.
  const remote = makeRemoteTexts({ resDir: path.join(repo, "res"), centerUrl: center.url, gameServer: { host, port: game.loginPort } });
  // The page's server list points at this game server, whatever port it was given.
  const servers = JSON.parse(remote.Get("serverlist.txt")) as Array<Record<string, unknown>>;
  remote.Set(
    "serverlist.txt",
    servers.map((s) => ({ ...s, ip: host, port: game.loginPort })),
  );
  // The build test page's builds read their tables from the file server's version folder.
  const routes: RouteHandler[] = [versionFolders(), remote.route, DevCodeRoute(center), DevPayRoute(dev.players, center.payments)];

  const dist = path.join(repo, "dist");
  const files = await OnPort("file server", "DEVSERVER_HTTP_PORT", httpPort, () => startFileServer({
    host,
    port: httpPort,
    roots: [
      { prefix: "/res/", dir: path.join(repo, "res") },
      { prefix: "/", dir: dist, index: "index.html" },
    ],
    routes,
  }));

  console.log(`game server: login ws://${host}:${game.loginPort}  base ws://${host}:${game.basePort}`);
  for (const [method, c] of dev.controls.Entries()) console.log(`control: ${method} ${JSON.stringify(c)}`);
  console.log(`center server: ${center.url}`);
  if (!existsSync(path.join(dist, "index.html"))) console.log("dist/ has no page yet: run `npm run build` first.");
  console.log(`open ${files.url}   (Ctrl+C stops the servers)`);

  const Stop = async () => {
    await Promise.all([game.close(), files.close(), center?.close()]);
    process.exit(0);
  };
  process.once("SIGINT", Stop);
  process.once("SIGTERM", Stop);
}

Main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
