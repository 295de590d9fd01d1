/*
 * Turns a paid order into the bytes of an A4 receipt and makes the file name for sharing it. The
 * content is first collected as a list of rows with known heights, then placed from top to bottom
 * with page breaks; running headers and page numbers are drawn last, once the page count is known.
 * Coordinates are PDF points with y growing upwards, so the layout works down from a `top` value.
 * The decoder shim has to stay the first import because fontkit creates a TextDecoder while it
 * loads.
 */
import './text_decoder_shim';

import { create as createFont } from 'fontkit';
import { PDFDocument, type PDFFont, type PDFImage, type PDFPage, rgb } from '@pdfme/pdf-lib';

import type { Order } from '@/core/model/order/order';
import {
  CurryComponentDecorator,
  CurryDecorator,
  type DecoratorContext,
  PaymentDecorator,
} from '@/core/ui/decorator';
import { DateTimeFormatter } from '@/core/ui/formatter/date_time_formatter';
import { NumberFormatter } from '@/core/ui/formatter/number_formatter';

/** A4 portrait in points, whatever format the preview or the printer asks for. */
export const A4_WIDTH = 595.2756;
export const A4_HEIGHT = 841.8898;
/**
 * Points per centimetre, about 28.35; the margin below is therefore about 56.69 points and the
 * content about 481.9 wide.
 */
const CM = 72 / 2.54;
const MARGIN = 2 * CM;
const CONTENT_WIDTH = A4_WIDTH - 2 * MARGIN;
const BODY = 12;
/**
 * Line height as a multiple of the font size: a body line takes 12 * 1.25 = 15 points.
 */
const LINE = 1.25;

const BLACK = rgb(0, 0, 0);
/**
 * `rgb` takes channels from 0 to 1, hence the division: 0xe0 is 224, and 224 / 255 is about 0.88.
 */
const LIGHT_GREY = rgb(0xe0 / 255, 0xe0 / 255, 0xe0 / 255);
const MID_GREY = rgb(0x9e / 255, 0x9e / 255, 0x9e / 255);
type Colour = typeof BLACK;

export interface ReceiptPdfInput {
  readonly context: DecoratorContext;
  readonly order: Order;
  /**
   * Null or empty leaves the addressee out.
   */
  readonly receiptAddress: string | null;
  /**
   * Null prints the order's amount with the itemised part. A number, including 0, replaces the
   * total and drops items, subtotal, discount and tax.
   */
  readonly receiptAmount: number | null;
  /** One TrueType face with Japanese, Latin and "¥"; drawn as regular and bold alike. */
  readonly fontBytes: Uint8Array;
  readonly logoBytes: Uint8Array;
  /**
   * Used only for the document's creation date; defaults to the current time.
   */
  readonly now?: Date;
}

/** A block of the flow: its height and how to draw it with its top at `top`. */
interface Row {
  /**
   * The flow moves down by exactly this much, so it must cover everything `draw` paints or the
   * next row overlaps.
   */
  readonly height: number;
  draw(page: PDFPage, top: number): void;
}

// CJK, kana and full-width forms break anywhere; other text breaks at spaces.
const BREAKS_ANYWHERE = /[\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFF00-\uFFEF]/u;

/**
 * Splits text into the pieces a line may break between. A word keeps its trailing space: "Pork
 * カレー" gives "Pork ", "カ", "レ", "ー". Iterating by code point keeps surrogate pairs together.
 */
function tokens(text: string): string[] {
  const out: string[] = [];
  let word = '';
  for (const ch of text) {
    if (BREAKS_ANYWHERE.test(ch)) {
      if (word) out.push(word);
      out.push(ch);
      word = '';
    } else if (ch === ' ') {
      out.push(word + ' ');
      word = '';
    } else {
      word += ch;
    }
  }
  if (word) out.push(word);
  return out;
}

