/*
 * Shows the current profile's medicines and starts two journeys from there: opening one of them or
 * adding a new one. The profile is taken from TerapiaProvider at start and replaced whenever the
 * provider announces a change. Both journeys put a medicine into ExtrasService before navigating,
 * because the receiving page picks it up from there. The refill, stock and reminder texts are
 * worked out by plain functions that the template calls.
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
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { format } from 'date-fns';
import { it } from 'date-fns/locale';

import { ExtrasService } from '../../core/extras/extras.service';
import { dateTime } from '../../core/models/terapia/source';
import { Medicina } from '../../core/models/terapia/medicina.model';
import { ProfiloTerapia } from '../../core/models/terapia/profilo-terapia.model';
import { MedicinaRicerca } from '../../core/models/terapia/terapia-views.model';
import { TerapiaProvider } from '../../core/providers/terapia.provider';
import { THERAPY_PATHS } from '../../core/routes/app-paths';
import { medicinaFrom } from '../cerca-medicina/found-medicina';
import { TerapieCercaPage } from '../cerca-medicina/terapie-cerca.page';
import { TherapyDialogs } from '../terapie/dialogs/therapy-dialogs.service';
import { needsRefill, stockOf } from './cabinet-rules';
import { MedicinaAttivaPipe } from './medicina-attiva.pipe';
import { MedicinaNonAttivaPipe } from './medicina-non-attiva.pipe';

/** "lun 19 dic, 08:30"; nothing for a time that cannot be read. */
export function nextReminderText(next: string | null | undefined): string {
  // A missing or unreadable time gives no date here and so an empty text; "2030-12-19T20:00:00"
  // gives "gio 19 dic, 20:00".
  const at = dateTime(next);
  return at ? format(at, 'EEE d MMM, HH:mm', { locale: it }) : '';
}

/** The medicine cabinet: the current profile's medicines, current ones first, and adding one. */
@Component({
  selector: 'app-terapie-armadietto',
  templateUrl: 'terapie-armadietto.page.html',
  styleUrl: 'terapie-armadietto.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    MedicinaAttivaPipe,
    MedicinaNonAttivaPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
  ],
})
export class TerapieArmadiettoPage implements OnInit {
  private readonly terapia = inject(TerapiaProvider);
  private readonly extras = inject(ExtrasService);
  private readonly router = inject(Router);
  private readonly dialogs = inject(TherapyDialogs);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  currentProfile: ProfiloTerapia | undefined;
  /**
   * A template reaches only members of its class, so the imported functions are exposed as fields.
   */
  readonly stockOf = stockOf;
  readonly needsRefill = needsRefill;
  readonly nextReminderText = nextReminderText;
  /**
   * True from opening the search until its result has been handled, so a second tap cannot open
   * another window.
   */
  private searching = false;

  ngOnInit(): void {
    this.currentProfile = this.terapia.currentProfile;
    // ngOnInit runs outside an injection context, so the DestroyRef has to be passed in for the
    // subscription to end with the page.
    this.terapia.onProfiloChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((p) => {
      this.currentProfile = p;
      // With OnPush, assigning the field from a subscription does not redraw the page by itself.
      this.cdr.markForCheck();
    });
  }

  goTo(med: Medicina): void {
    this.extras.setExtras(med);
    void this.router.navigateByUrl(THERAPY_PATHS.armadiettoMedicina);
  }

  /** The search window once, then the first step with a new medicine of the current profile. */
  async addMedicina(): Promise<void> {
    // Held in a local before the wait: if the profile changes while the search is open, the new
    // medicine still belongs to the one it was opened for.
    const profile = this.currentProfile;
    if (!profile || this.searching) return;
    this.searching = true;
    try {
      const found = await this.dialogs.open<MedicinaRicerca>(
        TerapieCercaPage,
        {},
        'Cerca medicina',
      );
      // Closing the search without a choice leaves the extras and the route as they were.
      if (!found) return;
      this.extras.setExtras(medicinaFrom(found, profile.id));
      await this.router.navigateByUrl(THERAPY_PATHS.aggiungi);
    } finally {
      // Also runs after a cancelled search or an error, so the button works again.
      this.searching = false;
    }
  }
}
