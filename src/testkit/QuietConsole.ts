/**
 * Unit-test set-up: what the code under test writes to the console is kept, not printed,
 * and shown only when its test fails, so a passing run prints nothing but the runner's own
 * lines. Lines written outside any test (a load that fails after its test ended) are dropped.
 * A test that expects a line spies on the console and asserts it as before; its spy sits
 * over this one and takes the calls. `TEST_LOGS=1` prints every line as it comes.
 */
import { afterEach, beforeEach, onTestFailed } from "vitest";
import { format } from "node:util";

const METHODS = ["log", "info", "warn", "error", "debug"] as const;

const g_Print = console.error.bind(console);
let g_Kept: string[] | null = null;

if (process.env["TEST_LOGS"] !== "1") {
  for (const m of METHODS) {
    // Assigned, not spied: a test's own `vi.restoreAllMocks()` comes back to this.
    console[m] = (...args: unknown[]): void => void g_Kept?.push(`[${m}] ${format(...args)}`);
  }
}

beforeEach(() => {
  const kept: string[] = [];
  g_Kept = kept;
  onTestFailed(() => {
    if (kept.length === 0) return;
    g_Print(`--- the failed test's console (${kept.length} lines) ---\n` + kept.join("\n"));
  });
});

afterEach(() => {
  g_Kept = null;
});
