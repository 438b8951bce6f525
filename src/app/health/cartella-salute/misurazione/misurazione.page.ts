/*
 * Edits one measurement through a form of text fields and sends it to the server. `ngOnInit`
 * copies the input into the form once, and `save` turns the form back into a `Misurazione` through
 * `body`. When the save is kept, the window closes and the health record is reloaded; after a
 * refusal or a lost reply it stays open with what was typed. If a new measurement's save got no
 * reply, `unsure` makes the next `save` look in the record first, so that the same entry is not
 * stored twice.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnInit,
  inject,
  DestroyRef,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
} from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { format, parse } from 'date-fns';
import { firstValueFrom } from 'rxjs';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { ModalController } from '../../../core/ionic/modal-controllers';
import { Misurazione } from '../../../core/models/misurazione.model';
import { isSuccess } from '../../../core/models/risposta-server.model';
import { NoticesService } from '../../../core/notices/notices.service';
import { DatiProvider } from '../../../core/providers/dati.provider';
import { readWallClockZ, writeWallClockZ } from '../../../core/time/wire-time';
import { VALUE_FAULT_TEXTS, ValueFault, readTypedNumber, valueFault } from '../health-numbers';
import { isInRecord, reloadHealthRecord } from '../health-record-writes';
import { openWindow } from '../open-window';
import { DataMisurazioneWindow } from './data-misurazione.window';

type ValueName = 'valore1' | 'valore2' | 'valore3';

/** The date field's local date and time, as the picker holds it. */
const FIELD_FORMAT = "yyyy-MM-dd'T'HH:mm";

/**
 * Only the first 16 characters count: "2025-05-12T10:30:00" is read as "2025-05-12T10:30". An
 * unreadable text gives undefined, and each caller picks its own fallback.
 */
function fieldTime(value: string): Date | undefined {
  const at = parse(value.slice(0, 16), FIELD_FORMAT, new Date());
  return Number.isNaN(at.getTime()) ? undefined : at;
}

/**
 * The fault itself becomes the error's key, which `faultOf` later uses to look up the message.
 */
const requiredNumber = (control: AbstractControl): ValidationErrors | null => {
  const fault = valueFault(control.value);
  return fault ? { [fault]: true } : null;
};

