/*
 * Exercises the medicine detail page against a fake therapy service, a spied router and a stub
 * navigation controller. Each test fills the extras slot and creates the page through `open`, then
 * checks the rendered rows or the recorded navigation. Later changes of the data are pushed
 * through the fake's subjects, to which the page subscribes. The shared `url` plays the address on
 * top, which decides whether a deleted medicine's page closes at once or waits.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';

import { ExtrasService } from '../../core/extras/extras.service';
import { Medicina } from '../../core/models/terapia/medicina.model';
import { Terapia, allWeekDays } from '../../core/models/terapia/terapia.model';
import { aMedicina, aTherapyProfile } from '../../core/models/testing/records';
import { TerapiaProvider } from '../../core/providers/terapia.provider';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { TerapieMedicinaPage } from './terapie-medicina.page';
import { FakeMedicinaTerapia } from './testing/fake-medicina-terapia';

/**
 * The page compares the last segment of the address to tell whether it is on top; what comes
 * before it, "/tabs/terapie", is the opener it goes back to.
 */
const DETAIL = '/tabs/terapie/terapie-medicina';

describe('TerapieMedicinaPage', () => {
  let terapia: FakeMedicinaTerapia;
  let nav: { navigateBack: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  let url: string;
  let fixture: ComponentFixture<TerapieMedicinaPage>;
  let navigated: string[];

  beforeEach(() => {
    terapia = new FakeMedicinaTerapia();
    nav = { navigateBack: vi.fn(async () => true), back: vi.fn() };
    url = DETAIL;
    navigated = [];
    configurePageTestBed({
      providers: [
        { provide: TerapiaProvider, useValue: terapia },
        { provide: NavController, useValue: nav },
      ],
    });
    const router = TestBed.inject(Router);
    // The getter reads `url` at each access, so a test can move to another address after the page
    // has been created.
    vi.spyOn(router, 'url', 'get').mockImplementation(() => url);
    // Records the address and reports success without navigating, so the bed needs no routes.
    vi.spyOn(router, 'navigateByUrl').mockImplementation(async (u) => {
      navigated.push(String(u));
      return true;
    });
  });

  async function open(slot: unknown): Promise<TerapieMedicinaPage> {
    // The slot must be filled before the page is created: the page reads it once, in a field
    // initializer.
    TestBed.inject(ExtrasService).setExtras(slot);
    fixture = TestBed.createComponent(TerapieMedicinaPage);
    // The test bed does not run Ionic's lifecycle hooks, so the hook is called by hand. This is
    // the call that closes a page opened without a medicine.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // One string per `h3` in the boxes: the trimmed texts of all children of its parent, joined by a
  // space. A heading "Promemoria" beside "08:00 (Prendi 1)" reads "Promemoria 08:00 (Prendi 1)".
  const rows = () =>
    [...el().querySelectorAll('.box h3')].map((h) =>
      [...h.parentElement!.children].map((c) => c.textContent!.trim()).join(' '),
    );

  // The id stays 4 across calls because the page accepts a changed record only under the id it
  // holds. `terapia` comes after the patch, so schedule fields go in the second argument.
  const medicine = (patch: Partial<Medicina>, t: Partial<Terapia> = {}) =>
    aMedicina({ id: 4, name: 'Aspirina', ...patch, terapia: new Terapia(t) });

  // Rows are compared as a whole list, so a missing, extra or reordered row fails. Days 1 and 4
  // read Lunedì and Giovedì; 4 doses under a threshold of 5 ask for a refill, while a stock of 0
  // gives no stock row even with the alert on. The "every 2 days" case sets no interval, so its 2
  // comes from a default.
  it.each<[string, Medicina, string[]]>([
    [
      'taken as needed, no dose yet, no stock',
      medicine({}, { frequenza: '0' }),
      ['Promemoria 08:00 (Prendi 1)'],
    ],
    [
      'on Monday and Thursday, last and next dose',
      medicine(
        { lastMedicazione: '2030-12-16T08:00:00', nextMedicazione: '2030-12-19T08:00:00' },
        {
          frequenza: '2',
          giorniSettimana: allWeekDays().map((d) => ({
            ...d,
            selected: [1, 4].includes(d.giorno),
          })),
        },
      ),
      [
        'Ultima somministrazione 08:00, lun 16 dic',
        'Promemoria successivo 08:00, gio 19 dic',
        'Promemoria Lunedì, Giovedì 08:00 (Prendi 1)',
      ],
    ],
    [
      'with an own instruction, 4 left of 5',
      medicine(
        { nextMedicazione: '2030-12-19T20:30:00' },
        {
          istruzioniPersonale: 'con acqua',
          disponibilitaDose: 4,
          promemoriaRicarica: true,
          qtaPromemoria: 5,
          fabbisognoDose: 12,
        },
      ),
      [
        'Promemoria successivo 20:30, gio 19 dic',
        'Promemoria Ogni giorno 08:00 (Prendi 1)',
        'Istruzioni , con acqua',
        'Disponibilità 4 dosi rimaste. Da ricaricare.',
      ],
    ],
    [
      'after meals, a stock of 0 with the alert on',
      medicine(
        {},
        {
          istruzioni: 'Dopo i pasti',
          disponibilitaDose: 0,
          promemoriaRicarica: true,
          qtaPromemoria: 5,
        },
      ),
      ['Promemoria Ogni giorno 08:00 (Prendi 1)', 'Istruzioni Dopo i pasti'],
    ],
    [
      'every 2 days, 12 left without alert',
      medicine({}, { frequenza: '3', disponibilitaDose: 12 }),
      [
        'Promemoria Ogni 2 giorni 08:00 (Prendi 1)',
        'Disponibilità 12 dosi rimaste. Nessun promemoria per il rifornimento inserito.',
      ],
    ],
  ])('shows a medicine %s', async (_, med, expected) => {
    await open(med);
    expect(el().querySelector('h1')?.textContent).toBe('Aspirina');
    expect(rows()).toEqual(expected);
  });

  it('shows a medicine held as the server sent it, not as a record of the app', async () => {
    await open({
      id: 4,
      name: 'Aspirina',
      terapia: { frequenza: '3', ogniXGiorni: 2, orariGiorno: [{ ora: '08:00', quantita: 0.5 }] },
    });
    // A plain object is enough because the page builds its own `Medicina` from whatever the slot
    // holds. The quantity 0.5 is shown as the fraction 1/2.
    expect(rows()).toEqual(['Promemoria Ogni 2 giorni 08:00 (Prendi 1/2)']);
  });

  // None of these slots counts as a medicine: the second wraps one in `med`, the third is a
  // different kind of record. The page then has nothing to show and leaves on entering.
  it.each<[string, unknown, string]>([
    ['nothing in the slot', undefined, '/tabs/terapie'],
    ['a medicine being added', { med: aMedicina(), isInsert: true }, '/tabs/terapie'],
    ['another page’s record', { idServizio: 3 }, '/tabs/terapie'],
  ])('opened with %s shows nothing and goes back to its opener', async (_, slot, opener) => {
    await open(slot);
    expect(el().querySelector('.box')).toBeNull();
    expect(nav.navigateBack).toHaveBeenCalledWith(opener);
  });

  it('"Modifica" hands the medicine to the edit page below its own address', async () => {
    // The longer address of the cabinet: the edit segment is appended to the current address, so
    // the way back leads through the same pages.
    url = '/tabs/terapie/altreInfo/terapie-armadietto/terapie-medicina';
    const med = medicine({});
    const page = await open(med);
    page.modifica();
    // Identity matters here: the slot gets the record the therapy data hold, not the copy on
    // display.
    expect(TestBed.inject(ExtrasService).getExtras()).toBe(med);
    // The record is shown apart: the page changes nothing of it.
    expect(page.med).not.toBe(med);
    expect(navigated).toEqual([`${url}/terapie-medicina-modifica`]);
  });

  it('shows the medicine as the reload brings it, and the suspended one after a suspension', async () => {
    await open(medicine({ nextMedicazione: '2030-12-19T08:00:00' }));
    // The reload emits the whole profiles; the page looks its medicine up in them and takes the
    // new name and schedule.
    terapia.reload([
      aTherapyProfile({ medicine: [medicine({ name: 'Aspirina 500' }, { frequenza: '0' })] }),
    ]);
    // This record replaces the reloaded one. Its next dose is null, so that row disappears, and
    // its default frequency brings back "Ogni giorno".
    terapia.medicinaChanged.next(medicine({ name: 'Aspirina 500', nextMedicazione: null }));
    // Another medicine's change is not this page's.
    terapia.medicinaChanged.next(aMedicina({ id: 9, name: 'Altro' }));
    // The page uses OnPush, so the new record reaches the DOM only with this pass, after the page
    // has marked itself for check.
    fixture.detectChanges();
    expect(el().querySelector('h1')?.textContent).toBe('Aspirina 500');
    expect(rows()).toEqual(['Promemoria Ogni giorno 08:00 (Prendi 1)']);
  });

  it('closes once its medicine is deleted: at once when shown, else when shown again', async () => {
    const page = await open(medicine({}));
    // With the edit page on top the last segment is not the detail's, so the deletion is only
    // remembered. Navigating back now would act on the wrong page.
    url = `${DETAIL}/terapie-medicina-modifica`;
    terapia.reload([aTherapyProfile({ medicine: [] })]);
    expect(nav.navigateBack).not.toHaveBeenCalled();
    // A deleted medicine can no longer be handed to the edit page: `modifica` returns before it
    // touches the slot or the router.
    page.modifica();
    expect(navigated).toEqual([]);

    url = DETAIL;
    page.ionViewWillEnter();
    expect(nav.navigateBack).toHaveBeenCalledWith('/tabs/terapie');

    // The call recorded above would otherwise already satisfy the last expectation.
    nav.navigateBack.mockClear();
    await open(medicine({}));
    // No profiles at all also means the medicine is gone; on the detail's own address the change
    // itself triggers the closing, with no new entry.
    terapia.reload([]);
    expect(nav.navigateBack).toHaveBeenCalledWith('/tabs/terapie');
  });
});