/** Lines of `text` no wider than `width`; a word wider than that is split per character. */
export function wrapText(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  // Trailing spaces are ignored, so a word is not pushed to the next line merely because the space
  // after it overhangs.
  const fits = (value: string) => font.widthOfTextAtSize(value.trimEnd(), size) <= width;
  for (const token of tokens(text)) {
    if (fits(line + token)) {
      line += token;
      continue;
    }
    if (line.trim()) lines.push(line.trimEnd());
    line = '';
    // Refills the new line character by character. A token that fits simply starts the line; a
    // longer one is cut. With equal widths and room for five, "abcdefg hi" gives "abcde" and "fg
    // hi".
    for (const ch of token) {
      // The check on `line` puts at least one character on each line, even if the width is too
      // small for it.
      if (!fits(line + ch) && line) {
        lines.push(line.trimEnd());
        line = '';
      }
      line += ch;
    }
  }
  // Empty text still yields one empty line, so callers get at least one row.
  if (line.trim() || lines.length === 0) lines.push(line.trimEnd());
  return lines;
}

/** The share file name: path and control characters become "_". */
export function receiptFileName(title: string, receiptNumber: string): string {
  const safe = `${title}#${receiptNumber}`.replace(/[/\\:*?"<>|\u0000-\u001F\u007F]/g, '_');
  return `${safe === '.' || safe === '..' ? '_' : safe}.pdf`;
}

/** The receipt of `order` as PDF bytes; fails for an order that has not been paid. */
export async function generateReceiptPdf(input: ReceiptPdfInput): Promise<Uint8Array> {
  const { context, order, receiptAddress, receiptAmount } = input;
  const l10n = context.l10n;
  const paidAt = order.paidAt;
  // Checked before any PDF work, since the payment date is a required line of the receipt.
  if (paidAt === null) throw new Error(`The order ${order.id} has no paidAt`);

  const doc = await PDFDocument.create();
  doc.setTitle(l10n.receiptTitle);
  doc.setSubject(order.receiptNumber ?? '');
  doc.setCreator(l10n.receiptIssuerName);
  doc.setProducer(l10n.receiptIssuerName);
  doc.setCreationDate(input.now ?? new Date());
  // pdf-lib needs fontkit registered before it can embed a custom font. Subsetting then keeps only
  // the glyphs that are drawn.
  doc.registerFontkit({ create: createFont });
  const logo = await doc.embedPng(new Uint8Array(input.logoBytes));
  // A copy of our own: fontkit misreads typed arrays of another realm (Jest's Node buffers).
  const font = await doc.embedFont(new Uint8Array(input.fontBytes), { subset: true });
  const price = (value: number | null) => NumberFormatter.price(context, value);

  const text = (
    page: PDFPage,
    value: string,
    x: number,
    top: number,
    size: number,
    color: Colour = BLACK,
  ) => page.drawText(value, { x, y: top - size * 0.88, size, font, color });
  // Right-aligns by measuring: the text starts its own width left of the content's right edge.
  const right = (page: PDFPage, value: string, top: number, size: number, color?: Colour) =>
    text(
      page,
      value,
      MARGIN + CONTENT_WIDTH - font.widthOfTextAtSize(value, size),
      top,
      size,
      color,
    );

  const space = (height: number): Row => ({ height, draw: () => undefined });
  // The rectangle's y is its lower edge, so the thickness is subtracted too. With 1, 24 and 24 the
  // row is 49 high and the line's lower edge lies 25 below the top.
  const rule = (color: Colour, thickness: number, above: number, below: number): Row => ({
    height: above + thickness + below,
    draw: (page, top) =>
      page.drawRectangle({
        x: MARGIN,
        y: top - above - thickness,
        width: CONTENT_WIDTH,
        height: thickness,
        color,
      }),
  });
  // Each wrapped line becomes its own row, so a page break may fall between two lines.
  const centredLines = (value: string, size: number): Row[] =>
    wrapText(value, font, size, CONTENT_WIDTH).map((line) => ({
      height: size * LINE,
      draw: (page, top) =>
        text(
          page,
          line,
          MARGIN + (CONTENT_WIDTH - font.widthOfTextAtSize(line, size)) / 2,
          top,
          size,
        ),
    }));
  // Label and value share one line and neither wraps, so both must be short enough not to meet.
  const pair = (label: string, value: string, size: number, below: number): Row => ({
    height: size * LINE + below,
    draw: (page, top) => {
      text(page, label, MARGIN, top, size);
      right(page, value, top, size);
    },
  });

  const numberText = l10n.receiptNumber(order.receiptNumber ?? '');
  const reissued = order.issuedReceiptAt !== null ? l10n.receiptReissued : null;
  // Width of the number plus, when reissued, a 4 point gap and the mark. Centring on page one and
  // right alignment in the running header both rely on it.
  const numberWidth = (size: number) =>
    font.widthOfTextAtSize(numberText, size) +
    (reissued ? 4 + font.widthOfTextAtSize(reissued, size) : 0);

  const rows: Row[] = [];
  // The first-page header.
  rows.push(space(16), {
    height: 48,
    draw: (page, top) => {
      // Fits the logo into a 48 point square without distortion. A 96 x 48 image scales by 0.5 to
      // 48 x 24, and its lower edge goes (48 + 24) / 2 = 36 below the top, leaving 12 above and
      // below.
      const scale = Math.min(48 / logo.width, 48 / logo.height);
      const w = logo.width * scale;
      const h = logo.height * scale;
      drawImage(page, logo, MARGIN + (CONTENT_WIDTH - w) / 2, top - (48 + h) / 2, w, h);
    },
  });
  rows.push(space(16), ...centredLines(l10n.receiptTitle, 22), space(8));
  rows.push({
    height: BODY * LINE,
    draw: (page, top) => {
      const x = MARGIN + (CONTENT_WIDTH - numberWidth(BODY)) / 2;
      text(page, numberText, x, top, BODY);
      if (reissued)
        text(page, reissued, x + font.widthOfTextAtSize(numberText, BODY) + 4, top, BODY);
    },
  });
  rows.push(space(16 + 0.5 * CM));

  if (receiptAddress) rows.push(...centredLines(l10n.receiptAddressee(receiptAddress), BODY));
  rows.push(rule(BLACK, 1, 24, 24));
  // `??` rather than `||`, so a custom total of 0 is printed as 0.
  rows.push(pair(l10n.total, price(receiptAmount ?? order.amount), 20, 0));
  rows.push(rule(BLACK, 1, 24, 24));

  if (receiptAmount === null) {
    for (const item of order.items) {
      const amount = price(item.originalAmount);
      // Keeps the price column and a 16 point gap free, so a long name wraps before it reaches the
      // amount.
      const nameWidth = CONTENT_WIDTH - 16 - font.widthOfTextAtSize(amount, BODY);
      const name = `${CurryDecorator.localizedName(item.curry, context)} (x${item.count})`;
      wrapText(name, font, BODY, nameWidth).forEach((line, index) =>
        rows.push({
          height: BODY * LINE,
          draw: (page, top) => {
            text(page, line, MARGIN, top, BODY);
            if (index === 0) right(page, amount, top, BODY);
          },
        }),
      );
      rows.push(space(4));
      for (const component of item.curry.components) {
        const description = CurryComponentDecorator.description(component, context);
        // Component lines wrap at the same width as the item's name, which keeps the price column
        // empty beneath the amount.
        for (const line of wrapText(description, font, BODY, nameWidth)) {
          rows.push({
            height: BODY * LINE,
            draw: (page, top) => text(page, line, MARGIN, top, BODY, MID_GREY),
          });
        }
      }
      rows.push(space(16));
    }
    if (order.bagPrice !== null && order.bagPrice > 0) {
      rows.push(pair(l10n.plasticBag, price(order.bagPrice), BODY, 16));
    }
    rows.push(rule(LIGHT_GREY, 0.5, 0, 16));
    rows.push(pair(l10n.subtotal, price(order.originalAmount), BODY, 8));
    // The order's discount is derived here: 1000 original + 100 tax - 1000 paid gives 100. A
    // result of zero or less prints no line.
    const discount = order.originalAmount + order.taxAmount - order.amount;
    if (discount > 0) rows.push(pair(l10n.discount, price(discount), BODY, 8));
    rows.push(pair(l10n.tax, price(order.taxAmount), BODY, 0));
    rows.push(rule(LIGHT_GREY, 0.5, 16, 16));
  }

  rows.push(pair(l10n.receiptPaidAt, DateTimeFormatter.fullDate(paidAt), BODY, 0));
  if (order.payment !== null) {
    rows.push(
      space(8),
      pair(l10n.receiptPaidWith, PaymentDecorator.label(order.payment, context), BODY, 0),
    );
  }
  rows.push(rule(LIGHT_GREY, 0.5, 16, 16));
  const issuer: [string, Colour][] = [
    [l10n.receiptIssuerBrand, BLACK],
    [l10n.receiptIssuerName, MID_GREY],
    [l10n.receiptIssuerAddress, MID_GREY],
    [l10n.supportEmailAddress, MID_GREY],
  ];
  issuer.forEach(([value, color], index) => {
    // Text with line breaks becomes one row per line, each aligned to the right edge separately.
    for (const line of value.split('\n')) {
      rows.push({ height: BODY * LINE, draw: (page, top) => right(page, line, top, BODY, color) });
    }
    if (index === 0) rows.push(space(4));
  });

  // Page breaking: the running header takes the top of pages 2 and on, the footer the bottom.
  const headerHeight = BODY * LINE + 0.5 * CM + 0.5 + CM;
  const footerHeight = CM + BODY * LINE;
  // Rows should stay above this height, about 100 points. The footer's room is reserved on
  // single-page receipts too, because the page count is not known yet.
  const bottom = MARGIN + footerHeight;
  const pages: PDFPage[] = [];
  let page: PDFPage | null = null;
  let cursor = 0;
  const newPage = () => {
    page = doc.addPage([A4_WIDTH, A4_HEIGHT]);
    pages.push(page);
    // The page is already in the list, so the length exceeds 1 from the second page on, and only
    // those pages give up room for the header.
    cursor = A4_HEIGHT - MARGIN - (pages.length > 1 ? headerHeight : 0);
    return page;
  };
  for (const row of rows) {
    let target: PDFPage = page ?? newPage();
    // The second condition is false at the top of a continuation page, so a row too tall for any
    // page is drawn there instead of leaving a blank page behind.
    if (cursor - row.height < bottom && cursor < A4_HEIGHT - MARGIN - headerHeight) {
      target = newPage();
    }
    row.draw(target, cursor);
    cursor -= row.height;
  }

  // The total is final only after the flow, so "2 / 3" cannot be drawn any earlier.
  const count = pages.length;
  pages.forEach((each, index) => {
    if (index > 0) {
      const top = A4_HEIGHT - MARGIN;
      text(each, l10n.receiptTitle, MARGIN, top, BODY, LIGHT_GREY);
      const x = MARGIN + CONTENT_WIDTH - numberWidth(BODY);
      text(each, numberText, x, top, BODY, LIGHT_GREY);
      if (reissued) {
        text(
          each,
          reissued,
          x + font.widthOfTextAtSize(numberText, BODY) + 4,
          top,
          BODY,
          LIGHT_GREY,
        );
      }
      // Drawn at the offset that `headerHeight` reserves; rows resume one centimetre below it.
      // Change both together.
      each.drawRectangle({
        x: MARGIN,
        y: top - BODY * LINE - 0.5 * CM - 0.5,
        width: CONTENT_WIDTH,
        height: 0.5,
        color: LIGHT_GREY,
      });
    }
    // The footer line rests on the bottom margin, one centimetre below the lowest row position.
    if (count > 1) right(each, `${index + 1} / ${count}`, MARGIN + BODY * LINE, BODY, LIGHT_GREY);
  });

  return doc.save();
}

function drawImage(page: PDFPage, image: PDFImage, x: number, y: number, w: number, h: number) {
  page.drawImage(image, { x, y, width: w, height: h });
}
