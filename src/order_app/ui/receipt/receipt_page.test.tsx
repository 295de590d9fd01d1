import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import type { Order } from '@/core/model/order/order';
import { OrderRepository } from '@/core/model/order/order_repository';
import { orderData } from '@/core/model/order/order_test_fixtures';
import { Timestamp } from '@/core/platform/document_store_port';
import type { ScopeLocator } from '@/core/state/locator';
import { loadAppIconFont } from '@/core/ui/icon/app_icon';
import { setUncaughtReporterForTesting } from '@/core/util/report_uncaught';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import {
  routeNames,
  startSandbox,
  stopSandbox,
} from '@/order_app/ui/components/phone_number/phone_number_testing';
import { OrderDetailArguments } from '@/order_app/ui/order_detail/order_detail_arguments';
import {
  appLocator,
  mountShopFinding,
  tick,
  until,
} from '@/order_app/ui/search_shop/shop_finding_testing';
import type { TestSandbox } from '@/sandbox/testing';

import { ReceiptArguments } from './receipt_arguments';
import { loadReceiptAssets, setReceiptAssetsLoaderForTesting } from './receipt_assets';
import { receiptPreviewFormat, regionOf } from './receipt_preview_format';

const ROOT = join(__dirname, '../../../..');
const ASSETS = {
  fontBytes: new Uint8Array(
    readFileSync(
      join(
        ROOT,
        'node_modules/@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf',
      ),
    ),
  ),
  logoBytes: new Uint8Array(readFileSync(join(ROOT, 'assets/images/logo.png'))),
};

// Tuesday 10:00 in Tokyo.
const NOW = new Date(2026, 4, 12, 10, 0);

let sandbox: TestSandbox;
let locator: ScopeLocator;
let customerId: string;
let uncaught: unknown[];

beforeAll(() => loadAppIconFont());

beforeEach(async () => {
  sandbox = await startSandbox();
  sandbox.clock.set(NOW);
  uncaught = [];
  setUncaughtReporterForTesting((error) => uncaught.push(error));
  setReceiptAssetsLoaderForTesting(async () => ASSETS);
});

afterEach(() => {
  setReceiptAssetsLoaderForTesting(undefined);
  setUncaughtReporterForTesting(undefined);
  stopSandbox();
});

const hidden = { includeHiddenElements: true };
const byId = (testID: string) => screen.getByTestId(testID, hidden);
const shown = (testID: string) => screen.queryAllByTestId(testID, hidden).length > 0;
const decoded = (bytes: Uint8Array) => String.fromCharCode(...bytes.slice(0, 5));

async function start(locale: 'en' | 'ja' = 'en') {
  mountShopFinding(locale);
  locator = appLocator();
  const customers = locator.read(CustomerStateNotifier);
  await act(() => customers.signInAnonymously());
  await until('the customer', () => customers.state.customer !== null);
  customerId = customers.state.customer!.id;
}

/** Writes the order as the backend would and gives it as the app reads it. */
async function putOrder(overrides: Record<string, unknown> = {}): Promise<Order> {
  await act(() =>
    sandbox.documentStore
      .asBackend()
      .doc('orders/order-1')
      .set(
        orderData({
          customer_id: customerId,
          shop_id: 'shibuya',
          number: '101',
          amount: 1280,
          receipt_number: 'SHI-101',
          paid_at: Timestamp.fromDate(new Date(2026, 4, 12, 9, 30)),
          ...overrides,
        }),
      ),
  );
  let order: Order | null = null;
  const subscription = locator
    .read(OrderRepository)
    .orderStream('order-1')
    .subscribe((value) => (order = value));
  await until('the order', () => order !== null);
  subscription.unsubscribe();
  return order!;
}

async function openReceipt(order: Order, { address = 'ABC' as string | null } = {}) {
  act(
    () =>
      void rootNavigator.push(
        '/receipt',
        new ReceiptArguments({ order, receiptAddress: address, receiptAmount: null }),
      ),
  );
  await until('the page', () => shown('receipt.preview'));
}

const built = () => until('the document', () => !shown('receipt.preview.loading'));

