/** A link found in a text: where it is and what a tap hands on. */
export interface Autolink {
  readonly kind: 'web' | 'phone' | 'email';
  readonly start: number;
  readonly end: number;
  /** The text as written. */
  readonly text: string;
  /** What a tap opens: the address itself, "tel:" + the number, or "mailto:" + the address. */
  readonly target: string;
}

// Every repeat is bounded (a local part has at most 64 characters, a host label 63), so each
// start position costs a fixed amount and a whole text is scanned in linear time: an unbounded
// local part made a 100,000-character text take minutes.
const LOCAL_PART_MAX = 64;
const LABEL = String.raw`[\w-]{1,63}`;
const WEB = String.raw`https?:\/\/(?:${LABEL}\.){1,16}${LABEL}(?:\/[\w@\-./?%&$=~#+]*)?`;
const EMAIL = String.raw`[^\s@]{1,${LOCAL_PART_MAX}}@(?:${LABEL}\.){1,16}\w{1,63}`;
// No boundary rule: digits inside dates and prices match too, as the text has always linked them.
const PHONE = String.raw`[+0]\d[\d-]*\d`;

// Web first, so the digits of an address stay part of it; e-mail before phone, so an address
// that starts with a 0 is one link.
const WITH_EMAIL = new RegExp(`(${WEB})|(${EMAIL})|(${PHONE})`, 'g');
const WITHOUT_EMAIL = new RegExp(`(${WEB})|(${PHONE})`, 'g');

/** Every web address, e-mail address and phone number in `text`, in order, never overlapping. */
export function findAutolinks(text: string): Autolink[] {
  // Without an at sign no address can match; skipping the pattern keeps long texts quick.
  const pattern = text.includes('@') ? WITH_EMAIL : WITHOUT_EMAIL;
  const hasEmail = pattern === WITH_EMAIL;
  const links: Autolink[] = [];
  for (const match of text.matchAll(pattern)) {
    const found = match[0];
    const start = match.index;
    const end = start + found.length;
    if (match[1] !== undefined) {
      links.push({ kind: 'web', start, end, text: found, target: found });
    } else if (hasEmail && match[2] !== undefined) {
      // A longer local part is no address: its last 64 characters are not one either.
      if (start > 0 && !/[\s@]/.test(text[start - 1]!)) continue;
      links.push({ kind: 'email', start, end, text: found, target: `mailto:${found}` });
    } else {
      const number = found.replace(/-/g, '');
      links.push({ kind: 'phone', start, end, text: found, target: `tel:${number}` });
    }
  }
  return links;
}
