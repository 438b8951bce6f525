import { defineConfig } from 'vitest/config';

// The tables of the protocol's times, run by `npm test` once per time zone (TZ set by the caller),
// outside the Angular runner: they hold only plain functions.
export default defineConfig({
  test: {
    include: ['src/app/core/time/*.spec.ts'],
    environment: 'node',
  },
});
