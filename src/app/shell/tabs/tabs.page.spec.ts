/*
 * Runs the tab shell in a real router with stub pages and checks its buttons, badges, tab
 * selection and the tap on Home. Each test adjusts the fakes first and then calls open, because
 * the shell copies some of their values when it is created. After that, bus events, navigation or
 * clicks drive it, and the results are read from the DOM, from the calls the fakes recorded or
 * from the router's URL.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { BUSY_MACHINE } from '../../core/testing/wait';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { environment } from '../../../environments/environment';
import { Events } from '../../core/events/events.service';
import { provideIonic } from '../../core/ionic/root-ionic';
import { defineFirstScreenElements } from '../../core/ionic/first-screen-ionic';
import { AppData } from '../../core/models/app-data.model';
import { CartProvider } from '../../core/providers/cart.provider';
import { ChatProvider } from '../../core/providers/chat.provider';
import { DatiProvider } from '../../core/providers/dati.provider';
import { OrderProvider } from '../../core/providers/order.provider';
import { svgOf } from './tab-buttons';
import { TabsPage } from './tabs.page';

@Component({ template: '<p>stub</p>' })
class StubPage {}

/**
 * Records calls by name in the order they arrive, so tests can check both which loads ran and
 * their sequence. The subject lets a test push new app data by hand.
 */
class FakeDati {
  AppData = new AppData();
  readonly appDataChanged = new Subject<AppData>();
  readonly onAppDataChanged = this.appDataChanged.asObservable();
  calls: string[] = [];
  loadFasceConsegne(): void {
    this.calls.push('loadFasceConsegne');
  }
  loadStoreDati(): void {
    this.calls.push('loadStoreDati');
  }
}

class FakeChat {
  calls: string[] = [];
  sendChatMessagesReaded(): void {
    this.calls.push('sendChatMessagesReaded');
  }
  /**
   * Has to return a promise, because the shell calls catch on the result.
   */
  async getChat(): Promise<unknown> {
    this.calls.push('getChat');
    return {};
  }
}

/**
 * Passed straight to map below, which also hands over an index; the single parameter ignores it.
 */
const stub = (path: string): Routes[number] => ({ path, component: StubPage });

