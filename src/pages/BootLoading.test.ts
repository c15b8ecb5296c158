import type { SafeArea } from "../engine/stage/StageFit";
import { PoolTag } from "../conf/PoolTag";
import { FindOnStage } from "../testkit/ScreenKit";
import { FreshProcess, Settle, StartMain, type StartupTest } from "../testkit/StartupKit";
import { LoadingUI, PRO_BAR_WIDTH } from "../ui/login/LoadingUI";
import { Loading } from "../view/login/Loading";
import { BootLoading } from "./BootLoading";

/** A screen taller than the design: the page's first picture moves its notice down by the extra height. */
const TALL: SafeArea = {
  WxScreenWidthRatio: 1,
  curHeight: 1500,
  DeviceTopDangerousH: 0,
  DeviceBottomDangerousH: 0,
  DeviceSafeAreaHeight: 1394,
  DeviceSafeAreaDeltaY: 60,
  CurDeviceIndex: -1,
} as SafeArea;

let t: StartupTest;
let boot: BootLoading;
/** The picture's own elements and animation, as it built them. */
let built: unknown[] = [];

beforeEach(() => {
  for (const m of ["log", "info", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => {});
});
afterEach(() => {
  FreshProcess();
  Loading.g_ProgressFloor = 0;
  vi.restoreAllMocks();
});

/** The page's start: its first picture has shown half its bar when the game's code comes and starts. */
async function StartAfterBoot(safeArea: SafeArea | null = TALL): Promise<void> {
  t = StartMain({
    before: () => {
      boot = new BootLoading(safeArea);
      boot.Expect(4);
      boot.Arrived(2);
      built = [boot._Bg, boot._ProBar, boot._ProLabel, boot._Tips2, boot.boom];
      boot.HandOver();
      Loading.g_ProgressFloor = boot.shown;
    },
  });
  await Settle(() => t.main.m_LoadingView !== null);
}

describe("the page's first picture and the loading screen share one layout", () => {
  it("the loading screen takes the picture's elements instead of building its own, placed and filled its own way", async () => {
    const fresh = new LoadingUI();
    await StartAfterBoot();
    const v = t.main.m_LoadingView!;
    expect(FindOnStage(PoolTag.loadingview)).toBe(v);
    // The very elements and animation the picture built: the picture is left empty.
    const taken = [v._Bg, v._ProBar, v._ProLabel, v._Tips2, v.boom];
    taken.forEach((e, i) => expect(e, String(i)).toBe(built[i]));
    expect(v.children).toHaveLength(fresh.children.length);
    expect(boot.children).toHaveLength(0);
    expect([v.width, v.height]).toEqual([fresh.width, fresh.height]);
    // The notice where a loading screen built anew puts it (the picture's own move for the tall screen undone),
    // and the bar measured at its full length, going on from the picture's half.
    for (const name of ["_Tips", "_Tips2", "_Tips3"] as const) expect(v[name].y, name).toBe(fresh[name].y);
    expect(v.m_ProBarWidth).toBe(PRO_BAR_WIDTH);
    expect(v._ProBar.width).toBeGreaterThanOrEqual(PRO_BAR_WIDTH / 2);
  });

  it("a file the picture counted that comes after the hand-over moves the loading screen's bar no more, and the loading ends full", async () => {
    await StartAfterBoot(null);
    const v = t.main.m_LoadingView!;
    const width = v._ProBar.width;
    const shown = boot.shown;
    boot.Arrived(3);
    expect(v._ProBar.width).toBe(width);
    expect(boot.shown).toBe(shown);
    // The loading goes on to its full bar as ever.
    await Settle(() => v.m_Stage === 7);
    expect(v._ProBar.width).toBe(PRO_BAR_WIDTH);
  });

  it("the elements are taken once: the next loading layout builds its own, and one made without an offer builds its own", async () => {
    const alone = new LoadingUI();
    const other = new BootLoading(null);
    expect(alone._Bg).not.toBe(other._Bg);
    expect(other.children.length).toBeGreaterThan(0);
    await StartAfterBoot();
    const v = t.main.m_LoadingView!;
    const next = new LoadingUI();
    expect(next._Bg).not.toBe(v._Bg);
    expect(next.children).toHaveLength(v.children.length);
    expect(v._Bg.parent).toBe(v);
  });
});
