/*
 * Runs the report page on a fixed clock, with the real `adherence` and `reportMedicines` behind a
 * fake provider, so the figures come from real counting over the doses of `mario`. A fake
 * ModalController notes the options of each window in `opened` and closes it at once with the next
 * of `answers`. Tests therefore queue an answer first, call the page's method, refresh, and then
 * read the drawn text.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { ModalController } from '../../core/ionic/modal-controllers';
import { MedicinaReport } from '../../core/models/terapia/terapia-views.model';
import { ProfiloTerapia } from '../../core/models/terapia/profilo-terapia.model';
import { Terapia } from '../../core/models/terapia/terapia.model';
import { aDose, aMedicina, aTherapyProfile } from '../../core/models/testing/records';
import { TerapiaProvider } from '../../core/providers/terapia.provider';
import { adherence, reportMedicines } from '../../core/providers/terapia/therapy-queries';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { TerapieReportPage } from './terapie-report.page';
import { TERAPIE_PERIODO } from '../../core/models/terapia/terapia-tables';

// Wednesday 10 April 2030, 12:00.
const NOW = new Date(2030, 3, 10, 12, 0);
/**
 * Months count from 0, so 3 is April.
 */
const at = (d: number, h: number) => new Date(2030, 3, d, h, 0);

/**
 * Six doses around the edges of the week: four inside it, one before it (id 5) and one later today
 * (id 6). Each call builds a new profile.
 */
function mario(): ProfiloTerapia {
  return aTherapyProfile({
    medicine: [
      aMedicina({ id: 1, name: 'Ibuprofene', terapia: new Terapia({ id: 11 }) }),
      // Every dose missed: no last dose, but offered all the same.
      aMedicina({
        id: 2,
        name: 'Vitamina',
        lastMedicazione: null,
        terapia: new Terapia({ id: 12 }),
      }),
    ],
    medicazioni: [
      aDose({ id: 1, idTerapia: 11, nome: 'Ibuprofene', stato: 1, oraProgrammata: at(10, 8) }),
      aDose({ id: 2, idTerapia: 11, nome: 'Ibuprofene', stato: 2, oraProgrammata: at(9, 20) }),
      aDose({ id: 3, idTerapia: 12, nome: 'Vitamina', stato: 0, oraProgrammata: at(9, 9) }),
      aDose({ id: 4, idTerapia: 11, nome: 'Ibuprofene', stato: 1, oraProgrammata: at(9, 8) }),
      aDose({ id: 5, idTerapia: 12, nome: 'Vitamina', stato: 3, oraProgrammata: at(1, 9) }),
      // Still to come today.
      aDose({ id: 6, idTerapia: 11, nome: 'Ibuprofene', stato: 0, oraProgrammata: at(10, 20) }),
    ],
  });
}

