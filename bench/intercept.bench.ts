/**
 * The chat and rename filter: compiling an 80-line list and testing chat-sized and
 * longest-sized texts against it, and the nested-quantifier line that a backtracking engine
 * needs seconds for. Target: under 1 ms per chat message.
 */
import { performance } from "node:perf_hooks";
import { AnyPatternMatches, CompilePatternList, INTERCEPT_TEXT_MAX } from "../src/utils/InterceptPatterns";

/** A list shaped like the shipped one: CJK classes between characters, alternations, digits. */
function SampleList(): string {
  const words = ["外挂", "代练", "刷钻", "私服", "加群", "返利", "红包", "充值", "客服", "内部"];
  const lines: string[] = [];
  for (let i = 0; i < 80; i++) {
    const w = words[i % words.length];
    if (i % 4 === 0) lines.push(w[0] + "[^\\u4e00-\\u9fa5]{0,6}?" + w[1]);
    else if (i % 4 === 1) lines.push("(" + w + "|" + w[1] + w[0] + ")" + i);
    else if (i % 4 === 2) lines.push("[0-9０-９]{" + (5 + (i % 4)) + ",}" + w[0]);
    else lines.push(w + "(?=[^\\u4e00-\\u9fa5])");
  }
  return lines.join("\n");
}

function Median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function Time(rounds: number, f: () => void): number {
  const t: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    f();
    t.push(performance.now() - t0);
  }
  return Median(t);
}

export async function benchIntercept(): Promise<string[]> {
  const text = SampleList();
  let compiled = CompilePatternList(text);
  const compileMs = Time(20, () => (compiled = CompilePatternList(text)));
  const chat = "今天打到第四章了，有没有人一起组队刷副本呀？12345";
  const longest = "好".repeat(INTERCEPT_TEXT_MAX);
  for (let i = 0; i < 50; i++) AnyPatternMatches(compiled, chat);
  const chatMs = Time(200, () => AnyPatternMatches(compiled, chat));
  const longMs = Time(50, () => AnyPatternMatches(compiled, longest));
  const nested = CompilePatternList("(a+)+$");
  const nestedMs = Time(50, () => AnyPatternMatches(nested, "a".repeat(INTERCEPT_TEXT_MAX - 1) + "!"));
  return [
    `compile ${compiled.patterns.length} lines (${compiled.skipped.length} skipped): ${compileMs.toFixed(2)} ms`,
    `chat message of ${chat.length} characters against the list: ${chatMs.toFixed(3)} ms (target < 1 ms)`,
    `longest text (${INTERCEPT_TEXT_MAX} characters) against the list: ${longMs.toFixed(3)} ms`,
    `(a+)+$ against ${INTERCEPT_TEXT_MAX - 1} "a" and "!": ${nestedMs.toFixed(3)} ms (a backtracking engine: seconds at 28 characters)`,
  ];
}
