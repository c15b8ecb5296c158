/**
 * The loading screen: one chain of six stages (fonts, host sub-packages, the configuration
 * file and remote texts, local atlases, remote pictures, configuration tables), a progress
 * bar with its label, and the end event once everything is usable.
 *
 * Failures, and why they differ from a bare "try again":
 * - Every stage that can fail (sub-packages, configuration, atlases, pictures, tables) is
 *   repeated at most twice, paced (300 ms for the configuration, 500 ms for the others); the
 *   third failure in a row opens "加载失败" with a retry button, so nothing retries in a
 *   loop and nothing leaves the player waiting on a stage that cannot pass.
 * - Pictures (atlases and remote pictures) are the exception at the third failure: screens
 *   draw placeholders for a missing picture, so the chain goes on with one log line.
 * - A sub-package the host neither delivers nor reports progress on for 30 s counts as
 *   failed; a missing bitmap font is logged and the chain goes on without it.
 * - The table initialisation is guarded: whatever it meets, the chain reaches its end.
 * - Pictures the build does not ship (or that the server has just answered 404 for) are not
 *   tried again: their placeholders stand in at once.
 * - The login screen's code comes in a module of its own that runs while the full bar holds;
 *   one that has not come by the end keeps the full bar up until it has (a failure is repeated
 *   and then asked about like a stage's).
 *
 * Progress tells the truth over the whole chain: the bar and the percentage count the files
 * left to load at the start, stage by stage (files already in the cache or known to be
 * absent count for nothing), only ever move forward, and read at most 99 % until the end.
 * The page may have drawn a first bar before this screen: `g_ProgressFloor` is where that
 * bar stood, and this one goes on from there.
 */
