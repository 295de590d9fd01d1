import type { NavigationState, PartialState } from '@react-navigation/native';

// The web build's session history kept in step with the pages, so the browser's back and forward
// buttons act as the phone's system back. Route arguments are class instances held in the
// registry, so no entry carries a page: an entry only marks how deep the app stood when it was
// made, and the URL stays as it is (a reload starts the app afresh, as it always has).

/** What the sync uses of the browser's session history (`window.history`). */
export interface SessionHistory {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  /** Asynchronous: a `popstate` follows once the browser has moved. */
  go(delta: number): void;
}

/** The app as the system back sees it. */
export interface SystemBackTarget {
  /** How many system backs the app takes before it stands at its root. */
  depth(): number;
  /** The phone's system back: closes what it closes there and pops through the leave guards. */
  back(): void;
}

const MARK = 'qelHistory';

interface Mark {
  readonly session: string;
  readonly depth: number;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * How many backs the focused branch of the navigation tree takes before it stands at its root: a
 * stack pops down to its first route, tabs go back through their history (to the first tab).
 */
export function systemBackDepth(state: AnyState | undefined): number {
  if (state === undefined) return 0;
  const index = state.index ?? state.routes.length - 1;
  let own = 0;
  if (state.type === 'stack') own = index;
  else if (state.type === 'tab') own = Math.max(0, (state.history?.length ?? 1) - 1);
  return own + systemBackDepth(state.routes[index]?.state);
}

export class BrowserHistorySync {
  // The depth of the entry the browser shows, once our own moves have landed.
  private position = 0;
  // Where our own `go` calls are to land, in order; nothing else moves while they are under way.
  private readonly landings: number[] = [];
  private goingBack = false;

  constructor(
    private readonly history: SessionHistory,
    private readonly target: SystemBackTarget,
    private readonly session: string,
  ) {}

  /** The entry showing now is the app's root; pushes entries for any depth already there. */
  start(): void {
    this.history.replaceState(this.marked(0));
    this.position = 0;
    this.changed();
  }

  /** After every change of the pages: an entry per level gained, our entries of a level lost. */
  changed(): void {
    if (this.goingBack || this.landings.length > 0) return;
    const depth = this.target.depth();
    while (this.position < depth) {
      this.position++;
      this.history.pushState(this.marked(this.position));
    }
    if (depth < this.position) this.travel(depth - this.position);
  }

  /** The browser moved to an entry (`popstate`). */
  popped(state: unknown): void {
    const mark = this.markOf(state);
    // An entry of an earlier load of the page (before a reload) counts as the root.
    const landed = mark?.depth ?? 0;
    if (this.landings.length > 0) {
      if (landed === this.landings[0]) {
        this.landings.shift();
        this.changed();
        return;
      }
      // The customer moved while ours was under way: from here, where the browser stands counts.
      this.landings.length = 0;
    }
    if (mark === undefined) this.history.replaceState(this.marked(0));
    const from = this.position;
    this.position = landed;
    if (landed < from) this.goBack(from - landed);
    const depth = this.target.depth();
    // A page stayed (it asked, or back only closed a dialog or sheet): forward to its own entry
    // again, which is still there, rather than a new one.
    if (landed < from && depth > landed && depth <= from) this.travel(depth - landed);
    else this.changed();
  }

  private goBack(steps: number): void {
    this.goingBack = true;
    try {
      for (let step = 0; step < steps; step++) {
        const before = this.target.depth();
        this.target.back();
        if (this.target.depth() >= before) break;
      }
    } finally {
      this.goingBack = false;
    }
  }

  private travel(delta: number): void {
    this.position += delta;
    this.landings.push(this.position);
    this.history.go(delta);
  }

  private marked(depth: number): Record<string, Mark> {
    return { [MARK]: { session: this.session, depth } };
  }

  private markOf(state: unknown): Mark | undefined {
    if (typeof state !== 'object' || state === null) return undefined;
    const mark = (state as Record<string, unknown>)[MARK];
    if (typeof mark !== 'object' || mark === null) return undefined;
    const { session, depth } = mark as Partial<Mark>;
    if (session !== this.session || typeof depth !== 'number') return undefined;
    return { session, depth };
  }
}
