import { ComponentFixture, TestBed } from '@angular/core/testing';

import { TipoRiga } from '../../core/models/tipo-riga.model';
import { PHOTO, PhotoPageBed, configurePhotoPage } from '../photo/testing/photo-page-test-bed';
import { RicettaElettronicaPageModule } from './ricetta-elettronica.module';
import { RicettaElettronicaPage, SERVIZIO_NON_DISPONIBILE } from './ricetta-elettronica.page';

const CF = 'RSSMRA80A01H501U';
const NRE = '12345';
const NRE2 = '1234567890';
const SERVICE = 'https://ricette.example.it/invia?farmacia=FARM01';

describe('RicettaElettronicaPage', () => {
  let bed: PhotoPageBed;
  let fixture: ComponentFixture<RicettaElettronicaPage>;
  const page = () => fixture.componentInstance;
  const button = () => (fixture.nativeElement as HTMLElement).querySelector('ion-button.aggiungi');

  function open(user: Record<string, unknown> = {}): void {
    Object.assign(bed.dati.AppData, { userID: 1001, codiceFiscale: CF, phone: '', ...user });
    fixture = TestBed.createComponent(RicettaElettronicaPage);
    fixture.detectChanges();
  }

  async function fill(fields: Partial<RicettaElettronicaPage>): Promise<void> {
    Object.assign(page(), { okDati: true, ...fields });
    await page().addToCart();
    fixture.detectChanges();
  }

  beforeEach(() => {
    bed = configurePhotoPage(RicettaElettronicaPageModule);
  });

  afterEach(async () => {
    await customElements.whenDefined('ion-button');
  });

  it.each<[string, Partial<RicettaElettronicaPage>, string]>([
    ['the prefilled fiscal code alone', {}, `CF : ${CF}`],
    ['fiscal code and both NRE parts', { nre: NRE, nre2: NRE2 }, `CF : ${CF} NRE : ${NRE}-${NRE2}`],
    [
      'an NRE without a fiscal code',
      { codiceFiscale: '', nre: NRE, nre2: NRE2 },
      `NRE : ${NRE}-${NRE2}`,
    ],
    ['a photo alone', { codiceFiscale: '', currentImage: PHOTO }, ''],
  ])('adds %s as a prescription line with its caption', async (_, fields, caption) => {
    open();
    await fill({ generico: 'GENERICO', note: 'Marca X', ...fields });

    expect(bed.cart.cart).toHaveLength(1);
    expect(bed.cart.cart[0]).toMatchObject({
      tipo: TipoRiga.Ricetta,
      name2: caption,
      descrizione: 'Tipo farmaco : GENERICO',
      note: 'Marca X',
      image: fields.currentImage ?? '',
    });
    expect(bed.notices.toastTexts).toEqual(['Ricetta aggiunta al carrello.']);
    expect(bed.navigated()).toEqual(['/tabs/prenotazione']);
  });

  it('after an add clears photo and NRE, sets the fiscal code again, keeps preference and note', async () => {
    open();
    await fill({
      codiceFiscale: 'ALTROCF000000000',
      nre: NRE,
      nre2: NRE2,
      currentImage: PHOTO,
      generico: 'ORIGINALE',
      note: 'n',
    });

    expect(page()).toMatchObject({
      nre: '',
      nre2: '',
      codiceFiscale: CF,
      currentImage: undefined,
      generico: 'ORIGINALE',
      note: 'n',
      okDati: true,
    });
    expect(bed.cart.cart[0].descrizione).toBe('Tipo farmaco : ORIGINALE');
  });

  it('a refusal adds nothing and keeps what was typed', async () => {
    open({ codiceFiscale: '' });
    await fill({ nre2: NRE2, note: 'n' });

    expect(bed.notices.toastTexts).toEqual(['Lunghezza dei codici NRE deve essere 5+10']);
    expect(bed.cart.cart).toHaveLength(0);
    expect(page()).toMatchObject({ nre2: NRE2, note: 'n' });
    expect(bed.navigated()).toEqual([]);
  });

  describe('with the outside prescription service', () => {
    const service = { ricetteElettroniche: true, urlRicetteElettroniche: SERVICE };

    it('hands the codes to the service page and opens the home tab, adding no line', async () => {
      open({ ...service, phone: '3331234567' });
      expect(button()?.textContent).toContain('Invia ricetta');
      await fill({ nre: NRE, nre2: NRE2, note: 'n' });

      expect(bed.browser.opened).toEqual([`${SERVICE}&cf=${CF}&nre=${NRE}${NRE2}&ph=3331234567`]);
      expect(bed.cart.cart).toHaveLength(0);
      expect(page()).toMatchObject({ nre: '', nre2: '', codiceFiscale: CF, note: 'n' });
      expect(bed.navigated()).toEqual(['/tabs/home']);
    });

    it('sends no phone the customer does not have', async () => {
      open(service);
      await fill({});
      expect(bed.browser.opened).toEqual([`${SERVICE}&cf=${CF}`]);
    });

    it('sends a guest to the login and nothing anywhere', async () => {
      open({ ...service, userID: 0 });
      await fill({ nre: NRE, nre2: NRE2 });

      expect(bed.navigated()).toEqual(['/login']);
      expect(bed.browser.opened).toEqual([]);
      expect(bed.cart.cart).toHaveLength(0);
      expect(page().nre).toBe(NRE);
    });

    it.each([
      ['a plain http address', 'http://ricette.example.it/invia?x=1'],
      ['no address', ''],
    ])('with %s opens nothing, tells the customer and keeps the codes', async (_, url) => {
      open({ ...service, urlRicetteElettroniche: url });
      await fill({ nre: NRE, nre2: NRE2 });

      expect(bed.browser.opened).toEqual([]);
      expect(bed.notices.toastTexts).toEqual([SERVIZIO_NON_DISPONIBILE]);
      expect(page()).toMatchObject({ nre: NRE, nre2: NRE2 });
      expect(bed.navigated()).toEqual([]);
    });

    it('puts a prescription with a photo into the cart; the button follows the photo', async () => {
      open(service);
      await page().presentActionSheet();
      fixture.detectChanges();
      expect(button()?.textContent).toContain('Aggiungi al carrello');

      await fill({});

      expect(bed.cart.cart).toHaveLength(1);
      expect(bed.browser.opened).toEqual([]);
      expect(button()?.textContent).toContain('Invia ricetta');
    });
  });

  describe('the photo', () => {
    it('is asked at 1200 and quality 100 from the source chosen, with the sheet texts', async () => {
      open();
      bed.picker.source = 'library';
      await page().presentActionSheet();

      expect(bed.camera.requests).toEqual([{ source: 'library', size: 1200, quality: 100 }]);
      expect(bed.picker.shown[0]).toMatchObject({
        header: 'Seleziona',
        library: 'Carica dalla libreria',
        camera: 'Scatta una foto',
        cancel: 'Annulla',
      });
      expect(page().currentImage).toBe(PHOTO);
    });

    it.each([
      ['cancelled camera', (b: PhotoPageBed) => b.camera.cancel(), []],
      ['closed sheet', (b: PhotoPageBed) => (b.picker.source = undefined), []],
      [
        'failed camera',
        (b: PhotoPageBed) => (b.camera.failWith = new Error('no camera')),
        ["Errore nella selezione del'immagine"],
      ],
    ])('a %s keeps the earlier photo', async (_, fault, toasts) => {
      open();
      await page().presentActionSheet();
      bed.camera.next = 'NEW';
      fault(bed);
      await page().presentActionSheet();

      expect(page().currentImage).toBe(PHOTO);
      expect(bed.notices.toastTexts).toEqual(toasts);
    });
  });
});
