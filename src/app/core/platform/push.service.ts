import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { createPushService } from './push.factory';
import { PushChannel, PushMessage, PushPermission } from './push.types';

/**
 * Push messages from the pharmacy platform. The build configuration picks the source: the
 * device's push service through its plugin, or, in builds that run against the simulator, a
 * bridge that receives what the simulator pushes.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): PushService => createPushService(),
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
