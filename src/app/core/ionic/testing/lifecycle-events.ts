/** How Ionic's outlet binds a page's view events, for page tests that re-enter a kept page. */
export { bindLifecycleEvents } from '@ionic/angular/common';
