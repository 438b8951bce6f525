/*
 * Tests `MisurazionePage` through its form, its Salva button and the calls it makes to a fake
 * `DatiProvider`. The tests open the page on a measurement based on `aNew`, start a save and check
 * what was sent, shown or closed. A server call stays waiting until `dati.answer` runs, so
 * `save()` is started without being awaited and `settle()` lets the promise chains move on.
 * Validation, times around clock changes, double taps, refusals and lost replies are covered.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { Misurazione } from '../../../core/models/misurazione.model';
import { TipoMisurazione } from '../../../core/models/tipo-misurazione.model';
import { FakeNoticesService } from '../../../core/notices/testing/fake-notices.service';
import { DatiProvider } from '../../../core/providers/dati.provider';
import { configurePageTestBed } from '../../../core/testing/page-test-bed';
import { CartellaPageModule } from '../cartella.module';
import { FakeHealthDati, FakeModals, fakeModals, settle } from '../testing/fake-health-dati';
import { MisurazionePage } from './misurazione.page';

const PRESSIONE: TipoMisurazione = {
  id: 1,
  nome: 'Pressione arteriosa',
  descrizione1: 'Massima',
  descrizione2: 'Minima',
  descrizione3: 'Battiti',
  um1: 'mmHg',
  um2: 'mmHg',
  um3: 'bpm',
  hasValore2: true,
  hasValore3: true,
};
/**
 * Keeps the second and third descriptions and units of PRESSIONE with the flags off, so it is the
 * flags that decide which fields count.
 */
const GLICEMIA: TipoMisurazione = {
  ...PRESSIONE,
  id: 2,
  nome: 'Glicemia',
  descrizione1: 'Glicemia',
  um1: 'mg/dl',
  hasValore2: false,
  hasValore3: false,
};
const ERRORE_AGG = 'Errore aggiornamento calore! Prova più tardi.';

