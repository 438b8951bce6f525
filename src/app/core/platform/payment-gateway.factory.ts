import { environment } from '../../../environments/environment';
import { SimPaymentGateway } from './sim-payment-gateway';
import { StripePaymentGateway } from './stripe-payment-gateway';

/**
 * The implementation the build configuration names. `PaymentGateway` holds it to its contract;
 * the implementations do not import that class, so that it can import this file.
 */
export function createPaymentGateway(): SimPaymentGateway | StripePaymentGateway {
  return environment.paymentGateway === 'sim'
    ? new SimPaymentGateway()
    : new StripePaymentGateway();
}
