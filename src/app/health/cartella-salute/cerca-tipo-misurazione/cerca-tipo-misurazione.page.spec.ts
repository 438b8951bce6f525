/*
 * Tests the type matching on its own, then the picker page with a fake provider that returns
 * either a list of types or `null` for a failed load. `open` waits for that load, so each test
 * starts from a settled page. The tests call the page's search methods directly instead of waiting
 * for the typing pause.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { TipoMisurazione, toTipoMisurazione } from '../../../core/models/tipo-misurazione.model';
import { FakeNoticesService } from '../../../core/notices/testing/fake-notices.service';
import { DatiProvider } from '../../../core/providers/dati.provider';
import { configurePageTestBed } from '../../../core/testing/page-test-bed';
import { CartellaPageModule } from '../cartella.module';
import { HEALTH_TEXTS } from '../health-record-writes';
import { FakeHealthDati, FakeModals, fakeModals, settle } from '../testing/fake-health-dati';
import { CercaTipoMisurazionePage, matchingTypes } from './cerca-tipo-misurazione.page';

/**
 * "Glicemia" carries a second description but no `hasValore2`, which makes it the case where a
 * description must be ignored.
 */
const TIPI: TipoMisurazione[] = [
  toTipoMisurazione({
    id: 1,
    nome: 'Pressione arteriosa',
    descrizione1: 'Massima',
    hasValore2: true,
    descrizione2: 'Minima',
  }),
  toTipoMisurazione({ id: 2, nome: 'Glicemia', descrizione1: 'Glicemia', descrizione2: 'Minima' }),
  toTipoMisurazione({ id: 3, nome: 'Peso', descrizione1: 'Peso' }),
];

describe('CercaTipoMisurazionePage', () => {
  let dati: FakeHealthDati;
  let notices: FakeNoticesService;

  async function open(tipi: TipoMisurazione[] | null) {
    dati = new FakeHealthDati();
    dati.tipi = tipi;
    notices = configurePageTestBed({
      imports: [CartellaPageModule],
      lang: 'it',
      providers: [{ provide: DatiProvider, useValue: dati }, fakeModals(new FakeModals())],
    }).notices;
    // The notice text is supplied here, so the toast can be checked by its wording.
    TestBed.inject(TranslateService).setTranslation('it', {
      COMMONS: { NESSUN_TIPO_MISURAZIONE: 'Nessun tipo misurazione trovato' },
    });
    const fixture = TestBed.createComponent(CercaTipoMisurazionePage);
    fixture.detectChanges();
    await settle();
    // The first pass starts the load; this second one renders its outcome.
    fixture.detectChanges();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // "MINIMA" finds just type 1, since type 2 does not use its second value; an empty text finds
  // them all.
  it.each([
    ['', [1, 2, 3]],
    ['MINIMA', [1]],
    ['pes', [3]],
    ['zz', []],
  ])('finds for %j the types %j by name or a description the type has', (text, ids) => {
    expect(matchingTypes(TIPI, text).map((t) => t.id)).toEqual(ids);
  });

  it('says the types could not be had, and not that none was found', async () => {
    const { page, el } = await open(null);

    expect(el.querySelector('.tipi-non-disponibili')?.textContent).toContain(
      HEALTH_TEXTS.typesFailed,
    );
    // "Peso" has four letters, enough to pass the length check, so it is the failed state that
    // keeps the toast away.
    page.onInput('Peso');
    page.searchByKeyword();
    await settle();
    expect(notices.toastTexts).toEqual([]);
  });

  it('tells when no type matches the search, and lists them all again once cleared', async () => {
    const { page } = await open(TIPI);

    page.onInput('colesterolo');
    page.searchByKeyword();
    await settle();
    expect(page.items).toEqual([]);
    expect(notices.toasts).toEqual([
      expect.objectContaining({ message: 'Nessun tipo misurazione trovato', duration: 2000 }),
    ]);

    // With an empty search text the full list returns and no further toast is added.
    page.lastSearchText = '';
    await page.addItems();
    expect(page.items.map((t) => t.id)).toEqual([1, 2, 3]);
    expect(notices.toasts).toHaveLength(1);
  });
});
