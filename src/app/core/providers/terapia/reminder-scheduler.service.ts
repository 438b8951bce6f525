import { Injectable, inject } from '@angular/core';

import { Suoneria } from '../../models/terapia/dati-terapia.model';
import { NotificaPromemoria } from '../../models/terapia/notifica-promemoria.model';
import { ProfiloTerapia } from '../../models/terapia/profilo-terapia.model';
import { DeviceInfoService } from '../../platform/device-info.service';
import { LocalNotificationsService } from '../../platform/local-notifications.service';
import { checkVersion } from '../check-version';
import { LoadingOverlay } from '../dati/loading-overlay';
import { builtInSounds, reminderBatch } from './reminder-batch';

/** What a scheduling reads of the therapy data. */
export interface ReminderSource {
  profili: ProfiloTerapia[];
  sound: Suoneria | undefined;
}

/**
 * Replaces every pending local notification with the reminders of the held therapy data. Runs
 * one at a time: a rebuild asked for while one runs starts when it has settled, so two never
 * interleave their cancel and schedule steps.
 */
@Injectable({ providedIn: 'root' })
export class ReminderScheduler {
  private readonly notifications = inject(LocalNotificationsService);
  private readonly device = inject(DeviceInfoService);
  private readonly overlay = inject(LoadingOverlay);
  private queue: Promise<unknown> = Promise.resolve();
  private osVersion: Promise<string> | undefined;

  /** Cancels what is pending, then schedules the whole set again; resolves true. */
  rebuild(source: () => ReminderSource): Promise<true> {
    return this.serial(async () => {
      const close = this.overlay.open();
      try {
        await this.cancelPending();
        await this.schedule(source());
        return true as const;
      } finally {
        close();
      }
    });
  }

  /** Every pending notification goes. */
  clear(): Promise<void> {
    return this.serial(() => this.cancelPending());
  }

  /** The channel with that id is made when missing (Android). */
  async checkChannel(id: string, name: string, sound: string | undefined): Promise<void> {
    if ((await this.notifications.channelIds()).includes(id)) return;
    await this.notifications.createChannel({
      id,
      name,
      ...(sound ? { sound } : {}),
      importance: 5,
      visibility: 1,
      lights: true,
      vibration: true,
    });
  }

  notificationsFor(
    source: ReminderSource,
    channelId: string,
    sound: string | undefined,
    shiftToUtc = false,
  ): NotificaPromemoria[] {
    return reminderBatch({
      profili: source.profili,
      now: new Date(),
      sound,
      channelId,
      shiftToUtc,
    });
  }

  private async schedule(source: ReminderSource): Promise<void> {
    const chosen = source.sound ?? builtInSounds()[0];
    const platform = this.device.getPlatform();
    const file = !chosen.path
      ? undefined
      : platform === 'ios'
        ? chosen.path.replace('.mp3', '.caf')
        : chosen.path;
    if (platform === 'android') await this.checkChannel(chosen.channel_id, chosen.name, file);
    const shiftToUtc = await this.isOldIos();
    const batch: NotificaPromemoria[] = this.notificationsFor(
      source,
      chosen.channel_id,
      file,
      shiftToUtc,
    );
    await this.notifications.schedule(batch);
  }

  private async cancelPending(): Promise<void> {
    const ids = await this.notifications.pendingIds();
    await this.notifications.cancel(ids);
  }

  /** iOS before 14 fires a scheduled time as if it were UTC. */
  private async isOldIos(): Promise<boolean> {
    if (this.device.getPlatform() !== 'ios') return false;
    this.osVersion ??= this.device.getInfo().then(
      (info) => info.osVersion,
      () => '',
    );
    const osVersion = await this.osVersion;
    return !!osVersion && checkVersion('14.0', osVersion) > 0;
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
