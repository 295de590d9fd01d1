/** A card as typed into the card form; the number and code never reach a log. */
export interface CardDetails {
  readonly number: string;
  /** Null when the typed month is not a number; the service then refuses the card. */
  readonly expMonth: number | null;
  /** As typed: a two-digit year goes to the service in two digits. */
  readonly expYear: number | null;
  readonly cvc: string;
}

export interface CardSource {
  /** The reusable card source's id; null when the service answered without one. */
  readonly id: string | null;
  readonly brand: string | null;
  readonly last4: string | null;
}

/** The card-payment service refused the card or could not be reached; carries no card data. */
export class CardSourceError extends Error {
  constructor(
    message: string,
    readonly code: string | null = null,
    readonly declineCode: string | null = null,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'CardSourceError';
  }
}

/** Turns a card into a reusable card source of the card-payment service (type "card"). */
export interface CardSourcePort {
  /** `publishableKey` is the service's publishable key; a secret key is refused. */
  createSource(card: CardDetails, publishableKey: string): Promise<CardSource>;
}
