// The route engine: a table of paths with their handlers, the matching of pushed names, and handlers
// that import their page's module (its own chunk) on first use. It knows no page of the app: the
// not-found page and the view of a chunk that failed to load are handed to the table.
import type { ReactNode } from 'react';
import { parseRouteQuery, splitRouteName, type RouteParams } from './route_name';

/** Thrown by {@link HandlerParams.required}; the navigator shows the not-found page instead. */
export class MissingRouteParamError extends Error {
  constructor(readonly key: string) {
    super(`route parameter "${key}" is missing`);
    this.name = 'MissingRouteParamError';
  }
}

/** What a handler reads: the first value of each key. */
export class HandlerParams {
  constructor(readonly all: Readonly<RouteParams>) {}

  /** The first value of a key the page cannot do without. */
  required(key: string): string {
    const value = this.first(key);
    if (value === undefined) throw new MissingRouteParamError(key);
    return value;
  }

  /** The first value of a key, or `fallback` when the key is absent. */
  optional(key: string, fallback = ''): string {
    return this.first(key) ?? fallback;
  }

  private first(key: string): string | undefined {
    return Object.hasOwn(this.all, key) ? this.all[key][0] : undefined;
  }
}

export type HandlerStatus = 'idle' | 'loading' | 'ready' | 'failed';

export interface RouteHandler {
  status(): HandlerStatus;
  subscribe(listener: () => void): () => void;
  /** Starts loading the page's module unless it is loaded or loading; a failed load is tried again. */
  load(): Promise<void>;
  /** Builds the page; only once `status()` is "ready". May throw {@link MissingRouteParamError}. */
  build(params: HandlerParams): ReactNode;
}

/** A handler whose module is imported on first use and kept for the rest of the run. */
export function defineHandler<M>(
  loader: () => Promise<M>,
  build: (params: HandlerParams, module: M) => ReactNode,
): RouteHandler {
  let status: HandlerStatus = 'idle';
  let module: M | undefined;
  let pending: Promise<void> | undefined;
  const listeners = new Set<() => void>();
  const setStatus = (next: HandlerStatus) => {
    status = next;
    listeners.forEach((listener) => listener());
  };

  return {
    status: () => status,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load() {
      if (status === 'ready') return Promise.resolve();
      if (pending) return pending;
      setStatus('loading');
      pending = loader().then(
        (loaded) => {
          module = loaded;
          pending = undefined;
          setStatus('ready');
        },
        (error: unknown) => {
          console.error('page chunk failed to load', error);
          pending = undefined;
          setStatus('failed');
        },
      );
      return pending;
    },
    build(params) {
      if (status !== 'ready') throw new Error('page module is not loaded');
      return build(params, module as M);
    },
  };
}

export type RouteTransition = 'fromBottom' | 'fromRight';

export interface RouteDefinition {
  readonly path: string;
  readonly handler: RouteHandler;
  readonly transition: RouteTransition;
  readonly transitionMs: number;
}

export interface RouteMatch {
  /** The matched (or unmatched) path, with a leading "/"; "/" for the default route. */
  readonly path: string;
  readonly params: RouteParams;
  readonly handler: RouteHandler;
  /** Absent when no path matched and the not-found handler serves the name. */
  readonly definition?: RouteDefinition;
}

/** Every defined path slides in from the bottom, linearly, in this time; closing runs it backwards. */
export const ROUTE_TRANSITION_MS = 250;
/** The not-found page's ordinary page transition. */
export const NOT_FOUND_TRANSITION_MS = 300;

export interface LoadFailedProps {
  /** Loads the page's chunk again; the page replaces this view once it has arrived. */
  retry: () => void;
}

export interface RouteTableOptions {
  /** Serves every name that matches no path, and pages whose required parameters are missing. */
  notFound?: RouteHandler;
  /** Shown in place of a page whose chunk failed to load. */
  loadFailed?: (props: LoadFailedProps) => ReactNode;
}

// Without the app's own views, a missing page is blank and a failed chunk is blank too.
const blankPage = defineHandler(
  () => Promise.resolve(null),
  () => null,
);
const blankLoadFailed = () => null;

function pathKey(components: readonly string[]): string {
  return components.join('/');
}

export class RouteTable {
  readonly notFoundHandler: RouteHandler;
  readonly loadFailed: (props: LoadFailedProps) => ReactNode;
  // Keyed by the components joined with "/": a component never holds "/", so this equals walking a tree
  // of components with exact, case-sensitive comparison.
  private readonly paths = new Map<string, RouteDefinition>();

  constructor(options: RouteTableOptions = {}) {
    this.notFoundHandler = options.notFound ?? blankPage;
    this.loadFailed = options.loadFailed ?? blankLoadFailed;
  }

  /** Defines a path ("/" is the default route). A path can be defined once. */
  define(path: string, handler: RouteHandler): void {
    const { components, query } = splitRouteName(path);
    const key = pathKey(components);
    if (query !== '' || path.includes('?')) throw new Error(`route path "${path}" holds a query`);
    if (this.paths.has(key)) throw new Error(`route path "${path}" is defined twice`);
    this.paths.set(key, {
      path: '/' + key,
      handler,
      transition: 'fromBottom',
      transitionMs: ROUTE_TRANSITION_MS,
    });
  }

  /** Matches a pushed name; a name that matches no path goes to the not-found handler. */
  match(name: string): RouteMatch {
    const { components, query } = splitRouteName(name);
    const key = pathKey(components);
    const params = parseRouteQuery(query);
    const definition = this.paths.get(key);
    if (definition) return { path: definition.path, params, handler: definition.handler, definition };
    return { path: '/' + key, params, handler: this.notFoundHandler };
  }
}
