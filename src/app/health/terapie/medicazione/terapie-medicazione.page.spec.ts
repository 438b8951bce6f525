import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ModalController } from '../../../core/ionic/modal-controllers';
import { ProfiloTerapia } from '../../../core/models/terapia/profilo-terapia.model';
import { aDose } from '../../../core/models/testing/records';
import { configurePageTestBed, PageTestBed } from '../../../core/testing/page-test-bed';
import { TerapiaProvider } from '../../../core/providers/terapia.provider';
import { TherapyDialogs } from '../dialogs/therapy-dialogs.service';
import { FakeTerapia } from '../testing/fake-terapia';
import { FakeTherapyDialogs } from '../testing/fake-therapy-dialogs';
import { TerapieMedicazionePage } from './terapie-medicazione.page';

const NOW = new Date(2030, 11, 19, 10, 30);
const at = (h: number, d = 19) => new Date(2030, 11, d, h, 0);

function profile(id: number, nome: string, doses: [number, Date, number?][]): ProfiloTerapia {
  return Object.assign(new ProfiloTerapia({ id, nome, avatar: `assets/avatars/${id}.png` }), {
    medicazioni: doses.map(([doseId, time, stato = 0]) =>
      aDose({ id: doseId, nome: `M${doseId}`, stato, oraProgrammata: time, oraIniziale: time }),
    ),
  });
}

describe('TerapieMedicazionePage', () => {
  let terapia: FakeTerapia;
  let dialogs: FakeTherapyDialogs;
  let dismissed: unknown[];
  let bed: PageTestBed;
  let fixture: ComponentFixture<TerapieMedicazionePage>;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    terapia = new FakeTerapia();
    // Mario: one dose of yesterday evening, two due at eight; Giulia one at eight; later and
    // dealt-with doses are not due.
    terapia.profili = [
      profile(1, 'Mario', [
        [1, at(22, 18)],
        [2, at(8)],
        [3, at(8)],
        [4, at(20)],
        [5, at(9), 1],
        [6, at(22, 17)],
      ]),
      profile(2, 'Giulia', [[7, at(8)]]),
    ];
    dialogs = new FakeTherapyDialogs();
    dismissed = [];
    bed = configurePageTestBed({
      providers: [
        { provide: TerapiaProvider, useValue: terapia },
        { provide: TherapyDialogs, useValue: dialogs },
        {
          provide: ModalController,
          useValue: {
            dismiss: async (d: unknown) => {
              terapia.calls.push(['dismiss']);
              dismissed.push(d);
            },
          },
        },
      ],
    });
    fixture = TestBed.createComponent(TerapieMedicazionePage);
    fixture.detectChanges();
  });

  afterEach(() => vi.useRealTimers());

  const page = () => fixture.componentInstance;
  const cards = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-card')].map((c) =>
      [c.querySelector('.when')?.textContent, c.querySelector('.profile')?.textContent].join(' '),
    );

  it('lists the due doses profile by profile, each time in its own card', () => {
    expect(cards()).toEqual(['Ieri 22:00 Mario', 'Oggi 08:00 Mario', 'Oggi 08:00 Giulia']);
    expect(page().medicazioni[1].meds.map((m) => m.id)).toEqual([2, 3]);
  });

  it.each([
    ['Adesso', NOW],
    ['A ora programmata', at(8)],
    ['Imposta ora', at(9)],
  ])('"%s" takes the whole card at that time and takes the card away', async (choice, time) => {
    dialogs.answers = [choice];
    dialogs.picked = at(9);
    await page().prendi(page().medicazioni[1]);
    expect(terapia.calls).toEqual([['updateMedicazioni2', [2, 3], 1, time]]);
    fixture.detectChanges();
    expect(cards()).toEqual(['Ieri 22:00 Mario', 'Oggi 08:00 Giulia']);
  });

  it('postpones from the time of the choice, not from the scheduled time', async () => {
    dialogs.minutes = 120;
    await page().presentPopoverMins(page().medicazioni[0]);
    expect(terapia.calls).toEqual([['updateMedicazioni2', [1], 2, new Date(2030, 11, 19, 12, 30)]]);
  });

  it('after the last card reloads, reschedules, recounts and closes by itself', async () => {
    for (const group of [...page().medicazioni]) await page().salta(group);
    expect(terapia.calls.map((c) => c[0])).toEqual([
      'updateMedicazioni2',
      'updateMedicazioni2',
      'updateMedicazioni2',
      'loadDatiTerapiePromise',
      'caricaNotifichePromise',
      'checkPromemoria',
      'dismiss',
    ]);
    expect(dismissed).toEqual([false]);
  });

  it.each([
    ['a refusal', 'Dose già presa', []],
    ['a lost reply', new Error('timeout'), ['Errore']],
  ])('after %s the card stays to be dealt with again', async (_c, reason, alerts) => {
    terapia.failWith = reason;
    await page().salta(page().medicazioni[0]);
    expect(page().medicazioni.length).toBe(3);
    expect(page().busy.size).toBe(0);
    expect(bed.notices.alerts.map((a) => a.header)).toEqual(alerts);
  });

  it('"Chiudi" reloads and closes even when the reload fails; a second tap does nothing more', async () => {
    terapia.reloadFails = true;
    await Promise.all([page().closeModal(), page().closeModal()]);
    expect(terapia.calls.map((c) => c[0])).toEqual([
      'loadDatiTerapiePromise',
      'caricaNotifichePromise',
      'checkPromemoria',
      'dismiss',
    ]);
  });

  // Back, Escape and the backdrop dismiss the window from outside, which destroys the page.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  const RELOAD = ['loadDatiTerapiePromise', 'caricaNotifichePromise', 'checkPromemoria'];

  it.each([
    ['a skip, then Back', true, false, RELOAD],
    ['a skip, then "Chiudi"', true, true, [...RELOAD, 'dismiss']],
    ['nothing done, then Back', false, false, []],
  ])('%s: reloads and reschedules once if anything changed', async (_c, skip, chiudi, after) => {
    if (skip) await page().salta(page().medicazioni[0]);
    if (chiudi) await page().closeModal();
    fixture.destroy();
    await settle();
    expect(terapia.calls.map((c) => c[0]).filter((n) => n !== 'updateMedicazioni2')).toEqual(after);
  });

  it('closed while a change is on its way, reloads only after it lands', async () => {
    terapia.held = true;
    const skipping = page().salta(page().medicazioni[0]);
    fixture.destroy();
    await settle();
    expect(terapia.calls.map((c) => c[0])).toEqual(['updateMedicazioni2']);
    terapia.release();
    await skipping;
    await settle();
    expect(terapia.calls.map((c) => c[0])).toEqual(['updateMedicazioni2', ...RELOAD]);
  });

  it('a postpone popover dismissed without a choice changes nothing', async () => {
    await page().presentPopoverMins(page().medicazioni[0]);
    expect(terapia.calls).toEqual([]);
  });
});
