import type { FormatterContext } from './formatter_context';

const MISSING = '-';

type Maybe<T> = T | null | undefined;

function isPresent(value: Maybe<number>): value is number {
  return value !== null && value !== undefined && Number.isFinite(value);
}

// The "#,##0.###" decimal pattern English and Japanese share, by hand: Hermes' Intl differs.
function decimal(value: number): string {
  const [whole, fraction] = Math.abs(value).toFixed(3).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  const kept = fraction.replace(/0+$/, '');
  const text = kept === '' ? grouped : `${grouped}.${kept}`;
  return value < 0 && text !== '0' ? `-${text}` : text;
}

function oneDecimal(value: number): string {
  return value.toFixed(1);
}

function nutrition(context: FormatterContext, value: Maybe<number>, max: Maybe<number>): string {
  if (!isPresent(value)) return MISSING;
  if (!isPresent(max)) return oneDecimal(value);
  return oneDecimal(value) + context.l10n.rangeSeparator + oneDecimal(max);
}

/** The display texts of prices, tax rates, calories and nutrition values. */
export const NumberFormatter = Object.freeze({
  /** "¥1,234,567"; "-" when missing. */
  price(context: FormatterContext, price: Maybe<number>): string {
    return isPresent(price) ? context.l10n.price(decimal(price)) : MISSING;
  },

  /** "512.0kcal", or "512.0~640.4kcal" with a maximum. */
  calorie(context: FormatterContext, value: number, max?: Maybe<number>): string {
    return context.l10n.calorie(nutrition(context, value, max));
  },

  /** The sugar content, "Sugar content:12.0g". */
  carb(context: FormatterContext, value: number, max?: Maybe<number>): string {
    return context.l10n.sugarContent(nutrition(context, value, max));
  },

  /** "P:12.0g"; "P:-g" when missing, whatever the maximum. */
  protein(context: FormatterContext, value: Maybe<number>, max?: Maybe<number>): string {
    return context.l10n.protein(nutrition(context, value, max));
  },

  /** "F:12.0g"; "F:-g" when missing. */
  fat(context: FormatterContext, value: Maybe<number>, max?: Maybe<number>): string {
    return context.l10n.fat(nutrition(context, value, max));
  },

  /** "C:12.0g"; "C:-g" when missing. */
  carbohydrate(context: FormatterContext, value: Maybe<number>, max?: Maybe<number>): string {
    return context.l10n.carbohydrate(nutrition(context, value, max));
  },

  /** "8%" for 0.08; "-" when missing. */
  taxRate(context: FormatterContext, rate: Maybe<number>): string {
    if (!isPresent(rate)) return MISSING;
    // The binary fraction error goes first (0.29 * 100 is 28.999…), then the percentage is
    // truncated toward zero as the rule says (0.085 is 8%, not 9%).
    const percent = Number((rate * 100).toPrecision(12));
    return context.l10n.taxRate(String(Math.trunc(percent) + 0));
  },
});
