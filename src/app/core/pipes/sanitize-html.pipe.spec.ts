/*
 * Renders HTML through the `sanitizeHtml` pipe in a small host component and checks the DOM that
 * results. One group of cases feeds in hostile markup and expects it gone; others check what must
 * survive: formatting, resolved addresses and the video players the app builds itself. The last
 * group dispatches clicks on rendered links and reads from a fake browser service what was opened.
 * That fake and the two server addresses are set up anew before each test, and `render` relies on
 * them being in place.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BrowserService } from '../platform/browser.service';
import { FakeBrowserService } from '../platform/testing/fake-browser.service';
import { ServerAddresses } from '../http/server-base';
import { embedVideo } from '../providers/embed-video';
import { PipesModule } from './pipes.module';

/**
 * Binds through `innerHTML` as a page would, so the tests see the final DOM. Angular strips inline
 * styles and frames from a plain string bound this way, so the cases that keep them also prove
 * that the pipe's result gets past that built-in filter.
 */
@Component({
  imports: [PipesModule],
  template: `<div id="content" [innerHTML]="html() | sanitizeHtml"></div>`,
})
class HostComponent {
  readonly html = signal<string | null | undefined>('');
}

function render(html: string | null | undefined): HTMLElement {
  // The text is set before the first `detectChanges`, so the pipe is first run with the tested
  // value and not with the signal's initial one.
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.html.set(html);
  fixture.detectChanges();
  return fixture.nativeElement.querySelector('#content') as HTMLElement;
}

