/*
 * Renders the contact page against a data provider filled by hand, a browser service that records
 * addresses, and a mocked HTTP backend. Each case prepares its records and then calls open(),
 * because the page reads its switch and cached data while it is being created. After that the
 * cases read the DOM or dispatch clicks and compare the recorded addresses. The real-hours switch
 * lives in the shared environment object, so it is put back after each case.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { Configurazione } from '../../core/models/configurazione.model';
import { OrariSettimanali } from '../../core/models/orari-settimanali.model';
import { Servizio } from '../../core/models/servizio.model';
import { BrowserService } from '../../core/platform/browser.service';
import { FakeBrowserService } from '../../core/platform/testing/fake-browser.service';
import { DatiProvider } from '../../core/providers/dati.provider';
import { DatasetCache } from '../../core/providers/dati/dataset-cache.service';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { ContactPageModule } from './contact.module';
import { ContactPage } from './contact.page';

/**
 * The raw forms are deliberate input for the address helpers: spaces in the phone numbers, a
 * leading plus for WhatsApp, and no scheme on the site and Instagram links.
 */
const SOLE = {
  nome: 'Farmacia del Sole',
  indirizzo: 'Via Roma 12, Bologna',
  linkmaps: 'https://maps.example/?q=Via+Roma+12',
  telefono: '051 0000001',
  whatsapp: '+39 051 0000001',
  email: 'info@sole.example',
  site: 'www.sole.example',
  facebook: 'Farmacia del Sole',
  facebookLink: 'https://www.facebook.com/sole',
  instagram: '@sole',
  instagramLink: 'www.instagram.com/sole',
};

/**
 * Monday to Saturday are open and Sunday is closed although it still carries a range. Only Monday
 * has a second range; Tuesday's is made of empty strings and the other days have no such fields,
 * so one week covers every way a second range can be absent or present.
 */
function aWeek(): OrariSettimanali {
  const week: Record<string, unknown> = {};
  for (let d = 1; d <= 7; d++) {
    Object.assign(week, {
      [`aperto${d}`]: d < 7 ? 1 : 0,
      [`daora${d}`]: '8:30',
      [`aora${d}`]: '13:00',
    });
  }
  // The cast is needed because the numbered keys are built at run time and the compiler cannot
  // check them.
  return {
    ...week,
    daorapm1: '15:30',
    aorapm1: '19:30',
    daorapm2: '',
    aorapm2: '',
  } as OrariSettimanali;
}

/**
 * Built from local date parts, since toISOString would give the UTC date, which can be a different
 * day near midnight. setDate carries over month ends: on 30 January an offset of 2 asks for day 32
 * and gives 1 February.
 */
