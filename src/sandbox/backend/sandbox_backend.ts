/*
 * Answers the sandbox app's HTTP calls out of a document store: customers, coupons, passes, shops,
 * orders and PayPay. A call goes through `answering`, which waits for the seed and turns a thrown
 * BackendRefusal into an answer; the handler then checks the input, reads the store or the
 * customer ledger and writes back. Previewing and placing an order share one pricing path over the
 * shop's own recipes. Conversions and order placements each run in a promise chain, because both
 * read first and write later. Orders move on with the sandbox clock, by a timer or by the hooks on
 * the returned handle.
 */
import { z } from 'zod';

import { AppConstant } from '@/core/app_constant';
import { nicknameOf, nicknameProblem } from '@/core/model/customer/nickname_rule';
import type { JsonObject } from '@/core/model/record';
import { Shop } from '@/core/model/shop/shop';
import {
  GeoPoint,
  Timestamp,
  type DocumentStorePort,
  type WriteData,
} from '@/core/platform/document_store_port';
import { includePositionInPolygon } from '@/core/util/location/includes_position_in_polygon';
import { Device } from '@/core/util/device';
import { logger } from '@/core/util/logger';
import { graphemeLength } from '@/core/util/text/graphemes';
import {
  dropControlCharacters,
  normalizeCouponCode,
  normalizeEmail as normalizeTypedEmail,
  normalizePhoneNumber,
} from '@/core/util/text/typed_input';
import { TextLimits } from '@/core/model/text_limits';
import { randomUuidV4 } from '@/core/util/uuid';
import {
  requestLanguage,
  type SandboxAnswer,
  type SandboxHttpMethod,
  type SandboxOpenRequestContext,
  type SandboxRequestContext,
} from '@/sandbox/sandbox_http';
import type { SandboxServices } from '@/sandbox/sandbox_services';

import { benchShopSeeds } from './bench_seed';
import { BackendRefusal, type Headers } from './backend_errors';
import {
  CustomerLedger,
  type HeldCoupon,
  type Ledger,
  couponJsonOf,
  ledgerCollection,
  passSeedOf,
  seconds,
} from './customer_ledger';
import { cookingStartOf, progressOrders } from './order_life';
import {
  type CouponRule,
  type PricedOrder,
  postedItem,
  priceOrder,
  rebuildCurry,
} from './order_pricing';
import {
  bagPrice,
  bagTaxRate,
  campaignLinks,
  couponSeeds,
  inLanguage,
  earlierCustomerSeed,
  passSeeds,
  recipesOfShop,
  newsletterDocuments,
  sampleLanguageOf,
  type SampleLanguage,
  seedDocuments,
  shopDocument,
  shopSeeds,
  stampCardSeed,
  welcomeBannerSeeds,
} from './seed';
import { parseLocalDate, upcomingSlots, type ScheduledSlot } from './slots';

export interface SandboxBackendOptions {
  /** Moves orders on every so often in a running app; off when null (tests). */
  readonly tickMilliseconds?: number | null;
  /** Takeout shops added to the seed for the benchmark's long list; none by default. */
  readonly benchShops?: number;
}

/**
 * The handle comes back at once, while the seed may still be loading. makeInvitation and
 * progressOrders wait for `ready` first; advanceOrders moves the clock immediately and waits after
 * that.
 */
export interface SandboxBackend {
  /** Settles when the seed is in the store; handlers wait for it themselves. */
  readonly ready: Promise<void>;
  /** Moves the sandbox clock on and lets every order catch up (tests and dev hooks). */
  advanceOrders(milliseconds: number): Promise<void>;
  /** Lets every order catch up with the clock as it stands. */
  progressOrders(): Promise<void>;
  /** Makes an invitation account, optionally holding a coupon, and its sign-up link. */
  makeInvitation(couponCode?: string): Promise<SandboxInvitation>;
  /** Removes the handlers and stops the ticking. */
  uninstall(): void;
}

export interface SandboxInvitation {
  /**
   * Names two documents, the account's ledger and its invitation, and is the id the convert call
   * expects in its path.
   */
  readonly customerId: string;
  /** The sign-up link that names the account, with the coupon code when it holds one. */
  readonly link: string;
}

/**
 * Handler gets a context with the caller's uid; OpenHandler serves calls that may arrive with no
 * one signed in, so its handlers must not count on a uid.
 */
type Handler = (request: SandboxRequestContext) => Promise<SandboxAnswer>;
type OpenHandler = (request: SandboxOpenRequestContext) => Promise<SandboxAnswer>;

/**
 * Handlers with nothing to report answer an empty object, not an empty body.
 */
const ok = (json: unknown = {}): SandboxAnswer => ({ status: 200, json });

/**
 * Both helpers build the refusal and leave the `throw` to the caller, so the compiler sees that
 * the path ends there and narrows the types after it.
 */
const invalid = (headers: Headers) => BackendRefusal.generic(400, 'invalid_argument', headers);
const notFound = (headers: Headers) => BackendRefusal.generic(404, 'not_found', headers);

/**
 * Turns a schema mismatch into a 400 refusal. A raw ZodError would not do, since `answering`
 * passes on errors other than BackendRefusal as failures.
 */
function parsed<T extends z.ZodType>(schema: T, value: unknown, headers: Headers): z.output<T> {
  const result = schema.safeParse(value);
  if (!result.success) throw invalid(headers);
  return result.data;
}

/**
 * Checks the shape alone. Items stay unknown until priceRequest parses them one by one, and
 * nickname, telephone and slot are judged in placeOrder. Top-level keys not named here are dropped
 * by zod, so an amount posted beside the items has no effect on the price.
 */
const orderBody = z.object({
  uuid: z.string(),
  shop_id: z.string(),
  nickname: z.string(),
  items: z.array(z.unknown()),
  stripe: z.object({ card_id: z.string() }).nullish(),
  paypay: z.boolean().nullish(),
  stores: z.boolean().nullish(),
  bag: z.boolean().nullish(),
  pickup_at: z.number().optional(),
  pickup_until_at: z.number().optional(),
  latitude: z.number().optional(),
  longitude: z.number().optional(),
  tel: z.string().optional(),
  coupon: z.string().optional(),
  request: z.string().optional(),
  device_id: z.string().optional(),
});
type OrderBody = z.output<typeof orderBody>;

/**
 * Moving an order needs both times, whereas orderBody leaves them optional so that a preview can
 * be priced before a slot is chosen.
 */
const slotBody = z.object({ pickup_at: z.number(), pickup_until_at: z.number() });
/**
 * Shared by pass cancellation and order feedback. A message may be null, but its key must be
 * present.
 */
const reasonList = z.array(z.object({ code: z.string(), message: z.string().nullable() }));

/**
 * Leaves out the slash and the dot, so an id that matches is a single path segment and
 * askConversion can hand it to `doc` directly.
 */
const customerIdPattern = /^[A-Za-z0-9_-]{1,128}$/;
/**
 * A plus sign and 7 to 15 digits, the first not 0. It is tested on the output of
 * normalizePhoneNumber, not on the text as typed.
 */
const e164 = /^\+[1-9]\d{6,14}$/;
/** An order's telephone number: the sign-in's own form, or a domestic one. */
const telPattern = /^(?:\+[1-9]\d{6,14}|0\d{9,10})$/;