import { Engine } from "../../engine/Engine";
import { Pool } from "../../engine/core/Pool";
import { BitmapFont } from "../../engine/loader/BitmapFont";
import { Loader } from "../../engine/loader/Loader";
import { Stage } from "../../engine/scene/Stage";
import { Fonts } from "../../engine/text/Fonts";
import { Label } from "../../engine/ui/Label";
import { BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { Hosts } from "../../platform/host/Hosts";
import { StartupHosts } from "../../platform/host/StartupHost";
import { GAME_FONT } from "../../ui/core/LayoutBase";
import { LoadingUI } from "../../ui/login/LoadingUI";
import { GetPercentNumberDisplay } from "../../utils/Formats";
import { ShareSettings, ShareTxt } from "../../utils/HostShare";
import { ShiftForSafeArea } from "../core/ScreenBase";
import { ATLASES, BITMAP_FONTS, BITMAP_FONT_SPACE, FONT_FILE, FONT_PROBE, LOADING_LABEL_PREFIX, LOADING_PARTS, NET_PICTURES, SINGLE_IMAGES, SUB_PACKAGES, TABLE_LIST } from "./LoadLists";
import { ConfRequest, PrefixRemoteNames, TakeConfIntoUse } from "./LocalConf";
import { LayOutTexts, OpenWith } from "../core/Screens";
import { Showing } from "../core/Showing";
import { LoadLoginCode, LoginCode, type LoginCodeModule } from "./LoginCode";
import { Player } from "../core/PlayerEntity";

/** Failures in a row of one stage before the retry dialog. */
export const LOAD_RETRY_MAX = 3;
export const RETRY_DELAY_MS = 500;
export const CONF_RETRY_DELAY_MS = 300;
/** A sub-package with neither an answer nor progress for this long counts as failed. */
export const SUBPACKAGE_SILENCE_MS = 30000;
export const END_DELAY_MS = 300;

export type LoadStage = 1 | 2 | 3 | 4 | 5 | 6 | 7;

function Build(): BuildType {
  return Number(GlobalConst.buildType) as BuildType;
}

/** WeChat, QQ and Toutiao inside their host's mini-game runtime. */
function InMiniGame(b: BuildType = Build()): boolean {
  return Engine.isMiniGame && (b === BuildType.Weixin || b === BuildType.QQ_Game || b === BuildType.TT_Game);
}

/** Files of a stage, as the loader names them. */
function StageFiles(stage: LoadStage, build: BuildType): readonly string[] {
  switch (stage) {
    case 1:
      return BITMAP_FONTS.map(([file]) => file);
    case 3:
      return build === BuildType.XM_Game ? [] : ConfRequest();
    case 4:
      return build === BuildType.XM_Game || build === BuildType.HW_Game || build === BuildType.VIVO_Game ? SINGLE_IMAGES : ATLASES;
    case 5:
      return NET_PICTURES;
    case 6:
      return TABLE_LIST;
    default:
      return [];
  }
}

/** Whether every file of a list that is not loaded is known to be missing (asking again cannot help). */
function OnlyAbsentMissing(list: readonly string[]): boolean {
  return list.every((f) => Loader.isLoaded(f) || Loader.isAbsent(f));
}

export class Loading extends LoadingUI {
  static subPackage: readonly string[] = SUB_PACKAGES;
  static curSubPackageIndex = 0;
  /** Where the page's first bar stood when this screen took over (0 to 1). */
  static g_ProgressFloor = 0;

  m_LoadRetryCnt = 0;
  m_ProBarWidth: number;
  m_BitMapFont: BitmapFont | null = null;
  m_BitMapFontMoney: BitmapFont | null = null;
  /** The stage running now (7: the end); for the page's hooks and the tests. */
  m_Stage: LoadStage | 0 = 0;
  private m_FontProbe: Label | null = null;
  /** The loaded tables are in the game's data (false from the tables' arrival until they are read). */
  private m_TablesInitialised = true;
  /** Files left to load per stage when the chain started (index: stage), their sum, and what the bar shows. */
  private m_Units: number[] = [];
  private m_TotalUnits = 1;
  private m_UnitsBefore = 0;
  private m_Shown = 0;
  /** The compiled build type: the configuration file's replaces it only at the end of loading. */
  private readonly m_Build: BuildType = Build();

  constructor() {
    super();
    ShiftForSafeArea(1, this._Tips, this._Tips2, this._Tips3);
    PrefixRemoteNames();
    this.m_ProBarWidth = this._ProBar.width;
  }

  RegistorListener(): void {}
  RemoveListener(): void {}

  Show(): void {
    Showing.Begin(this);
    this.m_LoadRetryCnt = 0;
    this.CountUnits();
    this.SetProgress(0);
    this._Bingo.scale(1, 1);
    this.ShowLook();
    if (this.m_Build === BuildType.Weixin && InMiniGame(this.m_Build)) this.OpenShareMenu();
    this.StartLoadFont();
  }

  Hide(): void {
    Showing.End(this);
    if (this.m_Build === BuildType.Weiduan_OrvoSDK && Engine.isAndroid) Hosts.NativeShell()?.Call("calculateStatisticsEvent", "event_6", "type", "LoadingOver");
    this.removeSelf();
    if (!Pool.isPooled(this)) Pool.recover(PoolTag.loadingview, this);
  }

  /**
   * Shows the progress of the stage running now (`fraction` of its files, 0 to 1) as the
   * share of the whole chain: forward only, at most 99 % before the end; 1 fills the bar.
   */
  SetProgress(fraction: number, part?: string | null): void {
    const f = Number.isFinite(fraction) ? Math.max(0, Math.min(1, fraction)) : 0;
    let overall: number;
    if (this.m_Stage === 7 && f >= 1) overall = 1;
    else {
      const units = this.m_Units[this.m_Stage] ?? 0;
      const chain = Math.min(0.99, (this.m_UnitsBefore + f * units) / this.m_TotalUnits);
      const floor = Math.max(0, Math.min(0.99, Loading.g_ProgressFloor));
      overall = Math.min(0.99, floor + (1 - floor) * chain);
    }
    this.m_Shown = Math.max(this.m_Shown, overall);
    this._ProBar.width = this.m_Shown * this.m_ProBarWidth;
    this._ProLabel.text = part ? LOADING_LABEL_PREFIX + part + "(" + GetPercentNumberDisplay(this.m_Shown) + ")" : "";
  }

  /** The files left to load, stage by stage, as the chain starts. */
  private CountUnits(): void {
    const b = this.m_Build;
    const sub = (b === BuildType.Weixin || b === BuildType.QQ_Game) && InMiniGame(b) ? Loading.subPackage.length : 0;
    this.m_Units = [0, 0, sub, 0, 0, 0, 0, 0];
    for (const stage of [1, 3, 4, 5, 6] as const) {
      const left = new Set(StageFiles(stage, b).filter((f) => !Loader.isLoaded(f) && !Loader.isAbsent(f)));
      this.m_Units[stage] = left.size;
    }
    // The configuration stage and the table parsing always take a moment, even from the cache.
    this.m_Units[3] = Math.max(1, this.m_Units[3]!);
    this.m_TotalUnits = Math.max(1, this.m_Units.reduce((a, n) => a + n, 0));
    this.m_UnitsBefore = 0;
    this.m_Shown = 0;
  }

  private ShowLook(): void {
    const b = this.m_Build;
    if (b === BuildType.Weixin && !InMiniGame(this.m_Build)) return;
    const weiduan = b === BuildType.Weiduan_OrvoSDK || b === BuildType.H5;
    this._Bg.visible = !weiduan;
    this._BgWeiduan.visible = weiduan;
    const tips = b === BuildType.Weixin ? "_Tips" : b === BuildType.PureWeb || weiduan ? "_Tips2" : "_Tips3";
    for (const t of ["_Tips", "_Tips2", "_Tips3"] as const) this[t].visible = t === tips;
  }

  private OpenShareMenu(): void {
    const host = StartupHosts.Get();
    if (!host?.ShowShareMenu) return;
    host.ShowShareMenu({
      success: () =>
        host.OnShareAppMessage?.(() => ({
          title: ShareTxt[0]!,
          imageUrl: ShareSettings.ShareImgBase + ShareSettings.ShareImgUrl[0],
          imageUrlId: ShareSettings.ShareImgId[0]!,
          // Read when the player shares; before a character exists the id is empty.
          query: "serverId=" + DataManager.CurChosendServerID + "&gbId=" + String(Player()?.gbIdStr ?? ""),
        })),
      fail: (e) => console.warn("share menu failed:", e),
    });
  }

  /** A loader answer or host callback of this showing (late ones from an earlier showing do nothing). */
  private Own<A extends unknown[]>(fn: (...a: A) => void): (...a: A) => void {
    const s = Showing.Current(this);
    return s ? s.Guard(fn) : () => {};
  }

  private Enter(stage: LoadStage): void {
    this.m_Stage = stage;
    let before = 0;
    for (let i = 1; i < stage && i < this.m_Units.length; i++) before += this.m_Units[i]!;
    this.m_UnitsBefore = before;
  }

  /** A failure of `stage`: paced repeats, then the retry dialog (pictures go on with placeholders). */
  private Fail(stage: LoadStage, again: () => void, next?: () => void): void {
    this.m_LoadRetryCnt++;
    if (this.m_LoadRetryCnt < LOAD_RETRY_MAX) {
      Showing.Current(this)?.Once(stage === 3 ? CONF_RETRY_DELAY_MS : RETRY_DELAY_MS, again);
      return;
    }
    this.m_LoadRetryCnt = 0;
    if (next) {
      console.warn(`loading stage ${stage}: pictures missing, placeholders stand in`);
      next.call(this);
      return;
    }
    const retry = this.Own(again);
    OpenWith(PoolTag.dialogcommonconfirm, { zorder: GlobalConst.ZorderDialog }, "加载失败", "部分资源加载失败，请点击重试", this, retry);
  }

  // ------------------------------------------------------------------ stage 1: fonts

  StartLoadFont(): void {
    this.Enter(1);
    const b = this.m_Build;
    const host = StartupHosts.Get();
    const say = (answer: unknown) => console.log("font: " + String(answer));
    if (InMiniGame(b)) say(host?.LoadFont?.(FONT_FILE));
    else if (b === BuildType.HW_Game) say(host?.LoadFont?.(FONT_FILE, FONT_FILE));
    else if (b === BuildType.VIVO_Game) say(host?.LoadFont?.("url('" + "/" + FONT_FILE + "')", GAME_FONT));
    else if (b === BuildType.OPPO_Game) say(host?.LoadFont?.("/" + FONT_FILE));
    else if (b !== BuildType.XM_Game) {
      // The renderer takes the family into use once a text in it is on the stage.
      if (this.m_FontProbe === null) {
        const probe = new Label();
        probe.text = FONT_PROBE.text;
        probe.fontSize = FONT_PROBE.fontSize;
        probe.font = GAME_FONT;
        probe.setPos(-300, 500);
        this.m_FontProbe = probe;
      }
      Stage.g_Instance?.addChild(this.m_FontProbe);
      // The page registers the family from its file; nothing waits for it.
      if (Fonts.backend) void Fonts.loadFont(GAME_FONT, FONT_FILE);
    }
    this.LoadFont();
  }

  LoadFont(): void {
    void Loader.load(BITMAP_FONTS[0]![0], this.Own(this.onLoadFontOver), null, Loader.FONT);
  }

  onLoadFontOver(success?: boolean): void {
    this.m_BitMapFont = this.TakeBitmapFont(0, success === true);
    this.LoadFontMoney();
  }

  LoadFontMoney(): void {
    void Loader.load(BITMAP_FONTS[1]![0], this.Own(this.onLoadFontOver2), null, Loader.FONT);
  }

  onLoadFontOver2(success?: boolean): void {
    this.m_BitMapFontMoney = this.TakeBitmapFont(1, success === true);
    this.m_LoadRetryCnt = 0;
    this.LoadResource();
  }

  private TakeBitmapFont(i: number, ok: boolean): BitmapFont | null {
    const [file, name] = BITMAP_FONTS[i]!;
    const font = ok ? (Loader.getRes(file) as BitmapFont | undefined) : undefined;
    if (!(font instanceof BitmapFont)) {
      console.warn(`bitmap font ${file} missing: "${name}" texts use the default font`);
      return null;
    }
    font.setSpaceWidth(BITMAP_FONT_SPACE);
    BitmapFont.register(name, font);
    return font;
  }

  // ------------------------------------------------------------------ stage 2: sub-packages

  LoadResource(): void {
    this.Enter(2);
    const b = this.m_Build;
    if ((b === BuildType.Weixin || b === BuildType.QQ_Game) && InMiniGame(b)) {
      Loading.curSubPackageIndex = 0;
      if (b === BuildType.Weixin) this.LoadWxSubPackage();
      else this.LoadQQSubPackage();
      return;
    }
    this.LoadLocalConf();
  }

  LoadWxSubPackage(): void {
    this.LoadSubPackage(() => this.LoadWxSubPackage());
  }

  LoadQQSubPackage(): void {
    this.LoadSubPackage(() => this.LoadQQSubPackage());
  }

  private LoadSubPackage(again: () => void): void {
    const host = StartupHosts.Get();
    const index = Loading.curSubPackageIndex;
    const name = Loading.subPackage[index]!;
    const part = LOADING_PARTS.subPackage + (index + 1);
    let done = false;
    const s = Showing.Current(this);
    const silence = () => s?.Once(SUBPACKAGE_SILENCE_MS, onSilence);
    const finish = (): boolean => {
      if (done) return false;
      done = true;
      s?.Clear(onSilence);
      return true;
    };
    const onSilence = this.Own(() => {
      if (!finish()) return;
      console.warn(`sub-package ${name}: no answer`);
      this.Fail(2, again);
    });
    if (!host?.LoadSubpackage) {
      console.error("host: no sub-package loader");
      this.Fail(2, again);
      return;
    }
    this.SetProgress(0, part);
    silence();
    host.LoadSubpackage(name, {
      success: this.Own(() => {
        if (!finish()) return;
        this.m_LoadRetryCnt = 0;
        Loading.curSubPackageIndex = index + 1;
        if (Loading.curSubPackageIndex >= Loading.subPackage.length) this.LoadLocalConf();
        else again();
      }),
      fail: this.Own((res: unknown) => {
        if (!finish()) return;
        console.warn(`sub-package ${name} failed:`, res);
        this.Fail(2, again);
      }),
      progress: this.Own((written: unknown, expected: unknown) => {
        if (done) return;
        silence();
        const w = Number(written);
        const e = Number(expected);
        this.SetProgress(e > 0 && w > 0 ? Math.min(1, w / e) : 0, part);
      }),
    });
  }

  // ------------------------------------------------------------------ stage 3: configuration

  LoadLocalConf(): void {
    this.Enter(3);
    const b = this.m_Build;
    if (b === BuildType.XM_Game && Loader.isLoaded(ConfRequest()[0]!)) return this.LoadLocalConfOver(true);
    if (b === BuildType.HW_Game) {
      const host = StartupHosts.Get();
      if (host?.ReadPackageText) {
        host.ReadPackageText("conf.json", {
          success: this.Own((text: unknown) => this.LoadLocalConfOver(true, text)),
          fail: this.Own((e: unknown) => {
            console.error("conf.json could not be read:", e);
            this.LoadLocalConfOver(false);
          }),
        });
        return;
      }
      void Loader.load("conf.json", this.Own((ok: boolean) => this.LoadLocalConfOver(ok, Loader.getRes("conf.json"))));
      return;
    }
    void Loader.load(ConfRequest(), this.Own((ok: boolean) => this.LoadLocalConfOver(ok)), this.Own(this.LoadLocalConfPro));
  }

  LoadLocalConfPro(fraction: number): void {
    this.SetProgress(fraction - 0.01, LOADING_PARTS.conf);
  }

  LoadLocalConfOver(success: boolean, hwConf?: unknown): void {
    if (!success || !TakeConfIntoUse(hwConf)) return this.Fail(3, this.LoadLocalConf);
    this.m_LoadRetryCnt = 0;
    this.LoadLocalTexture();
  }

  // ------------------------------------------------------------------ stage 4: atlases

  LoadLocalTexture(): void {
    this.Enter(4);
    const b = this.m_Build;
    const single = b === BuildType.XM_Game || b === BuildType.HW_Game || b === BuildType.VIVO_Game;
    const list = single ? SINGLE_IMAGES.map((url) => ({ url, type: Loader.IMAGE })) : ATLASES.map((url) => ({ url, type: Loader.ATLAS }));
    void Loader.load(list, this.Own(this.OnLoadLocalTextureOver), this.Own(this.onLoadLocalTextureProgress));
  }

  onLoadLocalTextureProgress(fraction: number): void {
    this.SetProgress(fraction - 0.01, LOADING_PARTS.atlases);
  }

  OnLoadLocalTextureOver(success: boolean): void {
    if (!success && !OnlyAbsentMissing(StageFiles(4, this.m_Build))) return this.Fail(4, this.LoadLocalTexture, this.LoadNetTexture);
    this.m_LoadRetryCnt = 0;
    this.LoadNetTexture();
  }

  // ------------------------------------------------------------------ stage 5: remote pictures

  LoadNetTexture(): void {
    this.Enter(5);
    void Loader.load(
      NET_PICTURES.map((url) => ({ url, type: Loader.IMAGE })),
      this.Own(this.OnLoadNetTextureOver),
      this.Own(this.onLoadNetTextureProgress),
    );
  }

  onLoadNetTextureProgress(fraction: number): void {
    this.SetProgress(fraction - 0.01, LOADING_PARTS.pictures);
  }

  OnLoadNetTextureOver(success: boolean): void {
    if (!success && !OnlyAbsentMissing(NET_PICTURES)) return this.Fail(5, this.LoadNetTexture, this.LoadConfigTable);
    const b = this.m_Build;
    // These builds count the failures of pictures and tables together.
    if (b !== BuildType.HW_Game && b !== BuildType.VIVO_Game && b !== BuildType.OPPO_Game) this.m_LoadRetryCnt = 0;
    this.LoadConfigTable();
  }

  // ------------------------------------------------------------------ stage 6: tables

  LoadConfigTable(): void {
    this.Enter(6);
    void Loader.load(TABLE_LIST, this.Own(this.OnLoadConfigTableOver), this.Own(this.onLoadConfigTableProgress));
  }

  onLoadConfigTableProgress(fraction: number): void {
    this.SetProgress(fraction - 0.01, LOADING_PARTS.tables);
  }

  OnLoadConfigTableOver(success: boolean): void {
    if (!success) return this.Fail(6, this.LoadConfigTable);
    this.m_TablesInitialised = false;
    this.AllLoadingFinish();
  }

  /**
   * Reads the loaded tables into the game's data, once per loading: the frame after the full
   * bar shows (its frame does not wait for them), before the login screen is made, and at the
   * latest when the loading ends.
   */
  private InitTables(): void {
    if (this.m_TablesInitialised) return;
    this.m_TablesInitialised = true;
    try {
      DataManager.Instance().InitConfigTable();
    } catch (e) {
      console.error("InitConfigTable failed:", e);
    }
  }

  // ------------------------------------------------------------------ the end

  AllLoadingFinish(): void {
    this.Enter(7);
    this.SetProgress(1);
    const s = Showing.Current(this);
    s?.Play(this.boom, 0, false);
    s?.Once(END_DELAY_MS, this.OnEnd);
    // The tables and then the login screen are made while the full bar holds, after the frame
    // that shows it (the next frame's timers run before it is drawn), so that the bar fills at
    // once and the login's showing has only itself to do.
    s?.FrameOnce(2, this.InitTables);
    s?.FrameOnce(3, this.PrepareLogin);
  }

  private PrepareLogin(): void {
    this.InitTables();
    // The login screens' module runs now, while the bar holds (the page asked for it at its start).
    const code = LoginCode();
    if (code) this.MakeLoginView(code);
    else void LoadLoginCode().then(this.Own((c: LoginCodeModule | null) => c && this.MakeLoginView(c)));
  }

  private MakeLoginView(code: LoginCodeModule): void {
    if (Pool.count(PoolTag.loginview) > 0) return;
    const v = new code.LoginView();
    LayOutTexts(v);
    Pool.recover(PoolTag.loginview, v);
  }

  private OnEnd(): void {
    this.InitTables();
    // The login screen comes with its module: the full bar stays up until it has.
    if (!LoginCode()) return void LoadLoginCode().then(this.Own((c: LoginCodeModule | null) => (c ? this.OnEnd() : this.Fail(7, this.OnEnd))));
    this.removeSelf();
    if (!Pool.isPooled(this)) Pool.recover(PoolTag.loadingview, this);
    EventMgr.Instance().Send(EventDef.OnStartLoadingOver);
  }
}
