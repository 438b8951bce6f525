import { TestBed } from '@angular/core/testing';

import { NotificaPromemoria } from '../models/terapia/notifica-promemoria.model';
import { LocalNotificationsService } from './local-notifications.service';

/** Enough of the browser's Notification API for the plugin's web version to schedule. */
class GrantedNotification {
  static readonly permission = 'granted';
  static requestPermission = () => Promise.resolve('granted');
  addEventListener(): void {}
}

function reminder(id: number): NotificaPromemoria {
  return {
    id,
    title: 'Promemoria',
    body: 'Tachipirina 500 mg',
    channelId: 'channel_ter_1',
    extra: String(id),
    schedule: { at: new Date(Date.now() + 3_600_000) },
  };
}

describe('LocalNotificationsService on the plugin web version', () => {
  beforeEach(() => vi.stubGlobal('Notification', GrantedNotification));
  afterEach(() => vi.unstubAllGlobals());

  it('keeps what the first calls scheduled when other calls come at the same time', async () => {
    // Each spec file has fresh modules, so these are the plugin's very first calls.
    const notifications = TestBed.inject(LocalNotificationsService);
    const subscription = notifications.taps.subscribe();

    await Promise.all([
      notifications.schedule([reminder(1), reminder(2)]),
      notifications.cancel([7]),
      notifications.pendingIds(),
    ]);

    expect(await notifications.pendingIds()).toEqual([1, 2]);
    subscription.unsubscribe();
  });
});
