// Serves a built app folder on 127.0.0.1 with the single-page fallback.
import express from 'express';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * Resolves only once the server is listening; the caller then owns it and must close it. Port 0
 * takes a free port, which `server.address().port` tells.
 */
export function serveApp(dir, port = Number(process.env.APP_PORT ?? 8100)) {
  const root = resolve(dir);
  if (!existsSync(root)) throw new Error(`No build at ${root}`);
  const app = express();
  app.use(express.static(root, { index: 'index.html' }));
  // Registered after the static files, so it answers only what they did not match.
  app.use((_req, res) => res.sendFile(resolve(root, 'index.html')));
  return new Promise((ok) => {
    const server = app.listen(port, '127.0.0.1', () => ok(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist/app-sim/browser';
  const server = await serveApp(dir);
  console.log(`App served on http://127.0.0.1:${server.address().port}/`);
}