/** One segment the store can hold as an id; anything else names no document at all. */
const isDocumentId = (id: string): boolean =>
  id.length > 0 &&
  id.length <= 1500 &&
  !id.includes('/') &&
  id !== '.' &&
  id !== '..' &&
  !/^__.*__$/.test(id);

/**
 * Accounts the chain made for an invitation (the accounts sign-up links name): "open", then
 * "pending" once a number or address asked for them, then "converted" at that sign-in.
 */
const invitationCollection = 'sandbox_backend_invitations';
/** The customer each card id the card service or the payment sheet issued was issued to. */
const cardCollection = 'sandbox_backend_cards';

/**
 * Starting state shared by the seeded account and makeInvitation. askConversion later fills in the
 * number or the address, and the sign-in hook searches by that field.
 */
const openInvitation: WriteData = {
  status: 'open',
  phone_number: null,
  email: null,
  requested_at: null,
};

/**
 * Lower case matters because the stored address is later looked up by an equality query, which
 * tells capitals from small letters.
 */
const normalizeEmail = (email: string): string => normalizeTypedEmail(email).toLowerCase();

/** Posted seconds (fractions allowed) as milliseconds. */
const millisOf = (posted: number): number => Math.round(posted * 1000);

/** Registers every backend function on the sandbox's HTTP seam and seeds the store. */
export function installSandboxBackend(
  services: SandboxServices,
  options: SandboxBackendOptions = {},
): SandboxBackend {
  // The backend is trusted: it reads and writes past the customers' access rules.
  const store: DocumentStorePort = services.documentStore.asBackend();
  // Times in this backend come from the sandbox clock. A direct Date.now() would not follow
  // advanceOrders, and orders would seem to stand still.
  const now = (): Date => services.clock.now();
  // Documents written without a request (the inbox, the newsletters) follow the device.
  const deviceLanguage = async (): Promise<SampleLanguage> =>
    sampleLanguageOf((await Device.currentLocale())?.languageCode);
  // Callers read a customer's whole ledger, build a new one from it and write that back, so a
  // handler changing coupons must carry the passes along, and the other way round.
  const ledger = new CustomerLedger(store, services.documentStore, now, deviceLanguage);
  const benchShops = benchShopSeeds(options.benchShops ?? 0);
  // scheduleOf searches this list. Without the benchmark shops in it, they would have no schedule
  // and so no slots.
  const allShopSeeds = benchShops.length === 0 ? shopSeeds : [...shopSeeds, ...benchShops];
  // Started without waiting, so the handlers below are registered right away and requests wait on
  // this promise instead.
  const ready = seed();
  // Collects the undo function of each registration made below; uninstall runs them.
  const removals: (() => void)[] = [];
  // The card service knows whose each card is; an id issued to no one signed in is no one's.
  const recordCard = async (id: string): Promise<void> => {
    const uid = services.auth.currentUser()?.uid;
    if (uid === undefined || !isDocumentId(id)) return;
    // This owner is what requireOwnCard compares with the caller when an order or a pass is paid
    // by card.
    await store.collection(cardCollection).doc(id).set({ customer_id: uid });
  };
  // Both issuers record into the same collection, so a card from either one can pay.
  removals.push(
    services.cardSource.onIssued(recordCard),
    services.paymentSheet.onIssued(recordCard),
  );
  // The link service knows the seeded messages' short links.
  for (const [link, target] of Object.entries(campaignLinks())) {
    services.dynamicLinks.resolutions.set(link, target);
  }
  // A customer's inbox is there as soon as they sign in, before any function is called.
  removals.push(
    services.auth.userChanges((user) => {
      // Signing out reports null, which leaves no customer to open. The read below is made for its
      // effect on the store and its result is dropped; a failure is logged because nothing awaits
      // this chain.
      if (user === null) return;
      ready
        .then(() => ledger.read(user.uid))
        .catch((error: unknown) => logger.e('[SandboxBackend] opening a customer failed', error));
    }),
  );

  // An empty store gets the full seed. A store that already holds even one document gets fresh
  // shops and newsletters and nothing else, so this load hands over no orders, ledgers or
  // invitations.
  async function seed(): Promise<void> {
    const paths = await services.documentStore.documentPaths();
    if (paths.length === 0) {
      const shops: Record<string, WriteData> = {};
      // seedDocuments is not given the benchmark shops, so their documents are built here and
      // spread into the same load.
      for (const shop of benchShops) shops[`shops/${shop.id}`] = shopDocument(shop, now());
      await services.documentStore.load({
        ...seedDocuments(now(), await deviceLanguage()),
        ...shops,
        // The account a sign-up link names, waiting to be converted.
        [`${ledgerCollection}/${earlierCustomerSeed.id}`]: earlierCustomerSeed.ledger,
        [`${invitationCollection}/${earlierCustomerSeed.id}`]: openInvitation,
      });
      return;
    }
    // Shops are the backend's own: their times move on with each start. The newsletters follow
    // the device's language of this start.
    const shops: Record<string, WriteData> = newsletterDocuments(await deviceLanguage());
    // Adds the shops to the newsletter documents, so a single load writes both. shopDocument takes
    // the current time, which is how a shop's times are renewed.
    for (const shop of allShopSeeds) shops[`shops/${shop.id}`] = shopDocument(shop, now());
    await services.documentStore.load(shops);
  }

  // Registering through this helper does two things a direct call would miss: the handler waits
  // for the seed, and its remover is kept for uninstall.
  function route(method: SandboxHttpMethod, path: string, handler: Handler): void {
    removals.push(services.http.register(method, path, answering(handler)));
  }

  /** A function that also takes callers without an ID token. */
  function openRoute(method: SandboxHttpMethod, path: string, handler: OpenHandler): void {
    removals.push(services.http.registerOpen(method, path, answering(handler)));
  }

  // Generic over the request so that signed-in and open handlers share one wrapper.
  function answering<R>(handler: (request: R) => Promise<SandboxAnswer>) {
    return async (request: R): Promise<SandboxAnswer> => {
      // Stands outside the try, so a failed seed surfaces as an error in the request instead of
      // being taken for a refusal.
      await ready;
      try {
        // The `await` is needed: returning the bare promise would leave the try block before a
        // rejection arrives, and refusals would escape the catch.
        return await handler(request);
      } catch (error) {
        // A refusal is an ordinary outcome and carries its own answer; anything else goes on to
        // the HTTP seam as a failure.
        if (error instanceof BackendRefusal) return error.answer;
        throw error;
      }
    };
  }

  /** Refuses a card id that was not issued to this customer, as the card service does. */
  async function requireOwnCard(uid: string, cardId: string, headers: Headers): Promise<void> {
    // An id the store cannot hold and a card with no record both give undefined, which cannot
    // equal a uid. They are thus refused in the same way as another customer's card.
    const owner = isDocumentId(cardId)
      ? (await store.collection(cardCollection).doc(cardId).get()).data()?.customer_id
      : undefined;
    if (owner !== uid) throw BackendRefusal.of(400, 'invalid_card', headers);
  }

  /** An id from a path or a body, as a document id; one the store cannot hold is not found. */
  function documentId(id: string, headers: Headers): string {
    if (!isDocumentId(id)) throw notFound(headers);
    return id;
  }

  // --- shared reads

  async function enabledShop(shopId: string, headers: Headers): Promise<Shop> {
    const snapshot = await store.collection('shops').doc(documentId(shopId, headers)).get();
    // A missing shop and a disabled one answer alike. `enabled` must be exactly true, so a
    // document without the field counts as disabled.
    if (!snapshot.exists || snapshot.data()?.enabled !== true) throw notFound(headers);
    return Shop.fromDocumentSnapshot(snapshot);
  }

  // Schedules are read from the seeds, not from the stored shop document. The result is undefined
  // for a shop without one: the slots call then answers an empty list, while chosenSlot refuses.
  function scheduleOf(shopId: string) {
    return allShopSeeds.find((shop) => shop.id === shopId)?.schedule;
  }

  /** Curries already ordered into each pickup time of a shop (cancelled orders free theirs). */
  async function takenByPickup(
    shopId: string,
    exceptOrderId?: string,
  ): Promise<Map<number, number>> {
    // Fetches the shop's orders for all times in one query; the map's key then tells the pickup
    // times apart. `exceptOrderId` leaves out an order that is being moved, so it does not compete
    // with itself.
    const result = await store.collection('orders').where('shop_id', '==', shopId).get();
    const taken = new Map<number, number>();
    for (const snapshot of result.docs) {
      const data = snapshot.data() ?? {};
      if (data.status === 'canceled' || snapshot.id === exceptOrderId) continue;
      if (!(data.pickup_at instanceof Timestamp)) continue;
      const count = Array.isArray(data.items)
        ? data.items.reduce((sum: number, item: unknown) => sum + countOf(item), 0)
        : 0;
      // A Map compares objects by identity, so two equal Timestamps would make two entries;
      // milliseconds make one. Two orders of 2 and 1 curries for the same time add up to 3 here.
      // `available` looks up with the same unit.
      const key = data.pickup_at.toMillis();
      taken.set(key, (taken.get(key) ?? 0) + count);
    }
    return taken;
  }

  // Looks up by the slot's start in milliseconds and stops at 0: with a capacity of 10 and 12
  // curries taken it gives 0, not -2.
  const available = (slot: ScheduledSlot, taken: Map<number, number>): number =>
    Math.max(0, slot.capacity - (taken.get(slot.time.getTime()) ?? 0));

  /** The open slot of a shop at exactly these posted times, with what it still takes. */
  async function chosenSlot(
    shopId: string,
    pickupAt: number | undefined,
    pickupUntilAt: number | undefined,
    headers: Headers,
    exceptOrderId?: string,
  ): Promise<{ slot: ScheduledSlot; left: number }> {
    const schedule = scheduleOf(shopId);
    // Times left out of the body and a shop without a schedule get the same refusal as times that
    // match no slot.
    if (schedule === undefined || pickupAt === undefined || pickupUntilAt === undefined) {
      throw BackendRefusal.of(400, 'invalid_slot', headers);
    }
    // Seconds are rounded to whole milliseconds first, because the comparison below asks for exact
    // equality. The start also goes to upcomingSlots where the slots call passes the asked date.
    const start = new Date(millisOf(pickupAt));
    const slot = upcomingSlots(shopId, schedule, now(), start).find(
      (each) =>
        each.time.getTime() === start.getTime() &&
        each.timeUntil.getTime() === millisOf(pickupUntilAt),
    );
    if (slot === undefined) throw BackendRefusal.of(400, 'invalid_slot', headers);
    // `left` is a count at this moment, not a reservation; the caller still has to compare it with
    // its own number of curries.
    return { slot, left: available(slot, await takenByPickup(shopId, exceptOrderId)) };
  }

  // Another customer's order gives the same 404 as a missing one, so the answer does not reveal
  // that the id exists. `data` is what was read here and does not reflect a later update through
  // `reference`.
  async function ownOrder(uid: string, orderId: string, headers: Headers) {
    const reference = store.collection('orders').doc(documentId(orderId, headers));
    const data = (await reference.get()).data();
    if (data === undefined || data.customer_id !== uid) throw notFound(headers);
    return { reference, data };
  }

  /** The coupon as this order may use it; refusals say "invalid_coupon". */
  function usableCoupon(
    held: Ledger,
    code: string,
    shopId: string,
    headers: Headers,
  ): { json: JsonObject; rule: CouponRule; requireStripe: boolean } {
    const seedCoupon = couponSeeds.find((each) => each.json.code === code);
    const owned = held.coupons.find((each) => each.code === code);
    const refuse = () => BackendRefusal.of(400, 'invalid_coupon', headers);
    // A code must have a seed. If the customer does not hold it yet, it can still be used when it
    // is addable; otherwise it must be in the ledger already.
    if (seedCoupon === undefined || (owned === undefined && !seedCoupon.addable)) throw refuse();
    // A coupon not yet held is treated as an unused one without a period, so the checks below work
    // on one shape. The `!` relies on the code having a seed, which was checked just above.
    const json = couponJsonOf(
      owned ?? { code, count: 0, start_period: null, end_period: null },
      requestLanguage(headers),
    )!;
    const at = seconds(now());
    const start = json.start_period as number | null;
    const end = json.end_period as number | null;
    // A null end leaves that side open, and both ends count as inside: a period from 100 to 200
    // accepts 100 and 200 and refuses 201.
    if ((start !== null && at < start) || (end !== null && at > end)) throw refuse();
    const limit = json.limit_per_customer as number | null;
    // `count` is the number of uses so far, so a limit of 1 refuses as soon as the count is 1. A
    // null limit sets no bound.
    if (limit !== null && (owned?.count ?? 0) >= limit) throw refuse();
    const shopIds = json.shop_ids as string[];
    // An empty list means the coupon is not tied to particular shops.
    if (shopIds.length > 0 && !shopIds.includes(shopId)) throw refuse();
    // `rule` goes to priceOrder, and `json` goes into the answer and the stored order.
    // `requireStripe` is handed back unchecked because the way of paying is settled later, in
    // placeOrder; a preview does not test it.
    return {
      json,
      requireStripe: json.require_stripe === true,
      rule: {
        discountAmount: json.discount_amount as number | null,
        discountPercentage: json.discount_percentage as number | null,
        componentId: json.component_id as string | null,
      },
    };
  }

  // --- customers

  const convertBody = z.union([
    z.object({ phone_number: z.string().min(1) }),
    z.object({ email: z.string().min(1) }),
  ]);

  // Conversions run one after another, so two asks for one invitation never both pass.
  let conversions: Promise<unknown> = Promise.resolve();

  // The app asks for the conversion before the sign-in (often with no one signed in), so the
  // token proves nothing: only an account the chain made for an invitation converts, once, and
  // it merges only into the account that then proves this number or address.
  openRoute('POST', 'customers/:customerId/convert', async ({ params, body, headers }) => {
    const proof = parsed(convertBody, body, headers);
    const from = params.customerId!;
    if (!customerIdPattern.test(from)) throw invalid(headers);
    // The union takes its first match and drops other keys, so a body with both fields counts as a
    // number alone. Exactly one of `phoneNumber` and `email` is non-null from here on.
    const phoneNumber = 'phone_number' in proof ? normalizePhoneNumber(proof.phone_number) : null;
    const email = 'email' in proof ? normalizeEmail(proof.email) : null;
    if (phoneNumber !== null && !e164.test(phoneNumber)) throw invalid(headers);
    if (email !== null && !z.email().safeParse(email).success) throw invalid(headers);
    // The chain continues from a copy with the error swallowed, so a refused ask does not block
    // the next one. This request awaits `asking` itself and so still gets its own refusal.
    const asking = conversions.then(() => askConversion(from, phoneNumber, email, headers));
    conversions = asking.catch(() => undefined);
    await asking;
    return ok();
  });

  // Asks for the merge without doing it: an open invitation becomes pending and remembers the
  // number or address. The read and the update have an await between them, hence the `conversions`
  // chain.
  async function askConversion(
    from: string,
    phoneNumber: string | null,
    email: string | null,
    headers: Headers,
  ): Promise<void> {
    const reference = store.collection(invitationCollection).doc(from);
    const status = (await reference.get()).data()?.status;
    // An unknown id answers as an account the app made, so the answer tells no one which exist.
    if (status === undefined) throw BackendRefusal.of(403, 'not_invited', headers);
    // Pending and converted are refused under separate codes; what passes on from here is an
    // invitation that is still open.
    if (status === 'converted') throw BackendRefusal.of(403, 'already_converted', headers);
    if (status === 'pending') throw BackendRefusal.of(403, 'conversion_pending', headers);
    await reference.update({
      status: 'pending',
      phone_number: phoneNumber,
      email,
      requested_at: Timestamp.fromDate(now()),
    });
  }

  removals.push(
    services.auth.onProvenSignIn(async ({ uid, phoneNumber, email }) => {
      await ready;
      // The number decides when the sign-in has one; the address is looked up otherwise.
      const [field, value] =
        phoneNumber !== null ? ['phone_number', phoneNumber] : ['email', email];
      const asked = await store.collection(invitationCollection).where(field, '==', value).get();
      for (const each of asked.docs) {
        // The query matches the number or address alone, so the status is checked here. The
        // account signing in is skipped too, since merging it into itself would end by forgetting
        // its own ledger.
        if (each.data()?.status !== 'pending' || each.id === uid) continue;
        // Marked before the merge starts, so another sign-in during the merge no longer finds the
        // invitation pending.
        await store.doc(each.path).update({ status: 'converted', converted_into: uid });
        await mergeCustomer(each.id, uid);
      }
    }),
  );

  /** The invitation account's orders, coupons and passes follow the customer into `into`. */
  async function mergeCustomer(from: string, into: string): Promise<void> {
    // Without a ledger document for `from` the merge ends here, before orders are touched.
    if (!(await store.collection(ledgerCollection).doc(from).get()).exists) return;
    const orders = await store.collection('orders').where('customer_id', '==', from).get();
    await Promise.all(
      orders.docs.map((each) => store.doc(each.path).update({ customer_id: into })),
    );
    const mine = await ledger.read(into);
    const theirs = await ledger.read(from);
    // Starts from the receiving customer's coupons, so on a shared code their entry stays: if they
    // have used it once and the invitation not at all, the count remains 1.
    const coupons = [...mine.coupons];
    for (const coupon of theirs.coupons) {
      if (!coupons.some((each) => each.code === coupon.code)) coupons.push(coupon);
    }
    const passes = [...mine.passes];
    for (const pass of theirs.passes) {
      if (!passes.some((each) => each.id === pass.id)) passes.push(pass);
    }
    // Written before the other ledger is forgotten, so a failure between the two steps leaves the
    // coupons in both places instead of in neither.
    await ledger.write(into, { coupons, passes });
    await ledger.forget(from);
  }

  /** An account as the chain makes one to invite a customer, holding the coupon if given. */
  async function makeInvitation(couponCode?: string): Promise<SandboxInvitation> {
    await ready;
    // Called from code, not over HTTP, so a wrong code throws a plain RangeError. The coupon need
    // not be addable here.
    if (couponCode !== undefined && !couponSeeds.some((each) => each.json.code === couponCode)) {
      throw new RangeError(`No sandbox coupon ${couponCode}`);
    }
    // Without its dashes the id stays within the letters, digits, underscore and hyphen that
    // customerIdPattern allows.
    const customerId = `invited_${randomUuidV4().replaceAll('-', '')}`;
    // Both documents are needed: askConversion looks for the invitation, and mergeCustomer gives
    // up when there is no ledger.
    await services.documentStore.load({
      [`${ledgerCollection}/${customerId}`]: {
        coupons:
          couponCode === undefined
            ? []
            : [{ code: couponCode, count: 0, start_period: null, end_period: null }],
        passes: [],
      },
      [`${invitationCollection}/${customerId}`]: openInvitation,
    });
    const query = couponCode === undefined ? '' : `?coupon_code=${encodeURIComponent(couponCode)}`;
    return {
      customerId,
      link: `https://${AppConstant.dynamicLinkDomain}/signup/${customerId}${query}`,
    };
  }

  route('POST', 'customers/delete', async ({ uid }) => {
    // Messages are documents of their own below the customer, so they are deleted one by one along
    // with the customer document.
    const messages = await store.collection('customers').doc(uid).collection('messages').get();
    await Promise.all(messages.docs.map((each) => store.doc(each.path).delete()));
    await store.collection('customers').doc(uid).delete();
    await ledger.forget(uid);
    // The chain keeps the orders for its books, but not whose they were.
    const kept = await store.collection('orders').where('customer_id', '==', uid).get();
    await Promise.all(
      kept.docs.map((each) => store.doc(each.path).update({ nickname: '', tel: null })),
    );
    // Comes last, so if an earlier step throws, the account still exists and the call can be made
    // again.
    await services.auth.deleteAccount(uid);
    return ok();
  });

  // --- coupons, passes, stamp card, banners

  route('GET', 'coupons', async ({ uid, headers }) => {
    const language = requestLanguage(headers);
    // couponJsonOf may give nothing for a held code; the empty array makes flatMap leave that
    // entry out.
    const coupons = (await ledger.read(uid)).coupons.flatMap(
      (held) => couponJsonOf(held, language) ?? [],
    );
    // Having no coupons is answered with 404, not with an empty list, so the caller has to read
    // that status as "none".
    if (coupons.length === 0) throw notFound(headers);
    return ok({ coupons });
  });

  route('POST', 'coupons/add', async ({ uid, body, headers }) => {
    const { coupon_code: typed } = parsed(z.object({ coupon_code: z.string() }), body, headers);
    const code = normalizeCouponCode(typed);
    // A known code that is not addable is refused exactly like an unknown one.
    const seedCoupon = couponSeeds.find((each) => each.json.code === code && each.addable);
    if (seedCoupon === undefined) throw BackendRefusal.of(400, 'invalid_coupon', headers);
    const held = await ledger.read(uid);
    let coupon = held.coupons.find((each) => each.code === code);
    // Adding a held coupon again changes nothing and answers the held entry, so its use count is
    // not reset.
    if (coupon === undefined) {
      coupon = { code, count: 0, start_period: null, end_period: null };
      await ledger.write(uid, { ...held, coupons: [...held.coupons, coupon] });
    }
    return ok({ coupon: couponJsonOf(coupon, requestLanguage(headers)) });
  });

  route('GET', 'passes', async ({ uid, headers }) => {
    const language = requestLanguage(headers);
    const held = await ledger.read(uid);
    // Goes through the seeds, not the customer's passes, so passes not bought yet are listed too.
    const passes = passSeeds.map((seedPass) => {
      const pass = held.passes.find((each) => each.id === seedPass.json.id);
      const coupon = held.coupons.find((each) => each.code === seedPass.couponCode);
      const subscription = seedPass.json.purchase_type === 'subscription';
      // A coupon is shown only when both the pass and its coupon are held. A one-time pass reports
      // "not_subscribed" even after purchase, while a cancelled subscription reports its own
      // status.
      return {
        ...inLanguage(seedPass.json, language),
        coupons: pass !== undefined && coupon !== undefined ? [couponJsonOf(coupon, language)] : [],
        subscription_status:
          subscription && pass !== undefined && pass.status !== 'purchased'
            ? pass.status
            : 'not_subscribed',
        next_payment_at: pass?.next_payment_at ?? null,
      };
    });
    return ok({ passes });
  });

  route('POST', 'passes/:passId/purchase', async ({ uid, params, body, headers }) => {
    // The sandbox charges nothing, but a purchase without a card is refused as the real one is.
    const { stripe } = parsed(
      z.object({ stripe: z.object({ card_id: z.string().min(1) }) }),
      body,
      headers,
    );
    const seedPass = passSeedOf(params.passId!);
    if (seedPass === undefined) throw notFound(headers);
    await requireOwnCard(uid, stripe.card_id, headers);
    const held = await ledger.read(uid);
    // Just an active pass blocks the purchase; one that is held but no longer active is replaced
    // below.
    if (ledger.activePass(held, seedPass.json.id as string) !== undefined) {
      throw BackendRefusal.of(409, 'already_purchased', headers);
    }
    const start = seconds(now());
    // Whole days in seconds: 30 valid days, for instance, end 2,592,000 seconds after the start.
    // Coupon and pass share this end.
    const end = start + seedPass.validDays * 86_400;
    const coupon: HeldCoupon = {
      code: seedPass.couponCode,
      count: 0,
      start_period: start,
      end_period: end,
    };
    const subscription = seedPass.json.purchase_type === 'subscription';
    // Entries with the same code or pass id are taken out before the new ones go in. That avoids
    // duplicates and makes the coupon's uses start again at 0. A one-time pass has no next
    // payment.
    await ledger.write(uid, {
      coupons: [...held.coupons.filter((each) => each.code !== coupon.code), coupon],
      passes: [
        ...held.passes.filter((each) => each.id !== seedPass.json.id),
        {
          id: seedPass.json.id as string,
          status: subscription ? 'subscribed' : 'purchased',
          next_payment_at: subscription ? end : null,
          ends_at: end,
        },
      ],
    });
    return ok({ coupon: couponJsonOf(coupon, requestLanguage(headers)) });
  });

  route('POST', 'passes/:passId/cancel', async ({ uid, params, body, headers }) => {
    // Called for the check alone: a malformed body is refused, and the reasons are not stored.
    parsed(z.object({ reasons: reasonList, comment: z.string().optional() }), body, headers);
    const held = await ledger.read(uid);
    const pass = held.passes.find((each) => each.id === params.passId);
    // An unknown pass, one bought once and one already cancelled all end in this refusal. The
    // update that follows changes two fields and so leaves `ends_at` as it was.
    if (pass === undefined || pass.status !== 'subscribed') {
      throw BackendRefusal.of(400, 'not_subscribed', headers);
    }
    // The coupon stays valid to the end of the paid month; only the renewal stops.
    await ledger.write(uid, {
      ...held,
      passes: held.passes.map((each) =>
        each === pass ? { ...each, status: 'canceled', next_payment_at: null } : each,
      ),
    });
    return ok();
  });

  route('GET', 'stamp_cards/available', async ({ uid, headers }) => {
    const orders = await store.collection('orders').where('customer_id', '==', uid).get();
    // Stamps are counted from the orders each time and not stored, so cancelling an order takes
    // its stamp back.
    const stamps = orders.docs.filter((each) => each.data()?.status !== 'canceled').length;
    const today = now();
    // Local midnight on the first of the current month; the end follows by adding days of 24
    // hours.
    const start = new Date(today.getFullYear(), today.getMonth(), 1);
    const end = new Date(start.getTime() + stampCardSeed.periodDays * 86_400_000);
    const language = requestLanguage(headers);
    // The count shown is capped while `completed` uses the real one: 12 orders on a card of 10
    // show 10 stamps and a completed card.
    return ok({
      stamp_card: {
        name: stampCardSeed.name[language],
        description: stampCardSeed.description[language],
        start_period: seconds(start),
        end_period: seconds(end),
        total_stamp_count: Math.min(stamps, stampCardSeed.maxStampCount),
        max_stamp_count: stampCardSeed.maxStampCount,
        completed: stamps >= stampCardSeed.maxStampCount,
        goals: inLanguage(stampCardSeed.goals, language),
      },
    });
  });

  route('GET', 'welcome_banners', async ({ headers }) =>
    ok({ welcome_banners: inLanguage(welcomeBannerSeeds, requestLanguage(headers)) }),
  );

  // --- shops: recipes, slots, delivery area

  route('GET', 'shops/:shopId/curry_recipes', async ({ uid, params, query, headers }) => {
    const shop = await enabledShop(params.shopId!, headers);
    // A missing date or one that is not a whole number is refused. The value is not used further,
    // as the menu is looked up by shop id.
    parsed(z.string().regex(/^-?\d+$/), query.date, headers);
    const recipes = recipesOfShop(shop.id);
    const again =
      query.include_last_ordered_recipes === 'true' ? await lastOrdered(uid, shop.id, recipes) : [];
    // The reordered curry comes first and its recipe stays in the menu behind it, so one recipe id
    // can appear twice; `reorder: true` tells them apart.
    return ok({ curry_recipes: [...again, ...recipes] });
  });

  /** The customer's last curry at the shop, offered again with its choices, if still on the menu. */
  async function lastOrdered(
    uid: string,
    shopId: string,
    recipes: readonly JsonObject[],
  ): Promise<JsonObject[]> {
    const result = await store.collection('orders').where('customer_id', '==', uid).get();
    // Sorted newest first. timeOf gives 0 for an order without a time, which puts it last.
    const last = result.docs
      .map((each) => each.data() ?? {})
      .filter((data) => data.shop_id === shopId && data.status !== 'canceled')
      .sort((a, b) => timeOf(b.ordered_at) - timeOf(a.ordered_at))[0];
    // Looks at the first item only, even when the order held several.
    const curry = (last?.items as { curry?: StoredCurry }[] | undefined)?.[0]?.curry;
    const recipe = recipes.find((each) => each.id === curry?.id);
    if (curry === undefined || recipe === undefined) return [];
    // Gives 0 when the stored curry lacks the component or element, so choices added to the menu
    // since then start unselected.
    const chosen = (componentId: string, elementId: string): number =>
      curry.components
        ?.find((each) => each.id === componentId)
        ?.elements?.find((each) => each.id === elementId)?.quantity ?? 0;
    // Builds new objects on top of the current recipe. Changing the recipe in place would alter
    // the ordinary menu entry sent in the same answer.
    const components = (recipe.components as JsonObject[]).map((component) => ({
      ...component,
      elements: (component.elements as JsonObject[]).map((element) => ({
        ...element,
        quantity: chosen(component.id as string, element.id as string),
      })),
    }));
    return [{ ...recipe, components, reorder: true }];
  }

  route('GET', 'shops/:shopId/slots', async ({ params, query, headers }) => {
    const shop = await enabledShop(params.shopId!, headers);
    const schedule = scheduleOf(shop.id);
    const date = query.date === undefined ? null : parseLocalDate(query.date);
    // No date is allowed and passes null to upcomingSlots; a date that was given but cannot be
    // read is refused.
    if (query.date !== undefined && date === null) throw invalid(headers);
    if (schedule === undefined) return ok({ slots: [] });
    const taken = await takenByPickup(shop.id);
    const slots = upcomingSlots(shop.id, schedule, now(), date).map((slot) => ({
      id: slot.id,
      time: seconds(slot.time),
      time_until: seconds(slot.timeUntil),
      available: available(slot, taken),
    }));
    return ok({ slots });
  });

  route('GET', 'map/search', async ({ query, headers }) => {
    const latitude = Number(query.lat);
    const longitude = Number(query.lng);
    // Number gives NaN for text such as "abc", which isFinite catches along with infinities. The
    // limits themselves, 90 and 180, are accepted.
    if (
      query.lat === undefined ||
      query.lng === undefined ||
      !Number.isFinite(latitude) ||
      !Number.isFinite(longitude) ||
      Math.abs(latitude) > 90 ||
      Math.abs(longitude) > 180
    ) {
      throw invalid(headers);
    }
    const result = await store.collection('shops').where('enabled', '==', true).get();
    // Sorting before searching settles overlapping delivery areas: the shop with the lowest
    // `order` wins. If no area holds the point, the answer is still 200, with null.
    const shop = result.docs
      .map((each) => Shop.fromDocumentSnapshot(each))
      .sort((a, b) => a.order - b.order)
      .find(
        (each) =>
          each.onDemandDelivery &&
          each.onDemandDeliveryAreaPolygon !== null &&
          includePositionInPolygon({ latitude, longitude }, each.onDemandDeliveryAreaPolygon),
      );
    return ok({
      delivery_shop:
        shop === undefined ? null : { id: shop.id, name: shop.name, short_name: shop.shortName },
    });
  });

  // --- orders

  /** The request priced on the shop's own menu, with the coupon it may use. */
  async function priceRequest(uid: string, request: OrderBody, headers: Headers) {
    const shop = await enabledShop(request.shop_id, headers);
    if (request.items.length === 0) throw BackendRefusal.of(400, 'no_curry_ordered', headers);
    const held = await ledger.read(uid);
    // Asked without a pass id, so an active pass of whichever kind counts for the pricing.
    const holdsPass = ledger.activePass(held) !== undefined;
    const recipes = recipesOfShop(shop.id);
    // Each line is checked and then rebuilt against the shop's recipes, and one bad item refuses
    // the whole request.
    const lines = request.items.map((item) => {
      const posted = parsed(postedItem, item, headers);
      return { curry: rebuildCurry(posted, recipes, holdsPass, headers), count: posted.count };
    });
    // A coupon left out and one that normalizes to nothing both mean that no coupon is used.
    const code = normalizeCouponCode(request.coupon ?? '');
    const coupon = code === '' ? null : usableCoupon(held, code, shop.id, headers);
    const bag = bagChosen(shop, request) ? { price: bagPrice, taxRate: bagTaxRate } : null;
    const priced = priceOrder(lines, shop.defaultTaxRate, coupon?.rule ?? null, bag);
    return { shop, lines, code, coupon, priced };
  }

  // One placement per customer and uuid at a time: a repeat that comes while the first is
  // under way gets the first one's answer.
  const placing = new Map<string, Promise<SandboxAnswer>>();
  // Placements run one after another, so numbers and slot capacity are counted on what the
  // earlier ones wrote.
  let placements: Promise<unknown> = Promise.resolve();

  route('POST', 'orders', async ({ uid, query, body, headers }) => {
    const request = parsed(orderBody, body, headers);
    // A preview prices the items and writes no order. Nickname, telephone, slot and payment are
    // not looked at, so it works before they are filled in.
    if (query.preview === 'true') {
      const { priced, coupon } = await priceRequest(uid, request, headers);
      return ok({ order: summaryOf(priced, coupon?.json ?? null) });
    }
    // Encoding the pair as JSON keeps the two parts apart; plain joining could give two different
    // pairs the same key.
    const key = JSON.stringify([uid, request.uuid]);
    const running = placing.get(key);
    if (running !== undefined) return running;
    // Nothing is awaited between the lookup above and `placing.set` below, so a repeat cannot slip
    // in between. The chain swallows the error, and one refused order therefore does not stop
    // later ones.
    const placement = placements.then(() => placeOrder(uid, request, headers));
    placements = placement.catch(() => undefined);
    placing.set(key, placement);
    try {
      return await placement;
    } finally {
      // Dropped once settled. Later repeats are recognised by the uuid in the stored order, and
      // after a refusal the same uuid can be tried again.
      placing.delete(key);
    }
  });

  // The checks come before the first order write, so a refused request leaves no order and uses up
  // no coupon. It must run through `placements`, as it counts orders and slot space before storing
  // its own.
  async function placeOrder(
    uid: string,
    request: OrderBody,
    headers: Headers,
  ): Promise<SandboxAnswer> {
    const repeated = await store.collection('orders').where('uuid', '==', request.uuid).get();
    // The uuid is posted by the caller, so the match must also belong to this customer; otherwise
    // one customer could be answered with another's order.
    const earlier = repeated.docs.find((each) => each.data()?.customer_id === uid);
    // A second tap on the order button places nothing new and answers what was placed.
    if (earlier !== undefined) return ok(placedAnswer(earlier.id, earlier.data() ?? {}));

    if (nicknameProblem(request.nickname) !== null) {
      throw BackendRefusal.of(400, 'invalid_nickname', headers);
    }
    const nickname = nicknameOf(request.nickname);
    const orderRequest = dropControlCharacters(request.request ?? '');
    // Measured after control characters are dropped and in graphemes, so an emoji built from
    // several code points counts once.
    if (graphemeLength(orderRequest) > TextLimits.orderRequest) throw invalid(headers);
    const tel = request.tel ?? '';
    if (tel !== '' && !telPattern.test(tel)) throw invalid(headers);
    const { shop, lines, code, coupon, priced } = await priceRequest(uid, request, headers);
    if (shop.onDemandDelivery && tel === '') throw invalid(headers);
    // Needs the price first, because paying nothing is accepted only when the amount is not above
    // 0.
    const payment = paymentOf(request, priced.amount, headers);
    if (coupon?.requireStripe === true && payment !== 'card') {
      throw BackendRefusal.of(400, 'invalid_coupon', headers);
    }
    // The `!` holds because paymentOf gives "card" only when `stripe` was posted.
    if (payment === 'card') await requireOwnCard(uid, request.stripe!.card_id, headers);
    const { slot, left } = await chosenSlot(
      shop.id,
      request.pickup_at,
      request.pickup_until_at,
      headers,
    );
    const curries = lines.reduce((sum, line) => sum + line.count, 0);
    // Compares curries, not orders: with 3 left, an order of 3 passes and one of 4 is refused.
    if (left < curries) throw BackendRefusal.of(409, 'slot_full', headers);

    // Takes the new id before anything is written, because the charge id below is built from it.
    const reference = store.collection('orders').doc();
    const all = await store.collection('orders').get();
    // Follows from the number of stored orders: 5 orders make the next one 106. Two placements
    // counting at the same moment would get the same number, which the chain prevents.
    const number = 101 + all.size;
    const placedAt = now();
    // Card and free orders are settled on placing. PayPay and store payments start unpaid, without
    // a receipt number.
    const paid = payment === 'card' || payment === 'free';
    // Keeps prices, discounts and coupon as computed now, so placedAnswer can work from the
    // document alone. A shop without a bag choice stores `bag` true at price 0; where a bag could
    // be chosen and was not, the price is null.
    const data: WriteData = {
      number,
      status: 'ordered',
      shop_id: shop.id,
      customer_id: uid,
      nickname,
      request: orderRequest,
      amount: priced.amount,
      tax_amount: priced.taxAmount,
      tax_rate: priced.taxRate,
      original_amount: priced.originalAmount,
      discount: priced.discount,
      coupon_discount: priced.couponDiscount,
      free_quantity_discount: priced.freeQuantityDiscount,
      items: priced.lines.map((line) => ({
        count: line.count,
        curry: line.curry.toJson(),
        price: line.price,
      })),
      stores: payment === 'stores',
      paypay: payment === 'paypay',
      stripe_charge_id: payment === 'card' ? `ch_sandbox_${reference.id}` : null,
      paid,
      bag: shop.bagSelectable ? request.bag === true : true,
      // What was charged for it, whatever the request said.
      bag_price: bagChosen(shop, request) ? bagPrice : shop.bagSelectable ? null : 0,
      on_demand_delivery: shop.onDemandDelivery,
      batch_delivery: shop.batchDelivery,
      office: shop.office,
      pickup_at: Timestamp.fromDate(slot.time),
      pickup_until_at: Timestamp.fromDate(slot.timeUntil),
      estimated_at: Timestamp.fromDate(slot.time),
      ordered_at: Timestamp.fromDate(placedAt),
      paid_at: paid ? Timestamp.fromDate(placedAt) : null,
      issued_receipt_at: null,
      delivered_at: null,
      app_delivery_status: shop.onDemandDelivery,
      delivering: false,
      receipt_number: paid ? `${shop.receiptPrefix}-${number}` : null,
      refunded_amount: null,
      refunded_at: null,
      coupon_code: coupon === null ? null : code,
      // The coupon as it was applied, for the answer to a repeat.
      coupon: coupon?.json ?? null,
      address: null,
      building: null,
      delivery_memo: null,
      delivery_location:
        shop.onDemandDelivery && request.latitude !== undefined && request.longitude !== undefined
          ? new GeoPoint(request.latitude, request.longitude)
          : null,
      tel: tel === '' ? null : tel,
      uuid: request.uuid,
      device_id: request.device_id ?? null,
      sandbox_cooking_at: Timestamp.fromDate(cookingStartOf(placedAt, slot.time)),
    };
    await reference.set(data);
    // Counted after the order is stored, so a failed write does not use up the coupon.
    if (coupon !== null) await countCouponUse(uid, code, 1);
    // Reads the order back so that the first answer is built from the same stored data as a
    // repeat's.
    return ok(placedAnswer(reference.id, (await reference.get()).data() ?? {}));
  }

  // Answers a preview with the money fields placedAnswer also gives, but without id, number or
  // estimate. A field added to one likely belongs in the other.
  function summaryOf(priced: PricedOrder, coupon: JsonObject | null): JsonObject {
    return {
      original_amount: priced.originalAmount,
      discount: priced.discount,
      coupon_discount: priced.couponDiscount,
      free_quantity_discount: priced.freeQuantityDiscount,
      tax_amount: priced.taxAmount,
      tax_rate: priced.taxRate,
      amount: priced.amount,
      item_prices: priced.lines.map((line) => line.price),
      coupon,
    };
  }

  /** The answer of placing, made from the stored order alone, so a repeat answers the same. */
  function placedAnswer(id: string, data: Readonly<Record<string, unknown>>) {
    // Goes out in whole seconds, as the app gets its other times, not as the stored Timestamp.
    const estimated = data.estimated_at;
    const items = Array.isArray(data.items) ? (data.items as { price?: unknown }[]) : [];
    return {
      order: {
        id,
        number: data.number as number,
        estimated_at: estimated instanceof Timestamp ? estimated.seconds : null,
        original_amount: data.original_amount ?? null,
        discount: data.discount ?? null,
        coupon_discount: data.coupon_discount ?? null,
        free_quantity_discount: data.free_quantity_discount ?? null,
        tax_amount: data.tax_amount ?? null,
        tax_rate: data.tax_rate ?? null,
        amount: data.amount ?? null,
        item_prices: items.map((item) => item.price ?? null),
        coupon: data.coupon ?? null,
      },
    };
  }

  // Placing passes 1 and cancelling passes -1; the count stops at 0. A coupon used without having
  // been added first enters the ledger here with a count of 1.
  async function countCouponUse(uid: string, code: string, by: number): Promise<void> {
    const held = await ledger.read(uid);
    const owned = held.coupons.some((each) => each.code === code);
    const coupons = owned
      ? held.coupons.map((each) =>
          each.code === code ? { ...each, count: Math.max(0, each.count + by) } : each,
        )
      : [...held.coupons, { code, count: Math.max(0, by), start_period: null, end_period: null }];
    await ledger.write(uid, { ...held, coupons });
  }

  route('POST', 'orders/:orderId/cancel', async ({ uid, params, headers }) => {
    const { reference, data } = await ownOrder(uid, params.orderId!, headers);
    if (!stillWaiting(data)) throw BackendRefusal.of(403, 'not_cancelable', headers);
    const paid = data.paid === true;
    // A paid order is refunded in full. For an unpaid one both refund fields stay null.
    await reference.update({
      status: 'canceled',
      refunded_amount: paid ? (data.amount as number) : null,
      refunded_at: paid ? Timestamp.fromDate(now()) : null,
    });
    // Gives the use back: with a limit of 1 the count returns from 1 to 0 and the coupon can be
    // used again.
    if (typeof data.coupon_code === 'string') await countCouponUse(uid, data.coupon_code, -1);
    return ok();
  });

  /** Not yet taken up by the kitchen: it can still be cancelled or moved. */
  function stillWaiting(data: Readonly<Record<string, unknown>>): boolean {
    // Compares with the clock itself, so the order closes at its cooking time even if
    // progressOrders has not run since. Without a stored cooking time the order counts as taken
    // up.
    const cookingAt = data.sandbox_cooking_at;
    return (
      (data.status === 'ordered' || data.status === 'paid') &&
      cookingAt instanceof Timestamp &&
      now().getTime() < cookingAt.toMillis()
    );
  }

  route('POST', 'orders/:orderId/slot', async ({ uid, params, body, headers }) => {
    const times = parsed(slotBody, body, headers);
    const { reference, data } = await ownOrder(uid, params.orderId!, headers);
    if (!stillWaiting(data)) throw BackendRefusal.of(403, 'not_cancelable', headers);
    // The order's own id is left out of the count. With a capacity of 10 and 8 taken, 3 of them by
    // this order, it finds 5 left and not 2.
    const { slot, left } = await chosenSlot(
      data.shop_id as string,
      times.pickup_at,
      times.pickup_until_at,
      headers,
      reference.id,
    );
    const curries = (data.items as unknown[]).reduce((sum: number, item) => sum + countOf(item), 0);
    if (left < curries) throw BackendRefusal.of(409, 'slot_full', headers);
    const orderedAt = data.ordered_at instanceof Timestamp ? data.ordered_at.toDate() : now();
    // The kitchen start is worked out anew for the new slot but lies at least a minute ahead: at
    // 12:00, a computed start of 11:58 becomes 12:01.
    await reference.update({
      pickup_at: Timestamp.fromDate(slot.time),
      pickup_until_at: Timestamp.fromDate(slot.timeUntil),
      estimated_at: Timestamp.fromDate(slot.time),
      sandbox_cooking_at: Timestamp.fromDate(
        new Date(
          Math.max(now().getTime() + 60_000, cookingStartOf(orderedAt, slot.time).getTime()),
        ),
      ),
    });
    return ok();
  });

  route('POST', 'orders/:orderId/feedback', async ({ uid, params, body, headers }) => {
    const feedback = parsed(
      z.object({ stars: z.int().min(1).max(5), reasons: reasonList, text: z.string() }),
      body,
      headers,
    );
    const { reference, data } = await ownOrder(uid, params.orderId!, headers);
    // A cancelled (and refunded) order was never served: there is nothing to rate.
    if (data.status === 'canceled') throw BackendRefusal.of(409, 'order_canceled', headers);
    // Held in one field of the order, so sending feedback again replaces the earlier one.
    await reference.update({
      feedback: { ...feedback, created_at: Timestamp.fromDate(now()) },
    });
    return ok();
  });

  // --- PayPay

  route('POST', 'paypay', async ({ uid, body, headers }) => {
    const { order_id: orderId } = parsed(z.object({ order_id: z.string() }), body, headers);
    const { reference, data } = await ownOrder(uid, orderId, headers);
    // Only an order placed with PayPay, still unpaid and not cancelled, can start a payment.
    if (data.paypay !== true || data.paid === true || data.status === 'canceled') {
      throw invalid(headers);
    }
    const paymentId = `sandbox-${randomUuidV4()}`;
    // Stored before the link is handed out, since the completion call finds the order by this id.
    // Starting again overwrites it, and the earlier id then finds nothing.
    await reference.update({ paypay_merchant_payment_id: paymentId });
    return ok({
      deeplink: `paypay://sandbox/payment?merchant_payment_id=${encodeURIComponent(paymentId)}`,
    });
  });

  route('POST', 'paypay/completed', async ({ uid, body, headers }) => {
    const { paypay_merchant_payment_id: paymentId } = parsed(
      z.object({ paypay_merchant_payment_id: z.string() }),
      body,
      headers,
    );
    const result = await store
      .collection('orders')
      .where('paypay_merchant_payment_id', '==', paymentId)
      .get();
    const found = result.docs.find((each) => each.data()?.customer_id === uid);
    const data = found?.data();
    // An unknown payment, another customer's and a cancelled order are reported as `success:
    // false`, not as an error status.
    if (found === undefined || data === undefined || data.status === 'canceled') {
      return ok({ success: false });
    }
    // A repeated completion skips the update and still answers success, so the first payment time
    // and kitchen start are kept. On the first one, cooking moves to at least a minute after
    // payment: paid at 12:00, a start of 11:50 becomes 12:01, while 12:30 stays.
    if (data.paid !== true) {
      const paidAt = now();
      const cookingAt = data.sandbox_cooking_at;
      await store.doc(found.path).update({
        paid: true,
        paid_at: Timestamp.fromDate(paidAt),
        receipt_number: `PP-${String(data.number)}`,
        // The kitchen sees the order only once it is paid.
        sandbox_cooking_at: Timestamp.fromMillis(
          Math.max(
            paidAt.getTime() + 60_000,
            cookingAt instanceof Timestamp ? cookingAt.toMillis() : 0,
          ),
        ),
      });
    }
    return ok({ success: true });
  });

  // --- the native payment sheet's key

  const ephemeralKey: Handler = async ({ uid }) =>
    ok({
      ephemeral_key: {
        id: `ephkey_sandbox_${randomUuidV4()}`,
        secret: `sandbox_secret_${randomUuidV4()}`,
        customer: `sandbox_customer_${uid}`,
        expires_at: seconds(now()) + 3600,
      },
    });
  // The same handler answers both methods, and each call makes a new key.
  route('GET', 'ephemeral_keys', ephemeralKey);
  route('POST', 'ephemeral_keys', ephemeralKey);

  // --- life of orders

  const progress = async (): Promise<void> => {
    // Hooks and timer do not pass through `answering`, so the wait for the seed is repeated here.
    await ready;
    await progressOrders(store, now());
  };
  const ticker =
    options.tickMilliseconds == null
      ? null
      : setInterval(() => {
          // setInterval ignores the promise, so without this catch a failure would become an
          // unhandled rejection.
          progress().catch((error: unknown) => logger.e('[SandboxBackend] progress failed', error));
        }, options.tickMilliseconds);

  return {
    ready,
    progressOrders: progress,
    makeInvitation,
    async advanceOrders(milliseconds) {
      // The clock must move first, because progress judges the orders by the time it then reads.
      services.clock.advance(milliseconds);
      await progress();
    },
    uninstall() {
      if (ticker !== null) clearInterval(ticker);
      // splice empties the list while handing it over, so a second uninstall finds nothing left to
      // remove.
      for (const remove of removals.splice(0)) remove();
    },
  };
}

