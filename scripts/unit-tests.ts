/**
 * Runs the unit tests in a shuffled order (files and the tests inside them), printing the
 * seed first, so that a test that depends on what another left behind fails here and the
 * order can be replayed: `TEST_SEED=<seed> npm test`, or `TEST_SEED=<seed> npm run test:shuffled`
 * for the unit tests alone (`npm run test:unit` for the plain order). Extra arguments go to vitest.
 */
import { spawnSync } from "node:child_process";

const given = process.env["TEST_SEED"];
const seed = given && /^\d+$/.test(given) ? Number(given) : Math.floor(Math.random() * 1_000_000);
console.log(`unit tests in shuffled order, seed ${seed} (replay with TEST_SEED=${seed} npm run test:shuffled)`);
const run = spawnSync("npx", ["vitest", "run", "--project", "unit", "--sequence.shuffle", `--sequence.seed=${seed}`, ...process.argv.slice(2)], {
  stdio: "inherit",
});
process.exit(run.status ?? 1);
