/**
 * The local servers of the game's page, started on free loopback ports for one test file
 * or bench: the game server (login and base applications, with the fixture accounts, taking
 * the client's own logins as `npm start` does), the center server (reading the game server's
 * accounts), and the file server of the built page
 * with conf.json and the remote texts at its root (every address pointing at these servers)
 * and the game's font file stood in by a CJK font of the machine. The build's manifest is
 * served with what this deployment adds to the build: the font file, and with `art` the
 * stand-in pictures and atlases.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { DevCodeRoute, startCenterServer, type CenterServer } from "../../devserver/center/center";
import { startFileServer, versionFolders, type FileServer, type RouteHandler } from "../../devserver/fileserver";
import { ClientLoginCheck } from "../../devserver/game/logins";
import { startGameDevServer, type GameDevServer } from "../../devserver/game/server";
import { makeRemoteTexts, type RemoteTexts } from "../../devserver/remotetexts";
import { readFileSync } from "node:fs";
import { GlobalConst } from "../../src/conf/GlobalConst";
import { ATLASES, NET_PICTURES, SINGLE_IMAGES } from "../../src/view/login/LoadLists";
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
  /** Every answer of the file server: path, status and the bytes it put on the wire (headers included). */
  fileAnswers: FileAnswer[];
  close(): Promise<void>;
}

export interface FileAnswer {
  path: string;
  status: number;
  bytes: number;
}

export interface GameServersOptions {
  /** Stand-in art: every picture a small PNG and every atlas an empty one (as a deployment with its art). */
  art?: boolean;
  /** The game's font file stood in by the machine's CJK font (default); false: as the repository ships, none. */
  font?: boolean;
}

/** What the page asks for as files when a deployment has its art: loading pictures, atlases and their pages, single pictures. */
function ArtFiles(): string[] {
  const pages = ATLASES.map((a) => a.replace(/\.atlas$/, ".png"));
  const list = [...GlobalConst.NativeFiles, ...ATLASES, ...pages, ...NET_PICTURES, ...SINGLE_IMAGES].filter((f) => /\.(png|jpg|atlas)$/.test(f));
  return [...new Set(list)];
}

export async function startGameServers(options: GameServersOptions = {}): Promise<GameServers> {
  let issued: CenterServer | null = null;
  const game = await startGameDevServer({ acceptLogin: ClientLoginCheck(() => issued?.tokens ?? []) });
  const center = await startCenterServer({ players: game.players });
  issued = center;
  const remote = makeRemoteTexts({ resDir: RES, centerUrl: center.url, gameServer: { host: game.server.host, port: game.server.loginPort } });
  const font = cjkFontFile();
  const fileRequests: string[] = [];
  const fileAnswers: FileAnswer[] = [];
  const record: RouteHandler = (req, res) => {
    const p = (req.url ?? "/").split("?")[0]!;
    fileRequests.push(p);
    const socket = req.socket;
    const before = socket.bytesWritten;
    res.on("finish", () => fileAnswers.push({ path: p, status: res.statusCode, bytes: socket.bytesWritten - before }));
    return false;
  };
  const withFont = options.font !== false;
  const built = JSON.parse(readFileSync(path.join(DIST, "res-manifest.json"), "utf8")) as { covers: string[]; files: string[]; bundles?: unknown };
  const manifest = JSON.stringify({ ...built, files: [...built.files, ...(withFont ? ["fzcyjt-subfont.ttf"] : []), ...(options.art ? ArtFiles() : [])] });
  const manifestRoute: RouteHandler = (req, res) => {
    if ((req.url ?? "").split("?")[0] !== "/res-manifest.json") return false;
    res.writeHead(200, { "content-type": "application/json; charset=utf-8", "content-length": Buffer.byteLength(manifest), "cache-control": "no-cache" });
    res.end(manifest);
    return true;
  };
  const fontRoute: RouteHandler = (req, res) => {
    if (!withFont || (req.url ?? "").split("?")[0] !== "/fzcyjt-subfont.ttf") return false;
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
    routes: [record, versionFolders(), manifestRoute, remote.route, DevCodeRoute(center), fontRoute, artRoute],
  });
  return {
    game,
    center,
    remote,
    files,
    url: files.url,
    fileRequests,
    fileAnswers,
    close: async () => {
      await Promise.all([game.close(), center.close(), files.close()]);
    },
  };
}
