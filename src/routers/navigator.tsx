// The app's pages and back-key overlays on one in-memory stack. Route names carry identity numbers and
// codes, so they never reach the address bar; the browser history gets one entry per stack entry, with
// the URL unchanged, only so that the back key can be received.
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Button } from 'antd-mobile';
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { HandlerParams, MissingRouteParamError, type RouteHandler } from './handlers';
import { buildRouteName } from './route_name';
import { RouterIndex } from './router_index';
import { NOT_FOUND_TRANSITION_MS, type RouteTable, type RouteTransition } from './routes';
import '../component/theme.css';
import styles from './navigator.module.css';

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

type Phase = 'entering' | 'shown' | 'leaving' | 'removed';

interface Entry {
  readonly info: NavEntry;
  readonly page?: { handler: RouteHandler; params: HandlerParams; fallback: RouteHandler };
  readonly overlay?: () => ReactNode;
  readonly transition: RouteTransition | 'none';
  readonly durationMs: number;
  readonly dismissOnBack: boolean;
  readonly guards: Set<BackGuard>;
  readonly settle: (result: unknown) => void;
  closed: boolean;
}

export interface NavLayer {
  readonly entry: Entry;
  readonly phase: Phase;
  /** For a "removed" page: the entry whose arrival it waits for before it unmounts. */
  readonly removedBy?: number;
}

const HISTORY_KEY = 'appNav';

const EntryContext = createContext<Entry | null>(null);

