import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Routes, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { SessionFence } from '../http/session-fence';
import { LoadingService } from '../loading/loading.service';
import { FakeLoadingService } from '../loading/testing/fake-loading.service';
import { NoticesService } from '../notices/notices.service';
import { FakeNoticesService } from '../notices/testing/fake-notices.service';
import { AppInfoService } from '../platform/app-info.service';
import { SecureStoreService } from '../platform/secure-store.service';
import { FakeAppInfoService } from '../platform/testing/fake-app-info.service';
import { FakeSecureStoreService } from '../platform/testing/fake-secure-store.service';
import { StorageService } from '../storage/storage.service';
import { FakeStorageService } from '../storage/testing/fake-storage.service';

export interface PageTestBedOptions {
  /** The page's module, when the test creates the page itself. */
  imports?: unknown[];
  routes?: Routes;
  /** The translation service's language; none by default. */
  lang?: string;
  /** The page's own stand-ins; they win over the usual fakes. */
  providers?: (Provider | EnvironmentProviders)[];
}

/** The usual fakes, given back so that a test can read what the page did with them. */
export interface PageTestBed {
  notices: FakeNoticesService;
  loading: FakeLoadingService;
}

/**
 * Configures TestBed for a page: router, translations, the HTTP test backend, and a fake for
 * the notices, the overlay, the store and the adapters that the real providers reach.
 */
function readySession(): SessionFence {
  const fence = new SessionFence();
  fence.markReady();
  return fence;
}

export function configurePageTestBed(options: PageTestBedOptions = {}): PageTestBed {
  TestBed.configureTestingModule({
    imports: options.imports ?? [],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter(options.routes ?? []),
      provideTranslateService(options.lang ? { lang: options.lang } : {}),
      { provide: NoticesService, useClass: FakeNoticesService },
      { provide: LoadingService, useClass: FakeLoadingService },
      { provide: StorageService, useClass: FakeStorageService },
      { provide: AppInfoService, useClass: FakeAppInfoService },
      { provide: SecureStoreService, useClass: FakeSecureStoreService },
      // A page opens in a run whose session already has its token and versions.
      { provide: SessionFence, useFactory: readySession },
      ...(options.providers ?? []),
    ],
  });
  return {
    get notices() {
      return TestBed.inject(NoticesService) as unknown as FakeNoticesService;
    },
    get loading() {
      return TestBed.inject(LoadingService) as unknown as FakeLoadingService;
    },
  };
}
