// npm run phone:sync: the production build, the reminder sounds, then `npx cap sync`, which
// copies the build into both projects and updates their plugins.
import { execSync } from 'node:child_process';

import { copySounds } from './phone-shells.mjs';

execSync('node scripts/build.mjs', { stdio: 'inherit' });
copySounds();
execSync('npx cap sync', { stdio: 'inherit' });
