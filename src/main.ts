/**
 * Entry module of the page. Until the game's start-up exists it shows the engine
 * showcase; `?bench=N` shows a layout of N nodes for the renderer bench instead.
 */
import { installLoaderSkinSource, loaderTexture } from "./engine/render/LoaderBridge";
import { Stage } from "./engine/scene/Stage";
import { BenchView } from "./platform/web/BenchView";
import { makeShowcaseArt } from "./platform/web/GeneratedArt";
import { installPageHooks } from "./platform/web/PageHooks";
import { ShowcaseView } from "./platform/web/Showcase";
import { WebHost } from "./platform/web/WebHost";

function start(): void {
  const container = document.getElementById("app") ?? document.body;
  const art = makeShowcaseArt();
  installLoaderSkinSource((skin) => {
    const t = art.get(skin);
    return t ? { width: t.width, height: t.height } : null;
  });
  const stage = new Stage();
  const host = new WebHost({ container, stage, textures: (skin) => art.get(skin) ?? loaderTexture(skin), background: "#000000" });
  const hooks = installPageHooks(host);
  const bench = Number(new URLSearchParams(location.search).get("bench"));
  stage.addChild(bench > 0 ? new BenchView(bench) : new ShowcaseView());
  host.start();
  host.renderFrame();
  hooks.ready = true;
}

start();
