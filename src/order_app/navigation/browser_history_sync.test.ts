/*
 * Tests the sync between browser history and app depth without React: `FakeApp` stands for the
 * pages and `FakeBrowserHistory` for the browser. A step changes one of the two, after which
 * `settle` reports the change to the sync and carries out the moves it asked for. `expectInStep`
 * then checks that both stand at the same depth. The last group tests `systemBackDepth` alone, on
 * hand-made navigation states.
 */
import type { NavigationState } from '@react-navigation/native';

import { BrowserHistorySync, type SystemBackTarget, systemBackDepth } from './browser_history_sync';
import { FakeBrowserHistory } from './browser_history_testing';

interface FakePage {
  readonly name: string;
  /** Asks before it is left by back. */
  readonly asks?: boolean;
  /**
   * Not readonly, since back closes the sheet in place and leaves the page in the stack.
   */
  sheet?: boolean;
}

// A stack of pages under the phone's system back: a dialog closes first, then an open sheet, then
// a page that asks shows its question, else the top page goes.
class FakeApp implements SystemBackTarget {
  pages: FakePage[] = [{ name: 'home' }];
  dialog: 'plain' | 'asking' | null = null;

  /**
   * Counts the pages above the root. Sheets and dialogs add nothing, so a back that only closes
   * one leaves the depth as it was, and the sync must restore the entry the browser has left.
   */
  depth(): number {
    return this.pages.length - 1;
  }

  /**
   * Each call removes or opens at most one layer. The dialog is checked first, so back while a
   * page is asking closes the question and does not reach the page.
   */
  back(): void {
    const top = this.pages[this.pages.length - 1];
    if (this.dialog !== null) this.dialog = null;
    else if (this.pages.length < 2) return;
    else if (top.sheet === true) top.sheet = false;
    else if (top.asks === true) this.dialog = 'asking';
    else this.pages.pop();
  }

  get names(): string[] {
    return this.pages.map((page) => page.name);
  }
}

function depthsOf(entries: readonly unknown[]): (number | undefined)[] {
  // Entries without the sync's mark, or with a null state, give undefined and so fail a comparison
  // with depths.
  return entries.map((entry) => (entry as { qelHistory?: { depth: number } })?.qelHistory?.depth);
}

/**
 * Passing in the browser of an earlier world, with another session name, plays a reload: the
 * history stays while app and sync start anew.
 */
function setUp(browser = new FakeBrowserHistory(), session = 'load-1') {
  const app = new FakeApp();
  const sync = new BrowserHistorySync(browser, app, session);
  const onPopState = (event: { state: unknown }) => sync.popped(event.state);
  browser.addEventListener('popstate', onPopState);
  sync.start();
  // The navigation container tells of every change once it has rendered.
  const settle = () => {
    sync.changed();
    browser.flush();
  };
  const steps = {
    push: (name: string, page: Partial<FakePage> = {}) => {
      app.pages.push({ name, ...page });
      settle();
    },
    pop: () => {
      app.pages.pop();
      settle();
    },
    back: (count = 1) => {
      browser.back(count);
      settle();
    },
    forward: () => {
      browser.forward();
      settle();
    },
  };
  // A real reload drops the old page's listeners. Without this the earlier sync would still answer
  // the moves of the new load.
  const unload = () => browser.removeEventListener('popstate', onPopState);
  return { app, browser, sync, settle, unload, ...steps };
}

type World = ReturnType<typeof setUp>;

// The browser stands on the entry of the app's depth, and the entries up to it mark 0, 1, 2, ...
function expectInStep({ app, browser }: World) {
  // While a move is pending the index is not final, so this is checked first.
  expect(browser.pendingMoves).toBe(0);
  expect(browser.index).toBe(app.depth());
  // Only the entries up to the current one are compared; those ahead may remain after a back.
  expect(depthsOf(browser.entries.slice(0, browser.index + 1))).toEqual(
    Array.from({ length: browser.index + 1 }, (_, i) => i),
  );
}

