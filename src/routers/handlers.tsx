// Page handlers: each names its page's module (its own chunk) and builds the page from the parameters.
//
// Adding a page is one handler here and one row in routes.ts, e.g.
//   export const orderDetailHandler = defineHandler(
//     () => import('../pages/order/order_detail_page'),
//     (p, m) => <m.OrderDetailPage id={p.required('id')} status={p.required('status')} />,
//   );
import type { ReactNode } from 'react';
import type { RouteParams } from './route_name';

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

/** Serves every name that matches no path, and pages whose required parameters are missing. */
export const notFoundHandler = defineHandler(
  () => import('../pages/not_found/not_found_page'),
  (_p, m) => <m.NotFoundPage />,
);

export const loginHandler = defineHandler(
  () => import('../pages/login/login_page'),
  (_p, m) => <m.LoginPage />,
);

export const logoutSucceePageHandler = defineHandler(
  () => import('../pages/tab_navigator/logout_succee_page'),
  (_p, m) => <m.LogoutSucceePage />,
);

export const logoutFailPageHandler = defineHandler(
  () => import('../pages/tab_navigator/logout_fail_page'),
  (p, m) => <m.LogoutFailPage index={p.required('index')} />,
);

export const logoutCausePageHandler = defineHandler(
  () => import('../pages/tab_navigator/logout_cause_page'),
  (_p, m) => <m.LogoutCausePage />,
);

export const essayAgreementPageHandler = defineHandler(
  () => import('../pages/tab_navigator/essay_agreement_page'),
  (p, m) => <m.EssayAgreementPage id={p.required('id')} wzbt={p.optional('wzbt', '')} />,
);

export const regiesterHandler = defineHandler(
  () => import('../pages/login/register_page'),
  (p, m) => <m.RegisterPage lx={p.required('lx')} />,
);

export const regiester2Handler = defineHandler(
  () => import('../pages/login/register_page2'),
  (p, m) => (
    <m.RegisterPage2 countdown={p.required('countdown')} sjh={p.required('sjh')} lx={p.required('lx')} />
  ),
);

export const regiester3Handler = defineHandler(
  () => import('../pages/login/register_page3'),
  (p, m) => <m.RegisterPage3 sjh={p.required('sjh')} code={p.required('code')} lx={p.required('lx')} />,
);

export const privacyProtectPageHandler = defineHandler(
  () => import('../pages/tab_navigator/privacy_protect_page'),
  (_p, m) => <m.PrivacyProtectPage />,
);

export const userAgreementPageHandler = defineHandler(
  () => import('../pages/tab_navigator/user_agreement_page'),
  (_p, m) => <m.UserAgreementPage />,
);

export const permissionStatementHandler = defineHandler(
  () => import('../pages/login/permission_statement_page'),
  (_p, m) => <m.PermissionStatementPage />,
);
