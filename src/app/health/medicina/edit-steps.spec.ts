/*
 * Runs the schedule and stock pages against a fake therapy service and checks when each one writes
 * to the medicine it was handed. The medicine goes into the extras slot before the page is
 * created, and the test keeps the same object, so a write by the page shows up in it directly. The
 * schedule page holds its changes in a form until it is closed, then publishes on the therapy
 * topic; the stock page writes as it is left.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/standalone';

import { Events } from '../../core/events/events.service';
import { TOPICS } from '../../core/events/topics';
import { ExtrasService } from '../../core/extras/extras.service';
import { ModalController } from '../../core/ionic/modal-controllers';
import { Terapia } from '../../core/models/terapia/terapia.model';
import { aMedicina } from '../../core/models/testing/records';
import { TerapiaProvider } from '../../core/providers/terapia.provider';
import { PageTestBed, configurePageTestBed } from '../../core/testing/page-test-bed';
import { defaultRows } from '../schedule/schedule-rules';
import { TerapieFrequenzaPage } from '../schedule/terapie-frequenza.page';
import { TerapieRicaricaPage } from '../schedule/terapie-ricarica.page';
import { FakeMedicinaTerapia } from './testing/fake-medicina-terapia';

// The schedule and stock steps opened from the edit page: they change the edit page's working
// copy and save nothing.
describe('the edit page’s steps', () => {
  let terapia: FakeMedicinaTerapia;
  let nav: { pop: ReturnType<typeof vi.fn> };
  let bed: PageTestBed;
  let told: unknown[];

  // Three dose rows plus stock values, so a test can tell a rewritten schedule from stock fields
  // that must survive it. Each call builds a new object, so no test sees another's changes.
  const working = () =>
    aMedicina({
      id: 4,
      terapia: new Terapia({
        id: 40,
        frequenzaGiorno: '3',
        orariGiorno: defaultRows('3'),
        disponibilitaDose: 20,
        promemoriaRicarica: true,
        qtaPromemoria: 4,
      }),
    });

  beforeEach(() => {
    terapia = new FakeMedicinaTerapia();
    nav = { pop: vi.fn(async () => true) };
    told = [];
    bed = configurePageTestBed({
      providers: [
        { provide: TerapiaProvider, useValue: terapia },
        { provide: NavController, useValue: nav },
        // The steps' windows are not opened here.
        { provide: ModalController, useValue: {} },
      ],
    });
    TestBed.inject(Events).subscribe(TOPICS.terapiaMed, (p) => told.push(p));
  });

  function openSchedule() {
    const med = working();
    TestBed.inject(ExtrasService).setExtras({ med, isInsert: false });
    const fixture = TestBed.createComponent(TerapieFrequenzaPage);
    fixture.detectChanges();
    return { med, fixture, page: fixture.componentInstance };
  }

  it('the schedule form offers "Chiudi": the schedule onto the medicine, the edit page told, back', async () => {
    const { med, fixture, page } = openSchedule();
    const header = (fixture.nativeElement as HTMLElement).querySelector('ion-toolbar ion-button');
    expect(header?.textContent?.trim()).toBe('Chiudi');
    page.onFrequenzaGiorno('2');
    // Nothing reaches the medicine before "Chiudi".
    expect(med.terapia.orariGiorno.length).toBe(3);

    await page.closeModal();
    expect(med.terapia.orariGiorno.map((o) => o.ora)).toEqual(['08:00', '23:00']);
    // Closing the schedule leaves the stock fields alone: the 20 doses and the threshold of 4 stay
    // as handed over.
    expect(med.terapia).toMatchObject({
      disponibilitaDose: 20,
      promemoriaRicarica: true,
      qtaPromemoria: 4,
    });
    expect(told).toEqual([{}]);
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(terapia.sent).toEqual([]);
  });

  it('a schedule that could give no dose is told, and nothing is written back', async () => {
    const { med, page } = openSchedule();
    page.form!.frequenza = '2';
    // Frequency 2 means chosen weekdays, so with none ticked no day is left for a dose.
    page.form!.giorniSettimana.forEach((d) => (d.selected = false));
    await page.closeModal();
    expect(bed.notices.alertTexts.map((a) => a.header)).toEqual(['Attenzione']);
    // The handed medicine set no frequency, so 1 is the model's default, still there after the
    // refused close.
    expect(med.terapia.frequenza).toBe('1');
    expect([told, nav.pop.mock.calls]).toEqual([[], []]);
  });

  it('the stock page has no "Fine" and leaves the stock typed on the medicine', () => {
    const med = working();
    TestBed.inject(ExtrasService).setExtras({ med, isInsert: false });
    const fixture = TestBed.createComponent(TerapieRicaricaPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('ion-toolbar ion-button'),
    ).toBeNull();
    page.stockText = '12';
    // The hook is called by hand, as no navigation takes place here; the typed text must reach the
    // medicine as the number 12.
    page.ionViewWillLeave();
    expect(med.terapia.disponibilitaDose).toBe(12);
    expect(terapia.sent).toEqual([]);
  });
});
