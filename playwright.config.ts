import { defineConfig } from '@playwright/test';

// @ts-expect-error plain ES module helper shared with the scripts
import { findChromium } from './scripts/chromium.mjs';

/**
 * Fixed, unlike the app ports; the bench script expects the simulator on the same port.
 */
const SIM_PORT = 3999;
const APP_PORT = Number(process.env['APP_PORT'] ?? 8100);
// The group build (no store code: the pharmacy choice) is served beside the single one.
const GROUP_APP_PORT = Number(process.env['GROUP_APP_PORT'] ?? 8101);
/**
 * Base addresses, server checks and the origins handed to the simulator all come from here, so
 * they agree when a port changes.
 */
const origin = (port: number) => `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env['CI'] ? 1 : 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: origin(APP_PORT),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    // A phone in Italy, as the customers'; a journey abroad sets its own zone.
    timezoneId: 'Europe/Rome',
    launchOptions: {
      executablePath: (findChromium() as string | null) ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  projects: [
    { name: 'single', testIgnore: /\.group\.spec\.ts$/ },
    {
      name: 'group',
      testMatch: /\.group\.spec\.ts$/,
      use: {
        baseURL: origin(GROUP_APP_PORT),
        // The list picker's search by position asks the browser.
        geolocation: { latitude: 44.35, longitude: 11.71 },
        permissions: ['geolocation'],
      },
    },
  ],
  webServer: [
    {
      command: `TZ=Europe/Rome SIM_PORT=${SIM_PORT} SIM_APP_ORIGIN=${origin(APP_PORT)},${origin(GROUP_APP_PORT)} npx tsx sim/src/main.ts`,
      url: `http://127.0.0.1:${SIM_PORT}/__sim/health`,
      reuseExistingServer: !process.env['CI'],
      timeout: 60_000,
    },
    {
      command: `APP_PORT=${APP_PORT} node scripts/serve.mjs dist/app-sim/browser`,
      url: `${origin(APP_PORT)}/`,
      reuseExistingServer: !process.env['CI'],
      timeout: 60_000,
    },
    {
      command: `APP_PORT=${GROUP_APP_PORT} node scripts/serve.mjs dist/app-sim-group/browser`,
      url: `${origin(GROUP_APP_PORT)}/`,
      reuseExistingServer: !process.env['CI'],
      timeout: 60_000,
    },
  ],
});
