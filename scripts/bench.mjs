// npm run bench: start-up of the simulator build against a blank Ionic app built with the same
// toolchain, on a throttled phone-sized Chromium, and the JavaScript each loads at once.
//
//   node scripts/bench.mjs [--no-build] [--runs N] [--app DIR]
//
// Each run starts both apps in fresh profiles, in turn (the order alternates), twice each: a first
// start (nothing cached) and a second start; the app's second start has the simulator answering
// late, so its home buttons can only come from what it kept. Medians of the runs are compared.
import { execSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { START_PLAN, build, prepareBuild } from './build.mjs';
import { CHROMIUM_HELP, findChromium } from './chromium.mjs';
import { serveApp } from './serve.mjs';

const SIM = 'http://127.0.0.1:3999';
const BLANK_DIR = 'scripts/bench-blank';
const BLANK_OUT = 'dist/bench-blank';
const BLANK_DIST = `${BLANK_OUT}/browser`;
// The blank app's one page, relative to its folder.
const BLANK_PAGE = 'src/home/home.page.ts';
const CPU_SLOWDOWN = 4;
const SERVER_LAG_MS = 4000;
// Goals, as ratios to the blank app.
const GOAL_FCP = 1.3;
const GOAL_KEPT_BUTTONS = 1.5;
const GOAL_FIRST_BUTTONS = 2;
// The initial JavaScript before start-up work began, in bytes; the default language's texts may
// join the first load on top of it.
const INITIAL_JS_RAW = 702_015;
const INITIAL_JS_GZIP = 218_107;
const DEFAULT_TEXTS = 'src/assets/i18n/it.json';

const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const runs = Number(option('--runs')) || 9;
// Another build of the app (an earlier one kept aside, say) is measured as it is.
const DIST = option('--app') ?? 'dist/app-sim/browser';

// Records the first contentful paint and the moment a home button is first really on screen, and
// reports both on the console: a page function from the bench (Playwright's injected script) would
// be compiled and run on the main thread in the middle of the start it measures.
//
// A button is on screen when the frame that draws it is painted. Looking for it at each frame
// sees it only at the next frame, which a long task after the paint can hold back (a second start
// writes the code cache then): so the paint time of its text (Element Timing) counts where the
// browser gives one, and the next frame's time where it does not (text in a shadow root's slot).
function recordTimings() {
  const marks = {};
  let painted;
  let seen;
  let reported = false;
  const report = () => {
    if (reported || marks.fcp === undefined || seen === undefined) return;
    reported = true;
    // The paint's entry is delivered after the frame that sees the button.
    setTimeout(() => {
      marks.buttons = Math.min(seen, painted ?? Infinity);
      console.debug(`__bench ${JSON.stringify(marks)}`);
    }, 300);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint' && marks.fcp === undefined) {
        marks.fcp = entry.startTime;
        report();
      }
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const time = entry.renderTime || entry.loadTime;
      if (entry.identifier === 'home-button' && time > 0) painted = Math.min(painted ?? time, time);
    }
  }).observe({ type: 'element', buffered: true });
  // The attribute must be there before the text is painted: set as the elements are added.
  const tag = (node) => {
    const buttons = node.classList.contains('home-button')
      ? [node]
      : node.getElementsByClassName('home-button');
    for (const button of buttons) {
      if (!button.closest('app-home')) continue;
      for (const el of [button, ...button.querySelectorAll('*')]) {
        el.setAttribute('elementtiming', 'home-button');
      }
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) if (node.nodeType === 1) tag(node);
    }
  }).observe(document, { subtree: true, childList: true });
  const look = () => {
    const button = document.querySelector('app-home .home-button');
    const box = button?.getBoundingClientRect();
    const shown =
      box &&
      box.height > 0 &&
      box.top < innerHeight &&
      button.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    if (shown) {
      seen = performance.now();
      report();
    } else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** The marks of the start `navigate` makes. */
async function timings(page, navigate) {
  const reported = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('__bench '),
    timeout: 30_000,
  });
  await navigate();
  return JSON.parse((await reported).text().slice('__bench '.length));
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
  // Node itself runs it (not npx): stopping the child then stops the simulator, not a wrapper.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sim/src/main.ts'], {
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

async function newPage(browser) {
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
  return { context, page };
}

async function appRun(browser, url) {
  await control('clear-faults');
  await control('reset');
  const { context, page } = await newPage(browser);
  try {
    const first = await timings(page, () => page.goto(url));
    await waitForCache(page);
    // Let the grid's measurement (4 s after the home screen opens) store the rows per slide.
    await page.waitForTimeout(4500);
    await control('lag', { match: '', ms: SERVER_LAG_MS });
    const second = await timings(page, () => page.reload());
    return { first, second };
  } finally {
    await context.close();
    await control('clear-faults');
  }
}

