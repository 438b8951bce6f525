/** The split pane around the menu and the outlet, as Ionic's own element; loaded with the menu. */
export { defineCustomElement as defineSplitPane } from '@ionic/core/components/ion-split-pane.js';
