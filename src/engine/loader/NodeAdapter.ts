/**
 * Node back end: reads files under a root folder (default: the working folder), and
 * http(s) addresses with fetch. Node's modules are looked up at run time, so this file
 * can sit in the browser bundle without pulling them in. Names that would leave the
 * root folder are refused.
 */
import { LoadError, httpError, sniffPictureSize, unusable, type LoaderAdapter, type PictureData } from "./Adapter";

interface FsLike {
  readFile(path: string): Promise<Uint8Array>;
  stat(path: string): Promise<unknown>;
}
interface PathLike {
  resolve(...parts: string[]): string;
  sep: string;
}

const FETCH_TIMEOUT_MS = 10000;

function builtin<T>(name: string): T | null {
  const p = (globalThis as { process?: { getBuiltinModule?: (n: string) => unknown } }).process;
  const get = p?.getBuiltinModule;
  return typeof get === "function" ? ((get.call(p, name) as T) ?? null) : null;
}

function isHttp(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

export class NodeAdapter implements LoaderAdapter {
  private readonly m_Root: string;
  private readonly m_Fs: FsLike | null;
  private readonly m_Path: PathLike | null;

  constructor(root?: string) {
    this.m_Fs = builtin<FsLike>("node:fs/promises");
    this.m_Path = builtin<PathLike>("node:path");
    const cwd = (globalThis as { process?: { cwd?: () => string } }).process?.cwd?.() ?? ".";
    this.m_Root = this.m_Path ? this.m_Path.resolve(root ?? cwd) : (root ?? cwd);
  }

  /** Whether this runtime can read files (Node). */
  static available(): boolean {
    return builtin("node:fs/promises") !== null;
  }

  private filePath(url: string): string {
    if (!this.m_Fs || !this.m_Path) throw new Error("no file system here");
    let name = url;
    if (name.startsWith("file://")) name = new URL(name).pathname;
    const q = name.search(/[?#]/);
    if (q >= 0) name = name.slice(0, q);
    const full = this.m_Path.resolve(this.m_Root, name.replace(/^\/+/, ""));
    if (full !== this.m_Root && !full.startsWith(this.m_Root + this.m_Path.sep)) throw new LoadError("outside the resource folder", 0, true);
    return full;
  }

  private async bytes(url: string): Promise<Uint8Array> {
    if (isHttp(url)) {
      const res = await fetch(url, { signal: AbortSignal.timeout(FETCH_TIMEOUT_MS) });
      if (!res.ok) throw httpError(res.status);
      return new Uint8Array(await res.arrayBuffer());
    }
    return this.m_Fs!.readFile(this.filePath(url)).catch((e: unknown) => {
      throw absentOr(e);
    });
  }

  async readText(url: string): Promise<string> {
    return new TextDecoder().decode(await this.bytes(url));
  }

  async readPicture(url: string): Promise<PictureData> {
    const size = sniffPictureSize(await this.bytes(url));
    if (!size) throw unusable("not a picture");
    return { width: size.width, height: size.height, source: null };
  }

  async readSound(url: string): Promise<unknown> {
    if (isHttp(url)) await this.bytes(url);
    else
      await this.m_Fs!.stat(this.filePath(url)).catch((e: unknown) => {
        throw absentOr(e);
      });
    return { url };
  }
}

/** A file the disk does not have reads as a 404, like a file server's answer. */
function absentOr(e: unknown): unknown {
  const code = (e as { code?: unknown } | null)?.code;
  return code === "ENOENT" || code === "ENOTDIR" ? new LoadError("not found", 404, true) : e;
}
