// npm run bench: start-up timings of the simulator build on a throttled phone-sized Chromium,
// and the size of the JavaScript the first screen needs.
//
//   node scripts/bench.mjs [--no-build] [--runs N]
//
// Each run opens a fresh profile twice: a first start (nothing cached) and a second start while
// the simulator answers late, so that the home buttons can only come from what the app kept.
// Runs interleave the two starts; medians are printed.
import { spawn, execSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { CHROMIUM_HELP, findChromium } from './chromium.mjs';
import { serveApp } from './serve.mjs';

const SIM = 'http://127.0.0.1:3999';
const DIST = 'dist/app-sim/browser';
const CPU_SLOWDOWN = 4;
const SERVER_LAG_MS = 4000;
const BUDGET_RATIO = 1.3;
const BUDGET_INITIAL_GZIP = 250 * 1024;

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 5;

// Records the first contentful paint and the moment a home button is first really on screen.
function recordTimings() {
  const marks = {};
  window.__bench = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.fcp ??= entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const look = () => {
    const button = document.querySelector('app-home .home-button');
    const box = button?.getBoundingClientRect();
    const shown =
      box &&
      box.height > 0 &&
      box.top < innerHeight &&
      button.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    if (shown) marks.buttons = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function control(path, body = {}) {
  const res = await fetch(`${SIM}/__sim/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`Simulator control ${path} answered ${res.status}`);
}

async function simulatorUp() {
  try {
    return (await fetch(`${SIM}/__sim/health`)).ok;
  } catch {
    return false;
  }
}

async function startSimulator() {
  // Like the e2e runs: a simulator already up is used (and reset) as it is.
  if (await simulatorUp()) {
    console.log(`Using the simulator already answering on ${SIM}`);
    return undefined;
  }
  const child = spawn('npx', ['tsx', 'sim/src/main.ts'], {
    stdio: 'ignore',
    env: { ...process.env, SIM_PORT: '3999' },
  });
  for (let i = 0; i < 100; i++) {
    if (await simulatorUp()) return child;
    await new Promise((r) => setTimeout(r, 200));
  }
  child.kill('SIGTERM');
  throw new Error('The simulator did not start');
}

/** Waits for the stored button list: what a second start shows before the server answers. */
async function waitForCache(page) {
  await page.waitForFunction(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('__farmaciadb');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('_ionickv')) return resolve(false);
          const read = db.transaction('_ionickv').objectStore('_ionickv').get('PULSANTI');
          read.onsuccess = () => resolve(read.result != null);
          read.onerror = () => resolve(false);
        };
      }),
    undefined,
    { timeout: 30_000, polling: 250 },
  );
}

async function timings(page) {
  await page.waitForFunction(() => window.__bench?.buttons && window.__bench?.fcp, undefined, {
    timeout: 30_000,
  });
  return page.evaluate(() => ({ fcp: window.__bench.fcp, buttons: window.__bench.buttons }));
}

async function oneRun(browser, appUrl) {
  await control('clear-faults');
  await control('reset');
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(recordTimings);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  await page.goto(appUrl);
  const first = await timings(page);
  await waitForCache(page);
  // Let the grid's measurement (4 s after the home screen opens) store the rows per slide.
  await page.waitForTimeout(4500);

  await control('lag', { match: '', ms: SERVER_LAG_MS });
  await page.reload();
  const second = await timings(page);
  await context.close();
  await control('clear-faults');
  return { first, second };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The scripts index.html loads at once (entry points and their preloaded chunks). */
function initialScripts() {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const files = new Set();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) {
    files.add(m[1]);
  }
  return [...files];
}

function initialJsReport() {
  const files = initialScripts();
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(DIST, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  const all = readdirSync(DIST).filter((f) => f.endsWith('.js')).length;
  return { files: files.length, all, raw, gzip };
}

const kB = (n) => `${(n / 1024).toFixed(1)} kB`;
const ms = (n) => `${Math.round(n)} ms`;

if (!args.includes('--no-build')) {
  console.log('Building the simulator build...');
  execSync('npx ng build --configuration sim', { stdio: 'inherit' });
}
const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_HELP);
  process.exit(1);
}

const sim = await startSimulator();
const server = await serveApp(DIST, 0);
const appUrl = `http://127.0.0.1:${server.address().port}/`;
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

const results = [];
try {
  for (let i = 1; i <= runs; i++) {
    const r = await oneRun(browser, appUrl);
    results.push(r);
    console.log(
      `run ${i}: first start FCP ${ms(r.first.fcp)}, buttons ${ms(r.first.buttons)}; ` +
        `second start FCP ${ms(r.second.fcp)}, buttons ${ms(r.second.buttons)}`,
    );
  }
} finally {
  await browser.close();
  server.close();
  sim?.kill('SIGTERM');
}

const fcp = median(results.map((r) => r.second.fcp));
const buttons = median(results.map((r) => r.second.buttons));
const ratio = median(results.map((r) => r.second.buttons / r.second.fcp));
const js = initialJsReport();

console.log(`\nMedians of ${runs} runs, 390x844, CPU ${CPU_SLOWDOWN}x slower:`);
console.log(
  `  first start:  FCP ${ms(median(results.map((r) => r.first.fcp)))}, home buttons ${ms(median(results.map((r) => r.first.buttons)))}`,
);
console.log(
  `  second start (server ${SERVER_LAG_MS} ms late): FCP ${ms(fcp)}, home buttons from cache ${ms(buttons)}`,
);
console.log(`  buttons / FCP: ${ratio.toFixed(2)} (goal <= ${BUDGET_RATIO})`);
console.log(
  `Initial JS: ${js.files} of ${js.all} files, ${kB(js.raw)} raw, ${kB(js.gzip)} gzip ` +
    `(goal < ${kB(BUDGET_INITIAL_GZIP)})`,
);
const met = ratio <= BUDGET_RATIO && js.gzip < BUDGET_INITIAL_GZIP;
console.log(met ? 'Both goals met.' : 'Goal missed.');
process.exit(met ? 0 : 1);