describe('BrowserHistorySync', () => {
  // Each row gives a title, the walk, the page names left at the end and the total number of
  // entries. That total includes entries ahead of the current one, which is why a walk that ends
  // with back can still count three.
  it.each<[string, (world: World) => void, string[], number]>([
    [
      'a push adds an entry',
      (w) => {
        w.push('takeout');
        w.push('cart');
      },
      ['home', 'takeout', 'cart'],
      3,
    ],
    [
      'back pops the top page',
      (w) => {
        w.push('takeout');
        w.push('cart');
        w.back();
      },
      ['home', 'takeout'],
      3,
    ],
    [
      'an in-app pop takes its entry along, so the next back pops only once',
      (w) => {
        w.push('takeout');
        w.push('cart');
        // The pop moves the browser from entry 2 to 1, so the back that follows reaches 0 and pops
        // 'takeout'.
        w.pop();
        w.back();
      },
      ['home'],
      3,
    ],
    [
      'a pop and a push in one go leave one entry per page',
      ({ app, sync, settle }) => {
        app.pages.push({ name: 'takeout' }, { name: 'customize' });
        settle();
        // Each told before the browser has carried out the move the first asked for.
        app.pages.pop();
        // The depth falls from 2 to 1 here, and the move this asks for is still pending when the
        // push raises it to 2 again. The sync has to take both into account to end on entry 2 of
        // three.
        sync.changed();
        app.pages.push({ name: 'cart' });
        settle();
      },
      ['home', 'takeout', 'cart'],
      3,
    ],
    [
      'back two entries at once pops two pages',
      (w) => {
        w.push('takeout');
        w.push('cart');
        w.back(2);
      },
      ['home'],
      3,
    ],
    [
      'back with a sheet open closes it, and the next back pops the page',
      (w) => {
        w.push('takeout', { sheet: true });
        w.back();
        expect(w.app.names).toEqual(['home', 'takeout']);
        expect(w.app.pages[1].sheet).toBe(false);
        // The back left entry 1 while the page stayed, so the browser must stand on 1 again before
        // the next back can pop the page.
        expectInStep(w);
        w.back();
      },
      ['home'],
      2,
    ],
    [
      'back with a dialog open closes only the dialog',
      (w) => {
        w.push('takeout');
        w.app.dialog = 'plain';
        w.back();
        expect(w.app.dialog).toBeNull();
      },
      ['home', 'takeout'],
      2,
    ],
    [
      'forward after back shows no page that is gone',
      (w) => {
        w.push('takeout');
        w.back();
        // Forward reaches the old entry of 'takeout', but the app cannot bring that page back. The
        // browser has to return to entry 0, and the entry stays ahead, hence two in total.
        w.forward();
      },
      ['home'],
      2,
    ],
    [
      'a push after back drops the entries ahead',
      (w) => {
        w.push('takeout');
        w.push('cart');
        w.back();
        w.back();
        // Both pages are gone and the browser stands on entry 0, so this push replaces the two
        // entries ahead with one.
        w.push('delivery');
      },
      ['home', 'delivery'],
      2,
    ],
  ])('%s', (_, walk, names, entries) => {
    const world = setUp();
    walk(world);
    expect(world.app.names).toEqual(names);
    expectInStep(world);
    expect(world.browser.entries).toHaveLength(entries);
  });

  describe('a page that asks before it is left', () => {
    function askingPage() {
      const world = setUp();
      world.push('curry_recipes');
      world.push('customize', { asks: true });
      // Entry 2 belongs to 'customize'; it is kept so that a test can compare the object itself
      // after the back.
      const own = world.browser.entries[2];
      world.back();
      return { ...world, own };
    }

    it('asks on back and goes forward to its own entry again', () => {
      const world = askingPage();
      expect(world.app.dialog).toBe('asking');
      expect(world.app.names).toEqual(['home', 'curry_recipes', 'customize']);
      expectInStep(world);
      // Not a new entry: one the page pushes without a tap is one the browser's back skips.
      expect(world.browser.entries).toHaveLength(3);
      // Compared by identity: an equal entry pushed in its place would fail.
      expect(world.browser.entries[2]).toBe(world.own);
    });

    it('asks again on the next back once the customer stayed', () => {
      const world = askingPage();
      // Clearing the dialog without popping plays the customer's choice to stay.
      world.app.dialog = null;
      world.back();
      expect(world.app.dialog).toBe('asking');
      expectInStep(world);
      // Back while it asks closes the question and the page stays.
      world.back();
      expect(world.app.dialog).toBeNull();
      expect(world.app.names).toEqual(['home', 'curry_recipes', 'customize']);
      expectInStep(world);
    });

    it('goes, with its entry, when the customer agrees', () => {
      const world = askingPage();
      world.app.dialog = null;
      // Agreeing removes the page directly and not through `back`, which would only ask again.
      world.pop();
      expect(world.app.names).toEqual(['home', 'curry_recipes']);
      expectInStep(world);
      world.back();
      expect(world.app.names).toEqual(['home']);
      expectInStep(world);
    });
  });

  describe('at the root', () => {
    it('back leaves the page and nothing changes in the app', () => {
      const world = setUp();
      world.push('takeout');
      world.back();
      // False means there is no earlier entry to go to, so no popstate reaches the sync.
      expect(world.browser.back()).toBe(false);
      world.settle();
      expect(world.app.names).toEqual(['home']);
      expectInStep(world);
    });

    it('after a reload, the entries of the earlier load pop nothing and new pushes count', () => {
      const earlier = setUp();
      earlier.push('takeout');
      earlier.push('cart');
      earlier.unload();
      // The reload: the page starts afresh on the entry it stood on.
      const world = setUp(earlier.browser, 'load-2');
      // The browser stands on entry 2 while the new app is at depth 0, so index and depth differ
      // from here on.
      expect(world.browser.index).toBe(2);
      world.browser.back();
      world.settle();
      expect(world.app.names).toEqual(['home']);
      expect(world.browser.pendingMoves).toBe(0);
      world.push('delivery');
      world.back();
      expect(world.app.names).toEqual(['home']);
      // The back went from 2 to 1, the push made a new entry 2, and the last back returned to 1.
      // `expectInStep` does not fit here, because the depth is 0.
      expect(world.browser.index).toBe(1);
    });
  });
});

