import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EMPTY, Observable, Subject } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AppData } from '../../core/models/app-data.model';
import { RispostaServer } from '../../core/models/risposta-server.model';
import { Store } from '../../core/models/store.model';
import { GeolocationService } from '../../core/platform/geolocation.service';
import { FakeGeolocationService } from '../../core/platform/testing/fake-geolocation.service';
import { DatiProvider } from '../../core/providers/dati.provider';
import { PageTestBed, configurePageTestBed } from '../../core/testing/page-test-bed';
import { PharmacySwitch } from '../pharmacy-choice/pharmacy-switch.service';
import { NO_STORE_TEXT } from '../pharmacy-choice/store-list';
import { ScegliFarmacia2PageModule } from './scegli-farmacia-2.module';
import { ScegliFarmacia2Page } from './scegli-farmacia-2.page';

type Reply = RispostaServer<Store[]>;

/**
 * An empty message makes the reply a success; any text turns it into a refusal, even with stores
 * in it.
 */
const reply = (data: Store[], message = ''): Reply => ({ message, data });

const store = (storeCode: string, storeDescription: string, km = '') =>
  new Store({ storeCode, storeDescription, localita: 'Bologna', km });

/** The store searches, answered by the test; EMPTY for a search that ends without a reply. */
class FakeDati {
  AppData = new AppData();
  /**
   * A Subject that nobody emits on stands for a search still under way, which is the state of any
   * test that does not replace it.
   */
  listReply: Observable<Reply> = new Subject<Reply>();
  geoReply: Observable<Reply> = new Subject<Reply>();
  readonly geoAsked: number[][] = [];
  /**
   * The reply is looked up when the page asks, so a test can swap it until then.
   */
  searchStores = () => this.listReply;
  searchStoresByGeo = (lat: number, lon: number, mode: number) => {
    this.geoAsked.push([lat, lon, mode]);
    return this.geoReply;
  };
}

