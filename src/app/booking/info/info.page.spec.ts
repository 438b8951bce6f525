/*
 * Checks the free-product page in three areas: what addToCart2 accepts and clears, how a cancelled
 * camera leaves the photo alone, and which banners are shown and what tapping one does. Each test
 * calls open, which builds the page over a given banner list, then works on the instance and reads
 * cart, toasts, camera requests and paths from the shared photo test bed.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { LoadingService } from '../../core/loading/loading.service';
import { FakeLoadingService } from '../../core/loading/testing/fake-loading.service';
import { Banner } from '../../core/models/banner.model';
import { TipoRiga } from '../../core/models/tipo-riga.model';
import { PHOTO, PhotoPageBed, configurePhotoPage } from '../photo/testing/photo-page-test-bed';
import { InfoPageModule } from './info.module';
import { INFO_TEXTS, InfoPage } from './info.page';

// jsdom has no `part`, which Swiper's element sets while it renders.
if (!('part' in HTMLElement.prototype)) {
  // Has to be in place before a Swiper element renders. The stub accepts add and does nothing with
  // it, and the check above leaves a real implementation untouched.
  Object.defineProperty(HTMLElement.prototype, 'part', {
    get: () => ({ add: () => undefined }),
  });
}

/**
 * Builds a link banner by default; the extra fields are spread last, so they win over the
 * defaults, as with the Cms banner below.
 */
const banner = (destinazione: string, extra: Partial<Banner> = {}): Banner => ({
  image: `img/${destinazione}.png`,
  destinazione,
  imageType: 'Link',
  linkDestinazione: 'https://example.it/',
  cms: '',
  ...extra,
});

describe('InfoPage', () => {
  let bed: PhotoPageBed;
  let fixture: ComponentFixture<InfoPage>;
  const page = () => fixture.componentInstance;

  // The banners are set before the component exists because ngOnInit reads them during the first
  // detectChanges.
  function open(banners: Banner[] = []): void {
    bed.dati.Banners = banners;
    fixture = TestBed.createComponent(InfoPage);
    fixture.detectChanges();
  }

  beforeEach(() => {
    bed = configurePhotoPage(InfoPageModule);
  });

  afterEach(async () => {
    await customElements.whenDefined('ion-button');
  });

  // A note alone does not name a product, and the blank name, line break included, trims to an
  // empty string. All three rows therefore end at the same toast.
  it.each<[string, Partial<InfoPage>]>([
    ['only a note', { note: 'urgente' }],
    ['a name typed and erased', { currentItemName: '' }],
    ['a name of blanks', { currentItemName: '  \n ' }],
  ])('adds nothing for %s and asks for a photo or a name', async (_, fields) => {
    open();
    Object.assign(page(), fields);
    await page().addToCart2();

    expect(bed.cart.cart).toHaveLength(0);
    expect(bed.notices.toastTexts).toEqual([INFO_TEXTS.vuoto]);
  });

  it.each<[string, Partial<InfoPage>, string, string]>([
    ['a photo and no name', { currentImage: PHOTO }, '', PHOTO],
    ['a name and no photo', { currentItemName: 'Crema solare 50+' }, 'Crema solare 50+', ''],
  ])(
    'adds %s as a free-product line, then clears name and photo',
    async (_, fields, name, image) => {
      open();
      // The row's fields come after the note, and the field a row leaves out must reach the cart
      // as an empty string rather than undefined.
      Object.assign(page(), { note: 'n', ...fields });
      await page().addToCart2();

      expect(bed.cart.cart.map((l) => [l.tipo, l.name2, l.note, l.image])).toEqual([
        [TipoRiga.ProdottoLibero, name, 'n', image],
      ]);
      // The note survives the add, unlike name and photo, so it would go along with the next line
      // too.
      expect(page()).toMatchObject({
        currentItemName: undefined,
        currentImage: undefined,
        note: 'n',
      });
      expect(bed.notices.toastTexts).toEqual([INFO_TEXTS.aggiunto]);
      expect(bed.navigated()).toEqual(['/tabs/prenotazione']);
    },
  );

  it('keeps the earlier photo when the camera is cancelled, without an error', async () => {
    open();
    await page().presentActionSheet();
    // The first pick has already stored PHOTO; this makes the second one end as a cancellation,
    // which must bring neither a toast nor an empty image.
    bed.camera.cancel();
    await page().presentActionSheet();

    expect(page().currentImage).toBe(PHOTO);
    expect(bed.notices.toastTexts).toEqual([]);
    // The free product asks with the provider's defaults.
    expect(bed.camera.requests.map((r) => [r.size, r.quality])).toEqual([
      [1200, 100],
      [1200, 100],
    ]);
  });

  it('shows only the banners meant for it', () => {
    open([banner(';3;'), banner(';1;;3;'), banner(';4;'), banner(';1;')]);

    // The page shuffles its banners, so the result is sorted before comparing. The entry ';1;;3;'
    // names two screens and still belongs here.
    expect(
      page()
        .banners.map((b) => b.destinazione)
        .sort(),
    ).toEqual([';1;', ';1;;3;']);
    expect(fixture.nativeElement.querySelectorAll('swiper-slide')).toHaveLength(2);
  });

  it('shows no strip for banners of other screens', () => {
    open([banner(';3;'), banner(';4;')]);
    // The provider does hold two banners, but the filter leaves none, and then the whole footer is
    // missing rather than empty.
    expect(fixture.nativeElement.querySelector('ion-footer')).toBeNull();
  });

  it('opens no window for a product banner whose search finds nothing, and closes its overlay once', () => {
    open();
    const http = TestBed.inject(HttpTestingController);
    // One tap sends two requests, the count and the search. The search answers without an error
    // but with an empty list, so the overlay must go up and come down once and no product window
    // may follow.
    page().goTo(banner(';1;', { imageType: 'Cms', cms: 'X1' }));
    http.expectOne(`${environment.apiUrl}count-banner`).flush({ message: '', data: null });
    http.expectOne(`${environment.apiUrl}searchBy/X1`).flush({ message: '', data: [] });

    const loading = TestBed.inject(LoadingService) as unknown as FakeLoadingService;
    expect([loading.presents, loading.dismisses]).toEqual([1, 1]);
    expect(bed.notices.toastTexts).toEqual([]);
  });
});
