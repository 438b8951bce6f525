// npm start: install what is missing, build against the simulator, start both, print the address.
// `npm start -- --group` builds and serves the group build instead (no store code: the customer
// chooses the pharmacy).
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { build } from './build.mjs';
import { ensureDeps } from './ensure-deps.mjs';

const HOST = '127.0.0.1';
// The sim build calls the simulator on this port, so it cannot move.
const SIM_PORT = 3999;
const APP_PORT = Number(process.env.APP_PORT ?? 8100);
const GROUP = process.argv.includes('--group');
const CONFIGURATION = GROUP ? 'sim-group' : 'sim';

function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

async function checkPorts() {
  const taken = [];
  if (!(await portFree(SIM_PORT))) taken.push(`${SIM_PORT} (the simulator)`);
  if (!(await portFree(APP_PORT)))
    taken.push(`${APP_PORT} (the app; APP_PORT=<port> serves it elsewhere)`);
  if (taken.length === 0) return;
  for (const t of taken) console.error(`Port ${t} on ${HOST} is already in use.`);
  console.error('Stop what is using it (perhaps an earlier npm start) and try again.');
  process.exit(1);
}

async function simulatorUp() {
  try {
    return (await fetch(`http://${HOST}:${SIM_PORT}/__sim/health`)).ok;
  } catch {
    return false;
  }
}

ensureDeps();
await checkPorts();
console.log(`Building the ${GROUP ? 'group ' : ''}app for the local pharmacy simulator...`);
await build(CONFIGURATION);
await checkPorts();

let stopping = false;
let server = null;

// Node itself runs the simulator (not npx), so stopping this script stops it too.
const sim = spawn(process.execPath, ['--import', 'tsx', 'sim/src/main.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    SIM_PORT: String(SIM_PORT),
    // The simulator stands where the pharmacy does, in Italy's zone.
    TZ: 'Europe/Rome',
    SIM_APP_ORIGIN: process.env.SIM_APP_ORIGIN ?? `http://${HOST}:${APP_PORT}`,
  },
});
sim.once('exit', (code, signal) => {
  if (stopping) return;
  console.error(
    `\nThe simulator stopped (${signal ?? `exit code ${code}`}), so the app stops too.`,
  );
  server?.close();
  process.exit(1);
});

const stop = () => {
  stopping = true;
  sim.kill('SIGTERM');
  server?.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

while (!(await simulatorUp())) {
  await new Promise((r) => setTimeout(r, 200));
}
const { serveApp } = await import('./serve.mjs');
server = await serveApp(`dist/app-${CONFIGURATION}/browser`, APP_PORT);
console.log(`\nThe app is served on http://${HOST}:${APP_PORT}/ (open it at phone size).`);
console.log('Press Ctrl+C to stop.');
