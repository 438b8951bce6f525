/*
 * First step of adding a medicine: it takes the medicine left in ExtrasService and passes it on to
 * the frequency or the instructions step. The extras are read once, while the page is created, so
 * they must be set before navigating here. Without a medicine the instructions line is empty and
 * both ways onward do nothing.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonListHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { clipboardOutline, informationCircleOutline } from 'ionicons/icons';

import { ExtrasService } from '../../core/extras/extras.service';
import { MedicinaExtras, readExtras } from '../schedule/medicina-extras';
import { istruzioniLine } from '../schedule/schedule-rules';
import { THERAPY_PATHS } from '../../core/routes/app-paths';

@Component({
  selector: 'app-terapie-aggiungi-medicina',
  templateUrl: 'terapie-aggiungi-medicina.page.html',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonListHeader,
    IonItem,
    IonIcon,
    IonLabel,
  ],
})
export class TerapieAggiungiMedicinaPage {
  /**
   * Must stay above med: field initializers run in order, and med reads from it.
   */
  private readonly extras = inject(ExtrasService);
  private readonly router = inject(Router);
  readonly med = readExtras(this.extras.getExtras())?.med;

  constructor() {
    addIcons({ clipboardOutline, informationCircleOutline });
  }

  get istruzioniLine(): string {
    return this.med ? istruzioniLine(this.med.terapia) : '';
  }

  goAvanti(): void {
    if (!this.med) return;
    // Set before navigating, because the next page may read the extras as soon as it is created.
    this.extras.setExtras({ med: this.med, isInsert: true } satisfies MedicinaExtras);
    void this.router.navigateByUrl(THERAPY_PATHS.frequenza);
  }

  goIstruzioni(): void {
    if (!this.med) return;
    this.extras.setExtras(this.med);
    void this.router.navigateByUrl(THERAPY_PATHS.istruzioni);
  }
}