/**
 * Everything is optional because stored items are cast to this shape without a check; lastOrdered
 * reads them with `?.`.
 */
interface StoredCurry {
  readonly id?: string;
  readonly components?: readonly {
    readonly id?: string;
    readonly elements?: readonly { readonly id?: string; readonly quantity?: number }[];
  }[];
}

/**
 * Takes a value of unknown shape from the store; an item without a numeric count adds 0 to the sum
 * instead of turning it into NaN.
 */
function countOf(item: unknown): number {
  const count = (item as { count?: unknown } | null)?.count;
  return typeof count === 'number' ? count : 0;
}

function timeOf(value: unknown): number {
  return value instanceof Timestamp ? value.toMillis() : 0;
}

/** A bag is charged only where one can be chosen and was; elsewhere it comes free. */
function bagChosen(shop: Shop, request: OrderBody): boolean {
  // Used for pricing and for the stored `bag_price`, which keeps the two in agreement.
  return shop.bagSelectable && request.bag === true;
}

/**
 * "free" is not something a request can name; it results when no way is posted and nothing is due.
 */
type PaymentWay = 'card' | 'paypay' | 'stores' | 'free';

/** Exactly one way to pay, unless nothing is to be paid. */
function paymentOf(request: OrderBody, amount: number, headers: Headers): PaymentWay {
  const ways: PaymentWay[] = [];
  if (request.stripe != null) {
    // An empty card id means that no card was picked, so it is refused as a missing payment and
    // not as an invalid card.
    if (request.stripe.card_id === '') throw BackendRefusal.of(400, 'payment_required', headers);
    ways.push('card');
  }
  if (request.paypay === true) ways.push('paypay');
  if (request.stores === true) ways.push('stores');
  // Two ways at once are refused even when the amount is 0.
  if (ways.length > 1) throw invalid(headers);
  if (ways.length === 0) {
    if (amount > 0) throw BackendRefusal.of(400, 'payment_required', headers);
    return 'free';
  }
  // Exactly one entry is left at this point. A way posted for an amount of 0 is still returned as
  // posted, not as "free".
  return ways[0]!;
}
