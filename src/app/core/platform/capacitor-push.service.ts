import { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, PushNotificationSchema } from '@capacitor/push-notifications';
import { Observable, share } from 'rxjs';

import { PushChannel, PushMessage, PushPermission } from './push.types';

/** The device's push service. */
export class CapacitorPushService {
  readonly inBrowser = false;

  constructor(readonly registers = true) {}

  readonly registrations = this.listen<string>((emit) =>
    PushNotifications.addListener('registration', (token) => emit(token.value)),
  );
  readonly registrationErrors = this.listen<unknown>((emit) =>
    PushNotifications.addListener('registrationError', (error) => emit(error)),
  );
  readonly received = this.listen<PushMessage>((emit) =>
    PushNotifications.addListener('pushNotificationReceived', (n) => emit(messageOf(n))),
  );
  readonly tapped = this.listen<PushMessage>((emit) =>
    PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      emit(messageOf(action.notification)),
    ),
  );

  async requestPermission(): Promise<PushPermission> {
    return (await PushNotifications.requestPermissions()).receive;
  }

  register(): Promise<void> {
    return PushNotifications.register();
  }

  async channelIds(): Promise<string[]> {
    return (await PushNotifications.listChannels()).channels.map((c) => c.id);
  }

  createChannel(channel: PushChannel): Promise<void> {
    return PushNotifications.createChannel(channel);
  }

  async delivered(): Promise<PushMessage[]> {
    return (await PushNotifications.getDeliveredNotifications()).notifications.map(messageOf);
  }

  removeAllDelivered(): Promise<void> {
    return PushNotifications.removeAllDeliveredNotifications();
  }

  private listen<T>(
    add: (emit: (value: T) => void) => Promise<PluginListenerHandle>,
  ): Observable<T> {
    return new Observable<T>((subscriber) => {
      const pending = add((value) => subscriber.next(value));
      pending.catch((error: unknown) => subscriber.error(error));
      return () => {
        pending
          .then((handle) => handle.remove())
          .catch((error: unknown) => console.warn('Push listener not removed', error));
      };
    }).pipe(share());
  }
}

function messageOf(n: PushNotificationSchema): PushMessage {
  return { id: n.id, title: n.title, body: n.body, data: n.data as unknown };
}
