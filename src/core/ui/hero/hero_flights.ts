import type { ReactNode } from 'react';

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
  readonly content: ReactNode;
  /** Called once the flight has landed: the target shows itself again. */
  readonly onLanded: () => void;
}

interface Departure {
  readonly rect: HeroRect;
  readonly content: ReactNode;
  /** Until when a target that appears may take off from here. */
  readonly armedUntil: number;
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
  private readonly listeners = new Set<(flights: readonly HeroFlight[]) => void>();
  private flights: readonly HeroFlight[] = [];
  private nextId = 1;

  /** A source's place, ready for a target that appears before `now + HERO_ARMED_MS`. */
  arm(tag: string, rect: HeroRect, content: ReactNode, now = Date.now()): void {
    if (isEmpty(rect)) return;
    this.departures.set(tag, { rect, content, armedUntil: now + HERO_ARMED_MS });
  }

  /** A target has laid out: it flies in when its source is armed, and says whether it does. */
  land(
    tag: string,
    to: HeroRect,
    onLanded: () => void,
    targetContent: ReactNode | null,
    now = Date.now(),
  ): boolean {
    const departure = this.departures.get(tag);
    if (departure === undefined || departure.armedUntil < now || isEmpty(to)) return false;
    this.departures.delete(tag);
    const id = this.nextId++;
    const flight: HeroFlight = {
      id,
      tag,
      from: departure.rect,
      to,
      content: targetContent ?? departure.content,
      onLanded: () => {
        this.flights = this.flights.filter((each) => each.id !== id);
        this.emit();
        onLanded();
      },
    };
    this.flights = [...this.flights, flight];
    this.emit();
    return true;
  }

  listen(listener: (flights: readonly HeroFlight[]) => void): () => void {
    this.listeners.add(listener);
    listener(this.flights);
    return () => this.listeners.delete(listener);
  }

  /** Tests only. */
  reset(): void {
    this.departures.clear();
    this.flights = [];
    this.emit();
  }

  private emit(): void {
    for (const listener of this.listeners) listener(this.flights);
  }
}

export const heroFlights = new HeroFlights();
