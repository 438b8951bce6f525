/**
 * Ionic's alert, toast and loading controllers, loaded by `Overlays` (overlays.ts) with the first
 * overlay: their elements are large, and the first screen draws none. The package's own files, as
 * in first-screen-ionic.ts.
 */
export { AlertController } from '@ionic/angular/esm2022/standalone/providers/alert-controller';
export { LoadingController } from '@ionic/angular/esm2022/standalone/providers/loading-controller';
export { ToastController } from '@ionic/angular/esm2022/standalone/providers/toast-controller';
