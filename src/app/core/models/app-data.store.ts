import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { AppData } from './app-data.model';

/**
 * Holds the one `AppData` instance. `DatiProvider` owns and writes it; the HTTP layer only
 * reads the token from here, which keeps it free of a dependency on `DatiProvider`.
 */
@Injectable({ providedIn: 'root' })
export class AppDataStore {
  private readonly subject = new BehaviorSubject<AppData>(new AppData());

  get current(): AppData {
    return this.subject.value;
  }

  set current(value: AppData) {
    this.subject.next(value);
  }

  get changes(): Observable<AppData> {
    return this.subject.asObservable();
  }
}
