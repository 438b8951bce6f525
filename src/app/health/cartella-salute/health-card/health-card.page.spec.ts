/*
 * Tests the health card form against fakes for the server, the modal and the notices. Each test
 * starts with open(), which builds fresh fakes and a rendered page, then types into the controls
 * or calls save(). Where a reply matters, the test hands it to the fake and lets settle() run the
 * waiting promises before it looks at what was sent, dismissed or reloaded.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { HealthCard, toHealthCard } from '../../../core/models/health-card.model';
import { FakeNoticesService } from '../../../core/notices/testing/fake-notices.service';
import { DatiProvider } from '../../../core/providers/dati.provider';
import { configurePageTestBed } from '../../../core/testing/page-test-bed';
import { CartellaPageModule } from '../cartella.module';
import { HEIGHT_FAULT_TEXT } from '../health-numbers';
import { FakeHealthDati, FakeModals, fakeModals, settle } from '../testing/fake-health-dati';
import { HealthCardPage } from './health-card.page';

/**
 * The stored index agrees with the measures: 82.5 / (1.78 * 1.78) is 26.04. hasFigli is false
 * beside a filled figli, to show that a toggle switched off does not erase its text, and dataAgg
 * is there so that a test can see it left out.
 */
const CARD = toHealthCard({
  id: 71,
  clientID: 1001,
  clientName: 'Mario Rossi',
  dataNascita: '1975-04-12T00:00:00',
  altezza: 1.78,
  peso: 82.5,
  imc: 26.04,
  hasFigli: false,
  figli: 'Giulia',
  allergie: 'Pollini',
  dataAgg: '2025-03-01T10:00:00',
});

describe('HealthCardPage', () => {
  let dati: FakeHealthDati;
  let modals: FakeModals;
  let notices: FakeNoticesService;

  function open(card: HealthCard = CARD) {
    dati = new FakeHealthDati();
    modals = new FakeModals();
    notices = configurePageTestBed({
      imports: [CartellaPageModule],
      lang: 'it',
      providers: [{ provide: DatiProvider, useValue: dati }, fakeModals(modals)],
    }).notices;
    TestBed.inject(TranslateService).setTranslation('it', { COMMONS: { ERRORE: 'Errore' } });
    const fixture = TestBed.createComponent(HealthCardPage);
    // The input must be set before the first detectChanges, because ngOnInit copies the card into
    // the form once.
    fixture.componentRef.setInput('healthCard', card);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // setValue runs the page's recalculation synchronously; detectChanges then brings the new
    // index into the DOM.
    const type = (field: 'altezza' | 'peso', text: string) => {
      page.misForm.controls[field].setValue(text);
      fixture.detectChanges();
    };
    // Gives undefined when the output element is missing, so an expected '' also proves that the
    // element is there and empty.
    const shownIndex = () =>
      (fixture.nativeElement as HTMLElement).querySelector('.imc output')?.textContent?.trim();
    return { page, type, shownIndex, fixture };
  }

  // Fields not typed keep the card's values, so the last row ends on 82.5 with the stored height
  // 1.78 and comes back to 26.04. The others follow weight over height squared: 70 / 3.0625 is
  // 22.86 and 80 / 3.24 is 24.69.
  it.each([
    // typed in turn, index shown
    [
      [
        ['altezza', '1.75'],
        ['peso', '70'],
      ],
      '22.86',
    ],
    [
      [
        ['peso', '70'],
        ['altezza', '1,75'],
      ],
      '22.86',
    ],
    [
      [
        ['peso', '80'],
        ['altezza', '1.8'],
      ],
      '24.69',
    ],
    [[['peso', '']], ''],
    [[['altezza', '']], ''],
    [[['altezza', '175']], ''],
    [[['peso', 'abc']], ''],
    [
      [
        ['peso', '70'],
        ['peso', '82.5'],
      ],
      '26.04',
    ],
  ] as const)('after typing %j the index shows %j', (steps, shown) => {
    const { type, shownIndex } = open();
    expect(shownIndex()).toBe('26.04');

    for (const [field, text] of steps) type(field, text);

    expect(shownIndex()).toBe(shown);
  });

  it('turns a typed comma into a point and sends what the window shows', async () => {
    const { page, type } = open();
    type('altezza', '1,75');
    // Emptying the weight must also drop the stored 26.04, so the index is sent as null.
    type('peso', '');

    expect(page.misForm.controls.altezza.value).toBe('1.75');
    // Not awaited, since this test gives no reply and only looks at the request.
    void page.save();
    await settle();

    const sent = dati.sent('saveHealthCard')[0] as Record<string, unknown>;
    expect(sent).toMatchObject({
      id: 71,
      clientID: 1001,
      dataNascita: '1975-04-12T00:00:00',
      altezza: 1.75,
      peso: null,
      imc: null,
      hasFigli: false,
      figli: 'Giulia',
    });
    expect(sent).not.toHaveProperty('dataAgg');
  });

  it('refuses a height that is not in metres, saying so, and sends nothing', async () => {
    const { page, type, fixture } = open();
    type('altezza', '178');

    expect((fixture.nativeElement as HTMLElement).querySelector('.errore')?.textContent).toContain(
      HEIGHT_FAULT_TEXT,
    );
    // Can be awaited directly: a refused height returns before any request is made.
    await page.save();

    expect(notices.alertTexts).toEqual([{ header: 'Errore', message: HEIGHT_FAULT_TEXT }]);
    expect(dati.calls).toEqual([]);
  });

  it('sends one save for a double tap, then closes and reloads the record', async () => {
    const { page } = open();

    // The first call sets isBusy before its first await, so the second one returns at once.
    void page.save();
    void page.save();
    dati.answer({ message: '', data: {} });
    await settle();

    expect(dati.sent('saveHealthCard')).toHaveLength(1);
    expect(modals.dismissed).toEqual([false]);
    expect(dati.reloads).toEqual(['checkVersionClient', 'loadCartellaSalute']);
  });

  it('stays open with Salva usable after a lost reply', async () => {
    const { page } = open();

    void page.save();
    // An Error as the answer stands for a failed request and takes save() through its catch
    // branch.
    dati.answer(new Error('offline'));
    await settle();

    expect(notices.alerts).toHaveLength(1);
    expect(modals.dismissed).toEqual([]);
    expect(page.isBusy).toBe(false);
  });

  it('opens a customer without a card with empty fields and sends id 0', async () => {
    const { page, shownIndex } = open(toHealthCard(undefined));

    expect(shownIndex()).toBe('');
    void page.save();
    await settle();
    // clientName has no control in the form, so it can only come from the card that toHealthCard
    // built.
    expect(dati.sent('saveHealthCard')[0]).toMatchObject({
      id: 0,
      clientID: 0,
      clientName: '',
      altezza: null,
      hasAllergie: false,
    });
  });
});
