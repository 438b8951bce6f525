import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonListHeader,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { Suoneria } from '../../core/models/terapia/dati-terapia.model';
import { AudioService } from '../../core/platform/audio.service';
import { DeviceInfoService } from '../../core/platform/device-info.service';
import { LocalNotificationsService } from '../../core/platform/local-notifications.service';
import { TerapiaProvider } from '../../core/providers/terapia.provider';

/**
 * The preview file of a sound. The preview plays through the web view on every platform, so
 * it reads the ".mp3" of the app's assets also on iOS (the ".caf" files are for the reminders).
 */
export function previewFile(sound: Suoneria): string {
  return `assets/sounds/${sound.path}`;
}

/** Only built-in sound files are played. */
const playable = (sound: Suoneria | undefined): sound is Suoneria =>
  !!sound && sound.tipo === 0 && sound.path !== '';

@Component({
  selector: 'app-terapie-sounds',
  templateUrl: 'terapie-sounds.page.html',
  styles: [
    'ion-list-header h2 { font-size: 0.85rem; font-weight: 600; margin: 0; }',
    'ion-item ion-label { white-space: normal; }',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonListHeader,
    IonRadioGroup,
    IonItem,
    IonLabel,
    IonRadio,
  ],
})
export class TerapieSoundsPage implements OnInit, OnDestroy {
  private readonly terapia = inject(TerapiaProvider);
  private readonly audio = inject(AudioService);
  private readonly device = inject(DeviceInfoService);
  private readonly notifications = inject(LocalNotificationsService);

  readonly sounds: Suoneria[] = this.terapia.GetSounds();
  private selectedSound: Suoneria | undefined = this.terapia.datiTerapia?.suoneriaDefault;
  readonly soundName = signal(this.selectedSound?.name ?? this.sounds[0].name);
  /** Android only: false while reminders may ring late for want of exact alarms. */
  readonly exactAlarms = signal(true);
  private allowing = false;

  ngOnInit(): void {
    if (this.device.getPlatform() === 'android') {
      this.notifications.exactAlarms().then(
        (state) => this.exactAlarms.set(state === 'granted'),
        (e: unknown) => console.warn('Exact alarm setting not read', e),
      );
    }
    for (const sound of this.sounds) {
      // Loaded already on an earlier visit: the player keeps it for the whole run.
      if (sound.path) this.audio.preload(sound.name, previewFile(sound)).catch(ignored);
    }
  }

  ngOnDestroy(): void {
    this.stopSelected();
  }

  async change(name: unknown): Promise<void> {
    const sound = this.sounds.find((s) => s.name === name);
    if (!sound || sound.name === this.selectedSound?.name) return;
    this.stopSelected();
    this.selectedSound = sound;
    this.soundName.set(sound.name);
    const saved = this.terapia.SaveDefaultSound(sound);
    if (playable(sound)) this.audio.play(sound.name).catch(ignored);
    await saved.catch((e: unknown) => console.warn('Reminder sound not stored', e));
  }

  /** Android's "Alarms & reminders" page; once allowed, the reminders are scheduled exact. */
  async allowExactAlarms(): Promise<void> {
    // A second tap would open the page again over the first.
    if (this.allowing) return;
    this.allowing = true;
    try {
      const allowed = (await this.notifications.allowExactAlarms()) === 'granted';
      this.exactAlarms.set(allowed);
      if (allowed) await this.terapia.caricaNotifichePromise();
    } catch (e) {
      console.warn('Exact alarms not set', e);
    } finally {
      this.allowing = false;
    }
  }

  private stopSelected(): void {
    if (playable(this.selectedSound)) this.audio.stop(this.selectedSound.name).catch(ignored);
  }
}

/** The player's refusals (a sound still loading, one not playing) change nothing for the user. */
function ignored(): void {
  // Nothing to tell: the choice is saved all the same.
}
