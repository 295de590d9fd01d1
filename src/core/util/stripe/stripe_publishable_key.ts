// The card-payment service's publishable key, set once by the root view for card-source creation.
let publishableKey: string | null = null;

export function setStripePublishableKey(key: string): void {
  publishableKey = key;
}

export function stripePublishableKey(): string | null {
  return publishableKey;
}
