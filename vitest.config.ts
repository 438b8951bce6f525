import { defineConfig } from 'vitest/config';

const ionicFiles = new URL('./node_modules/@ionic/angular/esm2022/', import.meta.url).pathname;

export default defineConfig({
  // As in the app build: the package entry resolves through its 'esm2022' files, and the first-load
  // pieces (left unbundled by tsconfig.spec.json) load those same files, so classes are shared.
  resolve: {
    conditions: ['esm2022'],
    alias: [{ find: /^@ionic\/angular\/esm2022\/(.+)$/, replacement: `${ionicFiles}$1.mjs` }],
  },
  test: {
    // Each spec file gets fresh modules and globals: Ionic's render queue and fake timers left by
    // one file must not stall or skew the next one in the same worker.
    isolate: true,
    server: { deps: { inline: [/@ionic\//] } },
  },
});
