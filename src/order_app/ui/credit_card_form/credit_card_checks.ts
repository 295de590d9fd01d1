// The card form's own checks. The card-payment service checks the card again when the source is
// made; these only keep plainly mistyped cards from being sent.

const MAX_NUMBER_DIGITS = 19;
const MIN_NUMBER_DIGITS = 13;

const digitsOf = (text: string): string => text.replace(/\D/g, '');

/** The typed number as digits in groups of four, with the blanks the form shows. */
export function formatCardNumber(typed: string): string {
  const digits = digitsOf(typed).slice(0, MAX_NUMBER_DIGITS);
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** "MM/YY" as typed: the slash comes in after the month. */
export function formatExpiryDate(typed: string, previous = ''): string {
  let digits = digitsOf(typed).slice(0, 4);
  // Deleting the slash deletes the month's last digit, so backspace is not stuck on it.
  if (previous.endsWith('/') && typed === previous.slice(0, -1)) digits = digits.slice(0, 1);
  if (digits.length < 2) return digits;
  return `${digits.slice(0, 2)}/${digits.slice(2)}`;
}

export function formatSecurityCode(typed: string): string {
  return digitsOf(typed).slice(0, 4);
}

function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let index = 0; index < digits.length; index += 1) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** Digits and blanks only, 13 to 19 digits, with a right check digit. */
export function isValidCardNumber(number: string): boolean {
  if (!/^[\d ]+$/.test(number)) return false;
  const digits = digitsOf(number);
  return (
    digits.length >= MIN_NUMBER_DIGITS && digits.length <= MAX_NUMBER_DIGITS && passesLuhn(digits)
  );
}

/** "MM/YY" with a month 01 to 12, not before the month of `now`. */
export function isValidExpiryDate(expiryDate: string, now: Date): boolean {
  const match = /^(\d{2})\/(\d{2})$/.exec(expiryDate);
  if (match === null) return false;
  const month = Number(match[1]);
  const year = 2000 + Number(match[2]);
  if (month < 1 || month > 12) return false;
  const thisYear = now.getFullYear();
  return year > thisYear || (year === thisYear && month >= now.getMonth() + 1);
}

export function isValidSecurityCode(cvc: string): boolean {
  return /^\d{3,4}$/.test(cvc);
}

export interface CreditCardFieldErrors {
  readonly number: boolean;
  readonly expiryDate: boolean;
  readonly cvc: boolean;
}

/** Which of the three fields fail their check. */
export function checkCreditCard(
  values: { readonly number: string; readonly expiryDate: string; readonly cvc: string },
  now: Date,
): CreditCardFieldErrors {
  return {
    number: !isValidCardNumber(values.number),
    expiryDate: !isValidExpiryDate(values.expiryDate, now),
    cvc: !isValidSecurityCode(values.cvc),
  };
}

/** The number with every digit between the first four and the last four masked. */
export function maskedCardNumber(number: string): string {
  const digits = digitsOf(number);
  let seen = 0;
  return number.replace(/\d/g, (digit) => {
    const index = seen;
    seen += 1;
    return index < 4 || index >= digits.length - 4 ? digit : '•';
  });
}
