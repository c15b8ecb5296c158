/*
 * Feeds `PlayerText` raw strings and non-strings and compares the exact result, then passes one
 * cleaned text through the layout engine.
 */
import { layoutText } from "../engine/text/TextLayout";
import { PlayerText } from "./PlayerText";

describe("texts other players chose", () => {
  it.each([
    ["plain text stays", "玩家一号 Bob", "玩家一号 Bob"],
    ["line breaks and an override go", "A\nB\r\nC\u202eD", "ABCD"],
    ["tabs, DEL and C1 controls go", "a\tb\u007fc\u0085d", "abcd"],
    ["direction marks and isolates go", "\u200fx\u2066y\u2069\u061cz\u200e", "xyz"],
    ["line and paragraph separators go", "one\u2028two\u2029", "onetwo"],
    ["joiners in an emoji stay", "👨\u200d👩", "👨\u200d👩"],
    ["a number reads as its text", 12345, "12345"],
    ["no text shows nothing", null, ""],
    ["an object shows nothing", { name: "x" }, ""],
  ])("%s", (_n, given, shown) => {
    expect(PlayerText(given)).toBe(shown);
  });

  it("lays out as one line", () => {
    // Wrapping is off, so only a line feed left in the text could add a second line; the input
    // starts with two.
    expect(layoutText(PlayerText("A\nB\nC\u202eD"), { font: "", fontSize: 28, wordWrap: false, maxWidth: 0, leading: 0 }).lines.length).toBe(1);
  });
});
