/*
 * Configures the native Capacitor shell, whose splash screen stays up until code hides it
 * explicitly.
 */
import type { CapacitorConfig } from '@capacitor/cli';

import { DatiDitta } from './src/environments/dati-ditta';

const config: CapacitorConfig = {
  appId: 'it.farmaciadelsole.app',
  appName: DatiDitta.nomeapp,
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
