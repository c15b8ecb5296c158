/**
 * Shared by the browser test and the renderer bench: a static server for dist/, finding
 * and launching headless Chromium, and a small PNG reader for screenshots.
 */
import { execFileSync } from "node:child_process";
import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync, inflateSync } from "node:zlib";
import { chromium, type Browser } from "playwright-core";
import { findChromium } from "../../scripts/ensure-browser";

/**
 * Resolved from this module's own location, so the working directory of the test run does not
 * matter.
 */
export const DIST = fileURLToPath(new URL("../../dist", import.meta.url));
/** Every address of the login screen's code, a module of its own that the loading screen's full bar waits for. */
export const LOGIN_CODE = /\/assets\/LoginScreens-[\w$-]+\.js(\?[^/]*)?$/;

/**
 * Keys are lower case because the lookup lowers the extension first; an extension not listed is
 * served as application/octet-stream.
 */
const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** A file served at a fixed path besides the folder: bytes with their type. */
export interface ExtraFile {
  type: string;
  body: Buffer;
}

/** Serves `root` on a free loopback port; paths never leave `root`. `extra` adds files by path ("/x.ttf"). */
export async function serveStatic(root: string, extra: Record<string, ExtraFile> = {}): Promise<StaticServer> {
  const base = path.resolve(root);
  const server: Server = createServer((req, res) => {
    let rel: string;
    try {
      // The query is cut before decoding, so an encoded question mark stays in the name:
      // "/a%3Fb?x=1" becomes "/a?b". A malformed escape such as "%zz" makes decodeURIComponent
      // throw, which is answered with 400.
      rel = decodeURIComponent((req.url ?? "/").split("?")[0]!);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // An extra wins over a file of the same path in `root`. Its key must be the decoded path with
    // the leading slash.
    const own = Object.hasOwn(extra, rel) ? extra[rel] : undefined;
    if (own) {
      res.writeHead(200, { "Content-Type": own.type, "Cache-Control": "no-store" }).end(own.body);
      return;
    }
    if (rel.endsWith("/")) rel += "index.html";
    // The leading "." makes the path relative; resolving "/x.js" by itself would discard `base`.
    const file = path.resolve(base, "." + rel);
    // Tested after resolving, when ".." is already folded in. The separator matters: with base
    // "/a/dist", "/a/dist2/x" would pass a bare prefix test. existsSync comes before statSync
    // because statSync throws on a missing file.
    if (!file.startsWith(base + path.sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { "Content-Type": "text/plain" }).end("not found");
      return;
    }
    res.writeHead(200, { "Content-Type": MIME[path.extname(file).toLowerCase()] ?? "application/octet-stream", "Cache-Control": "no-store" });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun. A failed bind rejects instead of hanging.
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => resolve());
  });
  const addr = server.address();
  if (!addr || typeof addr === "string") throw new Error("static server has no port");
  return {
    url: `http://127.0.0.1:${addr.port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        // close() calls back only when every connection has ended, and a browser's keep-alive
        // connections could hold it open, so they are cut first.
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

export const CHROMIUM_ARGS = [
  "--use-gl=swiftshader",
  "--force-device-scale-factor=1",
  "--mute-audio",
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

export async function launchChromium(): Promise<Browser> {
  // Outside the try, so an error from the search itself is not reported as a failed start.
  const executablePath = findChromium();
  try {
    return await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS, timeout: 30_000 });
  } catch (e) {
    throw new Error(`Chromium at ${executablePath} did not start: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Fails with a clear message when the page was not built. */
export function requireBuild(): void {
  if (!existsSync(path.join(DIST, "index.html"))) throw new Error(`no build in ${DIST}: run "vite build" first (npm run test:browser does)`);
}

/**
 * Rows run top to bottom without padding, four bytes a pixel: pixel (x, y) starts at (y * width +
 * x) * 4.
 */
export interface Rgba {
  width: number;
  height: number;
  data: Uint8Array;
}

/** Decodes an 8-bit RGB or RGBA, non-interlaced PNG (what Chromium's screenshots are). */
export function decodePng(buf: Buffer): Rgba {
  const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (buf.length < 8 || sig.some((b, i) => buf[i] !== b)) throw new Error("not a PNG");
  let pos = 8;
  let width = 0;
  let height = 0;
  let colorType = -1;
  const idat: Buffer[] = [];
  while (pos + 8 <= buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString("latin1", pos + 4, pos + 8);
    const body = buf.subarray(pos + 8, pos + 8 + len);
    // subarray clamps at the buffer's end, so a shorter body means the file was cut off.
    if (body.length !== len) throw new Error("truncated PNG chunk");
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const depth = body[8];
      colorType = body[9]!;
      if (depth !== 8 || (colorType !== 2 && colorType !== 6) || body[12] !== 0) throw new Error(`unsupported PNG (depth ${depth}, colour type ${colorType}, interlace ${body[12]})`);
    } else if (type === "IDAT") {
      // The IDAT chunks are pieces of one zlib stream and can be inflated only when joined.
      idat.push(body);
    } else if (type === "IEND") {
      break;
    }
    // Four bytes each for length, type and checksum, plus the body.
    pos += 12 + len;
  }
  if (!width || !height) throw new Error("PNG without IHDR");
  const bpp = colorType === 6 ? 4 : 3;
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  // Every row carries one filter byte ahead of its pixels.
  if (raw.length < height * (stride + 1)) throw new Error("PNG data too short");
  const out = new Uint8Array(width * height * 4);
  // Stays zero for the first row, whose missing upper neighbour counts as zeros.
  const prev = new Uint8Array(stride);
  const cur = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)]!;
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      // Left, above and upper left, taken from already restored bytes. The step is a whole pixel,
      // so red is predicted from red.
      const a = i >= bpp ? cur[i - bpp]! : 0;
      const b = prev[i]!;
      const c = i >= bpp ? prev[i - bpp]! : 0;
      let v = line[i]!;
      if (f === 1) v += a;
      else if (f === 2) v += b;
      else if (f === 3) v += (a + b) >> 1;
      else if (f === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        // Paeth: the neighbour closest to p wins, ties going to a, then b. With a=10, b=20, c=12,
        // p is 18 and the distances are 8, 2 and 6, so b is added.
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      } else if (f !== 0) throw new Error(`bad PNG filter ${f}`);
      // Filter sums wrap at a byte: 250 + 10 gives 4.
      cur[i] = v & 255;
    }
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      out[o] = cur[x * bpp]!;
      out[o + 1] = cur[x * bpp + 1]!;
      out[o + 2] = cur[x * bpp + 2]!;
      out[o + 3] = bpp === 4 ? cur[x * bpp + 3]! : 255;
    }
    prev.set(cur);
  }
  return { width, height, data: out };
}

