/*
 * Drives the receipt page from a pushed route to the bytes that reach the sandbox's print and
 * share records, and checks the format choice and the asset cache on their own. The page tests
 * start the app, store an order, push the route and then wait for the build, which ends
 * asynchronously. The font and logo are read from disk once for the whole file and handed to the
 * page through the testing loader.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Order } from '@/core/model/order/order';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import { routeNames } from '@/order_app/ui/components/phone_number/phone_number_testing';
import {
  paidOrderFields,
  pushOrderDetail,
  setUpOrderPagesTest,
} from '@/order_app/ui/order_history/order_pages_testing';
import { tick, until } from '@/order_app/ui/search_shop/shop_finding_testing';

import { ReceiptArguments } from './receipt_arguments';
import { loadReceiptAssets, setReceiptAssetsLoaderForTesting } from './receipt_assets';
import { receiptPreviewFormat, regionOf } from './receipt_preview_format';

/**
 * Four steps up from the receipt folder: ui, order_app, src, then the project root.
 */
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

/**
 * With fake timers off, the 100 ms limit on measuring the share button runs out by itself when no
 * measure comes.
 */
const app = setUpOrderPagesTest({ fakeTimers: false });

// Setting the loader also drops the cached promise, so no test gets assets that another one
// loaded.
beforeEach(() => setReceiptAssetsLoaderForTesting(async () => ASSETS));

afterEach(() => setReceiptAssetsLoaderForTesting(undefined));

/**
 * Lets the queries match elements hidden from accessibility as well.
 */
const hidden = { includeHiddenElements: true };
const byId = (testID: string) => screen.getByTestId(testID, hidden);
/**
 * Counts matches instead of getting one, so no match gives false and two stacked receipts do not
 * throw.
 */
const shown = (testID: string) => screen.queryAllByTestId(testID, hidden).length > 0;
/**
 * Five bytes are enough for the `%PDF-` mark that opens a PDF file.
 */
const decoded = (bytes: Uint8Array) => String.fromCharCode(...bytes.slice(0, 5));

const start = (locale: 'en' | 'ja' = 'en') => app.start({ locale });

/** Writes the order as the backend would and gives it as the app reads it. */
const putOrder = (overrides: Record<string, unknown> = {}): Promise<Order> =>
  app.putOrder({ ...paidOrderFields(), ...overrides });

async function openReceipt(order: Order, { address = 'ABC' as string | null } = {}) {
  // Async, so the page's first effects settle inside act too.
  await act(async () => {
    void rootNavigator.push(
      '/receipt',
      new ReceiptArguments({ order, receiptAddress: address, receiptAmount: null }),
    );
  });
  await until('the page', () => shown('receipt.preview'));
}

/**
 * Ends for a failed build as well as a finished one, since the spinner goes in both cases; a test
 * that needs success checks the error view itself. Call it after `openReceipt`: with no preview on
 * screen there is no spinner either, and the wait would end at once.
 */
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
    await until('the share sheet', () => app.sandbox.share.sharedFiles.length === 1);
    const file = app.sandbox.share.sharedFiles[0]!;
    expect(file.fileName).toBe(fileName);
    expect(file.mimeType).toBe('application/pdf');
    expect(decoded(file.bytes)).toBe('%PDF-');

    // Print builds its own document, so its bytes are checked apart from the shared ones.
    fireEvent.press(byId('receipt.preview.actions.print'));
    await until('the print dialog', () => app.sandbox.share.printJobs.length === 1);
    expect(app.sandbox.share.printJobs[0]!.fileName).toBe(fileName);
    expect(decoded(app.sandbox.share.printJobs[0]!.bytes)).toBe('%PDF-');
    expect(app.uncaught).toEqual([]);
  });

  // Without `paid_at` the build rejects, so the preview's state is failed and both actions are
  // disabled. The bar itself still appears, because that depends only on what the device can do.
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
    // An absent share gives no event to wait for, so a short pause leaves time for an unwanted one
    // to show up.
    await tick(50);
    expect(app.sandbox.share.sharedFiles).toEqual([]);
  });

  it.each([
    [true, false, ['print']],
    [false, true, ['share']],
    [false, false, []],
  ])('print %s, share %s: offers %j', async (printable, fileSharable, offered) => {
    // Set before the page opens, because the bar asks for the abilities only once, when it mounts.
    app.sandbox.share.printable = printable;
    app.sandbox.share.fileSharable = fileSharable;
    await start();
    await openReceipt(await putOrder());
    await built();
    // The abilities arrive apart from the document, and the case that offers nothing has no button
    // to wait for, hence the fixed pause.
    await tick(50);
    const actions = ['print', 'share'].filter((name) => shown(`receipt.preview.actions.${name}`));
    expect(actions).toEqual(offered);
  });

  it('done pops every route above the order detail; back pops one', async () => {
    await start();
    const order = await putOrder();
    pushOrderDetail(order);
    await openReceipt(order);
    await openReceipt(order);
    expect(routeNames().slice(-3)).toEqual(['/order_detail', '/receipt', '/receipt']);

    fireEvent.press(screen.getAllByTestId('receipt.back', hidden).at(-1)!);
    // The top name is `/receipt` before and after this pop, so the name alone would pass too
    // early. The count falling from four to three shows that one route has gone.
    await until('one pop', () => routeNames().at(-1) === '/receipt' && routeNames().length === 3);
    fireEvent.press(screen.getAllByTestId('receipt.done', hidden).at(-1)!);
    await until('the order detail', () => routeNames().at(-1) === '/order_detail');
  });
});

describe('the preview format', () => {
  // US, CA and MX get letter, and so does a tag without a region; the other regions here get A4.
  // `zh-Hant-TW` passes over the script part to reach TW, and `en-gb` comes out in capitals as GB.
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
    // The loader module attaches its own catch handler before this one, so the cache is already
    // empty when the next call is made.
    await expect(loadReceiptAssets()).rejects.toThrow('not yet');
    await expect(loadReceiptAssets()).resolves.toBe(ASSETS);
    await expect(loadReceiptAssets()).resolves.toBe(ASSETS);
    // Three calls make two reads: the first fails and is dropped, the second is kept, and the
    // third is given the kept result.
    expect(reads).toBe(2);
  });
});
