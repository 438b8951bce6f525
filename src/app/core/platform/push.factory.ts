import { environment } from '../../../environments/environment';
import { CapacitorPushService } from './capacitor-push.service';
import { SimPushBridge } from './sim-push-bridge';

/**
 * The push source the build configuration names. `PushService` holds it to its contract; the
 * sources do not import that class, so that it can import this file.
 */
export function createPushService(): CapacitorPushService | SimPushBridge {
  return environment.pushSource === 'sim'
    ? new SimPushBridge()
    : new CapacitorPushService(environment.pushSource === 'plugin');
}
