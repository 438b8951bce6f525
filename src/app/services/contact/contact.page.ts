/*
 * Shows the pharmacy's contact lines and opening hours, and sends taps to the browser or to the
 * phone's own apps. Cached records fill the page at once, and subscriptions replace them as the
 * provider emits new ones. Weekly and day-by-day hours are both kept up to date, while the
 * environment switch decides which list is displayed. Taps take one of two routes: web addresses
 * are checked and opened as pages, phone and mail addresses go out as contacts.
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
import { addIcons } from 'ionicons';
import { call, globe, location, mail } from 'ionicons/icons';
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { environment } from '../../../environments/environment';
import { Configurazione } from '../../core/models/configurazione.model';
import { BrowserService } from '../../core/platform/browser.service';
import { DatiProvider } from '../../core/providers/dati.provider';
import { pharmacyClockAt } from '../../core/time/wire-time';
import {
  mailAddress,
  phoneAddress,
  siteAddress,
  webAddress,
  whatsappAddress,
} from '../links/contact-links';
import { RigaOrario, mapOrari, mapOrariReali } from './opening-hours';
import { PipesModule } from '../../core/pipes/pipes.module';

/** How to reach the pharmacy, and when it is open. */
@Component({
  selector: 'app-contact',
  templateUrl: 'contact.page.html',
  styleUrl: 'contact.page.scss',
  imports: [
    PipesModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly browser = inject(BrowserService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * An empty record, so the template has an object to read before ngOnInit supplies the cached
   * one.
   */
  configurazione = new Configurazione();
  /** Day-by-day hours instead of the weekly timetable, for the page's whole life. */
  readonly orariReali = environment.orariReali;
  orari: RigaOrario[] = [];
  giorni: RigaOrario[] = [];

  /**
   * A template can reach only members of its component, so the imported helpers are exposed as
   * fields.
   */
  readonly mapOrari = mapOrari;
  readonly phoneAddress = phoneAddress;
  readonly whatsappAddress = whatsappAddress;
  readonly siteAddress = siteAddress;
  readonly mailAddress = mailAddress;
  readonly webAddress = webAddress;

  constructor() {
    // Standalone icons are looked up by name in a registry, so the ones used by name must be
    // registered before they are drawn.
    addIcons({ call, globe, location, mail });
  }

  /** The card's text as paragraphs; the server may leave the list out. */
  paragrafi(descrizioni: readonly string[] | undefined): readonly string[] {
    // The check also turns null, or anything else that is not a list, into an empty list.
    return Array.isArray(descrizioni) ? descrizioni : [];
  }

  get righe(): RigaOrario[] {
    return this.orariReali ? this.giorni : this.orari;
  }

  /**
   * The order matters: cached values are shown first, then the subscriptions are made, and loading
   * starts last, so that a change emitted during the load finds its listener.
   */
  ngOnInit(): void {
    this.configurazione = this.dati.Configurazione;
    this.orari = mapOrari(this.dati.Orari);
    // The second argument is the moment that "Oggi" and "Domani" are measured against.
    this.giorni = mapOrariReali(this.dati.OrariReali, pharmacyClockAt(new Date()));
    this.follow();
    this.dati.loadStoreDati();
  }

  goToMap(event: Event): void {
    this.openWeb(event, this.configurazione.linkmaps);
  }

  goToSite(event: Event): void {
    this.openWeb(event, siteAddress(this.configurazione.site));
  }

  goToFacebook(event: Event): void {
    this.openWeb(event, this.configurazione.facebookLink);
  }

  goToInstagram(event: Event): void {
    this.openWeb(event, this.configurazione.instagramLink);
  }

  goToWhatsapp(event: Event): void {
    this.openWeb(event, whatsappAddress(this.configurazione.whatsapp));
  }

  goToPhone(event: Event): void {
    this.openContact(event, phoneAddress(this.configurazione.telefono));
  }

  /**
   * The pharmacy's name becomes the subject of the message.
   */
  goToMail(event: Event): void {
    this.openContact(event, mailAddress(this.configurazione.email, this.configurazione.nome));
  }

  /**
   * takeUntilDestroyed is given the DestroyRef explicitly because ngOnInit runs outside an
   * injection context, where it could not find one itself. Each handler marks the view, which
   * OnPush would otherwise leave stale.
   */
  private follow(): void {
    this.dati.onOrariChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((orari) => {
      this.orari = mapOrari(orari);
      this.cdr.markForCheck();
    });
    this.dati.onOrariRealiChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((giorni) => {
      // The clock is read again for each emission, so days that arrive after midnight are labelled
      // from the new date.
      this.giorni = mapOrariReali(giorni, pharmacyClockAt(new Date()));
      this.cdr.markForCheck();
    });
    this.dati.onConfigurazioneAppChnaged
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((configurazione) => {
        this.configurazione = configurazione;
        this.cdr.markForCheck();
      });
  }

  // The lines are real links for the screen reader; the tap itself goes to the phone's apps.
  private openWeb(event: Event, link: string | undefined): void {
    // Cancelled before the address is checked, so a refused link is not followed through the
    // anchor's own href either.
    event.preventDefault();
    const address = webAddress(link);
    if (!address) return;
    this.browser.open(address).catch(() => console.warn('A contact page could not be opened'));
  }

  /**
   * Takes an address already built by the phone or mail helper, so it skips the web check in
   * openWeb; an undefined one opens nothing.
   */
  private openContact(event: Event, address: string | undefined): void {
    event.preventDefault();
    if (!address) return;
    this.browser
      .openContact(address)
      .catch(() => console.warn('A contact address could not be opened'));
  }
}
