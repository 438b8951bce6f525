import {
  CardPaymentMethod,
  CardPaymentResult,
  PaymentClient,
  PaymentIntentState,
} from '../../core/platform/payment.types';

/** States of an intent whose money is taken or on its way; anything else is not paid. */
const UNDER_WAY: readonly string[] = ['succeeded', 'processing'];

/**
 * Confirms the payment. A confirmation that fails without a clear decline (no answer, or an
 * error of the service rather than of the card) may have taken the money all the same, so the
 * payment service is asked how the intent stands; only when it cannot tell, or the intent is
 * not paid, does the failure stand.
 */
export async function confirmOrLookUp(
  client: PaymentClient,
  clientSecret: string,
  method: CardPaymentMethod,
): Promise<CardPaymentResult> {
  let result: CardPaymentResult | undefined;
  try {
    result = await client.confirmCardPayment(clientSecret, method);
  } catch {
    result = undefined;
  }
  if (result?.paymentIntent || result?.error?.declined) return result;
  let intent: PaymentIntentState | undefined;
  try {
    intent = await client.retrievePaymentIntent(clientSecret);
  } catch {
    intent = undefined;
  }
  if (intent && UNDER_WAY.includes(intent.status)) return { paymentIntent: intent };
  return result ?? { error: { message: '' } };
}
