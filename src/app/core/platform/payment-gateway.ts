import { Injectable } from '@angular/core';

import { createPaymentGateway } from './payment-gateway.factory';
import { PaymentClient } from './payment.types';

/**
 * Card payments. The build configuration picks the implementation: Stripe.js, or the local
 * simulator's payments service for builds that run against the simulator.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): PaymentGateway => createPaymentGateway(),
})
export abstract class PaymentGateway {
  /**
   * Builds a client for the publishable key the server supplies (`AppData.stripeKey`). Rejects
   * with `PaymentUnavailableError` when the key is empty or the service cannot be loaded.
   */
  abstract connect(publishableKey: string): Promise<PaymentClient>;
}
