import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AppData } from '../models/app-data.model';
import { AppDataStore } from '../models/app-data.store';

/**
 * The data and synchronisation service: owns the user and app-state record `AppData` and the
 * versioned dataset cache, and speaks to the pharmacy server for them.
 */
@Injectable({ providedIn: 'root' })
export class DatiProvider {
  private readonly appDataStore = inject(AppDataStore);

  /** The one user and app-state record; screens read it directly. */
  get AppData(): AppData {
    return this.appDataStore.current;
  }

  set AppData(value: AppData) {
    this.appDataStore.current = value;
  }

  /** Emits the record whenever it is replaced or changed by the server's replies. */
  get onAppDataChanged(): Observable<AppData> {
    return this.appDataStore.changes;
  }

  // #region start-up, authentication and server settings

  // #endregion start-up, authentication and server settings

  // #region datasets

  // #endregion datasets

  // #region account, consents and customer versions

  // #endregion account, consents and customer versions

  // #region catalogue and content queries

  // #endregion catalogue and content queries

  // #region languages

  // #endregion languages
}
