import { Injectable } from '@angular/core';

import { AppData } from './app-data.model';

/**
 * Holds the one `AppData` instance. `DatiProvider` owns and writes it; the HTTP layer only
 * reads the token from here, which keeps it free of a dependency on `DatiProvider`.
 * Changes are announced by `DatiProvider.onAppDataChanged`, which replays nothing.
 */
@Injectable({ providedIn: 'root' })
export class AppDataStore {
  current = new AppData();
}
