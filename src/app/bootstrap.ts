/*
 * Starts Angular in the browser with AppModule as the root module and returns the promise, so a
 * failed start reaches the caller.
 */
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app.module';

/** Starts the app. */
export function bootstrap(): Promise<unknown> {
  return platformBrowser().bootstrapModule(AppModule);
}
