import { Injectable } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Observable, share } from 'rxjs';

import { NotificaPromemoria } from '../models/terapia/notifica-promemoria.model';

/** An Android notification channel. */
export interface ReminderChannel {
  id: string;
  name: string;
  sound?: string;
  /** 1 to 5, 5 the highest. */
  importance: 1 | 2 | 3 | 4 | 5;
  /** -1 secret, 0 private, 1 public. */
  visibility: -1 | 0 | 1;
  lights: boolean;
  vibration: boolean;
}

/** What a tap on a local notification tells of it. */
export interface TappedReminder {
  id: number;
  title: string;
  extra?: unknown;
}

export type ReminderPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/**
 * Local notifications the app schedules itself. In a browser the plugin's web implementation
 * keeps the pending list in the page and shows each one through the Notification API when due.
 */
@Injectable({ providedIn: 'root' })
export class LocalNotificationsService {
  /**
   * Capacitor makes the plugin's web version on its first call, and calls made before that one
   * returns each make one of their own, the last replacing the rest: reminders scheduled or a
   * listener added on a replaced one would be lost. So one call goes first, alone.
   */
  private loaded?: Promise<unknown>;

  /** Emits each notification the user taps. */
  readonly taps: Observable<TappedReminder> = new Observable<TappedReminder>((subscriber) => {
    const pending: Promise<PluginListenerHandle> = this.plugin().then(() =>
      LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const n = action.notification;
        subscriber.next({ id: n.id, title: n.title, extra: n.extra });
      }),
    );
    pending.catch((error: unknown) => subscriber.error(error));
    return () => {
      pending
        .then((handle) => handle.remove())
        .catch((error: unknown) => console.warn('Notification listener not removed', error));
    };
  }).pipe(share());

  /** Ids of the notifications still to fire. */
  async pendingIds(): Promise<number[]> {
    await this.plugin();
    const { notifications } = await LocalNotifications.getPending();
    return notifications.map((n) => n.id);
  }

  async cancel(ids: number[]): Promise<void> {
    if (ids.length === 0) return;
    await this.plugin();
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  /** One call for the whole batch. */
  async schedule(batch: NotificaPromemoria[]): Promise<void> {
    if (batch.length === 0) return;
    await this.plugin();
    await LocalNotifications.schedule({
      notifications: batch.map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        ...(n.sound ? { sound: n.sound } : {}),
        channelId: n.channelId,
        extra: n.extra,
        schedule: {
          at: n.schedule.at,
          ...(n.schedule.allowWhileIdle ? { allowWhileIdle: true } : {}),
        },
      })),
    });
  }

  /** Android only. */
  async channelIds(): Promise<string[]> {
    await this.plugin();
    const { channels } = await LocalNotifications.listChannels();
    return channels.map((c) => c.id);
  }

  /** Android only. */
  async createChannel(channel: ReminderChannel): Promise<void> {
    await this.plugin();
    await LocalNotifications.createChannel(channel);
  }

  async checkPermission(): Promise<ReminderPermission> {
    await this.plugin();
    return (await LocalNotifications.checkPermissions()).display;
  }

  async requestPermission(): Promise<ReminderPermission> {
    await this.plugin();
    return (await LocalNotifications.requestPermissions()).display;
  }

  /**
   * Android only: whether reminders may ring at their exact time ("granted" before Android 12).
   * Without it Android still rings them, minutes late.
   */
  async exactAlarms(): Promise<ReminderPermission> {
    await this.plugin();
    return (await LocalNotifications.checkExactNotificationSetting()).exact_alarm;
  }

  /** Android only: opens the app's "Alarms & reminders" page; resolves with the setting on return. */
  async allowExactAlarms(): Promise<ReminderPermission> {
    await this.plugin();
    return (await LocalNotifications.changeExactNotificationSetting()).exact_alarm;
  }

  /** Resolves once the plugin's first call has returned; a failed one is left to the next call. */
  private plugin(): Promise<unknown> {
    this.loaded ??= LocalNotifications.getPending().catch(() => undefined);
    return this.loaded;
  }
}