describe('MisurazionePage', () => {
  let dati: FakeHealthDati;
  let modals: FakeModals;
  let notices: FakeNoticesService;

  function open(misurazione: Misurazione) {
    dati = new FakeHealthDati();
    modals = new FakeModals();
    notices = configurePageTestBed({
      imports: [CartellaPageModule],
      lang: 'it',
      providers: [{ provide: DatiProvider, useValue: dati }, fakeModals(modals)],
    }).notices;
    TestBed.inject(TranslateService).setTranslation('it', {
      COMMONS: { ERRORE: 'Errore', SALVA: 'Salva' },
      SALUTE: { ERRORE_AGG },
    });
    // The input has to be set before the first `detectChanges`: that runs `ngOnInit`, which copies
    // the measurement into the form once.
    const fixture = TestBed.createComponent(MisurazionePage);
    fixture.componentRef.setInput('misurazione', misurazione);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const type = (values: Partial<Record<'valore1' | 'valore2' | 'valore3', string>>) => {
      page.misForm.patchValue(values);
      // `patchValue` does not make a control dirty as real typing does, and `faultOf` stays silent
      // until a field is dirty or touched.
      for (const name of Object.keys(values)) page.misForm.get(name)?.markAsDirty();
      fixture.detectChanges();
    };
    const salva = () =>
      (fixture.nativeElement as HTMLElement).querySelector('ion-button.salva') as HTMLElement & {
        disabled: boolean;
      };
    return { page, fixture, type, salva };
  }

  // Months count from 0 in `Date`, so the default is 12 May 2025 at 10:30.
  function aNew(tipo: TipoMisurazione, at = new Date(2025, 4, 12, 10, 30)): Misurazione {
    const m = new Misurazione();
    m.loadType(tipo, at);
    m.clientID = 1001;
    m.clientName = 'Mario Rossi';
    return m;
  }

  // Blank and unreadable values are faults with different messages, and a fault in any of the
  // three fields blocks the form. "80,5" passes because a decimal comma is accepted.
  it.each([
    // values typed, whether the form takes them, the first value's message
    [{ valore1: '', valore2: '80', valore3: '70' }, false, 'Inserisci il valore'],
    [{ valore1: ' ', valore2: '80', valore3: '70' }, false, 'Inserisci il valore'],
    [{ valore1: 'abc', valore2: '80', valore3: '70' }, false, 'Inserisci un numero'],
    [{ valore1: '120', valore2: '', valore3: '70' }, false, ''],
    [{ valore1: '120', valore2: '80', valore3: 'x' }, false, ''],
    [{ valore1: '120', valore2: '80,5', valore3: '70' }, true, ''],
  ])('holds back Salva for %j until every shown value is a number', async (typed, ok, message) => {
    const { page, type, salva } = open(aNew(PRESSIONE));
    type(typed);

    expect(salva().disabled).toBe(!ok);
    expect(page.faultOf('valore1')).toContain(message);
    // Calls `save` directly, past the disabled button, so the check inside the method is tested as
    // well.
    void page.save();
    await settle();
    expect(dati.sent('saveMisurazione')).toHaveLength(ok ? 1 : 0);
  });

  // "98,5 " with its comma and trailing blank must become 98.5. The time 10:30:45.120 is cut to
  // the minute and keeps its digits under the "Z", with no shift of zone.
  it('sends the values as numbers, the unused ones as null and the wall-clock time as UTC', async () => {
    const { page, type } = open(aNew(GLICEMIA, new Date(2025, 4, 12, 10, 30, 45, 120)));
    type({ valore1: '98,5 ' });

    void page.save();
    await settle();

    // The fake copies each body through JSON, which drops undefined properties, so these nulls
    // show that the unused values are sent explicitly.
    expect(dati.sent('saveMisurazione')).toEqual([
      expect.objectContaining({
        id: 0,
        clientID: 1001,
        clientName: 'Mario Rossi',
        idTipoMisurazione: 2,
        valore1: 98.5,
        valore2: null,
        valore3: null,
        dataIns: '2025-05-12T10:30:00.000Z',
      }),
    ]);
  });

  // 02:30 on 25 October 2026 falls in the hour that Italian clocks run through twice. A real
  // conversion between zones could move such times; the digits must come through unchanged.
  it.each([
    ['an evening', '2026-03-28T22:35:00.000Z', '28/03/2026 22:35'],
    [
      'just after midnight on the night the clocks go forward',
      '2026-03-29T00:05:00.000Z',
      '29/03/2026 00:05',
    ],
    ['the night the clocks go back', '2026-10-25T02:30:00.000Z', '25/10/2026 02:30'],
    ['a time with seconds, without a zone', '2027-10-31T23:59:41', '31/10/2027 23:59'],
  ])('shows %s as taken and sends an untouched edit at the same time', async (_, at, shown) => {
    // The id of 9 makes this a saved measurement, so an untouched field takes the branch of
    // `sentTime` that keeps the seconds, such as the 41 of the last case.
    const kept = new Misurazione({ ...aNew(GLICEMIA), id: 9, valore1: 98, dataIns: at });
    const { page } = open(kept);

    expect(page.shownDate()).toBe(shown);
    void page.save();
    await settle();
    const sent = dati.sent('saveMisurazione')[0] as Misurazione;
    // Compares up to the seconds only, since the last case arrives without milliseconds and zone.
    expect(sent.dataIns.slice(0, 19)).toBe(at.slice(0, 19));
    // Reading the sent body back through the model must not move the time, or each further edit
    // would shift it.
    expect(new Misurazione(sent).dataIns).toBe(sent.dataIns);
  });

  it('sends one save for a double tap, closes and reloads the record once it is kept', async () => {
    const { page, type, fixture, salva } = open(aNew(GLICEMIA));
    type({ valore1: '100' });

    // The first call sets `isBusy` before its first await, so the second one returns at once.
    void page.save();
    void page.save();
    fixture.detectChanges();
    expect(salva().disabled).toBe(true);
    dati.answer({ message: '', data: { id: 7 } });
    await settle();

    expect(dati.sent('saveMisurazione')).toHaveLength(1);
    expect(modals.dismissed).toEqual([false]);
    expect(dati.reloads).toEqual(['checkVersionClient', 'loadCartellaSalute']);
  });

  it.each([
    ['a refusal', { message: 'Valore non valido', data: null }, 'Valore non valido'],
    ['a lost reply', new Error('offline'), ERRORE_AGG],
  ])('keeps the window open with what was typed after %s', async (_, reply, text) => {
    const { page, type, fixture, salva } = open(aNew(GLICEMIA));
    type({ valore1: '100' });

    // The reply can be given right away: on a first save, `save()` reaches the server call before
    // it waits for anything.
    void page.save();
    dati.answer(reply);
    await settle();
    fixture.detectChanges();

    expect(notices.alertTexts).toEqual([{ header: 'Errore', message: text }]);
    expect(modals.dismissed).toEqual([]);
    // The record is reloaded only after a save that was kept.
    expect(dati.reloads).toEqual([]);
    expect(page.misForm.controls.valore1.value).toBe('100');
    expect(salva().disabled).toBe(false);
  });

  it('does not enter a new measurement twice when the server kept it but the reply was lost', async () => {
    const { page, type } = open(aNew(GLICEMIA));
    type({ valore1: '100' });
    void page.save();
    dati.answer(new Error('lost after the server acted'));
    await settle();
    // The body of the lost save, given back below with id 55 as the server would have stored it.
    const kept = dati.sent('saveMisurazione')[0] as Record<string, unknown>;

    void page.save();
    await settle();
    // The retry asks for the record first and sends nothing until that answer is in.
    expect(dati.calls.at(-1)?.call).toBe('getCartellaSalute');
    dati.answer({
      message: '',
      data: { misurazioniMaster: [{ misurazioni: [{ ...kept, id: 55 }] }] },
    });
    await settle();

    expect(dati.sent('saveMisurazione')).toHaveLength(1);
    expect(modals.dismissed).toEqual([false]);
  });

  it('sends the retry when the record does not hold the lost save', async () => {
    const { page, type } = open(aNew(GLICEMIA));
    type({ valore1: '100' });
    void page.save();
    dati.answer(new Error('lost before the server acted'));
    await settle();

    void page.save();
    await settle();
    // An empty record shows that the first save never arrived, so the second body has to go out.
    dati.answer({ message: '', data: { misurazioniMaster: [] } });
    await settle();

    expect(dati.sent('saveMisurazione')).toHaveLength(2);
  });

  it('never writes the values to the console', async () => {
    // The spies are in place before the page is created, so its start is watched too.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) =>
      vi.spyOn(console, k),
    );
    const { page, type } = open(aNew(GLICEMIA));
    type({ valore1: '187' });
    void page.save();
    dati.answer(new Error('offline'));
    await settle();

    const written = spies.flatMap((s) => s.mock.calls.flat().map(String)).join(' ');
    expect(written).not.toContain('187');
  });
});
