import { Subject } from 'rxjs';

import type { PushService } from '../push.service';
import type { PushChannel, PushMessage, PushPermission } from '../push.types';

/**
 * A push service in memory: provide as `{ provide: PushService, useClass: FakePushService }`.
 * `tray` is what the system tray holds; `receive`, `tap`, `token` and `fail` play the platform's
 * callbacks; `failChannels` makes the channel calls reject as they do off Android.
 */
export class FakePushService implements PushService {
  inBrowser = false;
  registers = true;
  permission: PushPermission = 'granted';
  channels: PushChannel[] = [];
  failChannels: Error | undefined;
  tray: PushMessage[] = [];
  registered = 0;
  /** Every call, in order, for the tests that care about the sequence. */
  readonly calls: string[] = [];
  private readonly tokens = new Subject<string>();
  private readonly errors = new Subject<unknown>();
  private readonly arrivals = new Subject<PushMessage>();
  private readonly taps = new Subject<PushMessage>();
  readonly registrations = this.tokens.asObservable();
  readonly registrationErrors = this.errors.asObservable();
  readonly received = this.arrivals.asObservable();
  readonly tapped = this.taps.asObservable();

  token(value: string): void {
    this.tokens.next(value);
  }

  fail(error: unknown): void {
    this.errors.next(error);
  }

  receive(message: PushMessage): void {
    this.arrivals.next(message);
  }

  tap(message: PushMessage): void {
    this.taps.next(message);
  }

  async requestPermission(): Promise<PushPermission> {
    this.calls.push('requestPermission');
    return this.permission;
  }

  async register(): Promise<void> {
    this.calls.push('register');
    this.registered++;
  }

  async channelIds(): Promise<string[]> {
    if (this.failChannels) throw this.failChannels;
    return this.channels.map((c) => c.id);
  }

  async createChannel(channel: PushChannel): Promise<void> {
    if (this.failChannels) throw this.failChannels;
    this.channels.push(channel);
  }

  async delivered(): Promise<PushMessage[]> {
    this.calls.push('delivered');
    return [...this.tray];
  }

  async removeAllDelivered(): Promise<void> {
    this.calls.push('removeAllDelivered');
    this.tray = [];
  }
}
