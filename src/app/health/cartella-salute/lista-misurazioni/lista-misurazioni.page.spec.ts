/*
 * Tests the list of one type's measurements, above all the deletion: the question, the single
 * request, and what happens after success, refusal or a lost reply. open() builds the page on
 * fresh fakes and checks the rendered rows; a test then sets the customer's answer to the
 * question, calls remove() and uses settle() to let each asynchronous step finish.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { MisurazioneMaster } from '../../../core/models/cartella-salute.model';
import { FakeNoticesService } from '../../../core/notices/testing/fake-notices.service';
import { DatiProvider } from '../../../core/providers/dati.provider';
import { configurePageTestBed } from '../../../core/testing/page-test-bed';
import { CartellaPageModule } from '../cartella.module';
import { FakeHealthDati, FakeModals, fakeModals, settle } from '../testing/fake-health-dati';
import { ListaMisurazioniPage } from './lista-misurazioni.page';

/**
 * Two readings, so that a tap on a second row can be tried during a deletion. One value has
 * decimals and one has none.
 */
const MASTER = new MisurazioneMaster({
  tipoMisurazione: { id: 3, nome: 'Peso', descrizione1: 'Peso', um1: 'kg' },
  misurazioni: [
    {
      id: 41,
      idTipoMisurazione: 3,
      descrizione1: 'Peso',
      um1: 'kg',
      valore1: 82.5,
      dataIns: '2025-03-05T08:00:00',
    },
    {
      id: 40,
      idTipoMisurazione: 3,
      descrizione1: 'Peso',
      um1: 'kg',
      valore1: 83,
      dataIns: '2025-02-20T08:00:00',
    },
  ],
});

describe('ListaMisurazioniPage', () => {
  let dati: FakeHealthDati;
  let modals: FakeModals;
  let notices: FakeNoticesService;

  function open(): ListaMisurazioniPage {
    dati = new FakeHealthDati();
    modals = new FakeModals();
    notices = configurePageTestBed({
      imports: [CartellaPageModule],
      lang: 'it',
      providers: [{ provide: DatiProvider, useValue: dati }, fakeModals(modals)],
    }).notices;
    TestBed.inject(TranslateService).setTranslation('it', {
      COMMONS: { ERRORE: 'Errore' },
      SALUTE: { ERRORE_AGG: 'Errore aggiornamento calore! Prova più tardi.' },
    });
    const fixture = TestBed.createComponent(ListaMisurazioniPage);
    // Set before the first detectChanges so that the first render already has the rows.
    fixture.componentRef.setInput('clientMeasurments', MASTER);
    fixture.detectChanges();
    const rows = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-item-sliding');
    // Checked on each opening: values show a decimal point even with the language set to Italian,
    // and 83 gets no added decimals.
    expect([...rows].map((r) => r.querySelector('p')?.textContent?.trim())).toEqual([
      'Peso 82.5 kg',
      'Peso 83 kg',
    ]);
    return fixture.componentInstance;
  }

  it('asks before deleting and sends nothing when the customer keeps the reading', async () => {
    const page = open();
    // What the fake gives back when the page asks for confirmation; false means keep.
    notices.answer = false;

    await page.remove(MASTER.misurazioni[0]);

    expect(notices.alerts[0]).toMatchObject({
      header: 'Elimina misurazione',
      buttons: ['Elimina', 'Annulla'],
    });
    // dataIns has no zone, so it is read as local time and the expected text is the same on any
    // machine.
    expect(notices.alerts[0].message).toContain('05/03/2025 08:00');
    expect(dati.calls).toEqual([]);
    expect(page.deleting).toBeNull();
  });

  it('deletes once for a double tap after confirming, then closes and reloads', async () => {
    const page = open();
    notices.answer = true;

    void page.remove(MASTER.misurazioni[0]);
    void page.remove(MASTER.misurazioni[0]);
    // A different row is blocked too: while one deletion is open, remove() ignores every reading.
    void page.remove(MASTER.misurazioni[1]);
    // The first settle() lets the confirmation resolve and the request go out; only then is there
    // something to answer.
    await settle();
    dati.answer({ message: '', data: true });
    await settle();

    // One alert shows that the extra taps did not even ask the question again.
    expect(notices.alerts).toHaveLength(1);
    expect(dati.sent('deleteMisurazione')).toEqual([expect.objectContaining({ id: 41 })]);
    expect(modals.dismissed).toEqual([false]);
    expect(dati.reloads).toEqual(['checkVersionClient', 'loadCartellaSalute']);
  });

  // The refusal carries its own message, which must be shown as it is; the lost reply has none, so
  // the translated text is expected.
  it.each([
    ['a refusal', { message: 'Misurazione non valida', data: null }, 'Misurazione non valida'],
    ['a lost reply', new Error('offline'), 'Errore aggiornamento calore! Prova più tardi.'],
  ])('stays open and lets the customer try again after %s', async (_, reply, text) => {
    const page = open();
    notices.answer = true;

    void page.remove(MASTER.misurazioni[0]);
    await settle();
    dati.answer(reply);
    await settle();

    // The last alert is the error; the confirmation question came before it.
    expect(notices.alertTexts.at(-1)).toEqual({ header: 'Errore', message: text });
    expect(modals.dismissed).toEqual([]);
    // Back to null, without which the next tap on delete would be ignored.
    expect(page.deleting).toBeNull();
  });
});
