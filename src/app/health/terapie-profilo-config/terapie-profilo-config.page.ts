/*
 * Edits the refill alert of the current therapy profile, a switch and a time that are saved
 * together. `take()` loads the profile into an edit object and copies its two alert fields into
 * the `alert` signal. The toggle and the picker change that signal alone, so nothing reaches the
 * service until `salva()` merges it over the edit object. A successful save leaves the page; a
 * failed one keeps it open with the values chosen.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { format } from 'date-fns';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonModal,
  IonNote,
  IonRouterOutlet,
  IonTitle,
  IonToggle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { filter, take } from 'rxjs';

import { AppDataStore } from '../../core/models/app-data.store';
import {
  ProfiloTerapia,
  ProfiloTerapiaEdit,
} from '../../core/models/terapia/profilo-terapia.model';
import { NoticesService } from '../../core/notices/notices.service';
import { StaleTherapyReply, TerapiaProvider } from '../../core/providers/terapia.provider';
import { THERAPY_PATHS } from '../../core/routes/app-paths';
import { CONFIG_TEXTS, REFILL_MINUTES, RefillAlert, pickedTime, switchAlert } from './refill-alert';

@Component({
  selector: 'app-terapie-profilo-config',
  templateUrl: 'terapie-profilo-config.page.html',
  styles: [
    'ion-list-header h2 { font-size: 0.85rem; font-weight: 600; margin: 0; }',
    'ion-item ion-label { white-space: normal; }',
    'ion-modal.time-picker { --width: 290px; --height: 300px; --border-radius: 8px; }',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonToggle,
    IonModal,
    IonDatetime,
    IonNote,
  ],
})
export class TerapieProfiloConfigPage implements OnInit {
  private readonly terapia = inject(TerapiaProvider);
  private readonly appData = inject(AppDataStore);
  private readonly notices = inject(NoticesService);
  private readonly nav = inject(NavController);
  /**
   * Optional, because there may be no router outlet above the page; `goBack()` then uses the
   * navigation controller.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The minutes as one comma-separated string, from "0,5,10" up to "55".
   */
  readonly minuteValues = REFILL_MINUTES.join(',');
  /** The profile being set; none until the therapy data are there. */
  private profilo: ProfiloTerapiaEdit | undefined;
  readonly ready = signal(false);
  /**
   * Off and without a time until `take()` fills it; `ready` tells this starting value from a
   * profile whose alert is really off.
   */
  readonly alert = signal<RefillAlert>({ promemoriaRicarica: false, oraPromemoria: '' });
  readonly saving = signal(false);
  readonly pickerOpen = signal(false);
  /** The picker's value: today at the alert's time. */
  readonly pickerValue = computed(
    () => `${format(new Date(), 'yyyy-MM-dd')}T${this.alert().oraPromemoria || '11:00'}`,
  );

  ngOnInit(): void {
    const current = this.terapia.currentProfile;
    if (current) {
      this.take(current);
      return;
    }
    // Opened before the stored profiles were read (a link at start): the first one to come.
    this.terapia.onProfiloChanged
      .pipe(
        filter((p): p is ProfiloTerapia => !!p),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((p) => this.take(p));
  }

  change(on: boolean): void {
    this.alert.update((a) => switchAlert(a, on));
  }

  /**
   * A value without a time is dropped, and so is any time while the alert is off, which keeps the
   * rule that a switched-off alert has an empty time. With the alert on, "2030-01-07T18:30:00"
   * stores "18:30".
   */
  setTime(value: unknown): void {
    const ora = pickedTime(value);
    if (ora && this.alert().promemoriaRicarica) {
      this.alert.update((a) => ({ ...a, oraPromemoria: ora }));
    }
  }

  async salva(): Promise<void> {
    const profilo = this.profilo;
    // Nothing is sent before a profile has been taken, and a second tap during a save is ignored.
    if (!profilo || this.saving()) return;
    this.saving.set(true);
    try {
      // The order of the spreads matters: `alert` comes last, so its switch and time replace the
      // ones loaded with the profile.
      await this.terapia.saveRefillAlert({ ...profilo, ...this.alert() });
    } catch (error) {
      // A refusal was shown with the server's own text.
      if (typeof error !== 'string' && !(error instanceof StaleTherapyReply)) {
        await this.notices.alert(CONFIG_TEXTS.errorHeader, CONFIG_TEXTS.saveFailed);
      }
      // Reached after every failure, also the ones that show no notice here, so `goBack()` runs
      // only after a successful save.
      return;
    } finally {
      // Runs on the early return too; otherwise one failed save would block every later try.
      this.saving.set(false);
    }
    await this.goBack();
  }

  /** To the page it was opened from; opened by a link, to the therapy tab. */
  private async goBack(): Promise<void> {
    if (this.outlet?.canGoBack()) await this.outlet.pop();
    else await this.nav.navigateBack(THERAPY_PATHS.menu);
  }

  private take(profile: ProfiloTerapia): void {
    const edit = new ProfiloTerapiaEdit(profile);
    // The owner is set from the current user's data, replacing whatever the edit object took from
    // the profile.
    edit.idUser = this.appData.current.userID;
    this.profilo = edit;
    this.alert.set({
      promemoriaRicarica: edit.promemoriaRicarica,
      oraPromemoria: edit.oraPromemoria,
    });
    // Set last, once the edit object and the alert values are both in place.
    this.ready.set(true);
  }
}
