/*
 * Lets a customer rate an order with stars, tick reasons, add a comment and send it all. The parts
 * share one page state: they watch slices of it and change it through the notifier, so the star
 * count decides which reasons are offered and whether Send is enabled. After a successful send a
 * thank-you view takes the form's place, the page closes after a short delay, and a high rating
 * leads to a review request. The view needs a scope that holds its notifier, which the wrapped
 * component at the end provides.
 */
import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import {
  FeedbackReasonTypeExtension,
  type FeedbackReasonType,
} from '@/core/model/order/feedback_reason';
import type { Order } from '@/core/model/order/order';
import { platformServices } from '@/core/platform/platform_services';
import { useRead, useWatch, withStateNotifier } from '@/core/state/scoped_objects';
import { AppText } from '@/core/ui/app_text';
import { PrimaryButton } from '@/core/ui/buttons';
import { useDecoratorContext } from '@/core/ui/decorator/decorator_context';
import { FeedbackReasonTypeDecorator } from '@/core/ui/decorator/reason_decorator';
import { useErrorHandler } from '@/core/ui/error';
import { AppIcon } from '@/core/ui/icon/app_icon';
import { SizeListenableContainer } from '@/core/ui/lifecycle/size_listenable_container';
import { LargeTitleNavigationBar } from '@/core/ui/navigation_bars/large_title_navigation_bar';
import { QelNavigationBarBackButton } from '@/core/ui/navigation_bars/qel_navigation_bar_back_button';
import { ProgressHud } from '@/core/ui/progress/progress_hud';
import { ControlledTextInput } from '@/core/ui/text_editing/controlled_text_input';
import { useTextScale } from '@/core/ui/text_scale';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { StickyFooter } from '@/core/ui/views/sticky_footer';
import { ThanksLogo } from '@/core/ui/views/talking_logo';
import { logger } from '@/core/util/logger';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';
import { DeliveryAddressFormSectionHeader } from '@/order_app/ui/components/delivery_address_form/delivery_address_form_section_header';
import { DeliveryAddressFormTextFieldRow } from '@/order_app/ui/components/delivery_address_form/delivery_address_form_text_field_row';

import { FeedbackPageState, howToReceiveOf } from './feedback_page_state';
import { FeedbackPageStateNotifier } from './feedback_page_state_notifier';

/** How long the thank-you view shows before the page closes. */
export const FEEDBACK_CLOSE_DELAY_MS = 1_000;
const REASONS_FADE_MS = 300;
const STAR_COUNT = 5;

/** The whole rating a finger lifted `x` points from the bar's left edge gives. */
export function ratingAt(x: number, starWidth: number): number {
  // Lifting at or left of the bar's edge clears the rating. The width check also avoids a division
  // by zero.
  if (x <= 0 || starWidth <= 0) return 0;
  // Any part of a star counts as the whole star: with a width of 56, x = 60 gives 1.07 and so 2.
  // Beyond the last star the result stays at 5.
  return Math.min(STAR_COUNT, Math.ceil(x / starWidth));
}

// A move this far sideways is a drag across the stars, no longer a tap on one.
const DRAG_SLOP = 4;

/**
 * Takes ratings in two ways: a tap goes to the single star's Pressable, while a sideways drag is
 * captured by the row and rated where the finger lifts.
 */
