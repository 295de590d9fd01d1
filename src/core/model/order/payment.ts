/**
 * How an order is paid: by card through the card-payment service, in the PayPay app, or at the
 * shop's self-checkout. The cart uses the same values for the chosen way to pay.
 */
export const paymentValues = ['StripeCard', 'Paypay', 'Stores'] as const;
export type Payment = (typeof paymentValues)[number];
