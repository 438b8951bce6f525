// npm start: install what is missing, build against the simulator, start both, print the address.
import { spawn, execSync } from 'node:child_process';

import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();
console.log('Building the app for the local pharmacy simulator...');
execSync('npx ng build --configuration sim', { stdio: 'inherit' });

// Node itself runs the simulator (not npx), so stopping this script stops it too.
const sim = spawn(process.execPath, ['--import', 'tsx', 'sim/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env },
});
const { serveApp } = await import('./serve.mjs');
const server = await serveApp('dist/app-sim/browser');
console.log(
  `\nThe app is served on http://127.0.0.1:${server.address().port}/ (open it at phone size).`,
);
console.log('Press Ctrl+C to stop.');

const stop = () => {
  sim.kill('SIGTERM');
  server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
