/*
 * Shows one message in full: its cover, coupon buttons, text with tappable links and the time it
 * was sent. The notifier made for the page's scope fetches the message by id, and the view watches
 * its state to choose between the content, a spinner and an empty notice. From there the message
 * is passed down as a property, and its type and url decide which actions are offered and what
 * they do.
 */
import { type ReactElement, useCallback } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCoreLocalizations } from '@/core/l10n';
import type { Message } from '@/core/model/message/message';
import { platformServices } from '@/core/platform/platform_services';
import { useWatch, withStateNotifier } from '@/core/state/scoped_objects';
import { AppText } from '@/core/ui/app_text';
import { PrimaryButton, TextWithIconButton } from '@/core/ui/buttons';
import { MessageDecorator } from '@/core/ui/decorator/coupon_decorator';
import { useDecoratorContext } from '@/core/ui/decorator/decorator_context';
import { DateTimeFormatter } from '@/core/ui/formatter/date_time_formatter';
import { CachedImage } from '@/core/ui/image/cached_image';
import { LazyFutureBuilder, useLazyFuture } from '@/core/ui/lifecycle/lazy_future_builder';
import { QelNavigationBar } from '@/core/ui/navigation_bars/qel_navigation_bar';
import { QelNavigationBarBackButton } from '@/core/ui/navigation_bars/qel_navigation_bar_back_button';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { AutolinkText } from '@/core/ui/views/autolink_text';
import { EmptyData } from '@/core/ui/views/message_views';
import { reportUncaught } from '@/core/util/report_uncaught';
import { useQelRoute } from '@/order_app/navigation/navigation_hooks';
import { useLinkLauncher } from '@/order_app/ui/components/use_link_launcher';
import { FirebaseDynamicLinksHandler } from '@/order_app/util/firebase/firebase_dynamic_links_handler';

import { MessageDetailPageArguments } from './message_detail_page_arguments';
import { MessageDetailPageState } from './message_detail_page_state';
import { MessageDetailPageStateNotifier } from './message_detail_page_state_notifier';

// The cover's box while it loads or when it fails; loaded, the picture's own shape.
const COVER_ASPECT_RATIO = 3 / 4;

/** Only reward and campaign messages carry a coupon to apply. */
function hasCouponAction(message: Message): boolean {
  // Other types, such as an announcement, get neither a tappable cover nor buttons, whatever their
  // url.
  return message.type === 'reward' || message.type === 'campaign';
}

/** Hands the message's link to the dynamic-link handling; a message without one does nothing. */
function useApplyCoupon(message: Message): () => Promise<void> {
  // Awaiting the handler keeps the caller's running state on until the link has been dealt with.
  // The callback changes only with the message, so redraws keep the same function.
  return useCallback(async () => {
    if (message.url !== null) await FirebaseDynamicLinksHandler.instance.handle(message.url);
  }, [message]);
}

/**
 * Used only for a message that has a cover image. The hooks come before the early return because
 * React needs them called in the same order on every render, so a cover without an action prepares
 * one too.
 */
function MessageCover({ message }: { readonly message: Message }) {
  const applyCoupon = useApplyCoupon(message);
  // A running flag of its own, apart from the button's.
  const { run } = useLazyFuture(applyCoupon);
  const tappable = hasCouponAction(message);
  const cover = (
    <CachedImage
      testID="message_detail.cover"
      imageUrl={message.coverImageUrl ?? ''}
      fit="cover"
      style={styles.cover}
      placeholderAspectRatio={COVER_ASPECT_RATIO}
    />
  );
  // Returned without a Pressable around it, so the cover of an announcement takes no taps.
  if (!tappable) return cover;
  return (
    <Pressable
      testID="message_detail.cover_button"
      onPress={() => void run().catch(reportUncaught)}
    >
      {cover}
    </Pressable>
  );
}

/**
 * Used for reward and campaign messages only. The apply button stays in place while its action
 * runs but loses its title and icon. Sharing is offered for campaigns alone, so a reward has one
 * button; the shared text is put together at the moment of the press.
 */
