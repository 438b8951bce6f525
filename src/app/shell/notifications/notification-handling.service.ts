import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { DatiDitta } from '../../../environments/dati-ditta';
import { Events } from '../../core/events/events.service';
import { TOPICS } from '../../core/events/topics';
import { isSuccess } from '../../core/models/risposta-server.model';
import { NoticesService } from '../../core/notices/notices.service';
import { DeviceInfoService, PlatformName } from '../../core/platform/device-info.service';
import { LocalNotificationsService } from '../../core/platform/local-notifications.service';
import { NotificationSettingsService } from '../../core/platform/notification-settings.service';
import { PushService } from '../../core/platform/push.service';
import { PushChannel, PushMessage } from '../../core/platform/push.types';
import { ChatProvider } from '../../core/providers/chat.provider';
import { DatiProvider } from '../../core/providers/dati.provider';
import { OrderProvider } from '../../core/providers/order.provider';
import { TherapySeam } from '../../core/providers/terapia/therapy-seam';
import { PATHS, orderDetailPath } from '../../core/routes/app-paths';
import {
  PUSH_CONTENT,
  contentPath,
  targetFor,
  wholeNumber,
} from '../../core/routes/content-targets';
import { StartupNotifications } from '../../core/startup/startup-seams';
import { STORAGE_KEYS } from '../../core/storage/storage-keys';
import { StorageService } from '../../core/storage/storage.service';
import { NotificaPush, NotificaPushData, loggableData } from './notifica-push';

export const REMINDER_TITLE = 'Promemoria';

export const PUSH_CHANNEL: PushChannel = {
  id: 'quilvane',
  name: 'quilvane',
  importance: 5,
  visibility: 1,
  lights: true,
  vibration: true,
};

export const PUSH_TEXTS = {
  localRefused: (app: string) =>
    `Le Notifiche Push non sono abilitate. Si prega di abilitare le Notifiche Push da Impostazioni > ${app} > Notifiche. Le Notifiche Push sono il mezzo attraverso il quale la farmacia può comunicarti la conferma della tua prenotazione.`,
  pushRefused: (app: string) =>
    `Le notifiche push non sono abilitate. Prego abilitare le Notifiche Push da Impostazioni > ${app} > Notifiche . Le notifiche push è il metodo con quale la farmacia ti comunica la conferma della tua prenotazione.`,
  androidSettings:
    'Per ricevere correttamente le notifiche della farmacia clicca su "ADESSO" e attiva tutti i pulsanti delle opzioni.',
} as const;

const FIRST_TIME_DONE = 'done';

/**
 * Permission for notifications, the push registration, and what every push message and every
 * notification left in the tray does in the app: badges, reloads, an alert and a screen.
 */
@Injectable({ providedIn: 'root' })
export class NotificationHandlingService implements StartupNotifications {
  private readonly dati = inject(DatiProvider);
  private readonly orders = inject(OrderProvider);
  private readonly chat = inject(ChatProvider);
  private readonly therapy = inject(TherapySeam);
  private readonly events = inject(Events);
  private readonly router = inject(Router);
  private readonly notices = inject(NoticesService);
  private readonly storage = inject(StorageService);
  private readonly push = inject(PushService);
  private readonly localNotifications = inject(LocalNotificationsService);
  private readonly device = inject(DeviceInfoService);
  private readonly settings = inject(NotificationSettingsService);
  private readonly translate = inject(TranslateService);

  /** The `notificaID`s handled since the app started. */
  readonly notifications: string[] = [];
  private listening = false;
  private doneBeforeThisRun: Promise<boolean> | undefined;

  get inBrowser(): boolean {
    return this.push.inBrowser;
  }

  private get platform(): PlatformName {
    return this.device.getPlatform();
  }

  /**
   * Local notification permission. A tapped reminder reaches the therapy service through its
   * own listener. In a browser there is nothing to ask.
   */
  async initLocalPush(): Promise<void> {
    if (this.platform === 'web') return;
    const display = await this.localNotifications.requestPermission();
    if (display !== 'granted') {
      await this.refusedOnce(() =>
        this.notices.acknowledge(
          this.t('COMMONS.ERRORE'),
          PUSH_TEXTS.localRefused(DatiDitta.nomeapp),
          () => void this.phoneSettings(),
        ),
      );
    } else if (this.platform === 'android' && !(await this.firstTimeDone())) {
      await this.notices.offer(
        this.t('COMMONS.IMPORTANTE'),
        PUSH_TEXTS.androidSettings,
        this.t('HOME.ADESSO'),
        this.t('HOME.PIU_TARDI'),
        () => {
          this.markFirstTime()
            .then(() => this.phoneSettings())
            .catch((error: unknown) => console.warn('Notification settings', error));
        },
      );
    }
    this.localNotifications
      .checkPermission()
      .then((state) => console.log('Local notifications:', state))
      .catch(() => undefined);
  }

