/**
 * Entry module of showcase.html, the engine's own page: the showcase, or with `?bench=N` a
 * layout of N nodes for the renderer bench, `?bench=greycards` 60 greyed hero cards and
 * `?bench=labels` 200 labels.
 */
import { installLoaderSkinSource, loaderTexture } from "../engine/render/LoaderBridge";
import { Stage } from "../engine/scene/Stage";
import { Fonts } from "../engine/text/Fonts";
import type { View } from "../engine/ui/View";
import { BenchView, GreyCardsView, LabelsView } from "../platform/web/BenchView";
import { makeShowcaseArt } from "../platform/web/GeneratedArt";
import { installPageHooks } from "../platform/web/PageHooks";
import { ShowcaseView } from "../platform/web/Showcase";
import { WebHost } from "../platform/web/WebHost";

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
  // The game's TrueType family, from its file beside the page when the build has one.
  void Fonts.loadFont("FZCuYuan-M03S", "fzcyjt-subfont.ttf");
  stage.addChild(pageView(new URLSearchParams(location.search).get("bench")));
  host.start();
  host.renderFrame();
  hooks.ready = true;
}

function pageView(bench: string | null): View {
  if (bench === "greycards") return new GreyCardsView(60);
  if (bench === "labels") return new LabelsView(200);
  const n = Number(bench);
  return n > 0 ? new BenchView(n) : new ShowcaseView();
}

start();
