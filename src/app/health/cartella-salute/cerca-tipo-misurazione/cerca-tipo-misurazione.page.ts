/*
 * Lets the customer pick a measurement type from a list loaded on opening and filtered in memory.
 * Text reaches the filter by two paths: typing, which waits for a pause, and an explicit keyword
 * search, which runs at once. Both set lastSearchText and call addItems, which filters the full
 * tips list again, so successive searches do not narrow each other. The window closes with the
 * chosen type under result, or with false when cancelled.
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
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subject, debounceTime, distinctUntilChanged, firstValueFrom } from 'rxjs';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { ModalController } from '../../../core/ionic/modal-controllers';
import { TipoMisurazione, toTipoMisurazione } from '../../../core/models/tipo-misurazione.model';
import { NoticesService } from '../../../core/notices/notices.service';
import { DatiProvider } from '../../../core/providers/dati.provider';
import { HEALTH_TEXTS } from '../health-record-writes';

/** The pause after the last keystroke before the typed text is searched. */
export const TYPE_SEARCH_PAUSE_MS = 2000;

/** Types whose name or value descriptions hold the text, ignoring case. */
export function matchingTypes(tips: readonly TipoMisurazione[], text: string): TipoMisurazione[] {
  // Empty text gives the whole list as a new array, so the caller never shares the source array.
  if (text === '') return [...tips];
  const needle = text.toLowerCase();
  // The second and third descriptions count only if the type has that value, so a leftover
  // descrizione2 is not matched when hasValore2 is false. Blank fields are dropped before
  // toLowerCase is called on them.
  return tips.filter((t) =>
    [t.nome, t.descrizione1, t.hasValore2 ? t.descrizione2 : '', t.hasValore3 ? t.descrizione3 : '']
      .filter(Boolean)
      .some((field) => field.toLowerCase().includes(needle)),
  );
}

/** The picker of a new measurement's type, with a search over the types. */
@Component({
  selector: 'app-cerca-tipo-misurazione',
  templateUrl: 'cerca-tipo-misurazione.page.html',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonLabel,
    IonList,
    IonItem,
    IonSearchbar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CercaTipoMisurazionePage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly modalCtrl = inject(ModalController);
  private readonly notices = inject(NoticesService);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly texts = HEALTH_TEXTS;
  tips: TipoMisurazione[] = [];
  items: TipoMisurazione[] = [];
  lastSearchText = '';
  searchInput = '';
  /** The types could not be had: the picker says so instead of "no type found". */
  failed = false;
  private readonly typed = new Subject<string>();

  ngOnInit(): void {
    // The comparison comes after the pause, so it looks at settled texts only: a letter typed and
    // erased within the two seconds brings back the text searched last, and nothing runs.
    this.typed
      .pipe(
        debounceTime(TYPE_SEARCH_PAUSE_MS),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((text) => {
        this.lastSearchText = text;
        void this.addItems();
      });
    void this.loadTypes();
  }

  onInput(text: string | null | undefined): void {
    // A null or undefined input counts as '', which after the pause brings the whole list back.
    this.searchInput = text ?? '';
    this.typed.next(this.searchInput);
  }

  searchByKeyword(): void {
    const text = this.searchInput.trim();
    // Stricter than the typed path, which takes any length: " abc " is three characters once
    // trimmed and does nothing, while "peso" is searched.
    if (text.length <= 3) return;
    this.lastSearchText = text;
    void this.addItems();
  }

  async addItems(): Promise<void> {
    if (this.failed) return;
    this.items = matchingTypes(this.tips, this.lastSearchText);
    // Marked before the awaits below, so the filtered list does not wait for the toast.
    this.cdr.markForCheck();
    // An empty list under an empty text means there are no types at all, not a search without
    // matches, so no toast is shown.
    if (this.items.length === 0 && this.lastSearchText !== '') {
      await this.presentToast(await this.text('COMMONS.NESSUN_TIPO_MISURAZIONE'));
    }
  }

  presentToast(text: string): Promise<void> {
    return this.notices.toast(text, { duration: 2000, position: 'top' });
  }

  selectItem(tipo: TipoMisurazione): void {
    void this.modalCtrl.dismiss({ result: tipo });
  }

  closeModal(): void {
    void this.modalCtrl.dismiss(false);
  }

  private async loadTypes(): Promise<void> {
    const types = await this.dati.getTipiMisurazione();
    // Null stands for a failed load; an empty array is a valid answer and leaves failed false.
    this.failed = types === null;
    this.tips = (types ?? []).map((t) => toTipoMisurazione(t));
    this.items = [...this.tips];
    this.cdr.markForCheck();
  }

  private text(key: string): Promise<string> {
    // get() waits for a translation load in progress, where instant() could return the bare key.
    return firstValueFrom(this.translate.get(key));
  }
}
