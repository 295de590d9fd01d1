/*
 * Draws the customer's current orders as a horizontal pager of cards over a dimmed photograph, or
 * a message with a way to the order history when there are none. Orders and card index come from
 * the page state; a swipe goes back through the notifier's `setCurrentIndex`, and the new state
 * redraws the dots. The pager has to measure itself before offsets mean anything, so its first
 * render works with a width of 0. The views look the notifier and the state up in the surrounding
 * scope, which the wrapped component at the end provides.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import orderedImage from '../../../../assets/images/ordered.jpg';
import { useCoreLocalizations } from '@/core/l10n';
import type { Order } from '@/core/model/order/order';
import { useRead, useWatch, withStateNotifier } from '@/core/state/scoped_objects';
import { TextWithIconButton } from '@/core/ui/buttons';
import { SystemStatusBar } from '@/core/ui/status_bar/system_status_bar';
import { withOpacity } from '@/core/ui/theme/app_color_scheme';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { EmptyData } from '@/core/ui/views/message_views';
import { Tracker } from '@/core/util/analytics/tracker';
import { TrackerEvent } from '@/core/util/analytics/tracker_event';
import { logger } from '@/core/util/logger';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';
import { OrderHistoryPageArguments } from '@/order_app/ui/order_history/order_history_page_arguments';

import { OrderClip } from './components/order_clip';
import { OrderClipperNavigationBar } from './components/order_clipper_navigation_bar';
import { OrderClipperPageState } from './order_clipper_page_state';
import { OrderClipperPageStateNotifier } from './order_clipper_page_state_notifier';

const FADE_MS = 300;
/** The clip's dark page wants light status-bar icons, asked for this long after a frame. */
export const LIGHT_STATUS_BAR_DELAY_MS = 400;

interface Size {
  readonly width: number;
  readonly height: number;
}

/** One pager page: a card with a ref of its own for its serial-number button. */
function ClipPage({ order, index, size }: { order: Order; index: number; size: Size }) {
  // A hook can't run inside the list's `map`, so each page is a component and keeps its ref here.
  const serialNumberButtonRef = useRef<View>(null);
  // As large as the pager: the card's own column scrolls inside it.
  return (
    <View style={size.width > 0 ? size : styles.fill}>
      <OrderClip order={order} index={index} serialNumberButtonRef={serialNumberButtonRef} />
    </View>
  );
}

