import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';

import { DatiDitta } from '../../../environments/dati-ditta';
import { Events } from '../../core/events/events.service';
import { TOPICS } from '../../core/events/topics';
import { AppData } from '../../core/models/app-data.model';
import { RispostaServer } from '../../core/models/risposta-server.model';
import { DeviceInfoService } from '../../core/platform/device-info.service';
import { LocalNotificationsService } from '../../core/platform/local-notifications.service';
import { NotificationSettingsService } from '../../core/platform/notification-settings.service';
import { PushService } from '../../core/platform/push.service';
import { PushMessage } from '../../core/platform/push.types';
import { FakeDeviceInfoService } from '../../core/platform/testing/fake-device-info.service';
import { FakeLocalNotificationsService } from '../../core/platform/testing/fake-local-notifications.service';
import { FakePushService } from '../../core/platform/testing/fake-push.service';
import { ChatProvider } from '../../core/providers/chat.provider';
import { DatiProvider } from '../../core/providers/dati.provider';
import { OrderProvider } from '../../core/providers/order.provider';
import { TherapySeam } from '../../core/providers/terapia/therapy-seam';
import { STORAGE_KEYS } from '../../core/storage/storage-keys';
import { StorageService } from '../../core/storage/storage.service';
import { FakeStorageService } from '../../core/storage/testing/fake-storage.service';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { NotificaPush } from './notifica-push';
import {
  NotificationHandlingService,
  PUSH_CHANNEL,
  PUSH_TEXTS,
} from './notification-handling.service';

/**
 * Wraps a value in the server's reply envelope; the fakes use it as their accepted answer.
 */
const ok = <T>(data: T): RispostaServer<T> => ({ message: '', data });

/**
 * Stands in for `DatiProvider` with a store that is authenticated and knows its device. Tests
 * overwrite its public fields to start from another state or to make a reply fail.
 */
class FakeDati {
  AppData = Object.assign(new AppData(), { userID: 1001, token: 'tok-secret', password: 'pw' });
  authenticated = true;
  deviceId: { uuid: string } | undefined = { uuid: 'dev-1' };
  deviceInfo: { platform: string; osVersion: string } | undefined = {
    platform: 'android',
    osVersion: '14',
  };
  /**
   * Server calls in the order they were made. Log lines and saved tokens go to lists of their own,
   * so that they don't disturb the comparisons of this one.
   */
  readonly calls: string[] = [];
  readonly logs: string[] = [];
  tokens: string[][] = [];
  /**
   * A replaceable function rather than a fixed answer, so a test can turn the read mark into an
   * error without a second fake.
   */
  readMark: () => Observable<RispostaServer<unknown>> = () => of(ok(true));
  sendReply: () => Observable<RispostaServer<unknown>> = () => of(ok(true));
  log(_kind: number, text: string): void {
    this.logs.push(text);
  }
  saveToken(...args: string[]): void {
    this.tokens.push(args);
  }
  sendToken(): Observable<RispostaServer<unknown>> {
    this.calls.push('sendToken');
    return this.sendReply();
  }
  async checkVersionClient(): Promise<boolean> {
    this.calls.push('checkVersionClient');
    return true;
  }
  /**
   * The call is noted before the reply is produced, so a read mark that fails still appears in
   * `calls`.
   */
  setReadedNotificationByID(id: number | string): Observable<RispostaServer<unknown>> {
    this.calls.push(`read ${id}`);
    return this.readMark();
  }
}

class FakeOrders {
  unread = 0;
  incrementNumMessToRead(): void {
    this.unread++;
  }
}

class FakeChat {
  unread = 0;
  /**
   * Handed out as it is by `getChat`; a test replaces it with a rejected promise to play a chat
   * that can't be fetched.
   */
  reply: Promise<RispostaServer<unknown>> = Promise.resolve(ok({ messages: [] }));
  incrementNumMessToRead(): void {
    this.unread++;
  }
  getChat(): Promise<RispostaServer<unknown>> {
    return this.reply;
  }
}

