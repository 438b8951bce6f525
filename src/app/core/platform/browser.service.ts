import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Raised for an address the app will not hand to the system (the address itself may be private). */
export class RefusedAddressError extends Error {
  constructor(address: string) {
    super(`Address with scheme "${parse(address)?.protocol ?? 'none'}" refused`);
    this.name = 'RefusedAddressError';
  }
}

/** Opens outside addresses with the phone's own apps. */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  private readonly document = inject(DOCUMENT);

  /**
   * Opens a web page (http: or https:) in the system browser; any other address, and any with a
   * user or password part, rejects with RefusedAddressError.
   */
  async open(address: string): Promise<void> {
    const url = parse(address);
    if (!isWebPage(url)) throw new RefusedAddressError(address);
    await Browser.open({ url: url.href });
  }

  /**
   * Starts a call (tel:) or an e-mail (mailto:) in the phone's own app; any other address rejects
   * with RefusedAddressError. The native shell hands such a navigation to the system, and a
   * browser to its protocol handler, so the app's page stays where it is.
   */
  async openContact(address: string): Promise<void> {
    const url = parse(address);
    if (!isContact(url)) throw new RefusedAddressError(address);
    const link = this.document.createElement('a');
    link.href = url.href;
    link.hidden = true;
    this.document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  }
}

/** Whether `open` lets this address out. */
export function isOpenableWebPage(address: string): boolean {
  return isWebPage(parse(address));
}

/** Whether `openContact` lets this address out. */
export function isContactAddress(address: string): boolean {
  return isContact(parse(address));
}

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

function isWebPage(url: URL | undefined): url is URL {
  if (url?.protocol !== 'https:' && url?.protocol !== 'http:') return false;
  // "https://shop.example@evil.example/" names evil.example; such an address is never meant.
  return url.username === '' && url.password === '';
}

function isContact(url: URL | undefined): url is URL {
  return url?.protocol === 'tel:' || url?.protocol === 'mailto:';
}
