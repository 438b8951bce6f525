import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { authInterceptor } from '../../http/auth.interceptor';
import { SessionFence } from '../../http/session-fence';
import { LoadingService } from '../../loading/loading.service';
import { FakeLoadingService } from '../../loading/testing/fake-loading.service';
import { AppInfoService } from '../../platform/app-info.service';
import { FilesService } from '../../platform/files.service';
import { SecureStoreService } from '../../platform/secure-store.service';
import { FakeAppInfoService } from '../../platform/testing/fake-app-info.service';
import { FakeFilesService } from '../../platform/testing/fake-files.service';
import { FakeSecureStoreService } from '../../platform/testing/fake-secure-store.service';
import { StorageService } from '../../storage/storage.service';
import { FakeStorageService } from '../../storage/testing/fake-storage.service';
import { DatiProvider } from '../dati.provider';

/** The REST address of `p`, as the provider asks it. */
export const api = (p: string): string => environment.apiUrl + p;

/** Lets the promise callbacks that a reply started run to their end. */
export const settle = (): Promise<unknown> => new Promise((resolve) => setTimeout(resolve));

/** The translation service as far as the provider uses it, staying on Italian. */
class ItalianTranslate {
  getCurrentLang(): string {
    return 'it';
  }
  use(): Observable<object> {
    return of({});
  }
}

export interface DatiTestBedOptions {
  /** What stands in for `TranslateService`; by default one that stays on Italian. */
  translate?: { useClass: Type<unknown> } | { useValue: unknown };
  /** Sends the calls through the token interceptor, as the app does. */
  withAuthInterceptor?: boolean;
  /**
   * The session as a page finds it once the start has authenticated (the default), or, with
   * false, before the first authentication: loaders wait and the remote log is held.
   */
  sessionReady?: boolean;
}

/** The provider under test with the HTTP test backend and the fakes it was given. */
export interface DatiTestBed {
  dati: DatiProvider;
  http: HttpTestingController;
  storage: FakeStorageService;
  loading: FakeLoadingService;
  appInfo: FakeAppInfoService;
  secure: FakeSecureStoreService;
  files: FakeFilesService;
}

/** Configures TestBed with a fake for every adapter of `DatiProvider` and gives them. */
export function configureDatiProvider(options: DatiTestBedOptions = {}): DatiTestBed {
  const translate = options.translate ?? { useClass: ItalianTranslate };
  TestBed.configureTestingModule({
    providers: [
      options.withAuthInterceptor
        ? provideHttpClient(withInterceptors([authInterceptor]))
        : provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StorageService, useClass: FakeStorageService },
      { provide: LoadingService, useClass: FakeLoadingService },
      { provide: TranslateService, ...translate },
      { provide: AppInfoService, useClass: FakeAppInfoService },
      { provide: SecureStoreService, useClass: FakeSecureStoreService },
      { provide: FilesService, useClass: FakeFilesService },
    ],
  });
  const dati = TestBed.inject(DatiProvider);
  if (options.sessionReady !== false) {
    TestBed.inject(SessionFence).markReady();
    dati.authenticated = true;
  }
  return {
    dati,
    http: TestBed.inject(HttpTestingController),
    storage: TestBed.inject(StorageService) as unknown as FakeStorageService,
    loading: TestBed.inject(LoadingService) as unknown as FakeLoadingService,
    appInfo: TestBed.inject(AppInfoService) as unknown as FakeAppInfoService,
    secure: TestBed.inject(SecureStoreService) as unknown as FakeSecureStoreService,
    files: TestBed.inject(FilesService) as unknown as FakeFilesService,
  };
}
