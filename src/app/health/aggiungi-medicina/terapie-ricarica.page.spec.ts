/*
 * Exercises saving on the refill page with a fake TerapiaProvider that records each body and
 * answers as the test decides. The cases cover a good save, a refused stock, a failed request and
 * a double tap, checking what was sent, which alerts appeared and whether the page was left.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { ExtrasService } from '../../core/extras/extras.service';
import { Medicina } from '../../core/models/terapia/medicina.model';
import { TerapiaProvider } from '../../core/providers/terapia.provider';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { ADD_PATHS } from './medicina-extras';
import { SAVE_FAILED, STOCK_INVALID } from './stock-rules';
import { TerapieRicaricaPage } from './terapie-ricarica.page';

describe('TerapieRicaricaPage', () => {
  let sent: unknown[];
  // Called afresh for each save, so a test can replace it after open() to reject or to stay
  // pending.
  let outcome: () => Promise<string>;

  function open(isInsert = true) {
    sent = [];
    outcome = async () => '8';
    const bed = configurePageTestBed({
      providers: [
        {
          provide: TerapiaProvider,
          useValue: {
            saveMedicinaMod: (m: Medicina) => {
              // The JSON round trip freezes the medicine as it was when sent and drops keys whose
              // value is undefined, which the absence checks below rely on.
              sent.push(JSON.parse(JSON.stringify(m)));
              return outcome();
            },
          },
        },
      ],
    });
    const med = new Medicina();
    med.name = 'Aspirina';
    med.idProfilo = 3;
    // Must come before createComponent, since the page reads the extras in its field initializers.
    TestBed.inject(ExtrasService).setExtras({ med, isInsert });
    const router = TestBed.inject(Router);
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
    // Tested with "in" because a key present with the value undefined would still be a different
    // body.
    expect('qtaPromemoria' in body.terapia).toBe(false);
    expect('dataFine' in body.terapia).toBe(false);
    expect(nav).toHaveBeenCalledWith(ADD_PATHS.tab);
  });

  // "-2" is a number but negative, and "molte" becomes NaN on the medicine; both must end in the
  // same alert.
  it.each(['-2', 'molte'])('a stock of %j is refused before anything is sent', async (typed) => {
    const { page, bed, nav } = open();
    page.stockText = typed;
    await page.salva();
    expect(sent).toEqual([]);
    expect(bed.notices.alertTexts).toEqual([{ header: 'Attenzione', message: STOCK_INVALID }]);
    expect(nav).not.toHaveBeenCalled();
  });

  // An Error gets the general alert, while a string rejection stays silent; the third column lists
  // the alerts expected.
  it.each<[string, unknown, { header: string; message: string }[]]>([
    ['a lost request', new Error('offline'), [{ header: 'Errore', message: SAVE_FAILED }]],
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

  it('a second tap while saving sends nothing more', async () => {
    const { page } = open();
    // Assigned when the first salva reaches the service, which happens before its first await, so
    // the saving flag is already set when the second call arrives.
    let release!: (v: string) => void;
    outcome = () => new Promise((r) => (release = r));
    const first = page.salva();
    await page.salva();
    // Without this the first save would stay pending and awaiting it would hang the test.
    release('9');
    await first;
    expect(sent).toHaveLength(1);
  });
});