describe('the receipt page', () => {
  it.each([
    ['en', 'Receipt', 'Done', 'Order Receipt#SHI-101.pdf'],
    ['ja', '領収書', '完了', 'SORAMBA 領収書#SHI-101.pdf'],
  ] as const)('%s: title, done and the shared file', async (locale, title, done, fileName) => {
    await start(locale);
    await openReceipt(await putOrder());
    await built();
    expect(byId('receipt.navigation_bar.middle_text')).toHaveTextContent(title);
    expect(byId('receipt.done')).toHaveTextContent(done);
    expect(shown('receipt.preview.error')).toBe(false);

    fireEvent.press(byId('receipt.preview.actions.share'));
    await until('the share sheet', () => sandbox.share.sharedFiles.length === 1);
    const file = sandbox.share.sharedFiles[0]!;
    expect(file.fileName).toBe(fileName);
    expect(file.mimeType).toBe('application/pdf');
    expect(decoded(file.bytes)).toBe('%PDF-');

    fireEvent.press(byId('receipt.preview.actions.print'));
    await until('the print dialog', () => sandbox.share.printJobs.length === 1);
    expect(sandbox.share.printJobs[0]!.fileName).toBe(fileName);
    expect(decoded(sandbox.share.printJobs[0]!.bytes)).toBe('%PDF-');
    expect(uncaught).toEqual([]);
  });

  it('shows the error view and offers nothing for an order without paidAt', async () => {
    await start();
    await openReceipt(await putOrder({ paid_at: null }));
    await built();
    expect(shown('receipt.preview.error')).toBe(true);
    expect(shown('receipt.preview.unavailable')).toBe(false);
    await until('the actions', () => shown('receipt.preview.actions.share'));
    expect(byId('receipt.preview.actions.share')).toBeDisabled();
    expect(byId('receipt.preview.actions.print')).toBeDisabled();
    fireEvent.press(byId('receipt.preview.actions.share'));
    await tick(50);
    expect(sandbox.share.sharedFiles).toEqual([]);
  });

  it.each([
    [true, false, ['print']],
    [false, true, ['share']],
    [false, false, []],
  ])('print %s, share %s: offers %j', async (printable, fileSharable, offered) => {
    sandbox.share.printable = printable;
    sandbox.share.fileSharable = fileSharable;
    await start();
    await openReceipt(await putOrder());
    await built();
    await tick(50);
    const actions = ['print', 'share'].filter((name) => shown(`receipt.preview.actions.${name}`));
    expect(actions).toEqual(offered);
  });

  it('done pops every route above the order detail; back pops one', async () => {
    await start();
    const order = await putOrder();
    act(
      () =>
        void rootNavigator.push(
          '/order_detail',
          new OrderDetailArguments({
            orderId: order.id,
            order,
            fullscreenDialog: true,
            scrollToOrderSection: false,
          }),
        ),
    );
    await openReceipt(order);
    await openReceipt(order);
    expect(routeNames().slice(-3)).toEqual(['/order_detail', '/receipt', '/receipt']);

    fireEvent.press(screen.getAllByTestId('receipt.back', hidden).at(-1)!);
    await until('one pop', () => routeNames().at(-1) === '/receipt' && routeNames().length === 3);
    fireEvent.press(screen.getAllByTestId('receipt.done', hidden).at(-1)!);
    await until('the order detail', () => routeNames().at(-1) === '/order_detail');
  });
});

describe('the preview format', () => {
  it.each([
    ['en-US', 'US', 'letter'],
    ['fr_CA', 'CA', 'letter'],
    ['es-MX', 'MX', 'letter'],
    [null, null, 'letter'],
    ['en', null, 'letter'],
    ['ja-JP', 'JP', 'a4'],
    ['zh-Hant-TW', 'TW', 'a4'],
    ['es-419', '419', 'a4'],
    ['en-gb', 'GB', 'a4'],
  ])('%s: region %s, %s', (tag, region, format) => {
    expect(regionOf(tag)).toBe(region);
    expect(receiptPreviewFormat(tag)).toBe(format);
  });
});

describe('the receipt assets', () => {
  it('are read once, and again after a failed read', async () => {
    let reads = 0;
    setReceiptAssetsLoaderForTesting(async () => {
      reads += 1;
      if (reads === 1) throw new Error('not yet');
      return ASSETS;
    });
    await expect(loadReceiptAssets()).rejects.toThrow('not yet');
    await expect(loadReceiptAssets()).resolves.toBe(ASSETS);
    await expect(loadReceiptAssets()).resolves.toBe(ASSETS);
    expect(reads).toBe(2);
  });
});
