import { useEffect, useState, useSyncExternalStore, type DependencyList } from 'react';
import { LoadMoreRule, type LoadMoreTrigger, type ScrollMetrics } from './use_load_more_rule';

/** When another page may follow one that was stored: a page of `pageSize` or more, exactly `pageSize`, or always. */
export type MoreTest = 'fullPage' | 'exactPage' | 'always';

/** When a pull-down refresh ends: once page 1 has been handled, or after a fixed delay whatever the answer. */
export type RefreshEnd = 'afterLoad' | { afterMs: number };

export interface PagedListOptions<T> {
  /** One page: its rows, or undefined when it was refused or did not read (its toast already shown). */
  fetch(page: number): Promise<readonly T[] | undefined>;
  /** The rows held now; a later page is appended to them. */
  rows(): readonly T[];
  /** Keeps the rows once a page has been read: page 1 alone, or the rows held with the later page. */
  store(rows: T[]): void;
  trigger?: LoadMoreTrigger;
  moreTest?: MoreTest;
  pageSize?: number;
  refreshEnd?: RefreshEnd;
  /** Page 1 waits for `reload()` (a page that loads its lists in turn); otherwise it loads on mount and on new deps. */
  manual?: boolean;
}

export interface PagedListState {
  /** A page of this list has been stored since it opened; until then the page shows its placeholder. */
  readonly loaded: boolean;
  /** A request of the current generation is under way. */
  readonly loading: boolean;
  /** The footer's state: loading, more may follow, or the last page stored was short. */
  readonly footer: 'loading' | 'more' | 'end';
  /** The last page stored in the current generation; 0 before its first. */
  readonly page: number;
}

/**
 * The paging of one list. Page numbers advance only when a page was stored, each page is asked for
 * once at a time, and a reload starts a new generation whose answers alone are kept.
 */
export class PagedListModel<T> {
  private state: PagedListState = { loaded: false, loading: false, footer: 'more', page: 0 };
  private generation = 0;
  private inFlight = new Set<number>();
  private moreMayFollow = true;
  private short = false;
  private open = false;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  readonly rule: LoadMoreRule;

  constructor(private options: PagedListOptions<T>) {
    this.rule = new LoadMoreRule(options.trigger ?? 'scroll');
  }

  setOptions(options: PagedListOptions<T>): void {
    this.options = options;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): PagedListState => this.state;

  /** The list's state follows its answers only between `start` and `stop` (the component's mount and unmount). */
  start(): void {
    this.open = true;
  }

  stop(): void {
    this.open = false;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  /** Starts a new generation with page 1; resolves once its answer has been handled. */
  reload(): Promise<void> {
    this.generation += 1;
    this.inFlight = new Set();
    this.moreMayFollow = true;
    this.short = false;
    this.update({ page: 0 });
    return this.request(1);
  }

  /** A pull-down: a reload, ended by the `refreshEnd` rule. */
  refresh(): Promise<void> {
    const end = this.options.refreshEnd ?? 'afterLoad';
    const loaded = this.reload();
    if (end === 'afterLoad') return loaded;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, end.afterMs);
      this.timers.add(timer);
    });
  }

  /** Asks for the page after the last one stored, unless none may follow. */
  loadMore(): void {
    if (this.moreMayFollow) void this.request(this.state.page + 1);
  }

  /** Applies the trigger's rule to one scroll of the list. */
  scrolled(metrics: ScrollMetrics): void {
    if (this.rule.scrolled(metrics)) this.loadMore();
  }

  private async request(page: number): Promise<void> {
    if (this.inFlight.has(page)) return;
    const generation = this.generation;
    const inFlight = this.inFlight;
    inFlight.add(page);
    this.update();
    let rows: readonly T[] | undefined;
    try {
      rows = await this.options.fetch(page);
    } finally {
      inFlight.delete(page);
      const current = this.open && generation === this.generation;
      if (current && this.rule.trigger === 'pullUp') this.rule.arm();
      if (current) this.update();
    }
    if (rows === undefined || generation !== this.generation) return;
    const held = page === 1 ? [] : this.options.rows();
    // A page that has closed still hands its answer to the holders; only its own state stays as it was.
    this.options.store([...held, ...rows]);
    if (!this.open) return;
    const { moreTest = 'fullPage', pageSize = 20 } = this.options;
    this.short = moreTest === 'exactPage' ? rows.length !== pageSize : rows.length < pageSize;
    this.moreMayFollow = moreTest === 'always' || !this.short;
    if (this.rule.trigger === 'scroll') this.rule.arm();
    this.update({ loaded: true, page });
  }

  private update(change: Partial<Pick<PagedListState, 'loaded' | 'page'>> = {}): void {
    const loading = this.inFlight.size > 0;
    const footer = loading ? 'loading' : this.short ? 'end' : 'more';
    this.state = { ...this.state, ...change, loading, footer };
    this.listeners.forEach((listener) => listener());
  }
}

/**
 * A paged list for the component's life: page 1 is loaded on mount and again, as a new generation,
 * whenever `deps` change (a new search, another district). Answers after unmount still reach `store`; the list state no longer changes.
 */
export function usePagedList<T>(
  options: PagedListOptions<T>,
  deps: DependencyList = [],
): PagedListState & {
  loadMore(): void;
  reload(): Promise<void>;
  refresh(): Promise<void>;
  onScroll(metrics: ScrollMetrics): void;
} {
  const [model] = useState(() => new PagedListModel(options));
  const state = useSyncExternalStore(model.subscribe, model.snapshot);

  useEffect(() => model.setOptions(options));
  useEffect(() => {
    model.start();
    return () => model.stop();
  }, [model]);
  const manual = options.manual === true;
  useEffect(() => {
    if (!manual) void model.reload();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps decide when to reload
  }, deps);

  return {
    ...state,
    loadMore: () => model.loadMore(),
    reload: () => model.reload(),
    refresh: () => model.refresh(),
    onScroll: (metrics) => model.scrolled(metrics),
  };
}
