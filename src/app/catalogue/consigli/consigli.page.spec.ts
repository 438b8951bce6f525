/*
 * Runs the advice page with its real module and data provider, replacing only the browser service
 * with a fake that records the addresses opened. Each test fills dati.Consigli and then calls
 * open, because the page takes the cached list while it initialises.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { aConsiglio } from '../../core/models/testing/records';
import { BrowserService } from '../../core/platform/browser.service';
import { FakeBrowserService } from '../../core/platform/testing/fake-browser.service';
import { DatiProvider } from '../../core/providers/dati.provider';
import { DatasetCache } from '../../core/providers/dati/dataset-cache.service';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { ConsigliPageModule } from './consigli.module';
import { ConsigliPage } from './consigli.page';

describe('ConsigliPage', () => {
  let fixture: ComponentFixture<ConsigliPage>;
  let dati: DatiProvider;
  let browser: FakeBrowserService;
  const el = () => fixture.nativeElement as HTMLElement;

  beforeEach(() => {
    browser = new FakeBrowserService();
    configurePageTestBed({
      imports: [ConsigliPageModule],
      providers: [{ provide: BrowserService, useValue: browser }],
    });
    dati = TestBed.inject(DatiProvider);
    // The page calls loadConsigli when it initialises, so the two version numbers are made equal
    // beforehand.
    Object.assign(dati.AppData, { versionConsigli: '1', versionConsigliServer: '1' });
  });

  afterEach(async () => {
    // Destroying the page also ends its subscription to the dataset.
    fixture.destroy();
    await customElements.whenDefined('ion-card');
  });

  async function open(): Promise<void> {
    fixture = TestBed.createComponent(ConsigliPage);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    await fixture.whenStable();
    // A second pass draws whatever changed while the page was settling.
    fixture.detectChanges();
  }

  it('shows the HTML of an advice, or else its paragraphs, or an empty body', async () => {
    // The first advice has both forms, and "nascosto" must not appear, as the HTML takes
    // precedence; the last has neither and still gets a body.
    dati.Consigli = [
      aConsiglio({ htmlData: '<p>Solo <b>HTML</b></p>', descrizioni: ['nascosto'] }),
      aConsiglio({ descrizioni: ['Uno', 'Due'] }),
      aConsiglio(),
    ];
    await open();
    // One array of paragraph texts for each body, so an empty body shows up as [] instead of
    // vanishing from the result.
    const bodies = [...el().querySelectorAll('.body')].map((b) =>
      [...b.querySelectorAll('p')].map((p) => p.textContent),
    );
    expect(bodies).toEqual([['Solo HTML'], ['Uno', 'Due'], []]);
  });

  it('opens a tapped link, or a picture inside it, outside the app once a tap, also after a refresh', async () => {
    const html = '<p><a href="https://www.example.it/p">sito <img src="x.png" alt="sito"></a></p>';
    dati.Consigli = [aConsiglio({ htmlData: html })];
    await open();
    // Hands in a new list with the same HTML after the first one is on screen, to show that links
    // still work once and only once.
    TestBed.inject(DatasetCache).accept('Consigli', [aConsiglio({ htmlData: html })]);
    fixture.detectChanges();

    // Looked up after the refresh, so the taps reach the link that is on the page now.
    const link = el().querySelector('a')!;
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(tap);
    // The picture has no address of its own; its click has to bubble up to the link around it.
    el()
      .querySelector('a img')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await fixture.whenStable();

    expect(tap.defaultPrevented).toBe(true);
    // Two taps, two entries: a link handled twice would add extra ones.
    expect(browser.opened).toEqual(['https://www.example.it/p', 'https://www.example.it/p']);
  });

  it('shows "Nessun consiglio presente" for no advice', async () => {
    // An empty array counts as a list for CardDecorator.follow, so it is shown and not ignored.
    dati.Consigli = [];
    await open();
    expect(el().querySelector('ion-content')?.textContent?.trim()).toBe(
      'Nessun consiglio presente',
    );
  });
});
