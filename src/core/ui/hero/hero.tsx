import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { type HeroFlight, heroFlights, type HeroRect } from './hero_flights';

/** The tag of a recipe video's card and player. */
export const zingoloHeroTag = (id: string) => `zingolo.${id}`;
/** The tag of a pass's card and its purchase summary. */
export const passHeroTag = (id: string) => `pass.${id}`;

/** A flight takes the page transition's own time. */
export const HERO_FLIGHT_MS = 300;

interface HeroProps {
  /** Source and target of one flight carry the same tag. */
  readonly tag: string;
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

function measure(view: View | null): Promise<HeroRect> {
  return new Promise((resolve) => {
    if (view === null) resolve({ x: 0, y: 0, width: 0, height: 0 });
    else view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

/**
 * Where a shared element takes off: it notes its place when touched (the tap that opens the
 * next page) and when its page goes, so the target on the next page can fly in from it.
 */
export function HeroSource({ tag, children, style, testID }: HeroProps) {
  const view = useRef<View>(null);
  const last = useRef<HeroRect | null>(null);
  const content = useRef(children);
  useEffect(() => {
    content.current = children;
  });
  const note = () =>
    void measure(view.current).then((rect) => {
      if (rect.width > 0 && rect.height > 0) last.current = rect;
    });
  const arm = (rect: HeroRect | null) => {
    if (rect !== null) heroFlights.arm(tag, rect, content.current);
  };
  useEffect(
    () => () => {
      // The page is going (a replacement): take off from where it last stood.
      arm(last.current);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [tag],
  );
  return (
    <View
      ref={view}
      testID={testID}
      collapsable={false}
      style={style}
      onLayout={note}
      onStartShouldSetResponderCapture={() => {
        void measure(view.current).then((rect) => {
          if (rect.width > 0 && rect.height > 0) last.current = rect;
          arm(last.current);
        });
        return false;
      }}
    >
      {children}
    </View>
  );
}

export interface HeroTargetProps extends HeroProps {
  /** Fly this page's own look rather than the source's. */
  readonly flyOwnContent?: boolean;
}

/** Where a shared element lands: hidden while the flight from its source is in the air. */
export function HeroTarget({
  tag,
  children,
  style,
  testID,
  flyOwnContent = false,
}: HeroTargetProps) {
  const view = useRef<View>(null);
  const [hidden, setHidden] = useState(false);
  const tried = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
      heroFlights.cancelLanding(tag);
    },
    [tag],
  );
  const onLayout = () => {
    if (tried.current) return;
    tried.current = true;
    void measure(view.current).then((rect) => {
      if (!mounted.current) return;
      heroFlights.land(
        tag,
        rect,
        {
          onTakeOff: () => {
            if (mounted.current) setHidden(true);
          },
          onLanded: () => {
            if (mounted.current) setHidden(false);
          },
        },
        flyOwnContent ? children : null,
      );
    });
  };
  return (
    <View
      ref={view}
      testID={testID}
      collapsable={false}
      style={[style, hidden ? styles.hidden : null]}
      onLayout={onLayout}
    >
      {children}
    </View>
  );
}

function Flight({ flight }: { readonly flight: HeroFlight }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: HERO_FLIGHT_MS,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(() => flight.onLanded());
    return () => animation.stop();
  }, [flight, progress]);
  const along = (from: number, to: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  const { from, to } = flight;
  return (
    <Animated.View
      testID={`hero_flight.${flight.tag}`}
      pointerEvents="none"
      style={[
        styles.flight,
        {
          left: along(from.x, to.x),
          top: along(from.y, to.y),
          width: along(from.width, to.width),
          height: along(from.height, to.height),
        },
      ]}
    >
      {flight.content}
    </Animated.View>
  );
}

/** Draws the flights in the air above every page; mounted once with the other hosts. */
export function HeroFlightHost() {
  const [flights, setFlights] = useState<readonly HeroFlight[]>([]);
  useEffect(() => heroFlights.listen(setFlights), []);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {flights.map((flight) => (
        <Flight key={flight.id} flight={flight} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  flight: { position: 'absolute', overflow: 'hidden' },
});
