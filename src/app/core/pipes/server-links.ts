import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { BrowserService, isContactAddress } from '../platform/browser.service';

/** Marks the links of server HTML; the attribute is set by the sanitizer, never trusted as given. */
export const SERVER_LINK_ATTRIBUTE = 'data-server-link';

/**
 * Links inside server HTML open outside the app: web pages in the system browser, phone and
 * mail addresses in the phone's own apps. A tap never navigates the app's own view.
 */
@Injectable({ providedIn: 'root' })
export class ServerLinks {
  private readonly document = inject(DOCUMENT);
  private readonly browser = inject(BrowserService);
  private listening = false;

  /** Starts watching taps; once for the whole app, however many pipes ask. */
  listen(): void {
    if (this.listening) return;
    this.listening = true;
    // Capture phase: the default navigation is cancelled before any other handler sees the tap.
    this.document.addEventListener('click', (event) => this.onClick(event), true);
  }

  private onClick(event: Event): void {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const link = target.closest(`[${SERVER_LINK_ATTRIBUTE}]`);
    if (!link) return;
    event.preventDefault();
    const href = (link.getAttribute('href') ?? '').trim();
    // A jump inside the content itself has no page to open.
    if (href === '' || href.startsWith('#')) return;
    const address = absolute(href, this.document.baseURI);
    if (!address) return;
    const opening = isContactAddress(address)
      ? this.browser.openContact(address)
      : this.browser.open(address);
    opening.catch(() => console.warn('A link of the content could not be opened'));
  }
}

function absolute(href: string, base: string): string | undefined {
  try {
    return new URL(href, base).href;
  } catch {
    return undefined;
  }
}
