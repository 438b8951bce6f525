/*
 * Starts the pharmacy simulator on the loopback address with port and app origins from the
 * environment, and closes it on SIGINT or SIGTERM before exiting.
 */
import { DEFAULT_APP_ORIGIN, startSim } from './server';

/**
 * Only an unset SIM_PORT gives 3999; an empty one becomes 0.
 */
const port = Number(process.env['SIM_PORT'] ?? 3999);
// SIM_APP_ORIGIN: the app's origin(s), comma-separated, when it is served elsewhere.
const appOrigins = (process.env['SIM_APP_ORIGIN'] ?? DEFAULT_APP_ORIGIN)
  .split(',')
  .map((o) => o.trim())
  .filter((o) => o !== '');

startSim(port, '127.0.0.1', { appOrigins })
  .then((sim) => {
    console.log(`Pharmacy simulator listening on ${sim.url}`);
    const stop = (): void => {
      void sim.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((err: unknown) => {
    console.error('Simulator failed to start', err);
    process.exit(1);
  });
