// The app's pages and back-key overlays on one in-memory stack. Route names carry identity numbers and
// codes, so they never reach the address bar; the browser history gets one entry per stack entry, with
// the URL unchanged, only so that the back key can be received. The phone's back key and leaving the
// app come through the app-lifecycle adapter.
import type { ReactNode } from 'react';
import { appLifecycle, type AppLifecycle } from '../platform/app_lifecycle';
import { buildRouteName } from './route_name';
import {
  HandlerParams,
  NOT_FOUND_TRANSITION_MS,
  type RouteHandler,
  type RouteTable,
  type RouteTransition,
} from './route_table';

/** Answers whether the back key may close the entry it belongs to. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface NavEntry {
  readonly key: number;
  readonly kind: 'page' | 'overlay';
  /** The full route name as pushed, query included; "" for an overlay. */
  readonly name: string;
  /** The path the name was matched as, with a leading "/" ("/" is the default route); "" for an overlay. */
  readonly path: string;
}

export interface OverlayOptions {
  /** Whether the back key closes the overlay (its result is then undefined). Default true. */
  dismissOnBack?: boolean;
}

export type Phase = 'entering' | 'shown' | 'leaving' | 'removed';

/** A stack entry as the host renders it. */
export interface StackEntry {
  readonly info: NavEntry;
  readonly page?: { handler: RouteHandler; params: HandlerParams; table: RouteTable };
  readonly overlay?: () => ReactNode;
  readonly transition: RouteTransition | 'none';
  readonly durationMs: number;
  readonly dismissOnBack: boolean;
  readonly guards: Set<BackGuard>;
  readonly settle: (result: unknown) => void;
  closed: boolean;
}

export interface NavLayer {
  readonly entry: StackEntry;
  readonly phase: Phase;
  /** For a "removed" page: the entry whose arrival it waits for before it unmounts. */
  readonly removedBy?: number;
}

const HISTORY_KEY = 'appNav';

function deferred(): { promise: Promise<void>; resolve: () => void; done: boolean } {
  let settle!: () => void;
  const promise = new Promise<void>((done) => (settle = done));
  const self = {
    promise,
    done: false,
    resolve: () => {
      self.done = true;
      settle();
    },
  };
  return self;
}

export class AppNavigator {
  private table: RouteTable | undefined;
  private lifecycle: AppLifecycle | undefined;
  private running = false;
  private native = false;
  private layers: readonly NavLayer[] = [];
  private readonly listeners = new Set<() => void>();
  private settledWaiters: (() => void)[] = [];
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private nextKey = 1;
  private backBusy = false;
  private stopBackKey: (() => void) | undefined;
  private historyId = '';
  private historyDepth = 0;
  // A history.go() whose popstate has not arrived yet; it may outlive a stop().
  private traversing = false;
  private firstPage = deferred();

  /** Shows the first page of `table`; called by the navigator host when it mounts. */
  start(initialRoute: string, table: RouteTable): void {
    this.stop();
    this.table = table;
    this.running = true;
    // A restart before any page was drawn (React's double effects in development) keeps the waiters.
    if (this.firstPage.done) this.firstPage = deferred();
    const lifecycle = appLifecycle();
    this.lifecycle = lifecycle;
    this.native = lifecycle.isNative;
    this.setLayers([{ entry: this.createPage(initialRoute).entry, phase: 'shown' }]);
    if (this.native) {
      this.stopBackKey = lifecycle.onBackKey(() => void this.onBackKey());
    } else {
      this.historyId = `${Date.now().toString(36)}-${this.nextKey}`;
      this.historyDepth = 0;
      window.addEventListener('popstate', this.onPopState);
      this.syncHistory();
    }
  }

  /**
   * Resolves once a page of this run has been drawn (or the view of its failed chunk): what the first
   * screen does not need waits for it.
   */
  whenFirstPageShown(): Promise<void> {
    return this.firstPage.promise;
  }

  /** Called by the host once it has drawn a page. */
  pageShown(): void {
    this.firstPage.resolve();
  }

  /** Loads the page of `name` ahead (the chunk only, nothing is shown); a failure is tried again on push. */
  prefetch(name: string): void {
    if (this.running) void this.table?.match(name).handler.load();
  }