function localDay(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00`;
}

describe('ContactPage', () => {
  let fixture: ComponentFixture<ContactPage>;
  let dati: DatiProvider;
  let browser: FakeBrowserService;
  let http: HttpTestingController;
  // Read while the suite is being set up, before a case can change the switch.
  const realHours = environment.orariReali;

  const el = () => fixture.nativeElement as HTMLElement;
  const line = (name: string) => el().querySelector<HTMLElement>(`.lines .${name}`);
  const link = (name: string) => line(name)?.querySelector<HTMLAnchorElement>('a') ?? null;
  // One array per timetable row: the day label first, then a cell for each range or the closed
  // text.
  const hours = () =>
    [...el().querySelectorAll('.orari ion-row')].map((r) =>
      [...r.querySelectorAll('ion-col')].map((c) => c.textContent?.trim()),
    );

  // The record must be in the provider before the component exists, because ngOnInit copies it.
  // The first detectChanges runs ngOnInit; the second renders what changed while the page settled.
  async function open(record: Partial<Configurazione> = SOLE): Promise<void> {
    dati.Configurazione = new Configurazione(record);
    fixture = TestBed.createComponent(ContactPage);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // The click must be cancelable, or preventDefault would leave defaultPrevented false. The event
  // is returned so that a case can check it; a null target receives nothing.
  function tap(target: Element | null): MouseEvent {
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    target?.dispatchEvent(click);
    return click;
  }

  beforeEach(() => {
    browser = new FakeBrowserService();
    configurePageTestBed({
      imports: [ContactPageModule],
      providers: [{ provide: BrowserService, useValue: browser }],
    });
    dati = TestBed.inject(DatiProvider);
    // Store data up to date: the page asks the server nothing unless a case says so.
    dati.AppData.version = '3';
    dati.AppData.versionServer = '3';
    dati.Servizi = [{} as Servizio];
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(async () => {
    // Other cases share this environment object and expect the original switch.
    environment.orariReali = realHours;
    // Fails the case if the page sent a request that the case did not expect.
    http.verify();
    await customElements.whenDefined('ion-card');
  });

  it('calls, chats and writes at the proper addresses, and opens the phone app on a tap', async () => {
    await open();

    expect(link('telefono')?.getAttribute('href')).toBe('tel:0510000001');
    expect(link('whatsapp')?.getAttribute('href')).toBe('https://wa.me/390510000001?text=Ciao');
    expect(link('email')?.getAttribute('href')).toBe(
      'mailto:info@sole.example?subject=Farmacia%20del%20Sole',
    );
    const call = tap(link('telefono'));
    tap(link('email'));
    await fixture.whenStable();

    // The link's own navigation is cancelled, and the address travels through openContact alone,
    // which is why the list of opened web pages stays empty below.
    expect(call.defaultPrevented).toBe(true);
    expect(browser.contacts).toEqual([
      'tel:0510000001',
      'mailto:info@sole.example?subject=Farmacia%20del%20Sole',
    ]);
    expect(browser.opened).toEqual([]);
  });

  it('opens the map, site and social pages in the system browser, a "www." site as http', async () => {
    await open();
    expect(link('site')?.textContent?.trim()).toBe('http://www.sole.example');

    for (const name of ['indirizzo', 'whatsapp', 'site', 'facebook', 'instagram']) tap(link(name));
    await fixture.whenStable();

    // The two addresses without a scheme come out differently: the site gains http from
    // siteAddress, while the Instagram link goes straight to webAddress and gains https.
    expect(browser.opened).toEqual([
      'https://maps.example/?q=Via+Roma+12',
      'https://wa.me/390510000001?text=Ciao',
      'http://www.sole.example',
      'https://www.facebook.com/sole',
      'https://www.instagram.com/sole',
    ]);
    // The cached record is not rewritten for display.
    expect(dati.Configurazione.site).toBe('www.sole.example');
  });

  // Each patch spoils one link and the third column names the line to tap. The tap looks for an
  // anchor or an underlined element, so it does not depend on the line still being a link.
  it.each([
    ['a map address that is no web page', { linkmaps: 'javascript:alert(1)' }, 'indirizzo'],
    ['no map address', { linkmaps: '' }, 'indirizzo'],
    ['a social address that is no web page', { facebookLink: 'intent://x#Intent;end' }, 'facebook'],
  ])('opens nothing for %s', async (_case, patch, name) => {
    await open({ ...SOLE, ...patch });
    tap(line(name)?.querySelector('a, .underlined') ?? null);
    await fixture.whenStable();
    expect(browser.opened).toEqual([]);
  });

  it('leaves out the WhatsApp, site and social lines the pharmacy has not, never the others', async () => {
    await open({ ...SOLE, whatsapp: '', site: '', facebook: '', instagram: '' });

    // The whole list is compared, so this also fixes the order of the lines that remain.
    const shown = [...el().querySelectorAll('.lines li')].map((li) => li.className);
    expect(shown).toEqual(['indirizzo', 'telefono', 'email']);
    expect(line('indirizzo')?.textContent).toContain('Via Roma 12, Bologna');
  });

  // The second column holds the expected paragraphs, and undefined means no card at all. HTML wins
  // over the paragraph list: the second card has both and must show no paragraphs. The third has
  // HTML but an empty name, so nothing appears.
  it.each([
    [{ name: 'Benvenuti', htmlData: '', descrizioni: ['Uno', 'Due'] }, ['Uno', 'Due']],
    [{ name: 'Benvenuti', htmlData: '<p>Dal <b>1962</b></p>', descrizioni: ['Uno'] }, []],
    [{ name: '', htmlData: '<p>x</p>' }, undefined],
    [{}, undefined],
  ])('shows the presentation card %j only when it has a name', async (card, paragraphs) => {
    await open({ ...SOLE, card });
    const shown = el().querySelector('.presentazione');
    if (paragraphs === undefined) return expect(shown).toBeNull();
    expect(shown?.querySelector('ion-card-title')?.textContent).toBe('Benvenuti');
    expect([...shown!.querySelectorAll('.paragrafo')].map((p) => p.textContent)).toEqual(
      paragraphs,
    );
    if (card.htmlData) expect(shown?.querySelector('.html b')?.textContent).toBe('1962');
  });

  it('shows the weekly timetable, following a new one, with no bare "-" for an empty range', async () => {
    dati.Orari = aWeek();
    await open();

    expect(hours()[0]).toEqual(['Lunedì', '8:30-13:00', '15:30-19:30']);
    expect(hours()[1]).toEqual(['Martedì', '8:30-13:00']);
    expect(hours()[6]).toEqual(['Domenica', 'Chiuso']);
    // Matches a dash standing alone between blanks or text ends; the dash inside "8:30-13:00" has
    // digits on both sides and passes.
    expect(el().querySelector('.orari')?.textContent).not.toMatch(/(^|\s)-(\s|$)/);

    // Delivers a new timetable to the open page. Monday keeps both ranges and only its flag drops
    // to 0, so the change to "Chiuso" comes from the flag.
    TestBed.inject(DatasetCache).accept('Orari', { ...aWeek(), aperto1: 0 });
    fixture.detectChanges();
    expect(hours()[0]).toEqual(['Lunedì', 'Chiuso']);
  });

  it('shows the hours header and no rows without hours', async () => {
    dati.Orari = null;
    await open();
    expect(el().querySelector('.orari ion-card-title')?.textContent).toBe('Orari apertura');
    expect(hours()).toEqual([]);
  });

  it('with the real-hours switch fetches the days and labels them Oggi, Domani and by date', async () => {
    // Must come before open(), as the page copies the switch into a field when it is created.
    environment.orariReali = true;
    // The weekly timetable is filled too, to show that it is ignored: it would give seven rows,
    // where the days below give three.
    dati.Orari = aWeek();
    await open();

    http
      .expectOne((r) => r.url.endsWith('get-orari-reali/1'))
      .flush({
        message: '',
        data: [
          {
            giorno: localDay(0),
            tipoOrario: 2,
            daora: '8:30',
            aora: '13:00',
            daorapm: '15:30',
            aorapm: '19:30',
          },
          { giorno: localDay(1), tipoOrario: 0, daora: '', aora: '', daorapm: '', aorapm: '' },
          {
            giorno: localDay(2),
            tipoOrario: 1,
            daora: '9:00',
            aora: '12:30',
            daorapm: '',
            aorapm: '',
          },
        ],
      });
    await fixture.whenStable();
    fixture.detectChanges();

    const [today, tomorrow, later] = hours();
    expect(today).toEqual(['Oggi', '8:30-13:00', '15:30-19:30']);
    expect(tomorrow).toEqual(['Domani', 'Chiuso']);
    // The date depends on the day the test runs, so only its shape is checked, as in "sab, 1 nov".
    expect(later[0]).toMatch(/^[a-zì]{3}, \d{1,2} [a-z]{3}$/);
    expect(later[1]).toBe('9:00-12:30');
    expect(hours()).toHaveLength(3);
  });
});
