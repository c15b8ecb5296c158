/*
 * Checks how a filter list, one pattern per line, is compiled and matched against chat-like texts.
 * Compiling yields the usable patterns and the numbers of the skipped lines; matching then asks
 * whether one of the patterns occurs in the text. The cases also pin the length caps and the
 * rewriting of closing look-aheads.
 */
import { AnyPatternMatches, CompilePatternList, INTERCEPT_PATTERN_MAX, INTERCEPT_TEXT_MAX, TrailingLookAheadAsSequence } from "./InterceptPatterns";

const Hits = (line: string, text: string): boolean => AnyPatternMatches(CompilePatternList(line), text);

describe("filter patterns", () => {
  // The gap pattern allows up to six characters outside the Chinese range, so " - " passes while
  // "国的" does not.
  it.each([
    // line, text, hit
    ["外挂", "buy 外挂 here", true],
    ["外挂", "外 挂", false],
    ["外[^\\u4e00-\\u9fa5]{0,6}?挂", "外 - 挂", true],
    ["外[^\\u4e00-\\u9fa5]{0,6}?挂", "外国的挂", false],
    ["[\\u4e00-\\u9fa5]{3}", "ab汉字x", false],
    ["[\\u4e00-\\u9fa5]{3}", "ab汉字字x", true],
    ["微信|vx|v信|威信", "加我 v信", true],
    ["[0-9０-９]{5,}", "１２３４５", true],
    ["\\d{6,}", "qq 12345", false],
    ["\\d{6,}", "qq 123456", true],
    ["(代|帮)(练|打)", "帮打", true],
    ["fuck", "FUCK", false], // no flags: case-sensitive
    ["^开头", "不在开头", false],
    ["a.*?b", "axxb", true],
    ["😀", "x😀y", true],
  ])("%s against %s gives %s", (line, text, hit) => {
    expect(Hits(line, text)).toBe(hit);
  });

  it("answers a nested quantifier on a long text at once (linear matching, no backtracking)", () => {
    // A backtracking engine needs about 2^n steps here: 28 characters take seconds, so the
    // longest text tested (1000 characters) could never come back within the test's time-out.
    expect(Hits("(a+)+$", "a".repeat(28) + "!")).toBe(false);
    // The text is exactly as long as the cap, so the "!" still counts. Were it cut off, only "a"s
    // would remain and the pattern would match.
    expect(Hits("(a+)+$", "a".repeat(INTERCEPT_TEXT_MAX - 1) + "!")).toBe(false);
    expect(Hits("(a|aa)+$", "a".repeat(INTERCEPT_TEXT_MAX - 1) + "!")).toBe(false);
    // Shows that the pattern itself was accepted, so the misses above are real.
    expect(Hits("(a+)+$", "a".repeat(40))).toBe(true);
  });

  it("looks at the first code units of the text only, up to the cap", () => {
    // Two units below the cap, so the word just fits; one extra "x" pushes its last character out.
    const pad = "。".repeat(INTERCEPT_TEXT_MAX - 2);
    expect(Hits("外挂", pad + "外挂")).toBe(true);
    expect(Hits("外挂", pad + "x外挂")).toBe(false);
  });

  it("skips lines that are too long or that the engine refuses, and keeps the others", () => {
    const long = "a".repeat(INTERCEPT_PATTERN_MAX + 1);
    const list = ["ok", "(a)\\1", long, "a(?!b)", "(?<=x)y", "[unclosed", "a{2000}", "fine"].join("\n");
    const c = CompilePatternList(list);
    expect(c.skipped).toEqual([2, 3, 4, 5, 6, 7]);
    expect(c.patterns.length).toBe(2);
    expect(AnyPatternMatches(c, "this is fine")).toBe(true);
    expect(AnyPatternMatches(c, "a".repeat(INTERCEPT_PATTERN_MAX + 1))).toBe(false);
    // A line of exactly the maximum length is still accepted.
    expect(CompilePatternList("a".repeat(INTERCEPT_PATTERN_MAX)).skipped).toEqual([]);
  });

  it("drops a byte-order mark, carriage returns and empty lines", () => {
    const c = CompilePatternList("\uFEFFbad\r\n\r\nworse\n");
    expect(c.patterns.length).toBe(2);
    expect(c.skipped).toEqual([]);
    // An empty line kept as a pattern would match every text, this one included.
    expect(AnyPatternMatches(c, "hello")).toBe(false);
    expect(AnyPatternMatches(c, "bad")).toBe(true);
  });
});

describe("look-ahead that ends an alternative", () => {
  // Only whether a match exists matters, so at the end of a top-level alternative, consuming the
  // text is equivalent. With "x" following it is not: "q(?=q)x" can never match, but "q(?:q)x"
  // would accept "qqx".
  it.each([
    // pattern, rewritten
    ["q(?=q)", "q(?:q)"],
    ["x|q(?=q)", "x|q(?:q)"],
    ["q(?=q)|x(?=y)", "q(?:q)|x(?:y)"],
    ["q(?=q)x", "q(?=q)x"], // something follows: a real look-ahead
    ["q(?=q)+", "q(?=q)+"],
    ["(a(?=b))", "(a(?=b))"], // nested: left alone
    ["a\\(?=b\\)", "a\\(?=b\\)"], // escaped parentheses are no group
    ["a[(?=b)]", "a[(?=b)]"], // inside a class
    ["a(?=[)])", "a(?:[)])"],
    ["a(?!b)", "a(?!b)"],
  ])("%s becomes %s", (pattern, rewritten) => {
    expect(TrailingLookAheadAsSequence(pattern)).toBe(rewritten);
  });

  it.each([
    ["宝(?=藏)", "挖宝藏", true],
    ["宝(?=藏)", "宝物", false],
    ["q(?=q)", "qq", true],
    ["q(?=q)", "q", false],
  ])("%s against %s gives %s", (line, text, hit) => {
    expect(Hits(line, text)).toBe(hit);
  });

  it("keeps a look-ahead that is not at the end out of the list", () => {
    expect(CompilePatternList("a(?=b)c").skipped).toEqual([1]);
  });
});
