/*
 * Drives an installed sandbox backend through the app's own repositories and API client, and
 * checks the answers along with the documents they leave in the store. Each test starts from an
 * emptied store, a clock set to Monday 10:00 and a freshly signed-in anonymous customer. Small
 * helpers build on one another: a recipe becomes a curry, the curry and a slot become a request
 * body, and the body is posted either as a preview or as a real order. They share the sandbox,
 * backend and customer id that the setup fills in, so they work only while a test runs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { BannerRepository } from '@/core/model/banner/banner_repository';
import { CouponRepository } from '@/core/model/coupon/coupon_repository';
import { Curry } from '@/core/model/curry/curry';
import { CurryRecipeRepository } from '@/core/model/curry/curry_recipe_repository';
import type { CurryRecipe } from '@/core/model/curry/curry_recipe';
import { CustomerRepository } from '@/core/model/customer/customer_repository';
import { MessageRepository } from '@/core/model/message/message_repository';
import { CancelOrderException, OrderRepository } from '@/core/model/order/order_repository';
import { OrderPreview } from '@/core/model/order/preview/order_preview';
import { OrderResponse } from '@/core/model/order/order_response';
import { PassCancelReason } from '@/core/model/pass/pass_cancel_reason';
import { PassRepository } from '@/core/model/pass/pass_repository';
import type { Slot } from '@/core/model/slot/slot';
import { SlotRepository } from '@/core/model/slot/slot_repository';
import { StampCardRepository } from '@/core/model/stamp_card/stamp_card_repository';
import { CloudFunctionsApiClient } from '@/core/util/firebase/cloud_functions/cloud_functions_api_client';
import { cloudFunctionsUrl } from '@/core/util/firebase/cloud_functions/cloud_functions_url';
import { MapSearch } from '@/core/util/location/map_search';
import { setLogLevelForTesting } from '@/core/util/logger';
import { PhoneAuthCredential } from '@/core/platform/auth_port';
import { Timestamp } from '@/core/platform/document_store_port';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { installSandboxBackend, type SandboxBackend } from './sandbox_backend';
import { earlierCustomerSeed } from './seed';

// Monday 10:00 in Tokyo: the Shibuya shop's first window is 11:00-11:15, 12:00 and 12:15 are full.
const monday10 = new Date(2026, 11, 21, 10, 0);
/**
 * Gives milliseconds, the unit in which `advanceOrders` is fed below: `minutes(45)` is 2,700,000.
 */
const minutes = (count: number): number => count * 60_000;

/**
 * Filled by `beforeEach`, so it is still undefined while the `it.each` tables are built. That is
 * why table rows needing a curry, slot or sign-in hold functions, which the test body calls later.
 */
let sandbox: TestSandbox;
let backend: SandboxBackend;
/**
 * The anonymous customer signed in by `beforeEach`. Signing in as someone else inside a test does
 * not change it, and `clipOrder` goes on listing this customer's orders.
 */
let uid: string;

// The steps depend on their order: storage is emptied before a sandbox is built on it, and the
// clock is set before the backend is installed. The sign-in comes last because the backend reacts
// to it by opening the customer's inbox.
beforeEach(async () => {
  setLogLevelForTesting('nothing');
  // The store keeps its documents in the key/value store; each test starts from nothing.
  await AsyncStorage.clear();
  sandbox = installTestSandbox();
  sandbox.clock.set(monday10);
  backend = installSandboxBackend(sandbox);
  await backend.ready;
  uid = (await sandbox.auth.signInAnonymously()).uid;
});

// Takes this test's backend away before the next `beforeEach` installs another one.
afterEach(() => backend.uninstall());

const api = (): CloudFunctionsApiClient => new CloudFunctionsApiClient();

/** A card id the card service issues to whoever is signed in now. */
async function issuedCard(): Promise<string> {
  // An ordinary test card. The number matters little here: the tests turn on which customer the
  // resulting id was issued to.
  const card = { number: '4242424242424242', expMonth: 12, expYear: 30, cvc: '123' };
  return (await sandbox.cardSource.createSource(card, 'pk_test_sandbox')).id!;
}
const orders = (): OrderRepository => new OrderRepository();

/**
 * Once an order has been placed, the menu starts with the last curry under the same recipe id and
 * `reorder: true`. Matching by id alone would then return that customised entry instead of the
 * plain recipe, hence the second condition.
 */
async function recipeOf(shopId: string, recipeId: string): Promise<CurryRecipe> {
  const recipes = await new CurryRecipeRepository().findAll(shopId, monday10);
  return recipes.find((recipe) => recipe.id === recipeId && !recipe.reorder)!;
}

/** A pork curry with cheese and two fried onions (the first one free). */
async function customised(shopId = 'shibuya'): Promise<Curry> {
  // Reads the menu of the given shop, so the recipe must exist there; an unknown shop makes this
  // call itself fail with 404.
  const recipe = await recipeOf(shopId, 'pork_curry');
  const toppings = recipe.components.find((c) => c.id === 'toppings')!;
  const element = (id: string) => toppings.elements.find((e) => e.id === id)!;
  // Each increment returns a new curry, so the calls are chained. Adding the onion twice gives one
  // free and one charged, which leaves a discount to check even without a coupon.
  return Curry.fromRecipe(recipe)
    .incrementMultipleSelectionElement(toppings, element('cheese'))
    .incrementMultipleSelectionElement(toppings, element('fried_onion'))
    .incrementMultipleSelectionElement(toppings, element('fried_onion'));
}

/** A pork curry with the free pickles and one fried onion (the free one). */
async function withFreeParts(): Promise<Curry> {
  const recipe = await recipeOf('shibuya', 'pork_curry');
  const toppings = recipe.components.find((c) => c.id === 'toppings')!;
  const element = (id: string) => toppings.elements.find((e) => e.id === id)!;
  // Unlike `customised`, nothing here exceeds its free allowance: the pickles are a free element
  // and the single onion is a free quantity. The two kinds of discount therefore meet in one
  // curry.
  return Curry.fromRecipe(recipe)
    .incrementMultipleSelectionElement(toppings, element('pickles'))
    .incrementMultipleSelectionElement(toppings, element('fried_onion'));
}

/**
 * Picks the slot starting at the given time on the test's Monday. Ask only for times the shop
 * offers: a miss comes back as undefined, which `body` reads as a wish for the 11:00 slot.
 */
async function slotAt(shopId: string, hours: number, minute = 0): Promise<Slot> {
  const slots = await new SlotRepository().findAll(shopId, { datetime: monday10 });
  // Compares milliseconds because two `Date` objects for the same instant are never `===`.
  return slots.find(
    (slot) => slot.time.getTime() === new Date(2026, 11, 21, hours, minute).getTime(),
  )!;
}

/**
 * What a test may vary in an order. Left empty it means one customised pork curry from Shibuya,
 * picked up at 11:00 and paid with a new card, so a test names just what it is about.
 */
interface BodyOptions {
  readonly shopId?: string;
  readonly curry?: Curry;
  readonly count?: number;
  /**
   * Has three states: undefined takes the 11:00 slot, null sends no pickup time at all, and a slot
   * is sent as given.
   */
  readonly slot?: Slot | null;
  /**
   * Exactly one way to pay ends up in the body: `card` fills `stripe`, while the other two set
   * their flag and leave `stripe` null.
   */
  readonly payment?: 'card' | 'paypay' | 'stores';
  readonly coupon?: string;
  readonly tel?: string;
  /**
   * Given when the test cares whose card it is; otherwise `body` has one issued to the customer
   * signed in at that moment.
   */
  readonly cardId?: string;
  /** A carrier bag, where the shop lets one be chosen; none unless asked. */
  readonly bag?: boolean;
}

