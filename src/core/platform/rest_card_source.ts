import {
  type CardDetails,
  type CardSource,
  CardSourceError,
  type CardSourcePort,
} from './card_source_port';

type FetchFunction = (url: string, init?: RequestInit) => Promise<Response>;

const SOURCES_URL = 'https://api.stripe.com/v1/sources';

// Only a publishable key may live in the app; a secret or restricted key must never be sent.
const PUBLISHABLE_KEY = /^pk_(test|live)_[A-Za-z0-9]+$/;

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

const recordOrNull = (value: unknown): Record<string, unknown> | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;

/** The form body; the card data travels only here, never into a log or an error. */
export function cardSourceForm(card: CardDetails): URLSearchParams {
  return new URLSearchParams([
    ['type', 'card'],
    ['card[number]', card.number],
    ['card[exp_month]', String(card.expMonth)],
    ['card[exp_year]', String(card.expYear)],
    ['card[cvc]', card.cvc],
  ]);
}

/** Reads a 2xx answer; a missing id gives `id: null`, which the card form treats as a failure. */
export function readCardSource(body: unknown): CardSource {
  const source = recordOrNull(body);
  const card = recordOrNull(source?.card);
  return {
    id: textOrNull(source?.id),
    brand: textOrNull(card?.brand),
    last4: textOrNull(card?.last4),
  };
}

async function errorOf(response: Response): Promise<CardSourceError> {
  let error: Record<string, unknown> | null = null;
  try {
    error = recordOrNull(recordOrNull(await response.json())?.error);
  } catch {
    // A body that is not JSON (a proxy's page) still is a refusal of the service.
  }
  return new CardSourceError(
    `The card-payment service refused the card source (status ${response.status})`,
    textOrNull(error?.code),
    textOrNull(error?.decline_code),
    response.status,
  );
}

/** Card sources through the card-payment service's REST endpoint, with the publishable key. */
export class RestCardSource implements CardSourcePort {
  constructor(private readonly fetchFn: FetchFunction = (url, init) => fetch(url, init)) {}

  async createSource(card: CardDetails, publishableKey: string): Promise<CardSource> {
    if (!PUBLISHABLE_KEY.test(publishableKey)) {
      throw new Error('Card sources are made with a publishable key only.');
    }
    if (card.expMonth === null || card.expYear === null) {
      // The service would refuse the card; nothing is sent.
      throw new CardSourceError('The card has no valid expiry', 'invalid_expiry');
    }
    let response: Response;
    try {
      response = await this.fetchFn(SOURCES_URL, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${publishableKey}`,
          'Content-Type': 'application/x-www-form-urlencoded',
          Accept: 'application/json',
        },
        body: cardSourceForm(card).toString(),
      });
    } catch (cause) {
      throw Object.assign(
        new CardSourceError('The card-payment service cannot be reached', 'network_error'),
        { cause },
      );
    }
    if (!response.ok) throw await errorOf(response);
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      throw new CardSourceError(
        'The card-payment service answered no JSON',
        null,
        null,
        response.status,
      );
    }
    return readCardSource(body);
  }
}
