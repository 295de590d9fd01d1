/*
 * Renders useCoreLocalizations through renderHook to pin down what it gives under a provider with
 * a locale, under one with a ready catalogue, and with no provider.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { CoreLocalizationsProvider, useCoreLocalizations } from './core_localizations_provider';
import { CoreLocalizationsJa } from './gen/core_localizations_ja';

describe('useCoreLocalizations', () => {
  it('reads the catalogue of a locale', () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <CoreLocalizationsProvider locale="ja-JP">{children}</CoreLocalizationsProvider>
    );
    const { result } = renderHook(() => useCoreLocalizations(), { wrapper });
    // The region plays no part in the name: "ja-JP" gives the "ja" catalogue. It is read straight
    // after rendering, so it must be there without waiting.
    expect(result.current.localeName).toBe('ja');
  });

  it('reads a given catalogue as it is', () => {
    const catalogue = new CoreLocalizationsJa();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <CoreLocalizationsProvider localizations={catalogue}>{children}</CoreLocalizationsProvider>
    );
    const { result } = renderHook(() => useCoreLocalizations(), { wrapper });
    // toBe compares identity, so a second CoreLocalizationsJa with the same texts would fail.
    expect(result.current).toBe(catalogue);
  });

  it('throws outside a provider', () => {
    // React reports the render error on the console before it rethrows.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useCoreLocalizations())).toThrow(
      'useCoreLocalizations() was called outside a CoreLocalizationsProvider.',
    );
    consoleError.mockRestore();
  });
});
