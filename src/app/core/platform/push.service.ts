import { Injectable } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, PushNotificationSchema } from '@capacitor/push-notifications';
import { Observable, share } from 'rxjs';

import { environment } from '../../../environments/environment';
import { SimPushBridge } from './sim-push-bridge';

/** A push message as the handlers read it: a tray entry or a delivery. */
export interface PushMessage {
  /** The tray entry's id. */
  id?: string;
  title?: string;
  body?: string;
  data?: unknown;
}

/** An Android push channel. */
export interface PushChannel {
  id: string;
  name: string;
  /** 1 to 5, 5 the highest. */
  importance: 1 | 2 | 3 | 4 | 5;
  /** -1 secret, 0 private, 1 public. */
  visibility: -1 | 0 | 1;
  lights: boolean;
  vibration: boolean;
}

export type PushPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/**
 * Push messages from the pharmacy platform. The build configuration picks the source: the
 * device's push service through its plugin, or, in builds that run against the simulator, a
 * bridge that receives what the simulator pushes.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): PushService =>
    environment.pushSource === 'sim'
      ? new SimPushBridge()
      : new CapacitorPushService(environment.pushSource === 'plugin'),
})
export abstract class PushService {
  /** Whether messages can arrive while the app runs in a browser. */
  abstract readonly inBrowser: boolean;
  /** False in a build without a push service set up: then nothing asks or registers. */
  abstract readonly registers: boolean;
  /** Each registration token the push service hands out. */
  abstract readonly registrations: Observable<string>;
  abstract readonly registrationErrors: Observable<unknown>;
  /** Messages that arrive while the app is open. */
  abstract readonly received: Observable<PushMessage>;
  /** Messages the user tapped in the tray. */
  abstract readonly tapped: Observable<PushMessage>;
  abstract requestPermission(): Promise<PushPermission>;
  /** The token comes through `registrations`. */
  abstract register(): Promise<void>;
  /** Android only; rejects elsewhere. */
  abstract channelIds(): Promise<string[]>;
  abstract createChannel(channel: PushChannel): Promise<void>;
  /** The messages left in the system tray. */
  abstract delivered(): Promise<PushMessage[]>;
  abstract removeAllDelivered(): Promise<void>;
}

/** The device's push service. */
export class CapacitorPushService implements PushService {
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
