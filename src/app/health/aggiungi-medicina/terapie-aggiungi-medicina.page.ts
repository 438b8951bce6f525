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
import { ADD_PATHS, MedicinaExtras, readExtras } from './medicina-extras';
import { NESSUNA } from './schedule-rules';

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
  private readonly extras = inject(ExtrasService);
  private readonly router = inject(Router);
  readonly med = readExtras(this.extras.getExtras())?.med;

  constructor() {
    addIcons({ clipboardOutline, informationCircleOutline });
  }

  /** The instruction, then ", " and the customer's own text; a neutral one shows nothing. */
  get istruzioniLine(): string {
    const t = this.med?.terapia;
    if (!t) return '';
    const head = t.istruzioni !== NESSUNA ? t.istruzioni : '';
    return t.istruzioniPersonale ? `${head}, ${t.istruzioniPersonale}` : head;
  }

  goAvanti(): void {
    if (!this.med) return;
    this.extras.setExtras({ med: this.med, isInsert: true } satisfies MedicinaExtras);
    void this.router.navigateByUrl(ADD_PATHS.frequenza);
  }

  goIstruzioni(): void {
    if (!this.med) return;
    this.extras.setExtras(this.med);
    void this.router.navigateByUrl(ADD_PATHS.istruzioni);
  }
}
