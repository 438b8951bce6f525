/*
 * Tests the steps that follow the Angular builder, using small made-up builds written to temporary
 * folders. The first suite plans from a stats file which chunks belong to the first load, the
 * first screen and the preloads, then lets the preparation step edit the files on disk. The second
 * suite bundles runnable chunks once in its setup; its tests then look at the rewritten folder,
 * finding chunks by their content because their names change, and finally import the result to see
 * the order in which it runs.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';

import { HINT, bundleStart, dynamicImportsOf, firstScreen, prepareFirstScreen } from '../build.mjs';

// A build as the Angular builder leaves it: index.html loads main, which imports a shared chunk and
// preloads the home; the home imports a widget statically, a page and an Ionic gesture lazily.
const stats = {
  inputs: {
    'src/app/shell/first-screen.ts': {
      imports: [{ path: 'src/app/home.module.ts', kind: 'dynamic-import' }],
    },
  },
  outputs: {
    'main.js': {
      entryPoint: 'src/main.ts',
      imports: [
        { path: 'chunk-shared.js', kind: 'import-statement' },
        { path: 'chunk-home.js', kind: 'dynamic-import' },
        { path: 'chunk-login.js', kind: 'dynamic-import' },
      ],
    },
    'polyfills.js': { entryPoint: 'angular:polyfills', imports: [] },
    'chunk-shared.js': { imports: [] },
    'chunk-home.js': {
      entryPoint: 'src/app/home.module.ts',
      imports: [
        { path: 'chunk-widget.js', kind: 'import-statement' },
        { path: 'chunk-page.js', kind: 'dynamic-import' },
        { path: 'chunk-gesture.js', kind: 'dynamic-import' },
      ],
    },
    'chunk-widget.js': { imports: [{ path: 'chunk-shared.js', kind: 'import-statement' }] },
    'chunk-page.js': { entryPoint: 'src/app/page.module.ts', imports: [] },
    'chunk-login.js': { entryPoint: 'src/app/login.module.ts', imports: [] },
    'chunk-gesture.js': {
      entryPoint: 'node_modules/@ionic/core/components/swipe.js',
      imports: [],
    },
    'styles.css': { imports: [] },
  },
};

describe('the build marks what the first screen runs', () => {
  let out;
  before(() => {
    // One folder serves the whole suite, so the test that prepares the first screen changes files
    // the other tests share.
    out = mkdtempSync(join(tmpdir(), 'build-'));
    mkdirSync(join(out, 'browser'));
    // The builder writes its output paths with the "browser/" folder in front.
    const prefixed = {
      ...stats,
      outputs: Object.fromEntries(
        Object.entries(stats.outputs).map(([file, o]) => [
          `browser/${file}`,
          { ...o, imports: o.imports.map((i) => ({ ...i, path: `browser/${i.path}` })) },
        ]),
      ),
    };
    writeFileSync(join(out, 'stats.json'), JSON.stringify(prefixed));
    writeFileSync(
      join(out, 'browser', 'index.html'),
      '<script src="polyfills.js" type="module"></script><script src="main.js" type="module"></script></body>',
    );
    // Each file's text names the file, so a later read shows whether a hint was put in front of it
    // and that the rest stayed intact.
    for (const file of Object.keys(stats.outputs)) {
      writeFileSync(join(out, 'browser', file), `code of ${file}\n`);
    }
    // Semicolons in "mappings" separate generated lines, so this map covers two lines of the home
    // chunk.
    writeFileSync(
      join(out, 'browser', 'chunk-home.js.map'),
      JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
    );
  });
  after(() => rmSync(out, { recursive: true, force: true }));

  // A function rather than a value: each call plans again from the folder as it then stands, and a
  // test may sort the arrays it gets without touching another's.
  const plan = () => firstScreen(out, dynamicImportsOf(out, 'src/app/shell/first-screen.ts'));
  const read = (f, dir = out) => readFileSync(join(dir, 'browser', f), 'utf8');

  it('takes the first load, the first screen and its packages, but no later page', () => {
    assert.deepEqual(dynamicImportsOf(out, 'src/app/shell/first-screen.ts'), [
      'src/app/home.module.ts',
    ]);
    const { files, preloads, firstLoad } = plan();
    // The arrays are sorted because only membership matters here. The first load is the scripts
    // plus their static imports: main brings in the shared chunk, while its dynamic imports stay
    // out.
    assert.deepEqual(firstLoad.sort(), ['chunk-shared.js', 'main.js', 'polyfills.js']);
    // Login is absent because main imports it lazily and it is no first-screen root. The home's
    // two lazy imports part ways: the page's entry point lies in the app's source and is left out,
    // the gesture's lies in node_modules and is taken in.
    assert.deepEqual(files.sort(), [
      'chunk-gesture.js',
      'chunk-home.js',
      'chunk-shared.js',
      'chunk-widget.js',
      'main.js',
      'polyfills.js',
    ]);
    // Every static import of the first load and screen is asked for at once; the gesture can wait.
    assert.deepEqual(preloads.sort(), ['chunk-home.js', 'chunk-shared.js', 'chunk-widget.js']);
  });

  // The third argument names roots that main imports lazily but the first load needs. With login
  // as such a root, "entry" keeps its three files and "firstLoad" grows to four.
  it('takes a lazily imported root into the first load, apart from the entry', () => {
    const { files, preloads, entry, firstLoad } = firstScreen(
      out,
      ['src/app/home.module.ts'],
      ['src/app/login.module.ts'],
    );
    assert.deepEqual(entry.sort(), ['chunk-shared.js', 'main.js', 'polyfills.js']);
    assert.deepEqual(firstLoad.sort(), [
      'chunk-login.js',
      'chunk-shared.js',
      'main.js',
      'polyfills.js',
    ]);
    assert.ok(files.includes('chunk-login.js') && preloads.includes('chunk-login.js'));
  });

  it('refuses a first screen the build has no chunk for', () => {
    // The error has to name the missing module, so a renamed or removed module can be found from
    // the message.
    assert.throws(() => firstScreen(out, ['src/app/gone.module.ts']), /gone\.module/);
  });

  // Preparing twice shows that the step can be repeated: a second run must add no further hint,
  // mapping shift or preload link.
  it('marks each file once, at its top, keeps source maps on their lines, preloads once', () => {
    prepareFirstScreen(out, plan());
    prepareFirstScreen(out, plan());
    assert.equal(read('chunk-home.js'), `${HINT}code of chunk-home.js\n`);
    assert.equal(read('chunk-page.js'), 'code of chunk-page.js\n');
    assert.equal(read('chunk-login.js'), 'code of chunk-login.js\n');
    // The hint takes one line at the top, so one leading semicolon, an empty generated line, moves
    // the existing mappings down with their code.
    assert.equal(JSON.parse(read('chunk-home.js.map')).mappings, ';AAAA;AACA');
    // The whole page is compared, so the order of the links counts here, unlike in the sorted
    // lists above. They go just before the closing body tag.
    assert.equal(
      read('index.html'),
      '<script src="polyfills.js" type="module"></script><script src="main.js" type="module"></script>' +
        '<link rel="modulepreload" href="chunk-home.js"><link rel="modulepreload" href="chunk-widget.js">' +
        '<link rel="modulepreload" href="chunk-shared.js"></body>',
    );
  });
});

describe("the build bundles the start's files", () => {
  // Runnable chunks as the builder names them: main preloads the home, which a later page does not
  // need; each module logs when it runs.
  const built = {
    'chunk-SHARED01.js':
      'export const log = (m) => (globalThis.order ??= []).push(m); log("shared");',
    'main-MAIN0001.js':
      'import { log } from "./chunk-SHARED01.js"; log("main");' +
      ' globalThis.home = import("./chunk-HOME0001.js");' +
      ' globalThis.page = () => import("./chunk-PAGE0001.js");',
    'chunk-HOME0001.js':
      'import { log } from "./chunk-SHARED01.js"; import "./chunk-WIDGET01.js"; log("home");' +
      ' export const home = "home";',
    'chunk-WIDGET01.js': 'import { log } from "./chunk-SHARED01.js"; log("widget");',
    'chunk-PAGE0001.js':
      'import { log } from "./chunk-SHARED01.js"; log("page"); export const page = "page";',
  };
  // The order matters to the slices below: the first two files are main and its static import, and
  // everything after main is preloaded.
  const start = ['main-MAIN0001.js', 'chunk-SHARED01.js', 'chunk-HOME0001.js', 'chunk-WIDGET01.js'];
  let out;
  let plan;
  const read = (f, dir = out) => readFileSync(join(dir, 'browser', f), 'utf8');
  // Collects every folder made by builtDir, so the cleanup also removes those that single tests
  // create.
  const dirs = [];
  const builtDir = () => {
    const dir = mkdtempSync(join(tmpdir(), 'bundle-'));
    dirs.push(dir);
    mkdirSync(join(dir, 'browser'));
    for (const [file, code] of Object.entries(built))
      writeFileSync(join(dir, 'browser', file), code);
    // Makes Node treat the .js files in this folder as ES modules when the last test imports them.
    writeFileSync(join(dir, 'browser', 'package.json'), '{ "type": "module" }');
    writeFileSync(
      join(dir, 'browser', 'index.html'),
      '<script src="main-MAIN0001.js" type="module"></script>' +
        '<link rel="modulepreload" href="chunk-SHARED01.js"></body>',
    );
    return dir;
  };
  // Collects a file and all it imports statically, directly or through others. A Set's loop also
  // visits entries added while it runs, so no separate queue is needed, and import cycles end. The
  // pattern wants a quote right after "from" or "import", so a lazy import("./x.js") is not
  // followed.
  const staticsOf = (dir, file) => {
    const seen = new Set([file]);
    for (const f of seen) {
      const code = readFileSync(join(dir, 'browser', f), 'utf8');
      for (const [, i] of code.matchAll(/(?:from|import)\s*"\.\/([\w.-]+\.js)"/g)) seen.add(i);
    }
    return seen;
  };
  before(async () => {
    out = builtDir();
    plan = await bundleStart(out, {
      files: start,
      preloads: start.slice(1),
      firstLoad: start.slice(0, 2),
    });
  });
  // The built modules write to globalThis when they run, so their traces are removed along with
  // the folders.
  after(() => {
    delete globalThis.order;
    delete globalThis.home;
    delete globalThis.page;
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  it("replaces the builder's files and names the new ones in index.html", () => {
    const files = readdirSync(join(out, 'browser')).filter((f) => f.endsWith('.js'));
    assert.ok(
      files.every((f) => !(f in built)),
      files.join(),
    );
    const html = readFileSync(join(out, 'browser', 'index.html'), 'utf8');
    const main = html.match(/src="([^"]+)"/)[1];
    assert.match(main, /^main-/);
    assert.ok(files.includes(main));
    // The page started with a preload for the builder's shared chunk, a file that is gone by now.
    assert.doesNotMatch(html, /modulepreload/);
    assert.ok(plan.preloads.every((f) => files.includes(f) && f !== main));
    // The later page is left out of the start: neither asked for nor marked.
    const page = files.find((f) => /log\(.page.\)/.test(read(f)));
    // The dots in the log pattern stand for whichever quote character the bundler writes.
    assert.ok(page && !plan.files.includes(page) && !plan.preloads.includes(page));
    assert.ok(plan.files.includes(main));
    // The home stays out of what main imports itself, though it is asked for with it.
    const home = files.find((f) => /log\(.home.\)/.test(read(f)));
    assert.ok(!staticsOf(out, main).has(home) && plan.preloads.includes(home), home);
  });

  it("keeps a lazily imported root out of the entry's files and names the root's", async () => {
    // The home stands for the root here: main imports it lazily, and the first load takes it in.
    const dir = builtDir();
    // Unlike the setup, this call passes "entry" apart from "firstLoad": main and the shared chunk
    // are the entry, while the first load also holds the home and its widget.
    const rooted = await bundleStart(dir, {
      files: start,
      preloads: start.slice(1),
      entry: start.slice(0, 2),
      firstLoad: start,
    });
    const main = read('index.html', dir).match(/src="([^"]+)"/)[1];
    const home = rooted.firstLoad.find((f) => /log\(.home.\)/.test(read(f, dir)));
    assert.ok(home && !staticsOf(dir, main).has(home), home);
    assert.ok(rooted.firstLoad.every((f) => !/log\(.page.\)/.test(read(f, dir))));
  });

  it("runs the modules in the order the builder's files ran them", async () => {
    const html = readFileSync(join(out, 'browser', 'index.html'), 'utf8');
    const main = html.match(/src="([^"]+)"/)[1];
    // Importing by file URL works on every platform, whereas a Windows drive path would be
    // refused.
    await import(pathToFileURL(join(out, 'browser', main)).href);
    // Waiting for the home before asking for the page keeps "page" last in the log.
    assert.equal((await globalThis.home).home, 'home');
    assert.equal((await globalThis.page()).page, 'page');
    // A static import runs before its importer, hence "shared" before "main" and "widget" before
    // "home". "shared" appearing once also shows that the module was not duplicated across
    // bundles.
    assert.deepEqual(globalThis.order, ['shared', 'main', 'widget', 'home', 'page']);
  });
});
