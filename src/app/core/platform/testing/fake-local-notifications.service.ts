import { Subject } from 'rxjs';

import { NotificaPromemoria } from '../../models/terapia/notifica-promemoria.model';
import {
  LocalNotificationsService,
  ReminderChannel,
  ReminderPermission,
  TappedReminder,
} from '../local-notifications.service';

/**
 * Keeps the pending list and channels in memory: provide as
 * `{ provide: LocalNotificationsService, useClass: FakeLocalNotificationsService }`.
 * Set a `fail*` field to make that operation reject; `tap()` plays a tap.
 */
export class FakeLocalNotificationsService implements Pick<
  LocalNotificationsService,
  keyof LocalNotificationsService
> {
  pending: NotificaPromemoria[] = [];
  channels: ReminderChannel[] = [];
  /** Each batch handed to `schedule`, in order. */
  readonly batches: NotificaPromemoria[][] = [];
  permission: ReminderPermission = 'granted';
  exactAlarm: ReminderPermission = 'granted';
  /** What the "Alarms & reminders" page is left at; each opening is counted. */
  exactAlarmAfterSettings: ReminderPermission = 'granted';
  exactAlarmPagesOpened = 0;
  exactAlarmChecks = 0;
  failExactAlarm: Error | undefined;
  failPending: Error | undefined;
  failSchedule: Error | undefined;
  failChannels: Error | undefined;
  private readonly tapped = new Subject<TappedReminder>();
  readonly taps = this.tapped.asObservable();

  tap(reminder: TappedReminder): void {
    this.tapped.next(reminder);
  }

  async pendingIds(): Promise<number[]> {
    if (this.failPending) throw this.failPending;
    return this.pending.map((n) => n.id);
  }

  async cancel(ids: number[]): Promise<void> {
    this.pending = this.pending.filter((n) => !ids.includes(n.id));
  }

  async schedule(batch: NotificaPromemoria[]): Promise<void> {
    if (this.failSchedule) throw this.failSchedule;
    this.batches.push(batch);
    // Like the platforms: a new notification replaces a pending one with its id.
    const ids = new Set(batch.map((n) => n.id));
    this.pending = [...this.pending.filter((n) => !ids.has(n.id)), ...batch];
  }

  async channelIds(): Promise<string[]> {
    if (this.failChannels) throw this.failChannels;
    return this.channels.map((c) => c.id);
  }

  async createChannel(channel: ReminderChannel): Promise<void> {
    if (this.failChannels) throw this.failChannels;
    this.channels.push(channel);
  }

  async checkPermission(): Promise<ReminderPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<ReminderPermission> {
    return this.permission;
  }

  async exactAlarms(): Promise<ReminderPermission> {
    this.exactAlarmChecks++;
    if (this.failExactAlarm) throw this.failExactAlarm;
    return this.exactAlarm;
  }

  async allowExactAlarms(): Promise<ReminderPermission> {
    if (this.failExactAlarm) throw this.failExactAlarm;
    this.exactAlarmPagesOpened++;
    this.exactAlarm = this.exactAlarmAfterSettings;
    return this.exactAlarm;
  }
}