/** The order request body as the cart sends it. */
async function body(options: BodyOptions = {}): Promise<Record<string, unknown>> {
  const shopId = options.shopId ?? 'shibuya';
  const curry = options.curry ?? (await customised(shopId));
  // Tests for undefined rather than using `??`, because null must survive as "no slot". With `??`
  // a null would turn into the 11:00 slot and the tests without a slot would order normally.
  const slot = options.slot === undefined ? await slotAt(shopId, 11) : options.slot;
  const payment = options.payment ?? 'card';
  // Each call draws a new uuid, so two calls describe two orders, while posting one returned
  // object twice is a repeat of the same order. Pickup times go out in seconds, not milliseconds:
  // the window 11:00-11:15 gives two values 900 apart. An absent slot, phone number or coupon
  // leaves its key out instead of sending null.
  return {
    uuid: `uuid-${Math.random()}`,
    device_id: 'device-1',
    shop_id: shopId,
    nickname: 'たろう',
    currency: 'JPY',
    items: [
      {
        count: options.count ?? 1,
        curry: curry.toJson(),
        price: null,
        discount: 0,
        coupon_discount: 0,
        free_quantity_discount: 0,
      },
    ],
    stripe: payment === 'card' ? { card_id: options.cardId ?? (await issuedCard()) } : null,
    paypay: payment === 'paypay',
    stores: payment === 'stores',
    bag: options.bag === true,
    bag_price: options.bag === true ? 3 : null,
    ...(slot === null
      ? {}
      : {
          pickup_at: slot.time.getTime() / 1000,
          pickup_until_at: slot.timeUntil.getTime() / 1000,
        }),
    ...(options.tel === undefined ? {} : { tel: options.tel }),
    ...(options.coupon === undefined ? {} : { coupon: options.coupon }),
  };
}

/**
 * Preview and placement share one endpoint and one body; the query value `true` or `false` decides
 * which happens.
 */
const ordersUrl = (preview: boolean): string =>
  cloudFunctionsUrl('orders', { preview: String(preview) });

/**
 * The preview is wrapped in an `order` key and has to be unwrapped first, whereas `place` hands
 * the whole answer to its parser. Nothing is used up by a preview: tests below preview with a
 * coupon and then order with it.
 */
async function preview(options: BodyOptions = {}): Promise<OrderPreview> {
  const answer = await api().post(ordersUrl(true), { body: await body(options) });
  return OrderPreview.fromJson((answer.body as { order: unknown }).order);
}

/**
 * Posts as whoever is signed in at the time of the call. Each call places a new order, since
 * `body` draws a new uuid.
 */
async function place(options: BodyOptions = {}): Promise<OrderResponse> {
  const answer = await api().post(ordersUrl(false), { body: await body(options) });
  return OrderResponse.fromJson(answer.body);
}

/**
 * Looks the order up in the list the app shows, for the customer in `uid`. It gives undefined once
 * an order has left that list, as after pickup or cancellation, so tests needing the order object
 * afterwards must fetch it beforehand.
 */
async function clipOrder(orderId: string) {
  return (await orders().findClipOrders(uid)).find((order) => order.id === orderId);
}

/**
 * Matches the thrown error by status and code alone, leaving its message and other fields open.
 * Tests that care about the wording match `errorMessage` themselves.
 */
const refusal = (statusCode: number, errorCode: string | null) =>
  expect.objectContaining({ statusCode, errorCode });

// Order `o1` is never placed, yet its rows expect 401 rather than 404: the token is checked before
// the order is looked up.
describe('every function', () => {
  it.each([
    ['POST', 'customers/delete'],
    ['GET', 'coupons'],
    ['POST', 'coupons/add'],
    ['GET', 'passes'],
    ['POST', 'passes/lunch_pass/purchase'],
    ['POST', 'passes/lunch_pass/cancel'],
    ['GET', 'stamp_cards/available'],
    ['GET', 'welcome_banners'],
    ['GET', 'shops/shibuya/curry_recipes?date=0'],
    ['GET', 'shops/shibuya/slots'],
    ['POST', 'orders?preview=true'],
    ['POST', 'orders/o1/cancel'],
    ['POST', 'orders/o1/feedback'],
    ['POST', 'orders/o1/slot'],
    ['POST', 'paypay'],
    ['POST', 'paypay/completed'],
    ['GET', 'map/search?lat=35&lng=139'],
    ['GET', 'ephemeral_keys/'],
  ])('answers %s %s without an ID token with 401', async (method, path) => {
    // Uses the sandbox's fetch directly, because `beforeEach` has signed a customer in and the API
    // client would act for that customer. This request carries no Authorization header.
    const response = await sandbox.http.fetch(`https://functions.soramba.test/${path}`, {
      method,
    });

    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ error: { code: 'unauthenticated' } });
  });
});