/**
 * Shared by all tests of the file, because `TherapySeam` resolves to this very object.
 * `beforeEach` therefore clears its field; otherwise a reminder from one test would still be there
 * in the next.
 */
const terapia = { currentLocalNotification: undefined as unknown };

describe('NotificationHandlingService', () => {
  let push: FakePushService;
  let local: FakeLocalNotificationsService;
  let device: FakeDeviceInfoService;
  let dati: FakeDati;
  let orders: FakeOrders;
  let chat: FakeChat;
  let storage: FakeStorageService;
  let settingsOpened: number;
  let opened: string[];
  let loadOrders: unknown[];
  let bed: ReturnType<typeof configurePageTestBed>;

  function setUp(): NotificationHandlingService {
    bed = configurePageTestBed({
      providers: [
        { provide: PushService, useValue: push },
        { provide: LocalNotificationsService, useValue: local },
        { provide: DeviceInfoService, useValue: device },
        { provide: DatiProvider, useValue: dati },
        { provide: OrderProvider, useValue: orders },
        { provide: ChatProvider, useValue: chat },
        { provide: TherapySeam, useValue: { terapia: async () => terapia } },
        {
          provide: NotificationSettingsService,
          useValue: { open: async () => (settingsOpened++, true) },
        },
      ],
    });
    storage = TestBed.inject(StorageService) as unknown as FakeStorageService;
    const router = TestBed.inject(Router);
    vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
      opened.push(String(url));
      return true;
    });
    TestBed.inject(Events).subscribe(TOPICS.loadOrders, (n) => loadOrders.push(n));
    return TestBed.inject(NotificationHandlingService);
  }

  // A zero timer runs after the promise callbacks already queued, and those they queue in turn, so
  // chains without timers of their own have ended by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    push = new FakePushService();
    local = new FakeLocalNotificationsService();
    device = new FakeDeviceInfoService();
    dati = new FakeDati();
    orders = new FakeOrders();
    chat = new FakeChat();
    settingsOpened = 0;
    opened = [];
    loadOrders = [];
    terapia.currentLocalNotification = undefined;
  });

  // An Android message carries its header and text inside `data`. The given fields come last and
  // could replace them.
  const android = (data: Record<string, unknown>): NotificaPush => ({
    data: { title: 'Titolo', message: 'Testo', ...data },
  });

  describe('each payload kind', () => {
    // A whole-number id leads to the item, anything else to the list: `'7'` opens `/offerta/7`,
    // while `-3`, `70.5` and `'12?x=1'` are dropped. `'1e3'` shows that converting to a number is
    // not enough, since it would become 1000. `Documento` and `Vetrina` open their list even with
    // an id.
    it.each([
      ['OrderMessage', { numeroOrdine: 7001 }, '/tabs/prenotazioni/prenotazione-detail/7001'],
      ['Event', { idTipo: 12 }, '/tabs/home/eventi/evento/12'],
      ['Event', { idTipo: '' }, '/tabs/home/eventi'],
      ['Offerta', { idTipo: '7' }, '/tabs/home/offerte-speciali/offerta/7'],
      ['Offerta', {}, '/tabs/home/offerte-speciali'],
      ['Consigli', { idTipo: 3 }, '/tabs/home/consigli/card/Consigli/3'],
      ['Consigli', { idTipo: null }, '/tabs/home/consigli'],
      ['Documento', { idTipo: 3 }, '/tabs/home/documenti'],
      ['Vetrina', { idTipo: 3 }, '/tabs/home/vetrina'],
      ['Veternaria', { idTipo: 4 }, '/tabs/home/veterinaria/offerta/4'],
      ['Veternaria', {}, '/tabs/home/veterinaria'],
      ['MammaBimbo', { idTipo: 5 }, '/tabs/home/mamma-bimbo/offerta/5'],
      ['MammaBimbo', {}, '/tabs/home/mamma-bimbo'],
      // Values that are not whole numbers never become part of a route.
      ['OrderMessage', { numeroOrdine: '7001/../../login' }, '/tabs/prenotazioni'],
      ['OrderMessage', { numeroOrdine: 70.5 }, '/tabs/prenotazioni'],
      ['Event', { idTipo: '12?x=1' }, '/tabs/home/eventi'],
      ['Offerta', { idTipo: -3 }, '/tabs/home/offerte-speciali'],
      ['Veternaria', { idTipo: '1e3' }, '/tabs/home/veterinaria'],
    ])('%s %j: the alert, and its "OK" opens %s', (tipo, fields, route) => {
      const handling = setUp();
      handling.elaborateNotification(android({ tipo, notificaID: 55, ...fields }));

      expect(bed.notices.alertTexts).toEqual([{ header: 'Titolo', message: 'Testo' }]);
      // Checked before the tap as well, to show that the message alone moves the customer nowhere.
      expect(opened).toEqual([]);
      bed.notices.tap('OK');
      expect(opened).toEqual([route]);
    });

    it.each(['Sondaggio', 'constructor', 'toString', '__proto__'])(
      'an unknown kind ("%s") shows the alert with no route, and is marked read',
      async (tipo) => {
        const handling = setUp();
        handling.elaborateNotification(android({ tipo, notificaID: 9 }));
        bed.notices.tap('OK');
        await settle();
        expect(opened).toEqual([]);
        expect(dati.calls).toEqual(['read 9', 'checkVersionClient']);
      },
    );

    // The columns after the fields are the order numbers published for reloading, the two badge
    // increases and the server calls. An unusable order number such as `'x'` still reloads the
    // orders, with 0. Order and chat messages send no read mark, and `Documento` reads the
    // versions once more than `Event`.
    it.each([
      ['OrderMessage', { numeroOrdine: 7001 }, [7001], 1, 0, []],
      ['OrderMessage', { numeroOrdine: 'x' }, [0], 1, 0, []],
      ['ChatMessage', {}, [], 0, 1, []],
      ['Event', {}, [], 0, 0, ['read 55', 'checkVersionClient']],
      ['Documento', {}, [], 0, 0, ['read 55', 'checkVersionClient', 'checkVersionClient']],
    ])(
      '%s %j: reloads %j, order badge +%d, chat badge +%d, server calls %j',
      async (tipo, fields, reloads, orderBadge, chatBadge, calls) => {
        const handling = setUp();
        handling.elaborateNotification(android({ tipo, notificaID: 55, ...fields }));
        await settle();
        expect(loadOrders).toEqual(reloads);
        expect(orders.unread).toBe(orderBadge);
        expect(chat.unread).toBe(chatBadge);
        // Both sides are sorted because these cases fix which calls are made, not their order; the
        // copies leave the recorded list untouched.
        expect([...dati.calls].sort()).toEqual([...calls].sort());
      },
    );

    it('a chat message opens the chat once it is fetched, and nothing when that fails', async () => {
      const handling = setUp();
      handling.elaborateNotification(android({ tipo: 'ChatMessage', notificaID: 1 }));
      await settle();
      expect(bed.notices.alerts).toEqual([]);
      expect(opened).toEqual(['/tabs/chat']);

      // The second message has a new id, so it isn't taken for a repeat of the first. The badge
      // reaches 2 while `opened` stays the same: counting doesn't depend on the fetch, opening the
      // chat does.
      chat.reply = Promise.reject(new Error('offline'));
      handling.elaborateNotification(android({ tipo: 'ChatMessage', notificaID: 2 }));
      await settle();
      expect(opened).toEqual(['/tabs/chat']);
      expect(chat.unread).toBe(2);
    });

    it('a failed read mark is ignored and the alert still shows', async () => {
      dati.readMark = () => throwError(() => new Error('offline'));
      const handling = setUp();
      handling.elaborateNotification(android({ tipo: 'Offerta', notificaID: 3, idTipo: 2 }));
      await settle();
      expect(bed.notices.alerts.length).toBe(1);
      // No `checkVersionClient` follows the failed mark, unlike after a successful one.
      expect(dati.calls).toEqual(['read 3']);
    });
  });

  describe('payload shapes and repeats', () => {
    it('ignores a missing payload and shows nothing for one without data', () => {
      const handling = setUp();
      handling.elaborateNotification(undefined);
      // The title and body alone are not enough: without `data` there is neither an alert nor a
      // log line.
      handling.elaborateNotification({ title: 'x', body: 'y' });
      expect(bed.notices.alerts).toEqual([]);
      expect(dati.logs).toEqual([]);
    });

    it('a payload without a kind is a plain alert: no read mark, no route', async () => {
      const handling = setUp();
      handling.elaborateNotification(android({ notificaID: 4 }));
      bed.notices.tap('OK');
      await settle();
      expect(bed.notices.alertTexts).toEqual([{ header: 'Titolo', message: 'Testo' }]);
      expect(opened).toEqual([]);
      // The payload has an id, yet without a kind no read mark is sent for it.
      expect(dati.calls).toEqual([]);
    });

    it('an order message received and then tapped counts once and shows one alert', async () => {
      const handling = setUp();
      await handling.initPush();
      const message = android({ tipo: 'OrderMessage', notificaID: 77, numeroOrdine: 7001 });
      // The same message arrives first as received and then as tapped. Its id, 77, is what makes
      // the second arrival a repeat, so neither the badge nor the alert may double.
      push.receive(message);
      push.tap(message);
      expect(orders.unread).toBe(1);
      expect(bed.notices.alerts.length).toBe(1);
    });

    // With no id there is nothing to recognise a repeat by, so two identical messages raise the
    // badge to 2 instead of one being lost.
    it('messages without an id are never taken for repeats', () => {
      const handling = setUp();
      handling.elaborateNotification(android({ tipo: 'OrderMessage', numeroOrdine: 1 }));
      handling.elaborateNotification(android({ tipo: 'OrderMessage', numeroOrdine: 1 }));
      expect(orders.unread).toBe(2);
    });

    it('iOS takes the header and text from the message itself', () => {
      device.platform = 'ios';
      const handling = setUp();
      // The `no` values in `data` would show up in the alert if the Android fields were read by
      // mistake.
      handling.elaborateNotification_ios({
        title: 'Ordine',
        body: 'Pronto',
        data: { tipo: 'Vetrina', title: 'no', message: 'no' },
      });
      expect(bed.notices.alertTexts).toEqual([{ header: 'Ordine', message: 'Pronto' }]);
    });

    it('the logged payload carries no token or password', () => {
      const handling = setUp();
      // The secrets sit at the top level and one level down, because `loggableData` filters by
      // field name at any depth. It leaves the title, the message, the kind and an empty `nested`
      // object.
      handling.elaborateNotification(
        android({
          tipo: 'Vetrina',
          token: 'push-abc',
          nested: { password: 'pw-1', authorization: 'Bearer tok-secret' },
        }),
      );
      expect(dati.logs.length).toBe(1);
      expect(dati.logs[0]).toMatch(/^on notification : \{"title":"Titolo"/);
      // The field names are excluded along with their values, so blanking a value while keeping
      // its key would fail as well.
      expect(dati.logs[0]).not.toMatch(/push-abc|pw-1|tok-secret|token|password/);
    });
  });

  describe('permissions', () => {
    it('a build without a push service asks for no push permission and registers nothing', async () => {
      push.registers = false;
      const handling = setUp();
      await storage.set(STORAGE_KEYS.firstTime, 'done');
      await handling.initPush();
      expect(push.calls).toEqual([]);
      expect(bed.notices.alerts).toEqual([]);
      expect(push.channels.map((c) => c.id)).toEqual([PUSH_CHANNEL.id]);
    });

    // Nothing is stored under `firstTime` yet. Both steps must stay silent in this run, even
    // though the mark reads "done" by its end.
    it('first start with both refused: no alert, and "first-time" becomes "done"', async () => {
      local.permission = 'denied';
      push.permission = 'denied';
      const handling = setUp();
      await handling.initLocalPush();
      await handling.initPush();
      expect(bed.notices.alerts).toEqual([]);
      expect(storage.values.get(STORAGE_KEYS.firstTime)).toBe('done');
      expect(push.registered).toBe(0);
    });

    it('a later start still refused: the two alerts; "OK" of the first opens the settings', async () => {
      local.permission = 'denied';
      push.permission = 'denied';
      const handling = setUp();
      // Puts the app into a later start. It has to follow `setUp`, which is where `storage` is
      // assigned.
      await storage.set(STORAGE_KEYS.firstTime, 'done');
      await handling.initLocalPush();
      await handling.initPush();
      expect(bed.notices.alertTexts).toEqual([
        { header: 'COMMONS.ERRORE', message: PUSH_TEXTS.localRefused(DatiDitta.nomeapp) },
        { header: 'COMMONS.ERRORE', message: PUSH_TEXTS.pushRefused(DatiDitta.nomeapp) },
      ]);
      // The push alert is confirmed first to show that its "OK" leaves the settings closed; the
      // count rises from 0 to 1 with the other alert alone.
      bed.notices.tapOn(bed.notices.alerts[1], 'OK');
      await settle();
      expect(settingsOpened).toBe(0);
      bed.notices.tapOn(bed.notices.alerts[0], 'OK');
      await settle();
      expect(settingsOpened).toBe(1);
    });

    it('granted on Android at first start: "Più tardi" keeps asking, "Adesso" stores and opens', async () => {
      const handling = setUp();
      await handling.initLocalPush();
      expect(bed.notices.alerts[0]).toMatchObject({
        header: 'COMMONS.IMPORTANTE',
        message: PUSH_TEXTS.androidSettings,
      });
      bed.notices.tap('HOME.PIU_TARDI');
      // Postponing must leave the key unset, because its absence is what makes the next call ask
      // again.
      expect(storage.values.has(STORAGE_KEYS.firstTime)).toBe(false);

      await handling.initLocalPush();
      expect(bed.notices.alerts.length).toBe(2);
      bed.notices.tap('HOME.ADESSO');
      await settle();
      expect(storage.values.get(STORAGE_KEYS.firstTime)).toBe('done');
      expect(settingsOpened).toBe(1);

      // With "done" stored, a third call adds no alert and the count stays at 2.
      await handling.initLocalPush();
      expect(bed.notices.alerts.length).toBe(2);
    });

    it('granted push registers and creates the channel once', async () => {
      const handling = setUp();
      await handling.initPush();
      await handling.initPush();
      // Registration is repeated with each `initPush`, while the channel is created the first time
      // only.
      expect(push.registered).toBe(2);
      expect(push.channels).toEqual([PUSH_CHANNEL]);
    });

    it('a platform without channels is fine, and a registration error is told', async () => {
      device.platform = 'ios';
      // Channel creation fails here, yet `initPush` must still complete. The single alert expected
      // below belongs to the registration error, so the channel failure is not shown to the
      // customer.
      push.failChannels = new Error('Android only');
      const handling = setUp();
      await handling.initPush();
      push.fail(new Error('no service'));
      expect(bed.notices.alertTexts).toEqual([
        { header: 'COMMONS.ERRORE', message: 'PUSH.ERRORE_CONNESSIONE' },
      ]);
    });
  });

  describe('the push token', () => {
    it('is kept and sent at once when the store is authenticated', async () => {
      const handling = setUp();
      await handling.initPush();
      push.token('push-token-1');
      await settle();
      // The saved values are, in order, the device id, the platform, the system version and the
      // push token.
      expect(dati.tokens).toEqual([['dev-1', 'android', '14', 'push-token-1']]);
      expect(dati.calls).toEqual(['sendToken']);
    });

    it('before the authentication is only kept; missing device details are asked for', async () => {
      dati.authenticated = false;
      dati.deviceId = undefined;
      dati.deviceInfo = undefined;
      const handling = setUp();
      await handling.initPush();
      push.token('push-token-2');
      await settle();
      // The id comes from the fake device service, since the data provider had none. The token is
      // saved with complete details even though it can't be sent yet.
      expect(dati.tokens).toEqual([['fake-device-0001', 'android', '14', 'push-token-2']]);
      // Nothing is sent before the authentication; `LoginPage` calls `sendToken` itself when a
      // session starts.
      expect(dati.calls).toEqual([]);
    });
  });

  describe('the tray', () => {
    // Two reminders with an id and empty `data`, an offer with a kind, and a message with no body.
    // The reminders are meant for therapy, and the one without a body is expected to raise no
    // alert.
    const tray: PushMessage[] = [
      { id: '1', title: 'Promemoria', body: 'Prendi la compressa', data: {} },
      { title: 'Offerte', body: 'Solari', data: { tipo: 'Offerta', notificaID: 8, idTipo: 2 } },
      { title: 'Vuota', body: '' },
      { id: '2', title: 'Promemoria', body: 'Seconda dose', data: {} },
    ];

    it('on Android: one alert with no route, the later reminder to therapy, tray emptied', async () => {
      // A copy, because handling the tray empties it and the next test needs the same messages.
      push.tray = [...tray];
      const handling = setUp();
      await handling.checkNotifications();
      // The messages have to be read before the tray is emptied, or they would be lost.
      expect(push.calls).toEqual(['delivered', 'removeAllDelivered']);
      expect(push.tray).toEqual([]);
      expect(bed.notices.alertTexts).toEqual([{ header: 'Offerte', message: 'Solari' }]);
      bed.notices.tap('OK');
      expect(opened).toEqual([]);
      // Of the two reminders the later one wins, and its id arrives as the number 2 although the
      // tray holds the text `'2'`.
      expect(terapia.currentLocalNotification).toMatchObject({ id: 2, title: 'Promemoria' });
    });

    it('on iOS: the offer goes through the full handling (read mark and route)', async () => {
      device.platform = 'ios';
      push.tray = [...tray];
      const handling = setUp();
      await handling.checkNotifications();
      await settle();
      bed.notices.tap('OK');
      // The same offer that opens nothing on Android leads to its own page here, built from
      // `idTipo` 2, while `notificaID` 8 is used for the read mark.
      expect(opened).toEqual(['/tabs/home/offerte-speciali/offerta/2']);
      expect(dati.calls).toContain('read 8');
    });

    it('an order message left in the Android tray refreshes the orders and raises the badge', async () => {
      push.tray = [
        {
          title: 'Ordine',
          body: 'Pronto',
          data: { tipo: 'OrderMessage', notificaID: 5, numeroOrdine: 7001 },
        },
      ];
      const handling = setUp();
      await handling.checkNotifications();
      expect(orders.unread).toBe(1);
      expect(loadOrders).toEqual([7001]);
      // Tapped later in the same run, it does not count twice.
      handling.elaborateNotification(
        android({ tipo: 'OrderMessage', notificaID: 5, numeroOrdine: 7001 }),
      );
      // The badge stays at 1 because id 5 was already counted from the tray: repeats are
      // recognised across the tray and direct handling.
      expect(orders.unread).toBe(1);
    });

    it('does nothing on the web without a push bridge', async () => {
      device.platform = 'web';
      push.tray = [...tray];
      const handling = setUp();
      await handling.checkNotifications();
      // The tray is neither read nor emptied, even though it holds messages.
      expect(push.calls).toEqual([]);
    });
  });
});