describe('TerapieReportPage', () => {
  let fixture: ComponentFixture<TerapieReportPage>;
  // Read anew at each provider call, so a test can replace it after the setup.
  let profile: ProfiloTerapia | undefined;
  let profiloChanged: Subject<ProfiloTerapia | undefined>;
  /** What the next window closes with. */
  let answers: unknown[];
  let opened: { component: unknown; componentProps: Record<string, unknown> }[];

  beforeEach(() => {
    // Only `Date` is faked; real timers keep running, so waiting for the fixture does not hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Set before the page is created, because its first range is computed while its fields are
    // initialised.
    vi.setSystemTime(NOW);
    profile = mario();
    profiloChanged = new Subject();
    answers = [];
    opened = [];
    configurePageTestBed({
      providers: [
        {
          provide: TerapiaProvider,
          useValue: {
            get currentProfile() {
              return profile;
            },
            onProfiloChanged: profiloChanged.asObservable(),
            getRaporto: (from: Date, to: Date, id: string | null) =>
              adherence(profile, from, to, id, new Date()),
            GetMedicineXReport: () => reportMedicines(profile),
          },
        },
        {
          provide: ModalController,
          useValue: {
            // With no answer queued, `shift` gives undefined, which the page takes as no choice.
            create: async (options: (typeof opened)[number]) => {
              opened.push(options);
              const data = answers.shift();
              return { present: async () => undefined, onDidDismiss: async () => ({ data }) };
            },
          },
        },
      ],
    });
  });

  // The fixture is missing if a test fails before `open`; the real clock comes back in any case.
  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  async function open(): Promise<TerapieReportPage> {
    fixture = TestBed.createComponent(TerapieReportPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  }
  const text = (selector: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((e) =>
      (e.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
  /** Each day block as its heading and lines, one text. */
  const days = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('section.day')].map((day) =>
      [...day.querySelectorAll('h3, ion-item')]
        .map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
        .join(' '),
    );
  // Needed after each change made outside the template, before the text is read.
  const refresh = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };

  it('shows the last week day by day, missed first, counting only doses already due', async () => {
    await open();
    expect(text('.summary h2')).toEqual(['Aderenza settimanale']);
    expect(text('.range')).toEqual(['3 apr 2030 - 10 apr 2030']);
    // Taken 1, 4; missed 2 (postponed), 3 (never marked); 5 is before the week, 6 still to come.
    expect(text('.aderenza')).toEqual(['50%']);
    // Newest day first, and only days that have a counted dose get a block.
    expect(days()).toEqual([
      'mer 10 apr MANCATO (0) PRESO (1) Ibuprofene, 08:00',
      'mar 9 apr MANCATO (2) Ibuprofene, 20:00 Vitamina, 09:00 PRESO (1) Ibuprofene, 08:00',
    ]);
    // Four doses are listed but only three carry a badge: the one never marked (id 3) has none.
    const badges = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.badge')];
    expect(badges.map((b) => b.getAttribute('aria-label'))).toEqual([
      'presa',
      'posticipata',
      'presa',
    ]);
  });

  it('moves both ends of the range with each chosen period, from the time of the choice', async () => {
    const page = await open();
    // Two days pass with the page open, so a range still ending on 10 April would show.
    vi.setSystemTime(new Date(2030, 3, 12, 9, 0));
    // Taken in order: the first window answers with the year, the second with the week.
    answers.push({ result: TERAPIE_PERIODO[2] }, { result: TERAPIE_PERIODO[0] });
    await page.showPeriodo();
    await refresh();
    expect(opened[0].componentProps).toEqual({ periodo: TERAPIE_PERIODO[0] });
    expect(text('.summary h2')).toEqual(['Aderenza annuale']);
    // All six doses now count: 2 taken of 6 is 33.3, shown as 33%.
    expect(text('.range')).toEqual(['12 apr 2029 - 12 apr 2030']);
    // The skipped dose of 1 April counts now, and today's evening dose is past.
    expect(text('.aderenza')).toEqual(['33%']);
    await page.showPeriodo();
    await refresh();
    expect(text('.range')).toEqual(['5 apr 2030 - 12 apr 2030']);
    expect(text('.periodo')).toEqual(['Ultima settimana']);
  });

  it('narrows to one medicine, also one whose doses were all missed, and back to all', async () => {
    const page = await open();
    const entries = reportMedicines(profile);
    expect(entries.map((e) => e.name)).toEqual(['Tutte le medicine', 'Ibuprofene', 'Vitamina']);
    const pick = async (entry: MedicinaReport | false) => {
      // `false` goes through as it is, like "Chiudi"; an entry is wrapped as the real window does
      // it.
      answers.push(entry && { result: entry });
      await page.showMeds();
      await refresh();
    };
    // Of Vitamina's two doses only that of 9 April lies in the week, and it was missed: 0 of 1.
    await pick(entries[2]);
    expect(text('.medicina')).toEqual(['Vitamina']);
    expect(text('.aderenza')).toEqual(['0%']);
    expect(days()).toEqual(['mar 9 apr MANCATO (1) Vitamina, 09:00 PRESO (0)']);
    // Closed without a choice: unchanged.
    await pick(false);
    expect(text('.medicina')).toEqual(['Vitamina']);
    // The entry for all medicines lifts the filter, so the 2 of 4 from the start return.
    await pick(entries[0]);
    expect(text('.aderenza')).toEqual(['50%']);
    // The last window was opened with Vitamina, which shows that closing without a choice had kept
    // it.
    expect(opened.at(-1)?.componentProps).toEqual({ med: entries[2] });
  });

  it('shows 0% and no days for a period without doses, and counts once the profile arrives', async () => {
    // Cleared before the page opens, so that `ngOnInit` finds no profile and waits for one.
    profile = undefined;
    await open();
    expect(text('.aderenza')).toEqual(['0%']);
    expect(days()).toEqual([]);
    // Replaced before the emission: the page only takes the signal to count again, and the
    // provider reads this variable.
    profile = mario();
    profiloChanged.next(profile);
    await refresh();
    expect(text('.aderenza')).toEqual(['50%']);
  });

  it('opens one window for two quick taps', async () => {
    const page = await open();
    answers.push(false);
    // Both calls start in the same turn, before the first window exists, so only a flag set before
    // any `await` can stop the second.
    await Promise.all([page.showPeriodo(), page.showPeriodo()]);
    expect(opened.length).toBe(1);
  });
});
