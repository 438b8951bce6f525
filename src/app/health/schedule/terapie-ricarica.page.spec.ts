/*
 * Checks the refill page's save, above all what it does when the reply is lost. open() builds the
 * page on a stubbed therapy provider, and the tests steer it through shared variables: outcome is
 * the server's reply, reloaded is what a later fetch finds. What the page did is read from sent,
 * confirmed, the recorded alerts and the navigation spy. open() resets those variables, so a test
 * must set its own values after calling it.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { ExtrasService } from '../../core/extras/extras.service';
import { Medicina } from '../../core/models/terapia/medicina.model';
import { ProfiloTerapia } from '../../core/models/terapia/profilo-terapia.model';
import { TerapiaProvider } from '../../core/providers/terapia.provider';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { SAVE_FAILED, SAVE_UNKNOWN, STOCK_INVALID } from './stock-rules';
import { TerapieRicaricaPage } from './terapie-ricarica.page';
import { PATHS } from '../../core/routes/app-paths';

describe('TerapieRicaricaPage', () => {
  let sent: unknown[];
  let outcome: () => Promise<string>;
  /** What a fetch after a lost reply finds; undefined when it fails. */
  let reloaded: ProfiloTerapia[] | undefined;
  let confirmed: number;
  // The customer's profile 3 already holds an "Aspirina" (id 30) before the new one is sent.
  const heldProfile = (...medicine: { id: number; name: string }[]) =>
    new ProfiloTerapia({ id: 3, medicine: [{ id: 30, name: 'Aspirina' }, ...medicine] });

  function open(isInsert = true) {
    sent = [];
    outcome = async () => '8';
    reloaded = undefined;
    confirmed = 0;
    const bed = configurePageTestBed({
      providers: [
        {
          provide: TerapiaProvider,
          useValue: {
            saveMedicinaMod: (m: Medicina) => {
              // A JSON copy freezes the medicine as it was when sent, and drops keys whose value
              // is undefined, which the "in" checks on the body depend on.
              sent.push(JSON.parse(JSON.stringify(m)));
              return outcome();
            },
            profili: [heldProfile()],
            // Runs the page's own predicate on the reloaded profiles, so these tests also cover
            // how a new medicine is told from an old one of the same name.
            findLostWrite: async (landed: (p: ProfiloTerapia[]) => boolean) => {
              confirmed++;
              if (reloaded === undefined) return 'unreachable';
              return landed(reloaded) ? 'landed' : 'absent';
            },
          },
        },
      ],
    });
    const med = new Medicina();
    med.name = 'Aspirina';
    // Matches the held profile's id. Without that match the page could not tell what was there
    // before, and would not look for the lost medicine.
    med.idProfilo = 3;
    TestBed.inject(ExtrasService).setExtras({ med, isInsert });
    const router = TestBed.inject(Router);
    // Navigation is only recorded and reported as done; no route is loaded.
    const nav = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    const page = TestBed.createComponent(TerapieRicaricaPage).componentInstance;
    return { page, bed, nav };
  }

  it('saves the stock as typed and the alert, leaving out what has no value', async () => {
    const { page, nav } = open();
    page.stockText = '20';
    await page.salva();
    expect(sent).toHaveLength(1);
    const body = sent[0] as Medicina;
    expect(body).toMatchObject({ id: 0, idProfilo: 3, name: 'Aspirina' });
    expect(body.terapia.disponibilitaDose).toBe(20);
    expect('qtaPromemoria' in body.terapia).toBe(false);
    expect('dataFine' in body.terapia).toBe(false);
    expect(nav).toHaveBeenCalledWith(PATHS.terapie);
  });

  // "-2" is read as a number but fails the zero limit; "molte" is no number and becomes NaN, which
  // fails the finite check. Both end in the same message.
  it.each(['-2', 'molte'])('a stock of %j is refused before anything is sent', async (typed) => {
    const { page, bed, nav } = open();
    page.stockText = typed;
    await page.salva();
    expect(sent).toEqual([]);
    expect(bed.notices.alertTexts).toEqual([{ header: 'Attenzione', message: STOCK_INVALID }]);
    expect(nav).not.toHaveBeenCalled();
  });

  // The kind of rejection decides: an Error counts as a lost reply, a string as the server's
  // refusal. With reloaded left undefined, the lost one ends as unknown.
  it.each<[string, unknown, { header: string; message: string }[]]>([
    // Nothing tells whether it was made: the customer is told so.
    ['a lost request', new Error('offline'), [{ header: 'Errore', message: SAVE_UNKNOWN }]],
    // The service already showed the server's own text.
    ['a refusal', 'Profilo non trovato.', []],
  ])('%s keeps the page, tells once and frees "Fine"', async (_, reason, told) => {
    const { page, bed, nav } = open();
    outcome = () => Promise.reject(reason);
    await page.salva();
    expect(bed.notices.alertTexts).toEqual(told);
    expect(nav).not.toHaveBeenCalled();
    expect(page.saving).toBe(false);
  });

  // Id 30 was there before sending, so only another id can be the new medicine. Id 31 with the
  // same name counts as saved; 30 alone, or 31 under another name, does not.
  it.each<[string, ProfiloTerapia[] | undefined, boolean, string]>([
    [
      'holds a new medicine of that name, it counts as saved',
      [heldProfile({ id: 31, name: 'Aspirina' })],
      true,
      '',
    ],
    ['holds only the one it had, the failure is told', [heldProfile()], false, SAVE_FAILED],
    [
      'holds a new medicine of another name, the failure is told',
      [heldProfile({ id: 31, name: 'Tachipirina' })],
      false,
      SAVE_FAILED,
    ],
    ['cannot be fetched, the unknown outcome is told', undefined, false, SAVE_UNKNOWN],
  ])(
    'a new medicine whose reply was lost: when the fetched profile %s',
    async (_, found, saved, told) => {
      const { page, bed, nav } = open();
      outcome = () => Promise.reject(new Error('offline'));
      reloaded = found;
      await page.salva();
      expect(sent).toHaveLength(1);
      expect(nav.mock.calls).toEqual(saved ? [[PATHS.terapie]] : []);
      expect(bed.notices.alertTexts).toEqual(saved ? [] : [{ header: 'Errore', message: told }]);
      expect(page.saving).toBe(false);
    },
  );

  // The first tap sends once and ends unknown, so the page keeps its predicate. The second tap
  // runs it before sending: found or unreachable leaves the count at 1, absent sends again and
  // makes it 2.
  it.each<[string, ProfiloTerapia[] | undefined, number, boolean]>([
    ['is there by then: saved, nothing sent', [heldProfile({ id: 31, name: 'Aspirina' })], 1, true],
    ['is not there: sent again', [heldProfile()], 2, true],
    ['still cannot be looked for: nothing sent', undefined, 1, false],
  ])(
    'a second tap after an unknown outcome looks first; the medicine %s',
    async (_, second, sends, saved) => {
      const { page, nav } = open();
      outcome = () => Promise.reject(new Error('offline'));
      await page.salva();
      // The server would accept now, so a count still at 1 shows that the page held back by
      // itself.
      outcome = async () => '9';
      reloaded = second;
      await page.salva();
      expect(sent).toHaveLength(sends);
      expect(nav.mock.calls).toEqual(saved ? [[PATHS.terapie]] : []);
    },
  );

  it('an edit whose reply was lost is told, without looking for a new medicine', async () => {
    const { page, bed, nav } = open(false);
    outcome = () => Promise.reject(new Error('offline'));
    // A match is there to be found, so a page that looked would wrongly count the edit as saved.
    reloaded = [heldProfile({ id: 31, name: 'Aspirina' })];
    await page.salva();
    expect(confirmed).toBe(0);
    expect(bed.notices.alertTexts).toEqual([{ header: 'Errore', message: SAVE_FAILED }]);
    expect(nav).not.toHaveBeenCalled();
    expect(page.saving).toBe(false);
  });

  it('a second tap while saving sends nothing more', async () => {
    const { page } = open();
    // Set when the first tap calls the provider, which happens before salva first waits, so
    // release is ready by the time it is called.
    let release!: (v: string) => void;
    outcome = () => new Promise((r) => (release = r));
    const first = page.salva();
    // The first save is still pending, so this call sees saving set and returns at once; if it
    // sent too, the count would be 2.
    await page.salva();
    release('9');
    await first;
    expect(sent).toHaveLength(1);
  });
});
