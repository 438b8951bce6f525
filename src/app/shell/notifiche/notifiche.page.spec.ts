/*
 * Runs the real NotifichePage through its module, with a hand-written DatiProvider and a router
 * that records addresses instead of navigating. The fields a test changes on the fake are set
 * before open(), because the page copies the list while it is built and reads the unread count in
 * ngOnInit. Results are then read from the rendered text, the fake's counters and the recorded
 * addresses.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';

import { AppData } from '../../core/models/app-data.model';
import { Notifica } from '../../core/models/notifica.model';
import { RispostaServer } from '../../core/models/risposta-server.model';
import { DatiProvider } from '../../core/providers/dati.provider';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { NotifichePage } from './notifiche.page';
import { NotifichePageModule } from './notifiche.module';

/**
 * The patch replaces whole fields, so a test names just what it checks: goTo reads titolo and
 * azione, dateOf reads dataIns.
 */
const aNotifica = (patch: Partial<Notifica> = {}): Notifica => ({
  titolo: 'Offerta',
  messaggio: 'Solari: il secondo a metà prezzo.',
  dataIns: '2025-03-05T10:00:00',
  azione: 7,
  ...patch,
});

class FakeDati {
  /**
   * The page writes the cleared unread count onto this same object, which is how the tests see it
   * drop to 0.
   */
  AppData = Object.assign(new AppData(), { userID: 1001 });
  Notifiche: Notifica[] = [];
  /**
   * A plain Subject replays nothing, so a list sent before ngOnInit has subscribed would be lost.
   */
  readonly onNotificheChanged = new Subject<Notifica[] | null>();
  loads = 0;
  readMarks = 0;
  appDataChanges = 0;
  /**
   * of() answers synchronously, so marking as read has finished by the time open() returns and the
   * tests need no waiting.
   */
  readReply: Observable<RispostaServer<unknown>> = of({ message: '', data: true });
  /**
   * Counts the request without delivering a list; a test sends one itself through
   * onNotificheChanged.
   */
  loadNotifiche(): void {
    this.loads++;
  }
  setReadedNotification(): Observable<RispostaServer<unknown>> {
    this.readMarks++;
    return this.readReply;
  }
  notifyAppDataChanged(): void {
    this.appDataChanges++;
  }
}

describe('NotifichePage', () => {
  let dati: FakeDati;
  let navigated: string[];
  let fixture: ComponentFixture<NotifichePage>;

  function open(): NotifichePage {
    configurePageTestBed({
      imports: [NotifichePageModule],
      providers: [{ provide: DatiProvider, useValue: dati }],
    });
    // The page chains catch() on the result, so the replacement has to return a promise.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      navigated.push(String(url));
      return true;
    });
    fixture = TestBed.createComponent(NotifichePage);
    // The first detectChanges runs ngOnInit: the subscription, the fetch and, with unread
    // messages, the read mark.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const texts = (selector: string): string[] =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map(
      (e) => e.textContent?.trim() ?? '',
    );

  beforeEach(() => {
    dati = new FakeDati();
    navigated = [];
  });

  it('shows the list in memory at once, fetches it again and follows its changes', () => {
    dati.Notifiche = [aNotifica({ titolo: '' })];
    open();
    expect(dati.loads).toBe(1);
    expect(texts('.notifica h3')).toEqual([]);
    expect(texts('.notifica .data')).toEqual(['5 marzo 2025']);

    dati.onNotificheChanged.next([aNotifica(), aNotifica({ titolo: 'Evento' })]);
    // The null must be ignored by the page's array check; otherwise it would replace the two
    // entries just sent.
    dati.onNotificheChanged.next(null);
    // The page is OnPush, and its markForCheck is what lets this pass draw the new list.
    fixture.detectChanges();
    expect(texts('.notifica h3')).toEqual(['Offerta', 'Evento']);
  });

  it('an empty history shows only "Nessuna notifica presente"', () => {
    open();
    expect(texts('.notifica')).toEqual([]);
    expect(texts('.vuota')).toEqual(['Nessuna notifica presente']);
    expect(texts('.storico')).toEqual(['Storico notifiche']);
  });

  describe('read marks', () => {
    it('with unread messages sends the mark once and hides the badge, without storing', () => {
      dati.AppData.unreadedNotification = 3;
      open();
      expect(dati.readMarks).toBe(1);
      expect(dati.AppData.unreadedNotification).toBe(0);
      expect(dati.appDataChanges).toBe(1);
    });

    it('with none sends no mark', () => {
      open();
      expect(dati.readMarks).toBe(0);
    });

    // A refusal arrives as a normal reply that isSuccess rejects, a failure through the error
    // callback; both must leave the count at 2.
    it.each([
      ['a refusal', of({ message: 'Errore', data: null })],
      ['a failure', throwError(() => new Error('offline'))],
    ])('after %s the badge stays', (_, reply) => {
      dati.AppData.unreadedNotification = 2;
      dati.readReply = reply;
      open();
      expect(dati.AppData.unreadedNotification).toBe(2);
    });
  });

  describe('goTo', () => {
    // Columns are titolo, azione and the expected address. A missing azione falls back to the
    // section's list, and Vetrina opens its list even with an id of 9.
    it.each([
      ['Evento', 12, '/tabs/home/eventi/evento/12'],
      ['Evento', '', '/tabs/home/eventi'],
      ['Offerta', 7, '/tabs/home/offerte-speciali/offerta/7'],
      ['Offerta', null, '/tabs/home/offerte-speciali'],
      ['Consiglio', '3', '/tabs/home/consigli/card/Consigli/3'],
      ['Consiglio', '', '/tabs/home/consigli'],
      ['Vetrina', 9, '/tabs/home/vetrina'],
      ['Veterinaria', 4, '/tabs/home/veterinaria/offerta/4'],
      ['Veterinaria', null, '/tabs/home/veterinaria'],
      ['Mamma e bimbo', 5, '/tabs/home/mamma-bimbo/offerta/5'],
      ['Mamma e bimbo', '', '/tabs/home/mamma-bimbo'],
      // An id that is not a whole number opens the list, never a made-up address.
      ['Offerta', '7/../../../login', '/tabs/home/offerte-speciali'],
    ])('"%s" with %j opens %s', (titolo, azione, route) => {
      const page = open();
      page.goTo(aNotifica({ titolo, azione }));
      expect(navigated).toEqual([route]);
    });

    // The empty title stops at goTo's first check. "constructor" and "toString" are inherited by
    // ordinary objects, so a careless lookup by title would find something for them.
    it.each(['', 'Event', 'Veternaria', 'MammaBimbo', 'Sondaggio', 'constructor', 'toString'])(
      '"%s" opens nothing',
      (t) => {
        const page = open();
        page.goTo(aNotifica({ titolo: t }));
        expect(navigated).toEqual([]);
      },
    );

    it('a tap on an entry opens it', () => {
      dati.Notifiche = [aNotifica({ titolo: 'Evento', azione: 2 })];
      open();
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.notifica')?.click();
      expect(navigated).toEqual(['/tabs/home/eventi/evento/2']);
    });
  });
});
