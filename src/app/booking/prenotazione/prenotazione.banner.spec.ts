/*
 * Checks what tapping a product banner does to the loading overlay and the product window. The
 * setup opens the booking page on a mock HTTP backend, calls goTo with a banner for product P1 and
 * answers the banner count, so both tests start with the product search still pending. Each test
 * then settles that search and compares the overlay counters and the calls to the modal
 * controller.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { ModalController } from '../../core/ionic/modal-controllers';
import { FakeLoadingService } from '../../core/loading/testing/fake-loading.service';
import { Banner } from '../../core/models/banner.model';
import { DatiProvider } from '../../core/providers/dati.provider';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { PrenotazionePageModule } from './prenotazione.module';
import { PrenotazionePage } from './prenotazione.page';

const api = (p: string) => environment.apiUrl + p;

describe('PrenotazionePage banner of a product', () => {
  let fixture: ComponentFixture<PrenotazionePage>;
  let http: HttpTestingController;
  let loading: FakeLoadingService;
  let modals: { create: ReturnType<typeof vi.fn> };

  const banner = { imageType: 'Cms', cms: 'P1' } as Banner;

  beforeEach(() => {
    // The promise stays pending for good, so the page stops right after asking for the window,
    // which is as far as these tests look.
    modals = { create: vi.fn(() => new Promise(() => undefined)) };
    const bed = configurePageTestBed({
      imports: [PrenotazionePageModule],
      lang: 'it',
      providers: [{ provide: ModalController, useValue: modals }],
    });
    loading = bed.loading;
    const dati = TestBed.inject(DatiProvider);
    vi.spyOn(dati, 'loadBanners').mockImplementation(() => undefined);
    vi.spyOn(dati, 'loadCoupons').mockImplementation(() => undefined);
    vi.spyOn(dati, 'loadCouponsCliente').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(PrenotazionePage);
    fixture.detectChanges();
    // Takes the delivery date request without answering it; left unmatched, it would make verify()
    // fail at the end.
    http.match(api('get-data-consegna'));
    fixture.componentInstance.goTo(banner);
    http.expectOne(api('count-banner')).flush({ message: '', data: null });
  });

  afterEach(async () => {
    http.match((r) => r.url.startsWith(environment.apiImagesUrl));
    http.verify();
    await customElements.whenDefined('ion-button');
  });

  it('closes the overlay once when the search fails', () => {
    // The overlay must be open while the search is pending, or the later zero would prove nothing.
    expect(loading.shown).toBe(1);
    http.expectOne(api('searchBy/P1')).error(new ProgressEvent('error'));
    expect(loading.shown).toBe(0);
    expect(loading.dismisses).toBe(1);
    expect(modals.create).not.toHaveBeenCalled();
  });

  it('closes the overlay once and opens the product window when the search finds it', () => {
    http.expectOne(api('searchBy/P1')).flush({ message: '', data: [{ cms: 'P1', name: 'Uno' }] });
    expect(loading.dismisses).toBe(1);
    expect(loading.shown).toBe(0);
    expect(modals.create).toHaveBeenCalledTimes(1);
  });
});
