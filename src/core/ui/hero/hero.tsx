import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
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

/**
 * The view's place read at once, where the platform can (a browser's element); a page replaced
 * within a frame or two leaves no time for the asynchronous measure.
 */
function placeNow(view: View | null): HeroRect | null {
  const element = view as unknown as { getBoundingClientRect?: () => DOMRect } | null;
  if (typeof element?.getBoundingClientRect !== 'function') return null;
  const box = element.getBoundingClientRect();
  return { x: box.x, y: box.y, width: box.width, height: box.height };
}

/** What flies: a copy of the view as drawn (browsers), else its elements drawn again. */
interface HeroLook {
  readonly node: ReactNode;
  readonly snapshot: HTMLElement | null;
  readonly width: number;
  readonly height: number;
}

/**
 * A browser's copy of the view as it stands, without its test ids and hidden from assistive
 * technology: the flight must not be a second page's worth of the same controls.
 */
function snapshotOf(view: View | null): HTMLElement | null {
  const element = view as unknown as HTMLElement | null;
  if (typeof element?.cloneNode !== 'function' || typeof document === 'undefined') return null;
  const copy = element.cloneNode(true) as HTMLElement;
  for (const node of [copy, ...Array.from(copy.querySelectorAll('[data-testid]'))]) {
    node.removeAttribute('data-testid');
  }
  copy.setAttribute('aria-hidden', 'true');
  return copy;
}

const lookOf = (view: View | null, node: ReactNode, rect: HeroRect): HeroLook => ({
  node,
  snapshot: snapshotOf(view),
  width: rect.width,
  height: rect.height,
});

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
  const arm = (rect: HeroRect | null, look: HeroLook | null = null) => {
    if (rect !== null)
      heroFlights.arm(tag, rect, look ?? lookOf(view.current, content.current, rect));
  };
  useLayoutEffect(() => {
    const node = view.current;
    return () => {
      // The page is going (a replacement): take off from where it stands, still drawn here.
      const now = placeNow(node);
      const rect = now !== null && now.width > 0 && now.height > 0 ? now : last.current;
      if (rect !== null) arm(rect, lookOf(node, content.current, rect));
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tag]);
  return (
    <View
      ref={view}
      testID={testID}
      collapsable={false}
      style={style}
      onLayout={note}
      onStartShouldSetResponderCapture={() => {
        // Copied now, as touched: the page may change before the measure answers.
        const snapshot = snapshotOf(view.current);
        void measure(view.current).then((rect) => {
          if (rect.width > 0 && rect.height > 0) last.current = rect;
          const at = last.current;
          if (at !== null) {
            arm(at, { node: content.current, snapshot, width: at.width, height: at.height });
          }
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
        flyOwnContent ? lookOf(view.current, children, rect) : null,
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

/** A browser's copy of the view, scaled from its own size to the flight's box as it moves. */
function SnapshotInFlight({
  look,
  progress,
  from,
  to,
}: {
  readonly look: HeroLook;
  readonly progress: Animated.Value;
  readonly from: HeroRect;
  readonly to: HeroRect;
}) {
  const holder = useRef<View>(null);
  useEffect(() => {
    const parent = holder.current as unknown as HTMLElement | null;
    if (parent === null || look.snapshot === null) return undefined;
    // A copy of its own: the look stays as it was handed over.
    const copy = look.snapshot.cloneNode(true) as HTMLElement;
    Object.assign(copy.style, {
      position: 'absolute',
      left: '0px',
      top: '0px',
      width: `${look.width}px`,
      height: `${look.height}px`,
      transformOrigin: '0 0',
    });
    const scaleAt = (t: number) => {
      const width = from.width + (to.width - from.width) * t;
      const height = from.height + (to.height - from.height) * t;
      copy.style.transform = `scale(${width / look.width}, ${height / look.height})`;
    };
    scaleAt(0);
    parent.appendChild(copy);
    const id = progress.addListener(({ value }) => scaleAt(value));
    return () => {
      progress.removeListener(id);
      copy.remove();
    };
  }, [look, progress, from, to]);
  return <View ref={holder} style={StyleSheet.absoluteFill} />;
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
    // From the first frame drawn with the flight: the page coming in may hold the one before.
    const frame = requestAnimationFrame(() => animation.start(() => flight.onLanded()));
    return () => {
      cancelAnimationFrame(frame);
      animation.stop();
    };
  }, [flight, progress]);
  const along = (from: number, to: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  const { from, to } = flight;
  const look = flight.content as HeroLook;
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
      {look.snapshot !== null ? (
        <SnapshotInFlight look={look} progress={progress} from={from} to={to} />
      ) : (
        look.node
      )}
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
