import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';

import { ExtrasService } from '../../core/extras/extras.service';
import { Medicina } from '../../core/models/terapia/medicina.model';
import { dateTime } from '../../core/models/terapia/source';
import { TerapiaProvider } from '../../core/providers/terapia.provider';
import { istruzioniLine } from '../schedule/schedule-rules';
import { dayTimeOf } from '../terapie/dose-view';
import {
  MEDICINA_SEGMENT,
  MODIFICA_SEGMENT,
  hasStock,
  heldMedicina,
  openerOf,
  reminderLines,
  slotMedicina,
  stockLine,
} from './medicina-view';

/**
 * One medicine of the therapy: last and next dose, schedule, instructions and stock. It follows
 * the therapy data: a reload shows the medicine as saved, and a deleted medicine's page closes.
 * Opened with anything but a medicine in the slot, it goes back to the page that opened it.
 */
@Component({
  selector: 'app-terapie-medicina',
  templateUrl: 'terapie-medicina.page.html',
  styleUrl: 'terapie-medicina.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
})
export class TerapieMedicinaPage {
  private readonly extras = inject(ExtrasService);
  private readonly terapia = inject(TerapiaProvider);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /** The record the therapy data hold, and that record as shown. */
  private held: Medicina | undefined = slotMedicina(this.extras.getExtras());
  med: Medicina | undefined = this.held && new Medicina(this.held);
  promemoria: string[] = [];
  /** Deleted while another page was on top: closes when it shows again. */
  private gone = false;

  constructor() {
    this.calcPromemoria();
    this.terapia.onMedicinaChanged
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((m) => this.take(m));
    this.terapia.onProfiliChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((profili) => {
      if (!this.med) return;
      const held = heldMedicina(profili, this.med);
      if (held) this.take(held);
      else this.vanished();
    });
  }

  ionViewWillEnter(): void {
    if (!this.med || this.gone) this.close();
  }

  get last(): string {
    return dayTimeOf(dateTime(this.med?.lastMedicazione));
  }

  get next(): string {
    return dayTimeOf(dateTime(this.med?.nextMedicazione));
  }

  get istruzioni(): string {
    return this.med ? istruzioniLine(this.med.terapia) : '';
  }

  get stock(): string {
    return this.med && hasStock(this.med.terapia) ? stockLine(this.med.terapia) : '';
  }

  calcPromemoria(): void {
    this.promemoria = this.med ? reminderLines(this.med.terapia) : [];
  }

  modifica(): void {
    if (!this.held || this.gone) return;
    this.extras.setExtras(this.held);
    void this.router.navigateByUrl(`${this.router.url}/${MODIFICA_SEGMENT}`);
  }

  private take(m: Medicina): void {
    if (!this.held || m.id !== this.held.id) return;
    this.held = m;
    this.med = new Medicina(m);
    this.calcPromemoria();
    this.cdr.markForCheck();
  }

  private vanished(): void {
    this.gone = true;
    if (this.router.url.split('/').at(-1) === MEDICINA_SEGMENT) this.close();
  }

  private close(): void {
    void this.nav.navigateBack(openerOf(this.router.url));
  }
}