function OrderClipList({ orders }: { orders: readonly Order[] }) {
  const notifier = useRead(OrderClipperPageStateNotifier);
  const currentIndex = useWatch(OrderClipperPageState, (state) => state.currentIndex);
  const { colors } = useAppTheme();
  // Zero means not measured yet: until the first `onLayout`, pages fall back to a flexible style
  // and scroll offsets stay at 0.
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const width = size.width;
  const scroll = useRef<ScrollView>(null);
  // A list that shrank below the index shows its last card.
  const shown = Math.min(currentIndex, orders.length - 1);

  // After every render of the list, the card on screen is reported while the index is in range.
  useEffect(() => {
    // With index 1 and a single order left, `orders[1]` is undefined; nothing is reported,
    // although the dots fall back to card 0.
    if (currentIndex >= orders.length) return;
    Tracker.track(TrackerEvent.showClipOrder(orders[currentIndex])).catch((error: unknown) =>
      logger.e('[OrderClipper] tracking failed', error),
    );
  });

  // Brings the same card back when the page width becomes known or changes: for card 2, a width
  // going from 390 to 844 moves the offset from 780 to 1688. The jump is not animated, because an
  // animated one would pass other cards and `onScroll` would publish their indexes.
  useEffect(() => {
    if (width > 0) scroll.current?.scrollTo({ x: shown * width, animated: false });
    // Only when the page size changes: swipes move the pager themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: newWidth, height } = event.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React drop the update, which also spares
    // another tracking report, as that effect follows each render.
    setSize((old) =>
      old.width === newWidth && old.height === height ? old : { width: newWidth, height },
    );
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Before the first layout the division below would give NaN or Infinity.
    if (width <= 0) return;
    // The nearest page wins, so the index changes halfway through a swipe: at width 390, offset
    // 190 gives 0 and offset 200 gives 1.
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    // Pulling past the first card gives negative offsets, such as -200 / 390, which rounds to -1
    // and is ignored. The comparison uses the notifier's state and not the rendered
    // `currentIndex`, since several scroll events can arrive before the next render.
    if (index >= 0 && index < orders.length && index !== notifier.state.currentIndex) {
      notifier.setCurrentIndex(index);
    }
  };

  // The dots lie over the bottom of the pager without taking height from the cards, and they let
  // touches through so that a swipe can start on them. A single order gets no dots.
  return (
    <View style={styles.fill} onLayout={onLayout} testID="order_clipper.list">
      <ScrollView
        ref={scroll}
        testID="order_clipper.pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentOffset={{ x: shown * width, y: 0 }}
        style={styles.fill}
      >
        {orders.map((order, index) => (
          <ClipPage key={order.id} order={order} index={index} size={size} />
        ))}
      </ScrollView>
      {orders.length >= 2 ? (
        <View style={styles.dots} pointerEvents="none" testID="order_clipper.dots">
          {orders.map((order, index) => (
            <View
              key={order.id}
              testID={index === shown ? 'order_clipper.dot.current' : 'order_clipper.dot'}
              style={[
                styles.dot,
                {
                  backgroundColor:
                    index === shown
                      ? colors.textMainOnDark
                      : withOpacity(colors.textMainOnDark, 0.5),
                },
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

function OrderClipperEmpty() {
  const l10n = useCoreLocalizations();
  const { colors } = useAppTheme();
  const navigator = useQelNavigator();
  return (
    <View style={[styles.fill, styles.center]} testID="order_clipper.empty">
      <EmptyData
        icon="clipboard-outline"
        iconSize={64}
        message={l10n.orderClipperEmpty}
        color={colors.textMainOnDark}
      />
      <TextWithIconButton
        testID="order_clipper.order_history"
        title={l10n.orderHistory}
        icon="receipt-outline"
        onPressed={() => {
          void navigator.push(
            '/order_history',
            new OrderHistoryPageArguments({ fullscreenDialog: true }),
          );
        }}
      />
    </View>
  );
}

/** Fades its content in whenever the orders it shows change. */
function CrossFade({ changeKey, children }: { changeKey: unknown; children: ReactElement }) {
  // The initializer runs once, so one animated value serves the component's whole life. It starts
  // at 1, which shows the first content at full strength.
  const [opacity] = useState(() => new Animated.Value(1));
  const first = useRef(true);
  useEffect(() => {
    // The first run only notes that the content has been mounted; fades begin with the first
    // change of `changeKey`. React compares that key by identity, so a new array fades even if it
    // holds the same orders.
    if (first.current) {
      first.current = false;
      return undefined;
    }
    opacity.setValue(0);
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      // The JS driver: the fade is short, and its value stays readable.
      useNativeDriver: false,
    });
    animation.start();
    // Runs before the next fade and on unmount, so an older animation never keeps driving the
    // value that a newer one has reset to 0.
    return () => animation.stop();
  }, [changeKey, opacity]);
  return (
    <Animated.View testID="order_clipper.content" style={[styles.fill, { opacity }]}>
      {children}
    </Animated.View>
  );
}

/** The customer's current orders, one card each, over a dark photograph. */
function OrderClipperPageView() {
  const notifier = useRead(OrderClipperPageStateNotifier);
  const { colors } = useAppTheme();
  const orders = useWatch(OrderClipperPageState, (state) => state.orders);

  // Asks for fresh clip orders once per notifier, on mount. The result arrives through the watched
  // state, so the promise itself is dropped.
  useEffect(() => {
    void notifier.updateClipOrdersImmediately();
  }, [notifier]);

  // After every frame: light icons over the dark page.
  useEffect(() => {
    // Each render of this component cancels the pending timer and starts another, so the style is
    // set 400 ms after the latest one. Leaving the page earlier cancels the request altogether.
    const timer = setTimeout(() => SystemStatusBar.setStyle('light'), LIGHT_STATUS_BAR_DELAY_MS);
    return () => clearTimeout(timer);
  });

  const empty = orders.length === 0;
  // Later children paint over earlier ones: photograph, half-opaque dark layer, content,
  // navigation bar. The bar stays outside `CrossFade` so that it doesn't blink when the orders
  // change.
  return (
    <View style={[styles.fill, { backgroundColor: colors.backgroundDark }]} testID="order_clipper">
      <Image
        source={orderedImage}
        resizeMode="cover"
        blurRadius={20}
        style={[StyleSheet.absoluteFill, styles.image]}
      />
      <View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: withOpacity(colors.backgroundDark, 0.5) },
        ]}
      />
      <CrossFade changeKey={orders}>
        {empty ? <OrderClipperEmpty /> : <OrderClipList orders={orders} />}
      </CrossFade>
      <OrderClipperNavigationBar />
    </View>
  );
}

/**
 * Built once at module level: a component created during a render would have a new type each time,
 * and React would remount the page and lose its state.
 */
const OrderClipperPageWithStateNotifier = withStateNotifier(
  OrderClipperPageView,
  OrderClipperPageStateNotifier,
  OrderClipperPageState,
  (locator) => new OrderClipperPageStateNotifier(locator),
);

/**
 * `Object.assign` returns the view function itself with the factory attached. Rendering
 * `OrderClipperPage` directly therefore needs a notifier already provided by a scope above it.
 */
export const OrderClipperPage = Object.assign(OrderClipperPageView, {
  /** The clip under a scope holding its own holder for the clip's life. */
  withStateNotifier: (): ReactElement => <OrderClipperPageWithStateNotifier />,
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 4,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
});

/** The route's page: the clip with its holder (the route puts the shop sheet around it). */
export function OrderClipperRoutePage() {
  return <OrderClipperPageWithStateNotifier />;
}
