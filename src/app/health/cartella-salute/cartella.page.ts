/*
 * Shows the health record in two segments and opens the windows that add or edit its data. Each
 * record emitted by DatiProvider is wrapped in a new CartellaSalute, and the health card rows are
 * rebuilt from it. Taps that open a window go through one shared guard, so a chain such as type
 * picker then measurement form counts as a single opening. A window's result only decides what
 * opens next; the page itself writes nothing to the record and waits for the provider to emit a
 * new one.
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
import { addIcons } from 'ionicons';
import { add, create, folder, heart } from 'ionicons/icons';
import { ReactiveFormsModule } from '@angular/forms';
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
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { ModalController } from '../../core/ionic/modal-controllers';
import { CartellaSalute, MisurazioneMaster } from '../../core/models/cartella-salute.model';
import { Misurazione } from '../../core/models/misurazione.model';
import { TipoMisurazione } from '../../core/models/tipo-misurazione.model';
import { DatiProvider } from '../../core/providers/dati.provider';
import { CercaTipoMisurazionePage } from './cerca-tipo-misurazione/cerca-tipo-misurazione.page';
import { HealthCardPage } from './health-card/health-card.page';
import { CardRow, healthCardRows } from './health-card-rows';
import { HEALTH_TEXTS } from './health-record-writes';
import { ListaMisurazioniPage, ListaResult } from './lista-misurazioni/lista-misurazioni.page';
import { MisurazionePage } from './misurazione/misurazione.page';
import { openWindow } from './open-window';
import { LineChartComponent } from './line-chart/line-chart.component';

export type Segment = 'valori' | 'profilo';

/** The customer's health record: a chart per measurement type, and the health card. */
@Component({
  selector: 'app-cartella',
  templateUrl: 'cartella.page.html',
  styleUrl: 'cartella.page.scss',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonIcon,
    IonLabel,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonFab,
    IonFabButton,
    LineChartComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartellaPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly modalCtrl = inject(ModalController);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly texts = HEALTH_TEXTS;
  /**
   * Starts from the record the provider holds at construction, so there is something to render
   * before the first change event. It must stay above cardRows, whose initializer reads it.
   */
  cartella = new CartellaSalute(this.dati.CartellaSalute);
  cardRows: CardRow[] = healthCardRows(this.cartella.healthCard);
  selectedContent: Segment = 'valori';
  /** A window is open: a second tap opens no second one. */
  private opening = false;

  constructor() {
    addIcons({ heart, folder, add, create });
  }

  ngOnInit(): void {
    this.selectedContent = 'valori';
    // Subscribed before the load below, so that a record emitted during that call is not missed.
    // The DestroyRef is passed because ngOnInit does not run in an injection context.
    this.dati.onCartellaSaluteChanged
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => this.show(new CartellaSalute(record)));
    this.dati.loadCartellaSalute();
  }

  segmentChanged(value: unknown): void {
    // The value comes in as unknown; anything but the two segment names leaves the current segment
    // in place.
    if (value === 'valori' || value === 'profilo') this.selectedContent = value;
  }

  addMisurazione(): Promise<void> {
    return this.once(async () => {
      const chosen = await openWindow<{ result: TipoMisurazione }>(
        this.modalCtrl,
        CercaTipoMisurazionePage,
        {},
        true,
        'Tipo di misurazione',
      );
      // The picker closes with false when cancelled, so the optional chaining finds no result and
      // the chain ends without a form.
      if (chosen?.result) await this.presentMisurazioneModal(this.newMisurazione(chosen.result));
    });
  }

  /**
   * Takes no guard of its own: its callers in this class already hold the flag, and a nested
   * once() would return without opening anything.
   */
  async presentMisurazioneModal(misurazione: Misurazione): Promise<void> {
    await openWindow(this.modalCtrl, MisurazionePage, { misurazione }, false, 'Misurazione');
  }

  showDetail(master: MisurazioneMaster): Promise<void> {
    return this.once(async () => {
      const chosen = await openWindow<ListaResult>(
        this.modalCtrl,
        ListaMisurazioniPage,
        { clientMeasurments: master },
        false,
        'Elenco misurazioni',
      );
      if (!chosen) return;
      // With 'new' the result is a type, from which a measurement is built first; otherwise it is
      // a measurement and goes to the form as it is.
      await this.presentMisurazioneModal(
        chosen.oper === 'new' ? this.newMisurazione(chosen.result) : chosen.result,
      );
    });
  }

  editHealthCard(): Promise<void> {
    return this.once(() =>
      openWindow(
        this.modalCtrl,
        HealthCardPage,
        { healthCard: this.cartella.healthCard },
        false,
        'Profilo salute',
      ),
    );
  }

  /**
   * Reads the user at each call, so the measurement carries the id and name that AppData holds at
   * that moment.
   */
  private newMisurazione(tipo: TipoMisurazione): Misurazione {
    const m = new Misurazione();
    m.loadType(tipo);
    const user = this.dati.AppData;
    m.clientID = user.userID;
    m.clientName = `${user.name} ${user.lastname}`;
    return m;
  }

  private async once(open: () => Promise<unknown>): Promise<void> {
    // No await separates this test from the assignment, so two quick taps cannot both pass. The
    // second is dropped, not queued.
    if (this.opening) return;
    this.opening = true;
    try {
      await open();
    } finally {
      // Released even when a window fails to open; otherwise later taps would do nothing for as
      // long as the page lives.
      this.opening = false;
    }
  }

  /**
   * Replaces the record and its derived rows together, so the two cannot disagree. The new values
   * arrive from a subscription, which does not by itself mark an OnPush view for checking.
   */
  private show(cartella: CartellaSalute): void {
    this.cartella = cartella;
    this.cardRows = healthCardRows(cartella.healthCard);
    this.cdr.markForCheck();
  }
}
