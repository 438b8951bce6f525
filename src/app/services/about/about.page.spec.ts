/*
 * Renders AboutPage from a list placed in DatiProvider and checks the DOM that results: texts,
 * pictures, video players and links. The open helper stores the list, creates the page and lets it
 * settle; the tests then read the page through el and cards, which query again on every call and
 * so follow a new rendering. A fake browser service records the addresses that would have left the
 * app. The fixture is shared, so el and cards work only after open has run.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { ChiSiamoItem } from '../../core/models/chi-siamo-item.model';
import { Servizio } from '../../core/models/servizio.model';
import { BrowserService } from '../../core/platform/browser.service';
import { FakeBrowserService } from '../../core/platform/testing/fake-browser.service';
import { DatiProvider } from '../../core/providers/dati.provider';
import { DatasetCache } from '../../core/providers/dati/dataset-cache.service';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { AboutPageModule } from './about.module';
import { AboutPage } from './about.page';

function anItem(patch: Partial<ChiSiamoItem> = {}): ChiSiamoItem {
  return {
    name: 'La storia',
    image: '',
    videoLink: '',
    videoType: '',
    htmlData: '',
    descrizioni: [],
    ...patch,
  };
}

describe('AboutPage', () => {
  let fixture: ComponentFixture<AboutPage>;
  let dati: DatiProvider;
  let browser: FakeBrowserService;

  const el = () => fixture.nativeElement as HTMLElement;
  const cards = () => [...el().querySelectorAll<HTMLElement>('ion-card')];

  // The list must be stored before the component is created and first checked, because ngOnInit
  // reads it at that moment. The second detectChanges renders whatever settled during whenStable.
  async function open(list: ChiSiamoItem[]): Promise<void> {
    dati.ChiSiamo = list;
    fixture = TestBed.createComponent(AboutPage);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  beforeEach(() => {
    browser = new FakeBrowserService();
    configurePageTestBed({
      imports: [AboutPageModule],
      lang: 'it',
      providers: [{ provide: BrowserService, useValue: browser }],
    });
    TestBed.inject(TranslateService).setTranslation('it', { CHI_SIAMO: { TITOLO: 'Chi siamo' } });
    dati = TestBed.inject(DatiProvider);
    // Store data up to date: nothing is asked of the server.
    dati.AppData.version = '3';
    dati.AppData.versionServer = '3';
    dati.Servizi = [{} as Servizio];
  });

  // Resolves at once when ion-card is already registered; otherwise the teardown waits for the
  // registration.
  afterEach(async () => {
    await customElements.whenDefined('ion-card');
  });

  it('shows only "Nessuna presentazione presente" without cards', async () => {
    await open([]);
    expect(el().querySelector('ion-title')?.textContent).toBe('Chi siamo');
    expect(cards().map((c) => c.textContent?.trim())).toEqual(['Nessuna presentazione presente']);
  });

  it('shows the heading and each paragraph when there is no HTML, the HTML otherwise', async () => {
    await open([
      anItem({ name: 'Storia', descrizioni: ['Uno', 'Due', 'Tre'] }),
      anItem({ name: 'Team', htmlData: '<p>Sei <b>farmacisti</b></p>', descrizioni: ['Mai'] }),
    ]);
    // The Team card has both HTML and a paragraph; its "Mai" must not appear, since HTML takes the
    // place of the paragraphs.
    const [storia, team] = cards();
    expect(storia.querySelector('.name')?.textContent).toBe('Storia');
    expect([...storia.querySelectorAll('.paragrafo')].map((p) => p.textContent)).toEqual([
      'Uno',
      'Due',
      'Tre',
    ]);
    expect(team.querySelector('.html b')?.textContent).toBe('farmacisti');
    expect(team.querySelector('.paragrafo')).toBeNull();
  });

  it('puts the fallback picture in place of one that fails, once', async () => {
    await open([anItem({ image: 'https://img.example/x.jpg' })]);
    const img = el().querySelector<HTMLImageElement>('.picture')!;

    // The error is sent by hand, so no picture has to be loaded. The first event swaps the source;
    // the second finds the fallback already there and must leave it alone.
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('assets/imgs/sagoma-uomo.jpg');
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('assets/imgs/sagoma-uomo.jpg');
    expect(el().querySelectorAll('.picture')).toHaveLength(1);
  });

  // Row by row: a listed file type with an https link goes to the file player; a video service's
  // link without a type gets only the frame; a listed type does not help a link whose protocol is
  // not http or https; and video/avi is not among the listed types.
  it.each([
    // [video link, type, file player source, embedded player frame]
    ['https://cdn.example/tour.mp4', 'video/mp4', 'https://cdn.example/tour.mp4', undefined],
    [
      'https://youtu.be/aqz-KE-bpKQ',
      '',
      undefined,
      'https://www.youtube.com/embed/aqz-KE-bpKQ?rel=0',
    ],
    ['javascript:alert(1)', 'video/mp4', undefined, undefined],
    ['https://cdn.example/tour.avi', 'video/avi', undefined, undefined],
  ])('plays %s (%s) in the right player only', async (videoLink, videoType, file, frame) => {
    await open([anItem({ videoLink, videoType })]);
    // A missing element or attribute gives null or undefined; both become undefined here to match
    // the table.
    expect(el().querySelector('video source')?.getAttribute('src') ?? undefined).toBe(file);
    expect(el().querySelector('.player iframe')?.getAttribute('src') ?? undefined).toBe(frame);
    // Display fields stay off the cached record.
    expect(Object.keys(dati.ChiSiamo[0])).not.toContain('embededVideo');
  });

  it('opens a link of a presentation text once per tap, also after the list came again', async () => {
    const item = anItem({ htmlData: '<p><a href="https://www.sole.example/storia">Leggi</a></p>' });
    await open([item]);
    // Sends a copy of the same record through the cache, so the page builds its cards a second
    // time. A click handler attached twice would show up below as two opened addresses.
    TestBed.inject(DatasetCache).accept('ChiSiamo', [{ ...item }]);
    fixture.detectChanges();

    // The event must bubble to reach a listener placed on an ancestor of the link, and must be
    // cancelable, or defaultPrevented would stay false whatever the handler did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    el().querySelector('.html a')!.dispatchEvent(click);
    await fixture.whenStable();

    expect(click.defaultPrevented).toBe(true);
    expect(browser.opened).toEqual(['https://www.sole.example/storia']);
  });
});
