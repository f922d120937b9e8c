// The route table: defined paths with their handlers, and the matching of pushed names.
import {
  essayAgreementPageHandler,
  loginHandler,
  logoutCausePageHandler,
  logoutFailPageHandler,
  logoutSucceePageHandler,
  notFoundHandler,
  permissionStatementHandler,
  privacyProtectPageHandler,
  regiester2Handler,
  regiester3Handler,
  regiesterHandler,
  type RouteHandler,
  userAgreementPageHandler,
} from './handlers';
import { parseRouteQuery, splitRouteName, type RouteParams } from './route_name';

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

function pathKey(components: readonly string[]): string {
  return components.join('/');
}

export class RouteTable {
  notFoundHandler: RouteHandler = notFoundHandler;
  // Keyed by the components joined with "/": a component never holds "/", so this equals walking a tree
  // of components with exact, case-sensitive comparison.
  private readonly paths = new Map<string, RouteDefinition>();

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

const configured = new WeakSet<RouteTable>();

export class Routes {
  /** Sets the not-found handler and defines the app's paths in the table's order; once per table. */
  static configureRoutes(router: RouteTable): void {
    if (configured.has(router)) return;
    configured.add(router);
    router.notFoundHandler = notFoundHandler;
    // Rows stand in the table's order; a path whose page is not built yet shows the not-found page.
    router.define('/', loginHandler);
    router.define('/registerPage', regiesterHandler);
    router.define('/register', regiesterHandler);
    router.define('/register2', regiester2Handler);
    router.define('/register3', regiester3Handler);
    router.define('/logoutSuccee', logoutSucceePageHandler);
    router.define('/logoutFail', logoutFailPageHandler);
    router.define('/logoutCause', logoutCausePageHandler);
    router.define('/ysbhzyPage', privacyProtectPageHandler);
    router.define('/wzxyPage', essayAgreementPageHandler);
    router.define('/YhzcxyPage', userAgreementPageHandler);
    router.define('/permissionStatement', permissionStatementHandler);
  }
}
