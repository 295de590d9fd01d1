import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CoreLocalizationsProvider } from '@/core/l10n/core_localizations_provider';
import { resolveLocale } from '@/core/l10n/locale_resolution';
import { ExpoDeviceFacts } from '@/core/platform/expo_device_facts';

import { PageErrorView } from './navigation/page_error_view';
import { removeLaunchScreen } from './ui/splash/launch_screen';

/**
 * What shows when the backend's code could not be loaded (a dropped connection while the web build
 * fetched its chunk): the launch screen makes way for the notice and "Reload" tries again. No
 * platform service is there yet, so the language comes from the device itself.
 */
export function BackendErrorView({ onRetry }: { readonly onRetry: () => void }) {
  useEffect(removeLaunchScreen, []);
  const locale = resolveLocale(new ExpoDeviceFacts().preferredLanguageTags());
  return (
    <SafeAreaProvider>
      <CoreLocalizationsProvider locale={locale}>
        <PageErrorView onRetry={onRetry} />
      </CoreLocalizationsProvider>
    </SafeAreaProvider>
  );
}
