/*
 * Edits the health card in a window and sends it to the server. The given card is turned into text
 * and toggle controls, and from then on each change of height or weight corrects the decimal comma
 * and recomputes the index. Saving refuses an implausible height, sends the merged card and, on
 * success, closes the window and then reloads the record. On failure the window stays open with an
 * alert, so the typed values are kept. The isBusy flag lets one save run at a time.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Input,
  OnInit,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, merge } from 'rxjs';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonTextarea,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { ModalController } from '../../../core/ionic/modal-controllers';
import { HealthCard, toHealthCard } from '../../../core/models/health-card.model';
import { isSuccess } from '../../../core/models/risposta-server.model';
import { NoticesService } from '../../../core/notices/notices.service';
import { DatiProvider } from '../../../core/providers/dati.provider';
import {
  HEIGHT_FAULT_TEXT,
  bodyMassIndex,
  heightFault,
  readTypedNumber,
  withDecimalPoint,
} from '../health-numbers';
import { reloadHealthRecord } from '../health-record-writes';

/**
 * These names create the controls, fill them and type CardField, so each must be both a control
 * and a property of HealthCard. Height and weight stay out because they are numbers on the card
 * but text in the form, and are converted separately.
 */
const TEXT_FIELDS = [
  'pressione',
  'fumatore',
  'anamnesiFamiliare',
  'stileAlimentare',
  'figli',
  'animali',
  'allergie',
  'intolleranzeAlimentari',
  'altrePatologie',
  'note',
] as const;
const FLAGS = [
  'attivitaFisica',
  'hasFigli',
  'hasAnimali',
  'ipertensione',
  'diabete',
  'ipercolesterolemia',
  'hasAllergie',
  'hasIntolleranzeAlimentari',
] as const;

/** The form's fields top to bottom: a text field, a toggle, or a toggle with its text field. */
export type CardField =
  | { kind: 'text'; name: 'altezza' | 'peso' | (typeof TEXT_FIELDS)[number]; label: string }
  | { kind: 'toggle'; name: (typeof FLAGS)[number]; label: string }
  | {
      /**
       * The flag and the text are two separate controls, and body() sends both as they stand.
       */
      kind: 'toggled';
      flag: (typeof FLAGS)[number];
      name: (typeof TEXT_FIELDS)[number];
      label: string;
    }
  | { kind: 'imc' };

/**
 * The imc entry has no name because the index is not a form control: it is the page's imc field,
 * computed from the two entries before it.
 */
export const CARD_FIELDS: readonly CardField[] = [
  { kind: 'text', name: 'altezza', label: 'SALUTE.ALTEZZA' },
  { kind: 'text', name: 'peso', label: 'SALUTE.PESO' },
  { kind: 'imc' },
  { kind: 'text', name: 'pressione', label: 'SALUTE.PRESSIONE' },
  { kind: 'text', name: 'fumatore', label: 'SALUTE.FUMATORE' },
  { kind: 'toggle', name: 'attivitaFisica', label: 'SALUTE.ATTIVITA_FISICA' },
  { kind: 'text', name: 'anamnesiFamiliare', label: 'SALUTE.ANAMNESI_FAMILIARE' },
  { kind: 'text', name: 'stileAlimentare', label: 'SALUTE.STILE_ALIMENTARE' },
  { kind: 'toggled', flag: 'hasFigli', name: 'figli', label: 'SALUTE.FIGLI' },
  { kind: 'toggled', flag: 'hasAnimali', name: 'animali', label: 'SALUTE.ANIMALI' },
  { kind: 'toggle', name: 'ipertensione', label: 'SALUTE.IPERTENSIONE' },
  { kind: 'toggle', name: 'diabete', label: 'SALUTE.DIABETE' },
  { kind: 'toggle', name: 'ipercolesterolemia', label: 'SALUTE.IPERCOLESTEROLEMIA' },
  { kind: 'toggled', flag: 'hasAllergie', name: 'allergie', label: 'SALUTE.ALLERGIE' },
  {
    kind: 'toggled',
    flag: 'hasIntolleranzeAlimentari',
    name: 'intolleranzeAlimentari',
    label: 'SALUTE.INTOLLERANZE_ALIMENTARE',
  },
  { kind: 'text', name: 'altrePatologie', label: 'SALUTE.ALTRE_PATOLOGIE' },
];

/**
 * Factories, since each field needs a FormControl of its own. With nonNullable the values are
 * typed without null, and a reset returns to '' or false.
 */
const text = () => new FormControl('', { nonNullable: true });
const flag = () => new FormControl(false, { nonNullable: true });

