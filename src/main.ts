import { loadFirstScreen } from './app/shell/first-screen';

// The root is a file of its own, asked for with the first screen. On its second load Chromium
// writes a script's compiled code once the script has run: in the first load, the root's would be
// written before the first screen is drawn; loaded here, it is written after.
void Promise.all([import('./app/bootstrap'), loadFirstScreen()])
  .then(([root]) => root.bootstrap())
  .catch((err: unknown) => console.error(err));
