/*
 * Shows the configured outside services and opens a tapped one in the browser. The cached
 * configuration is displayed first, then replaced whenever the data provider emits a newer one. A
 * tap passes the entry's link through two address helpers before the browser service sees it, and
 * a link they turn down opens nothing.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { environment } from '../../../environments/environment';
import { AltroServizio } from '../../core/models/altro-servizio.model';
import { Configurazione } from '../../core/models/configurazione.model';
import { BrowserService } from '../../core/platform/browser.service';
import { DatiProvider } from '../../core/providers/dati.provider';
import { siteAddress, webAddress } from '../links/contact-links';

/** Links to the pharmacy's services that live outside the app. */
@Component({
  selector: 'app-altri-servizi',
  templateUrl: 'altri-servizi.page.html',
  styleUrl: 'altri-servizi.page.scss',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AltriServiziPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly browser = inject(BrowserService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  configurazione = new Configurazione();
  readonly titleKey = environment.nomePulsanteAltriServizi;

  ngOnInit(): void {
    this.configurazione = this.dati.Configurazione;
    this.dati.loadStoreDati();
    this.dati.onConfigurazioneAppChnaged
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((configurazione) => {
        // Change detection is OnPush, so assigning the field inside a subscription does not
        // refresh the view by itself; markForCheck has to follow.
        this.configurazione = configurazione;
        this.cdr.markForCheck();
      });
  }

  goToServizio(servizio: AltroServizio): void {
    // "www...." is opened as a web page; the cached entry itself is not rewritten.
    const address = webAddress(siteAddress(servizio.link));
    // No usable address means the tap ends here without any message.
    if (!address) return;
    // The promise is not awaited, so the catch keeps a failed opening from becoming an unhandled
    // rejection.
    this.browser.open(address).catch(() => console.warn('A service page could not be opened'));
  }
}
