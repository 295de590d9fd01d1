// Whatever text reaches the URL hand-off, only the allowed schemes get through, as a standard
// URL parser would read the text, and the guard itself never fails in another way.

import { URL as WhatwgUrl } from 'node:url';

import * as fc from 'fast-check';
import { Linking } from 'react-native';

import { setPlatformOverride } from '@/core/util/platform';

import { LinkingUrlOpener } from './linking_url_opener';
import { assertLaunchable, launchableSchemes, schemeOf, UnsafeUrlError } from './url_scheme_guard';

/**
 * One thousand generated cases per property, far above what the library runs by default.
 */
const runs = { numRuns: 1000 };

/**
 * Read once when the module loads; the guard and the opener under test share this one set, so
 * their answers can be compared.
 */
const allowed = launchableSchemes();

// Leading characters that some parsers drop and others keep.
const padding = fc.constantFrom(
  '',
  ' ',
  '\t',
  '\n',
  '\r\n',
  '\u0000',
  '\u0001',
  '\u001f',
  '\u00a0',
  '\ufeff',
  '\u2028',
);

/**
 * Refused and allowed names are mixed so that both outcomes come up. Spreading the allow-list adds
 * the app's own scheme and draws the base schemes more often.
 */
const schemeNames = fc.constantFrom(
  'javascript',
  'data',
  'file',
  'intent',
  'vbscript',
  'blob',
  'content',
  'market',
  'https',
  'http',
  'mailto',
  'tel',
  'paypay',
  ...allowed,
);

/** The name in any letter case, now and then with a tab or line break inside it. */
const scheme = fc
  .tuple(schemeNames, fc.array(fc.boolean(), { maxLength: 12 }), fc.nat(12), padding)
  .map(([name, upper, at, inner]) => {
    // Letters beyond the end of `upper` stay as they are, since a missing entry is undefined:
    // "data" with [true] gives "Data".
    const cased = [...name].map((char, i) => (upper[i] ? char.toUpperCase() : char)).join('');
    // A tab at 2 turns "data" into "da", tab, "ta": a standard parser drops the tab and reads
    // data, while `schemeOf` finds no scheme. `slice` clamps, so 12 on "tel" appends.
    return inner.length === 0 ? cased : cased.slice(0, at) + inner + cased.slice(at);
  });

const urlText = fc.oneof(
  {
    weight: 6,
    arbitrary: fc
      .tuple(
        padding,
        scheme,
        fc.constantFrom(':', '://', ':\\\\', ' :'),
        fc.string({ maxLength: 20 }),
      )
      .map((parts) => parts.join('')),
  },
  { weight: 2, arbitrary: fc.webUrl({ withQueryParameters: true, withFragments: true }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 30 }) },
);

/** The scheme a standard parser reads, or null when the text is no absolute URL to it. */
function standardScheme(text: string): string | null {
  try {
    // `protocol` keeps its colon: "https:" becomes "https", the form the allow-list holds.
    return new WhatwgUrl(text).protocol.slice(0, -1);
  } catch {
    return null;
  }
}

function launchable(text: string): boolean {
  try {
    assertLaunchable(text, allowed);
    return true;
  } catch (error) {
    // Only the guard's own refusal counts as false; any other error is thrown on and fails the
    // property.
    if (error instanceof UnsafeUrlError) return false;
    throw error;
  }
}

afterEach(() => setPlatformOverride(undefined));

it('the allow-list holds only the schemes the app may hand over', () => {
  for (const name of ['javascript', 'data', 'file', 'intent', 'vbscript', 'blob', 'content']) {
    expect(allowed.has(name)).toBe(false);
  }
  for (const name of ['https', 'http', 'mailto', 'tel', 'paypay']) {
    expect(allowed.has(name)).toBe(true);
  }
});

it('schemeOf answers a lower-case scheme or none, for any text', () => {
  fc.assert(
    fc.property(urlText, (text) => {
      const found = schemeOf(text);
      if (found !== null) expect(found).toMatch(/^[a-z][a-z0-9+.-]*$/);
    }),
    runs,
  );
});

it('lets a text through only when its scheme is allowed, as a standard parser reads it too', () => {
  let through = 0;
  fc.assert(
    fc.property(urlText, (text) => {
      const passes = launchable(text);
      expect(passes).toBe(allowed.has(schemeOf(text) ?? ''));
      if (!passes) return;
      through += 1;
      const standard = standardScheme(text);
      if (standard !== null) expect(allowed.has(standard)).toBe(true);
    }),
    runs,
  );
  // Without this floor the property could hold merely because the generator hardly ever produced
  // an allowed text.
  expect(through).toBeGreaterThan(100);
});

it('the opener refuses what the guard refuses and never opens it', async () => {
  setPlatformOverride('web');
  const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const opener = new LinkingUrlOpener(allowed);
  await fc.assert(
    fc.asyncProperty(urlText, async (text) => {
      // One spy serves all the runs, so a call left from an earlier allowed text would break the
      // check that nothing was opened.
      opened.mockClear();
      if (launchable(text)) {
        await opener.launch(text);
        expect(opened).toHaveBeenCalledWith(text);
      } else {
        expect(await opener.canLaunch(text)).toBe(false);
        await expect(opener.launch(text)).rejects.toThrow(UnsafeUrlError);
        expect(opened).not.toHaveBeenCalled();
      }
    }),
    runs,
  );
  opened.mockRestore();
});
