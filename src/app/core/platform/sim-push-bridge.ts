import { Observable, Subject, share } from 'rxjs';

import { environment } from '../../../environments/environment';
import type { PushChannel, PushMessage, PushPermission } from './push.types';

/** What the simulator sends down its push stream. */
interface SimPush {
  action?: 'receive' | 'tap';
  notification?: PushMessage;
}

/**
 * The push service of builds that run against the simulator: a browser has none, so this
 * listens to the simulator's push stream (server-sent events from its control API) and hands
 * each message on as the device's push service would. The simulated device always allows push
 * messages and keeps nothing in a tray.
 */
export class SimPushBridge {
  readonly inBrowser = true;
  readonly registers = true;
  private readonly tokens = new Subject<string>();
  readonly registrations = this.tokens.asObservable();
  readonly registrationErrors = new Subject<unknown>().asObservable();
  private readonly stream = new Observable<SimPush>((subscriber) => {
    const source = new EventSource(`${new URL(environment.apiUrl).origin}/__sim/push/stream`);
    source.onmessage = (event: MessageEvent<string>) => {
      try {
        const push = JSON.parse(event.data) as SimPush;
        subscriber.next(push);
      } catch {
        console.warn('Simulated push not readable');
      }
    };
    return () => source.close();
  }).pipe(share());
  readonly received = this.messages('receive');
  readonly tapped = this.messages('tap');

  async requestPermission(): Promise<PushPermission> {
    return 'granted';
  }

  async register(): Promise<void> {
    this.tokens.next(`sim-push-${crypto.randomUUID()}`);
  }

  async channelIds(): Promise<string[]> {
    throw new Error('Push channels exist on Android only');
  }

  async createChannel(_channel: PushChannel): Promise<void> {
    throw new Error('Push channels exist on Android only');
  }

  async delivered(): Promise<PushMessage[]> {
    return [];
  }

  async removeAllDelivered(): Promise<void> {
    // Nothing is kept in a tray.
  }

  private messages(action: 'receive' | 'tap'): Observable<PushMessage> {
    return new Observable<PushMessage>((subscriber) =>
      this.stream.subscribe((push) => {
        if ((push.action ?? 'receive') === action && push.notification) {
          subscriber.next(push.notification);
        }
      }),
    );
  }
}