/** The field's text of a held value: empty for none. */
const typed = (value: number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

/** Enters a new measurement or changes one: up to three values, date and time, notes. */
@Component({
  selector: 'app-misurazione',
  templateUrl: 'misurazione.page.html',
  styleUrl: 'misurazione.page.scss',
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
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MisurazionePage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly modalCtrl = inject(ModalController);
  private readonly notices = inject(NoticesService);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  @Input() misurazione = new Misurazione();

  misForm = new FormGroup({
    valore1: new FormControl('', { nonNullable: true }),
    valore2: new FormControl('', { nonNullable: true }),
    valore3: new FormControl('', { nonNullable: true }),
    /** Local date and time, as the picker holds it ("yyyy-MM-ddTHH:mm"). */
    dataIns: new FormControl('', { nonNullable: true }),
    note: new FormControl('', { nonNullable: true }),
  });
  isBusy = false;
  /** The field's value when the form opened. */
  private shownAt = '';
  /** A new measurement's save got no reply: the server may have kept it. */
  private unsure = false;

  ngOnInit(): void {
    const m = this.misurazione;
    // A measurement whose time cannot be read opens at the present time.
    const at = readWallClockZ(m.dataIns) ?? new Date();
    this.shownAt = format(at, FIELD_FORMAT);
    this.misForm.setValue({
      valore1: typed(m.valore1),
      valore2: typed(m.valore2),
      valore3: typed(m.valore3),
      dataIns: this.shownAt,
      note: m.note ?? '',
    });
    // Only fields the type has are checked. An empty field that is not shown would otherwise hold
    // the form invalid with nothing on screen to correct.
    for (const name of this.shownValues()) {
      this.misForm.controls[name].addValidators(requiredNumber);
      // Adding a validator does not run it; without this call an empty new form would count as
      // valid until its first change.
      this.misForm.controls[name].updateValueAndValidity();
    }
    // The fields' own events do not reach this view: redraw the messages and Salva on each change.
    this.misForm.events
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.cdr.markForCheck());
  }

  /** The value fields the type has. */
  shownValues(): ValueName[] {
    const m = this.misurazione;
    return [
      'valore1',
      ...(m.hasValore2 ? ['valore2' as const] : []),
      ...(m.hasValore3 ? ['valore3' as const] : []),
    ];
  }

  description(name: ValueName): string {
    const m = this.misurazione;
    return { valore1: m.descrizione1, valore2: m.descrizione2, valore3: m.descrizione3 }[name];
  }

  unit(name: ValueName): string {
    const m = this.misurazione;
    return { valore1: m.um1, valore2: m.um2, valore3: m.um3 }[name];
  }

  /** The message under a value field once the customer has been in it. */
  faultOf(name: ValueName): string {
    const control = this.misForm.controls[name];
    if (!(control.touched || control.dirty)) return '';
    // `requiredNumber` sets at most one error, so the first key is the fault.
    const fault = Object.keys(control.errors ?? {})[0] as ValueFault | undefined;
    return fault ? VALUE_FAULT_TEXTS[fault] : '';
  }

  /** The chosen date and time as the field shows it. */
  shownDate(): string {
    const at = fieldTime(this.misForm.controls.dataIns.value);
    return at ? format(at, 'dd/MM/yyyy HH:mm') : '';
  }

  async chooseDate(): Promise<void> {
    const chosen = await openWindow<{ result: string }>(
      this.modalCtrl,
      DataMisurazioneWindow,
      { value: this.misForm.controls.dataIns.value },
      'select-modal date-modal',
      'Data della misurazione',
    );
    // Annulla arrives as undefined, because `openWindow` turns false into that; the field then
    // keeps its date.
    if (!chosen?.result) return;
    // Cut to the same form as `shownAt`, since `sentTime` compares the two as text.
    this.misForm.controls.dataIns.setValue(chosen.result.slice(0, 16));
    this.cdr.markForCheck();
  }

  closeModal(): void {
    void this.modalCtrl.dismiss(false);
  }

  async save(): Promise<void> {
    if (this.isBusy) return;
    if (this.misForm.invalid) {
      // Makes `faultOf` speak for fields the customer has not been in yet.
      this.misForm.markAllAsTouched();
      this.cdr.markForCheck();
      return;
    }
    // Read before anything is awaited, so typing during the request cannot change what is looked
    // up or sent.
    const body = this.body();
    this.setBusy(true);
    try {
      // Only a new measurement needs the look-up, as it has no id to be known by. If the look-up
      // itself throws, the `catch` leaves `unsure` set and nothing is sent.
      if (this.unsure && body.id === 0 && (await this.keptMeanwhile(body))) {
        await this.saved();
        return;
      }
      const reply = await firstValueFrom(this.dati.saveMisurazione(body));
      // Any reply, a refusal too, ends the doubt about the earlier save.
      this.unsure = false;
      if (isSuccess(reply)) {
        await this.saved();
        return;
      }
      await this.alert(reply.message || (await this.text('SALUTE.ERRORE_AGG')));
    } catch {
      // With no reply the server may or may not have stored the entry; an edit, which has an id,
      // is simply sent again.
      this.unsure = body.id === 0;
      await this.alert(await this.text('SALUTE.ERRORE_AGG'));
    } finally {
      this.setBusy(false);
    }
  }

  /** What "save-misurazione" receives: the measurement with the values read as numbers. */
  body(): Misurazione {
    const m = this.misurazione;
    const v = this.misForm.getRawValue();
    // A value the type does not have goes back as it was received, with undefined turned into
    // null, rather than being read from its field.
    const keep = (flag: boolean, typedValue: string, held: number | null | undefined) =>
      flag ? readTypedNumber(typedValue) : (held ?? null);
    // Builds a fresh object, so the measurement passed in stays unchanged if the save fails. The
    // form's values come last and win over the held ones.
    return Object.assign(new Misurazione(), m, {
      valore1: readTypedNumber(v.valore1),
      valore2: keep(m.hasValore2, v.valore2, m.valore2),
      valore3: keep(m.hasValore3, v.valore3, m.valore3),
      dataIns: this.sentTime(v.dataIns),
      note: v.note,
    });
  }

  /**
   * The time sent, to the minute; a saved measurement whose field was left as it opened keeps
   * the time it came with, to the second.
   */
  private sentTime(field: string): string {
    const received = readWallClockZ(this.misurazione.dataIns);
    // A saved 23:59:41 shows as 23:59 and goes back as 23:59:41 if untouched; picking 23:58 sends
    // 23:58:00. An id of 0 marks a new measurement, which is cut to the minute below.
    if (this.misurazione.id && field === this.shownAt && received) {
      return writeWallClockZ(received);
    }
    const at = fieldTime(field) ?? new Date();
    // Matters for the fallback to the present time, which carries seconds and milliseconds.
    at.setSeconds(0, 0);
    return writeWallClockZ(at);
  }

  private async keptMeanwhile(body: Misurazione): Promise<boolean> {
    const reply = await firstValueFrom(this.dati.getCartellaSalute());
    return isSuccess(reply) && isInRecord(reply.data, body);
  }

  /**
   * The common end of a save that was confirmed and of one found in the record; the window is
   * closed before the reload starts.
   */
  private async saved(): Promise<void> {
    this.unsure = false;
    await this.modalCtrl.dismiss(false);
    reloadHealthRecord(this.dati);
  }

  private setBusy(busy: boolean): void {
    this.isBusy = busy;
    // `save` goes on after awaits, where OnPush would not redraw the button by itself.
    this.cdr.markForCheck();
  }

  private async alert(message: string): Promise<void> {
    await this.notices.alert(await this.text('COMMONS.ERRORE'), message);
  }

  private text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key));
  }
}