async function blankRun(browser, url) {
  const { context, page } = await newPage(browser);
  try {
    const first = await timings(page, () => page.goto(url));
    const second = await timings(page, () => page.reload());
    return { first, second };
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * index.html's scripts and every chunk they import statically, with the app's root where the entry
 * imports it lazily (the build's plan names its files): what loads before start-up.
 */
function initialJs(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const planPath = join(dist, '..', START_PLAN);
  const plan = existsSync(planPath) ? JSON.parse(readFileSync(planPath, 'utf8')) : {};
  const todo = [
    ...[...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]),
    ...(plan.firstLoad ?? []),
  ];
  const files = new Set();
  while (todo.length) {
    const file = todo.pop();
    if (files.has(file)) continue;
    files.add(file);
    const code = readFileSync(join(dist, file), 'utf8');
    // Static imports only: `import("...")` is a lazy chunk.
    for (const m of code.matchAll(/(?:from|import)\s*"\.\/([\w.-]+\.js)"/g)) todo.push(m[1]);
  }
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(dist, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.size, raw, gzip };
}

const kB = (n) => `${(n / 1024).toFixed(1)} kB`;
const ms = (n) => `${Math.round(n)} ms`;

if (!args.includes('--no-build') && !option('--app')) {
  console.log('Building the simulator build...');
  await build('sim');
}
// The blank app is built as the app is: its start bundled and its one page marked alike.
if (!existsSync(join(BLANK_OUT, START_PLAN))) {
  console.log('Building the blank Ionic app...');
  execSync('npx ng build', { stdio: 'inherit', cwd: BLANK_DIR });
  await prepareBuild(BLANK_OUT, [BLANK_PAGE]);
}
const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_HELP);
  process.exit(1);
}

const sim = await startSimulator();
const appServer = await serveApp(DIST, 0);
const blankServer = await serveApp(BLANK_DIST, 0);
const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
const blankUrl = `http://127.0.0.1:${blankServer.address().port}/`;
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

const app = [];
const blank = [];
const line = (r) =>
  `first FCP ${ms(r.first.fcp)} buttons ${ms(r.first.buttons)}; ` +
  `second FCP ${ms(r.second.fcp)} buttons ${ms(r.second.buttons)}`;
try {
  for (let i = 1; i <= runs; i++) {
    // Alternate which goes first, so that neither always meets a warmer machine.
    const order = i % 2 ? ['blank', 'app'] : ['app', 'blank'];
    for (const which of order) {
      const r = which === 'app' ? await appRun(browser, appUrl) : await blankRun(browser, blankUrl);
      (which === 'app' ? app : blank).push(r);
      console.log(`run ${i} ${which.padEnd(5)}: ${line(r)}`);
    }
  }
} finally {
  await browser.close();
  appServer.close();
  blankServer.close();
  sim?.kill('SIGTERM');
}

const med = (list, start, mark) => median(list.map((r) => r[start][mark]));
const rows = [
  ['first contentful paint, first start', 'first', 'fcp'],
  ['home button visible, first start', 'first', 'buttons'],
  ['first contentful paint, second start', 'second', 'fcp'],
  ['home button visible, second start', 'second', 'buttons'],
];
console.log(`\nMedians of ${runs} interleaved runs, 390x844, CPU ${CPU_SLOWDOWN}x slower`);
console.log(
  `(the app's second start: simulator ${SERVER_LAG_MS} ms late, buttons from what it kept)`,
);
// A machine's speed can drift within a run (here up to twice as slow a few minutes later); the
// median of each round's own ratio, the app against the blank app run next to it, drifts less.
const paired = (start, mark) => median(app.map((r, i) => r[start][mark] / blank[i][start][mark]));
console.log(`${''.padEnd(38)}${'blank'.padStart(9)}${'app'.padStart(9)}  ratio  paired`);
for (const [label, start, mark] of rows) {
  const b = med(blank, start, mark);
  const a = med(app, start, mark);
  const ratios = `${(a / b).toFixed(2)}  ${paired(start, mark).toFixed(2).padStart(6)}`;
  console.log(`${label.padEnd(38)}${ms(b).padStart(9)}${ms(a).padStart(9)}  ${ratios}`);
}
const blankJs = initialJs(BLANK_DIST);
const appJs = initialJs(DIST);
for (const [label, js] of [
  ['blank', blankJs],
  ['app', appJs],
]) {
  console.log(
    `initial JS, ${label.padEnd(5)}: ${js.files} files, ${kB(js.raw)} raw, ${kB(js.gzip)} gzip`,
  );
}

const texts = readFileSync(DEFAULT_TEXTS);
const jsLimit = {
  raw: INITIAL_JS_RAW + statSync(DEFAULT_TEXTS).size,
  gzip: INITIAL_JS_GZIP + gzipSync(texts, { level: 9 }).length,
};
const goals = [
  [
    `first paint / blank's first paint <= ${GOAL_FCP}`,
    med(app, 'first', 'fcp') / med(blank, 'first', 'fcp'),
    GOAL_FCP,
  ],
  [
    `buttons from kept data / blank's first paint <= ${GOAL_KEPT_BUTTONS}`,
    med(app, 'second', 'buttons') / med(blank, 'second', 'fcp'),
    GOAL_KEPT_BUTTONS,
  ],
  [
    `buttons on first start / blank's button <= ${GOAL_FIRST_BUTTONS}`,
    med(app, 'first', 'buttons') / med(blank, 'first', 'buttons'),
    GOAL_FIRST_BUTTONS,
  ],
  [`initial JS raw <= ${kB(jsLimit.raw)}`, appJs.raw / jsLimit.raw, 1],
  [`initial JS gzip <= ${kB(jsLimit.gzip)}`, appJs.gzip / jsLimit.gzip, 1],
];
console.log('\nGoals:');
let met = true;
for (const [label, value, limit] of goals) {
  const ok = value <= limit;
  met &&= ok;
  console.log(`  ${ok ? 'met   ' : 'MISSED'} ${label}: ${value.toFixed(2)}`);
}
console.log(met ? 'All goals met.' : 'Goal missed.');
process.exit(met ? 0 : 1);
