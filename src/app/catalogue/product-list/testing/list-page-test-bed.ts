import { registerLocaleData } from '@angular/common';
import { HttpTestingController } from '@angular/common/http/testing';
import localeIt from '@angular/common/locales/it';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { environment } from '../../../../environments/environment';
import { ModalController } from '../../../core/ionic/modal-controllers';
import { FakeLoadingService } from '../../../core/loading/testing/fake-loading.service';
import { FakeNoticesService } from '../../../core/notices/testing/fake-notices.service';
import { DatiProvider } from '../../../core/providers/dati.provider';
import { configurePageTestBed } from '../../../core/testing/page-test-bed';

registerLocaleData(localeIt, 'it-IT');

/** The toast of a list that finds nothing. */
export const NONE = 'Nessun prodotto trovato';
export const api = (path: string): string => environment.apiUrl + path;

export interface ListPageOptions {
  /** The page's module. */
  imports: unknown[];
  /** The name of the route parameter the page reads, when it reads one. */
  param?: string;
  /** Italian texts beside "Nessun prodotto trovato". */
  translations?: Record<string, unknown>;
}

/** A catalogue list page under test, with the fakes and the HTTP backend it talks to. */
export class ListPageTestBed<T> {
  http!: HttpTestingController;
  dati!: DatiProvider;
  notices!: FakeNoticesService;
  loading!: FakeLoadingService;
  /** The route parameter of the next opening; none by default. */
  param: string | undefined;

  private opened: ComponentFixture<T> | undefined;

  constructor(private readonly page: Type<T>) {}

  get fixture(): ComponentFixture<T> {
    if (!this.opened) throw new Error('The page has not been opened');
    return this.opened;
  }

  get component(): T {
    return this.fixture.componentInstance;
  }

  // Arrow functions, so that a test may take them out of the bed.
  readonly el = (): HTMLElement => this.fixture.nativeElement as HTMLElement;

  /** The names of the product rows shown. */
  readonly rows = (): (string | null)[] =>
    [...this.el().querySelectorAll('app-product-row .name')].map((n) => n.textContent);

  /** Opens the page afresh (the one open before is destroyed) with the route parameter given. */
  readonly open = async (param?: string): Promise<void> => {
    this.param = param;
    this.opened?.destroy();
    this.opened = TestBed.createComponent(this.page);
    this.opened.detectChanges();
    await this.settle();
  };

  readonly settle = async (ms = 0): Promise<void> => {
    await vi.advanceTimersByTimeAsync(ms);
    this.fixture.detectChanges();
  };

  /** Forgets the page of the test before. */
  reset(): void {
    this.opened = undefined;
    this.param = undefined;
  }
}

/**
 * Sets up each test of a list page on fake timers, with the Italian "nothing found" text and a
 * route whose parameter is read at each opening, so that one test may open several categories;
 * after each test every request must have been answered (thumbnails aside).
 */
export function useListPageTestBed<T>(page: Type<T>, options: ListPageOptions): ListPageTestBed<T> {
  const bed = new ListPageTestBed(page);
  beforeEach(() => {
    vi.useFakeTimers();
    bed.reset();
    const name = options.param;
    const route = name && {
      provide: ActivatedRoute,
      useValue: {
        get snapshot() {
          return { paramMap: convertToParamMap(bed.param ? { [name]: bed.param } : {}) };
        },
      },
    };
    const fakes = configurePageTestBed({
      imports: options.imports,
      lang: 'it',
      providers: [
        ...(route ? [route] : []),
        { provide: ModalController, useValue: { create: vi.fn() } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('it', {
      COMMONS: { NESSUN_PRODOTTO: NONE },
      ...options.translations,
    });
    bed.dati = TestBed.inject(DatiProvider);
    bed.notices = fakes.notices;
    bed.loading = fakes.loading;
    bed.http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    bed.http.match((r) => r.url.startsWith(environment.apiImagesUrl));
    bed.http.verify();
    vi.useRealTimers();
    await customElements.whenDefined('ion-searchbar');
  });
  return bed;
}
