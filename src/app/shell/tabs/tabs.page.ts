import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { Events } from '../../core/events/events.service';
import { FirstScreenTabBar, FirstScreenTabs } from '../../core/ionic/first-screen-ionic';
import { TOPICS } from '../../core/events/topics';
import { CartProvider } from '../../core/providers/cart.provider';
import { ChatProvider } from '../../core/providers/chat.provider';
import { DatiProvider } from '../../core/providers/dati.provider';
import { OrderProvider } from '../../core/providers/order.provider';
import { RESET_STACK_TABS, TAB_BUTTONS, TabButton, TabName } from './tab-buttons';
import { TAB_ROUTES } from './tabs.routes';

function iconsOf(sanitizer: DomSanitizer): Record<TabName, SafeHtml> {
  const icons = TAB_BUTTONS.map((b) => [b.tab, sanitizer.bypassSecurityTrustHtml(b.icon)]);
  return Object.fromEntries(icons) as Record<TabName, SafeHtml>;
}

/**
 * The shell of the main screens: the tab bar with its counters and one page stack per tab. It
 * lives as long as the app; a tap on Home takes the home stack back to the home screen.
 */
@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrl: 'tabs.page.scss',
  imports: [TranslatePipe, FirstScreenTabs, FirstScreenTabBar],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  private readonly events = inject(Events);
  private readonly dati = inject(DatiProvider);
  private readonly cart = inject(CartProvider);
  private readonly orders = inject(OrderProvider);
  private readonly chat = inject(ChatProvider);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild(FirstScreenTabs) tabs?: FirstScreenTabs;

  numCartItems = this.cart.GetNumPezzi();
  numMessagesToRead = this.orders.numMessagesToRead;
  numChatsToRead: number | undefined;
  numMeds: number | undefined;
  moduloAderenza = this.dati.AppData.moduloAderenza;
  currTab = 'home';
  /** The buttons' pictures, drawn inline: ionicons' own markup, constants of the app. */
  readonly icons = iconsOf(inject(DomSanitizer));

  /** Tabs whose page exists under "/tabs". */
  private readonly routed = new Set(
    (inject(ActivatedRoute).routeConfig?.children ?? TAB_ROUTES).map((r) => r.path),
  );

  constructor() {
    this.follow<number>(TOPICS.cartUpdated, (n) => (this.numCartItems = n));
    this.follow<number>(TOPICS.ordMessUpdated, (n) => (this.numMessagesToRead = n));
    this.follow<number>(TOPICS.terapieUpdated, (n) => (this.numMeds = n));
    this.follow<number>(TOPICS.chatMessUpdated, (n) => this.chatMessagesArrived(n));
    this.dati.onAppDataChanged.pipe(takeUntilDestroyed()).subscribe((appData) => {
      this.moduloAderenza = appData.moduloAderenza;
      this.cdr.markForCheck();
    });
  }

  get buttons(): TabButton[] {
    return TAB_BUTTONS.filter((b) => this.isShown(b.tab));
  }

  badgeOf(tab: TabName): number | undefined {
    const count = {
      home: undefined,
      chat: this.numChatsToRead,
      prenotazione: this.numCartItems,
      prenotazioni: this.numMessagesToRead,
      terapie: this.numMeds,
    }[tab];
    return count !== undefined && count > 0 ? count : undefined;
  }

  /**
   * Fetches what the tab now shown needs. The tab comes from the change itself: a change told
   * late (the first page's transition ending after another tab was chosen) must not act for
   * the tab selected by then.
   */
  tabChanged(change?: { tab?: string }): void {
    this.currTab = change?.tab ?? this.tabs?.getSelected() ?? '';
    switch (this.currTab) {
      case 'chat':
        // The guard let the customer in: mark the pharmacy's messages read and fetch again.
        this.chat.sendChatMessagesReaded();
        this.chat.getChat(this.dati.AppData).catch(() => undefined);
        break;
      case 'terapie':
        if ((this.numMeds ?? 0) > 0) this.events.publish(TOPICS.notificaTerapia, {});
        break;
      case 'prenotazione':
        if (this.dati.AppData.consegnaDomicilio) this.dati.loadFasceConsegne();
        this.dati.loadStoreDati();
        break;
    }
  }

  /** A tap on Home while sub-pages lie above the home screen removes them all in one step. */
  handleTabClick(event: Event): void {
    const button = event
      .composedPath()
      .find(
        (el): el is HTMLElement => el instanceof HTMLElement && el.tagName === 'ION-TAB-BUTTON',
      );
    const tab = button?.getAttribute('tab');
    const outlet = this.tabs?.outlet;
    if (!tab || !outlet || !RESET_STACK_TABS.includes(tab)) return;
    let depth = 1;
    while (outlet.canGoBack(depth, tab)) depth++;
    if (depth === 1) return;
    // Keep the tab bar's own handling from showing the stack as it was left.
    event.stopImmediatePropagation();
    event.preventDefault();
    void outlet.pop(depth - 1, tab);
  }

  private isShown(tab: TabName): boolean {
    if (!this.routed.has(tab)) return false;
    // The server's switch alone decides, whatever the build's therapy switch says.
    return tab !== 'terapie' || this.moduloAderenza;
  }

  private chatMessagesArrived(count: number): void {
    this.numChatsToRead = count;
    if (count > 0) {
      this.currTab = this.tabs?.getSelected() ?? this.currTab;
      if (this.currTab === 'chat') this.chat.sendChatMessagesReaded();
    }
  }

  /** A bus topic for as long as the shell lives (the whole run). */
  private follow<T extends number>(topic: string, handle: (payload: T) => void): void {
    this.events
      .on<T>(topic)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((payload) => {
        handle(payload);
        this.cdr.markForCheck();
      });
  }
}
