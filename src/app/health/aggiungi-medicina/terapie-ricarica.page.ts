/*
 * Handles the refill step: the typed stock, the alert threshold and the alert switch all end up on
 * the medicine taken from the extras. The stock stays text until readStock converts it, which
 * happens on a switch change, on saving and, when editing, on leaving the page. When saving, salva
 * checks the stock, sends the medicine and navigates away only after success.
 */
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
import { StaleTherapyReply, TerapiaProvider } from '../../core/providers/terapia.provider';
import { ADD_PATHS, readExtras } from './medicina-extras';
import { SAVE_FAILED, STOCK_INVALID, stockProblem, switchRefill, typedNumber } from './stock-rules';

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
  /**
   * Without extras this counts as editing, though readStock then has no medicine to write to.
   */
  readonly isInsert = this.handed?.isInsert ?? false;
  saving = false;

  /** As typed; read when saved, so a wrong entry is told rather than lost. */
  stockText = this.med?.terapia.disponibilitaDose?.toString() ?? '';

  setThreshold(v: unknown): void {
    if (this.med) this.med.terapia.qtaPromemoria = typedNumber(v);
  }

  change(on: boolean): void {
    if (!this.med) return;
    // The typed stock goes onto the medicine first, so that switchRefill works with the current
    // entry and not an older one.
    this.readStock();
    switchRefill(this.med.terapia, on);
    // Shows the stock as it stands after the switch; when none is recorded, the field keeps its
    // text.
    this.stockText = this.med.terapia.disponibilitaDose?.toString() ?? this.stockText;
  }

  /** Editing: what was typed goes onto the medicine, which the edit page checks and saves. */
  ionViewWillLeave(): void {
    if (!this.isInsert) this.readStock();
  }

  private readStock(): void {
    if (!this.med) return;
    // Blank means no stock recorded and gives undefined. Text that typedNumber cannot read becomes
    // NaN, so stockProblem can refuse it and it is not mistaken for blank: "20" gives 20, "molte"
    // gives NaN.
    this.med.terapia.disponibilitaDose =
      this.stockText.trim() === '' ? undefined : (typedNumber(this.stockText) ?? Number.NaN);
  }

  async salva(): Promise<void> {
    // The saving flag makes a second tap return while a request is still running.
    if (!this.med || this.saving) return;
    this.readStock();
    if (stockProblem(this.med.terapia)) {
      await this.notices.alert('Attenzione', STOCK_INVALID);
      return;
    }
    this.saving = true;
    try {
      await this.terapia.saveMedicinaMod(this.med);
    } catch (error) {
      // A refusal was already shown with the server's text.
      if (typeof error !== 'string' && !(error instanceof StaleTherapyReply)) {
        await this.notices.alert('Errore', SAVE_FAILED);
      }
      return;
    } finally {
      // Runs after success and failure alike. On a failure with an alert it waits for the alert
      // call to settle, so taps stay ignored until then.
      this.saving = false;
    }
    // Reached only after a successful save, since the catch block returns; a failure keeps the
    // page and its entries.
    await this.router.navigateByUrl(ADD_PATHS.tab);
  }
}
