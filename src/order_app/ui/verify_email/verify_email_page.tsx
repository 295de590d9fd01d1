/*
 * Shows a waiting screen and hands each e-mail link that arrives to onLink. The status goes from
 * Waiting to InProgress, then to Success, or back to Waiting when the link fails. One effect owns
 * the link subscription, the animation and the completion timer, while the rendered part only
 * reads the state they set. Callbacks are read through a ref, so new functions from the parent do
 * not cause a new subscription. After the first success a timer runs onCompleted, unless the page
 * has been unmounted by then.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { AppText } from '@/core/ui/app_text';
import { useErrorHandler } from '@/core/ui/error';
import { QelNavigationBar, QelNavigationBarBackButton } from '@/core/ui/navigation_bars';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { AppFeedback } from '@/core/util/app_feedback';
import { reportUncaught } from '@/core/util/report_uncaught';
import { AuthFirebaseDynamicLinksHandler } from '@/order_app/util/firebase/auth_firebase_dynamic_links_handler';

import { EmailAuthStatusAnimatableIcon } from './email_auth_indicator';
import { type EmailAuthStatus, EmailAuthStatusExtension } from './email_auth_status';
import { MessageMarkdown } from '@/order_app/ui/components/lazy_markdown';

export interface VerifyEmailPageProps {
  /** Markdown: text between double asterisks is bold. */
  readonly message: string;
  /** Uses the received link; fails when it cannot be used. */
  readonly onLink: (link: URL) => Promise<void>;
  /** Run once the success animation has ended. */
  readonly onCompleted: () => void;
}

/**
 * Read by both the animation and the timer that calls onCompleted, so the two stay in step.
 */
export const SUCCESS_ANIMATION_MS = 600;

// Overshoots 1 and swings back before settling (period 0.4).
const PERIOD = 0.4;
/**
 * A sine around 1 that shrinks by half for every 0.1 of t. At t = 0.2 it gives 0.25 * 1 + 1 =
 * 1.25, at t = 0.4 it gives 0.0625 * -1 + 1 = 0.9375. The end is returned as is because the
 * formula would stop near 1.001.
 */
const elasticOut = (t: number): number =>
  t <= 0 || t >= 1
    ? t
    : Math.pow(2, -10 * t) * Math.sin(((t - PERIOD / 4) * (Math.PI * 2)) / PERIOD) + 1;

const TEST_ID = 'verify_email';

/** Waits for the e-mailed link; what the link does is the pusher's. */
export function VerifyEmailPage({ message, onLink, onCompleted }: VerifyEmailPageProps) {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  const handleError = useErrorHandler();
  const [status, setStatus] = useState<EmailAuthStatus>('Waiting');
  // Made once by the lazy initialiser: the effect below depends on it, and a new value per render
  // would subscribe again each time.
  const [value] = useState(() => new Animated.Value(0));
  const [started, setStarted] = useState(false);

  const latest = useRef({ onLink, onCompleted, handleError });
  // No dependency list: it runs after every render, so a link or timer that fires later calls the
  // newest functions.
  useEffect(() => {
    latest.current = { onLink, onCompleted, handleError };
  });

  useEffect(() => {
    let mounted = true;
    let animating = false;
    let completion: ReturnType<typeof setTimeout> | undefined;

    const startAnimation = () => {
      // A second success does not restart it, nor complete twice.
      if (animating) return;
      animating = true;
      setStarted(true);
      Animated.timing(value, {
        toValue: 1,
        duration: SUCCESS_ANIMATION_MS,
        easing: elasticOut,
        useNativeDriver: false,
      }).start();
      // Completion hangs on this timer and not on the animation's end, so stopping the animation
      // on unmount cannot complete the page.
      completion = setTimeout(() => {
        if (mounted) latest.current.onCompleted();
      }, SUCCESS_ANIMATION_MS);
    };

    const handleLink = async (link: URL) => {
      setStatus('InProgress');
      try {
        await latest.current.onLink(link);
      } catch (error) {
        if (!mounted) return;
        void latest.current.handleError(error);
        // The subscription is still open, so another link can be tried.
        setStatus('Waiting');
        return;
      }
      // Past this point a timer is started; after unmount the cleanup has already run and could no
      // longer clear it.
      if (!mounted) return;
      setStatus('Success');
      AppFeedback.success().catch(reportUncaught);
      startAnimation();
    };

    // Subscribed in the same step as the check, so the link that opened the app reaches us too.
    const handler = AuthFirebaseDynamicLinksHandler.instance;
    handler.check().catch(reportUncaught);
    const subscription = handler.link.subscribe({
      next: (link) => void handleLink(link),
      error: reportUncaught,
    });
    return () => {
      // Seen by an onLink call still in flight, which then leaves the state alone when it settles.
      mounted = false;
      subscription.unsubscribe();
      if (completion !== undefined) clearTimeout(completion);
      value.stopAnimation();
    };
  }, [value]);

  return (
    <View style={[styles.page, { backgroundColor: colors.backgroundGrouped }]} testID={TEST_ID}>
      <QelNavigationBar
        middleText={l10n.verifyEmailTitle}
        leading={
          <QelNavigationBarBackButton
            fullscreenDialog={false}
            testID={`${TEST_ID}.navigation_bar.back`}
          />
        }
        testID={`${TEST_ID}.navigation_bar`}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <EmailAuthStatusAnimatableIcon animation={{ value, started }} status={status} />
        <AppText
          style={[textStyles.subtitle1, styles.label, { color: colors.textSub }]}
          testID={`${TEST_ID}.status`}
        >
          {EmailAuthStatusExtension.label(status, l10n)}
        </AppText>
        <MessageMarkdown text={message} testID={`${TEST_ID}.message`} />
      </ScrollView>
    </View>
  );
}

/**
 * The content grows to the full height so that a short message is centred, while a long one can
 * still scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 32,
    paddingVertical: 64,
    gap: 16,
  },
  label: { textAlign: 'center' },
});
