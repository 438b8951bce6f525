import {
  BrowserService,
  RefusedAddressError,
  isContactAddress,
  isOpenableWebPage,
} from '../browser.service';

/**
 * Records the addresses opened in place of `BrowserService`. It refuses the same addresses the
 * real one does; set `failWith` to make every open reject.
 */
export class FakeBrowserService implements Pick<BrowserService, keyof BrowserService> {
  readonly opened: string[] = [];
  readonly contacts: string[] = [];
  failWith: Error | undefined;

  async open(address: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    if (!isOpenableWebPage(address)) throw new RefusedAddressError(address);
    this.opened.push(address);
  }

  async openContact(address: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    if (!isContactAddress(address)) throw new RefusedAddressError(address);
    this.contacts.push(address);
  }
}
