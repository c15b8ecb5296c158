/**
 * The local servers of the game's page, started on free loopback ports for one test file
 * or bench: the game server (login and base applications, with the fixture accounts, taking
 * the client's own logins as `npm start` does), the center server (reading the game server's
 * accounts), and the file server of the built page
 * with conf.json and the remote texts at its root (the server list pointing at this game
 * server) and the game's font file stood in by a CJK font of the machine.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { startCenterServer, type CenterServer } from "../../devserver/center/center";
import { startFileServer, type FileServer, type RouteHandler } from "../../devserver/fileserver";
import { ClientLoginCheck } from "../../devserver/game/logins";
import { startGameDevServer, type GameDevServer } from "../../devserver/game/server";
import { makeRemoteTexts, type RemoteTexts } from "../../devserver/remotetexts";
import { DIST, cjkFontFile, solidPng } from "./harness";

const RES = fileURLToPath(new URL("../../res", import.meta.url));

export interface GameServers {
  game: GameDevServer;
  center: CenterServer;
  remote: RemoteTexts;
  files: FileServer;
  /** The page's address. */
  url: string;
  /** Paths the page asked the file server for, in order (query left out). */
  fileRequests: string[];
  close(): Promise<void>;
}

export interface GameServersOptions {
  /** Stand-in art: every picture a small PNG and every atlas an empty one (as a deployment with its art). */
  art?: boolean;
}

export async function startGameServers(options: GameServersOptions = {}): Promise<GameServers> {
  let issued: CenterServer | null = null;
  const game = await startGameDevServer({ acceptLogin: ClientLoginCheck(() => issued?.tokens ?? []) });
  const center = await startCenterServer({ players: game.players });
  issued = center;
  const remote = makeRemoteTexts({ resDir: RES, centerUrl: center.url });
  const list = JSON.parse(remote.Get("serverlist.txt")) as Array<Record<string, unknown>>;
  remote.Set(
    "serverlist.txt",
    list.map((s) => ({ ...s, ip: game.server.host, port: game.server.loginPort })),
  );
  const font = cjkFontFile();
  const fileRequests: string[] = [];
  const record: RouteHandler = (req) => {
    fileRequests.push((req.url ?? "/").split("?")[0]!);
    return false;
  };
  const fontRoute: RouteHandler = (req, res) => {
    if ((req.url ?? "").split("?")[0] !== "/fzcyjt-subfont.ttf") return false;
    res.writeHead(200, { "content-type": "font/ttf", "content-length": font.length });
    res.end(font);
    return true;
  };
  const png = solidPng(2, 2, [128, 128, 128, 255]);
  const artRoute: RouteHandler = (req, res) => {
    const p = (req.url ?? "").split("?")[0]!;
    if (!options.art || !/\.(png|jpg|atlas)$/.test(p)) return false;
    const atlas = p.endsWith(".atlas");
    const body = atlas ? Buffer.from(JSON.stringify({ pages: [path.posix.basename(p, ".atlas") + ".png"], frames: {} })) : png;
    res.writeHead(200, { "content-type": atlas ? "application/json" : "image/png", "content-length": body.length });
    res.end(body);
    return true;
  };
  const files = await startFileServer({
    roots: [
      { prefix: "/res/", dir: path.join(RES) },
      { prefix: "/", dir: DIST, index: "index.html" },
    ],
    routes: [record, remote.route, fontRoute, artRoute],
  });
  return {
    game,
    center,
    remote,
    files,
    url: files.url,
    fileRequests,
    close: async () => {
      await Promise.all([game.close(), center.close(), files.close()]);
    },
  };
}
