/*
 * Shows AltriServiziPage with a configuration built for each test and checks the listed cards and
 * the addresses their taps open. The open helper puts the services into DatiProvider and renders;
 * tap clicks a card and waits for the work it started. The fake browser collects the opened
 * addresses in order, so repeated taps can be told apart from a single one.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { AltroServizio } from '../../core/models/altro-servizio.model';
import { Configurazione } from '../../core/models/configurazione.model';
import { Servizio } from '../../core/models/servizio.model';
import { BrowserService } from '../../core/platform/browser.service';
import { FakeBrowserService } from '../../core/platform/testing/fake-browser.service';
import { DatiProvider } from '../../core/providers/dati.provider';
import { DatasetCache } from '../../core/providers/dati/dataset-cache.service';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { AltriServiziPageModule } from './altri-servizi.module';
import { AltriServiziPage } from './altri-servizi.page';

describe('AltriServiziPage', () => {
  let fixture: ComponentFixture<AltriServiziPage>;
  let dati: DatiProvider;
  let browser: FakeBrowserService;

  const el = () => fixture.nativeElement as HTMLElement;
  const cards = () => [...el().querySelectorAll<HTMLElement>('ion-card')];

  async function open(altriServizi: AltroServizio[]): Promise<void> {
    // Set before the component exists, because ngOnInit takes the configuration over on the first
    // detectChanges.
    dati.Configurazione = new Configurazione({ nome: 'Sole', altriServizi });
    fixture = TestBed.createComponent(AltriServiziPage);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  async function tap(card: HTMLElement): Promise<void> {
    card.click();
    await fixture.whenStable();
  }

  beforeEach(() => {
    browser = new FakeBrowserService();
    configurePageTestBed({
      imports: [AltriServiziPageModule],
      lang: 'it',
      providers: [{ provide: BrowserService, useValue: browser }],
    });
    TestBed.inject(TranslateService).setTranslation('it', {
      HOME: { ALTRI_SERVIZI: 'Altri servizi' },
    });
    dati = TestBed.inject(DatiProvider);
    // Equal local and server versions describe store data that is already up to date.
    dati.AppData.version = '3';
    dati.AppData.versionServer = '3';
    dati.Servizi = [{} as Servizio];
  });

  afterEach(async () => {
    await customElements.whenDefined('ion-card');
  });

  it('lists the services in order and opens each in the system browser', async () => {
    await open([
      { nome: 'CUP', link: 'https://cup.example' },
      { nome: 'Fascicolo', link: 'https://fse.example/accesso' },
    ]);
    expect(el().querySelector('ion-title')?.textContent).toBe('Altri servizi');
    expect(cards().map((c) => c.textContent?.trim())).toEqual(['CUP', 'Fascicolo']);

    await tap(cards()[1]);
    expect(browser.opened).toEqual(['https://fse.example/accesso']);
  });

  it('opens a "www." link as http, the same on a second tap', async () => {
    await open([{ nome: 'CUP', link: 'www.cup.example' }]);
    await tap(cards()[0]);
    await tap(cards()[0]);
    expect(browser.opened).toEqual(['http://www.cup.example', 'http://www.cup.example']);
  });

  // No web address comes out of such a link, so the tap ends before the browser service is called.
  it('opens nothing for a link that is no web page', async () => {
    await open([{ nome: 'X', link: 'javascript:alert(1)' }]);
    await tap(cards()[0]);
    expect(browser.opened).toEqual([]);
  });

  it('shows the header alone without services, and follows a new configuration', async () => {
    await open([]);
    expect(cards()).toEqual([]);

    // The new configuration arrives while the page is open. It reaches the cards through the
    // page's subscription, which also marks the OnPush view; without that mark the next
    // detectChanges would leave the list empty.
    TestBed.inject(DatasetCache).accept('Configurazione', {
      altriServizi: [{ nome: 'Nuovo', link: 'https://n.example' }],
    });
    fixture.detectChanges();
    expect(cards().map((c) => c.textContent?.trim())).toEqual(['Nuovo']);
  });
});
