/**
 * The plain web page as the stage platform of start-up: `CreateStage` builds the page host
 * (canvas, renderer, pointer input, foreground and background) around a new stage and starts
 * drawing; the scale rule and the vertical offset go to it; the page's safe-area insets are
 * its measured screen metrics. The page has one stage: the page's first script may make it
 * to draw the loading screen's first picture, and start-up then gets that same stage.
 */
import { Stage } from "../../engine/scene/Stage";
import type { SafeArea } from "../../engine/stage/StageFit";
import { LifecycleHub, type AppLifecycle } from "../host/AppLifecycle";
import type { StagePlatform, StageRule } from "../host/StartupHost";
import { WebHost, type WebHostOptions } from "./WebHost";

export class WebStagePlatform implements StagePlatform {
  host: WebHost | null = null;
  private m_Early = new LifecycleHub();
  private m_Created: ((host: WebHost) => void)[] = [];

  constructor(private readonly m_Options: Omit<WebHostOptions, "stage">) {}

  /** Runs `fn` once the page host exists (the page's test hooks attach there). */
  OnCreated(fn: (host: WebHost) => void): void {
    if (this.host) fn(this.host);
    else this.m_Created.push(fn);
  }

  CreateStage(width: number, height: number): Stage {
    if (this.host) return this.host.stage;
    const stage = new Stage();
    stage.size(width, height);
    const host = new WebHost({ ...this.m_Options, stage });
    this.host = host;
    host.start();
    for (const fn of this.m_Created.splice(0)) fn(host);
    return stage;
  }

  SetScaleRule(rule: StageRule): void {
    const align = { alignH: rule.alignH, alignV: rule.alignV };
    this.host?.setScaleMode(rule.mode ?? "noscale", align);
  }

  SetStageOffsetY(y: number): void {
    if (this.host) this.host.stage.y = y;
  }

  get lifecycle(): AppLifecycle {
    return this.host?.lifecycle ?? this.m_Early;
  }

  MeasuredSafeArea(): SafeArea | null {
    return this.host ? this.host.safeArea : null;
  }

  OnRefit(fn: () => void): void {
    this.OnCreated((host) => host.onResize(fn));
  }
}
