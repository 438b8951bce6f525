/*
 * Lists a signed-in customer's documents and opens their files, with toasts for the result; a
 * guest is sent to the login instead. The list is shared through `DatiProvider`: the page shows
 * what is already there, subscribes to changes and then asks for a load, so a later list passes
 * through the same `show` as the first one. Under OnPush, changes to the list and to the set of
 * running downloads are followed by `markForCheck`, since neither comes in through an input.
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
import { Router } from '@angular/router';
import { format } from 'date-fns';
import { it } from 'date-fns/locale';
import { addIcons } from 'ionicons';
import { calendar, document as documentIcon, list } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { Documento } from '../../core/models/documento.model';
import { NoticesService } from '../../core/notices/notices.service';
import { DatiProvider } from '../../core/providers/dati.provider';
import { PATHS } from '../../core/routes/app-paths';
import { readCalendarDate } from '../../core/time/wire-time';
import { DocumentFilesService, DocumentOutcome } from './document-files.service';

export const DOCUMENTI_TEXTS = {
  downloaded: (fileData: string) => `Documento ${fileData} scaricato con successo!!!`,
  failed: 'ERRORE nel scaricamento del documento.',
  notOpenable: 'Questo documento non si può aprire sul telefono.',
} as const;

const OUTCOME_TOASTS: Partial<Record<DocumentOutcome, string>> = {
  'download-failed': DOCUMENTI_TEXTS.failed,
  'not-openable': DOCUMENTI_TEXTS.notOpenable,
};

/** The documents the pharmacy published for the customer, downloaded once and opened by type. */
@Component({
  selector: 'app-documenti',
  templateUrl: 'documenti.page.html',
  styleUrl: 'documenti.page.scss',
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
    IonCardContent,
    IonButton,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentiPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly files = inject(DocumentFilesService);
  private readonly router = inject(Router);
  private readonly notices = inject(NoticesService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Reads `dati`, so it must stay below that field: initializers run from top to bottom.
   */
  documenti: Documento[] = this.dati.Documenti ?? [];
  /** Fixed when the page is made. */
  readonly isLogged = this.dati.AppData.userID > 0;
  hasDocuments = false;
  /** Documents whose file is on its way; their button waits. */
  readonly downloading = new Set<Documento>();

  constructor() {
    addIcons({ document: documentIcon, calendar, list });
  }

  ngOnInit(): void {
    if (!this.isLogged) {
      void this.goToLogin();
      return;
    }
    // Sets `hasDocuments` for a list kept from before; without it the flag would stay false until
    // the next change arrives.
    this.show(this.documenti);
    // Subscribed before the load starts, so that a list emitted during that call is not missed.
    this.dati.onDocumentiChanged
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => this.show(list));
    this.dati.loadDocumenti();
  }

  async download(doc: Documento): Promise<void> {
    // Matched by object identity: a second tap on the same record is ignored, while a new record
    // for the same document counts as another one.
    if (this.downloading.has(doc)) return;
    this.downloading.add(doc);
    this.cdr.markForCheck();
    try {
      const outcome = await this.files.open(doc, () =>
        this.presentToast(DOCUMENTI_TEXTS.downloaded(doc.fileData)),
      );
      // An outcome without an entry gives undefined and no toast here; the success text goes out
      // through the callback above.
      const text = OUTCOME_TOASTS[outcome];
      if (text) this.presentToast(text);
    } finally {
      // Runs on a rejection too, so the button does not stay blocked; the error still reaches the
      // caller.
      this.downloading.delete(doc);
      this.cdr.markForCheck();
    }
  }

  async goToLogin(): Promise<void> {
    if (this.dati.AppData.userID !== 0) return;
    await this.router.navigateByUrl(`${PATHS.login}/documenti`);
  }

  presentToast(text: string): void {
    void this.notices.toast(text, { duration: 3000 });
  }

  hasBooking(doc: Documento): boolean {
    // "0" is a non-empty string and therefore truthy, so it needs its own test: "" and "0" give
    // false, "12" gives true.
    return !!doc.numeroPrenotazione && doc.numeroPrenotazione !== '0';
  }

  /** The publication day in full, Italian names ("giovedì, 5 marzo 2025"). */
  publishedOn(doc: Documento): string {
    const date = readCalendarDate(doc.publishDate);
    return date ? format(date, 'EEEE, d MMMM y', { locale: it }) : '';
  }

  private show(list: Documento[] | null | undefined): void {
    this.documenti = list ?? [];
    this.hasDocuments = this.documenti.length > 0;
    this.cdr.markForCheck();
  }
}
