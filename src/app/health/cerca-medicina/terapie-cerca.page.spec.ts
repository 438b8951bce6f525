/*
 * Checks when the medicine search asks the server and which replies reach the list, using fake
 * timers and replies that each test sends by hand. Typing goes through the search control, time is
 * advanced past the pause, and the fake provider notes every request as a short string. Several
 * cases answer late or out of order to see that results of different searches do not mix. The last
 * ones cover paging and the return of a typed name.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { ModalController } from '../../core/ionic/modal-controllers';
import { RispostaServer } from '../../core/models/risposta-server.model';
import { MedicinaRicerca } from '../../core/models/terapia/terapia-views.model';
import { TerapiaProvider } from '../../core/providers/terapia.provider';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { PAGE_SIZE, SEARCH_PAUSE_MS, TerapieCercaPage } from './terapie-cerca.page';

type Reply = Subject<RispostaServer<MedicinaRicerca[]>>;

/**
 * Requests and replies share an index: replies[1] answers asked[1]. The prefixes first: and more:
 * tell a new search from a further page.
 */
class FakeSearch {
  readonly asked: string[] = [];
  readonly replies: Reply[] = [];
  searchProducts(text: string) {
    return this.next(`first:${text}`);
  }
  searchMoreProducts(text: string, page: number) {
    return this.next(`more:${text}:${page}`);
  }
  private next(what: string) {
    this.asked.push(what);
    const r: Reply = new Subject();
    this.replies.push(r);
    return r;
  }
}

const found = (prefix: string, n: number): MedicinaRicerca[] =>
  Array.from({ length: n }, (_, i) => ({
    cms: `${i}`,
    name: `${prefix} ${i}`,
    ditta: 'D',
    dosaggio: '',
  }));
/**
 * Completing matters as much as the value: the page frees isOnSearching when the call ends. A
 * non-empty message makes the reply a refusal.
 */
const answer = (r: Reply, data: MedicinaRicerca[], message = '') => {
  r.next({ message, data } as RispostaServer<MedicinaRicerca[]>);
  r.complete();
};

describe('TerapieCercaPage', () => {
  let search: FakeSearch;
  let dismissed: unknown[];

  // Called inside each test, after beforeEach has installed the fake timers, so the page's
  // debounce runs on them.
  function open() {
    search = new FakeSearch();
    dismissed = [];
    configurePageTestBed({
      providers: [
        { provide: TerapiaProvider, useValue: search },
        { provide: ModalController, useValue: { dismiss: (d: unknown) => dismissed.push(d) } },
      ],
    });
    const fixture = TestBed.createComponent(TerapieCercaPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // The five-second pause would otherwise be waited out in real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Three letters ask nothing even with spaces around them; four are enough, and the spaces are
  // trimmed from the request.
  it.each([
    ['asp', []],
    ['  asp  ', []],
    ['aspi', ['first:aspi']],
    [' aspir ', ['first:aspir']],
  ])('the typed %j asks %j once the pause has passed', async (typed, asked) => {
    const page = open();
    page.search.setValue(typed);
    // One millisecond short of the pause nothing may be asked yet; the next one completes it.
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS - 1);
    expect(search.asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(search.asked).toEqual(asked);
  });

  it('a text that settles while a search waits is searched after it, and the old reply never mixes in', async () => {
    const page = open();
    page.search.setValue('aspi');
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    page.search.setValue('tach');
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    // 'tach' has settled too, but is kept back while the first search is unanswered.
    expect(search.asked).toEqual(['first:aspi']);

    answer(search.replies[0], found('Aspirina', 2));
    // The kept text is searched from a microtask, and advancing by 0 gives it the chance to run.
    await vi.advanceTimersByTimeAsync(0);
    expect(search.asked).toEqual(['first:aspi', 'first:tach']);
    answer(search.replies[1], found('Tachipirina', 1));
    expect(page.originalItems.map((r) => r.name)).toEqual(['Tachipirina 0']);
  });

  it('the search key overtakes a waiting search: its late reply is dropped', async () => {
    const page = open();
    page.search.setValue('aspi');
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    // Without the event the debounce does not see this text, so the search can come just from
    // searchByKeyword.
    page.search.setValue('tachi', { emitEvent: false });
    page.searchByKeyword();
    answer(search.replies[1], found('Tachipirina', 1));
    // This older request was unsubscribed when the new search began, so its three results go
    // nowhere.
    answer(search.replies[0], found('Aspirina', 3));
    expect(page.originalItems.map((r) => r.name)).toEqual(['Tachipirina 0']);
    expect(page.isOnSearching).toBe(false);
  });

  it.each([
    ['a lost reply', undefined, 0],
    ['a refusal', 'Errore', 0],
    ['a full page', '', PAGE_SIZE],
  ])(
    '%s (message %j) shows %i results and lets the next search start',
    async (_, message, shown) => {
      const page = open();
      page.search.setValue('aspi');
      await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
      // An undefined message means the call ends without any reply. The 'Errore' row sends a full
      // page of data all the same, to show that the message outweighs it.
      if (message === undefined) search.replies[0].complete();
      else answer(search.replies[0], found('A', PAGE_SIZE), message);
      expect(page.originalItems.length).toBe(shown);
      expect(page.isOnSearching).toBe(false);
      // A new request here shows that the ended search no longer blocks the next one.
      page.search.setValue('tach');
      await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
      expect(search.asked.at(-1)).toBe('first:tach');
    },
  );

  it('asks further pages while each came back full, and none after a short one', async () => {
    const page = open();
    page.search.setValue('aspi');
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    answer(search.replies[0], found('A', PAGE_SIZE));
    // Stands in for the scroll element, of which doInfinite uses complete() alone.
    const loader = { complete: vi.fn() };
    const scrolled = { target: loader } as unknown as Event;

    page.doInfinite(scrolled);
    // Matches the short delay doInfinite puts before it asks.
    await vi.advanceTimersByTimeAsync(100);
    expect(search.asked.at(-1)).toBe('more:aspi:1');
    answer(search.replies[1], found('B', 4));
    expect(page.originalItems.length).toBe(PAGE_SIZE + 4);

    page.doInfinite(scrolled);
    await vi.advanceTimersByTimeAsync(100);
    // 19 results are not the 30 that two full pages would give, so no third request goes out.
    expect(search.asked.length).toBe(2);
    // The spinner must be released on the second scroll too, although that one asked nothing.
    expect(loader.complete).toHaveBeenCalledTimes(2);
  });

  it('"Avanti" returns the typed name alone; an empty bar does nothing', () => {
    const page = open();
    page.avanti();
    expect(dismissed).toEqual([]);
    page.search.setValue('Mia crema', { emitEvent: false });
    page.avanti();
    expect(dismissed).toEqual([
      { result: { name: 'Mia crema', cms: '', ditta: '', dosaggio: '' } },
    ]);
  });
});
