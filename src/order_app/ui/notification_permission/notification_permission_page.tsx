import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppConstant } from '@/core/app_constant';
import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { platformServices } from '@/core/platform/platform_services';
import { useRead } from '@/core/state/scoped_objects';
import { CachedImage } from '@/core/ui/image/cached_image';
import { usePageRoute } from '@/core/ui/navigation_bars/page_route_context';
import { withOpacity } from '@/core/ui/theme/app_color_scheme';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { reportUncaught } from '@/core/util/report_uncaught';
import type { QelNavigator } from '@/order_app/navigation/qel_navigator';

const MARGIN = 32;
// Width : height of the picture.
const ASPECT_RATIO = 3 / 5;

/**
 * Prepares the system's question for notifications: one picture that explains them, and a tap
 * anywhere asks, records the answer in the customer's document and closes the page.
 */
function NotificationPermissionPageView() {
  const { colors } = useAppTheme();
  const route = usePageRoute();
  const customerStateNotifier = useRead(CustomerStateNotifier);
  const { width, height } = useWindowDimensions();
  // One request at a time, and one pop: a second pop would close the home page.
  const running = useRef(false);
  const closed = useRef(false);

  const onTap = useCallback(() => {
    if (running.current || closed.current) return;
    running.current = true;
    const ask = async () => {
      await platformServices().pushMessaging.requestPermission();
      await customerStateNotifier.updateNotificationPermission();
      closed.current = true;
      route?.pop();
    };
    // A failure keeps the page open; the next tap asks again.
    ask()
      .catch(reportUncaught)
      .finally(() => {
        running.current = false;
      });
  }, [customerStateNotifier, route]);

  const imageWidth = Math.max(
    0,
    Math.min(width - 2 * MARGIN, (height - 2 * MARGIN) * ASPECT_RATIO),
  );
  return (
    <Pressable
      testID="notification_permission"
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.page, { backgroundColor: withOpacity(colors.backgroundDark, 0.6) }]}
    >
      <View style={{ width: imageWidth, aspectRatio: ASPECT_RATIO }} pointerEvents="none">
        <CachedImage
          testID="notification_permission.image"
          imageUrl={AppConstant.notificationPermissionImageUrl}
          fit="cover"
          style={StyleSheet.absoluteFill}
        />
      </View>
    </Pressable>
  );
}

export const NotificationPermissionPage = Object.assign(NotificationPermissionPageView, {
  /**
   * Fades the page in over `navigator`'s top route, as a page without a name; completes when it
   * has closed.
   */
  push(navigator: QelNavigator): Promise<void> {
    return navigator
      .pushPage(() => <NotificationPermissionPageView />, { fade: true })
      .then(() => undefined);
  },
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: MARGIN },
});
