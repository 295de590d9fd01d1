import { type ReactElement, useCallback, useEffect, useRef } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCoreLocalizations } from '@/core/l10n';
import { useRead, useWatch, withStateNotifier } from '@/core/state/scoped_objects';
import { LargeTitleNavigationBar } from '@/core/ui/navigation_bars/large_title_navigation_bar';
import { QelNavigationBarBackButton } from '@/core/ui/navigation_bars/qel_navigation_bar_back_button';
import { EmptyData } from '@/core/ui/views/message_views';
import { reportUncaught } from '@/core/util/report_uncaught';
import { useQelNavigator, useRouteAware } from '@/order_app/navigation/navigation_hooks';
import { MessageDetailPageArguments } from '@/order_app/ui/message_detail/message_detail_page_arguments';

import { MessagesListItem } from './messages_list_item';
import { MessagesPageState } from './messages_page_state';
import { MessagesPageStateNotifier } from './messages_page_state_notifier';

export interface MessagesPageProps {
  /** A close button in the bar; none at all when false. */
  readonly fullscreenDialog: boolean;
}

/**
 * Counts a visit after the frame: when the page is first shown, and on every return of the app
 * to the foreground while the page exists (also when its tab is not the selected one).
 */
function useCountVisits(onOpened: () => void): void {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const schedule = useCallback(() => {
    requestAnimationFrame(() => {
      if (mounted.current) onOpened();
    });
  }, [onOpened]);
  // Only the first subscription tells of a push; a return from the detail is a didPopNext.
  useRouteAware({ didPush: schedule });
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') schedule();
    });
    return () => subscription.remove();
  }, [schedule]);
}

function MessagesPageView({ fullscreenDialog }: MessagesPageProps) {
  const l10n = useCoreLocalizations();
  const notifier = useRead(MessagesPageStateNotifier);
  const messages = useWatch(MessagesPageState, (state) => state.messages);
  const navigator = useQelNavigator();
  const insets = useSafeAreaInsets();
  const onOpened = useCallback(() => notifier.onOpened(), [notifier]);
  useCountVisits(onOpened);

  return (
    <View testID="messages" style={styles.page}>
      <LargeTitleNavigationBar
        testID="messages.navigation_bar"
        title={l10n.notifications}
        leading={
          fullscreenDialog ? (
            <QelNavigationBarBackButton fullscreenDialog testID="messages.navigation_bar.close" />
          ) : (
            // Not even the route's own back control.
            <View />
          )
        }
        contentContainerStyle={styles.content}
      >
        {messages.length === 0 ? (
          <View style={styles.empty}>
            <EmptyData testID="messages.empty" icon="notifications" message={l10n.messagesEmpty} />
          </View>
        ) : (
          <View style={{ paddingBottom: insets.bottom }}>
            {messages.map((message) => (
              <MessagesListItem
                key={message.id}
                message={message}
                onTap={() =>
                  void navigator
                    .push(
                      '/message_detail',
                      new MessageDetailPageArguments({
                        messageId: message.id,
                        fullscreenDialog: false,
                      }),
                    )
                    .catch(reportUncaught)
                }
              />
            ))}
          </View>
        )}
      </LargeTitleNavigationBar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  empty: { flex: 1, justifyContent: 'center' },
});

/** The page with its holder, as the tab and the route show it. */
export const MessagesPageWithStateNotifier = withStateNotifier(
  MessagesPageView,
  MessagesPageStateNotifier,
  MessagesPageState,
  (locator) => new MessagesPageStateNotifier(locator),
);

export const MessagesPage = Object.assign(MessagesPageView, {
  /** The page under a scope holding its own holder for the page's life. */
  withStateNotifier: (fullscreenDialog: boolean): ReactElement => (
    <MessagesPageWithStateNotifier fullscreenDialog={fullscreenDialog} />
  ),
});