export class AppNavigator {
  private router: RouteTable | undefined;
  private running = false;
  private native = false;
  private layers: readonly NavLayer[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private nextKey = 1;
  private backBusy = false;
  private backListener: Promise<PluginListenerHandle> | undefined;
  private historyId = '';
  private historyDepth = 0;
  // A history.go() whose popstate has not arrived yet; it may outlive a stop().
  private traversing = false;

  /** Shows the first page; called by {@link NavigatorHost} when it mounts. */
  start(initialRoute: string, router: RouteTable = RouterIndex.router): void {
    this.stop();
    this.router = router;
    this.running = true;
    this.native = Capacitor.isNativePlatform();
    this.setLayers([{ entry: this.createPage(initialRoute).entry, phase: 'shown' }]);
    if (this.native) {
      this.backListener = App.addListener('backButton', () => void this.onBackKey());
    } else {
      this.historyId = `${Date.now().toString(36)}-${this.nextKey}`;
      this.historyDepth = 0;
      window.addEventListener('popstate', this.onPopState);
      this.syncHistory();
    }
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
    void this.backListener?.then((handle) => handle.remove());
    this.backListener = undefined;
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
   * name of the page on top (a page opened without parameters) is ignored and resolves with undefined.
   */
  push(name: string, params?: Readonly<Record<string, string>>): Promise<unknown> {
    const top = this.top();
    if (top?.info.kind === 'page' && top.info.name === name) return Promise.resolve(undefined);
    const { entry, done } = this.createPage(buildRouteName(name, params));
    this.enter(entry);
    return done;
  }

  /** Closes the top entry; its push resolves with `result`. The first page is never popped. */
  pop(result?: unknown): void {
    const live = this.live();
    if (live.length > 1) this.close(live[live.length - 1].entry, result, true);
  }

  /** Closes entries from the top until `predicate` holds for the top one; the first page always stays. */
  popUntil(predicate: (entry: NavEntry) => boolean): void {
    const live = this.live();
    let first = live.length - 1;
    while (first > 0 && !predicate(live[first].entry.info)) first--;
    const closing = live.slice(first + 1).reverse();
    closing.forEach((layer, i) => this.close(layer.entry, undefined, i === 0));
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
    const close = (result?: T) => this.close(entry, result, false);
    const entry: Entry = {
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
    if (!this.running || !this.router) throw new Error('the navigator has not been started');
  }

  private createPage(name: string): { entry: Entry; done: Promise<unknown> } {
    this.assertRunning();
    const router = this.router!;
    const match = router.match(name);
    const definition = match.definition;
    let settle!: (result: unknown) => void;
    const done = new Promise<unknown>((resolve) => (settle = resolve));
    const entry: Entry = {
      info: { key: this.nextKey++, kind: 'page', name, path: match.path },
      page: {
        handler: match.handler,
        params: new HandlerParams(match.params),
        fallback: router.notFoundHandler,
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

  private top(): Entry | undefined {
    return this.live().at(-1)?.entry;
  }

  private setLayers(layers: readonly NavLayer[]): void {
    this.layers = layers;
    this.listeners.forEach((listener) => listener());
  }

  private updateLayers(update: (layer: NavLayer) => NavLayer | null): void {
    const next: NavLayer[] = [];
    for (const layer of this.layers) {
      const changed = update(layer);
      if (changed) next.push(changed);
    }
    this.setLayers(next);
  }

  private startTimer(entry: Entry, done: () => void): void {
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

  private stopTimer(entry: Entry): void {
    const timer = this.timers.get(entry.info.key);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(entry.info.key);
  }

  private settle(entry: Entry, result: unknown): void {
    if (entry.closed) return;
    entry.closed = true;
    entry.settle(result);
  }

  private enter(entry: Entry): void {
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
  private close(entry: Entry, result: unknown, animate: boolean): void {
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
  private dismiss(entry: Entry, replacedBy: number): void {
    this.settle(entry, undefined);
    this.stopTimer(entry);
    const key = entry.info.key;
    this.updateLayers((layer) => {
      if (layer.removedBy === key) return { ...layer, removedBy: replacedBy };
      if (layer.entry !== entry) return layer;
      return entry.info.kind === 'page' ? { entry, phase: 'removed', removedBy: replacedBy } : null;
    });
  }

  private async mayClose(entry: Entry): Promise<boolean> {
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

  /** The back key: asks the top entry's guard, then pops it; on the first page, exits the native app. */
  private async onBackKey(): Promise<void> {
    const live = this.live();
    const top = live.at(-1)?.entry;
    const onFirstPage = live.length === 1;
    if (this.backBusy || !top || (onFirstPage && !this.native)) {
      this.syncHistory();
      return;
    }
    this.backBusy = true;
    try {
      const allowed = await this.mayClose(top);
      if (!allowed || !this.running || this.top() !== top) return;
      if (onFirstPage) await App.exitApp();
      else this.close(top, undefined, true);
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

/**
 * Lets the page (or overlay) it is used in decide whether the back key may close it. Only the top
 * entry is asked; a guard that throws keeps the entry open.
 */
export function useBackGuard(guard: BackGuard): void {
  const entry = useContext(EntryContext);
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!entry) return;
    const ask: BackGuard = () => latest.current();
    entry.guards.add(ask);
    return () => {
      entry.guards.delete(ask);
    };
  }, [entry]);
}

const EMPTY_PARAMS = new HandlerParams({});

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.loadFailed}>
      <div>页面加载失败</div>
      <Button color="primary" size="small" onClick={onRetry}>
        重试
      </Button>
    </div>
  );
}

const RoutePage = memo(function RoutePage({
  handler,
  params,
  fallback,
}: {
  handler: RouteHandler;
  params: HandlerParams;
  fallback: RouteHandler;
}) {
  const status = useSyncExternalStore(handler.subscribe, handler.status);
  useEffect(() => {
    if (status === 'idle') void handler.load();
  }, [handler, status]);
  if (status === 'failed') return <LoadFailed onRetry={() => void handler.load()} />;
  // Blank (the page's white background) while the chunk loads.
  if (status !== 'ready') return null;
  let page: ReactNode;
  try {
    page = handler.build(params);
  } catch (error) {
    // An in-app link from the service may name a path without the parameters its page needs.
    if (!(error instanceof MissingRouteParamError) || handler === fallback) throw error;
    console.warn(error.message);
    return <RoutePage handler={fallback} params={EMPTY_PARAMS} fallback={fallback} />;
  }
  return page;
});

function layerClass(layer: NavLayer, hidden: boolean): string {
  const { entry, phase } = layer;
  const names = [entry.info.kind === 'page' ? styles.page : styles.overlay];
  if (entry.transition === 'fromBottom' && phase === 'entering') names.push(styles.enterFromBottom);
  if (entry.transition === 'fromBottom' && phase === 'leaving') names.push(styles.leaveFromBottom);
  if (entry.transition === 'fromRight' && phase === 'entering') names.push(styles.enterFromRight);
  if (entry.transition === 'fromRight' && phase === 'leaving') names.push(styles.leaveFromRight);
  if (phase === 'leaving' || phase === 'removed') names.push(styles.inactive);
  if (hidden) names.push(styles.hidden);
  return names.join(' ');
}

const LayerView = memo(function LayerView({ layer, hidden }: { layer: NavLayer; hidden: boolean }) {
  const { entry } = layer;
  const style = { '--nav-duration': `${entry.durationMs}ms` } as CSSProperties;
  return (
    <EntryContext.Provider value={entry}>
      <div
        className={layerClass(layer, hidden)}
        style={style}
        aria-hidden={hidden || undefined}
        data-path={entry.page ? entry.info.path : undefined}
      >
        {entry.page ? <RoutePage {...entry.page} /> : entry.overlay?.()}
      </div>
    </EntryContext.Provider>
  );
});

/** Which layers are covered by an opaque page above them (they stay mounted, only hidden). */
function coveredLayers(layers: readonly NavLayer[]): boolean[] {
  const hidden = new Array<boolean>(layers.length).fill(false);
  let covered = false;
  for (let i = layers.length - 1; i >= 0; i--) {
    hidden[i] = covered;
    const { entry, phase } = layers[i];
    if (entry.info.kind === 'page' && (phase === 'shown' || phase === 'removed')) covered = true;
  }
  return hidden;
}

/**
 * Renders the stack. The app root mounts it once, e.g. `<NavigatorHost initialRoute="/" />`; it fills
 * its nearest positioned ancestor. `router` defaults to `RouterIndex.router`.
 */
export function NavigatorHost({ initialRoute, router }: { initialRoute: string; router?: RouteTable }) {
  useLayoutEffect(() => {
    appNav.start(initialRoute, router);
    return () => appNav.stop();
  }, [initialRoute, router]);
  const layers = useSyncExternalStore(appNav.subscribe, appNav.getLayers);
  const hidden = coveredLayers(layers);
  return (
    <div className={styles.host}>
      {layers.map((layer, i) => (
        <LayerView key={layer.entry.info.key} layer={layer} hidden={hidden[i]} />
      ))}
    </div>
  );
}
