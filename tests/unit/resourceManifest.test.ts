/**
 * What the build ships of the resource tree: the page's data, never the tools that write it.
 */
import { NOT_SHIPPED, resourceManifest } from "../../vite.config";

describe("the resource manifest", () => {
  it("lists the sample tables and nothing under the folders the page never reads", () => {
    const { files } = resourceManifest();
    expect(files).toContain("res/json/item.item.txt");
    expect(NOT_SHIPPED).toContain("res/tools/");
    expect(files.filter((f) => NOT_SHIPPED.some((dir) => f.startsWith(dir)))).toEqual([]);
  });
});
