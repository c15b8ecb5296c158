/**
 * What the build ships of the resource tree: the page's data, never the tools that write it.
 */
import type { UserConfig } from "vite";
import config, { NOT_SHIPPED, RELEASE_MODE, resourceManifest } from "../../vite.config";

describe("the resource manifest", () => {
  it("lists the sample tables and nothing under the folders the page never reads", () => {
    // Walks the repository itself, so no build has to run first.
    const { files } = resourceManifest();
    expect(files).toContain("res/json/item.item.txt");
    expect(NOT_SHIPPED).toContain("res/tools/");
    // Filtering before comparing makes a failure print the offending paths.
    expect(files.filter((f) => NOT_SHIPPED.some((dir) => f.startsWith(dir)))).toEqual([]);
  });
});

describe("the two builds", () => {
  const Build = (mode: string) => {
    // The config is exported as a function of the mode, so both builds can be inspected by calling
    // it, without building anything. The cast picks that one form out of the wider type Vite gives
    // it.
    const c = (config as (env: { mode: string; command: "build" }) => UserConfig)({ mode, command: "build" });
    return { out: c.build?.outDir, maps: c.build?.sourcemap, pages: Object.keys(c.build?.rollupOptions?.input as object).sort() };
  };

  it("the release build is the game page alone, without source maps, in a folder of its own", () => {
    expect(Build(RELEASE_MODE)).toEqual({ out: "release", maps: false, pages: ["index"] });
  });

  it("the development build keeps the test pages and maps the local servers and tests use", () => {
    // Any mode other than RELEASE_MODE takes this branch; "production" is the one a plain `vite
    // build` uses.
    expect(Build("production")).toEqual({ out: "dist", maps: true, pages: ["builds", "index", "showcase"] });
  });
});
