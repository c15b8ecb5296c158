/*
 * Follows pictures whose skin is a web address from request to final size, using a loader adapter
 * that answers when the test says so. Setting such a skin gives the node a placeholder size and
 * starts a read; the answer then resizes the node and fires its loaded or error event. The tests
 * vary the order of answers, failures, replaced skins and destroyed nodes. The engine is reset
 * before the adapter and skin source are installed, and the skin hooks are cleared afterwards.
 */
import { Engine } from "../Engine";
import type { LoaderAdapter, PictureData } from "../loader/Adapter";
import { Loader } from "../loader/Loader";
import { installLoaderSkinSource } from "../render/LoaderBridge";
import { Events } from "../scene/Events";
import { Button } from "./Button";
import { Image } from "./Image";
import { ADDRESS_RETRY_MS, PLACEHOLDER_HEIGHT, PLACEHOLDER_WIDTH, setSkinFetcher, setSkinSource } from "./Skins";

/** Picture reads the test answers by hand, in any order. */
class ManualPictures implements LoaderAdapter {
  requests: string[] = [];
  /**
   * Reads still waiting, grouped by address; one address may hold several if it was asked for more
   * than once.
   */
  private open = new Map<string, { resolve: (d: PictureData) => void; reject: (e: Error) => void }[]>();
  readText(): Promise<string> {
    return Promise.reject(new Error("no texts here"));
  }
  readSound(): Promise<unknown> {
    return Promise.reject(new Error("no sounds here"));
  }
  readPicture(url: string): Promise<PictureData> {
    this.requests.push(url);
    return new Promise((resolve, reject) => {
      const list = this.open.get(url) ?? [];
      list.push({ resolve, reject });
      this.open.set(url, list);
    });
  }
  async answer(url: string, size: { width: number; height: number } | "fail"): Promise<void> {
    // The loader may not have reached the adapter yet, so its pending turns run first; otherwise
    // the list could still be empty and the read would stay open.
    await flush();
    // An address with no open read gives an empty list, so answering it settles nothing and is
    // harmless.
    const list = this.open.get(url) ?? [];
    this.open.delete(url);
    for (const p of list) {
      if (size === "fail") p.reject(new Error("HTTP 404"));
      else p.resolve({ ...size, source: null });
    }
    // Lets the result travel through the loader to the nodes before the caller checks them.
    await flush();
  }
}

/** The loader starts and settles its reads a few promise turns later. */
async function flush(): Promise<void> {
  // Twenty turns is a generous fixed number, not an exact count; a longer promise chain in the
  // loader would need more.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const HEAD = "https://files.example.test/headIcon/3.jpg";
const HEAD2 = "https://files.example.test/headIcon/4.jpg";

let pics: ManualPictures;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  Engine.reset();
  pics = new ManualPictures();
  Loader.setAdapter(pics);
  // Without retries a single failed answer ends the load, and the request counts below stay exact.
  Loader.retryNum = 0;
  installLoaderSkinSource();
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  setSkinSource(null);
  setSkinFetcher(null);
  errors.mockRestore();
});

/**
 * Call it before the answer arrives, as it records just the events fired after the listeners are
 * added.
 */
function watch(node: Image | Button): string[] {
  const seen: string[] = [];
  node.on(Events.LOADED, null, (a: string) => seen.push(`loaded ${a}`));
  node.on(Events.ERROR, null, (a: string) => seen.push(`error ${a}`));
  return seen;
}