function MessageButtons({ message }: { readonly message: Message }) {
  const l10n = useCoreLocalizations();
  const { colors } = useAppTheme();
  const context = useDecoratorContext();
  const applyCoupon = useApplyCoupon(message);
  return (
    <View style={styles.buttons}>
      <LazyFutureBuilder
        future={applyCoupon}
        builder={(run, isLoading) => (
          <PrimaryButton
            testID="message_detail.apply_coupon"
            type="normal"
            title={isLoading ? null : l10n.applyCoupon}
            icon={isLoading ? null : 'card-outline'}
            onPressed={() => void run().catch(reportUncaught)}
          />
        )}
      />
      <View style={styles.gap} />
      {message.type === 'campaign' ? (
        <>
          <TextWithIconButton
            testID="message_detail.share_coupon"
            title={l10n.shareCouponWithFriends}
            icon="share-outline"
            color={colors.link}
            onPressed={() =>
              void platformServices()
                .share.shareText(MessageDecorator.shareCouponMessage(context, message))
                .catch(reportUncaught)
            }
          />
          <View style={styles.gap} />
        </>
      ) : null}
    </View>
  );
}

/**
 * The cover depends on there being an image, the buttons on the type, so either can appear without
 * the other. Links inside the text go to the link launcher, whereas the message's own url goes
 * through the dynamic-link handling.
 */
function MessageContent({ message }: { readonly message: Message }) {
  const { textStyles } = useAppTheme();
  const onLink = useLinkLauncher();
  // Held in a variable because the line height is derived from its font size: at a size of 10, for
  // example, the lines are 18 high.
  const body = textStyles.body2;
  return (
    <ScrollView testID="message_detail.scroll">
      {message.hasCoverImage ? <MessageCover message={message} /> : null}
      {hasCouponAction(message) ? <MessageButtons message={message} /> : null}
      <View style={styles.block}>
        <AutolinkText
          testID="message_detail.body"
          text={message.body}
          style={[body, { lineHeight: (body.fontSize ?? 0) * 1.8 }]}
          onTap={onLink}
        />
        <AppText testID="message_detail.sent_at" style={[textStyles.caption, styles.sentAt]}>
          {DateTimeFormatter.fullDateTime(message.sentAt)}
        </AppText>
      </View>
    </ScrollView>
  );
}

function MessageDetailPageView() {
  const l10n = useCoreLocalizations();
  const theme = useAppTheme();
  const args = useQelRoute().arguments;
  // A route opened without arguments of this class counts as a full-screen dialog. The flag
  // reaches nothing but the back button; the message id comes in through the notifier instead.
  const fullscreenDialog =
    args instanceof MessageDetailPageArguments ? args.fullscreenDialog : true;
  const message = useWatch(MessageDetailPageState, (state) => state.message);
  const isLoading = useWatch(MessageDetailPageState, (state) => state.isLoading);

  let content: ReactElement;
  // The message is tested before the loading flag, so one that is present is shown even while the
  // flag is set. The empty notice needs both: no message and no loading.
  if (message !== null) {
    content = <MessageContent message={message} />;
  } else if (isLoading) {
    content = (
      <View style={styles.centred}>
        <ActivityIndicator testID="message_detail.loading" size="small" />
      </View>
    );
  } else {
    content = (
      <EmptyData
        testID="message_detail.empty"
        icon="chatbox-ellipses-outline"
        message={l10n.messagesEmpty}
      />
    );
  }

  // The title is '-' as long as there is no message, under the spinner as well as the empty
  // notice. The top edge is left out of the content's safe area because the navigation bar stands
  // above it.
  return (
    <View testID="message_detail" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <QelNavigationBar
        testID="message_detail.navigation_bar"
        leading={
          <QelNavigationBarBackButton
            fullscreenDialog={fullscreenDialog}
            testID="message_detail.navigation_bar.back"
          />
        }
        middleText={message?.subject ?? '-'}
      />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        {content}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cover: { width: '100%' },
  buttons: { paddingLeft: 16, paddingTop: 16, paddingRight: 16 },
  gap: { height: 8 },
  block: { padding: 16 },
  sentAt: { marginTop: 16 },
});

/** The page with its holder, as its route shows it. */
export const MessageDetailPageWithStateNotifier = withStateNotifier(
  MessageDetailPageView,
  MessageDetailPageStateNotifier,
  MessageDetailPageState,
  (locator, { messageId }: { readonly messageId: string }) =>
    new MessageDetailPageStateNotifier(locator, messageId),
);

/**
 * Object.assign adds the factory to the view function itself, so this is the same function as
 * MessageDetailPageView. Rendered directly, it needs a scope that already provides
 * MessageDetailPageState; through withStateNotifier it gets one of its own for the given message
 * id.
 */
export const MessageDetailPage = Object.assign(MessageDetailPageView, {
  /** The page under a scope holding its own holder, which fetches the message once. */
  withStateNotifier: (messageId: string): ReactElement => (
    <MessageDetailPageWithStateNotifier messageId={messageId} />
  ),
});
