// npm test: lint, formatting, type check, unit, simulator and end-to-end tests; one closing tally.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { CHROMIUM_HELP, findChromium } from './chromium.mjs';
import { ensureDeps } from './ensure-deps.mjs';

// Comes before the first step because the steps run their tools through npx and npm.
ensureDeps();

// Our customers and the pharmacy are in Italy: the unit tests, the simulator and the browser run
// in its zone; the tables of the protocol's times run in other zones too.
const ITALY = 'Europe/Rome';
const ZONES = [ITALY, 'America/New_York', 'Asia/Tokyo', 'UTC'];

/**
 * Resolves with the exit code and the whole output; a nonzero code resolves too, so a failing step
 * doesn't end the run. `env` is spread last, which lets a step override TZ.
 */
function run(cmd, args, env = {}) {
  return new Promise((resolve) => {
    let out = '';
    const child = spawn(cmd, args, {
      env: { ...process.env, TZ: ITALY, FORCE_COLOR: '0', ...env },
    });
    child.stdout.on('data', (d) => {
      out += d;
      process.stdout.write(d);
    });
    child.stderr.on('data', (d) => {
      out += d;
      process.stderr.write(d);
    });
    // `close` fires once both output streams have ended, so `out` is complete when it is parsed. A
    // child killed by a signal has a null code, which counts as 1.
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
  });
}

const strip = (s) => s.replace(/\u001b\[[0-9;]*m/g, '');
/**
 * Gives the first match's number, or 0 when the summary doesn't mention that count.
 */
const num = (re, s) => {
  const m = re.exec(s);
  return m ? Number(m[1]) : 0;
};

const simTestFiles = () =>
  readdirSync('sim/test')
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => `sim/test/${f}`);

const tallies = [];
let failedSteps = 0;

/**
 * Steps are awaited one at a time, so their live output doesn't mix. A step without `parse` enters
 * the tallies only when it fails. A test run that reports 40 passed and 0 failed but exits with 1
 * gets two entries: its own counts and one failure.
 */
async function step(name, cmd, args, parse, env) {
  console.log(`\n=== ${name}`);
  const { code, out } = await run(cmd, args, env);
  const text = strip(out);
  const counts = parse ? parse(text) : null;
  if (counts) tallies.push({ name, ...counts });
  if (code !== 0) {
    failedSteps++;
    // A step that failed without counting a failed test still counts as one failure.
    if (!counts || counts.failed === 0)
      tallies.push({ name: `${name} (exit ${code})`, passed: 0, failed: 1 });
  }
}

await step('lint', 'npx', ['eslint', '.']);
await step('formatting', 'npx', ['prettier', '--check', '.']);
await step('type check', 'npm', ['run', '--silent', 'typecheck']);
/**
 * From "Tests  2 failed | 40 passed | 1 skipped (43)" this reads 40, 2 and 1. Anchoring on "Tests"
 * keeps the "Test Files" line out of the counts.
 */
const vitestCounts = (t) => ({
  passed: num(/Tests\s+(?:\d+ failed \| )?(\d+) passed/, t),
  failed: num(/Tests\s+(\d+) failed/, t),
  skipped: num(/Tests\s+.*?(\d+) skipped/, t),
});

await step('unit tests', 'npx', ['ng', 'test', '--no-watch'], vitestCounts);
for (const zone of ZONES) {
  await step(
    `time tables in ${zone}`,
    'npx',
    ['vitest', 'run', '--config', 'vitest.zones.config.ts'],
    vitestCounts,
    { TZ: zone },
  );
}
await step(
  'simulator tests',
  'node',
  ['--import', 'tsx', '--test', '--test-reporter=spec', ...simTestFiles()],
  (t) => ({
    passed: num(/ℹ pass (\d+)/, t),
    failed: num(/ℹ fail (\d+)/, t),
    skipped: num(/ℹ skipped (\d+)/, t),
  }),
);

await step(
  'build script tests',
  'node',
  ['--test', '--test-reporter=spec', 'scripts/test/build.test.mjs', 'scripts/test/csp.test.mjs'],
  (t) => ({
    passed: num(/ℹ pass (\d+)/, t),
    failed: num(/ℹ fail (\d+)/, t),
    skipped: num(/ℹ skipped (\d+)/, t),
  }),
);

// npx cap sync on a clean build, and what the Android and iOS projects must hold.
await step(
  'phone shells',
  'node',
  ['--test', '--test-reporter=spec', 'scripts/test/shells.test.mjs'],
  (t) => ({
    passed: num(/ℹ pass (\d+)/, t),
    failed: num(/ℹ fail (\d+)/, t),
    skipped: num(/ℹ skipped (\d+)/, t),
  }),
);

const chromium = findChromium();
// A missing browser fails the run instead of skipping the end-to-end tests unnoticed.
if (!chromium) {
  console.error(`\n${CHROMIUM_HELP}`);
  tallies.push({ name: 'end-to-end (no Chromium)', passed: 0, failed: 1 });
  failedSteps++;
} else {
  await step('build for the simulator', 'node', ['scripts/build.mjs', 'sim']);
  await step('group build for the simulator', 'node', ['scripts/build.mjs', 'sim-group']);
  await step(
    'end-to-end tests',
    'npx',
    ['playwright', 'test'],
    (t) => ({
      passed: num(/(\d+) passed/, t),
      failed: num(/(\d+) failed/, t),
      skipped: num(/(\d+) skipped/, t),
    }),
    { CHROME_PATH: chromium },
  );
}

const passed = tallies.reduce((n, t) => n + t.passed, 0);
const failed = tallies.reduce((n, t) => n + t.failed, 0);
/**
 * Entries added for failed steps or a missing browser carry no `skipped`, hence the fallback to 0.
 */
const skipped = tallies.reduce((n, t) => n + (t.skipped ?? 0), 0);
console.log('');
for (const t of tallies) {
  console.log(`  (${t.name}) ${t.passed} passed, ${t.failed} failed, ${t.skipped ?? 0} skipped`);
}
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
// Either sign of failure is enough: a nonzero exit code or a failed test read from the output.
process.exit(failedSteps > 0 || failed > 0 ? 1 : 0);
