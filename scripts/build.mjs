// node scripts/build.mjs [configuration]: `ng build` (production when no configuration is given),
// then the first screen's files are marked for eager compilation and asked for with the first load.
//
// On a phone the files come from the device, so start-up waits on the CPU, and a large part was V8
// compiling each function on the main thread the first time it ran. The comment
// `//# allFunctionsCalledOnLoad` at the top of a file has V8 compile all of it while the file
// streams in, off the main thread. Only what the first screen runs is marked: the rest of the app
// stays lazily compiled. Engines without the hint read it as a comment. The first screen's chunks
// are asked for from index.html: imported only by one another, each would wait until the browser
// had read the one before. So are the first load's own: the builder's index.html names ten.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const HINT = '//# allFunctionsCalledOnLoad\n';
// The modules loaded ahead of the app for its first screen.
const FIRST_SCREEN_IMPORTS = 'src/app/shell/first-screen.ts';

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
 * itself asks for ten at most).
 */
export function firstScreen(outputPath, screens) {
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
  const html = readFileSync(join(outputPath, 'browser', 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  const screenChunks = screens.map((s) => byEntry.get(s)).filter(Boolean);
  if (screenChunks.length !== screens.length) {
    throw new Error(`No chunk for some of the first screen's modules: ${screens.join(', ')}`);
  }
  return {
    files: [...closure(outputs, [...scripts, ...screenChunks], { packages: true })],
    preloads: [...closure(outputs, [...scripts, ...screenChunks])].filter(
      (f) => !scripts.includes(f),
    ),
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

export function build(configuration) {
  execSync(`npx ng build${configuration ? ` --configuration ${configuration}` : ''}`, {
    stdio: 'inherit',
  });
  const outputPath = outputPathOf(configuration);
  prepareFirstScreen(
    outputPath,
    firstScreen(outputPath, dynamicImportsOf(outputPath, FIRST_SCREEN_IMPORTS)),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) build(process.argv[2]);
