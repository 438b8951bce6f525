import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonListHeader,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { ExtrasService } from '../../core/extras/extras.service';
import { NoticesService } from '../../core/notices/notices.service';
import { Medicina } from '../../core/models/terapia/medicina.model';
import { ProfiloTerapia } from '../../core/models/terapia/profilo-terapia.model';
import { TerapiaProvider } from '../../core/providers/terapia.provider';
import { wasLost } from './medicina-writes';
import { readExtras } from './medicina-extras';
import {
  SAVE_FAILED,
  SAVE_UNKNOWN,
  STOCK_INVALID,
  stockProblem,
  switchRefill,
  typedNumber,
} from './stock-rules';
import { PATHS } from '../../core/routes/app-paths';

@Component({
  selector: 'app-terapie-ricarica',
  templateUrl: 'terapie-ricarica.page.html',
  styles: [
    'ion-list-header h2 { font-size: 0.85rem; font-weight: 600; margin: 0; overflow-wrap: anywhere; }',
  ],
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonListHeader,
    IonItem,
    IonInput,
    IonToggle,
  ],
})
export class TerapieRicaricaPage {
  private readonly extras = inject(ExtrasService);
  private readonly terapia = inject(TerapiaProvider);
  private readonly notices = inject(NoticesService);
  private readonly router = inject(Router);

  readonly handed = readExtras(this.extras.getExtras());
  readonly med = this.handed?.med;
  readonly isInsert = this.handed?.isInsert ?? false;
  saving = false;
  /** A new medicine whose reply was lost while the profiles could not tell: how to find it. */
  private unsettled: ((profili: ProfiloTerapia[]) => boolean) | undefined;

  /** As typed; read when saved, so a wrong entry is told rather than lost. */
  stockText = this.med?.terapia.disponibilitaDose?.toString() ?? '';

  setThreshold(v: unknown): void {
    if (this.med) this.med.terapia.qtaPromemoria = typedNumber(v);
  }

  change(on: boolean): void {
    if (!this.med) return;
    this.readStock();
    switchRefill(this.med.terapia, on);
    this.stockText = this.med.terapia.disponibilitaDose?.toString() ?? this.stockText;
  }

  /** Editing: what was typed goes onto the medicine, which the edit page checks and saves. */
  ionViewWillLeave(): void {
    if (!this.isInsert) this.readStock();
  }

  private readStock(): void {
    if (!this.med) return;
    this.med.terapia.disponibilitaDose =
      this.stockText.trim() === '' ? undefined : (typedNumber(this.stockText) ?? Number.NaN);
  }

  async salva(): Promise<void> {
    if (!this.med || this.saving) return;
    this.readStock();
    if (stockProblem(this.med.terapia)) {
      await this.notices.alert('Attenzione', STOCK_INVALID);
      return;
    }
    this.saving = true;
    let saved: boolean;
    try {
      saved = await this.send(this.med);
    } finally {
      this.saving = false;
    }
    if (saved) await this.router.navigateByUrl(PATHS.terapie);
  }

  /**
   * True once the medicine is saved. A refusal was already shown with the server's text. A new
   * medicine whose reply was lost may have been made all the same: the profiles are fetched
   * again, and while they cannot be, the next tap looks again before sending, so that the
   * medicine is never made twice.
   */
  private async send(med: Medicina): Promise<boolean> {
    if (this.unsettled) {
      const look = await this.terapia.findLostWrite(this.unsettled);
      if (look === 'landed') return true;
      if (look === 'unreachable') {
        await this.notices.alert('Errore', SAVE_UNKNOWN);
        return false;
      }
      this.unsettled = undefined;
    }
    const landed = this.isInsert ? insertLanded(med, this.terapia.profili) : undefined;
    try {
      await this.terapia.saveMedicinaMod(med);
      return true;
    } catch (error) {
      if (!wasLost(error)) return false;
      const look = landed ? await this.terapia.findLostWrite(landed) : 'absent';
      if (look === 'landed') return true;
      if (look === 'unreachable') {
        this.unsettled = landed;
        await this.notices.alert('Errore', SAVE_UNKNOWN);
        return false;
      }
      await this.notices.alert('Errore', SAVE_FAILED);
      return false;
    }
  }
}

/**
 * Whether fetched profiles hold the new medicine: one of that name in its profile that was not
 * there before sending. Without the profile held before, nothing tells it apart from an old one.
 */
function insertLanded(
  med: Medicina,
  held: ProfiloTerapia[],
): ((profili: ProfiloTerapia[]) => boolean) | undefined {
  const before = held.find((p) => p.id === med.idProfilo);
  if (!before) return undefined;
  const known = new Set(before.medicine.map((m) => m.id));
  const name = med.name.trim();
  return (profili) =>
    profili
      .find((p) => p.id === med.idProfilo)
      ?.medicine.some((m) => !known.has(m.id) && m.name?.trim() === name) ?? false;
}
