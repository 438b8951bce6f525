// node scripts/build.mjs [configuration]: `ng build` (production when no configuration is given),
// then the start's files are bundled into a few, marked for eager compilation and asked for at
// once.
//
// On a phone the files come from the device, so start-up waits on the CPU, and a large part was V8
// compiling each function on the main thread the first time it ran. The comment
// `//# allFunctionsCalledOnLoad` at the top of a file has V8 compile all of it while the file
// streams in, off the main thread. Only what the first screen runs is marked: the rest of the app
// stays lazily compiled. Engines without the hint read it as a comment. The first screen's chunks
// are asked for from index.html: imported only by one another, each would wait until the browser
// had read the one before. So are the first load's own: the builder's index.html names ten.
//
// Before that, the start's files are bundled again into a few: the builder splits them into some
// fifty, and each file costs the main thread tasks of its own as it arrives. The root's files stay
// apart from index.html's own: `main.ts` imports the root lazily (see there).
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { policyOf, withPolicy, withoutInlineHandlers } from './csp.mjs';

export const HINT = '//# allFunctionsCalledOnLoad\n';
// The modules loaded ahead of the app for its first screen.
const FIRST_SCREEN_IMPORTS = 'src/app/shell/first-screen.ts';
// The entry, which imports the app's root lazily.
const ROOT_IMPORTS = 'src/main.ts';
// The start's files are bundled to about this size: one file compiles on one thread, so a single
// file would keep the others idle.
const START_FILE_BYTES = 150_000;
// What the build leaves beside `browser`: the start's files after bundling (`stats.json` names
// the builder's own).
export const START_PLAN = 'first-screen.json';

const scriptsOf = (html) => [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);

/** The output folder of an angular.json configuration (its `browser` folder holds the app). */
export function outputPathOf(configuration, angularJson = 'angular.json') {
  const json = JSON.parse(readFileSync(angularJson, 'utf8'));
  const build = Object.values(json.projects)[0].architect.build;
  return build.configurations?.[configuration]?.outputPath ?? build.options.outputPath;
}

/**
 * Imports followed file to file from `starts`: static ones, and with `packages` also the packages'
 * own dynamic ones (Ionic's gestures, the plugins' web versions); the app's dynamic imports are
 * its later pages.
 */
function closure(outputs, starts, { packages = false } = {}) {
  const seen = new Set();
  const todo = [...starts];
  while (todo.length) {
    const file = todo.pop();
    if (seen.has(file) || !outputs[file]) continue;
    seen.add(file);
    for (const i of outputs[file].imports ?? []) {
      const fromPackage = outputs[i.path]?.entryPoint?.startsWith('node_modules/');
      if (
        i.kind === 'import-statement' ||
        (packages && i.kind === 'dynamic-import' && fromPackage)
      ) {
        todo.push(i.path);
      }
    }
  }
  return seen;
}

/**
 * What a start runs before its first screen is drawn, from the build's `stats.json`, as paths in
 * the `browser` folder: `files`, the first load and the chunks of the modules `screens` names with
 * what they import; `preloads`, the static imports of the first load and of the screens' chunks
 * (the browser would find each only once it had read the file that imports it, and the builder
 * itself asks for ten at most); `entry`, index.html's scripts with their static imports;
 * `firstLoad`, those and the chunks of the modules `roots` names (the app's root, which the entry
 * imports lazily) with their static imports.
 */
