import { TestBed } from '@angular/core/testing';

import { BrowserService, RefusedAddressError } from './browser.service';

describe('BrowserService', () => {
  let browser: BrowserService;
  let windowOpen: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    browser = TestBed.inject(BrowserService);
    windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
  });

  afterEach(() => windowOpen.mockRestore());

  it.each([
    ['an https page', 'https://farmacia.example/turni?x=1', 'https://farmacia.example/turni?x=1'],
    ['a plain http page', 'http://farmacia.example/volantino', 'http://farmacia.example/volantino'],
    [
      'the local simulator',
      'http://127.0.0.1:3999/#/privacy/FARM01',
      'http://127.0.0.1:3999/#/privacy/FARM01',
    ],
    ['a scheme in capitals', 'HTTPS://Farmacia.Example/', 'https://farmacia.example/'],
  ])('opens %s in the system browser', async (_case, address, opened) => {
    await browser.open(address);

    expect(windowOpen).toHaveBeenCalledWith(opened, '_blank');
  });

  it.each([
    ['a user part before the host', 'https://shop.example@evil.example/'],
    ['a user and password part', 'http://cliente:segreto@farmacia.example/'],
    ['script', 'javascript:alert(1)'],
    ['a data page', 'data:text/html,<script>alert(1)</script>'],
    ['a local file', 'file:///etc/passwd'],
    ['a phone number', 'tel:+390212345'],
    ['a web socket', 'wss://farmacia.example/'],
    ['an ftp address', 'ftp://farmacia.example/'],
    ['text that is no address', 'www.farmacia.example'],
    ['an empty text', ''],
  ])('refuses %s', async (_case, address) => {
    await expect(browser.open(address)).rejects.toBeInstanceOf(RefusedAddressError);
    expect(windowOpen).not.toHaveBeenCalled();
  });

  describe('contacts', () => {
    let followed: string[];
    const follow = (event: Event) => {
      followed.push((event.target as HTMLAnchorElement).href);
      event.preventDefault();
    };

    beforeEach(() => {
      followed = [];
      document.addEventListener('click', follow);
    });

    afterEach(() => document.removeEventListener('click', follow));

    it.each([
      ['a phone number', 'tel:+390212345'],
      ['an e-mail address', 'mailto:info@farmacia.example'],
    ])("hands %s to the phone's own app and leaves no link behind", async (_case, address) => {
      await browser.openContact(address);

      expect(followed).toEqual([address]);
      expect(document.querySelector('a')).toBeNull();
    });

    it.each([['https://farmacia.example/'], ['javascript:alert(1)'], ['sms:+390212345']])(
      'refuses %s',
      async (address) => {
        await expect(browser.openContact(address)).rejects.toBeInstanceOf(RefusedAddressError);
        expect(followed).toEqual([]);
      },
    );
  });
});
