import { startSim } from './server';

const port = Number(process.env['SIM_PORT'] ?? 3999);

startSim(port)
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
