export interface HeroRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface HeroFlight {
  readonly id: number;
  readonly tag: string;
  readonly from: HeroRect;
  readonly to: HeroRect;
  readonly content: unknown;
  /** Called once the flight has landed: the target shows itself again. */
  readonly onLanded: () => void;
}

interface Departure {
  readonly rect: HeroRect;
  readonly content: unknown;
  /** Until when a target that appears may take off from here. */
  readonly armedUntil: number;
}

export interface Landing {
  /** The flight has taken off: the target hides until it lands. */
  readonly onTakeOff: () => void;
  /** Called once the flight has landed: the target shows itself again. */
  readonly onLanded: () => void;
}

interface PendingLanding extends Landing {
  readonly to: HeroRect;
  readonly content: unknown;
  readonly waitsUntil: number;
}

/** How long after a tap (or its page leaving) a source stays ready to fly. */
export const HERO_ARMED_MS = 1_000;

const isEmpty = (rect: HeroRect) => rect.width <= 0 || rect.height <= 0;

/**
 * The flights of shared elements between pages: a source says where it stands and what it
 * shows; a target appearing with the same tag soon after takes the flight from there to itself.
 */
class HeroFlights {
  private readonly departures = new Map<string, Departure>();
  private readonly landings = new Map<string, PendingLanding>();
  private readonly listeners = new Set<(flights: readonly HeroFlight[]) => void>();
  private flights: readonly HeroFlight[] = [];
  private nextId = 1;

  /**
   * A source's place, ready for a target that appears before `now + HERO_ARMED_MS`; a target
   * already waiting for it (its page came before this one went) takes off at once.
   */
  arm(tag: string, rect: HeroRect, content: unknown, now = Date.now()): void {
    if (isEmpty(rect)) return;
    const waiting = this.landings.get(tag);
    this.landings.delete(tag);
    if (waiting !== undefined && waiting.waitsUntil >= now) {
      this.fly(tag, rect, waiting.to, waiting.content ?? content, waiting);
      return;
    }
    this.departures.set(tag, { rect, content, armedUntil: now + HERO_ARMED_MS });
  }

  /**
   * A target has laid out: it flies in from its armed source, or waits a moment for a source
   * still about to leave. Says whether it took off at once.
   */
  land(
    tag: string,
    to: HeroRect,
    landing: Landing,
    targetContent: unknown,
    now = Date.now(),
  ): boolean {
    if (isEmpty(to)) return false;
    const departure = this.departures.get(tag);
    this.departures.delete(tag);
    if (departure === undefined || departure.armedUntil < now) {
      this.landings.set(tag, {
        ...landing,
        to,
        content: targetContent,
        waitsUntil: now + HERO_ARMED_MS,
      });
      return false;
    }
    this.fly(tag, departure.rect, to, targetContent ?? departure.content, landing);
    return true;
  }

  /** The target is gone before its flight came. */
  cancelLanding(tag: string): void {
    this.landings.delete(tag);
  }

  private fly(tag: string, from: HeroRect, to: HeroRect, content: unknown, landing: Landing) {
    const id = this.nextId++;
    landing.onTakeOff();
    const flight: HeroFlight = {
      id,
      tag,
      from,
      to,
      content,
      onLanded: () => {
        this.flights = this.flights.filter((each) => each.id !== id);
        this.emit();
        landing.onLanded();
      },
    };
    this.flights = [...this.flights, flight];
    this.emit();
  }

  listen(listener: (flights: readonly HeroFlight[]) => void): () => void {
    this.listeners.add(listener);
    listener(this.flights);
    return () => this.listeners.delete(listener);
  }

  /** Tests only. */
  reset(): void {
    this.departures.clear();
    this.landings.clear();
    this.flights = [];
    this.emit();
  }

  private emit(): void {
    for (const listener of this.listeners) listener(this.flights);
  }
}

export const heroFlights = new HeroFlights();
