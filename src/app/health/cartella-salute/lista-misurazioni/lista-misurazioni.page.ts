/*
 * Lists the measurements of one type in a window and lets the customer add, edit or delete. Adding
 * and editing are not done here: the window closes with a `ListaResult` and leaves the rest to
 * whoever opened it, while a plain close hands back false. Deleting is done here: after a
 * confirmation the request goes to the server, and on success the window closes before the health
 * record is reloaded. `deleting` is set from the question until the outcome is known.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  inject,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonListHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { format } from 'date-fns';
import { addIcons } from 'ionicons';
import { add, create, trash } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ReactiveFormsModule } from '@angular/forms';

import { ModalController } from '../../../core/ionic/modal-controllers';
import { MisurazioneMaster } from '../../../core/models/cartella-salute.model';
import { Misurazione } from '../../../core/models/misurazione.model';
import { isSuccess } from '../../../core/models/risposta-server.model';
import { TipoMisurazione } from '../../../core/models/tipo-misurazione.model';
import { NoticesService } from '../../../core/notices/notices.service';
import { readWallClockZ } from '../../../core/time/wire-time';
import { DatiProvider } from '../../../core/providers/dati.provider';
import { HEALTH_TEXTS, reloadHealthRecord } from '../health-record-writes';

/** What the list window hands back to the record page. */
export type ListaResult =
  { oper: 'new'; result: TipoMisurazione } | { oper: 'edit'; result: Misurazione };

/** Every measurement of one type, each to edit or delete, and one more to add. */
@Component({
  selector: 'app-lista-misurazioni',
  templateUrl: 'lista-misurazioni.page.html',
  styleUrl: 'lista-misurazioni.page.scss',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonLabel,
    IonFab,
    IonFabButton,
    IonList,
    IonListHeader,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListaMisurazioniPage {
  private readonly dati = inject(DatiProvider);
  private readonly modalCtrl = inject(ModalController);
  private readonly notices = inject(NoticesService);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() clientMeasurments = new MisurazioneMaster();
  readonly texts = HEALTH_TEXTS;
  /** A deletion is asked or on its way: a second tap on delete does nothing. */
  deleting: Misurazione | null = null;

  constructor() {
    addIcons({ add, create, trash });
  }

  closeModal(): void {
    void this.modalCtrl.dismiss(false);
  }

  /**
   * Toggles the row's options. The open amount is signed by side, so the test is against 0 and not
   * for a positive number.
   */
  async openOption(row: IonItemSliding): Promise<void> {
    if ((await row.getOpenAmount()) !== 0) await row.close();
    else await row.open('end');
  }

  addMisurazione(): void {
    const result: ListaResult = { oper: 'new', result: this.clientMeasurments.tipoMisurazione };
    void this.modalCtrl.dismiss(result);
  }

  edit(misurazione: Misurazione): void {
    const result: ListaResult = { oper: 'edit', result: misurazione };
    void this.modalCtrl.dismiss(result);
  }

  async remove(misurazione: Misurazione): Promise<void> {
    if (this.deleting) return;
    // Set before the first await, so a tap that comes while the question is still open already
    // finds it.
    this.setDeleting(misurazione);
    try {
      const sure = await this.notices.ask(
        this.texts.deleteHeader,
        `${this.texts.askDelete} ${this.when(misurazione)}`,
        this.texts.delete,
        this.texts.keep,
      );
      // Leaving here still passes through `finally`, so a declined question frees the delete
      // buttons again.
      if (!sure) return;
      const reply = await firstValueFrom(this.dati.deleteMisurazione(misurazione));
      if (isSuccess(reply)) {
        // Hands back false like a plain close: there is no type or measurement to pass on.
        await this.modalCtrl.dismiss(false);
        reloadHealthRecord(this.dati);
        return;
      }
      // The server's own words come first; the general text stands in when the reply carries no
      // message.
      await this.alert(reply.message || (await this.text('SALUTE.ERRORE_AGG')));
    } catch {
      // A request that fails without a reply lands here; the window stays open and nothing is
      // reloaded.
      await this.alert(await this.text('SALUTE.ERRORE_AGG'));
    } finally {
      this.setDeleting(null);
    }
  }

  /** Day and time of a measurement, as it was taken. */
  when(m: Misurazione): string {
    // The digits are shown as they were sent: "2026-03-28T22:35:00.000Z" reads "28/03/2026 22:35".
    // A time that cannot be read gives an empty text.
    const at = readWallClockZ(m.dataIns);
    return at ? format(at, 'dd/MM/yyyy HH:mm') : '';
  }

  /** A value as the row shows it: plain decimal with a point, empty when absent. */
  shown(value: number | null | undefined): string {
    // Tests for null and undefined rather than for a falsy value, so a measured 0 still shows as
    // "0".
    return value === null || value === undefined ? '' : String(value);
  }

  private setDeleting(m: Misurazione | null): void {
    this.deleting = m;
    // Needed under OnPush: the reset comes after awaits, when no event of this view marks it for
    // redrawing.
    this.cdr.markForCheck();
  }

  private async alert(message: string): Promise<void> {
    await this.notices.alert(await this.text('COMMONS.ERRORE'), message);
  }

  private text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key));
  }
}
