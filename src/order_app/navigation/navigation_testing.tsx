import { useNavigation } from '@react-navigation/native';
import { type ReactElement, useEffect } from 'react';
import { View } from 'react-native';

import { isQelNavigatorAction } from './qel_navigator';
import type { QelRouteDefinition, RouteSettings } from './qel_route';

/** A page that asks before it is left (stops every back) unless a navigator operation leaves it. */
export function GuardedPage() {
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!isQelNavigatorAction(event.data.action)) event.preventDefault();
      }),
    [navigation],
  );
  return <View testID="guarded" />;
}

/** A stack route of a test's own table. */
export function testPage(
  settings: RouteSettings,
  render: () => ReactElement,
  kind: 'page' | 'fade' = 'page',
  fullscreenDialog = false,
): QelRouteDefinition {
  return { kind, settings, fullscreenDialog, modalSheetHost: false, result: 'none', render };
}
