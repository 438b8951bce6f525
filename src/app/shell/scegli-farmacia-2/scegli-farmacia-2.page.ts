/*
 * Keeps two lists, the full one and the one on display, both starting from the build's stores. The
 * search at start and the one by position go through a single subject, so the latest request wins;
 * its reply updates the full list and resets the display. Typed text narrows only the display,
 * after a pause or at once with the search key. Choosing a store hands over to the pharmacy
 * switch.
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
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import {
  Observable,
  Subject,
  debounceTime,
  defaultIfEmpty,
  distinctUntilChanged,
  switchMap,
} from 'rxjs';
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { environment } from '../../../environments/environment';
import { RispostaServer } from '../../core/models/risposta-server.model';
import { Store } from '../../core/models/store.model';
import { NoticesService } from '../../core/notices/notices.service';
import { GeolocationService } from '../../core/platform/geolocation.service';
import { DatiProvider } from '../../core/providers/dati.provider';
import { LoadingOverlay } from '../../core/providers/dati/loading-overlay';
import { PharmacySwitch } from '../pharmacy-choice/pharmacy-switch.service';
import {
  NO_STORE_TEXT,
  baseAfterReply,
  filterStores,
  storesFromConfig,
  townLine,
} from '../pharmacy-choice/store-list';

/** Typing filters once the text has been still this long. */
export const FILTER_PAUSE_MS = 1000;
const TOAST_MS = 2000;
/** The search key filters at once from this many characters on. */
const KEYWORD_MIN = 4;

/** The list picker: the group's pharmacies from the server, a text filter and a search by position. */
@Component({
  selector: 'app-scegli-farmacia-2',
  templateUrl: 'scegli-farmacia-2.page.html',
  styleUrl: 'scegli-farmacia-2.page.scss',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonButton,
    IonContent,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScegliFarmacia2Page implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly pharmacySwitch = inject(PharmacySwitch);
  private readonly geolocation = inject(GeolocationService);
  private readonly overlay = inject(LoadingOverlay);
  private readonly notices = inject(NoticesService);
  /**
   * The lists are plain fields on an OnPush page, so a change made from a subscription has to be
   * announced with markForCheck.
   */
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly parafarmacia = environment.parafarmacia;
  readonly hasSelectedStore = this.dati.AppData.storeCode !== '';
  readonly searchInput = new FormControl('', { nonNullable: true });
  readonly form = new FormGroup({ search: this.searchInput });
  /** The list the filter works on. */
  originalStores: Store[] = storesFromConfig(environment.stores);
  /** The list shown. */
  stores: Store[] = this.originalStores;
  readonly townLine = townLine;

  // A newer search replaces the one still waiting, whose reply is then dropped.
  private readonly searches = new Subject<Observable<RispostaServer<Store[]>>>();

  ngOnInit(): void {
    // switchMap drops the running request when a newer one arrives. defaultIfEmpty turns a request
    // that completes without a value into null, so showSearch still runs.
    this.searches
      .pipe(
        switchMap((request) => this.overlay.over(request).pipe(defaultIfEmpty(null))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((reply) => this.showSearch(reply));
    // Has to come after the subscription above: a Subject does not replay, so a request sent
    // earlier would be lost.
    this.searchStores();
    // With "rom" already applied, typing an "a" and deleting it within the pause yields "rom"
    // again, which distinctUntilChanged drops.
    this.searchInput.valueChanges
      .pipe(
        debounceTime(FILTER_PAUSE_MS),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((text) => this.getStores(text));
  }

  searchStores(): void {
    this.searches.next(this.dati.searchStores());
  }

  getStores(text: string): void {
    // Filters from the full list each time, so shortening the text can bring stores back. Null
    // means the list shown stays as it is.
    const shown = filterStores(this.originalStores, text);
    if (shown === null) return;
    this.stores = shown;
    this.cdr.markForCheck();
  }

  /** The keyboard's search key. */
  searchByKeyword(): void {
    // Counted after trimming: " rom " has 3 characters and does nothing, "roma" has 4 and filters.
    const text = this.searchInput.value.trim();
    if (text.length >= KEYWORD_MIN) this.getStores(text);
  }

  /** Without a position nothing happens: no message, no request. */
  async cercaByPosition(): Promise<void> {
    let position;
    try {
      position = await this.geolocation.current();
    } catch {
      return;
    }
    // Sent only once the position is known; it then replaces a search that is still running.
    this.searches.next(this.dati.searchStoresByGeo(position.latitude, position.longitude, 1));
  }

  presentToast(text: string): void {
    void this.notices.toast(text, { duration: TOAST_MS });
  }

  goToStore(store: Store): void {
    void this.pharmacySwitch.goToStore(store);
  }

  /** A reply, or null when the search ended without one. */
  private showSearch(reply: RispostaServer<Store[]> | null): void {
    // Null keeps the full list. Either way the display goes back to that list, undoing a filter
    // applied before.
    if (reply) this.originalStores = baseAfterReply(this.originalStores, reply);
    this.stores = this.originalStores;
    if (!reply || this.originalStores.length === 0) this.presentToast(NO_STORE_TEXT);
    this.cdr.markForCheck();
  }
}
