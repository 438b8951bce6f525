import { Injectable, inject } from '@angular/core';

import { Suoneria } from '../../models/terapia/dati-terapia.model';
import { NotificaPromemoria } from '../../models/terapia/notifica-promemoria.model';
import { ProfiloTerapia } from '../../models/terapia/profilo-terapia.model';
import { DeviceInfoService } from '../../platform/device-info.service';
import { LocalNotificationsService } from '../../platform/local-notifications.service';
import { checkVersion } from '../check-version';
import { STORAGE_KEYS } from '../../storage/storage-keys';
import { StorageService } from '../../storage/storage.service';
import { LoadingOverlay } from '../dati/loading-overlay';
import { builtInSounds, reminderBatch, untimedRefills } from './reminder-batch';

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
  private readonly storage = inject(StorageService);
  private queue: Promise<unknown> = Promise.resolve();
  private osVersion: Promise<string> | undefined;

  /** Cancels what is pending, then schedules the whole set again; resolves true. */
  rebuild(source: () => ReminderSource): Promise<true> {
    return this.serial(async () => {
      const close = this.overlay.open();
      try {
        const kept = await this.keptRefills();
        await this.cancelPending();
        await this.schedule(source(), kept);
        return true as const;
      } finally {
        close();
      }
    });
  }

  /** Every pending notification goes, and with them the refill times kept for the next one. */
  clear(): Promise<void> {
    return this.serial(async () => {
      await this.cancelPending();
      if (this.storage.isOpen) await this.storage.remove(STORAGE_KEYS.ricaricaSenzaOra);
    });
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
    keptRefills?: ReadonlyMap<number, Date>,
  ): NotificaPromemoria[] {
    return reminderBatch({
      profili: source.profili,
      now: new Date(),
      sound,
      channelId,
      shiftToUtc,
      keptRefills,
    });
  }

  private async schedule(source: ReminderSource, kept: Map<number, Date>): Promise<void> {
    const chosen = source.sound ?? builtInSounds()[0];
    const platform = this.device.getPlatform();
    const file = !chosen.path
      ? undefined
      : platform === 'ios'
        ? chosen.path.replace('.mp3', '.caf')
        : chosen.path;
    if (platform === 'android') await this.checkChannel(chosen.channel_id, chosen.name, file);
    if (platform === 'android') await this.checkExactAlarms();
    const shiftToUtc = await this.isOldIos();
    const batch: NotificaPromemoria[] = this.notificationsFor(
      source,
      chosen.channel_id,
      file,
      shiftToUtc,
      kept,
    );
    await this.notifications.schedule(batch);
    await this.keepRefills(untimedRefills(batch, source.profili));
  }

  /**
   * A refill reminder without a set time keeps the time the first rebuild gave it: set anew at
   * every start, it would move on each time and never come. Unreadable, none is kept.
   */
  private async keptRefills(): Promise<Map<number, Date>> {
    const kept = new Map<number, Date>();
    try {
      const stored = await this.storage.get<Record<string, unknown>>(STORAGE_KEYS.ricaricaSenzaOra);
      for (const [id, at] of Object.entries(stored ?? {})) {
        if (typeof at === 'string') kept.set(Number(id), new Date(at));
      }
    } catch (error) {
      console.warn('Kept refill times not readable', error);
    }
    return kept;
  }

  /** Scheduled already: a failed write only lets the next rebuild set a new time. */
  private async keepRefills(kept: Map<number, Date>): Promise<void> {
    const stored: Record<string, string> = {};
    for (const [id, at] of kept) stored[id] = at.toISOString();
    await this.storage
      .set(STORAGE_KEYS.ricaricaSenzaOra, stored)
      .catch((error: unknown) => console.warn('Refill times not kept', error));
  }

  /**
   * Android 12 and later ring reminders minutes late unless exact alarms are allowed; they are
   * scheduled all the same, and the reminder pages lead to the setting.
   */
  private async checkExactAlarms(): Promise<void> {
    try {
      const state = await this.notifications.exactAlarms();
      if (state !== 'granted') console.warn('Exact alarms not allowed: reminders may ring late');
    } catch (error) {
      console.warn('Exact alarm setting not read', error);
    }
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
