/*
 * Runs the web adapter against a replaced global navigator, covering its order of sources: the
 * language list, the single language, then the Intl formatter.
 */
import { ExpoDeviceFacts } from './expo_device_facts.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserWith(languages: readonly string[] | undefined, language: string | undefined) {
  // Without configurable, the next test could not redefine the property and the cleanup could not
  // remove it.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { languages, language },
  });
}

afterEach(() => {
  if (original === undefined) {
    // The runtime had no navigator of its own, so restoring means removing the property.
    delete (globalThis as { navigator?: unknown }).navigator;
  } else {
    Object.defineProperty(globalThis, 'navigator', original);
  }
});

describe('ExpoDeviceFacts on the web', () => {
  it.each([
    [['ja-JP', 'en-US'], 'en-US', ['ja-JP', 'en-US'], 'ja-JP'],
    [[], 'en-GB', ['en-GB'], 'en-GB'],
    [undefined, 'fr', ['fr'], 'fr'],
  ])('reads %j (language %j) as %j', (languages, language, tags, current) => {
    browserWith(languages, language);
    const facts = new ExpoDeviceFacts();
    expect(facts.preferredLanguageTags()).toEqual(tags);
    expect(facts.currentLocaleTag()).toBe(current);
  });

  it("falls back on the formatter's language when the browser names none", () => {
    browserWith([], undefined);
    expect(new ExpoDeviceFacts().preferredLanguageTags()).toEqual([
      Intl.DateTimeFormat().resolvedOptions().locale,
    ]);
  });
});