describe('TabsPage', () => {
  let dati: FakeDati;
  let chat: FakeChat;
  let events: Events;
  let harness: RouterTestingHarness;
  let therapyCalls: number;

  // The children become the shell's route children, from which it decides which tabs exist. App
  // data the shell copies at creation, such as moduloAderenza, must be set before this call.
  async function open(url: string, children: Routes): Promise<void> {
    defineFirstScreenElements();
    TestBed.configureTestingModule({
      imports: [TabsPage],
      providers: [
        provideIonic({ animated: false }),
        provideTranslateService(),
        provideRouter([{ path: 'tabs', component: TabsPage, children }]),
        { provide: DatiProvider, useValue: dati },
        { provide: ChatProvider, useValue: chat },
        { provide: CartProvider, useValue: { GetNumPezzi: () => 2 } },
        { provide: OrderProvider, useValue: { numMessagesToRead: 0 } },
      ],
    });
    events = TestBed.inject(Events);
    therapyCalls = 0;
    // Subscribed before the harness creates the shell, so a publication during the first
    // navigation is counted too.
    events.subscribe('notifica-terapia', () => therapyCalls++);
    harness = await RouterTestingHarness.create(url);
    await settle();
  }

  const bar = () => harness.fixture.nativeElement.querySelector('ion-tab-bar') as HTMLElement;
  const tabNames = () =>
    Array.from(bar().querySelectorAll('ion-tab-button')).map((b) => b.getAttribute('tab'));
  // Gives undefined when the button has no badge element, which is how the tests recognise a
  // hidden badge.
  const badge = (tab: string) =>
    bar().querySelector(`ion-tab-button[tab="${tab}"] ion-badge`)?.textContent?.trim();
  // The first pass renders, the wait lets pending async work finish, and the second pass renders
  // what that work changed.
  const settle = async () => {
    harness.detectChanges();
    await harness.fixture.whenStable();
    harness.detectChanges();
  };
  /** Waits for the outlet's page transition, after which the tab change is told. */
  const transition = async () => {
    await settle();
    await new Promise((r) => setTimeout(r, 50));
    await settle();
  };
  // Returns only once the shell itself reports the new tab. The tab is the third part of the split
  // URL: "/tabs/home/a" gives "", "tabs", "home", "a", so a sub-page still counts as "home".
  const go = async (url: string) => {
    await TestBed.inject(Router).navigateByUrl(url);
    await transition();
    // On a busy machine the outlet may tell the tab change only after the pause above.
    const tab = url.split('/')[2];
    const shell = harness.routeDebugElement?.componentInstance as TabsPage;
    await vi.waitFor(() => expect(shell.currTab).toBe(tab), BUSY_MACHINE);
  };

  beforeEach(() => {
    dati = new FakeDati();
    chat = new FakeChat();
  });

  afterEach(async () => {
    // Resolves at once if the element is registered already; otherwise the test does not end
    // before its definition arrives.
    await customElements.whenDefined('ion-tab-button');
  });

  const ALL = ['home', 'chat', 'prenotazione', 'prenotazioni', 'terapie'].map(stub);

  describe('tab buttons', () => {
    it('shows only the tabs whose page exists, in bar order', async () => {
      // "login" is a route without a button and the other buttons have no route, so only "chat"
      // satisfies both sides.
      await open('/tabs/chat', [stub('login'), stub('chat')]);
      expect(tabNames()).toEqual(['chat']);
    });

    it.each([true, false])(
      "follows the server's therapy switch alone (build switch %s)",
      async (buildSwitch) => {
        // The environment object is shared by the tests of this file, so the old value is put back
        // in the finally even when an assertion fails.
        const before = environment.moduloTerapia;
        environment.moduloTerapia = buildSwitch;
        try {
          dati.AppData.moduloAderenza = true;
          await open('/tabs/home', ALL);
          expect(tabNames()).toEqual(['home', 'chat', 'prenotazione', 'prenotazioni', 'terapie']);
          // Only the pushed object has the switch off; dati.AppData still has it on. The tab can
          // therefore disappear only if the shell uses the value it is sent.
          dati.appDataChanged.next(Object.assign(new AppData(), { moduloAderenza: false }));
          await settle();
          expect(tabNames()).not.toContain('terapie');
        } finally {
          environment.moduloTerapia = before;
        }
      },
    );

    it("draws each icon inline from ionicons' picture, its classes kept", async () => {
      expect(svgOf("data:image/svg+xml;utf8,<svg viewBox='0 0 1 1'><path d='M0 0h1'/></svg>")).toBe(
        "<svg viewBox='0 0 1 1'><path d='M0 0h1'/></svg>",
      );
      await open('/tabs/home', ALL);
      const root = harness.fixture.nativeElement as HTMLElement;
      const icons = [...root.querySelectorAll('ion-tab-button .tab-icon')];
      // Without this check the loop below would pass on an empty list, having tested nothing.
      expect(icons.length).toBe(tabNames().length);
      for (const icon of icons) {
        expect(icon.getAttribute('aria-hidden')).toBe('true');
        expect(icon.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 512 512');
      }
      // The list's dots are outlines: without their classes they would be filled discs.
      const list = root.querySelector('ion-tab-button[tab="prenotazioni"] circle');
      expect(list?.getAttribute('class')).toBe('ionicon-fill-none ionicon-stroke-width');
    });
  });

  describe('badges', () => {
    it('counts cart pieces from the start and on every cart change; 0 hides it', async () => {
      await open('/tabs/home', ALL);
      // The 2 comes from the fake cart's GetNumPezzi, before any event has been published.
      expect(badge('prenotazione')).toBe('2');
      events.publish('cart:updated', 3);
      await settle();
      expect(badge('prenotazione')).toBe('3');
      events.publish('cart:updated', 0);
      await settle();
      expect(badge('prenotazione')).toBeUndefined();
    });

    it('follows unread order and chat messages and due doses', async () => {
      // Without this the therapy button would be absent, and its badge would read undefined for
      // the wrong reason.
      dati.AppData.moduloAderenza = true;
      await open('/tabs/home', ALL);
      expect([badge('chat'), badge('prenotazioni'), badge('terapie')]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      events.publish('chatmess:updated', 4);
      events.publish('ordmess:updated', 1);
      events.publish('terapie:updated', 2);
      await settle();
      expect([badge('chat'), badge('prenotazioni'), badge('terapie')]).toEqual(['4', '1', '2']);
    });
  });

  // Each case waits for a real outlet transition (up to BUSY_MACHINE): longer than a test's default.
  describe('selecting a tab', { timeout: 3 * BUSY_MACHINE.timeout }, () => {
    it('marks the chat read and fetches it when the chat tab opens', async () => {
      await open('/tabs/home', ALL);
      await go('/tabs/chat');
      expect(chat.calls).toEqual(['sendChatMessagesReaded', 'getChat']);
    });

    it('acts for the tab a late change names, not for the tab selected by then', async () => {
      await open('/tabs/chat', ALL);
      // Opening on the chat tab may have recorded calls of its own; they are cleared so that only
      // the next step counts.
      chat.calls = [];
      const shell = harness.routeDebugElement?.componentInstance as TabsPage;

      // The router still shows the chat here, so reading the selected tab instead of the change
      // would record chat calls.
      shell.tabChanged({ tab: 'home' });

      expect(chat.calls).toEqual([]);
      expect(shell.currTab).toBe('home');
    });

    it('marks new chat messages read at once while the chat tab shows', async () => {
      await open('/tabs/chat', ALL);
      chat.calls = [];
      events.publish('chatmess:updated', 2);
      // Checked without settling: the shell has to react while the event is being published.
      expect(chat.calls).toEqual(['sendChatMessagesReaded']);
      await go('/tabs/home');
      chat.calls = [];
      events.publish('chatmess:updated', 2);
      expect(chat.calls).toEqual([]);
    });

    it('opens the due doses once per selection of the therapy tab, only when some are due', async () => {
      dati.AppData.moduloAderenza = true;
      await open('/tabs/home', ALL);
      await go('/tabs/terapie');
      // No count has arrived yet, so selecting the tab publishes nothing. The final 1 also shows
      // that the count's arrival alone opens nothing.
      expect(therapyCalls).toBe(0);
      events.publish('terapie:updated', 2);
      await go('/tabs/home');
      await go('/tabs/terapie');
      expect(therapyCalls).toBe(1);
    });

    it.each([
      [false, ['loadStoreDati']],
      [true, ['loadFasceConsegne', 'loadStoreDati']],
    ])('home delivery %s: the cart tab fetches %j', async (delivery, calls) => {
      dati.AppData.consegnaDomicilio = delivery;
      await open('/tabs/home', ALL);
      await go('/tabs/prenotazione');
      // Opening on home triggers no loads, so the list holds exactly what selecting the cart tab
      // caused.
      expect(dati.calls).toEqual(calls);
    });
  });

  describe('a tap on Home', () => {
    // The sub-pages are siblings of "home" and not its children, so each becomes a page of its own
    // on the home stack.
    const HOME_STACK: Routes = [stub('home'), stub('home/a'), stub('home/a/b'), stub('chat')];
    const tapHome = async () => {
      (bar().querySelector('ion-tab-button[tab="home"]') as HTMLElement).click();
      await transition();
    };

    it('removes the pages above the home screen in one step', async () => {
      await open('/tabs/home', HOME_STACK);
      await go('/tabs/home/a');
      await go('/tabs/home/a/b');
      await tapHome();
      // Three pages are stacked, so canGoBack holds for 1 and 2 but not for 3; the shell then pops
      // 3 - 1 = 2 pages at once.
      expect(TestBed.inject(Router).url).toBe('/tabs/home');
    });

    it('is an ordinary tap on the home screen itself', async () => {
      await open('/tabs/home', HOME_STACK);
      await tapHome();
      // With a single page the depth stays 1, and the shell leaves the tap to the tab bar's own
      // handling.
      expect(TestBed.inject(Router).url).toBe('/tabs/home');
    });
  });
});
