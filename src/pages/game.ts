/**
 * Entry module of index.html: the game. The page host is the stage platform of start-up;
 * the page's test hooks attach to it once it exists and report ready after start-up.
 */
import { installLoaderSkinSource } from "../engine/render/LoaderBridge";
import { BuildType } from "../conf/CommonEnum";
import { GlobalConst } from "../conf/GlobalConst";
import { StartupHosts } from "../platform/host/StartupHost";
import { installPageHooks } from "../platform/web/PageHooks";
import { WebStagePlatform } from "../platform/web/WebStagePlatform";
import { Main } from "../Main";
import { RecordBattleEnds } from "../view/battle/BattleRecorder";

declare global {
  interface Window {
    /** Ends of battle replays, for the browser test. */
    __battleEnds?: unknown[][];
  }
}

function start(): void {
  // This package is the plain web page build; conf.json's own build type takes over once the tables load.
  GlobalConst.buildType = BuildType.PureWeb;
  const container = document.getElementById("app") ?? document.body;
  // No art ships with the page: pictures draw as their placeholders.
  installLoaderSkinSource(() => null);
  const platform = new WebStagePlatform({ container, background: "#000000" });
  let hooks: ReturnType<typeof installPageHooks> | null = null;
  platform.OnCreated((host) => (hooks = installPageHooks(host)));
  StartupHosts.SetStage(platform);
  new Main();
  window.__battleEnds = [];
  RecordBattleEnds(window.__battleEnds);
  if (hooks) (hooks as ReturnType<typeof installPageHooks>).ready = true;
}

start();
