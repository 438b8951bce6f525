/*
 * Renders the cabinet page against fake therapy data and a fake dialog service, then reads the
 * resulting DOM. Each test prepares the fakes first and calls open(), which builds the page and
 * replaces router navigation with a list of URLs. What the page hands to the next one is checked
 * through the real ExtrasService lookup.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { ExtrasService } from '../../core/extras/extras.service';
import { Medicina } from '../../core/models/terapia/medicina.model';
import { aMedicina, aTherapyProfile } from '../../core/models/testing/records';
import { TerapiaProvider } from '../../core/providers/terapia.provider';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { TerapieCercaPage } from '../cerca-medicina/terapie-cerca.page';
import { TherapyDialogs } from '../terapie/dialogs/therapy-dialogs.service';
import { FakeTerapia } from '../terapie/testing/fake-terapia';
import { FakeTherapyDialogs } from '../terapie/testing/fake-therapy-dialogs';
import { TerapieArmadiettoPage } from './terapie-armadietto.page';

/**
 * With threshold 5 and need 10, the stock alone decides the refill rule: 5 is low and 6 is not. A
 * null reminder puts the medicine among the others.
 */
function med(id: number, name: string, next: string | null, stock?: number): Medicina {
  const m = aMedicina({ id, name, nextMedicazione: next });
  Object.assign(m.terapia, {
    promemoriaRicarica: true,
    qtaPromemoria: 5,
    fabbisognoDose: 10,
    disponibilitaDose: stock,
  });
  return m;
}

describe('TerapieArmadiettoPage', () => {
  let terapia: FakeTerapia;
  let dialogs: FakeTherapyDialogs;
  let navigated: string[];
  let fixture: ComponentFixture<TerapieArmadiettoPage>;

  // The fakes are handed to the test bed here, so a profile a test wants from the start must be
  // set before this call.
  function open(): TerapieArmadiettoPage {
    configurePageTestBed({
      providers: [
        { provide: TerapiaProvider, useValue: terapia },
        { provide: TherapyDialogs, useValue: dialogs },
      ],
    });
    navigated = [];
    // Records the URL and reports success without loading any route.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      navigated.push(String(url));
      return true;
    });
    fixture = TestBed.createComponent(TerapieArmadiettoPage);
    // The first pass runs ngOnInit, which takes the profile and subscribes to its changes.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    terapia = new FakeTerapia();
    // Two medicines have a reminder and two have none, mixed in the list so that the split into
    // sections is visible.
    terapia.currentProfile = aTherapyProfile({
      id: 4,
      nome: 'Giulia',
      medicine: [
        med(1, 'Ibuprofene', '2030-12-19T20:00:00', 5),
        med(2, 'Sciroppo', null, 3),
        med(3, 'Paracetamolo', '2030-12-20T08:30:00', 6),
        med(4, 'Vitamina', null, 0),
      ],
    });
    dialogs = new FakeTherapyDialogs();
  });

  // The optional call covers a test that failed before open() created the fixture.
  afterEach(() => fixture?.destroy());

  const el = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // Turns each line of a section into pairs of text and refill mark. Runs of whitespace are
  // collapsed, so line breaks in the template do not affect the comparison.
  const section = (css: string) =>
    [...el().querySelectorAll(`ion-list.${css} ion-item`)].map((i) =>
      [...i.querySelectorAll('h3, p')].map((p) => [
        p.textContent?.replace(/\s+/g, ' ').trim(),
        p.classList.contains('refill'),
      ]),
    );

  // Ibuprofene has 5 left, which meets the threshold of 5 and is marked; Paracetamolo has 6 and is
  // not. Sciroppo, with 3 left, is low by the same rule but has no reminder, and Vitamina with 0
  // shows its name alone.
  it('lists current medicines with their next reminder and marks, the others in the cabinet', () => {
    open();
    expect(el().querySelector('ion-title')?.textContent).toContain('Giulia');
    expect(section('attive')).toEqual([
      [
        ['Ibuprofene', false],
        ['Prossimo promemoria: gio 19 dic, 20:00', false],
        ['5 dosi rimaste.', true],
      ],
      [
        ['Paracetamolo', false],
        ['Prossimo promemoria: ven 20 dic, 08:30', false],
        ['6 dosi rimaste.', false],
      ],
    ]);
    // Low stock is not marked in the cabinet; no stock shows no line.
    expect(section('altre')).toEqual([
      [
        ['Sciroppo', false],
        ['3 dosi rimaste.', false],
      ],
      [['Vitamina', false]],
    ]);
  });

  it('a profile without medicines shows "Aggiungi prodotto" alone; a reload redraws', () => {
    // Kept aside so it can be delivered later as the reloaded profile.
    const full = terapia.currentProfile!;
    terapia.currentProfile = aTherapyProfile({ id: 4, nome: 'Giulia' });
    open();
    expect(el().querySelectorAll('ion-list').length).toBe(0);
    expect(el().querySelector('button.add')?.textContent).toContain('Aggiungi prodotto');
    // The page checks for changes on push, so the lists appear only if its subscriber both stores
    // the new profile and marks the view.
    terapia.profiloChanged.next(full);
    fixture.detectChanges();
    expect(el().querySelectorAll('ion-list').length).toBe(2);
  });

  it('adds a medicine to the current profile through the search, then the first step', async () => {
    const page = open();
    // What the search window will return; openResult is what the fake's open call gives back to
    // addMedicina.
    dialogs.openResult = { cms: '100005', name: 'Ketoprofene 25 mg', ditta: 'X', dosaggio: '' };
    await page.addMedicina();
    expect(dialogs.opened.map((o) => o.component)).toEqual([TerapieCercaPage]);
    const handed = TestBed.inject(ExtrasService).getExtras();
    expect(handed).toBeInstanceOf(Medicina);
    // The profile id 4 comes from the current profile, not from the search result. The expected
    // dosage does not come from the result either, whose own dosaggio is empty.
    expect(handed).toMatchObject({
      id: 0,
      idProfilo: 4,
      name: 'Ketoprofene 25 mg',
      cms: '100005',
      dosaggio: '50 mg',
    });
    expect(navigated).toEqual(['/tabs/terapie/terapie-aggiungi-medicina']);
  });

  it('leaving the search without a choice changes nothing', async () => {
    const page = open();
    // A marker value: finding it again afterwards proves that nothing was handed over.
    TestBed.inject(ExtrasService).setExtras('before');
    dialogs.openResult = undefined;
    await page.addMedicina();
    expect(TestBed.inject(ExtrasService).getExtras()).toBe('before');
    expect(navigated).toEqual([]);
  });

  it('opens the medicine of a line, handed over', () => {
    open();
    // The first line of this section is Sciroppo, the second medicine of the profile, hence index
    // 1 below.
    (el().querySelector('ion-list.altre ion-item') as HTMLElement).click();
    expect(navigated).toEqual(['/tabs/terapie/altreInfo/terapie-armadietto/terapie-medicina']);
    // Compared by identity: the next page must receive the profile's own object, not a copy.
    expect(TestBed.inject(ExtrasService).getExtras()).toBe(terapia.currentProfile!.medicine[1]);
  });
});
