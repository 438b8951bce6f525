import { ComponentFixture, TestBed } from '@angular/core/testing';

import { TipoRiga } from '../../core/models/tipo-riga.model';
import { PHOTO, PhotoPageBed, configurePhotoPage } from '../photo/testing/photo-page-test-bed';
import { RicettaCartaceaPageModule } from './ricetta-cartacea.module';
import { RicettaCartaceaPage } from './ricetta-cartacea.page';

const ATTENZIONE = 'Attenzione! non hai inserito i dati necessari per proseguire';

describe('RicettaCartaceaPage', () => {
  let bed: PhotoPageBed;
  let fixture: ComponentFixture<RicettaCartaceaPage>;
  const page = () => fixture.componentInstance;

  async function add(fields: Partial<RicettaCartaceaPage>): Promise<void> {
    Object.assign(page(), fields);
    await page().addToCart();
  }

  beforeEach(() => {
    bed = configurePhotoPage(RicettaCartaceaPageModule);
    fixture = TestBed.createComponent(RicettaCartaceaPage);
    fixture.detectChanges();
  });

  afterEach(async () => {
    await customElements.whenDefined('ion-button');
  });

  it.each<[string, Partial<RicettaCartaceaPage>, string]>([
    ['number and PIN', { numeroRicetta: 'V123', pin: '9876' }, 'NUMERO : V123 PIN : 9876'],
    ['a number alone', { numeroRicetta: 'V123' }, 'NUMERO : V123'],
    ['a PIN alone', { pin: '9876' }, ' PIN : 9876'],
    ['a photo alone', { currentImage: PHOTO }, ''],
  ])('adds %s as a prescription line with its caption', async (_, fields, caption) => {
    await add({ okDati: true, note: 'cane', ...fields });

    expect(bed.cart.cart).toHaveLength(1);
    expect(bed.cart.cart[0]).toMatchObject({
      tipo: TipoRiga.Ricetta,
      name2: caption,
      note: 'cane',
      image: fields.currentImage ?? '',
    });
    expect(bed.notices.toastTexts).toEqual(['Ricetta aggiunta al carrello.']);
    expect(bed.navigated()).toEqual(['/tabs/prenotazione']);
  });

  it.each<[string, Partial<RicettaCartaceaPage>, string]>([
    ['an empty form', { okDati: true, note: 'solo nota' }, ATTENZIONE],
    ['a number without consent', { numeroRicetta: 'V123' }, 'Prego dare il consenso.'],
  ])('refuses %s and keeps what was typed', async (_, fields, toast) => {
    await add(fields);

    expect(bed.notices.toastTexts).toEqual([toast]);
    expect(bed.cart.cart).toHaveLength(0);
    expect(page()).toMatchObject(fields);
  });

  it('clears number, PIN and photo after an add, so the same note alone adds nothing again', async () => {
    await add({ okDati: true, numeroRicetta: 'V123', pin: '9876', currentImage: PHOTO, note: 'n' });
    expect(page()).toMatchObject({
      numeroRicetta: '',
      pin: '',
      currentImage: undefined,
      note: 'n',
      okDati: true,
    });

    await page().addToCart();

    expect(bed.cart.cart).toHaveLength(1);
    expect(bed.notices.toastTexts.at(-1)).toBe(ATTENZIONE);
  });
});