  /** Closes everything (pending pushes resolve with undefined) and lets go of the back key. */
  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    for (const layer of this.live()) this.settle(layer.entry, undefined);
    this.setLayers([]);
    this.backBusy = false;
    this.stopBackKey?.();
    this.stopBackKey = undefined;
    if (!this.traversing) window.removeEventListener('popstate', this.onPopState);
  }

  /** The open entries, bottom first. */
  get stack(): readonly NavEntry[] {
    return this.live().map((layer) => layer.entry.info);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getLayers = (): readonly NavLayer[] => this.layers;

  /**
   * Opens a page; resolves, when that page closes, with what it was popped with. A push of the very
   * name of the page on top, as given or with its parameters added, is ignored and resolves with
   * undefined (a quick second tap opens no second page).
   */
  push(name: string, params?: Readonly<Record<string, string>>): Promise<unknown> {
    const built = buildRouteName(name, params);
    const top = this.top();
    if (top?.info.kind === 'page' && (top.info.name === name || top.info.name === built))
      return Promise.resolve(undefined);
    const { entry, done } = this.createPage(built);
    this.enter(entry);
    return done;
  }

  /** Whether the entry with this key is still on the stack (not closing, not replaced). */
  isOpen(key: number): boolean {
    return this.live().some((layer) => layer.entry.info.key === key);
  }

  /**
   * Closes the entry with this key if it is still open: with its transition when it is on top, at once
   * when it is below. The first page is never closed. Returns whether it closed.
   */
  close(key: number, result?: unknown): boolean {
    const live = this.live();
    const index = live.findIndex((layer) => layer.entry.info.key === key);
    if (index <= 0) return false;
    this.closeEntry(live[index].entry, result, index === live.length - 1);
    return true;
  }

  /** Resolves once no entry is entering or leaving; at once when none is. */
  whenSettled(): Promise<void> {
    if (this.isSettled()) return Promise.resolve();
    return new Promise((resolve) => this.settledWaiters.push(resolve));
  }

  /** Closes the top entry; its push resolves with `result`. The first page is never popped. */
  pop(result?: unknown): void {
    const live = this.live();
    if (live.length > 1) this.closeEntry(live[live.length - 1].entry, result, true);
  }

  /** Closes entries from the top until `predicate` holds for the top one; the first page always stays. */
  popUntil(predicate: (entry: NavEntry) => boolean): void {
    const live = this.live();
    let first = live.length - 1;
    while (first > 0 && !predicate(live[first].entry.info)) first--;
    const closing = live.slice(first + 1).reverse();
    closing.forEach((layer, i) => this.closeEntry(layer.entry, undefined, i === 0));
  }

  /** Closes every entry, overlays included (their pushes resolve with undefined), and opens `name`. */
  pushAndRemoveAll(name: string, params?: Readonly<Record<string, string>>): Promise<unknown> {
    const { entry, done } = this.createPage(buildRouteName(name, params));
    for (const layer of this.live().reverse()) this.dismiss(layer.entry, entry.info.key);
    this.enter(entry);
    return done;
  }

  /** Puts `name` in place of the top entry, whose push resolves with undefined. */
  replace(name: string, params?: Readonly<Record<string, string>>): Promise<unknown> {
    const { entry, done } = this.createPage(buildRouteName(name, params));
    const top = this.top();
    if (top) this.dismiss(top, entry.info.key);
    this.enter(entry);
    return done;
  }

  /** Shows a dialog or sheet as a stack entry; resolves with what it was closed with. */
  showOverlay<T>(
    render: (close: (result?: T) => void) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    this.assertRunning();
    let settle!: (result: unknown) => void;
    const done = new Promise<unknown>((resolve) => (settle = resolve));
    const close = (result?: T) => this.closeEntry(entry, result, false);
    const entry: StackEntry = {
      info: { key: this.nextKey++, kind: 'overlay', name: '', path: '' },
      overlay: () => render(close),
      transition: 'none',
      durationMs: 0,
      dismissOnBack: options.dismissOnBack ?? true,
      guards: new Set(),
      settle,
      closed: false,
    };
    this.setLayers([...this.layers, { entry, phase: 'shown' }]);
    this.syncHistory();
    return done as Promise<T | undefined>;
  }

  private assertRunning(): void {
    if (!this.running || !this.table) throw new Error('the navigator has not been started');
  }

  private createPage(name: string): { entry: StackEntry; done: Promise<unknown> } {
    this.assertRunning();
    const table = this.table!;
    const match = table.match(name);
    const definition = match.definition;
    let settle!: (result: unknown) => void;
    const done = new Promise<unknown>((resolve) => (settle = resolve));
    const entry: StackEntry = {
      info: { key: this.nextKey++, kind: 'page', name, path: match.path },
      page: {
        handler: match.handler,
        params: new HandlerParams(match.params),
        table,
      },
      transition: definition?.transition ?? 'fromRight',
      durationMs: definition?.transitionMs ?? NOT_FOUND_TRANSITION_MS,
      dismissOnBack: true,
      guards: new Set(),
      settle,
      closed: false,
    };
    void match.handler.load();
    return { entry, done };
  }

  private live(): NavLayer[] {
    return this.layers.filter((layer) => layer.phase === 'entering' || layer.phase === 'shown');
  }

  private top(): StackEntry | undefined {
    return this.live().at(-1)?.entry;
  }

  private setLayers(layers: readonly NavLayer[]): void {
    this.layers = layers;
    this.listeners.forEach((listener) => listener());
    if (this.settledWaiters.length > 0 && this.isSettled()) {
      const waiters = this.settledWaiters;
      this.settledWaiters = [];
      waiters.forEach((resolve) => resolve());
    }
  }

  private isSettled(): boolean {
    return this.layers.every((layer) => layer.phase === 'shown');
  }

  private updateLayers(update: (layer: NavLayer) => NavLayer | null): void {
    const next: NavLayer[] = [];
    for (const layer of this.layers) {
      const changed = update(layer);
      if (changed) next.push(changed);
    }
    this.setLayers(next);
  }

  private startTimer(entry: StackEntry, done: () => void): void {
    this.stopTimer(entry);
    const key = entry.info.key;
    this.timers.set(
      key,
      setTimeout(() => {
        this.timers.delete(key);
        done();
      }, entry.durationMs),
    );
  }

  private stopTimer(entry: StackEntry): void {
    const timer = this.timers.get(entry.info.key);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(entry.info.key);
  }

  private settle(entry: StackEntry, result: unknown): void {
    if (entry.closed) return;
    entry.closed = true;
    entry.settle(result);
  }

  private enter(entry: StackEntry): void {
    this.setLayers([...this.layers, { entry, phase: 'entering' }]);
    this.startTimer(entry, () => {
      const key = entry.info.key;
      this.updateLayers((layer) => {
        if (layer.removedBy === key) return null;
        return layer.entry === entry && layer.phase === 'entering' ? { entry, phase: 'shown' } : layer;
      });
    });
    this.syncHistory();
  }

  /** Closes an open entry; a page on top runs its transition backwards before it unmounts. */
  private closeEntry(entry: StackEntry, result: unknown, animate: boolean): void {
    if (entry.closed) return;
    this.settle(entry, result);
    this.stopTimer(entry);
    const key = entry.info.key;
    const leaves = animate && entry.transition !== 'none';
    // Pages it had replaced were kept only to show under its arrival.
    this.updateLayers((layer) => {
      if (layer.removedBy === key) return null;
      if (layer.entry !== entry) return layer;
      return leaves ? { entry, phase: 'leaving' } : null;
    });
    if (leaves)
      this.startTimer(entry, () => this.updateLayers((layer) => (layer.entry === entry ? null : layer)));
    this.syncHistory();
  }

  /** Takes an entry off the stack for `replacedBy`: overlays unmount now, pages when it has arrived. */
  private dismiss(entry: StackEntry, replacedBy: number): void {
    this.settle(entry, undefined);
    this.stopTimer(entry);
    const key = entry.info.key;
    this.updateLayers((layer) => {
      if (layer.removedBy === key) return { ...layer, removedBy: replacedBy };
      if (layer.entry !== entry) return layer;
      return entry.info.kind === 'page' ? { entry, phase: 'removed', removedBy: replacedBy } : null;
    });
  }

  private async mayClose(entry: StackEntry): Promise<boolean> {
    if (!entry.dismissOnBack) return false;
    for (const guard of [...entry.guards]) {
      try {
        if (!(await guard())) return false;
      } catch (error) {
        console.error('back guard failed', error);
        return false;
      }
    }
    return true;
  }

  /**
   * The back key: asks the top entry's guard, then pops it. On the first page the guard is asked too (it
   * may act on the key itself); when it allows, the native app exits and a browser tab stays.
   */
  private async onBackKey(): Promise<void> {
    const live = this.live();
    const top = live.at(-1)?.entry;
    const onFirstPage = live.length === 1;
    if (this.backBusy || !top) {
      this.syncHistory();
      return;
    }
    this.backBusy = true;
    try {
      const allowed = await this.mayClose(top);
      if (!allowed || !this.running || this.top() !== top) return;
      if (!onFirstPage) this.closeEntry(top, undefined, true);
      else if (this.native) await this.lifecycle?.exitApp();
    } finally {
      this.backBusy = false;
      this.syncHistory();
    }
  }

  private depthOf(state: unknown): number {
    if (typeof state !== 'object' || state === null) return 0;
    const record = state as Record<string, unknown>;
    return record[HISTORY_KEY] === this.historyId && typeof record.depth === 'number' ? record.depth : 0;
  }

  /** Brings the history to one entry per stack entry above the page the app was opened on. */
  private syncHistory(): void {
    if (!this.running || this.native || this.traversing) return;
    const target = this.live().length;
    while (this.historyDepth < target) {
      this.historyDepth++;
      window.history.pushState({ [HISTORY_KEY]: this.historyId, depth: this.historyDepth }, '');
    }
    if (this.historyDepth > target) {
      this.traversing = true;
      window.history.go(target - this.historyDepth);
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const ours = this.traversing;
    this.traversing = false;
    if (!this.running) {
      window.removeEventListener('popstate', this.onPopState);
      return;
    }
    const depth = this.depthOf(event.state);
    const wentBack = depth < this.historyDepth;
    this.historyDepth = depth;
    if (wentBack && !ours) void this.onBackKey();
    else this.syncHistory();
  };
}

/** The app's navigator. */
export const appNav = new AppNavigator();
