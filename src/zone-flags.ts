// Read by zone.js as it loads. Patching every element's "on…" properties costs a long moment at
// start; the app listens with addEventListener (which zone.js patches), and code that assigns
// such handlers (the hub client's socket) brings its callbacks back into Angular's zone itself.
(globalThis as Record<string, unknown>)['__Zone_disable_on_property'] = true;
