/*
 * Drives the edit page through its public methods and rendered rows, with fakes for the therapy
 * service, the dialogs and the Ionic navigation. Each test opens the page on a medicine that sits
 * both in the extras slot and in the fake's profiles, then checks three things: what was sent,
 * where the page went, and whether the held record stayed untouched. The fake can refuse a write,
 * keep it pending until released, or deliver reloaded profiles, which lets the tests fix the order
 * in which a reply, a reload and a second tap arrive.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';

import { Events } from '../../core/events/events.service';
import { TOPICS } from '../../core/events/topics';
import { ExtrasService } from '../../core/extras/extras.service';
import { Medicina } from '../../core/models/terapia/medicina.model';
import { Terapia } from '../../core/models/terapia/terapia.model';
import { aMedicina, aTherapyProfile } from '../../core/models/testing/records';
import { StaleTherapyReply, TerapiaProvider } from '../../core/providers/terapia.provider';
import { PageTestBed, configurePageTestBed } from '../../core/testing/page-test-bed';
import { BUSY_MACHINE } from '../../core/testing/wait';
import { MedicinaExtras } from '../schedule/medicina-extras';
import { STOCK_INVALID } from '../schedule/stock-rules';
import { TherapyDialogs } from '../terapie/dialogs/therapy-dialogs.service';
import { FakeTherapyDialogs } from '../terapie/testing/fake-therapy-dialogs';
import { MEDICINA_TEXTS } from './medicina-view';
import { MODIFICA_TEXTS, TerapieMedicinaModificaPage } from './terapie-medicina-modifica.page';
import { TerapieRiprendiPage } from './terapie-riprendi.page';
import { FakeMedicinaTerapia } from './testing/fake-medicina-terapia';

const EDIT = '/tabs/terapie/terapie-medicina/terapie-medicina-modifica';

describe('TerapieMedicinaModificaPage', () => {
  let terapia: FakeMedicinaTerapia;
  let dialogs: FakeTherapyDialogs;
  let nav: { navigateBack: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };
  let bed: PageTestBed;
  let url: string;
  let navigated: string[];
  // The record in the therapy data, as opposed to the page's copy in page.med; tests compare the
  // two to prove that edits stay on the copy.
  let held: Medicina;
  let fixture: ComponentFixture<TerapieMedicinaModificaPage>;

  beforeEach(() => {
    terapia = new FakeMedicinaTerapia();
    dialogs = new FakeTherapyDialogs();
    nav = { navigateBack: vi.fn(async () => true), pop: vi.fn(async () => true) };
    url = EDIT;
    navigated = [];
    bed = configurePageTestBed({
      providers: [
        { provide: TerapiaProvider, useValue: terapia },
        { provide: TherapyDialogs, useValue: dialogs },
        { provide: NavController, useValue: nav },
      ],
    });
    // The getter reads the variable at each access, so a test can move the app to another address
    // while the page is open.
    const router = TestBed.inject(Router);
    vi.spyOn(router, 'url', 'get').mockImplementation(() => url);
    vi.spyOn(router, 'navigateByUrl').mockImplementation(async (u) => {
      navigated.push(String(u));
      return true;
    });
  });

  // The patches go over a medicine with a next dose and 20 doses in stock. Call it once the
  // address is what the test needs, and set the fake's failures afterwards.
  async function open(patch: Partial<Medicina> = {}, t: Partial<Terapia> = {}) {
    held = aMedicina({
      id: 4,
      name: 'Aspirina',
      nextMedicazione: '2030-12-19T08:00:00',
      ...patch,
      terapia: new Terapia({ id: 40, disponibilitaDose: 20, ...t }),
    });
    terapia.profili = [aTherapyProfile({ medicine: [held] })];
    // Must come before the component is created: the page reads the slot once, while its fields
    // are initialised.
    TestBed.inject(ExtrasService).setExtras(held);
    fixture = TestBed.createComponent(TerapieMedicinaModificaPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const line = (row: string) => el().querySelector(`.${row} p`)?.textContent?.trim();
  const buttons = () =>
    [...el().querySelectorAll('ion-footer ion-button')].map((b) => b.textContent?.trim());
  // The names of the service calls in the order they were sent, without their arguments.
  const kinds = () => terapia.sent.map(([k]) => k);

  // The next dose alone decides: with a date the medicine can be suspended, with null it can be
  // resumed. Deleting is offered in both cases.
  it.each<[string, Partial<Medicina>, string[]]>([
    ['with a next dose', {}, ['Sospendi', 'Elimina']],
    ['without a next dose', { nextMedicazione: null }, ['Riprendi', 'Elimina']],
  ])('a medicine %s offers %j', async (_, patch, offered) => {
    await open(patch);
    expect(buttons()).toEqual(offered);
  });

  it('shows the schedule, instructions and stock in its rows', async () => {
    await open(
      {},
      {
        orariGiorno: [
          { ora: '08:00', squantita: '1/2' },
          { ora: '20:00', squantita: '1' },
        ] as Terapia['orariGiorno'],
        istruzioni: 'Dopo i pasti',
        promemoriaRicarica: true,
        qtaPromemoria: 5,
      },
    );
    expect(line('promemoria')).toBe('08:00 (Prendi 1/2), 20:00 (Prendi 1)');
    expect(line('indicazioni')).toBe('Dopo i pasti');
    expect(line('disponibilita')).toBe(
      '20 dosi rimaste. Invia una notifica quando le dosi rimaste sono pari o inferiori a 5',
    );
  });

  it('the rows hand over a working copy; going back leaves the medicine as it was', async () => {
    const page = await open();
    page.goToPromemoria();
    const extras = TestBed.inject(ExtrasService).getExtras() as MedicinaExtras;
    expect(extras.isInsert).toBe(false);
    // The schedule and stock rows wrap the copy with isInsert false, while the instructions row
    // puts the bare medicine in the slot. All of them hand over the same object, so edits made in
    // one step are there in the next.
    expect(extras.med).not.toBe(held);
    page.goIstruzioni();
    expect(TestBed.inject(ExtrasService).getExtras()).toBe(extras.med);
    page.goToDisponibilita();
    expect(navigated).toEqual([
      `${EDIT}/terapie-frequenza`,
      `${EDIT}/terapie-istruzioni`,
      `${EDIT}/terapie-ricarica`,
    ]);

    // The schedule form's "Chiudi" wrote onto the copy and told the page.
    extras.med.terapia.orariGiorno[0].ora = '09:30';
    extras.med.terapia.istruzioni = 'Lontano dai pasti';
    // The copy was changed in place, which an OnPush page does not notice; the topic makes it
    // rebuild the reminder line and mark itself for checking.
    TestBed.inject(Events).publish(TOPICS.terapiaMed, {});
    fixture.detectChanges();
    expect(line('promemoria')).toBe('09:30 (Prendi 1)');
    expect(held.terapia.orariGiorno[0].ora).toBe('08:00');
    expect(held.terapia.istruzioni).toBe('Nessuna indicazione');
    expect(terapia.sent).toEqual([]);
  });

  it('"Aggiorna" saves the changes made on the copy, then goes back', async () => {
    const page = await open();
    // Stands in for a step page: it changes the same object that such a page would receive.
    page.med!.terapia.orariGiorno[0].ora = '09:30';
    await page.aggiorna();
    expect(kinds()).toEqual(['saveMedicinaMod']);
    expect(terapia.sent[0][1]).toMatchObject({ id: 4, terapia: { id: 40 } });
    expect(terapia.sent[0][1].terapia.orariGiorno[0].ora).toBe('09:30');
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('a stock typed wrongly on the stock page is told before anything is sent', async () => {
    const page = await open();
    // NaN is how a stock that could not be read as a number shows up on the medicine; the page
    // stops there, before the write.
    page.med!.terapia.disponibilitaDose = Number.NaN;
    await page.aggiorna();
    expect(terapia.sent).toEqual([]);
    expect(bed.notices.alertTexts).toEqual([{ header: 'Attenzione', message: STOCK_INVALID }]);
  });

  it.each<[string, (p: TerapieMedicinaModificaPage) => Promise<void>, string]>([
    ['a save', (p) => p.aggiorna(), MEDICINA_TEXTS.saveFailed],
    ['a suspension', (p) => p.sospendi(), MEDICINA_TEXTS.suspendFailed],
    ['a deletion', (p) => p.elimina(), MEDICINA_TEXTS.deleteFailed],
  ])('%s that is lost tells the customer, stays, frees the buttons', async (_, act, told) => {
    const page = await open();
    // Says yes to the question that suspending and deleting ask first; a save asks nothing.
    bed.notices.answer = true;
    page.med!.terapia.istruzioni = 'Dopo i pasti';
    terapia.failWith = new Error('offline');
    // The data read again still hold the medicine, so the reload gives the page no reason to
    // close.
    terapia.onReload = terapia.profili;
    await act(page);
    // The last alert is taken because the confirmation questions are recorded in the same list.
    expect(bed.notices.alertTexts.at(-1)).toEqual({ header: 'Errore', message: told });
    // Read again, in case the server acted: the medicine is still there, so the page stays.
    expect(terapia.reloads).toEqual(['loadDatiTerapiePromise', 'caricaNotifichePromise']);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(nav.navigateBack).not.toHaveBeenCalled();
    expect(page.busy).toBe(false);
    // The therapy data keep the medicine as it was.
    expect(held.terapia.istruzioni).toBe('Nessuna indicazione');
  });

  it('a deletion whose reply was lost after the server acted closes once the data are read again', async () => {
    const page = await open();
    bed.notices.answer = true;
    terapia.failWith = new Error('reply lost');
    // The server did delete it: the write fails for the page, but the reload comes back without
    // the medicine, and that is what closes the page.
    terapia.onReload = [aTherapyProfile({ medicine: [] })];
    await page.elimina();
    expect(bed.notices.alertTexts.at(-1)?.message).toBe(MEDICINA_TEXTS.deleteFailed);
    expect(terapia.reloads).toEqual(['loadDatiTerapiePromise', 'caricaNotifichePromise']);
    expect(nav.navigateBack).toHaveBeenCalledWith('/tabs/terapie');
    // The page now knows that its medicine is gone, so a late save stops at the check and the
    // deletion remains the one call sent.
    await page.aggiorna();
    expect(kinds()).toEqual(['eliminaMedicina']);
  });

  // Neither is a lost write: a text is the server's own answer, and a stale reply belongs to
  // another session. So there is no second alert and no reload, but the buttons must still be
  // freed.
  it.each<[string, unknown]>([
    ['a refusal, already shown with the server text', 'Medicina non trovata.'],
    ['a reply for a customer who left', new StaleTherapyReply()],
  ])('%s adds nothing and stays', async (_, reason) => {
    const page = await open();
    terapia.failWith = reason;
    await page.aggiorna();
    expect(bed.notices.alerts).toEqual([]);
    expect(terapia.reloads).toEqual([]);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(page.busy).toBe(false);
  });

  it('a second tap while a write is on its way sends nothing more', async () => {
    const page = await open();
    terapia.held = true;
    // Not awaited on purpose. The page turns busy before its first await, so the two taps below
    // already find it busy, and the suspension does not even ask.
    const first = page.aggiorna();
    await page.aggiorna();
    await page.sospendi();
    expect(kinds()).toEqual(['saveMedicinaMod']);
    terapia.release();
    await first;
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (p: TerapieMedicinaModificaPage) => Promise<void>, string, string[]]>([
    ['suspend', (p) => p.sospendi(), MODIFICA_TEXTS.suspendHeader, ['OK', 'Annulla']],
    ['delete', (p) => p.elimina(), MODIFICA_TEXTS.deleteHeader, ['Si', 'No']],
  ])('%s asks first, and its no sends nothing', async (_, act, header, answers) => {
    const page = await open();
    // The fake's answer is left unset here, which counts as a no.
    await act(page);
    expect(bed.notices.alerts.map((a) => [a.header, a.buttons])).toEqual([[header, answers]]);
    expect(terapia.sent).toEqual([]);
    expect(page.busy).toBe(false);
  });

  it('a suspension sends the medicine and goes back one page', async () => {
    const page = await open();
    bed.notices.answer = true;
    await page.sospendi();
    expect(bed.notices.alerts[0].message).toBe(MODIFICA_TEXTS.suspendMessage);
    expect(kinds()).toEqual(['sospendiMedicina']);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  // pop resolves to false when there was nothing to pop, and the page then goes to the opener
  // worked out from its address.
  it('with no page below in the stack, a suspension opens the page it came from', async () => {
    const page = await open();
    bed.notices.answer = true;
    nav.pop.mockResolvedValue(false);
    await page.sospendi();
    // The step back is not awaited by the suspension, so the fallback may run after sospendi has
    // resolved and has to be waited for.
    await vi.waitFor(
      () => expect(nav.navigateBack).toHaveBeenCalledWith('/tabs/terapie'),
      BUSY_MACHINE,
    );
  });

  it.each([
    [EDIT, '/tabs/terapie'],
    [
      '/tabs/terapie/altreInfo/terapie-armadietto/terapie-medicina/terapie-medicina-modifica',
      '/tabs/terapie/altreInfo/terapie-armadietto',
    ],
  ])('a deletion from %s goes back past the detail to %s', async (address, opener) => {
    url = address;
    const page = await open();
    bed.notices.answer = true;
    // Keeps the deletion pending, so that the reload can be delivered in the middle of it.
    terapia.held = true;
    const done = page.elimina();
    // Two turns of the microtask queue let the confirmation resolve and the write start before the
    // reload is delivered.
    await Promise.resolve();
    await Promise.resolve();
    // The reload of the write arrives before it settles: the page closes only once.
    terapia.reload([aTherapyProfile({ medicine: [] })]);
    terapia.release();
    await done;
    expect(kinds()).toEqual(['eliminaMedicina']);
    // The whole call list is compared: the reload arrives while the page is busy and only marks
    // the medicine as gone, then the finished write closes the page, giving one navigation rather
    // than two.
    expect(nav.navigateBack.mock.calls).toEqual([[opener]]);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('a medicine deleted meanwhile is not saved again', async () => {
    const page = await open();
    // A step page is on top now, so the reload must not navigate away under it; the edit page only
    // remembers that the medicine is gone.
    url = `${EDIT}/terapie-ricarica`;
    terapia.reload([aTherapyProfile({ medicine: [] })]);
    expect(nav.navigateBack).not.toHaveBeenCalled();
    url = EDIT;
    await page.aggiorna();
    await page.riprendi();
    expect(terapia.sent).toEqual([]);
    expect(dialogs.opened).toEqual([]);
    // Both attempts end in the same notice, so checking the first is enough; neither a write nor
    // the resume window may have started.
    expect(bed.notices.alertTexts[0]).toEqual({
      header: 'Attenzione',
      message: MEDICINA_TEXTS.gone,
    });
    expect(nav.navigateBack).toHaveBeenCalledWith('/tabs/terapie');
  });

  it('takes the medicine the service reloads after a suspension', async () => {
    const page = await open();
    // Same id, but no next dose and a new therapy object: the page replaces its copy, and the
    // first button turns from "Sospendi" into "Riprendi".
    terapia.medicinaChanged.next(
      aMedicina({
        id: 4,
        name: 'Aspirina',
        nextMedicazione: null,
        terapia: new Terapia({ id: 40 }),
      }),
    );
    fixture.detectChanges();
    expect(page.med).not.toBe(held);
    expect(buttons()).toEqual(['Riprendi', 'Elimina']);
  });

  // The window's result decides: a non-empty text counts as resumed and pops one page, undefined
  // means it was dismissed. The buttons are freed either way.
  it.each<[string, unknown, number]>([
    ['resumed', '12', 1],
    ['closed without a result', undefined, 0],
  ])('the resume window %s: the page goes back or stays', async (_, result, backs) => {
    const page = await open({ nextMedicazione: null });
    dialogs.openResult = result;
    await page.riprendi();
    expect(dialogs.opened.map((o) => o.component)).toEqual([TerapieRiprendiPage]);
    // The window gets the working copy itself, not the held record.
    expect(dialogs.opened[0].props['med']).toBe(page.med);
    expect(nav.pop).toHaveBeenCalledTimes(backs);
    expect(page.busy).toBe(false);
  });
});