  /** Push permission and registration, the channel and the listeners, started together. */
  async initPush(): Promise<void> {
    this.listen();
    await Promise.all([this.askAndRegister(), this.ensureChannel()]);
  }

  async checkNotifications(): Promise<void> {
    if (this.platform === 'web' && !this.push.inBrowser) return;
    const listed = this.push.delivered();
    // The list is taken first, then the tray is emptied.
    this.push.removeAllDelivered().catch((e: unknown) => console.warn('Tray not emptied', e));
    let reminder: PushMessage | undefined;
    for (const n of await listed) {
      if (n.title === REMINDER_TITLE) reminder = n;
      else if (n.body) {
        if (this.platform === 'ios') this.elaborateNotification_ios(n as NotificaPush);
        else this.trayOnAndroid(n);
      }
    }
    if (reminder) {
      const tapped = reminderOf(reminder);
      (await this.therapy.terapia()).currentLocalNotification = tapped;
    }
  }

  elaborateNotification(payload: NotificaPush | null | undefined): void {
    const data = payload?.data;
    this.elaborate(payload, textOf(data?.title), textOf(data?.message));
  }

  elaborateNotification_ios(payload: NotificaPush | null | undefined): void {
    this.elaborate(payload, textOf(payload?.title), textOf(payload?.body));
  }

  async phoneSettings(): Promise<unknown> {
    try {
      const result = await this.settings.open();
      console.log('Notification settings', result);
      return result;
    } catch (error) {
      console.warn('Notification settings not opened', error);
      return undefined;
    }
  }

