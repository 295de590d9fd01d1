type Segmenter = { segment(text: string): Iterable<{ readonly segment: string }> };
type SegmenterClass = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

// Hermes has no Intl.Segmenter (Node and the browsers do); the fallback below stands in there.
const segmenterClass = (Intl as unknown as { Segmenter?: SegmenterClass }).Segmenter;
const nativeSegmenter: Segmenter | null =
  segmenterClass === undefined ? null : new segmenterClass(undefined, { granularity: 'grapheme' });

const ZWJ = 0x200d;

/** Code points that never start a character of their own: marks, selectors, skin tones, tags. */
function extends_(code: number): boolean {
  return (
    (code >= 0x0300 && code <= 0x036f) ||
    (code >= 0x0483 && code <= 0x0489) ||
    (code >= 0x0591 && code <= 0x05bd) ||
    (code >= 0x0e31 && code <= 0x0e3a && code !== 0x0e32 && code !== 0x0e33) ||
    (code >= 0x1160 && code <= 0x11ff) ||
    (code >= 0x1ab0 && code <= 0x1aff) ||
    (code >= 0x1dc0 && code <= 0x1dff) ||
    (code >= 0x20d0 && code <= 0x20ff) ||
    (code >= 0x3099 && code <= 0x309a) ||
    (code >= 0xfe00 && code <= 0xfe0f) ||
    (code >= 0xfe20 && code <= 0xfe2f) ||
    (code >= 0x1f3fb && code <= 0x1f3ff) ||
    (code >= 0xe0020 && code <= 0xe007f) ||
    (code >= 0xe0100 && code <= 0xe01ef) ||
    code === ZWJ
  );
}

const isRegionalIndicator = (code: number): boolean => code >= 0x1f1e6 && code <= 0x1f1ff;

/** Characters the way the common cases cluster: enough for names and short fields. */
export function fallbackGraphemes(text: string): string[] {
  const out: string[] = [];
  let previous = -1;
  let regionalRun = 0;
  for (const char of text) {
    const code = char.codePointAt(0)!;
    const joins =
      out.length > 0 &&
      (extends_(code) ||
        previous === ZWJ ||
        (isRegionalIndicator(code) && isRegionalIndicator(previous) && regionalRun % 2 === 1));
    if (joins) out[out.length - 1] += char;
    else out.push(char);
    regionalRun = isRegionalIndicator(code) ? regionalRun + 1 : 0;
    previous = code;
  }
  return out;
}

/** The characters of `text` as a person counts them: 👍🏽 or が (か + ゛) is one. */
export function graphemes(text: string): string[] {
  if (nativeSegmenter === null) return fallbackGraphemes(text);
  return Array.from(nativeSegmenter.segment(text), (each) => each.segment);
}

export function graphemeLength(text: string): number {
  return graphemes(text).length;
}

/** The first `limit` characters of `text`; the whole text when it is no longer. */
export function takeGraphemes(text: string, limit: number): string {
  const all = graphemes(text);
  return all.length <= limit ? text : all.slice(0, limit).join('');
}

/**
 * `next` (an edit of `previous`) within `limit` characters: what the edit put in is cut to the
 * room left, so a long paste keeps its first characters and nothing that stood is lost. The
 * caret goes after what was kept of the insertion (in UTF-16 units).
 */
export function fitEdit(
  previous: string,
  next: string,
  limit: number,
): { readonly text: string; readonly caret: number } {
  // No more UTF-16 units than the limit is no more characters either (and costs nothing).
  if (next.length <= limit) return { text: next, caret: -1 };
  const after = graphemes(next);
  if (after.length <= limit) return { text: next, caret: -1 };
  const before = graphemes(previous);
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start++;
  let end = 0;
  while (
    end < before.length - start &&
    end < after.length - start &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  ) {
    end++;
  }
  const head = after.slice(0, start);
  const tail = after.slice(after.length - end);
  const room = Math.max(0, limit - head.length - tail.length);
  const kept = [...head, ...after.slice(start, after.length - end).slice(0, room)].join('');
  const text = takeGraphemes(kept + tail.join(''), limit);
  return { text, caret: Math.min(kept.length, text.length) };
}
