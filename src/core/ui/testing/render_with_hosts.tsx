import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CoreLocalizationsProvider } from '@/core/l10n/core_localizations_provider';
import { dismissAllDialogs } from '@/core/ui/alert/dialog_host';
import { clearFlushbars } from '@/core/ui/flushbar/flushbar';
import { OverlayHosts } from '@/core/ui/overlay_hosts';
import { ProgressHud } from '@/core/ui/progress/progress_hud';

/** Renders `children` under the overlay hosts, as the root view mounts them. */
export function renderWithHosts(children?: ReactNode, { locale = 'en' }: { locale?: string } = {}) {
  return render(
    <CoreLocalizationsProvider locale={locale}>
      <View style={StyleSheet.absoluteFill}>
        {children}
        <OverlayHosts />
      </View>
    </CoreLocalizationsProvider>,
  );
}

/** Clears every overlay, so one test's dialog or banner never leaks into the next. */
export function resetOverlays(): void {
  dismissAllDialogs();
  clearFlushbars();
  ProgressHud.dismiss();
}
