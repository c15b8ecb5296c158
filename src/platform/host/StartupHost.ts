/**
 * What start-up and the loading screen ask of the platform they run on:
 * - the stage platform: the engine's stage made at the design size (drawn where the platform
 *   draws), its scale rule and vertical offset, the app's foreground and background, and the
 *   screen metrics the platform measures itself (the web page's safe area);
 * - the host app of a mini-game or quick-game build: system information, the update
 *   manager and its modal dialogs, sub-packages with byte progress, fonts from package files,
 *   the share menu, the VIVO notch query, the Huawei package-file reader and the host
 *   adapter's file rules.
 *
 * Every answer of a host is outside data: callers check each field they read. A host that
 * lacks a call leaves the member out; callers treat it as "not available here".
 */
import { Engine } from "../../engine/Engine";
import { Stage } from "../../engine/scene/Stage";
import type { AlignH, AlignV, SafeArea, ScaleMode } from "../../engine/stage/StageFit";
import { StandInLifecycle, type AppLifecycle } from "./AppLifecycle";
import type { HostHandlers } from "./HostTypes";

// ------------------------------------------------------------------ the stage platform

/** The scale rule of the stage; `mode` null leaves the platform's default. */
export interface StageRule {
  mode: ScaleMode | null;
  alignH?: AlignH;
  alignV?: AlignV;
  /** The host is asked for portrait screen mode. */
  portrait?: boolean;
}

export interface StagePlatform {
  /** Makes the engine's stage of the design size; the platform draws it from now on. */
  CreateStage(width: number, height: number): Stage;
  SetScaleRule(rule: StageRule): void;
  /** Moves the whole stage down (below a notch). */
  SetStageOffsetY(y: number): void;
  readonly lifecycle: AppLifecycle;
  /** Screen metrics the platform measured itself, or null where the host reports them. */
  MeasuredSafeArea(): SafeArea | null;
  /** Runs `fn` after each later refit of the stage (a resized page), where the platform measures itself. */
  OnRefit?(fn: () => void): void;
}

/** No drawing: the stage, the rule and the offset are only kept (tests, Node). */
export class HeadlessStagePlatform implements StagePlatform {
  readonly lifecycle = new StandInLifecycle();
  stage: Stage | null = null;
  rules: StageRule[] = [];
  offsetY = 0;
  safeArea: SafeArea | null = null;

  CreateStage(width: number, height: number): Stage {
    const s = new Stage();
    s.size(width, height);
    this.stage = s;
    return s;
  }
  SetScaleRule(rule: StageRule): void {
    this.rules.push({ ...rule });
  }
  SetStageOffsetY(y: number): void {
    this.offsetY = y;
    if (this.stage) this.stage.y = y;
  }
  MeasuredSafeArea(): SafeArea | null {
    return this.safeArea;
  }
}

// ------------------------------------------------------------------ the host app

/** The host's update manager (WeChat, QQ). */
export interface HostUpdateManager {
  onCheckForUpdate(cb: (res: unknown) => void): void;
  onUpdateReady(cb: () => void): void;
  onUpdateFailed(cb: () => void): void;
  /** Applies the downloaded version; the host restarts the game in it. */
  applyUpdate(): void;
}

export interface HostModal {
  title: string;
  content: string;
  /** Absent: the host's default buttons. */
  showCancel?: boolean;
  success?: (res: unknown) => void;
}

export interface SubpackageHandlers {
  success(): void;
  fail(res: unknown): void;
  /** Bytes written and bytes expected so far, as the host reports them. */
  progress(written: unknown, expected: unknown): void;
}

export interface ShareContent {
  title: string;
  imageUrl: string;
  imageUrlId: string;
  query: string;
}

/** Which of the engine's host adapters a build runs on. */
export type HostAdapterKind = "generic" | "xiaomi" | "vivo" | "oppo";

export interface MiniGameStartupHost {
  /** Screen width and height and status-bar height in the host's logical pixels, and "platform". */
  GetSystemInfo?(h: HostHandlers<unknown>): void;
  /** Null when the host app is too old to have one. */
  UpdateManager?(): HostUpdateManager | null;
  ShowModal?(modal: HostModal): void;
  LoadSubpackage?(name: string, h: SubpackageHandlers): void;
  /** Registers a font from a package file; returns what the host answers (the family name). */
  LoadFont?(source: string, family?: string): unknown;
  ShowShareMenu?(h: HostHandlers<unknown>): void;
  OnShareAppMessage?(provider: () => ShareContent): void;
  /** VIVO: the notch height, answered at once. */
  NotchHeight?(): number;
  /** Huawei: a package file read as UTF-8 text. */
  ReadPackageText?(path: string, h: HostHandlers<unknown>): void;
  /** Prepares the engine's adapter of that kind, with the encoding rule for package files. */
  PrepareAdapter?(kind: HostAdapterKind, encoding: (url: string) => string): void;
  /** Names always read from the package, even where a base path is set. */
  SetPackageFiles?(files: readonly string[]): void;
}

let g_StartupHost: MiniGameStartupHost | null = null;
let g_StagePlatform: StagePlatform | null = null;

export const StartupHosts = {
  /** The host app's start-up services, or null (the plain web page, tests without one). */
  Get(): MiniGameStartupHost | null {
    return g_StartupHost;
  },
  Set(host: MiniGameStartupHost | null): void {
    g_StartupHost = host;
  },
  /** The platform the stage runs on; a headless one unless the page installed its own. */
  Stage(): StagePlatform {
    if (g_StagePlatform === null) g_StagePlatform = new HeadlessStagePlatform();
    return g_StagePlatform;
  },
  SetStage(p: StagePlatform | null): void {
    g_StagePlatform = p;
  },
};

Engine.onReset(() => {
  g_StartupHost = null;
  g_StagePlatform = null;
});
