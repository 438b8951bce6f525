/*
 * Drives GalenicaPage through its own module, on a test bed prepared by configurePhotoPage. The
 * tests set the page's fields or open the photo sheet, then read the outcome from the bed: cart
 * lines, toast texts, visited paths and sheets shown. Bed and fixture are rebuilt before each
 * test, so the expected lists hold what that test did alone.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { Events } from '../../core/events/events.service';
import { TOPICS } from '../../core/events/topics';
import { TipoRiga } from '../../core/models/tipo-riga.model';
import { PHOTO, PhotoPageBed, configurePhotoPage } from '../photo/testing/photo-page-test-bed';
import { GalenicaPageModule } from './galenica.module';
import { GALENICA_TEXTS, GalenicaPage } from './galenica.page';

describe('GalenicaPage', () => {
  let bed: PhotoPageBed;
  let fixture: ComponentFixture<GalenicaPage>;
  const page = () => fixture.componentInstance;

  // Waits for the whole call, because the toast and the navigation come after the line is in the
  // cart and the busy flag falls last.
  async function add(fields: Partial<GalenicaPage>): Promise<void> {
    Object.assign(page(), fields);
    await page().addToCart();
  }

  beforeEach(() => {
    bed = configurePhotoPage(GalenicaPageModule);
    fixture = TestBed.createComponent(GalenicaPage);
    fixture.detectChanges();
  });

  // whenDefined settles once ion-button is registered, at once if it already is, so no test ends
  // ahead of that registration.
  afterEach(async () => {
    await customElements.whenDefined('ion-button');
  });

  // The first two rows give consent, which does not make up for missing content: three blanks trim
  // to nothing. The third passes the content check with its photo and stops at the consent check.
  it.each<[string, Partial<GalenicaPage>, string]>([
    ['no photo and no note', { okDati: true }, GALENICA_TEXTS.vuota],
    ['a note of blanks', { okDati: true, note: '   ' }, GALENICA_TEXTS.vuota],
    ['a photo without consent', { currentImage: PHOTO }, 'Prego dare il consenso.'],
  ])('refuses %s, adding no line', async (_, fields, toast) => {
    await add(fields);

    expect(bed.notices.toastTexts).toEqual([toast]);
    expect(bed.cart.cart).toHaveLength(0);
  });

  it('adds a galenic line, says so with a fixed no-coupon, and keeps the note for the next', async () => {
    const coupon: boolean[] = [];
    // Subscribed ahead of the first add, so that the values published by both adds are collected.
    TestBed.inject(Events).subscribe<boolean>(TOPICS.cartCanHaveCoupon, (v) => coupon.push(v));

    await add({ okDati: true, note: 'Crema 50 g', currentImage: PHOTO });
    expect(page()).toMatchObject({ currentImage: undefined, note: 'Crema 50 g' });
    // No field is set again: note and consent are still there, and the dropped photo turns into an
    // empty image on the second line.
    await page().addToCart();

    expect(bed.cart.cart.map((l) => [l.tipo, l.name2, l.note, l.image])).toEqual([
      [TipoRiga.PreparazioneGalenica, '', 'Crema 50 g', PHOTO],
      [TipoRiga.PreparazioneGalenica, '', 'Crema 50 g', ''],
    ]);
    expect(coupon).toEqual([false, false]);
    expect(bed.notices.toastTexts).toEqual([GALENICA_TEXTS.aggiunta, GALENICA_TEXTS.aggiunta]);
    expect(bed.navigated()).toEqual(['/tabs/prenotazione', '/tabs/prenotazione']);
  });

  it('adds one line for a double tap', async () => {
    Object.assign(page(), { okDati: true, note: 'Crema' });
    // The first call runs up to its toast with the busy flag set before the second starts, so the
    // second returns at once. Without the flag the kept note would pass the checks again and make
    // a second line.
    await Promise.all([page().addToCart(), page().addToCart()]);

    expect(bed.cart.cart).toHaveLength(1);
  });

  it('offers the photo with the fixed Italian sheet', async () => {
    await page().presentActionSheet();

    expect(bed.picker.shown).toEqual([
      expect.objectContaining({
        header: 'Seleziona',
        library: 'Carica dalla libreria',
        camera: 'Scatta una foto',
        cancel: 'Annulla',
      }),
    ]);
    expect(page().currentImage).toBe(PHOTO);
  });
});
