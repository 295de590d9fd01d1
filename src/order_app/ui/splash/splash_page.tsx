import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { type CoreLocalizations, useCoreLocalizations } from '@/core/l10n';
import type { CustomerState } from '@/core/model/customer/customer_state';
import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import type { Locator } from '@/core/state/locator';
import { useLocator } from '@/core/state/scoped_objects';
import type { RemoveListener } from '@/core/state/state_notifier';
import { MultiPlatformAlertDialog } from '@/core/ui/alert/multi_platform_alert_dialog';
import { showMultiPlatformDialog } from '@/core/ui/alert/multi_platform_dialog';
import { ErrorLocalizer } from '@/core/ui/error';
import { HeroSource } from '@/core/ui/hero/hero';
import { useFirstFrame } from '@/core/ui/lifecycle';
import { LOGO_HERO_TAG, QelLogo } from '@/core/ui/views/qel_logo';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { logger } from '@/core/util/logger';
import { reportUncaught } from '@/core/util/report_uncaught';
import type { QelNavigator } from '@/order_app/navigation/qel_navigator';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';
import { AppVersionText } from '@/order_app/ui/components/app_version_text';
import { precacheAppImages } from '@/order_app/ui/components/precache_app_images';

import { removeLaunchScreen } from './launch_screen';

const SPLASH_LOGO_SIZE = 120;

interface SplashContext {
  readonly locator: Locator;
  readonly navigator: QelNavigator;
  readonly l10n: CoreLocalizations;
}

function textForm(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

function pushStart({ navigator }: SplashContext): void {
  navigator.pushReplacement('/start').catch(reportUncaught);
}

/**
 * Loads the signed-in customer, then replaces the splash with the home page. A failure offers
 * Retry, the only way to try again, and is passed on once the alert has closed.
 */
async function pushHome(context: SplashContext): Promise<void> {
  const { locator, navigator, l10n } = context;
  try {
    await locator.read(CustomerStateNotifier).setup();
  } catch (error) {
    logger.e('[handleError] ' + textForm(error));
    const title = ErrorLocalizer.title({ l10n }, error);
    const message = ErrorLocalizer.message({ l10n }, error);
    await showMultiPlatformDialog<boolean>((close) => (
      <MultiPlatformAlertDialog
        title={title}
        message={message}
        okText={l10n.retry}
        onOk={() => {
          pushHome(context).catch(reportUncaught);
          close(true);
        }}
      />
    ));
    throw error;
  }
  navigator.pushReplacement('/home').catch(reportUncaught);
}

/** The first route: the logo while the authentication service gives its first answer. */
export function SplashPage() {
  const { colors, textStyles } = useAppTheme();
  const locator = useLocator();
  const navigator = useQelNavigator();
  const l10n = useCoreLocalizations();
  const subscription = useRef<RemoveListener | null>(null);
  const l10nRef = useRef(l10n);
  useEffect(() => {
    l10nRef.current = l10n;
  });

  // Again whenever what the page depends on changes; never awaited.
  useEffect(() => {
    void precacheAppImages();
  }, [l10n, colors]);

  const determineRouteFromAuthState = useCallback(() => {
    const notifier = locator.read(CustomerStateNotifier);
    let decided = false;
    let registering = true;
    let early: CustomerState | null = null;
    const decide = (state: CustomerState) => {
      const context = { locator, navigator, l10n: l10nRef.current };
      if (state.firebaseUser === null) pushStart(context);
      else pushHome(context).catch(reportUncaught);
    };
    const listener = (state: CustomerState) => {
      if (decided || !state.initialFirebaseUserLoaded) return;
      decided = true;
      // The holder may already know: the current state is delivered while subscribing.
      if (registering) {
        early = state;
        return;
      }
      // Stop listening before the set-up, so later states start nothing.
      subscription.current?.();
      subscription.current = null;
      decide(state);
    };
    const remove = notifier.addListener(listener);
    registering = false;
    if (early === null) {
      subscription.current = remove;
    } else {
      remove();
      decide(early);
    }
  }, [locator, navigator]);

  useFirstFrame(determineRouteFromAuthState);

  useEffect(
    () => () => {
      subscription.current?.();
      subscription.current = null;
      removeLaunchScreen();
    },
    [],
  );

  return (
    <View testID="splash" style={[styles.page, { backgroundColor: colors.tint }]}>
      <View style={styles.center}>
        {/* It flies to the start page's logo as the routes change; the launch screen goes once
            this logo can be drawn where it showed its own. */}
        <HeroSource tag={LOGO_HERO_TAG} style={styles.logo}>
          <QelLogo radius={8} style={styles.fill} onLoadEnd={removeLaunchScreen} />
        </HeroSource>
      </View>
      <View style={styles.bottom} pointerEvents="none">
        <AppVersionText
          testID="splash.version"
          // The splash may be gone before the answer: it never shows the stand-in "-+-".
          blankUntilKnown
          style={{ ...textStyles.body2, fontSize: 12, color: colors.backgroundDark }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  logo: { width: SPLASH_LOGO_SIZE, height: SPLASH_LOGO_SIZE },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
