/**
 * @jest-environment node
 */
// Receipts are built for real and read back out of the PDF: with poppler (pdftotext, pdfinfo)
// where it is installed, else through the font's ToUnicode table.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { decodePDFRawStream, PDFArray, PDFDocument, PDFRawStream } from '@pdfme/pdf-lib';

import type { CoreLocaleName } from '@/core/l10n';
import { curryJson, itemJson, orderOf, stamp } from '@/core/model/order/order_test_fixtures';
import { inLanguage, resetFormattingLocale } from '@/core/ui/decorator/decorator_testing';

import {
  A4_HEIGHT,
  A4_WIDTH,
  generateReceiptPdf,
  receiptFileName,
  receiptFileUri,
} from './receipt_pdf';

const ROOT = join(__dirname, '../../../..');
const FONT = readFileSync(
  join(ROOT, 'node_modules/@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf'),
);
const LOGO = readFileSync(join(ROOT, 'assets/images/logo.png'));
const dir = mkdtempSync(join(tmpdir(), 'receipt-'));

function has(tool: string): boolean {
  try {
    execFileSync('sh', ['-c', `command -v ${tool}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}
const POPPLER = has('pdftotext');

let counter = 0;
function save(bytes: Uint8Array): string {
  const file = join(dir, `r${counter++}.pdf`);
  writeFileSync(file, bytes);
  return file;
}

const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

/**
 * Without poppler: the shown strings of each page in drawing order, mapped through the font's
 * ToUnicode table, one space between strings.
 */
function pagesFromStreams(doc: PDFDocument): string[] {
  const toUnicode = new Map<string, string>();
  for (const [, object] of doc.context.enumerateIndirectObjects()) {
    if (!(object instanceof PDFRawStream)) continue;
    const body = latin1(decodePDFRawStream(object).decode());
    if (!body.includes('beginbfchar')) continue;
    for (const [, glyph, unicode] of body.matchAll(/<([0-9a-f]{4})> <([0-9a-f]+)>/gi)) {
      const units = unicode!.match(/.{4}/g)!.map((hex) => parseInt(hex, 16));
      toUnicode.set(glyph!.toLowerCase(), String.fromCharCode(...units));
    }
  }
  return doc.getPages().map((page) => {
    const contents = page.node.Contents();
    const streams = contents instanceof PDFArray ? contents.asArray() : [contents];
    return streams
      .map((ref) => doc.context.lookup(ref))
      .filter((stream): stream is PDFRawStream => stream instanceof PDFRawStream)
      .map((stream) => latin1(decodePDFRawStream(stream).decode()))
      .join('\n')
      .match(/<([0-9a-f]*)> Tj/gi)!
      .map((shown) =>
        (shown.slice(1, -4).match(/.{4}/g) ?? [])
          .map((glyph) => toUnicode.get(glyph.toLowerCase()) ?? '\uFFFD')
          .join(''),
      )
      .join(' ');
  });
}

/** The text of each page, read out of the PDF. */
function pagesOf(file: string, doc: PDFDocument): string[] {
  if (!POPPLER) return pagesFromStreams(doc);
  const out = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  return out.split('\f').slice(0, doc.getPageCount());
}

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
  const doc = await PDFDocument.load(bytes, { updateMetadata: false });
  const pages = pagesOf(file, doc);
  return { file, doc, text: pages.join('\n'), pages: pages.length, pageTexts: pages };
}

const squash = (value: string) => value.replace(/\s+/g, ' ');

afterEach(resetFormattingLocale);

describe('generateReceiptPdf', () => {
  it.each([
    ['en', 'first', false, '[[reissue]]'],
    ['en', 'later', true, '[[reissue]]'],
    ['ja', 'later', true, '[再発行]'],
  ] as const)(
    '%s, %s receipt: reissue mark %s',
    async (locale, which, shown, mark) => {
      const issued = which === 'later' ? stamp(13) : undefined;
      const { text } = await build({ issued_receipt_at: issued }, { locale });
      expect(text.includes(mark)).toBe(shown);
    },
    30000,
  );

  it('a custom total prints only the total, then the payment lines', async () => {
    const { text } = await build({ amount: 1280 }, { amount: 1000, address: 'ABC' });
    const flat = squash(text);
    expect(flat).toMatch(/Total ¥1,000/);
    expect(flat).not.toContain('¥1,280');
    for (const absent of ['Subtotal', 'Tax', 'Discount', 'ポークカレー']) {
      expect(flat).not.toContain(absent);
    }
    expect(flat).toMatch(/ABC[\s\S]*Total[\s\S]*Paid at[\s\S]*SORAMBA/);
  }, 30000);

  it.each([
    [1000, 'Discount ¥100'],
    [1100, null],
  ])(
    'an order of amount %i: discount line %s',
    async (amount, line) => {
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
      const { text } = await build(payment);
      const flat = squash(text);
      expect(flat).toContain('Paid at 2024/3/10(Sun)');
      if (line) expect(flat).toContain(line);
      else expect(flat).not.toContain('Paid with');
    },
    30000,
  );

  it('a long order flows over three pages with a running header and page numbers', async () => {
    const items = Array.from({ length: 16 }, (_, index) =>
      itemJson({ curry: { ...curryJson(), name: `カレー${index + 1}` }, count: 1 }),
    );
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
    expect(third).toContain(inLanguage('en').l10n.supportEmailAddress);
    expect(squash(pageTexts[0]!)).toContain('1 / 3');
  }, 60000);

  it('a one-page receipt has no footer and no running header', async () => {
    const { text, pages } = await build();
    expect(pages).toBe(1);
    expect(text).not.toMatch(/\d+ \/ \d+/);
    expect(text.split('Order Receipt').length - 1).toBe(1);
  }, 30000);

  it('an order without paidAt does not build', async () => {
    await expect(build({ paid_at: undefined })).rejects.toThrow('paidAt');
  }, 30000);

  it.each(['en', 'ja'] as const)(
    '%s document information and A4 pages',
    async (locale) => {
      const { doc } = await build({}, { locale });
      const l10n = inLanguage(locale).l10n;
      expect(doc.getTitle()).toBe(l10n.receiptTitle);
      expect(doc.getSubject()).toBe('A1234');
      expect(doc.getCreator()).toBe(l10n.receiptIssuerName);
      const { width, height } = doc.getPage(0).getSize();
      expect(width).toBeCloseTo(A4_WIDTH, 3);
      expect(height).toBeCloseTo(A4_HEIGHT, 3);
      if (has('pdfinfo')) {
        const file = save(await doc.save());
        expect(execFileSync('pdfinfo', [file], { encoding: 'utf8' })).toContain(
          '595.28 x 841.89 pts',
        );
      }
    },
    30000,
  );
});

describe('receiptFileName', () => {
  it.each([
    ['SORAMBA 領収書', 'A1234', 'SORAMBA 領収書#A1234.pdf'],
    ['Order Receipt', 'SHI-101', 'Order Receipt#SHI-101.pdf'],
    ['Order Receipt', 'A/1', 'Order Receipt#A_1.pdf'],
    ['Order Receipt', '..\\x:\n1', 'Order Receipt#.._x__1.pdf'],
  ])('%s + %j → %s', (title, number, expected) => {
    expect(receiptFileName(title, number)).toBe(expected);
  });

  it('percent-encodes the name in a file URI', () => {
    expect(receiptFileUri('file:///cache', 'Order Receipt#A1.pdf')).toBe(
      'file:///cache/Order%20Receipt%23A1.pdf',
    );
  });
});
