import { z } from 'zod';

import type { JsonObject } from '@/core/model/record';
import type { DocumentStorePort, WriteData } from '@/core/platform/document_store_port';

import {
  couponSeeds,
  inLanguage,
  initialCouponCodes,
  messageDocuments,
  passSeeds,
  type SampleLanguage,
} from './seed';

// What the backend keeps per customer that the app never reads directly: held coupons with
// their use counts, and passes. Kept in the document store so a reload keeps it too.

export const ledgerCollection = 'sandbox_backend_customers';

const heldCoupon = z.object({
  code: z.string(),
  count: z.int(),
  start_period: z.int().nullable(),
  end_period: z.int().nullable(),
});
export type HeldCoupon = z.output<typeof heldCoupon>;

const heldPass = z.object({
  id: z.string(),
  status: z.enum(['purchased', 'subscribed', 'canceled']),
  next_payment_at: z.int().nullable(),
  /** Whole seconds: the pass's coupon is valid until then. */
  ends_at: z.int(),
});
export type HeldPass = z.output<typeof heldPass>;

const ledgerJson = z.object({ coupons: z.array(heldCoupon), passes: z.array(heldPass) });
export type Ledger = z.output<typeof ledgerJson>;

export const seconds = (date: Date): number => Math.floor(date.getTime() / 1000);

export interface SeededDocuments {
  load(documents: Readonly<Record<string, WriteData>>): Promise<void>;
}

export class CustomerLedger {
  constructor(
    private readonly store: DocumentStorePort,
    private readonly seeded: SeededDocuments,
    private readonly now: () => Date,
    /** The language of the inbox a first call writes: the device's, as no request says one. */
    private readonly language: () => Promise<SampleLanguage> = async () => 'ja',
  ) {}

  private doc(uid: string) {
    return this.store.collection(ledgerCollection).doc(uid);
  }

  private readonly opening = new Map<string, Promise<Ledger>>();

  /** The customer's ledger; a first call opens it with the welcome coupon and an inbox. */
  async read(uid: string): Promise<Ledger> {
    const snapshot = await this.doc(uid).get();
    if (snapshot.exists) return ledgerJson.parse(snapshot.data());
    // One opening per customer at a time, so a later write is never overwritten by a first one.
    let opening = this.opening.get(uid);
    if (opening === undefined) {
      opening = this.open(uid).finally(() => this.opening.delete(uid));
      this.opening.set(uid, opening);
    }
    return opening;
  }

  private async open(uid: string): Promise<Ledger> {
    const snapshot = await this.doc(uid).get();
    if (snapshot.exists) return ledgerJson.parse(snapshot.data());
    const ledger: Ledger = {
      coupons: initialCouponCodes.map((code) => ({
        code,
        count: 0,
        start_period: null,
        end_period: null,
      })),
      passes: [],
    };
    await this.seeded.load(messageDocuments(uid, this.now(), await this.language()));
    await this.write(uid, ledger);
    return ledger;
  }

  write(uid: string, ledger: Ledger): Promise<void> {
    return this.doc(uid).set(ledger);
  }

  async forget(uid: string): Promise<void> {
    await this.doc(uid).delete();
  }

  /** A pass whose coupon is still valid. */
  activePass(ledger: Ledger, passId?: string): HeldPass | undefined {
    const now = seconds(this.now());
    return ledger.passes.find(
      (pass) => (passId === undefined || pass.id === passId) && pass.ends_at > now,
    );
  }
}

/** The function form of a held coupon: the catalogue's terms with this customer's standing. */
export function couponJsonOf(held: HeldCoupon, language: SampleLanguage): JsonObject | null {
  const seed = couponSeeds.find((each) => each.json.code === held.code);
  if (seed === undefined) return null;
  return {
    ...inLanguage(seed.json, language),
    start_period: held.start_period,
    end_period: held.end_period,
    count: seed.json.count === null ? null : held.count,
  };
}

export function passSeedOf(passId: string) {
  return passSeeds.find((pass) => pass.json.id === passId);
}