describe('ScegliFarmacia2Page', () => {
  let fixture: ComponentFixture<ScegliFarmacia2Page>;
  let dati: FakeDati;
  let geo: FakeGeolocationService;
  let bed: PageTestBed;
  let chosen: string[];
  // Tests overwrite the list in the shared environment object, so the real one is remembered here
  // and put back after each of them.
  const configured = environment.stores;

  const el = () => fixture.nativeElement as HTMLElement;
  const shown = () => [...el().querySelectorAll('ion-item h2')].map((h) => h.textContent?.trim());

  // Kept out of the setup because opening starts the search, and the tests need to choose its
  // reply beforehand.
  function open(): void {
    fixture = TestBed.createComponent(ScegliFarmacia2Page);
    fixture.detectChanges();
  }

  beforeEach(() => {
    environment.stores = [
      { storeCode: 'C1', nome: 'Configurata Uno' },
      { storeCode: 'C2', nome: 'Configurata Due' },
    ];
    dati = new FakeDati();
    geo = new FakeGeolocationService();
    chosen = [];
    bed = configurePageTestBed({
      imports: [ScegliFarmacia2PageModule],
      providers: [
        { provide: DatiProvider, useValue: dati },
        { provide: GeolocationService, useValue: geo },
        {
          provide: PharmacySwitch,
          useValue: { goToStore: async (s: Store) => chosen.push(s.storeCode) },
        },
      ],
    });
  });

  afterEach(async () => {
    environment.stores = configured;
    // Resolves at once if ion-item is already defined; otherwise it holds the next test back until
    // it is.
    await customElements.whenDefined('ion-item');
  });

  const both = ['Configurata Uno', 'Configurata Due'];
  // A null answer stands for a search that ends without emitting. Only that row expects the toast:
  // an empty list or a refusal still leaves the configured pharmacies to choose from.
  it.each<[string, Reply | null, string[], string[]]>([
    ['the server list replaces the configured one', reply([store('S1', 'Server')]), ['Server'], []],
    ['an empty server list keeps the configured one, silently', reply([]), both, []],
    ['a refusal keeps the configured one', reply([store('S1', 'Server')], 'Errore'), both, []],
    ['a search without a reply keeps it and says nothing was found', null, both, [NO_STORE_TEXT]],
  ])('on opening, %s', (_name, answer, expected, toasts) => {
    const list = new Subject<Reply>();
    dati.listReply = answer ? list : EMPTY;
    // EMPTY completes as soon as it is subscribed to, so for the null row the outcome is already
    // there after opening.
    open();
    if (answer) {
      // The configured pharmacies must be visible before the server has answered.
      expect(shown()).toEqual(both);
      list.next(answer);
      fixture.detectChanges();
    }
    expect(shown()).toEqual(expected);
    expect(bed.notices.toastTexts).toEqual(toasts);
    expect(bed.loading.shown).toBe(0);
  });

  it('with nothing configured and nothing found shows an empty list and says so', () => {
    environment.stores = [];
    const list = new Subject<Reply>();
    dati.listReply = list;
    open();
    // The same empty reply as in the table above, but with no earlier list to fall back on, so
    // this time the toast appears.
    list.next(reply([]));
    fixture.detectChanges();
    expect(shown()).toEqual([]);
    expect(bed.notices.toasts).toEqual([{ message: NO_STORE_TEXT, duration: 2000 }]);
  });

  describe('search by position', () => {
    let list: Subject<Reply>;
    let near: Subject<Reply>;

    // Runs after the outer setup, so it can replace the replies before opening. It leaves the
    // server list Uno, Due as the base for the searches by position.
    beforeEach(() => {
      list = new Subject();
      near = new Subject();
      dati.listReply = list;
      dati.geoReply = near;
      open();
      list.next(reply([store('S1', 'Uno'), store('S2', 'Due')]));
      fixture.detectChanges();
    });

    async function searchNearby(): Promise<void> {
      (el().querySelector('ion-button.gps') as HTMLElement).click();
      // Lets the position arrive and the search be subscribed to. A Subject does not replay, so a
      // reply emitted sooner would be lost.
      await fixture.whenStable();
    }

    it('shows the stores by distance, as the server orders them', async () => {
      await searchNearby();
      expect(dati.geoAsked).toEqual([[44.35, 11.71, 1]]);
      // The reply reverses the order of the base list, so the names below can only come out this
      // way if the new list is shown.
      near.next(reply([store('S2', 'Due', '1.2'), store('S1', 'Uno', '8.0')]));
      fixture.detectChanges();
      expect(shown()).toEqual(['Due', 'Uno']);
      // The test bed has no translation for this key, so the key itself appears, followed by the
      // distance as the server sent it.
      expect(el().querySelector('.km')?.textContent?.trim()).toBe(
        'SCEGLI_FARMACIA.DISTANZA 1.2 KM',
      );
    });

    it('finding nothing keeps the server list and shows no toast', async () => {
      await searchNearby();
      near.next(reply([]));
      fixture.detectChanges();
      // The fallback is the list the server gave on opening, not the configured one.
      expect(shown()).toEqual(['Uno', 'Due']);
      expect(bed.notices.toastTexts).toEqual([]);
    });

    it('without a reply keeps the list, closes the overlay and says nothing was found', async () => {
      dati.geoReply = EMPTY;
      await searchNearby();
      fixture.detectChanges();
      expect(shown()).toEqual(['Uno', 'Due']);
      expect(bed.notices.toastTexts).toEqual([NO_STORE_TEXT]);
      expect(bed.loading.shown).toBe(0);
    });

    it('without a position asks nothing and shows nothing', async () => {
      geo.failing = true;
      // Opening the page has already shown the overlay, so the count is compared with its value
      // before the tap and not with zero.
      const presents = bed.loading.presents;
      await searchNearby();
      expect(dati.geoAsked).toEqual([]);
      expect(bed.loading.presents).toBe(presents);
      expect(bed.notices.toastTexts).toEqual([]);
    });
  });

  it('filters once typing has paused for a second; one character keeps the last result', async () => {
    // Has to be installed before the page opens, so that the pause after typing is measured on the
    // fake clock.
    vi.useFakeTimers();
    try {
      const list = new Subject<Reply>();
      dati.listReply = list;
      open();
      list.next(reply([store('S1', 'Sole Bologna'), store('S2', 'Sole Imola')]));
      const page = fixture.componentInstance;
      page.searchInput.setValue('imola');
      // One millisecond short of the pause: the old list must still stand, and the next step of 1
      // ms completes it.
      await vi.advanceTimersByTimeAsync(999);
      fixture.detectChanges();
      expect(shown()).toEqual(['Sole Bologna', 'Sole Imola']);
      await vi.advanceTimersByTimeAsync(1);
      fixture.detectChanges();
      expect(shown()).toEqual(['Sole Imola']);
      // Both stores are in Bologna, so a real filter on "b" would bring both back. That only Sole
      // Imola remains shows the text was ignored.
      page.searchInput.setValue('b');
      await vi.advanceTimersByTimeAsync(1000);
      fixture.detectChanges();
      expect(shown()).toEqual(['Sole Imola']);
      // An empty text brings back the whole base list, so the earlier filter must not have cut it
      // down.
      page.searchInput.setValue('');
      await vi.advanceTimersByTimeAsync(1000);
      fixture.detectChanges();
      expect(shown()).toEqual(['Sole Bologna', 'Sole Imola']);
    } finally {
      // In a finally, so a failed check does not leave the fake clock running for the tests after
      // it.
      vi.useRealTimers();
    }
  });

  it('hands the tapped store to the switch; the back button shows only after a first choice', () => {
    open();
    expect(el().querySelector('ion-back-button')).toBeNull();
    // The search is still pending here, so the rows are the configured pharmacies and index 1 is
    // C2.
    (el().querySelectorAll('.stores ion-item')[1] as HTMLElement).click();
    expect(chosen).toEqual(['C2']);

    // The second page is opened after a pharmacy is in the record; open() replaces the fixture, so
    // the last check looks at the new page.
    dati.AppData.storeCode = 'FARM01';
    open();
    expect(el().querySelector('ion-back-button')).not.toBeNull();
  });
});