/**
 * Packs each pixel's RGB into one number for the set; alpha is ignored.
 */
export function distinctColors(img: Rgba): number {
  const seen = new Set<number>();
  for (let i = 0; i < img.data.length; i += 4) seen.add((img.data[i]! << 16) | (img.data[i + 1]! << 8) | img.data[i + 2]!);
  return seen.size;
}

/**
 * Fractional coordinates round down. Keep x below the width: x equal to it would read the next
 * row's first pixel.
 */
export function pixelAt(img: Rgba, x: number, y: number): [number, number, number] {
  const o = (Math.floor(y) * img.width + Math.floor(x)) * 4;
  return [img.data[o]!, img.data[o + 1]!, img.data[o + 2]!];
}

/** An 8-bit RGBA PNG of one colour. */
export function solidPng(width: number, height: number, rgba: [number, number, number, number]): Buffer {
  // Zero-filled, so each row's leading byte already says filter 0, none. A width of 2 gives rows
  // of 9 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    for (let x = 0; x < width; x++) raw.set(rgba, row + 1 + x * 4);
  }
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length, 0);
    head.write(type, 4, "latin1");
    const crc = Buffer.alloc(4);
    // The checksum covers type and body but not the length. `>>> 0` is needed because crc32
    // returns a signed number and writeUInt32BE rejects negatives.
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
    return Buffer.concat([head, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 6, RGBA; the three bytes after them stay zero, which includes no
  // interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk("IHDR", ihdr), chunk("IDAT", deflateSync(raw)), chunk("IEND", Buffer.alloc(0))]);
}

/**
 * Bit-by-bit CRC-32 as PNG uses it: the register starts as all ones and is inverted at the end.
 */
function crc32(buf: Buffer): number {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c;
}

/**
 * A TrueType/OpenType font file of the machine that covers Chinese (npm test installs
 * Debian's fonts-droid-fallback where there is none), to stand in for the game's font file.
 */
export function cjkFontFile(): Buffer {
  let files: string[] = [];
  try {
    // Each output line is a path ending in a colon, which is stripped. The filter drops blank
    // lines and .ttc collections. If fc-list is absent or fails, the list stays empty and the
    // fixed path below is tried.
    files = execFileSync("fc-list", [":lang=zh", "file"], { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] })
      .split("\n")
      .map((l) => l.trim().replace(/:$/, ""))
      .filter((f) => /\.(ttf|otf)$/i.test(f));
  } catch {}
  const known = "/usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf";
  const file = files[0] ?? (existsSync(known) ? known : undefined);
  if (!file) throw new Error("no CJK TrueType font on this machine: run npm test (it installs fonts-droid-fallback) or install one");
  return readFileSync(file);
}
