// jsdom has no IndexedDB, and localForage looks for it once, when it loads: give it one first so the
// storage tests run on the back end a phone's WebView has.
import 'fake-indexeddb/auto';

// Ionic looks for zone.js's unpatched listeners on window; neither the app nor these tests load
// zone.js, so they are the plain ones.
const w = window as unknown as Record<string, unknown>;
w['__zone_symbol__addEventListener'] ??= window.addEventListener.bind(window);
w['__zone_symbol__removeEventListener'] ??= window.removeEventListener.bind(window);