export function firstScreen(outputPath, screens, roots = []) {
  const stats = JSON.parse(readFileSync(join(outputPath, 'stats.json'), 'utf8'));
  const outputs = Object.fromEntries(
    Object.entries(stats.outputs)
      .filter(([file]) => file.endsWith('.js'))
      .map(([file, out]) => [
        file.replace(/^browser\//, ''),
        {
          ...out,
          imports: out.imports?.map((i) => ({ ...i, path: i.path.replace(/^browser\//, '') })),
        },
      ]),
  );
  const byEntry = new Map(
    Object.entries(outputs)
      .filter(([, out]) => out.entryPoint)
      .map(([file, out]) => [out.entryPoint, file]),
  );
  const scripts = scriptsOf(readFileSync(join(outputPath, 'browser', 'index.html'), 'utf8'));
  const chunksOf = (modules) => {
    const chunks = modules.map((s) => byEntry.get(s)).filter(Boolean);
    if (chunks.length !== modules.length) {
      throw new Error(`No chunk for some of the start's modules: ${modules.join(', ')}`);
    }
    return chunks;
  };
  const firstLoad = [...scripts, ...chunksOf(roots)];
  const starts = [...firstLoad, ...chunksOf(screens)];
  return {
    files: [...closure(outputs, starts, { packages: true })],
    preloads: [...closure(outputs, starts)].filter((f) => !scripts.includes(f)),
    entry: [...closure(outputs, scripts)],
    firstLoad: [...closure(outputs, firstLoad)],
  };
}

/** The modules `file` imports dynamically, as the build's `stats.json` lists them. */
export function dynamicImportsOf(outputPath, file) {
  const stats = JSON.parse(readFileSync(join(outputPath, 'stats.json'), 'utf8'));
  return (stats.inputs[file]?.imports ?? [])
    .filter((i) => i.kind === 'dynamic-import')
    .map((i) => i.path);
}

/**
 * Bundles the start's files (`plan`, from `firstScreen`) again with rolldown into files of about
 * `START_FILE_BYTES`, and gives the plan in the new files' names. The files the start does not
 * load are bundled alongside, as chunks of their own; index.html names the new entry files. The
 * builder's chunks import one another in cycles, so execution keeps the builder's order.
 */
export async function bundleStart(outputPath, plan) {
  const dir = join(outputPath, 'browser');
  const htmlPath = join(dir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const scripts = scriptsOf(html);
  const start = new Set([...scripts, ...plan.preloads]);
  const entry = new Set(plan.entry ?? plan.firstLoad);
  const firstLoad = new Set(plan.firstLoad);
  const marks = new Set(plan.files);
  const present = new Set(readdirSync(dir).filter((f) => f.endsWith('.js')));
  const loaded = new Set();
  const maps = [...present].some((f) => existsSync(join(dir, `${f}.map`)));
  // Loaded here: `npm start` imports this file before it installs what is missing.
  const { rolldown } = await import('rolldown');
  const bundle = await rolldown({
    input: scripts,
    plugins: [
      {
        name: 'built-files',
        resolveId(source) {
          const file = source.startsWith('./') ? source.slice(2) : source;
          return present.has(file) ? file : { id: source, external: true };
        },
        load(file) {
          loaded.add(file);
          const map = join(dir, `${file}.map`);
          return {
            code: readFileSync(join(dir, file), 'utf8'),
            map: existsSync(map) ? readFileSync(map, 'utf8') : undefined,
          };
        },
      },
    ],
  });
  // The builder's names, with a hash of rolldown's in place of its own.
  const named = (chunk) => `${chunk.name.replace(/-[A-Z0-9]{8}$/, '')}-[hash].js`;
  let output;
  try {
    ({ output } = await bundle.generate({
      minify: { mangle: false, compress: false },
      sourcemap: maps,
      strictExecutionOrder: true,
      entryFileNames: named,
      chunkFileNames: named,
      // The entry, the root and the first screen apart, as the builder had them: each imports the
      // next lazily (index.html asks for all at once).
      codeSplitting: {
        maxSize: START_FILE_BYTES,
        groups: [
          { name: 'start', test: (id) => entry.has(basename(id)), priority: 3 },
          { name: 'root', test: (id) => firstLoad.has(basename(id)), priority: 2 },
          { name: 'screen', test: (id) => start.has(basename(id)), priority: 1 },
        ],
      },
    }));
  } finally {
    await bundle.close();
  }
  const chunks = output.filter((o) => o.type === 'chunk');
  for (const file of loaded) {
    rmSync(join(dir, file));
    rmSync(join(dir, `${file}.map`), { force: true });
  }
  for (const chunk of chunks) {
    writeFileSync(join(dir, chunk.fileName), chunk.code);
    if (chunk.map) writeFileSync(join(dir, `${chunk.fileName}.map`), chunk.map.toString());
  }

  const holding = new Map();
  for (const chunk of chunks) for (const m of chunk.moduleIds) holding.set(basename(m), chunk);
  const entries = new Map(
    chunks.filter((c) => c.isEntry).map((c) => [basename(c.facadeModuleId), c.fileName]),
  );
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const reached = new Set();
  const todo = [...entries.values(), ...plan.preloads.map((f) => holding.get(f)?.fileName)];
  while (todo.length) {
    const file = todo.pop();
    if (!file || reached.has(file)) continue;
    reached.add(file);
    todo.push(...byName.get(file).imports);
  }
  const holdingAny = (set) =>
    chunks.filter((c) => c.moduleIds.some((m) => set.has(basename(m)))).map((c) => c.fileName);
  const marked = holdingAny(marks);

  let newHtml = html.replace(/<link rel="modulepreload" href="([^"]+)">/g, (link, file) =>
    loaded.has(file) ? '' : link,
  );
  for (const [script, entry] of entries) newHtml = newHtml.replace(`"${script}"`, `"${entry}"`);
  writeFileSync(htmlPath, newHtml);
  const entryFiles = new Set(entries.values());
  return {
    files: [...new Set([...reached, ...marked])],
    preloads: [...reached].filter((f) => !entryFiles.has(f)),
    firstLoad: holdingAny(firstLoad),
  };
}

/**
 * Marks `files` of `outputPath`'s browser folder (once; a source map keeps its lines), and has
 * index.html ask for `preloads` with the first load.
 */
export function prepareFirstScreen(outputPath, { files, preloads = [] }) {
  for (const file of files) {
    const path = join(outputPath, 'browser', file);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(HINT)) continue;
    writeFileSync(path, HINT + code);
    const mapPath = `${path}.map`;
    if (existsSync(mapPath)) {
      const map = JSON.parse(readFileSync(mapPath, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapPath, JSON.stringify(map));
    }
  }
  const htmlPath = join(outputPath, 'browser', 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const links = preloads
    .filter((file) => !html.includes(`"${file}"`))
    .map((file) => `<link rel="modulepreload" href="${file}">`)
    .join('');
  writeFileSync(htmlPath, html.replace('</body>', `${links}</body>`));
}

/**
 * Prepares a fresh build for its start: its start's files bundled, marked and asked for at once.
 * `screens` are the first screen's modules, `roots` the app's root if the entry imports it lazily.
 */
export async function prepareBuild(outputPath, screens, roots = []) {
  const plan = await bundleStart(outputPath, firstScreen(outputPath, screens, roots));
  prepareFirstScreen(outputPath, plan);
  writeFileSync(join(outputPath, START_PLAN), JSON.stringify(plan, null, 2));
}

export async function build(configuration) {
  execSync(`npx ng build${configuration ? ` --configuration ${configuration}` : ''}`, {
    stdio: 'inherit',
  });
  const outputPath = outputPathOf(configuration);
  await prepareBuild(
    outputPath,
    dynamicImportsOf(outputPath, FIRST_SCREEN_IMPORTS),
    dynamicImportsOf(outputPath, ROOT_IMPORTS),
  );
  const htmlPath = join(outputPath, 'browser', 'index.html');
  const html = withoutInlineHandlers(readFileSync(htmlPath, 'utf8'));
  writeFileSync(htmlPath, withPolicy(html, await policyOf(configuration)));
}

if (import.meta.url === `file://${process.argv[1]}`) await build(process.argv[2]);
