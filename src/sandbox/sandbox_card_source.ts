import {
  type CardDetails,
  type CardSource,
  CardSourceError,
  type CardSourcePort,
} from '@/core/platform/card_source_port';

/** The service's test numbers that are always declined. */
export const SANDBOX_DECLINED_NUMBERS: ReadonlySet<string> = new Set([
  '4000000000000002',
  '4000000000009995',
]);

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomSourceId(): string {
  let id = 'src_';
  for (let i = 0; i < 24; i += 1) id += ID_ALPHABET[Math.floor(Math.random() * ID_ALPHABET.length)];
  return id;
}

/** The Luhn check every real card number passes. */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

function brandOf(digits: string): string {
  if (digits.startsWith('4')) return 'Visa';
  if (/^5[1-5]/.test(digits)) return 'MasterCard';
  if (/^3[47]/.test(digits)) return 'American Express';
  if (digits.startsWith('35')) return 'JCB';
  return 'Unknown';
}

/** What a request carried, without the card number or its security code. */
export interface RecordedCardSourceRequest {
  readonly last4: string;
  readonly expMonth: number | null;
  readonly expYear: number | null;
  readonly publishableKey: string;
}

/** Told of each card id issued, before the caller has it (the backend records its owner). */
export type SandboxCardIssuedHook = (id: string) => Promise<void> | void;

/** Card sources for test numbers; refuses what the service would refuse. */
export class SandboxCardSource implements CardSourcePort {
  readonly requests: RecordedCardSourceRequest[] = [];
  /** A refusal scripted for the next requests. */
  failure: CardSourceError | undefined;
  /** Answer without an id, as the service might. */
  answerWithoutId = false;

  private readonly issuedHooks = new Set<SandboxCardIssuedHook>();

  constructor(private readonly makeId: () => string = randomSourceId) {}

  /** Runs `hook` for each id issued from now on; answers its removal. */
  onIssued(hook: SandboxCardIssuedHook): () => void {
    this.issuedHooks.add(hook);
    return () => {
      this.issuedHooks.delete(hook);
    };
  }

  async createSource(card: CardDetails, publishableKey: string): Promise<CardSource> {
    const digits = card.number.replace(/[\s-]/g, '');
    this.requests.push({
      last4: digits.slice(-4),
      expMonth: card.expMonth,
      expYear: card.expYear,
      publishableKey,
    });
    if (!publishableKey.startsWith('pk_')) {
      throw new Error('Card sources are made with a publishable key only.');
    }
    if (this.failure) throw this.failure;
    if (!/^\d{12,19}$/.test(digits) || !passesLuhn(digits)) {
      throw new CardSourceError('Your card number is incorrect.', 'incorrect_number');
    }
    const { expMonth, expYear } = card;
    if (expMonth === null || expMonth < 1 || expMonth > 12) {
      throw new CardSourceError("Your card's expiration month is invalid.", 'invalid_expiry_month');
    }
    if (expYear === null || expYear < 0) {
      throw new CardSourceError("Your card's expiration year is invalid.", 'invalid_expiry_year');
    }
    if (!/^\d{3,4}$/.test(card.cvc)) {
      throw new CardSourceError("Your card's security code is invalid.", 'invalid_cvc');
    }
    if (SANDBOX_DECLINED_NUMBERS.has(digits)) {
      throw new CardSourceError('Your card was declined.', 'card_declined', 'generic_decline');
    }
    const id = this.answerWithoutId ? null : this.makeId();
    if (id !== null) for (const hook of [...this.issuedHooks]) await hook(id);
    return { id, brand: brandOf(digits), last4: digits.slice(-4) };
  }
}
