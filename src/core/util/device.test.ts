/*
 * Checks the device helpers, the parsing of locale tags and the silencing of the logger. A new
 * sandbox is installed before each test, and the tests change its device facts or spy on its
 * native channel before calling the static methods, which look up the platform services at call
 * time.
 */
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { Device } from './device';
import { Locale } from './locale';
import { logger, setLogLevelForTesting, setupLogger } from './logger';

let sandbox: TestSandbox;
beforeEach(() => {
  sandbox = installTestSandbox();
});

describe('Device.currentLocale', () => {
  // The first preferred tag wins, and the current one counts only when that list is empty, as in
  // the last row. The older language code iw comes out as he.
  it.each([
    [['ja-JP', 'en-US'], null, 'ja', 'JP'],
    [['en-GB'], null, 'en', 'GB'],
    [['iw-IL'], null, 'he', 'IL'],
    [[], 'fr-FR', 'fr', 'FR'],
  ])('preferred %j, current %s → %s', async (preferred, current, language, country) => {
    sandbox.deviceFacts.preferred = preferred;
    sandbox.deviceFacts.current = current;
    const locale = await Device.currentLocale();
    expect(locale?.languageCode).toBe(language);
    expect(locale?.countryCode).toBe(country);
  });

  it('is none when the device reports no language at all', async () => {
    sandbox.deviceFacts.preferred = [];
    // Both sources have to be empty, since either one alone would still yield a locale.
    sandbox.deviceFacts.current = null;
    await expect(Device.currentLocale()).resolves.toBeNull();
  });
});

it.each([
  [320, true],
  [320.5, false],
  [375, false],
])('isSmallDevice(%d) is %s', (width, small) => {
  // The limit of 320 is inclusive, and a width only half a unit above it is no longer small.
  expect(Device.isSmallDevice(width)).toBe(small);
});

describe('Device.deviceId', () => {
  it('is stable across calls on one installation', async () => {
    const first = await Device.deviceId();
    expect(first).toEqual(expect.any(String));
    await expect(Device.deviceId()).resolves.toBe(first);
  });

  it('fails when the native side answers nothing', async () => {
    jest.spyOn(sandbox.nativeUtil, 'getDeviceId').mockResolvedValue(null);
    await expect(Device.deviceId()).rejects.toThrow(TypeError);
  });
});

it('parses script and region subtags', () => {
  expect(Locale.parse('zh_Hant_TW').toString()).toBe('zh_Hant_TW');
});

it('prints nothing after setupLogger, also in a development build', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The most detailed level is set first, so the silence after setupLogger() cannot come from a
  // level that was already high.
  setLogLevelForTesting('trace');
  logger.d('before');
  expect(log).toHaveBeenCalledTimes(1);

  setupLogger();
  logger.e('after', new Error('x'));
  logger.d('after');
  // The count stays at the one line printed before setupLogger().
  expect(log).toHaveBeenCalledTimes(1);
  expect(error).not.toHaveBeenCalled();
  log.mockRestore();
  error.mockRestore();
});
