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
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { Notifica } from '../../core/models/notifica.model';
import { isSuccess } from '../../core/models/risposta-server.model';
import { DatiProvider } from '../../core/providers/dati.provider';
import { HISTORY_CONTENT, contentPath, targetFor } from '../../core/routes/content-targets';
import { readPharmacyTime } from '../../core/time/wire-time';

/**
 * The messages the pharmacy sent to the customer, fetched on every opening and all marked
 * read; a tap opens the item a message points to.
 */
@Component({
  selector: 'app-notifiche',
  templateUrl: 'notifiche.page.html',
  styleUrl: 'notifiche.page.scss',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotifichePage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly router = inject(Router);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /** The last list shows at once. */
  nots: Notifica[] = this.dati.Notifiche ?? [];

  ngOnInit(): void {
    this.dati.onNotificheChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => {
      if (!Array.isArray(list)) return;
      this.nots = list;
      this.cdr.markForCheck();
    });
    this.dati.loadNotifiche();
    if (this.dati.AppData.unreadedNotification > 0) this.markAllRead();
  }

  goTo(n: Notifica): void {
    if (!n.titolo) return;
    const target = targetFor(HISTORY_CONTENT, n.titolo);
    if (!target) return;
    const route = contentPath(target, n.azione);
    this.router.navigateByUrl(route).catch((e: unknown) => console.warn('Not opened', e));
  }

  /** "d MMMM y"; the month in Italian, like the rest of the page's fixed texts. */
  dateOf(n: Notifica): string {
    const date = readPharmacyTime(n.dataIns);
    return date ? format(date, 'd MMMM y', { locale: it }) : '';
  }

  /** Hides the menu badge; the stored record keeps its count until the next version check. */
  private markAllRead(): void {
    const record = this.dati.AppData;
    // Not tied to the page: a reply after leaving still hides the badge.
    this.dati.setReadedNotification().subscribe({
      next: (reply) => {
        if (isSuccess(reply)) {
          record.unreadedNotification = 0;
          this.dati.notifyAppDataChanged();
        }
      },
      error: () => undefined,
    });
  }
}
