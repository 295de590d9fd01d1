/**
 * @jest-environment node
 */
// Receipts are built for real and read back out of the PDF with poppler-utils (pdftotext,
// pdfinfo, pdffonts, pdftoppm), as an accountant's tools would see them.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CoreLocaleName } from '@/core/l10n';
import { curryJson, itemJson, orderOf, stamp } from '@/core/model/order/order_test_fixtures';
import { inLanguage, resetFormattingLocale } from '@/core/ui/decorator/decorator_testing';

import { generateReceiptPdf, receiptFileName } from './receipt_pdf';

/**
 * Four levels up from this directory: receipt, ui, order_app and src.
 */
const ROOT = join(__dirname, '../../../..');
const FONT = readFileSync(
  join(ROOT, 'node_modules/@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf'),
);
const LOGO = readFileSync(join(ROOT, 'assets/images/logo.png'));
/**
 * One temporary directory is shared by the PDFs and the rendered PNG of a run.
 */
const dir = mkdtempSync(join(tmpdir(), 'receipt-'));

/**
 * Runs a tool and returns its standard output. ENOENT means the program could not be started at
 * all, so it becomes an install hint; other failures, such as a non-zero exit, are rethrown
 * unchanged.
 */
function poppler(tool: string, args: string[]): string {
  try {
    return execFileSync(tool, args, { encoding: 'utf8' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
      throw new Error(
        `${tool} is missing: install Debian's poppler-utils (apt-get install poppler-utils)`,
      );
    }
    throw error;
  }
}

let counter = 0;
/**
 * The counter gives each build its own file (r0.pdf, r1.pdf, ...), so a test that builds again
 * does not overwrite an earlier result.
 */
function save(bytes: Uint8Array): string {
  const file = join(dir, `r${counter++}.pdf`);
  writeFileSync(file, bytes);
  return file;
}

/** The text of each page in drawing order (layout mode joins "2 / 3" into "2/3"). */
function pagesOf(file: string): string[] {
  // pdftotext ends every page with a form feed, so three pages split into four pieces. The empty
  // last piece is dropped, which lets the array length serve as the page count.
  const pages = poppler('pdftotext', ['-raw', '-enc', 'UTF-8', file, '-']).split('\f');
  return pages.slice(0, -1);
}

/** pdfinfo's fields by name. */
function infoOf(file: string): Record<string, string> {
  const info: Record<string, string> = {};
  for (const line of poppler('pdfinfo', ['-enc', 'UTF-8', file]).split('\n')) {
    // The name stops at the first colon, so a value that contains colons stays whole. Lines
    // without a value do not match and are left out.
    const match = /^([^:]+):\s+(.*)$/.exec(line);
    if (match) info[match[1]!] = match[2]!;
  }
  return info;
}

/**
 * Builds, saves and reads back one receipt. The defaults add up without a discount (1000 + 100 =
 * 1100). Note the two amounts: `overrides.amount` is what the order cost, `options.amount` is a
 * custom total for the receipt.
 */
async function build(
  overrides: Record<string, unknown> = {},
  options: { locale?: CoreLocaleName; address?: string | null; amount?: number | null } = {},
) {
  const order = orderOf({
    receipt_number: 'A1234',
    paid_at: stamp(11, 1),
    tax_amount: 100,
    original_amount: 1000,
    amount: 1100,
    ...overrides,
  });
  const bytes = await generateReceiptPdf({
    context: inLanguage(options.locale ?? 'en'),
    order,
    receiptAddress: options.address ?? null,
    receiptAmount: options.amount ?? null,
    fontBytes: FONT,
    logoBytes: LOGO,
  });
  const file = save(bytes);
  const pages = pagesOf(file);
  return { file, text: pages.join('\n'), pages: pages.length, pageTexts: pages };
}

/**
 * Extracted text breaks lines where the layout does. Collapsing whitespace lets a label and its
 * value match as one phrase.
 */
const squash = (value: string) => value.replace(/\s+/g, ' ');

// Tests switch between English and Japanese, so the formatting locale is reset before the next one
// runs.
afterEach(resetFormattingLocale);

describe('generateReceiptPdf', () => {
  it.each([
    ['en', 'first', false, '[[reissue]]'],
    ['en', 'later', true, '[[reissue]]'],
    ['ja', 'later', true, '[再発行]'],
  ] as const)(
    '%s, %s receipt: reissue mark %s',
    async (locale, which, shown, mark) => {
      // Only an order that already has an issue time counts as reissued; undefined stands for the
      // first receipt.
      const issued = which === 'later' ? stamp(13) : undefined;
      const { text } = await build({ issued_receipt_at: issued }, { locale });
      expect(text.includes(mark)).toBe(shown);
    },
    30000,
  );

  it('a custom total prints only the total, then the payment lines', async () => {
    // The order's 1280 differs from the custom 1000 on purpose: finding ¥1,280 would show that the
    // order's own amount leaked into the receipt.
    const { text } = await build({ amount: 1280 }, { amount: 1000, address: 'ABC' });
    const flat = squash(text);
    expect(flat).toMatch(/Total ¥1,000/);
    expect(flat).not.toContain('¥1,280');
    for (const absent of ['Subtotal', 'Tax', 'Discount', 'ポークカレー']) {
      expect(flat).not.toContain(absent);
    }
    // Raw mode keeps drawing order, so this also checks the sequence: addressee, total, payment,
    // issuer.
    expect(flat).toMatch(/ABC[\s\S]*Total[\s\S]*Paid at[\s\S]*SORAMBA/);
  }, 30000);

  it.each([
    [1000, 'Discount ¥100'],
    [1100, null],
  ])(
    'an order of amount %i: discount line %s',
    async (amount, line) => {
      // The discount is original + tax - amount: 1000 + 100 - 1000 = 100 in the first case, and
      // 1000 + 100 - 1100 = 0 in the second, which prints no line.
      const { text } = await build({ amount, original_amount: 1000, tax_amount: 100 });
      const flat = squash(text);
      expect(flat).toContain('Subtotal ¥1,000');
      expect(flat).toContain('Tax ¥100');
      if (line) expect(flat).toContain(line);
      else expect(flat).not.toContain('Discount');
      expect(flat).toContain('ポークカレー (x1)');
    },
    30000,
  );

  it.each([
    ['ja', 'ABC', 'ABC 様'],
    ['en', 'ABC', 'ABC'],
  ] as const)(
    '%s addressee %s prints %s',
    async (locale, address, expected) => {
      // The honorific comes from the Japanese texts, so the English receipt must show the bare
      // name.
      const { text } = await build({}, { locale, address });
      expect(squash(text)).toContain(expected);
      if (locale === 'en') expect(text).not.toContain('様');
    },
    30000,
  );

  it('an empty addressee prints no line and no honorific', async () => {
    const { text } = await build({}, { locale: 'ja', address: '' });
    expect(text).not.toContain('様');
  }, 30000);

  it.each([
    [{}, null],
    [{ stores: true }, 'Paid with Self checkout'],
    [{ paypay: true }, 'Paid with PayPay'],
  ])(
    'payment %j: %s',
    async (payment, line) => {
      // The payment flags are spread into the order's fields. With neither set the order has no
      // payment, and only the date line remains.
      const { text } = await build(payment);
      const flat = squash(text);
      expect(flat).toContain('Paid at 2024/3/10(Sun)');
      if (line) expect(flat).toContain(line);
      else expect(flat).not.toContain('Paid with');
    },
    30000,
  );

  it('a long order flows over three pages with a running header and page numbers', async () => {
    // Sixteen items, each with its own name, price and component rows, are enough to overflow two
    // pages.
    const items = Array.from({ length: 16 }, (_, index) =>
      itemJson({ curry: { ...curryJson(), name: `カレー${index + 1}` }, count: 1 }),
    );
    // The addressee is long enough to wrap, and the issue time puts the reissue mark into the
    // running header as well.
    const { pages, pageTexts } = await build(
      { items, issued_receipt_at: stamp(13) },
      { address: 'A long addressee '.repeat(12) },
    );
    expect(pages).toBe(3);
    const second = squash(pageTexts[1]!);
    expect(second).toContain('2 / 3');
    expect(second).toContain('Order Receipt');
    expect(second).toContain('Receipt number: #A1234 [[reissue]]');
    const third = squash(pageTexts[2]!);
    expect(third).toContain('3 / 3');
    expect(third).toContain('Receipt number: #A1234');
    // The issuer block closes the flow, so its email address must land on the last page.
    expect(third).toContain(inLanguage('en').l10n.supportEmailAddress);
    expect(squash(pageTexts[0]!)).toContain('1 / 3');
  }, 60000);

  it('a one-page receipt has no footer and no running header', async () => {
    const { text, pages } = await build();
    expect(pages).toBe(1);
    // "1 / 1" must not appear either: page numbers start with the second page.
    expect(text).not.toMatch(/\d+ \/ \d+/);
    // Splitting gives one piece more than there are occurrences, so this counts the title: once in
    // the first-page header and not again.
    expect(text.split('Order Receipt').length - 1).toBe(1);
  }, 30000);

  it('an order without paidAt does not build', async () => {
    // An explicit undefined overrides the default payment time. The expected text is part of the
    // generator's error message.
    await expect(build({ paid_at: undefined })).rejects.toThrow('paidAt');
  }, 30000);

  it.each(['en', 'ja'] as const)(
    '%s document information and A4 pages',
    async (locale) => {
      const { file } = await build({}, { locale });
      const l10n = inLanguage(locale).l10n;
      const info = infoOf(file);
      expect(info.Title).toBe(l10n.receiptTitle);
      expect(info.Subject).toBe('A1234');
      expect(info.Creator).toBe(l10n.receiptIssuerName);
      // pdfinfo prints the size as "width x height pts". If the field is missing, both values
      // become NaN and the checks below fail.
      const [, width, height] = /^([\d.]+) x ([\d.]+) pts/.exec(info['Page size'] ?? '') ?? [];
      expect(Number(width)).toBeCloseTo(595.28, 2);
      expect(Number(height)).toBeCloseTo(841.89, 2);
    },
    30000,
  );

  it('embeds one subset font and renders its Japanese glyphs', async () => {
    const { file } = await build(
      { issued_receipt_at: stamp(13) },
      { locale: 'ja', address: 'ABC' },
    );
    // name, type, encoding, emb, sub, uni, object id
    const fonts = poppler('pdffonts', [file]).split('\n').slice(2).filter(Boolean);
    // Regular and bold text share one face, so a second entry would mean the font was embedded
    // twice.
    expect(fonts).toHaveLength(1);
    // The face's own PostScript name, not its UTF-16 bytes printed as numbers.
    expect(fonts[0]).toMatch(/^NotoSansJP-Regular-\d+ +CID TrueType +Identity-H +yes +\S+ +yes /);
    // A subset: the whole face is over 5 MB.
    expect(statSync(file).size).toBeLessThan(100_000);
    // Kept for a look by eye: RECEIPT_PNG_DIR=/some/dir.
    const out = join(process.env.RECEIPT_PNG_DIR ?? dir, 'receipt_ja');
    // Renders page one at 100 dpi. With -singlefile the output is named exactly `out` plus ".png",
    // without a page number.
    poppler('pdftoppm', ['-png', '-r', '100', '-f', '1', '-l', '1', '-singlefile', file, out]);
    expect(existsSync(`${out}.png`)).toBe(true);
    // A nearly blank page compresses to very little, so this floor is a rough sign that content
    // was drawn.
    expect(statSync(`${out}.png`).size).toBeGreaterThan(10_000);
  }, 30000);
});

describe('receiptFileName', () => {
  // In the last case the backslash, the colon and the newline each become one "_", which explains
  // the double underscore before the 1. The dots stay.
  it.each([
    [inLanguage('ja').l10n.receiptTitle, 'A1234', 'SORAMBA 領収書#A1234.pdf'],
    [inLanguage('en').l10n.receiptTitle, 'SHI-101', 'Order Receipt#SHI-101.pdf'],
    ['Order Receipt', 'A/1', 'Order Receipt#A_1.pdf'],
    ['Order Receipt', '..\\x:\n1', 'Order Receipt#.._x__1.pdf'],
  ])('%s + %j → %s', (title, number, expected) => {
    expect(receiptFileName(title, number)).toBe(expected);
  });
});
