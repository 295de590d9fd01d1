import {
  DocumentStoreError,
  type DocumentSnapshot,
  type Query,
  type ReadSource,
} from './document_store_port';

export interface PagedListState {
  readonly items: readonly DocumentSnapshot[];
  /** False once a page came back shorter than the page size. */
  readonly hasMore: boolean;
  /** True once a first page arrived (an empty list is then really empty). */
  readonly firstPageLoaded: boolean;
  readonly loading: 'none' | 'firstPage' | 'nextPage';
}

const initialState: PagedListState = {
  items: [],
  hasMore: true,
  firstPageLoaded: false,
  loading: 'none',
};

/**
 * Reads a query page by page, each page once (changes are not followed): the next page starts
 * after the last document loaded. A failed read leaves the list as it was and rejects.
 */
export class PagedDocumentList {
  private current: PagedListState = initialState;
  private readonly listeners = new Set<() => void>();
  private pending: Promise<void> | undefined;
  // Bumped by `refresh`, so a page asked for before it never lands after it.
  private generation = 0;

  constructor(
    private readonly query: Query,
    readonly pageSize: number,
    private readonly source: ReadSource = 'default',
  ) {
    if (!Number.isInteger(pageSize) || pageSize <= 0) {
      throw new DocumentStoreError('invalid-argument', `Invalid page size: ${pageSize}.`);
    }
  }

  get state(): PagedListState {
    return this.current;
  }

  /** Called after each change of `state`; answers the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reads the next page (the first when nothing is loaded); a read in flight is shared. */
  loadNextPage(): Promise<void> {
    if (this.pending !== undefined) return this.pending;
    if (!this.current.hasMore) return Promise.resolve();
    return this.read(this.current.firstPageLoaded ? this.current.items : []);
  }

  /** Starts again from the first page; what is shown stays until that page arrives. */
  refresh(): Promise<void> {
    this.generation += 1;
    this.pending = undefined;
    return this.read([]);
  }

  private read(before: readonly DocumentSnapshot[]): Promise<void> {
    const generation = this.generation;
    const last = before.at(-1);
    const page = (last === undefined ? this.query : this.query.startAfter(last)).limit(
      this.pageSize,
    );
    this.publish({ loading: before.length === 0 ? 'firstPage' : 'nextPage' });
    const reading = page.get({ source: this.source }).then(
      (snapshot) => {
        if (generation !== this.generation) return;
        this.pending = undefined;
        this.publish({
          items: [...before, ...snapshot.docs],
          hasMore: snapshot.size === this.pageSize,
          firstPageLoaded: true,
          loading: 'none',
        });
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        this.pending = undefined;
        this.publish({ loading: 'none' });
        throw error;
      },
    );
    this.pending = reading;
    return reading;
  }

  private publish(change: Partial<PagedListState>): void {
    this.current = { ...this.current, ...change };
    this.listeners.forEach((listener) => listener());
  }
}
