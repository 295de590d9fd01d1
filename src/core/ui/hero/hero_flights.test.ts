/*
 * Checks how departures and waiting landings pair up by tag in the shared heroFlights object, in
 * either order of arrival. Listener calls put the current flights in seen, and each call passes
 * its own clock value in place of Date.now().
 */
import { HERO_ARMED_MS, heroFlights, type HeroFlight } from './hero_flights';

const card = { x: 16, y: 400, width: 160, height: 90 };
const player = { x: 0, y: 300, width: 390, height: 219 };

const landing = () => ({ onTakeOff: jest.fn(), onLanded: jest.fn() });

let seen: readonly HeroFlight[] = [];
let stop: () => void = () => undefined;
beforeEach(() => {
  // The object outlives a test, so departures and landings left by the last one are cleared before
  // listening starts.
  heroFlights.reset();
  stop = heroFlights.listen((flights) => {
    seen = flights;
  });
});
afterEach(() => stop());

describe('a shared element between two pages', () => {
  it('flies from the armed source to the target that appears, once, and lands', () => {
    heroFlights.arm('video', card, 'thumbnail', 1_000);
    const landed = jest.fn();
    const tookOff = jest.fn();
    expect(
      heroFlights.land('video', player, { onTakeOff: tookOff, onLanded: landed }, null, 1_300),
    ).toBe(true);
    expect(tookOff).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ tag: 'video', from: card, to: player, content: 'thumbnail' });

    // The departure is spent: a second target of the tag does not fly.
    expect(heroFlights.land('video', player, landing(), null, 1_400)).toBe(false);
    // Landing drops the flight by its id and emits the shorter list, then tells the target.
    seen[0].onLanded();
    expect(landed).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([]);
  });

  // Armed at 1,000, a source is good up to and including 2,000, so 2,001 is the first moment too
  // late.
  it.each([
    ['the source was armed too long ago', 'video', card, player, 1_000 + HERO_ARMED_MS + 1],
    ['no source has the tag', 'other', card, player, 1_100],
    ['the target has no size yet (a hidden page)', 'video', card, { ...player, width: 0 }, 1_100],
    ['the source had no size', 'video', { ...card, height: 0 }, player, 1_100],
  ])('stays on the ground when %s', (_, tag, from, to, now) => {
    heroFlights.arm('video', from, 'thumbnail', 1_000);
    expect(heroFlights.land(tag, to, landing(), null, now)).toBe(false);
    expect(seen).toEqual([]);
  });

  // The landing made at 1,000 waits until 2,000: arming at 1,500 flies, arming at 2,001 only
  // stores a departure.
  it.each([
    ['in time', 1_500, 1],
    ['too late', 1_000 + HERO_ARMED_MS + 1, 0],
  ])('a target whose page came before the source left takes off when it leaves, %s', (_, at, n) => {
    const waiting = landing();
    expect(heroFlights.land('logo', player, waiting, null, 1_000)).toBe(false);
    heroFlights.arm('logo', card, 'logo', at);
    expect(seen).toHaveLength(n);
    expect(waiting.onTakeOff).toHaveBeenCalledTimes(n);
  });

  it('a target gone before its source left waits no more', () => {
    heroFlights.land('logo', player, landing(), null, 1_000);
    // Without this call, arming at 1,100 would still find the landing and fly to a target that has
    // gone.
    heroFlights.cancelLanding('logo');
    heroFlights.arm('logo', card, 'logo', 1_100);
    expect(seen).toEqual([]);
  });

  it("flies the target's own look when it asks to", () => {
    heroFlights.arm('pass', card, 'the list card', 1_000);
    heroFlights.land('pass', player, landing(), 'the summary', 1_100);
    expect(seen[0].content).toBe('the summary');
  });
});
