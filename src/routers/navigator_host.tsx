// Renders the navigator's stack: one layer per entry, pages built by their handlers, and the hooks that
// let a component reach the entry it is rendered in.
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
import { removeFirstFrame } from '../platform/first_frame';
import { appNav, type BackGuard, type NavEntry, type NavLayer, type StackEntry } from './app_navigator';
import { HandlerParams, MissingRouteParamError, type RouteHandler, type RouteTable } from './route_table';
import styles from './navigator.module.css';

const EntryContext = createContext<StackEntry | null>(null);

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

/** The stack entry the calling component is rendered in, or null outside the stack. */
export function useNavEntry(): NavEntry | null {
  return useContext(EntryContext)?.info ?? null;
}

const EMPTY_PARAMS = new HandlerParams({});

const RoutePage = memo(function RoutePage({
  handler,
  params,
  table,
}: {
  handler: RouteHandler;
  params: HandlerParams;
  table: RouteTable;
}) {
  const status = useSyncExternalStore(handler.subscribe, handler.status);
  // The first page drawn takes index.html's first frame away before the browser paints it (a page that
  // carries over what was typed there has taken it already, in its own layout effect).
  useLayoutEffect(() => {
    if (status === 'ready' || status === 'failed') removeFirstFrame();
  }, [status]);
  useEffect(() => {
    if (status === 'idle') void handler.load();
    if (status === 'ready' || status === 'failed') appNav.pageShown();
  }, [handler, status]);
  if (status === 'failed') return table.loadFailed({ retry: () => void handler.load() });
  // Blank (the page's white background) while the chunk loads.
  if (status !== 'ready') return null;
  const fallback = table.notFoundHandler;
  let page: ReactNode;
  try {
    page = handler.build(params);
  } catch (error) {
    // An in-app link from the service may name a path without the parameters its page needs.
    if (!(error instanceof MissingRouteParamError) || handler === fallback) throw error;
    console.warn(error.message);
    return <RoutePage handler={fallback} params={EMPTY_PARAMS} table={table} />;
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
  const { entry, phase } = layer;
  const style = {
    '--nav-duration': `${entry.durationMs}ms`,
    // A page still sliding in takes no taps: a quick second tap goes to the page below instead.
    pointerEvents: phase === 'entering' ? 'none' : undefined,
  } as CSSProperties;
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
 * Renders the stack of `routes`. The app root mounts it once, e.g.
 * `<NavigatorHost initialRoute="/" routes={appRoutes} />`; it fills its nearest positioned ancestor.
 */
export function NavigatorHost({ initialRoute, routes }: { initialRoute: string; routes: RouteTable }) {
  useLayoutEffect(() => {
    appNav.start(initialRoute, routes);
    return () => appNav.stop();
  }, [initialRoute, routes]);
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