function StarBar() {
  const { colors } = useAppTheme();
  const notifier = useRead(FeedbackPageStateNotifier);
  const stars = useWatch(FeedbackPageState, (state) => state.stars);
  const scale = useTextScale();
  // Stars shrink with a text scale below 1 but do not grow past 40 above it.
  const size = scale < 1 ? 40 * scale : 40;
  // The margin narrows in both directions: a scale of 0.5 gives 4, and so does a scale of 2.
  const margin = scale < 1 ? 8 * scale : scale > 1 ? 8 / scale : 8;
  const bar = useRef<View>(null);
  // The bar's left edge in page coordinates, the same system touches are reported in. It is a ref
  // because no rendering depends on it.
  const barLeft = useRef(0);
  const touchStart = useRef({ x: 0, y: 0 });
  // The result arrives through a callback. It is measured on layout and again when a drag is
  // granted, so the edge is up to date if the bar has moved on the page since its layout.
  const measureBar = () =>
    bar.current?.measure((_x, _y, _width, _height, pageX) => {
      barLeft.current = pageX;
    });
  // A star's share of the row is its size plus the margin on both sides, 40 + 16 = 56 at normal
  // scale. This must match the star's style below, or drags would rate the wrong star.
  const rateAt = (pageX: number) =>
    notifier.setStars(ratingAt(pageX - barLeft.current, size + 2 * margin));
  return (
    <View style={styles.stars}>
      <View
        ref={bar}
        testID="feedback.stars"
        style={styles.starRow}
        onLayout={measureBar}
        onStartShouldSetResponderCapture={(event) => {
          // Only notes where the touch began. Returning false leaves the touch with the star, so
          // that a plain tap still works.
          touchStart.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
          return false;
        }}
        onMoveShouldSetResponderCapture={(event) => {
          const dx = Math.abs(event.nativeEvent.pageX - touchStart.current.x);
          const dy = Math.abs(event.nativeEvent.pageY - touchStart.current.y);
          // Takes the touch over once it has moved more than 4 sideways and further sideways than
          // up or down. 10 across and 12 down is left alone, 10 across and 3 down is taken.
          return dx > DRAG_SLOP && dx > dy;
        }}
        onResponderTerminationRequest={() => false}
        onResponderGrant={measureBar}
        onResponderRelease={(event) => rateAt(event.nativeEvent.pageX)}
      >
        {Array.from({ length: STAR_COUNT }, (_, index) => {
          const rating = index + 1;
          // Every star up to the rating is filled, not just the one pressed.
          const rated = rating <= stars;
          return (
            <Pressable
              key={rating}
              testID={`feedback.star.${rating}`}
              role="button"
              aria-selected={rated}
              accessibilityLabel={`${rating}`}
              onPress={() => notifier.setStars(rating)}
              style={({ pressed }) => [{ marginHorizontal: margin }, pressed && styles.pressedStar]}
            >
              <AppIcon
                name="star"
                size={size}
                color={rated ? colors.feedbackFilledStar : colors.feedbackEmptyStar}
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * One reason as a checkbox. It holds no tick of its own: a press goes to the notifier, and the new
 * state comes back through `ticked`.
 */
function ReasonChip({
  type,
  ticked,
}: {
  readonly type: FeedbackReasonType;
  readonly ticked: boolean;
}) {
  const { colors, textStyles } = useAppTheme();
  const notifier = useRead(FeedbackPageStateNotifier);
  const context = useDecoratorContext();
  return (
    <Pressable
      testID={`feedback.reason.${type}`}
      role="checkbox"
      aria-checked={ticked}
      onPress={() => notifier.handlePressedReason(type)}
      style={[styles.chip, { backgroundColor: ticked ? colors.tint : colors.backgroundTag }]}
    >
      <AppText
        style={[
          textStyles.body1,
          styles.chipLabel,
          { color: ticked ? colors.backgroundDark : colors.textMain },
        ]}
      >
        {FeedbackReasonTypeDecorator.label(type, context)}
      </AppText>
    </Pressable>
  );
}

/** Fades its content in whenever it is mounted again under a new key. */
function FadeIn({ children }: { readonly children: ReactElement }) {
  // Kept in state so that the same animated value lasts through re-renders; a new one each time
  // would jump back to transparent.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: REASONS_FADE_MS,
      useNativeDriver: false,
    });
    animation.start();
    // Stops a fade still running when the content is replaced before the 300 ms are over.
    return () => animation.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/**
 * Shows the reasons for the current rating, or a prompt while there are none, as with zero stars.
 * The star count is the key of the fade, so each new rating mounts the content afresh and fades it
 * in.
 */
function ReasonArea() {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  const stars = useWatch(FeedbackPageState, (state) => state.stars);
  const order = useWatch(FeedbackPageState, (state) => state.order);
  // The state's getter makes a new list on every read; one per rating is enough here.
  const reasons = useMemo(
    () => FeedbackReasonTypeExtension.feedbackReasonTypes(howToReceiveOf(order), stars),
    [order, stars],
  );
  const selected = useWatch(FeedbackPageState, (state) => state.selectedReasons);
  return (
    <FadeIn key={stars}>
      {reasons.length === 0 ? (
        <AppText
          testID="feedback.select_rating_prompt"
          style={[textStyles.body2, { color: colors.placeholder }]}
        >
          {l10n.feedbackSelectRatingPrompt}
        </AppText>
      ) : (
        <View testID="feedback.reasons" style={styles.chips}>
          {reasons.map((type) => (
            <ReasonChip key={type} type={type} ticked={selected.includes(type)} />
          ))}
        </View>
      )}
    </FadeIn>
  );
}

/**
 * The text and focus live in the page state's controller and focus node, not in this component, so
 * what was typed does not depend on the field staying mounted.
 */
function CommentField() {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  const controller = useWatch(FeedbackPageState, (state) => state.textController);
  const focusNode = useWatch(FeedbackPageState, (state) => state.textFocusNode);
  // The field grows with its text up to five lines: a font size of 14 gives a line height of 19.6
  // and a greatest height of 98.
  const lineHeight = (textStyles.body1.fontSize ?? 14) * 1.4;
  return (
    <DeliveryAddressFormTextFieldRow
      textField={
        <ControlledTextInput
          testID="feedback.comment"
          controller={controller}
          focusNode={focusNode}
          multiline
          autoCorrect={false}
          placeholder={l10n.feedbackCommentPlaceholder}
          placeholderTextColor={colors.placeholder}
          style={[textStyles.body1, styles.comment, { lineHeight, maxHeight: lineHeight * 5 }]}
        />
      }
    />
  );
}

/**
 * Lays out the sections for stars, reasons and comment. It passes them no data, because each part
 * watches the state itself.
 */
function FeedbackForm() {
  const l10n = useCoreLocalizations();
  const { textStyles } = useAppTheme();
  return (
    <View>
      <AppText testID="feedback.introduction" style={textStyles.body2}>
        {l10n.feedbackIntroduction}
      </AppText>
      <View style={styles.gap24} />
      <DeliveryAddressFormSectionHeader title={l10n.feedbackRateThisOrder} />
      <View style={styles.gap8} />
      <StarBar />
      <View style={styles.gap24} />
      <DeliveryAddressFormSectionHeader title={l10n.feedbackReasonsSectionTitle} />
      <View style={styles.gap8} />
      <ReasonArea />
      <View style={styles.gap24} />
      <DeliveryAddressFormSectionHeader title={l10n.comment} />
      <View style={styles.gap8} />
      <CommentField />
    </View>
  );
}

/** Sends once: a tap while it runs or while the thank-you shows does nothing. */
function useSendFeedback(): () => void {
  const notifier = useRead(FeedbackPageStateNotifier);
  const context = useDecoratorContext();
  const handleError = useErrorHandler();
  const navigator = useQelNavigator();
  // A ref changes at once, so a second tap that comes before the next render already sees it.
  const busy = useRef(false);
  return () => {
    if (busy.current) return;
    busy.current = true;
    void (async () => {
      ProgressHud.show();
      try {
        await notifier.sendFeedback(context);
      } catch (error) {
        // The progress display goes before the error is shown, and the flag is freed so the user
        // can send again. Stars, ticks and comment are left as they were.
        ProgressHud.dismiss();
        busy.current = false;
        await handleError(error);
        return;
      }
      // The busy flag stays set after a success, which keeps Send without effect during the
      // closing delay.
      ProgressHud.dismiss();
      await new Promise((resolve) => setTimeout(resolve, FEEDBACK_CLOSE_DELAY_MS));
      navigator.pop();
      // Asked only for four or five stars, and after the pop, so the request does not hold up
      // closing the page.
      if (notifier.state.stars >= 4) {
        try {
          await platformServices().nativeUtil.requestReview();
        } catch (error) {
          // The page has closed; there is no one left to tell.
          logger.w('The review request failed', error);
        }
      }
    })();
  };
}

/**
 * Swaps the form for the thank-you view once the state says the feedback is complete. The footer
 * stays mounted in both cases.
 */
function FeedbackPageView() {
  const l10n = useCoreLocalizations();
  const theme = useAppTheme();
  const notifier = useRead(FeedbackPageStateNotifier);
  const completed = useWatch(FeedbackPageState, (state) => state.feedbackCompleted);
  // The footer lies over the content, so its measured height is added to the bottom padding to
  // keep the end of the form reachable. A footer of 80 gives 24 + 80 = 104.
  const footerHeight = useWatch(FeedbackPageState, (state) => state.footerSize.height);
  // A press on the page outside the controls takes the focus from the comment field through this
  // node.
  const focusNode = useWatch(FeedbackPageState, (state) => state.textFocusNode);
  // With zero stars the button gets null instead of a handler, which disables it.
  const canSend = useWatch(FeedbackPageState, (state) => state.stars >= 1);
  const send = useSendFeedback();
  return (
    <View testID="feedback" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <LargeTitleNavigationBar
        testID="feedback.navigation_bar"
        title={l10n.feedbackTitle}
        leading={
          <QelNavigationBarBackButton fullscreenDialog testID="feedback.navigation_bar.close" />
        }
        contentContainerStyle={styles.content}
      >
        <Pressable
          accessible={false}
          onPress={() => focusNode.unfocus()}
          style={[styles.body, { paddingBottom: 24 + footerHeight }]}
        >
          {completed ? (
            <View style={styles.thanks}>
              <ThanksLogo testID="feedback.thanks" message={l10n.thankYou} />
            </View>
          ) : (
            <FeedbackForm />
          )}
        </Pressable>
      </LargeTitleNavigationBar>
      <SizeListenableContainer
        style={styles.footer}
        onSizeChanged={(size) => notifier.setFooterSize(size)}
      >
        <StickyFooter>
          <View style={styles.footerButton}>
            <PrimaryButton
              testID="feedback.send"
              type="normal"
              title={l10n.feedbackSendButton}
              onPressed={canSend ? send : null}
            />
          </View>
        </StickyFooter>
      </SizeListenableContainer>
    </View>
  );
}

/**
 * `footer` is positioned absolutely and takes no room in the layout, which is why the body pads
 * itself by the measured height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  body: { flexGrow: 1, paddingTop: 24, paddingHorizontal: 24 },
  gap8: { height: 8 },
  gap24: { height: 24 },
  stars: { flexDirection: 'row', justifyContent: 'center' },
  starRow: { flexDirection: 'row' },
  pressedStar: { opacity: 0.6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  chip: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 6 },
  chipLabel: { fontSize: 10 },
  comment: { padding: 0, textAlignVertical: 'top' },
  thanks: { flex: 1, paddingTop: 128, paddingHorizontal: 32 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  footerButton: { paddingHorizontal: 32, paddingVertical: 16 },
});

/** The page with its holder, as its route shows it. */
export const FeedbackPageWithStateNotifier = withStateNotifier(
  FeedbackPageView,
  FeedbackPageStateNotifier,
  FeedbackPageState,
  (locator, { order }: { readonly order: Order }) => new FeedbackPageStateNotifier(locator, order),
);

/**
 * The plain view expects a notifier from the scope around it, while `withStateNotifier` builds an
 * element that brings its own for the given order.
 */
export const FeedbackPage = Object.assign(FeedbackPageView, {
  /** The page under a scope holding its own holder for the order. */
  withStateNotifier: (order: Order): ReactElement => (
    <FeedbackPageWithStateNotifier order={order} />
  ),
});
