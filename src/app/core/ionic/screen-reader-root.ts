/** The overlays that hide the app from screen readers while they are up (a toast does not). */
const BLOCKING_OVERLAYS = [
  'ion-alert',
  'ion-action-sheet',
  'ion-loading',
  'ion-modal',
  'ion-popover',
]
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(',');

/**
 * Shows the app to screen readers again once no blocking overlay is up. Ionic does this when the
 * last overlay closes, but it counts the open ones as a close begins: two loading overlays that
 * close together each count the other, and the whole app stays hidden after both are gone.
 */
export function revealAppWhenNoOverlay(doc: Document = document): void {
  if (doc.querySelector(BLOCKING_OVERLAYS)) return;
  const root = doc.querySelector('ion-app') ?? doc.body;
  root.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
}