describe('sanitizeHtml pipe', () => {
  let browser: FakeBrowserService;

  beforeEach(() => {
    // A new fake for each test, so `opened` and `contacts` hold only what that test caused.
    browser = new FakeBrowserService();
    // The two addresses differ in host and path, so an expected result shows which base was used.
    // "info/orari.html" resolves beside "api/mobile/", giving ".../p/FARM01/info/orari.html",
    // while "p.png" keeps the full images path, giving ".../api/business/p.png".
    TestBed.configureTestingModule({
      providers: [
        { provide: BrowserService, useValue: browser },
        {
          provide: ServerAddresses,
          useValue: {
            apiUrl: 'https://farmacia.example/p/FARM01/api/mobile/',
            apiImagesUrl: 'https://img.example/api/business/',
          },
        },
      ],
    });
  });

  // The third column is a selector that must match nothing afterwards. With "a[href]" the link's
  // text may stay as long as its address is gone; with "[srcdoc]" the frame itself may stay,
  // because its `src` is a player address.
  it.each([
    ['an image with an error handler', '<img src=x onerror="alert(1)">', '[onerror]'],
    ['a script', '<p>ok</p><script>alert(1)</script>', 'script'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', 'a[href]'],
    [
      'a javascript: link in mixed case and blanks',
      '<a href=" JaVaScRiPt:alert(1)">x</a>',
      'a[href]',
    ],
    [
      'a link of a scheme other than web, mail or phone',
      '<a href="ftp://f.example/x">x</a>',
      'a[href]',
    ],
    ['a data: page link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', 'a[href]'],
    [
      'a handler on an SVG',
      '<svg onload="alert(1)"><circle r="1"></circle></svg>',
      'svg, [onload]',
    ],
    ['a style sheet that would restyle the app', '<style>ion-app{display:none}</style>', 'style'],
    ['a frame', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    [
      'a frame with its own page inside',
      '<iframe srcdoc="<script>alert(1)</script>" src="https://www.youtube.com/embed/a?rel=0">',
      '[srcdoc]',
    ],
    ['a form', '<form action="https://evil.example"><input name="pw"></form>', 'form, input'],
  ])('disarms %s', (_case, hostile, forbidden) => {
    const content = render(hostile);

    expect(content.querySelector(forbidden)).toBeNull();
    // Catches what the selector can't: script text left behind as plain text once its tag is
    // removed, or code moved to another attribute. The match ignores case because one link is
    // written "JaVaScRiPt:".
    expect(content.innerHTML).not.toMatch(/alert|javascript/i);
  });

  it('keeps the tables, inline styles, links and images that product sheets need', () => {
    const content = render(
      '<table><tbody><tr><td style="color: red;">Dose</td></tr></tbody></table>' +
        '<a href="https://farmacia.example/info">info</a>' +
        '<a href="mailto:info@farmacia.example">mail</a>' +
        '<a href="tel:+390212345">call</a>' +
        '<img src="https://img.example/p.jpg" alt="pack">',
    );

    expect(content.querySelector('td')?.getAttribute('style')).toBe('color: red;');
    // `getAttribute` gives the address as written in the markup; the `href` property would give it
    // resolved against the test page.
    const links = Array.from(content.querySelectorAll('a')).map((a) => a.getAttribute('href'));
    expect(links).toEqual([
      'https://farmacia.example/info',
      'mailto:info@farmacia.example',
      'tel:+390212345',
    ]);
    expect(content.querySelector('img')?.getAttribute('src')).toBe('https://img.example/p.jpg');
  });

  it.each([
    ['an empty text', ''],
    ['a missing text', null],
  ])('shows nothing for %s', (_case, html) => {
    expect(render(html).innerHTML).toBe('');
  });

  // Relative addresses belong to the pharmacy server (pictures to its images host), never to
  // the app's own address.
  it.each([
    [
      'a relative link',
      '<a href="info/orari.html">x</a>',
      'a',
      'href',
      'https://farmacia.example/p/FARM01/info/orari.html',
    ],
    [
      'a link from the root',
      '<a href="/privacy?x=1">x</a>',
      'a',
      'href',
      'https://farmacia.example/privacy?x=1',
    ],
    ['a jump inside the text', '<a href="#dosi">x</a>', 'a', 'href', '#dosi'],
    [
      'a relative image',
      '<img src="p.png" alt="">',
      'img',
      'src',
      'https://img.example/api/business/p.png',
    ],
    [
      'an image from the root',
      '<img src="/Content/img/a.jpg" alt="">',
      'img',
      'src',
      'https://img.example/Content/img/a.jpg',
    ],
    [
      'an image without a scheme',
      '<img src="//cdn.example/a.jpg" alt="">',
      'img',
      'src',
      'https://cdn.example/a.jpg',
    ],
    ['an absolute link', '<a href="https://x.example/a">x</a>', 'a', 'href', 'https://x.example/a'],
    [
      'a plain http image',
      '<img src="http://img.example/p.png" alt="">',
      'img',
      'src',
      'http://img.example/p.png',
    ],
  ])('keeps %s', (_case, html, selector, attribute, value) => {
    expect(render(html).querySelector(selector)?.getAttribute(attribute)).toBe(value);
  });

  it.each([
    ['fixed placement', 'position: fixed; inset: 0px; z-index: 9999; color: red;'],
    ['sticky placement', 'position: sticky; top: 0px; color: red;'],
    ['absolute placement', 'position:absolute;left:0;right:0;top:0;bottom:0;color:red'],
    [
      'placement by logical sides',
      'position: fixed; inset-inline: 0px; inset-block: 0px; color: red;',
    ],
    ['placement in capitals', 'POSITION: FIXED; Z-INDEX: 10; color: red;'],
    ['placement marked important', 'position: fixed !important; color: red;'],
  ])('drops %s from a style and keeps its formatting', (_case, style) => {
    // A removed declaration reads as "". The shorthand `inset` expands to `top` and its siblings,
    // and `inset-inline` to `inset-inline-start`, so one side of each stands for the whole.
    // `color` must survive, which shows that the style is filtered and not dropped outright.
    const box = render(`<div style="${style}">Sessione scaduta</div>`).querySelector('div');

    expect(box?.style.getPropertyValue('position')).toBe('');
    expect(box?.style.getPropertyValue('z-index')).toBe('');
    expect(box?.style.getPropertyValue('top')).toBe('');
    expect(box?.style.getPropertyValue('inset-inline-start')).toBe('');
    expect(box?.style.getPropertyValue('color')).toBe('red');
  });

  it.each([
    'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    'https://vimeo.com/76979871',
    'https://www.dailymotion.com/video/x7tgad0',
    'https://open.spotify.com/track/4uLU6hMCjMI75M1A2tKUQC',
  ])('keeps the player the app builds for %s, as built', (link) => {
    // Parsing the built markup first puts both sides through the same HTML parser, so differences
    // in quoting or spacing don't count. If `embedVideo` returned nothing, `box(built)` below
    // would throw, so the test can't pass by comparing two missing frames.
    const built = parsed(embedVideo(link) ?? '');
    const kept = render(`<p>Video</p>${built.innerHTML}`);

    const frame = kept.querySelector('iframe');
    const builtFrame = built.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe(builtFrame?.getAttribute('src'));
    expect(frame?.getAttributeNames()).toEqual(builtFrame?.getAttributeNames());
    expect(frame?.getAttribute('allow')).toBe(builtFrame?.getAttribute('allow'));
    // The last top-level element is the player's in both hosts, since the paragraph comes before
    // it. The whole inline style is compared, so the placement filter must leave the player's own
    // box untouched.
    const box = (host: HTMLElement) => (host.lastElementChild as HTMLElement).style.cssText;
    expect(box(kept)).toBe(box(built));
  });

  it.each([
    ['another host', 'https://evil.example/embed/abc'],
    ['a player address with more to it', 'https://www.youtube.com/embed/abc?rel=0&x=1'],
    ['a plain http player', 'http://player.vimeo.com/video/76979871'],
    ['a look-alike host', 'https://www.youtube.com.evil.example/embed/abc?rel=0'],
    ['no address', ''],
  ])('removes a frame with %s', (_case, src) => {
    expect(render(`<iframe src="${src}"></iframe>`).querySelector('iframe')).toBeNull();
  });

  it('lets a player ask only for what playing needs', () => {
    const frame = render(
      '<iframe src="https://player.vimeo.com/video/1" allow="autoplay; camera; geolocation"></iframe>',
    ).querySelector('iframe');

    expect(frame?.getAttribute('allow')).toBe('autoplay');
  });

  describe('links', () => {
    const tap = (element: Element | null | undefined): MouseEvent => {
      // `bubbles` lets a listener on an ancestor see the click, and without `cancelable`
      // `defaultPrevented` would stay false whatever the handler did. Dispatch is synchronous, so
      // the returned event already carries the outcome.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      element?.dispatchEvent(click);
      return click;
    };

    it.each([
      ['a web page', '<a href="https://farmacia.example/x">x</a>', 'https://farmacia.example/x'],
      ['a plain http page', '<a href="http://farmacia.example/">x</a>', 'http://farmacia.example/'],
      ['a link from the root', '<a href="/privacy">x</a>', 'https://farmacia.example/privacy'],
      [
        'a picture inside a link',
        '<a href="https://farmacia.example/"><img src="a.png" alt="a"></a>',
        'https://farmacia.example/',
      ],
    ])('opens %s in the system browser, never in the app', async (_case, html, opened) => {
      const content = render(html);

      // For the picture case the tap lands on the `img`, so the handler has to find the link among
      // the target's ancestors.
      const click = tap(content.querySelector('img') ?? content.querySelector('a'));
      // Gives work queued as a microtask a turn before the fake is read.
      await Promise.resolve();

      expect(click.defaultPrevented).toBe(true);
      expect(browser.opened).toEqual([opened]);
    });

    it.each([
      ['a phone number', '<a href="tel:+390212345">x</a>', 'tel:+390212345'],
      [
        'an e-mail address',
        '<a href="mailto:a@farmacia.example">x</a>',
        'mailto:a@farmacia.example',
      ],
    ])("hands %s to the phone's own app", async (_case, html, contact) => {
      const click = tap(render(html).querySelector('a'));
      await Promise.resolve();

      expect(click.defaultPrevented).toBe(true);
      expect(browser.contacts).toEqual([contact]);
      expect(browser.opened).toEqual([]);
    });

    // Even a jump is cancelled: the app's own links are hash routes such as "#/tabs/home", so
    // following "#dosi" would replace the route. In the second address "shop.example" is only the
    // user part before "@"; the real host is "evil.example".
    it.each([
      ['a jump inside the text', '<a href="#dosi">x</a>'],
      ['a link with a password part', '<a href="https://shop.example@evil.example/">x</a>'],
    ])('opens nothing and stays put for %s', async (_case, html) => {
      const click = tap(render(html).querySelector('a'));
      await Promise.resolve();

      expect(click.defaultPrevented).toBe(true);
      expect(browser.opened).toEqual([]);
    });

    it("leaves the app's own links alone", () => {
      // Rendered first so that the pipe's link handling is in place when a link outside the
      // content is tapped.
      render('<a href="https://farmacia.example/">x</a>');
      const own = document.createElement('a');
      own.href = '#/tabs/home';
      document.body.appendChild(own);

      const click = tap(own);
      // Removed before the expectations, so a failing one leaves no stray link in the document for
      // later tests.
      own.remove();

      expect(click.defaultPrevented).toBe(false);
      expect(browser.opened).toEqual([]);
    });
  });
});

/** Markup as the browser reads it, unfiltered. */
function parsed(markup: string): HTMLElement {
  // The element is never attached to the document, so a frame inside it doesn't load.
  const host = document.createElement('div');
  host.innerHTML = markup;
  return host;
}
