/*
 * Tests the window that resumes a suspended medicine, from the choice of dates to the body sent
 * and the result handed back on closing. The tests set the form's fields directly and call the
 * handlers the template would call. The fake service records each write and can fail it or hold it
 * back, and a stub modal controller collects the dismiss results.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ModalController } from '../../core/ionic/modal-controllers';
import { Terapia } from '../../core/models/terapia/terapia.model';
import { aMedicina } from '../../core/models/testing/records';
import { TerapiaProvider } from '../../core/providers/terapia.provider';
import { PageTestBed, configurePageTestBed } from '../../core/testing/page-test-bed';
import { MEDICINA_TEXTS } from './medicina-view';
import { TerapieRiprendiPage } from './terapie-riprendi.page';
import { FakeMedicinaTerapia } from './testing/fake-medicina-terapia';

describe('TerapieRiprendiPage', () => {
  let terapia: FakeMedicinaTerapia;
  let dismissed: unknown[];
  let bed: PageTestBed;
  let fixture: ComponentFixture<TerapieRiprendiPage>;
  // A new record at each call, so a test that changed its medicine could not affect another. It
  // starts on 1 January 2030 and has no end.
  const med = () =>
    aMedicina({
      id: 4,
      name: 'Aspirina',
      terapia: new Terapia({ id: 40, dataInit: '2030-01-01T00:00:00Z', dataFine: null }),
    });

  beforeEach(() => {
    terapia = new FakeMedicinaTerapia();
    dismissed = [];
    bed = configurePageTestBed({
      providers: [
        { provide: TerapiaProvider, useValue: terapia },
        {
          provide: ModalController,
          useValue: { dismiss: async (d: unknown) => dismissed.push(d) },
        },
      ],
    });
  });

  async function open() {
    fixture = TestBed.createComponent(TerapieRiprendiPage);
    // The input is required and has to be set before the first change detection renders the
    // window.
    fixture.componentRef.setInput('med', med());
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  }
  const giorniRow = () => (fixture.nativeElement as HTMLElement).querySelector('.giorni');

  // Both ends count: 1 to 7 March is 7 days, and a single day is 1. From 27 February to 3 March
  // 2030, not a leap year, there are 5. An end before the start gives 0 rather than a negative
  // number.
  it.each<[string, string, number]>([
    ['six days after the start', '2030-03-07', 7],
    ['the start day itself', '2030-03-01', 1],
    ['across the end of February', '2030-03-03', 5],
    ['before the start', '2030-02-20', 0],
  ])('an end %s counts %i days', async (_, fine, n) => {
    const page = await open();
    page.form.dataInit = n === 5 ? '2030-02-27' : '2030-03-01';
    page.form.dataFine = fine;
    page.onDates();
    fixture.detectChanges();
    expect(page.giorni).toBe(n);
    // Choosing an end switches it on even when the count is 0.
    expect(page.form.hasDataFine).toBe(true);
    // The row exists only while the count is above zero, so a missing row reads as an empty
    // string.
    expect(giorniRow()?.textContent?.trim() ?? '').toBe(n > 0 ? `${n} giorni` : '');
  });

  it('carries no field named as the element Ionic hands to a window ("modal")', async () => {
    const page = await open();
    // `in` finds inherited members too, so a getter of that name would also fail.
    expect('modal' in page).toBe(false);
  });

  it('switching the end off clears it and hides the count; "OK" then resumes with no end', async () => {
    const page = await open();
    page.form.dataInit = '2030-03-01';
    page.form.dataFine = '2030-03-07';
    page.onDates();
    page.onHasDataFine(false);
    fixture.detectChanges();
    expect([page.form.dataFine, page.giorni, giorniRow()]).toEqual(['', 0, null]);

    await page.ok();
    const [[kind, sent]] = terapia.sent;
    expect(kind).toBe('saveMedicinaMod');
    // The chosen day is sent as midnight UTC of that same day, with no shift to the local time
    // zone.
    expect(sent.terapia.dataInit).toBe('2030-03-01T00:00:00.000Z');
    expect(sent.terapia.dataFine).toBeUndefined();
    // "9" is the version the fake answers a successful write with; the window passes it on to its
    // opener.
    expect(dismissed).toEqual([{ result: '9' }]);
  });

  it('resumes with the chosen end, on a copy of the medicine', async () => {
    const page = await open();
    page.form.dataInit = '2030-03-01';
    page.form.dataFine = '2030-03-07';
    page.onDates();
    await page.ok();
    expect(terapia.sent[0][1].terapia).toMatchObject({
      id: 40,
      dataInit: '2030-03-01T00:00:00.000Z',
      dataFine: '2030-03-07T00:00:00.000Z',
    });
    // The medicine given to the window keeps its old start, since the new dates went onto the
    // copy.
    expect(page.med.terapia.dataInit).toBe('2030-01-01T00:00:00.000Z');
  });

  // An `Error` counts as a lost reply, which is told and followed by two reads. A plain string
  // counts as a refusal already shown, so there is neither an alert nor a read.
  it.each<[string, unknown, { header: string; message: string }[], number]>([
    ['lost', new Error('offline'), [{ header: 'Errore', message: MEDICINA_TEXTS.saveFailed }], 2],
    ['refused (the service showed the text)', 'Medicina non trovata.', [], 0],
  ])(
    'a resume %s keeps the window open and the medicine as it was',
    async (_, reason, told, reads) => {
      const page = await open();
      terapia.failWith = reason;
      // An empty list lets the reload succeed; left undefined, the fake's reload would throw.
      terapia.onReload = [];
      page.form.dataFine = '2099-01-01';
      page.onDates();
      await page.ok();
      expect(dismissed).toEqual([]);
      expect(bed.notices.alertTexts).toEqual(told);
      expect(page.saving).toBe(false);
      expect(page.med.terapia.dataFine).toBeNull();
      // A lost reply: the data are read again, the server may have resumed it.
      expect(terapia.reloads.length).toBe(reads);
    },
  );

  it('a second tap on "OK" sends once; "Annulla" closes with no result', async () => {
    const page = await open();
    // Holding the answer keeps the first save pending, so the second `ok` meets the `saving` flag
    // and returns at once. Without it the first save could finish before the second tap.
    terapia.held = true;
    const first = page.ok();
    await page.ok();
    terapia.release();
    await first;
    expect(terapia.sent.length).toBe(1);
    page.annulla();
    expect(dismissed).toEqual([{ result: '9' }, false]);
  });
});
