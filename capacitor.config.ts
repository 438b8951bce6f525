import type { CapacitorConfig } from '@capacitor/cli';

import { DatiDitta } from './src/environments/dati-ditta';

const config: CapacitorConfig = {
  appId: 'it.farmaciadelsole.app',
  appName: DatiDitta.nomeapp,
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // Android draws a notification's small icon from its shape alone: res/drawable/ic_stat_notify.
    LocalNotifications: { smallIcon: 'ic_stat_notify', iconColor: '#146b46' },
  },
};

export default config;