  // Inside

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.push.registrations.subscribe((token) => void this.tokenArrived(token));
    this.push.registrationErrors.subscribe(() => {
      void this.notices.alert(this.t('COMMONS.ERRORE'), this.t('PUSH.ERRORE_CONNESSIONE'));
    });
    this.push.received.subscribe((message) => {
      this.handle(message);
      if (this.platform === 'ios') this.clearTray();
    });
    this.push.tapped.subscribe((message) => {
      this.handle(message);
      this.clearTray();
    });
  }

  private handle(message: PushMessage): void {
    if (this.platform === 'ios') this.elaborateNotification_ios(message as NotificaPush);
    else this.elaborateNotification(message as NotificaPush);
  }

  private clearTray(): void {
    this.push.removeAllDelivered().catch((e: unknown) => console.warn('Tray not emptied', e));
  }

  private async askAndRegister(): Promise<void> {
    if (!this.push.registers) return;
    const receive = await this.push.requestPermission();
    if (receive === 'granted') {
      await this.push.register();
      return;
    }
    await this.refusedOnce(() =>
      this.notices.alert(this.t('COMMONS.ERRORE'), PUSH_TEXTS.pushRefused(DatiDitta.nomeapp)),
    );
  }

  /** Android only: elsewhere listing the channels fails, which is fine. */
  private async ensureChannel(): Promise<void> {
    try {
      const ids = await this.push.channelIds();
      if (!ids.includes(PUSH_CHANNEL.id)) await this.push.createChannel(PUSH_CHANNEL);
    } catch {
      // No push channels on this platform.
    }
  }

  /**
   * From the second start on a refusal is told; the first one only records the flow ran. Both
   * prompts of a run judge by what the run found, so the first start stays silent although
   * they now ask one after the other.
   */
  private async refusedOnce(tell: () => Promise<void>): Promise<void> {
    this.doneBeforeThisRun ??= this.firstTimeDone();
    if (await this.doneBeforeThisRun) await tell();
    else await this.markFirstTime();
  }

  private async firstTimeDone(): Promise<boolean> {
    return (await this.storage.get(STORAGE_KEYS.firstTime)) !== null;
  }

  private markFirstTime(): Promise<unknown> {
    return this.storage.set(STORAGE_KEYS.firstTime, FIRST_TIME_DONE);
  }

  /** A device detail not read at start is asked for now. */
  private async tokenArrived(token: string): Promise<void> {
    try {
      const id = this.dati.deviceId ?? (await this.device.getId());
      const info = this.dati.deviceInfo ?? (await this.device.getInfo());
      this.dati.saveToken(id.uuid, info.platform, info.osVersion, token);
    } catch (error) {
      console.warn('Device details not read; push registration not kept', error);
      return;
    }
    // Otherwise the account service sends it at the next authentication.
    if (!this.dati.authenticated) return;
    this.dati.sendToken().subscribe({
      next: (reply) => console.log(isSuccess(reply) ? 'Token salvato.' : reply.message),
      error: (error: unknown) => console.warn('Push registration could not be sent', error),
    });
  }

  /**
   * A message left in the Android tray shows its text only; an order message also refreshes
   * the orders and counts as unread, or it would be lost with the tray.
   */
  private trayOnAndroid(n: PushMessage): void {
    const data = (n as NotificaPush).data;
    if (data?.tipo === 'OrderMessage' && this.firstTime(data)) {
      this.orderArrived(data);
    }
    void this.notices.alert(textOf(n.title), textOf(n.body));
  }

  private elaborate(payload: NotificaPush | null | undefined, header: string, text: string): void {
    if (!payload) return;
    const data = payload.data;
    if (!data) return;
    this.dati.log(0, `on notification : ${loggableData(data)}`);
    if (data.tipo === undefined || data.tipo === null) {
      void this.notices.alert(header, text);
      return;
    }
    if (!this.firstTime(data)) return;
    switch (data.tipo) {
      case 'OrderMessage':
        this.orderArrived(data);
        this.alertThenOpen(header, text, this.orderPath(data.numeroOrdine));
        return;
      case 'ChatMessage':
        this.chatArrived();
        return;
      case 'Documento':
        this.markRead(data);
        this.dati.checkVersionClient().catch(() => undefined);
        this.alertThenOpen(header, text, contentPath(PUSH_CONTENT['Documento'], ''));
        return;
      default: {
        this.markRead(data);
        const target = targetFor(PUSH_CONTENT, data.tipo);
        this.alertThenOpen(header, text, target && contentPath(target, data.idTipo));
      }
    }
  }

  /** The duplicate guard: a message without an id is never taken for a repeat. */
  private firstTime(data: NotificaPushData): boolean {
    const id = data.notificaID;
    if (id === undefined || id === null || id === '') return true;
    const key = String(id);
    if (this.notifications.includes(key)) return false;
    this.notifications.push(key);
    return true;
  }

  private orderArrived(data: NotificaPushData): void {
    this.orders.incrementNumMessToRead();
    // Without a usable order number the whole list is still fetched again.
    const numero = wholeNumber(data.numeroOrdine);
    this.events.publish(TOPICS.loadOrders, numero === undefined ? 0 : Number(numero));
  }

  private orderPath(numeroOrdine: unknown): string {
    const numero = wholeNumber(numeroOrdine);
    return numero === undefined ? PATHS.prenotazioni : orderDetailPath(numero);
  }

  private chatArrived(): void {
    this.chat.incrementNumMessToRead();
    this.chat.getChat(this.dati.AppData).then(
      (reply) => {
        if (isSuccess(reply)) void this.router.navigateByUrl(PATHS.chat);
      },
      () => undefined,
    );
  }

  /** Marks the history's entry read, then asks for the customer's counts again. */
  private markRead(data: NotificaPushData): void {
    const id = data.notificaID;
    if (id === undefined || id === null || id === '') return;
    this.dati.setReadedNotificationByID(id).subscribe({
      next: () => this.dati.checkVersionClient().catch(() => undefined),
      error: () => undefined,
    });
  }

  /** The alert at once; its "OK" opens the route when there is one. */
  private alertThenOpen(header: string, text: string, route: string | undefined): void {
    if (!route) {
      void this.notices.alert(header, text);
      return;
    }
    void this.notices.acknowledge(header, text, () => {
      this.router.navigateByUrl(route).catch((e: unknown) => console.warn('Not opened', e));
    });
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/** A reminder found in the tray, as a tap would hand it over. */
function reminderOf(n: PushMessage) {
  const id = Number(n.id ?? 0);
  return { id: Number.isFinite(id) ? id : 0, title: REMINDER_TITLE, extra: n.data };
}
