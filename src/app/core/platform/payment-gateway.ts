import { Injectable } from '@angular/core';

import { environment } from '../../../environments/environment';
import { PaymentClient } from './payment.types';
import { SimPaymentGateway } from './sim-payment-gateway';
import { StripePaymentGateway } from './stripe-payment-gateway';

/**
 * Card payments. The build configuration picks the implementation: Stripe.js, or the local
 * simulator's payments service for builds that run against the simulator.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): PaymentGateway =>
    environment.paymentGateway === 'sim' ? new SimPaymentGateway() : new StripePaymentGateway(),
})
export abstract class PaymentGateway {
  /**
   * Builds a client for the publishable key the server supplies (`AppData.stripeKey`). Rejects
   * with `PaymentUnavailableError` when the key is empty or the service cannot be loaded.
   */
  abstract connect(publishableKey: string): Promise<PaymentClient>;
}
