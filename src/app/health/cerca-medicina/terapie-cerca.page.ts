/*
 * Searches medicines by name and closes with the chosen result or with the name as typed. Typed
 * text passes a pause and getItems2, which filters it and feeds the searches stream; firstPage
 * then clears the list, asks the server and fills it. A text that settles during a search waits
 * for its end, while the search key overtakes it. Scrolling adds further pages as long as the
 * earlier ones came back full, and a page that belongs to an older search is dropped.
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
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInput,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import {
  EMPTY,
  Observable,
  Subject,
  debounceTime,
  defaultIfEmpty,
  finalize,
  map,
  switchMap,
  timer,
} from 'rxjs';

import { ModalController } from '../../core/ionic/modal-controllers';
import { MedicinaRicerca } from '../../core/models/terapia/terapia-views.model';
import { LoadingOverlay } from '../../core/providers/dati/loading-overlay';
import { TerapiaProvider } from '../../core/providers/terapia.provider';
import { RispostaServer } from '../../core/models/risposta-server.model';

/**
 * Milliseconds without typing before a text is searched; searchByKeyword does not wait for it.
 */
export const SEARCH_PAUSE_MS = 5000;
/**
 * doInfinite compares the list length with multiples of this, so it has to match the number of
 * results in a full server page.
 */
export const PAGE_SIZE = 15;
const MORE_DELAY_MS = 100;

/**
 * No reply, a reply with a message and data that is not a list all count as no results. Rows
 * without a text name are left out.
 */
function resultsOf(reply: RispostaServer<MedicinaRicerca[]> | undefined): MedicinaRicerca[] {
  if (!reply || reply.message || !Array.isArray(reply.data)) return [];
  return reply.data.filter((r) => !!r && typeof r.name === 'string');
}

/** The medicine search window: a shared piece, opened by the therapy tab and the cabinet. */
@Component({
  selector: 'app-terapie-cerca',
  templateUrl: 'terapie-cerca.page.html',
  styleUrl: 'terapie-cerca.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInfiniteScroll,
    IonInput,
    IonInfiniteScrollContent,
  ],
})
export class TerapieCercaPage implements OnInit {
  private readonly terapia = inject(TerapiaProvider);
  private readonly overlay = inject(LoadingOverlay);
  private readonly modals = inject(ModalController);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly search = new FormControl('', { nonNullable: true });
  originalItems: MedicinaRicerca[] = [];
  lastSearchText = '';
  indexSearch = 0;
  isOnSearching = false;
  /** A text that settled while a search was waiting: searched when that one ends. */
  private waiting: string | undefined;
  /**
   * Everything that starts a search goes through here, so that switchMap can drop the one before.
   */
  private readonly searches = new Subject<string>();
  /**
   * The text as sent for the first page, which further pages must repeat even if the field has
   * changed since.
   */
  private trimmed = '';

  ngOnInit(): void {
    this.search.valueChanges
      .pipe(debounceTime(SEARCH_PAUSE_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => this.settled(text));
    // A new search overtakes the one waiting: its reply never reaches the list.
    this.searches
      .pipe(
        switchMap((t) => this.firstPage(t)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  /**
   * A later text replaces the one already waiting, so just the last is searched.
   */
  private settled(text: string): void {
    if (this.isOnSearching) {
      this.waiting = text;
      return;
    }
    this.getItems2(text);
  }

  getItems2(text: string): void {
    // Blank text empties the list and forgets the last search, so the same word can be searched
    // again afterwards.
    if (text.trim() === '') {
      this.originalItems = [];
      this.lastSearchText = '';
      this.cdr.markForCheck();
      return;
    }
    const t = text.trim();
    // Takes four characters or more after trimming: "asp" is ignored, "aspi" is searched. The text
    // searched last is not asked again.
    if (t.length <= 3 || text === this.lastSearchText) return;
    this.lastSearchText = text;
    this.searches.next(t);
  }

  private firstPage(t: string): Observable<unknown> {
    const close = this.overlay.open();
    this.trimmed = t;
    this.indexSearch = 0;
    // A new array, not an emptied one: doInfinite recognises an overtaken search by the changed
    // reference.
    this.originalItems = [];
    this.isOnSearching = true;
    this.cdr.markForCheck();
    // A call that completes without a value passes on undefined, which resultsOf reads as no
    // results.
    return this.terapia.searchProducts(t).pipe(
      defaultIfEmpty(undefined),
      map((reply) => {
        this.originalItems = resultsOf(reply);
      }),
      finalize(() => {
        // Runs on completion and also when switchMap or the page's destruction cancels the search,
        // so the overlay is closed in those cases too.
        close();
        this.isOnSearching = false;
        this.cdr.markForCheck();
        const next = this.waiting;
        this.waiting = undefined;
        // Put off to a microtask so that this search is fully ended before getItems2 may start
        // another.
        if (next !== undefined) queueMicrotask(() => this.getItems2(next));
      }),
    );
  }

  searchByKeyword(): void {
    const t = this.search.value.trim();
    if (t.length > 3) {
      // Cleared before the new search starts: cancelling the old one runs its finalize, which
      // would otherwise queue the waiting text and overtake this one.
      this.waiting = undefined;
      this.getItems2(this.search.value);
    }
  }

  doInfinite(event: Event): void {
    const loader = event.target as HTMLIonInfiniteScrollElement | null;
    const done = () => void loader?.complete();
    timer(MORE_DELAY_MS)
      .pipe(
        switchMap(() => {
          // The first page has index 0, so the first scroll asks for page 1.
          this.indexSearch += 1;
          // With 15 results and index 1 the lengths match and page 1 is asked. If it brings 4, the
          // next scroll compares 19 with 30 and stops. EMPTY still runs finalize, which releases
          // the scroll spinner.
          if (this.originalItems.length !== PAGE_SIZE * this.indexSearch) return EMPTY;
          const list = this.originalItems;
          return this.terapia.searchMoreProducts(this.trimmed, this.indexSearch).pipe(
            map((reply) => {
              // A page of a search since overtaken is dropped.
              if (list !== this.originalItems) return;
              this.originalItems = [...list, ...resultsOf(reply)];
            }),
          );
        }),
        finalize(() => {
          done();
          this.cdr.markForCheck();
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  /**
   * Gives a typed name the same shape as a picked result, with the other fields blank, so the
   * opener can read both alike.
   */
  avanti(): void {
    const name = this.search.value;
    if (!name) return;
    const result: MedicinaRicerca = { name, cms: '', ditta: '', dosaggio: '' };
    void this.modals.dismiss({ result });
  }

  selectItem(item: MedicinaRicerca): void {
    void this.modals.dismiss({ result: item });
  }

  closeModal(): void {
    void this.modals.dismiss(false);
  }
}
