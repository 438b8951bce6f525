/*
 * Runs the function on a detached HTML document, so each case checks one mix of overlays without
 * touching the test page's own DOM.
 */
import { revealAppWhenNoOverlay } from './screen-reader-root';

describe('revealAppWhenNoOverlay', () => {
  let doc: Document;

  beforeEach(() => {
    doc = document.implementation.createHTMLDocument('app');
  });

  it.each([
    ['no overlay left', '', false],
    ['only closed overlays left', '<ion-loading class="overlay-hidden"></ion-loading>', false],
    ['only a toast up', '<ion-toast></ion-toast>', false],
    ['a loading overlay still up', '<ion-loading></ion-loading>', true],
    ['an alert still up', '<ion-alert></ion-alert>', true],
  ])('with %s the app is hidden from screen readers: %s', (_case, overlays, hidden) => {
    // The outlet starts out hidden in each case, so a false expectation proves that the call
    // removed the attribute.
    doc.body.innerHTML = `<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet>${overlays}</ion-app>`;
    revealAppWhenNoOverlay(doc);
    expect(doc.querySelector('ion-router-outlet')!.hasAttribute('aria-hidden')).toBe(hidden);
  });
});