describe('customers', () => {
  const phoneA = '+819012345678';
  const phoneB = '+819087654321';

  /** The SMS sign-in as the phone page goes through it. */
  async function signInWithPhone(phoneNumber: string): Promise<string> {
    // The id arrives through the `codeSent` callback, not as a return value, and is needed
    // together with the code from the SMS to build the credential.
    let verificationId = '';
    await sandbox.auth.verifyPhoneNumber(phoneNumber, {
      verificationCompleted: () => undefined,
      verificationFailed: (error) => {
        throw error;
      },
      codeSent: (id) => {
        verificationId = id;
      },
      codeAutoRetrievalTimeout: () => undefined,
    });
    // Lets queued work run before the SMS is read, so that the code has been sent and `codeSent`
    // has stored its id.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Takes the latest SMS, so the code belongs to this sign-in even when a test signs in with
    // several numbers in a row.
    const code = sandbox.notices.last('sms')!.payload.code!;
    return (await sandbox.auth.signInWithCredential(new PhoneAuthCredential(verificationId, code)))
      .uid;
  }

  /** The e-mail link sign-in as the e-mail page goes through it. */
  async function signInWithEmail(email: string): Promise<string> {
    // The same address is needed twice: once to have the link sent and again to redeem it.
    await sandbox.auth.sendSignInLinkToEmail(email, {
      url: 'https://soramba.test/email_auth',
      handleCodeInApp: true,
    });
    const link = sandbox.notices.last('email')!.payload.link!;
    return (await sandbox.auth.signInWithEmailLink(email, link)).uid;
  }

  /** An account the chain made to invite a customer, with a coupon and an order of its own. */
  async function invitation(): Promise<{ earlier: string; orderId: string }> {
    // Leaves nobody signed in, so a conversion asked right after this helper goes out without a
    // token.
    await sandbox.auth.signOut();
    const { customerId } = await backend.makeInvitation('SHIBUYA100');
    const orderId = `order_of_${customerId}`;
    // Writes the order straight into the store, since the invited account cannot place one itself.
    // Its `customer_id` is what a conversion has to change, which makes it the marker for whether
    // the account moved.
    await sandbox.documentStore.load({
      [`orders/${orderId}`]: { customer_id: customerId, status: 'delivered' },
    });
    return { earlier: customerId, orderId };
  }

  // Queries with the backend's access because the tests ask about accounts other than the one
  // signed in. The result is an empty array when the customer has no orders.
  const ordersOf = async (customerId: string): Promise<string[]> =>
    (
      await sandbox.documentStore
        .asBackend()
        .collection('orders')
        .where('customer_id', '==', customerId)
        .get()
    ).docs.map((each) => each.id);

  // Lists the coupons of whoever is signed in now. A new customer already holds `WELCOME200`, so
  // that code alone means nothing was moved over.
  const couponCodes = async (): Promise<string[]> =>
    (await new CouponRepository().findAll()).map((coupon) => coupon.code);
  // The repository also lists passes the caller has not bought. Only a bought one has an available
  // coupon, so filtering on that leaves the passes actually held.
  const heldPasses = async (): Promise<string[]> =>
    (await new PassRepository().findAll())
      .filter((pass) => pass.hasAvailableCoupon)
      .map((pass) => pass.id);

  // Encodes the id so that odd input reaches the function as a single path segment: `not an id`
  // becomes `not%20an%20id`.
  const convertUrl = (id: string) =>
    cloudFunctionsUrl(`customers/${encodeURIComponent(id)}/convert`);

  // One way of asking for a conversion, by phone or by e-mail, so that a table can run the same
  // steps for both.
  type Convert = (repo: CustomerRepository, id: string) => Promise<void>;

  it.each<[string, Convert, () => Promise<string>]>([
    [
      'phone',
      (repo, id) => repo.convertUsingPhoneNumber(id, phoneA),
      () => signInWithPhone(phoneA),
    ],
    [
      'e-mail',
      (repo, id) => repo.convertUsingEmail(id, 'A@b.test'),
      () => signInWithEmail('a@b.test'),
    ],
  ])(
    'converts an invitation account by %s, asked before anyone signs in, at the sign-in with it, once',
    async (_, convert, signIn) => {
      const { earlier, orderId } = await invitation();
      const repository = new CustomerRepository();

      await convert(repository, earlier);

      // Nothing moves until someone proves the number or address.
      expect(await ordersOf(earlier)).toEqual([orderId]);
      // Picked up before the sign-in and the coupon listing, which could add requests of their own
      // and make the last entry a different one. `ordersOf` reads the store and does not get in
      // the way.
      const request = sandbox.http.requests.at(-1)!;
      expect([request.headers.authorization, request.status]).toEqual([undefined, 200]);

      // The sign-in is what carries out the pending conversion: the order checked just before
      // still belonged to the invitation, and the next check finds it under the new id.
      const converted = await signIn();

      expect(await ordersOf(converted)).toEqual([orderId]);
      expect(await ordersOf(earlier)).toEqual([]);
      // `WELCOME200` is the new account's own coupon, and `SHIBUYA100` is the one that came with
      // the invitation.
      expect(await couponCodes()).toEqual(['WELCOME200', 'SHIBUYA100']);
      await expect(convert(repository, earlier)).rejects.toEqual(refusal(403, 'already_converted'));
    },
  );

  // Every row asks for one number or address and then signs in with something that does not prove
  // it. The kind counts too: a phone sign-in does not satisfy an ask made by e-mail.
  it.each<[string, Convert, () => Promise<string>]>([
    [
      'another number',
      (repo, id) => repo.convertUsingPhoneNumber(id, phoneA),
      () => signInWithPhone(phoneB),
    ],
    [
      'another address',
      (repo, id) => repo.convertUsingEmail(id, 'a@b.test'),
      () => signInWithEmail('b@b.test'),
    ],
    [
      'a number for an address',
      (repo, id) => repo.convertUsingEmail(id, 'a@b.test'),
      () => signInWithPhone(phoneA),
    ],
    [
      'an anonymous caller',
      (repo, id) => repo.convertUsingPhoneNumber(id, phoneA),
      async () => (await sandbox.auth.signInAnonymously()).uid,
    ],
  ])('converts nothing into %s', async (_, convert, signIn) => {
    const { earlier, orderId } = await invitation();
    await convert(new CustomerRepository(), earlier);

    const other = await signIn();

    expect(await ordersOf(other)).toEqual([]);
    // Checks the old owner as well, since an order lost altogether would also be missing from the
    // new account.
    expect(await ordersOf(earlier)).toEqual([orderId]);
  });

  it('refuses a second ask while the first is pending; the first number still converts', async () => {
    const { earlier, orderId } = await invitation();
    const repository = new CustomerRepository();
    // Stays pending until someone signs in with `phoneA`; in the meantime the invitation is bound
    // to that number.
    await repository.convertUsingPhoneNumber(earlier, phoneA);

    await expect(repository.convertUsingPhoneNumber(earlier, phoneB)).rejects.toEqual(
      refusal(403, 'conversion_pending'),
    );

    // Signing in is the moment at which a conversion takes effect, so this proves the refused ask
    // left nothing behind. The first number is then tried to show that its own ask survived the
    // refusal.
    expect(await ordersOf(await signInWithPhone(phoneB))).toEqual([]);
    await sandbox.auth.signOut();
    expect(await ordersOf(await signInWithPhone(phoneA))).toEqual([orderId]);
  });

  it('asks for one invitation twice at once: one ask passes', async () => {
    const { earlier } = await invitation();
    const repository = new CustomerRepository();

    // Both asks start before either is answered, so the pending check and the write that follows
    // it must not interleave. The result is compared by position: the ask sent first is the one
    // that passes.
    const answers = await Promise.allSettled([
      repository.convertUsingPhoneNumber(earlier, phoneA),
      repository.convertUsingPhoneNumber(earlier, phoneB),
    ]);

    expect(answers.map((answer) => answer.status)).toEqual(['fulfilled', 'rejected']);
  });

  // The middle row does nothing because `beforeEach` has left the account itself signed in. The
  // refusal must be the same whichever token is sent, as it depends on how the account was made
  // and not on who asks.
  it.each<[string, () => Promise<void>]>([
    ['without a token', () => sandbox.auth.signOut()],
    ['with its own token', async () => undefined],
    [
      'with another customer’s token',
      async () => {
        await sandbox.auth.signOut();
        await sandbox.auth.signInAnonymously();
      },
    ],
  ])(
    'refuses to convert an anonymous account the app made, asked %s; the asking number gets nothing',
    async (_, asAttacker) => {
      // The account gets an order, a coupon and a pass, so the checks at the end would show any
      // one of them moving.
      const victim = uid;
      const { id: orderId } = await place();
      await new CouponRepository().add('SHIBUYA100');
      await new PassRepository().purchase(
        (await new PassRepository().findAll())[0]!,
        await issuedCard(),
      );
      await asAttacker();

      // Posts to the endpoint directly with a well-formed phone number, so that the origin of the
      // account is all there is to refuse.
      await expect(
        api().post(convertUrl(victim), { body: { phone_number: phoneA } }),
      ).rejects.toEqual(refusal(403, 'not_invited'));

      await sandbox.auth.signOut();
      // Signs in with the number that was asked for. Without this step the following checks would
      // prove little, because even an accepted conversion moves nothing before the sign-in.
      const attacker = await signInWithPhone(phoneA);
      expect(await ordersOf(attacker)).toEqual([]);
      expect(await couponCodes()).toEqual(['WELCOME200']);
      expect(await heldPasses()).toEqual([]);
      expect(await ordersOf(victim)).toEqual([orderId]);
    },
  );

  it('moves the seeded sign-up customer’s coupon along, and only once', async () => {
    await sandbox.auth.signOut();
    await new CustomerRepository().convertUsingPhoneNumber(earlierCustomerSeed.id, phoneA);

    await signInWithPhone(phoneA);

    // `arrayContaining` leaves the order, and any further coupons, open; the two codes just have
    // to be among them.
    expect(await couponCodes()).toEqual(expect.arrayContaining(['WELCOME200', 'SHIBUYA100']));
    await sandbox.auth.signOut();
    // A second newcomer gets only the welcome coupon, so the seeded coupon was moved and not
    // copied.
    await signInWithPhone(phoneB);
    expect(await couponCodes()).toEqual(['WELCOME200']);
  });

  const seeded = earlierCustomerSeed.id;
  // The 400 rows fail on the form of what is sent, including a body that names neither a number
  // nor an address.
  it.each<[string, string, Record<string, string>, number, string]>([
    [
      'an id that is no customer id',
      'not an id',
      { phone_number: phoneA },
      400,
      'invalid_argument',
    ],
    ['a number that is no number', seeded, { phone_number: '090' }, 400, 'invalid_argument'],
    ['an address that is no address', seeded, { email: 'nobody' }, 400, 'invalid_argument'],
    ['neither', seeded, {}, 400, 'invalid_argument'],
    // Answered as an account the app made, so no one learns which ids exist.
    ['an unknown customer', 'nobody', { phone_number: phoneA }, 403, 'not_invited'],
  ])('refuses %s', async (_, from, body, status, code) => {
    await sandbox.auth.signOut();
    await expect(api().post(convertUrl(from), { body })).rejects.toEqual(refusal(status, code));
  });

  it('does not give away an account that has a number of its own', async () => {
    await sandbox.auth.signOut();
    // An account reached by a phone sign-in already has a proven owner. It places an order so that
    // there is something that could move.
    const proven = await signInWithPhone(phoneA);
    await place();
    await sandbox.auth.signOut();

    const request = new CustomerRepository().convertUsingPhoneNumber(proven, phoneB);

    await expect(request).rejects.toEqual(refusal(403, 'not_invited'));
    // Completes the sign-in that would have triggered the conversion, so the last check covers
    // more than the refused request.
    await signInWithPhone(phoneB);
    expect(await ordersOf(proven)).toHaveLength(1);
  });

  it('opens the inbox at sign-in, before any function is called', async () => {
    const welcome = () => new MessageRepository().find(uid, 'welcome');
    // The message is written in the background, so the test polls, yielding to the event loop
    // between looks. After 50 turns it gives up and lets the assertion below fail instead of
    // waiting forever.
    for (let turn = 0; turn < 50 && (await welcome()) === null; turn += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    expect(await welcome()).toMatchObject({ type: 'announcement', status: 'sent' });
    // An empty request log shows that the sign-in alone opened the inbox.
    expect(sandbox.http.requests).toEqual([]);
  });

  it('closes the account: the inbox goes and the answer is {}', async () => {
    // The coupons themselves are not needed. The welcome message is expected to be in the inbox by
    // the time this call has answered, which gives the deletion something to remove.
    await new CouponRepository().findAll();
    expect(await new MessageRepository().find(uid, 'welcome')).not.toBeNull();

    const answer = await api().post(cloudFunctionsUrl('customers/delete'));

    expect(answer.body).toEqual({});
    expect(await new MessageRepository().find(uid, 'welcome')).toBeNull();
  });

  it('a closed account’s number signs up anew: a new id, nothing of the old, old orders unnamed', async () => {
    await sandbox.auth.signOut();
    const closed = await signInWithPhone(phoneA);
    // Kept in a variable because the same card id is tried again at the end by the account that
    // replaces this one.
    const oldCard = await issuedCard();
    const { id: orderId } = await place({ tel: '09012345678', cardId: oldCard });
    await new CouponRepository().add('SHIBUYA100');
    await new PassRepository().purchase((await new PassRepository().findAll())[0]!, oldCard);

    await api().post(cloudFunctionsUrl('customers/delete'));
    // Its tokens no longer pass, though the device has not signed out yet.
    await expect(new CouponRepository().findAll()).rejects.toEqual(refusal(401, 'unauthenticated'));
    await sandbox.auth.signOut();
    // The same phone number yields a different id, so everything stored under the old id stays out
    // of the new customer's reach.
    const fresh = await signInWithPhone(phoneA);

    expect(fresh).not.toBe(closed);
    expect(await ordersOf(fresh)).toEqual([]);
    expect(await couponCodes()).toEqual(['WELCOME200']);
    expect(await heldPasses()).toEqual([]);
    expect((await orders().findClipOrders(fresh)).map((order) => order.id)).toEqual([]);
    // Read with the backend's access, as the order still belongs to the closed id. The document is
    // kept, but its nickname becomes an empty string and its phone number null.
    const kept = (await sandbox.documentStore.asBackend().doc(`orders/${orderId}`).get()).data();
    expect(kept).toMatchObject({ customer_id: closed, nickname: '', tel: null });
    // The card was issued to the closed account. Sharing a phone number with it does not make the
    // card the new customer's.
    await expect(place({ cardId: oldCard })).rejects.toEqual(refusal(400, 'invalid_card'));
  });
});

describe('cards', () => {
  it.each<[string, (cardId: string) => Promise<unknown>]>([
    ['an order', (cardId) => place({ cardId })],
    [
      'a pass',
      async (cardId) =>
        new PassRepository().purchase((await new PassRepository().findAll())[0]!, cardId),
    ],
  ])('refuses %s paid with a card id that is not the caller’s', async (_, pay) => {
    // Issued to the first customer; the sign-out and new anonymous sign-in then make it someone
    // else's card.
    const theirs = await issuedCard();
    await sandbox.auth.signOut();
    await sandbox.auth.signInAnonymously();

    await expect(pay(theirs)).rejects.toEqual(refusal(400, 'invalid_card'));
    // An invented id is answered exactly like another customer's card.
    await expect(pay('src_made_up')).rejects.toEqual(refusal(400, 'invalid_card'));
    // The counter-check: with a card of their own the same caller succeeds, so the two refusals
    // were about the card and nothing else.
    await expect(pay(await issuedCard())).resolves.toBeDefined();
  });

  it('takes a payment sheet token issued to the caller', async () => {
    // The payment sheet answers with a token string that goes into the same `card_id` field as a
    // card's id.
    const token = (await sandbox.paymentSheet.invoke('requestPayment')) as string;
    await expect(place({ cardId: token })).resolves.toBeDefined();
  });
});

describe('coupons', () => {
  it('lists the welcome coupon and adds one by its code', async () => {
    const repository = new CouponRepository();
    expect((await repository.findAll()).map((coupon) => coupon.code)).toEqual(['WELCOME200']);

    // The code is trimmed and upper-cased before it is looked up: ` shibuya100 ` finds
    // `SHIBUYA100`.
    expect((await repository.add(' shibuya100 ')).code).toBe('SHIBUYA100');
    expect((await repository.findAll()).map((coupon) => coupon.code)).toEqual([
      'WELCOME200',
      'SHIBUYA100',
    ]);
  });

  it.each(['NOPE', 'TOPPING_FREE'])('refuses the code %s with "invalid_coupon"', async (code) => {
    await expect(new CouponRepository().add(code)).rejects.toEqual(refusal(400, 'invalid_coupon'));
  });
});

describe('passes', () => {
  it('sells the one-off pass once; its coupon comes with it', async () => {
    const repository = new PassRepository();
    // The tests rely on the order of this list: the one-off pass is at index 0 and the monthly one
    // at index 1.
    const [oneOff] = await repository.findAll();
    const card = await issuedCard();

    const coupon = await repository.purchase(oneOff!, card);

    expect(coupon.code).toBe('LUNCH_PASS');
    expect((await repository.findAll())[0]?.hasAvailableCoupon).toBe(true);
    await expect(repository.purchase(oneOff!, card)).rejects.toEqual(
      refusal(409, 'already_purchased'),
    );
    // Uses the monthly pass, since the one-off is already sold to this customer. That leaves the
    // empty card id as the one thing wrong with the request.
    await expect(repository.purchase((await repository.findAll())[1]!, '')).rejects.toEqual(
      refusal(400, 'invalid_argument'),
    );
  });

  it('subscribes to the monthly pass and cancels the renewal once', async () => {
    const repository = new PassRepository();
    const monthly = (await repository.findAll())[1]!;
    await repository.purchase(monthly, await issuedCard());
    expect((await repository.findAll())[1]).toMatchObject({ subscriptionStatus: 'subscribed' });

    // Cancelling stops the renewal but not the pass. The coupon already paid for stays available,
    // while the next payment date is cleared.
    await repository.cancelSubscription(monthly, [new PassCancelReason('farAway')], '');

    const after = (await repository.findAll())[1]!;
    expect(after).toMatchObject({ subscriptionStatus: 'canceled', nextPaymentAt: null });
    expect(after.hasAvailableCoupon).toBe(true);
    await expect(repository.cancelSubscription(monthly, [], 'again')).rejects.toEqual(
      refusal(400, 'not_subscribed'),
    );
  });
});

it('stamps one stamp per order that stands', async () => {
  const repository = new StampCardRepository();
  // The card exists before the first order, with a count of 0.
  expect((await repository.findAvailable())?.totalStampCount).toBe(0);

  await place();

  expect(await repository.findAvailable()).toMatchObject({ totalStampCount: 1, maxStampCount: 10 });
});

it('answers the welcome banners', async () => {
  expect(await new BannerRepository().findWelcomeBanners()).toHaveLength(3);
});

it.each<[string, string, string, string, string, string | null]>([
  [
    'ja-JP',
    'はじめての注文 200円引き',
    'ランチパス（5回）',
    'カレースタンプカード',
    '200円引き',
    'バターチキンカレー登場',
  ],
  [
    'en-US',
    '200 yen off your first order',
    'Lunch pass (5 meals)',
    'Curry stamp card',
    '200 yen off',
    'Butter chicken is here',
  ],
])(
  'answers a device in %s with its samples in that language',
  async (tag, coupon, pass, card, goal, banner) => {
    // Changed after the backend was installed and the customer signed in, so the names must follow
    // the language at the time of the question rather than the one in force at setup.
    sandbox.deviceFacts.preferred = [tag];
    expect((await new CouponRepository().findAll())[0]?.name).toBe(coupon);
    expect((await new PassRepository().findAll())[0]?.name).toBe(pass);
    const stampCard = await new StampCardRepository().findAvailable();
    expect(stampCard?.name).toBe(card);
    expect(stampCard?.goals[1]?.name).toBe(goal);
    const banners = await new BannerRepository().findWelcomeBanners();
    expect(banners[1]?.detailTitle).toBe(banner);
  },
);

describe('recipes', () => {
  it('lists a shop’s menu (pass-only ones dropped by the app), the last curry first again', async () => {
    const repository = new CurryRecipeRepository();
    expect((await repository.findAll('shibuya', monday10)).map((r) => r.id)).toEqual([
      'pork_curry',
      'chicken_curry',
      'keema_curry',
    ]);

    await place();

    // Read again from the repository because the reordered entry appears only after an order. It
    // goes in front of the plain recipes, with the same id as one of them.
    const again = (await repository.findAll('shibuya', monday10))[0]!;
    expect(again).toMatchObject({ id: 'pork_curry', reorder: true });
    // An equal price with tax shows that the entry carries the ordered toppings and not just the
    // plain pork curry.
    expect(again.priceApplyStatusWithRoundingTax(0.08)).toBe(
      (await customised()).priceApplyStatusWithRoundingTax(0.08),
    );
  });

  it('answers an unknown shop with 404', async () => {
    await expect(new CurryRecipeRepository().findAll('nowhere', monday10)).rejects.toEqual(
      refusal(404, 'not_found'),
    );
  });
});

describe('slots', () => {
  it('lists a day, the coming days without a date, and counts ordered curries', async () => {
    const repository = new SlotRepository();
    const today = await repository.findAll('shibuya', { datetime: monday10 });
    expect(today[0]?.time).toEqual(new Date(2026, 11, 21, 11, 0));
    expect((await slotAt('shibuya', 12)).available).toBe(0);
    // Collects the distinct days of the month among the slots. In so short a span no day number
    // repeats, so the size of the set is the number of days listed.
    expect(new Set((await repository.findAll('shibuya')).map((s) => s.time.getDate())).size).toBe(
      7,
    );

    await place({ count: 2 });

    // The slot takes six curries, and one order of two leaves four. Curries are counted, not
    // orders.
    expect((await slotAt('shibuya', 11)).available).toBe(4);
  });

  it('answers a date that is no date with 400', async () => {
    // The date has the right shape but does not exist. `new Date(2026, 1, 30)` would silently roll
    // over to 2 March, so the parts must be checked against the calendar.
    const request = api().get(cloudFunctionsUrl('shops/shibuya/slots', { date: '2026-02-30' }));
    await expect(request).rejects.toEqual(refusal(400, 'invalid_argument'));
  });
});

describe('order preview', () => {
  it('prices the posted curry as the app does, free parts included', async () => {
    const curry = await customised();

    const priced = await preview({ curry, count: 2 });

    // The expected amount is the price of one curry with tax, doubled. Any rounding of the tax
    // therefore happens per curry, before the count is applied.
    expect(priced.amount).toBe(curry.priceApplyStatusWithRoundingTax(0.08) * 2);
    expect(priced.originalAmount).toBe(curry.priceWithoutTax * 2);
    // No coupon is sent, so the free onions make up the entire discount: one for each of the two
    // curries.
    expect(priced.freeQuantityDiscount).toBe(priced.discount);
    expect(priced.discount).toBe((curry.priceWithoutTax - curry.priceApplyStatusWithoutTax) * 2);
    expect(priced.taxAmount).toBe(priced.amount - curry.priceApplyStatusWithoutTax * 2);
    // Line amounts are before tax, so the single line equals the total less its tax.
    expect(priced.itemPrices.map((line) => line.amount)).toEqual([
      priced.amount - priced.taxAmount,
    ]);
  });

  it('takes prices from the menu, not from the request', async () => {
    const curry = await customised();
    // Sets every element's price to zero in the posted curry while keeping the choices. The
    // preview must still cost the same as for the untouched curry.
    const cheap = curry.copyWith({
      components: curry.components.map((c) =>
        c.copyWith({ elements: c.elements.map((e) => e.copyWith({ priceWithoutTax: 0 })) }),
      ),
    });

    expect((await preview({ curry: cheap })).amount).toBe((await preview({ curry })).amount);
  });

  it.each([
    ['WELCOME200', 200],
    ['CARD10', 70],
  ])('applies the coupon %s before tax', async (code, discount) => {
    // Uses the plain recipe so that no free topping adds to the discount, and what remains is the
    // coupon's share alone.
    const plain = await preview({
      curry: Curry.fromRecipe(await recipeOf('shibuya', 'pork_curry')),
    });

    const priced = await preview({
      curry: Curry.fromRecipe(await recipeOf('shibuya', 'pork_curry')),
      coupon: code,
    });

    expect(plain.discount).toBe(0);
    expect(priced.coupon?.code).toBe(code);
    expect([priced.originalAmount, priced.couponDiscount, priced.discount]).toEqual([
      plain.originalAmount,
      discount,
      discount,
    ]);
    // Tax is worked out on what is left after the coupon. With a price of 700 and 200 off, for
    // example, it would be 500 × 0.08 = 40 and not 56.
    expect(priced.taxAmount).toBe(Math.round((plain.originalAmount - discount) * 0.08));
  });

  // What the order pages show: Subtotal, Discount = original + tax - amount, Tax.
  const holdsTogether = (price: {
    originalAmount: number;
    discount: number;
    taxAmount: number;
    amount: number;
  }) => price.originalAmount - price.discount + price.taxAmount === price.amount;

  // The number is a lower bound on the discount. `WELCOME200` takes 200 on its own, so the bound
  // of 250 is met only if the free onion is counted as well.
  it.each<[string, () => Promise<BodyOptions>, number]>([
    [
      'nothing off',
      async () => ({ curry: Curry.fromRecipe(await recipeOf('shibuya', 'pork_curry')) }),
      0,
    ],
    ['a free element and a free quantity', async () => ({ curry: await withFreeParts() }), 80],
    ['a coupon', async () => ({ coupon: 'WELCOME200' }), 250],
    ['a percentage coupon on three curries', async () => ({ coupon: 'CARD10', count: 3 }), 1],
  ])(
    'keeps amount = original - discount + tax on the order, its lines and its answer, with %s',
    async (_, options, atLeast) => {
      // The same options serve both the preview and the order. The two bodies differ in uuid and
      // card but describe the same purchase, so their amounts can be compared.
      const request = await options();
      const priced = await preview(request);
      // Posts directly instead of using `place`, because the raw answer is compared with the
      // preview at the end.
      const placed = await api().post(ordersUrl(false), { body: await body(request) });
      const order = (await clipOrder(OrderResponse.fromJson(placed.body).id))!;

      expect(priced.discount).toBeGreaterThanOrEqual(atLeast);
      expect(holdsTogether(priced)).toBe(true);
      expect(holdsTogether({ ...order, discount: priced.discount })).toBe(true);
      // The order pages derive the discount from the other three amounts, and the result must
      // equal what the preview stated.
      expect(order.originalAmount + order.taxAmount - order.amount).toBe(priced.discount);
      // The lines of the order and of the preview are matched by position, so both must keep the
      // order in which the curries were sent.
      for (const [index, item] of order.items.entries()) {
        expect(item.price).toEqual(priced.itemPrices[index]);
        expect(item.originalAmount - item.price!.discount).toBe(item.amount);
      }
      expect((placed.body as { order: Record<string, unknown> }).order).toMatchObject({
        original_amount: priced.originalAmount,
        discount: priced.discount,
        tax_amount: priced.taxAmount,
        amount: priced.amount,
      });
    },
  );

  // A bag is ¥3 before tax at the standard 10 %: its rounded tax is ¥0, so ¥3 with tax.
  it.each<[string, string | undefined]>([
    ['no coupon', undefined],
    ['a coupon', 'WELCOME200'],
    ['a coupon typed full-width', 'ｗｅｌｃｏｍｅ２００'],
    ['the pass', 'LUNCH_PASS'],
  ])('charges the bag, with %s, in the preview, the order and its receipt', async (_, coupon) => {
    // The pass coupon exists only once the pass is bought; without the purchase this row would be
    // refused as an invalid coupon.
    if (coupon === 'LUNCH_PASS') {
      await new PassRepository().purchase(
        (await new PassRepository().findAll())[0]!,
        await issuedCard(),
      );
    }
    // The two previews differ in the bag alone, so each difference below is the bag's own share.
    // The full-width code must find the same coupon as its ordinary spelling.
    const without = await preview({ coupon, bag: false });
    const withBag = await preview({ coupon, bag: true });

    expect(withBag.originalAmount - without.originalAmount).toBe(3);
    expect(withBag.taxAmount - without.taxAmount).toBe(0);
    expect(withBag.amount - without.amount).toBe(3);
    // The bag lies outside the discounts: a coupon, even the pass, takes nothing off it.
    expect([withBag.discount, withBag.couponDiscount]).toEqual([
      without.discount,
      without.couponDiscount,
    ]);
    expect(withBag.itemPrices).toEqual(without.itemPrices);

    // The coupon can still be spent here because the two previews did not use it up.
    const { id } = await place({ coupon, bag: true });
    const order = (await clipOrder(id))!;
    expect(order).toMatchObject({
      bag: true,
      bagPrice: 3,
      originalAmount: withBag.originalAmount,
      taxAmount: withBag.taxAmount,
      amount: withBag.amount,
    });
    // The receipt's rows: its lines and the bag make the subtotal; less the discount, plus tax.
    const lines = order.items.reduce((sum, item) => sum + item.originalAmount, 0);
    // The bag is not one of the order's items, so it has to be added to their sum to reach the
    // original amount.
    expect(lines + order.bagPrice!).toBe(order.originalAmount);
    expect(order.originalAmount - withBag.discount + order.taxAmount).toBe(order.amount);
  });

  it.each<[string, string, boolean, number | null]>([
    ['a takeout shop, bag not wanted', 'shibuya', false, null],
    ['a stand without a bag to choose', 'shinjuku_stand', true, 0],
  ])('charges no bag at %s', async (_, shopId, bag, bagPrice) => {
    // For Shibuya undefined lets `body` choose the 11:00 slot; the stand is asked with null, that
    // is, without a pickup time.
    const slot = shopId === 'shibuya' ? undefined : null;
    const priced = await preview({ shopId, bag, slot });
    const plain = await preview({ shopId, bag: false, slot });
    expect(priced.amount).toBe(plain.amount);
    if (slot === null) return;
    const { id } = await place({ shopId, bag });
    expect((await clipOrder(id))?.bagPrice).toBe(bagPrice);
  });

  it.each<[string, () => Promise<BodyOptions>, number, string]>([
    ['an unknown coupon', async () => ({ coupon: 'NOPE' }), 400, 'invalid_coupon'],
    [
      'a coupon of another shop',
      async () => ({ shopId: 'shinjuku_stand', coupon: 'SHIBUYA100', slot: null }),
      400,
      'invalid_coupon',
    ],
    [
      'a recipe whose roux is sold out',
      async () => ({ curry: Curry.fromRecipe(await recipeOf('shibuya', 'keema_curry')) }),
      409,
      'soldout',
    ],
    [
      'a sold-out topping',
      async () => {
        const curry = await customised();
        const toppings = curry.components.find((c) => c.id === 'toppings')!;
        const spinach = toppings.elements.find((e) => e.id === 'spinach')!;
        return { curry: curry.incrementMultipleSelectionElement(toppings, spinach) };
      },
      409,
      'soldout',
    ],
    [
      'a pass-only topping without a pass',
      async () => {
        const curry = await customised();
        const toppings = curry.components.find((c) => c.id === 'toppings')!;
        const beef = toppings.elements.find((e) => e.id === 'roast_beef')!;
        return { curry: curry.incrementMultipleSelectionElement(toppings, beef) };
      },
      403,
      'pass_required',
    ],
    [
      'an unknown shop',
      async () => ({ shopId: 'nowhere', slot: null, curry: await customised() }),
      404,
      'not_found',
    ],
  ])('refuses %s', async (_, options, status, code) => {
    // The unknown-shop row brings its own curry and a null slot. Otherwise `body` would look up
    // that shop's menu and slots itself, and the expected 404 would come from there without the
    // orders function being reached.
    await expect(preview(await options())).rejects.toEqual(refusal(status, code));
  });

  it('answers an order without curries with "no_curry_ordered"', async () => {
    // The empty list is spread in last and so replaces the one item that `body` always adds.
    const request = api().post(ordersUrl(true), { body: { ...(await body()), items: [] } });
    await expect(request).rejects.toEqual(refusal(400, 'no_curry_ordered'));
  });
});

describe('placing an order', () => {
  it('writes the order the app reads, with the previewed amounts', async () => {
    const priced = await preview({ coupon: 'WELCOME200' });

    const placed = await place({ coupon: 'WELCOME200' });

    // The estimate is the start of the chosen pickup window.
    expect(placed.estimatedAt).toEqual(new Date(2026, 11, 21, 11, 0));
    expect(await clipOrder(placed.id)).toMatchObject({
      number: placed.number,
      status: 'ordered',
      shopId: 'shibuya',
      customerId: uid,
      amount: priced.amount,
      originalAmount: priced.originalAmount,
      payment: 'StripeCard',
      paid: true,
      couponCode: 'WELCOME200',
      pickupAt: new Date(2026, 11, 21, 11, 0),
    });
    // The welcome coupon is used up now.
    await expect(preview({ coupon: 'WELCOME200' })).rejects.toEqual(refusal(400, 'invalid_coupon'));
  });

  it('places a repeated request once', async () => {
    // Built once and posted twice, so both requests carry the same uuid. That is how the backend
    // recognises the second as a repeat.
    const request = await body();
    const first = await api().post(ordersUrl(false), { body: request });
    const second = await api().post(ordersUrl(false), { body: request });

    expect(OrderResponse.fromJson(second.body).id).toBe(OrderResponse.fromJson(first.body).id);
    expect(await orders().findClipOrders(uid)).toHaveLength(1);
  });

  it('places two simultaneous requests with one uuid once, with one answer', async () => {
    const request = await body();

    // Neither request waits for the other, so the second may arrive before the first order is
    // stored. It must still end in the first one's order instead of creating its own.
    const answers = await Promise.all([
      api().post(ordersUrl(false), { body: request }),
      api().post(ordersUrl(false), { body: request }),
    ]);

    expect(answers[1]!.body).toEqual(answers[0]!.body);
    expect(await orders().findClipOrders(uid)).toHaveLength(1);
  });

  it('answers a repeat with other content from the order it placed', async () => {
    const request = await body({ coupon: 'WELCOME200' });
    const first = await api().post(ordersUrl(false), { body: request });

    // The coupon is used up by now, and the repeat asks for two curries.
    const repeat = { ...request, items: [{ ...(request.items as object[])[0], count: 2 }] };
    // The uuid decides before the content is looked at. If the repeat were checked as a new order,
    // its used-up coupon would be refused with `invalid_coupon`.
    const second = await api().post(ordersUrl(false), { body: repeat });

    expect(second.body).toEqual(first.body);
    expect(await orders().findClipOrders(uid)).toHaveLength(1);
  });

  it('gives simultaneous orders of one slot their own numbers and never overbooks it', async () => {
    // The 11:00 slot takes 6 curries.
    const requests = await Promise.all([
      body({ count: 3 }),
      body({ count: 3 }),
      body({ count: 3 }),
    ]);

    // `allSettled` keeps the answers of all three even though one fails; `Promise.all` would
    // reject at the first refusal.
    const answers = await Promise.allSettled(
      requests.map((request) => api().post(ordersUrl(false), { body: request })),
    );

    const placed = answers.flatMap((each) =>
      each.status === 'fulfilled' ? [OrderResponse.fromJson(each.value.body).number] : [],
    );
    // Three and three fill the six places, so the third order would make nine and is refused.
    // Which of them loses is left open, and two distinct numbers show that the accepted orders do
    // not share one.
    expect(new Set(placed).size).toBe(2);
    expect(answers.filter((each) => each.status === 'rejected')).toEqual([
      { status: 'rejected', reason: refusal(409, 'slot_full') },
    ]);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a request of 100 characters', { request: 'x'.repeat(100) }, true],
    ['a request of 101 characters', { request: 'x'.repeat(101) }, false],
    ['an E.164 phone number', { tel: '+819012345678' }, true],
    ['a domestic phone number', { tel: '0312345678' }, true],
    ['a tel that is no phone number', { tel: '090-abc' }, false],
    ['a tel that is far too long', { tel: '0'.repeat(40) }, false],
  ])('takes or refuses %s', async (_, changes, accepted) => {
    // The change is spread over an otherwise valid body, so the field under test is the only
    // possible reason for a refusal.
    const request = api().post(ordersUrl(false), { body: { ...(await body()), ...changes } });
    if (accepted) {
      await expect(request).resolves.toBeDefined();
    } else {
      await expect(request).rejects.toEqual(refusal(400, 'invalid_argument'));
      expect(await orders().findClipOrders(uid)).toEqual([]);
    }
  });

  it.each<[string, string, string | null]>([
    ['10 characters', 'あいうえおかきくけこ', 'あいうえおかきくけこ'],
    ['10 emoji with skin tones', '👍🏽'.repeat(10), '👍🏽'.repeat(10)],
    ['blanks around it', '  たろう\u3000', 'たろう'],
    ['11 characters', 'あいうえおかきくけこさ', null],
    ['11 emoji with skin tones', '👍🏽'.repeat(11), null],
    ['blanks only', ' \u3000 ', null],
    ['nothing', '', null],
  ])('keeps the nickname rule for %s', async (_, nickname, stored) => {
    // Length is counted in characters as a reader sees them. A thumb with a skin tone has a
    // `length` of 4, so ten of them come to 40 and must still pass. Trimming comes first and
    // covers the ideographic space U+3000, which leaves a blank-only name empty and refused.
    const request = api().post(ordersUrl(false), { body: { ...(await body()), nickname } });
    if (stored === null) {
      await expect(request).rejects.toEqual(refusal(400, 'invalid_nickname'));
      expect(await orders().findClipOrders(uid)).toEqual([]);
    } else {
      const { id } = OrderResponse.fromJson((await request).body);
      expect((await clipOrder(id))?.nickname).toBe(stored);
    }
  });

  it.each<[string, () => Promise<BodyOptions>, number, string]>([
    ['a full slot', async () => ({ slot: await slotAt('shibuya', 12) }), 409, 'slot_full'],
    ['more curries than the slot takes', async () => ({ count: 7 }), 409, 'slot_full'],
    ['no slot', async () => ({ slot: null }), 400, 'invalid_slot'],
    [
      'a card-only coupon with PayPay',
      async () => ({ coupon: 'CARD10', payment: 'paypay' }),
      400,
      'invalid_coupon',
    ],
    [
      'a delivery without a phone number',
      async () => ({ shopId: 'ebisu_delivery', slot: await slotAt('ebisu_delivery', 11) }),
      400,
      'invalid_argument',
    ],
  ])('refuses %s', async (_, options, status, code) => {
    // Seven curries exceed even an empty slot of six, and are answered with the same code as a
    // slot that is already full.
    await expect(place(await options())).rejects.toEqual(refusal(status, code));
  });

  it('refuses a slot filled by earlier orders', async () => {
    // Five of the six places are taken, so one curry would still fit but two do not.
    await place({ count: 5 });
    await expect(place({ count: 2 })).rejects.toEqual(refusal(409, 'slot_full'));
  });
});

describe('the life of an order', () => {
  // Lets more time pass and then reads the stored document. The steps add up over one test, so
  // each call names the time since the previous call and not since the order.
  const statusAfter = async (orderId: string, elapsed: number) => {
    await backend.advanceOrders(elapsed);
    const snapshot = await sandbox.documentStore.collection('orders').doc(orderId).get();
    return snapshot.data();
  };

  it('moves a takeout order from ordered to cooking, cooked and received', async () => {
    const { id } = await place();

    // The order is placed at 10:00 for 11:00. After 44 minutes it still waits; at 10:45 it is
    // cooking, at 10:55 cooked, and at 11:15, the end of the window, received.
    expect(await statusAfter(id, minutes(44))).toMatchObject({ status: 'ordered' });
    expect(await statusAfter(id, minutes(1))).toMatchObject({ status: 'cooking' });
    expect(await statusAfter(id, minutes(10))).toMatchObject({ status: 'cooked' });
    expect(await statusAfter(id, minutes(20))).toMatchObject({ status: 'received' });
    expect(await clipOrder(id)).toBeUndefined();
  });

  it('follows a delivery from cooked to delivering and delivered', async () => {
    const slot = await slotAt('ebisu_delivery', 11);
    // A delivery needs a phone number; without one the order is refused, as tested above.
    const { id } = await place({ shopId: 'ebisu_delivery', slot, tel: '09012345678' });

    // The stored status stays `cooked` while the delivery is tracked in separate fields. The app
    // combines them into `displayOrderStatus`, which is why the later steps read that instead.
    expect(await statusAfter(id, minutes(55))).toMatchObject({
      status: 'cooked',
      app_delivery_status: true,
      delivering: false,
    });
    expect(await statusAfter(id, minutes(5))).toMatchObject({ delivering: true });
    expect((await clipOrder(id))?.displayOrderStatus).toBe('delivering');
    await backend.advanceOrders(minutes(15));
    expect((await clipOrder(id))?.displayOrderStatus).toBe('delivered');
  });
});

describe('cancelling, moving and rating an order', () => {
  it('cancels a waiting order: refunded and out of the clip', async () => {
    const { id } = await place();

    await orders().cancelOrder(id);

    // Read from the store directly, because a cancelled order is no longer in the app's list. The
    // refund covers the full amount.
    const data = (await sandbox.documentStore.collection('orders').doc(id).get()).data();
    expect(data).toMatchObject({ status: 'canceled', refunded_amount: data?.amount });
    expect(await clipOrder(id)).toBeUndefined();
  });

  it('refuses a late cancellation with 403 and the reason', async () => {
    const { id } = await place();
    // Reaches 10:45, when the order for 11:00 starts cooking and can no longer be withdrawn.
    await backend.advanceOrders(minutes(45));

    // Kept as one promise so that both expectations look at the same refusal instead of cancelling
    // twice.
    const refused = orders().cancelOrder(id);

    await expect(refused).rejects.toBeInstanceOf(CancelOrderException);
    await expect(refused).rejects.toMatchObject({
      errorMessage: expect.stringMatching(/cooking/i),
    });
  });

  it('answers an order of someone else with 404', async () => {
    const { id } = await place();
    // Changes the caller between placing and cancelling, so the order exists but belongs to
    // another customer.
    await sandbox.auth.signOut();
    await sandbox.auth.signInAnonymously();

    await expect(orders().cancelOrder(id)).rejects.toEqual(refusal(404, 'not_found'));
  });

  it('moves an order to another slot, never into a full one', async () => {
    const { id } = await place();

    // The shop still has room at 11:30, while 12:00 is full from the start.
    await orders().changeSlot(id, await slotAt('shibuya', 11, 30));

    expect((await clipOrder(id))?.pickupAt).toEqual(new Date(2026, 11, 21, 11, 30));
    await expect(orders().changeSlot(id, await slotAt('shibuya', 12))).rejects.toEqual(
      refusal(409, 'slot_full'),
    );
  });

  it('keeps the feedback on the order and refuses stars out of range', async () => {
    const { id } = await place();
    // `feedback` takes the order object, not its id, so the order is read back from the app's list
    // first.
    const order = (await clipOrder(id))!;

    await orders().feedback(order, 5, [], 'おいしかった');

    const data = (await sandbox.documentStore.collection('orders').doc(id).get()).data();
    expect(data?.feedback).toMatchObject({ stars: 5, text: 'おいしかった' });
    // Five was accepted just above and six is not, which places the upper limit between them.
    await expect(orders().feedback(order, 6, [], '')).rejects.toEqual(
      refusal(400, 'invalid_argument'),
    );
  });

  it('refuses feedback on a cancelled order with its own message', async () => {
    const { id } = await place();
    // Fetched before the cancellation, because `clipOrder` finds nothing afterwards.
    const order = (await clipOrder(id))!;
    await orders().cancelOrder(id);

    await expect(orders().feedback(order, 5, [], '')).rejects.toEqual(
      expect.objectContaining({
        statusCode: 409,
        errorCode: 'order_canceled',
        errorMessage: 'This order was cancelled, so it cannot be rated.',
      }),
    );
    // The refusal must also leave the document as it was, with no feedback written.
    const data = (await sandbox.documentStore.collection('orders').doc(id).get()).data();
    expect(data?.feedback).toBeUndefined();
  });

  it.each([
    ['cancelled', async (id: string) => orders().cancelOrder(id)],
    [
      'refunded',
      async (id: string) =>
        sandbox.documentStore
          .asBackend()
          .doc(`orders/${id}`)
          .update({ refunded_amount: 100, refunded_at: Timestamp.fromDate(new Date()) }),
    ],
  ])('refuses the receipt mark on a %s order', async (_, giveBack) => {
    const { id } = await place();
    const order = (await clipOrder(id))!;
    // The mark is accepted while the order stands, which shows that the later refusal comes from
    // the money being given back and not from the call itself.
    await orders().setIssuedReceiptAt(order);
    await giveBack(id);

    // The error carries the document store's `permission-denied` code instead of an HTTP status,
    // so `refusal` does not fit here.
    await expect(orders().setIssuedReceiptAt(order)).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});

describe('PayPay', () => {
  it('pays an order through its link and its completion', async () => {
    const { id } = await place({ payment: 'paypay' });
    // Unlike a card order, this one is placed unpaid, yet it already counts as active and appears
    // in the app's list.
    expect(await clipOrder(id)).toMatchObject({ payment: 'Paypay', paid: false, isActive: true });

    const answer = await orders().generatePaypayCode(id);
    const link = (answer.body as { deeplink: string }).deeplink;
    // The completion is asked for by payment id, not by order id, and the test reads that id from
    // the link's query string.
    const paymentId = new URL(link).searchParams.get('merchant_payment_id')!;

    const completed = await orders().completedPaypayPayment(paymentId);

    expect(completed.body).toEqual({ success: true });
    expect(await clipOrder(id)).toMatchObject({ paid: true });
  });

  it('confirms nothing with the payment id of someone else’s order', async () => {
    const { id } = await place({ payment: 'paypay' });
    const link = (await orders().generatePaypayCode(id)).body as { deeplink: string };
    const paymentId = new URL(link.deeplink).searchParams.get('merchant_payment_id')!;
    await sandbox.auth.signOut();
    await sandbox.auth.signInAnonymously();

    // The unowned payment is answered with `success: false` and not with an error, the same as an
    // unknown payment id.
    const completed = await orders().completedPaypayPayment(paymentId);

    expect(completed.body).toEqual({ success: false });
    // The caller does not own the order, so it is read with the backend's access. Neither the paid
    // flag, the time nor the receipt number may have been set.
    const data = (await sandbox.documentStore.asBackend().doc(`orders/${id}`).get()).data();
    expect(data).toMatchObject({ paid: false, paid_at: null, receipt_number: null });
  });

  it('does not confirm an unknown payment, nor make a link for a card order', async () => {
    expect((await orders().completedPaypayPayment('nope')).body).toEqual({ success: false });
    const { id } = await place();
    await expect(orders().generatePaypayCode(id)).rejects.toEqual(refusal(400, 'invalid_argument'));
  });
});

// `%2F` decodes to a slash, which inside a document path would start another segment and point
// somewhere else. Ids of the form `__x__` are reserved in Firestore. Both are answered like
// documents that do not exist.
it.each([
  ['POST', 'orders/a%2Fb/cancel', undefined],
  ['POST', 'orders/..%2F..%2Fshops%2Fshibuya/slot', { pickup_at: 0, pickup_until_at: 0 }],
  ['POST', 'orders/__x__/feedback', { stars: 5, reasons: [], text: '' }],
  ['GET', 'shops/a%2Fb/slots', undefined],
  ['GET', 'shops/..%2Fb/curry_recipes?date=0', undefined],
  ['POST', 'paypay', { order_id: 'a/b' }],
  ['POST', 'orders?preview=true', 'shop a/b'],
])('answers %s %s, an id that names no document, with 404', async (method, path, sent) => {
  // The string is a marker: the table is built before the sandbox exists, so the full order body
  // for that row can only be made here.
  const json = sent === 'shop a/b' ? { ...(await body()), shop_id: 'a/b' } : sent;
  const url = `https://functions.soramba.test/${path}`;
  // Sends a valid token, since otherwise each row would stop at the 401 and never reach the check
  // of the id.
  const headers = { Authorization: `Bearer ${await sandbox.auth.currentUser()!.getIdToken()}` };

  // Goes through the raw fetch with a ready-made URL, so the percent-encoded ids are sent exactly
  // as the table spells them.
  const response = await sandbox.http.fetch(url, {
    method,
    headers,
    body: json === undefined ? undefined : JSON.stringify(json),
  });

  expect(response.status).toBe(404);
  expect(await response.json()).toMatchObject({ error: { code: 'not_found' } });
});

describe('map search', () => {
  it.each([
    [35.647, 139.71, 'ebisu_delivery'],
    [35.6581, 139.6975, null],
  ])('names the shop delivering to %f, %f', async (latitude, longitude, shopId) => {
    const result = await new MapSearch().mapDeliverable(latitude, longitude);
    // A point outside the delivery area is a normal answer without a shop, not an error; `?? null`
    // lets it be compared with the table's null.
    expect(result.deliveryShop?.id ?? null).toBe(shopId);
  });

  it('answers a point that is no point with 400', async () => {
    // The longitude is valid, so the refusal can only come from the latitude that is not a number.
    const request = api().get(cloudFunctionsUrl('map/search', { lat: 'x', lng: '139' }));
    await expect(request).rejects.toEqual(refusal(400, 'invalid_argument'));
  });
});

it('hands the payment sheet an ephemeral key', async () => {
  const answer = await api().post(cloudFunctionsUrl('/ephemeral_keys/'));
  expect(answer.body).toMatchObject({ ephemeral_key: { secret: expect.any(String) } });
});