/** The field's text of a held number: empty for none. */
const typed = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The health card form; the body-mass index follows height and weight as they are typed. */
@Component({
  selector: 'app-health-card',
  templateUrl: 'health-card.page.html',
  styleUrl: 'health-card.page.scss',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonInput,
    IonTextarea,
    IonToggle,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HealthCardPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly modalCtrl = inject(ModalController);
  private readonly notices = inject(NoticesService);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  @Input() healthCard: HealthCard = toHealthCard({});

  readonly heightFaultText = HEIGHT_FAULT_TEXT;
  readonly fields = CARD_FIELDS;
  /**
   * Object.fromEntries loses the key names in its type, so the casts restore them from the same
   * lists the controls are built from.
   */
  misForm = new FormGroup({
    altezza: text(),
    peso: text(),
    ...(Object.fromEntries(TEXT_FIELDS.map((f) => [f, text()])) as Record<
      (typeof TEXT_FIELDS)[number],
      FormControl<string>
    >),
    ...(Object.fromEntries(FLAGS.map((f) => [f, flag()])) as Record<
      (typeof FLAGS)[number],
      FormControl<boolean>
    >),
  });
  /** The index shown, and sent: the stored one until height or weight changes. */
  imc: number | null = null;
  isBusy = false;

  ngOnInit(): void {
    const card = toHealthCard(this.healthCard);
    this.healthCard = card;
    // Missing texts become '' and a toggle is on only for a stored true. A flag that was null
    // therefore opens as off, and is sent as false on the next save.
    this.misForm.patchValue({
      ...Object.fromEntries(TEXT_FIELDS.map((f) => [f, card[f] ?? ''])),
      ...Object.fromEntries(FLAGS.map((f) => [f, card[f] === true])),
      altezza: typed(card.altezza),
      peso: typed(card.peso),
    });
    this.imc = readTypedNumber(card.imc);
    const { altezza, peso } = this.misForm.controls;
    // Subscribed after patchValue, whose own change events would otherwise recompute the index and
    // replace the stored one as soon as the window opens.
    merge(altezza.valueChanges, peso.valueChanges)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.measuresChanged());
  }

  /**
   * A blank height is not refused, so a card can be saved without one: "" and "1,75" pass, "175"
   * does not.
   */
  get heightRefused(): boolean {
    return heightFault(this.misForm.controls.altezza.value);
  }

  closeModal(): void {
    void this.modalCtrl.dismiss(false);
  }

  async save(): Promise<void> {
    // On the path that sends, no await lies between this test and setBusy(true), so two quick taps
    // make one request.
    if (this.isBusy) return;
    if (this.heightRefused) {
      await this.notices.alert(await this.text('COMMONS.ERRORE'), HEIGHT_FAULT_TEXT);
      return;
    }
    this.setBusy(true);
    try {
      const reply = await firstValueFrom(this.dati.saveHealthCard(this.body()));
      if (isSuccess(reply)) {
        // Closes first, so the customer does not wait for the reload. The result is false, as on
        // cancel: the page learns of the new card from the reloaded record, not from this window.
        await this.modalCtrl.dismiss(false);
        reloadHealthRecord(this.dati);
        return;
      }
      // An empty server message falls back to the translated text as well, hence || and not ??.
      await this.alert(reply.message || (await this.text('SALUTE.ERRORE_AGG')));
    } catch {
      // Also reached when the request completes without emitting a value, because firstValueFrom
      // then rejects.
      await this.alert(await this.text('SALUTE.ERRORE_AGG'));
    } finally {
      // Runs after the return on success too, so no way out leaves the form busy.
      this.setBusy(false);
    }
  }

  /** What "save-health-card" receives: the numbers as shown, an emptied one as none. */
  body(): HealthCard {
    // Unlike value, getRawValue includes controls that are disabled.
    const v = this.misForm.getRawValue();
    const { dataAgg: _notSent, ...card } = this.healthCard;
    // The order of the spreads matters: the held card supplies fields that have no control, the
    // form overrides it, and the numbers last replace the form's texts, so a height of "1.75" is
    // sent as 1.75.
    return {
      ...card,
      ...v,
      altezza: readTypedNumber(v.altezza),
      peso: readTypedNumber(v.peso),
      imc: this.imc,
    };
  }

  /** A comma typed as decimal point becomes a point; the index follows both fields. */
  private measuresChanged(): void {
    const { altezza, peso } = this.misForm.controls;
    for (const control of [altezza, peso]) {
      const fixed = withDecimalPoint(control.value);
      // Without emitEvent: false this write would trigger valueChanges and call the handler again.
      // Unchanged text is not written back.
      if (fixed !== control.value) control.setValue(fixed, { emitEvent: false });
    }
    // Read after the loop, so the corrected texts are used. Height "1.75" and weight "70" give 70
    // / 3.0625 = 22.857, rounded to 22.86; clearing either field gives null, which is then what a
    // save sends.
    this.imc = bodyMassIndex(altezza.value, peso.value);
    this.cdr.markForCheck();
  }

  private setBusy(busy: boolean): void {
    this.isBusy = busy;
    this.cdr.markForCheck();
  }

  private async alert(message: string): Promise<void> {
    await this.notices.alert(await this.text('COMMONS.ERRORE'), message);
  }

  private text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key));
  }
}