describe("pictures by web address", () => {
  it("loads on setting the skin, has the placeholder's size meanwhile and the picture's once loaded", async () => {
    const img = new Image();
    const seen = watch(img);
    img.skin = HEAD;
    // Checked with no await after the skin is set: the placeholder size is there at once.
    expect([img.width, img.height]).toEqual([PLACEHOLDER_WIDTH, PLACEHOLDER_HEIGHT]);
    await flush();
    expect(pics.requests).toEqual([HEAD]);
    await pics.answer(HEAD, { width: 132, height: 132 });
    expect([img.width, img.height]).toEqual([132, 132]);
    expect(seen).toEqual([`loaded ${HEAD}`]);
    expect(Loader.isLoaded(HEAD)).toBe(true);
    // Known now: another node is sized at once and fetches nothing.
    const again = new Image(HEAD);
    expect(again.width).toBe(132);
    await flush();
    expect(pics.requests).toHaveLength(1);
  });

  it("a laid-out size stays; package names are not fetched by address", async () => {
    const img = new Image();
    // An explicit size takes precedence over both the placeholder and the 132 by 132 picture.
    img.size(100, 100);
    img.skin = HEAD;
    await pics.answer(HEAD, { width: 132, height: 132 });
    expect([img.width, img.height]).toEqual([100, 100]);
    new Image("common/head_frame.png");
    new Image("unpackPic/section_bg_1_1.png");
    await flush();
    expect(pics.requests).toEqual([HEAD]);
  });

  it("a failed address keeps the placeholder, is not kept as good and is asked again only after a pause", async () => {
    const img = new Image();
    const seen = watch(img);
    img.skin = HEAD;
    await pics.answer(HEAD, "fail");
    expect([img.width, img.height]).toEqual([PLACEHOLDER_WIDTH, PLACEHOLDER_HEIGHT]);
    expect(seen).toEqual([`error ${HEAD}`]);
    expect(Loader.isLoaded(HEAD)).toBe(false);
    // List cells filled again right away do not fetch it again...
    const cell = new Image();
    const cellSeen = watch(cell);
    cell.skin = HEAD;
    // No read is open for the second node, so this merely lets promise turns pass; the request
    // list below stays at one entry.
    await pics.answer(HEAD, "fail");
    expect(pics.requests).toEqual([HEAD]);
    // The node is still told of the failure, although nothing was fetched for it.
    expect(cellSeen).toEqual([`error ${HEAD}`]);
    // ...but after the pause a new showing tries once more, and a good answer counts.
    Engine.clock.advance(ADDRESS_RETRY_MS);
    const later = new Image();
    later.skin = HEAD;
    await flush();
    expect(pics.requests).toEqual([HEAD, HEAD]);
    await pics.answer(HEAD, { width: 64, height: 64 });
    expect(later.width).toBe(64);
  });

  it.each([
    ["the earlier load finishes first", [HEAD, HEAD2]],
    ["the earlier load finishes last", [HEAD2, HEAD]],
  ])("the later skin wins when %s", async (_name, order) => {
    const img = new Image();
    const seen = watch(img);
    img.skin = HEAD;
    img.skin = HEAD2;
    const sizes: Record<string, { width: number; height: number }> = { [HEAD]: { width: 10, height: 10 }, [HEAD2]: { width: 80, height: 60 } };
    // Both reads are answered in either order; a late answer for the replaced address must not
    // resize the node from 80 by 60 to 10 by 10.
    for (const url of order) await pics.answer(url, sizes[url]!);
    expect([img.width, img.height]).toEqual([80, 60]);
    // The replaced address fires no event on this node, even though its picture loaded as well.
    expect(seen).toEqual([`loaded ${HEAD2}`]);
    expect(img.skin).toBe(HEAD2);
  });

  it("a package skin set while an address loads wins too, and a destroyed node hears nothing", async () => {
    setSkinSource((s) => (s === "common/x.png" ? { width: 20, height: 30 } : null));
    installLoaderSkinSource((s) => (s === "common/x.png" ? { width: 20, height: 30 } : null));
    const img = new Image();
    const seen = watch(img);
    img.skin = HEAD;
    img.skin = "common/x.png";
    const gone = new Image(HEAD);
    const goneSeen = watch(gone);
    // Destroyed while its read is still open, so the answer below arrives with the listeners' node
    // already gone.
    gone.destroy();
    await pics.answer(HEAD, { width: 132, height: 132 });
    expect([img.width, img.height]).toEqual([20, 30]);
    // The answer belongs to an address the node no longer shows, so it brings neither an event nor
    // a new size.
    expect(seen).toEqual([]);
    expect(goneSeen).toEqual([]);
  });

  it("one load serves every node that asks for the address; a button lays its caption out again", async () => {
    const a = new Image(HEAD);
    const b = new Image(HEAD);
    const btn = new Button(HEAD, "Go");
    // The caption starts at the placeholder's width, so it has to be laid out again once the real
    // picture is known.
    expect(btn.caption.width).toBe(PLACEHOLDER_WIDTH);
    await flush();
    // Three nodes share one request because they all ask while the same read is open.
    expect(pics.requests).toEqual([HEAD]);
    await pics.answer(HEAD, { width: 90, height: 270 });
    expect([a.width, b.width]).toEqual([90, 90]);
    // Three states stacked: the button is one state high and its caption fills it.
    expect([btn.width, btn.height, btn.caption.width, btn.caption.height]).toEqual([90, 90, 90, 90]);
  });
});