describe('systemBackDepth', () => {
  // `index` is the number of pages above the root, and only the topmost route carries a nested
  // state.
  const stack = (index: number, top?: object) => ({
    type: 'stack',
    index,
    routes: Array.from({ length: index + 1 }, (_, i) => ({
      key: `r${i}`,
      name: `r${i}`,
      state: i === index ? top : undefined,
    })),
  });
  // `history` is the number of tabs visited: 1 stands for the first tab, 2 for another tab that
  // back would leave for the first.
  const tabs = (history: number, nested?: object) => ({
    type: 'tab',
    index: history > 1 ? 2 : 0,
    history: Array.from({ length: history }, (_, i) => ({ type: 'route', key: `t${i}` })),
    routes: [0, 1, 2].map((i) => ({ key: `t${i}`, name: `t${i}`, state: nested })),
  });

  // Depths add up along the visible routes: for another tab's pushed page the root stack gives 0,
  // the tab history of two gives 1 and the nested stack gives 1, so 2.
  it.each<[string, object | undefined, number]>([
    ['no state', undefined, 0],
    ['the root page', stack(0), 0],
    ['two pages over the root', stack(2), 2],
    ['the home page on its first tab', stack(0, tabs(1)), 0],
    ['another tab goes back to the first', stack(0, tabs(2)), 1],
    ["another tab's pushed page", stack(0, tabs(2, stack(1))), 2],
    ['a page over the home page covers its tabs', stack(1, undefined), 1],
  ])('%s', (_, state, depth) => {
    // The cast is needed because the hand-made states hold only some of the fields of a
    // `NavigationState`.
    expect(systemBackDepth(state as NavigationState | undefined)).toBe(depth);
  });
});
