/*
 * Renders the privacy consent toggle and takes the customer to the current store's privacy page.
 * The choice lives in `consent`, a two-way model that starts at false, so the parent that binds it
 * sees each change and nothing counts as agreed beforehand.
 */
import { ChangeDetectionStrategy, Component, inject, input, model } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonToggle } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { apiPath } from '../../core/http/api-path';
import { ServerAddresses } from '../../core/http/server-base';
import { BrowserService } from '../../core/platform/browser.service';
import { DatiProvider } from '../../core/providers/dati.provider';

/** The pharmacy's privacy notice and the customer's consent to hand it the photo and data. */
@Component({
  selector: 'app-privacy-consent',
  templateUrl: 'privacy-consent.component.html',
  styleUrl: 'privacy-consent.component.scss',
  imports: [FormsModule, TranslatePipe, IonButton, IonToggle],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyConsentComponent {
  private readonly dati = inject(DatiProvider);
  private readonly browser = inject(BrowserService);
  private readonly addresses = inject(ServerAddresses);

  /** The consent text, in the page's words. */
  readonly label = input.required<string>();
  readonly consent = model(false);

  goToPrivacy(): void {
    // The store code is read at the tap, not when the component is built, so the address follows
    // the store held in `AppData` at that moment.
    const address = `${this.addresses.privacyURL}privacy/${apiPath(this.dati.AppData.storeCode)}`;
    // A page that cannot be opened only leaves a warning in the console; the consent keeps its
    // value.
    this.browser.open(address).catch(() => console.warn('Privacy page not opened'));
  }
}
