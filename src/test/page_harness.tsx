// Page tests: a route table of the pages under test (their chunks loaded), the rendered stack, a fake
// device with its stores, and one way to let real I/O run while fake timers stand still.
//
//   const h = setupPageHarness({ pages: ['/'], stubs: { '/tab': 'main shell' } });
//   it('signs in', async () => {
//     await h.open('/', { prefs: { sfh: '' }, local: { username: '13800000000' } });
//     ...
//     await h.flush();
//     expect(h.paths()).toEqual(['/', '/tab']);
//   });
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { LOCAL_STORE_NAME, PASSWORD_KEY, StorageManager } from '../api/storage_manager';
import { logicCom } from '../logic/common_logic';
import { installRequestHooks } from '../my_app';
import { FakeLocalStoreFiles, setLocalStoreFiles } from '../platform/local_store';
import { FakeNetwork, setNetwork, type ConnectionState } from '../platform/network';
import { FakePreferencesBackend, setPreferencesBackend } from '../platform/preferences';
import { FakeSecureStorage, setSecureStorage } from '../platform/secure_storage';
import { appNav, NavigatorHost } from '../routers/navigator';
import { defineHandler, RouteTable, type RouteHandler } from '../routers/route_table';
import { appRoutes } from '../routers/routes';
import { setupGateway, type gateway as Gateway } from './gateway_server';

export interface DeviceState {
  /** Preferences by their stored key (e.g. "sfh"). */
  prefs?: Record<string, string>;
  /** The local store's JSON object. */
  local?: Record<string, string>;
  /** The remembered password in secure storage. */
  password?: string;
  /** The connection the device reports (Wi-Fi unless given). */
  network?: ConnectionState;
}

/** The fakes behind the device stores of one test. */
export interface FakeDevice {
  prefs: FakePreferencesBackend;
  files: FakeLocalStoreFiles;
  secure: FakeSecureStorage;
  network: FakeNetwork;
  /** The local store's JSON object as it is on "disk" now. */
  local(): Record<string, unknown>;
}

/** Puts fresh fakes behind the stores and opens them, as the start-up does. */
export async function fakeDevice(state: DeviceState = {}): Promise<FakeDevice> {
  const prefs = new FakePreferencesBackend(state.prefs);
  const files = new FakeLocalStoreFiles({ [LOCAL_STORE_NAME]: JSON.stringify(state.local ?? {}) });
  const secure = new FakeSecureStorage();
  if (state.password !== undefined) secure.values.set(PASSWORD_KEY, state.password);
  const network = new FakeNetwork(state.network);
  setPreferencesBackend(prefs);
  setLocalStoreFiles(files);
  setSecureStorage(secure);
  setNetwork(network);
  StorageManager.prefs = undefined;
  StorageManager.storage = undefined;
  await StorageManager.init();
  return {
    prefs,
    files,
    secure,
    network,
    local: () => JSON.parse(files.files.get(LOCAL_STORE_NAME) ?? '{}') as Record<string, unknown>,
  };
}

/** Takes the fakes away again. */
export function releaseDevice(): void {
  setPreferencesBackend(undefined);
  setLocalStoreFiles(undefined);
  setSecureStorage(undefined);
  setNetwork(undefined);
  StorageManager.prefs = undefined;
  StorageManager.storage = undefined;
}

/** Parameters (first value of each key) that each stub page was opened with, in order. */
export const opened: Record<string, Record<string, string>[]> = {};

/** A page that shows `label` and records its parameters in {@link opened}. */
export function stubPage(path: string, label: string): RouteHandler {
  return defineHandler(
    () => Promise.resolve(null),
    (p) => {
      const params = Object.fromEntries(Object.entries(p.all).map(([key, values]) => [key, values[0]]));
      return <StubPage path={path} label={label} params={params} />;
    },
  );
}

function StubPage({ path, label, params }: { path: string; label: string; params: Record<string, string> }) {
  // Recorded once per mount, not per render.
  useState(() => (opened[path] ??= []).push(params));
  return <p data-stub={path}>{label}</p>;
}

export interface HarnessOptions {
  /** Paths served by the app's own pages. */
  pages?: readonly string[];
  /** Paths served by a stub page that shows the label and records its parameters. */
  stubs?: Readonly<Record<string, string>>;
  /** Other handlers by path. */
  handlers?: Readonly<Record<string, RouteHandler>>;
}

/** A table of the given paths, with the app's not-found page and load-failed view. */
export function routeTable(options: HarnessOptions): RouteTable {
  const table = new RouteTable({ notFound: appRoutes.notFoundHandler, loadFailed: appRoutes.loadFailed });
  for (const path of options.pages ?? []) {
    const match = appRoutes.match(path);
    if (!match.definition) throw new Error(`the app has no page at "${path}"`);
    table.define(path, match.handler);
  }
  for (const [path, label] of Object.entries(options.stubs ?? {})) table.define(path, stubPage(path, label));
  for (const [path, handler] of Object.entries(options.handlers ?? {})) table.define(path, handler);
  return table;
}

/** The paths of the open stack entries, bottom first ("" for an overlay). */
export function paths(): string[] {
  return appNav.stack.map((entry) => entry.path);
}

/**
 * Lets promises, the in-process gateway and the stores run until `check` holds (or, without one, until
 * nothing is left to do), while fake timers stand still. Throws the last failure of `check`.
 */
export async function flush(check?: () => void): Promise<void> {
  const tick = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  if (!check) {
    for (let i = 0; i < 20; i++) await tick();
    return;
  }
  for (let i = 0; ; i++) {
    // At least one round inside act, so what settles right after a render is applied there.
    await tick();
    try {
      check();
      return;
    } catch (error) {
      if (i >= 500) throw error;
    }
  }
}

export interface PageHarness {
  readonly gateway: typeof Gateway;
  /** The device of the running test (after `open` or `device`). */
  readonly fake: FakeDevice;
  /** Gives the test a fresh device without rendering anything. */
  device(state?: DeviceState): Promise<FakeDevice>;
  /** Gives the test a fresh device and renders the stack at `route`; resolves once its page has arrived. */
  open(route: string, state?: DeviceState): Promise<FakeDevice>;
  paths: typeof paths;
  flush: typeof flush;
  /** Waits until no page is entering or leaving (stepping fake timers when they are on). */
  settle(): Promise<void>;
  /** Pushes a page and waits until it has arrived; `closed` is the push's own promise (its popped result). */
  push(name: string, params?: Readonly<Record<string, string>>): Promise<{ closed: Promise<unknown> }>;
}

/**
 * Call at the top level of a page test file: the stand-in gateway in-process, the request layer's
 * hooks, the handlers' chunks loaded once, a fresh device per test, the fakes released after the file.
 */
export function setupPageHarness(options: HarnessOptions = {}): PageHarness {
  const gateway = setupGateway();
  const table = routeTable(options);
  let current: FakeDevice | undefined;

  beforeAll(async () => {
    installRequestHooks();
    const paths = [
      ...(options.pages ?? []),
      ...Object.keys(options.stubs ?? {}),
      ...Object.keys(options.handlers ?? {}),
    ];
    const handlers = [...paths.map((path) => table.match(path).handler), table.notFoundHandler];
    await Promise.all(handlers.map((handler) => handler.load()));
  });
  beforeEach(() => {
    for (const key of Object.keys(opened)) delete opened[key];
    logicCom.setSfh('');
    logicCom.setVersion('1.0.0');
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  afterAll(() => releaseDevice());

  const settle = async () => {
    const settled = appNav.whenSettled();
    if (vi.isFakeTimers()) await act(async () => void vi.advanceTimersByTime(1000));
    await act(() => settled);
  };

  const harness: PageHarness = {
    gateway,
    get fake() {
      if (!current) throw new Error('no device yet: call open() or device() first');
      return current;
    },
    async device(state) {
      current = await fakeDevice(state);
      return current;
    },
    async open(route, state) {
      current = await fakeDevice(state);
      render(<NavigatorHost initialRoute={route} routes={table} />);
      await flush(() => {
        if (appNav.stack.length === 0) throw new Error('the stack has not started');
      });
      await flush();
      return current;
    },
    paths,
    flush,
    settle,
    async push(name, params) {
      let done: Promise<unknown> = Promise.resolve(undefined);
      act(() => {
        done = appNav.push(name, params);
      });
      await settle();
      return { closed: done };
    },
  };
  return harness;
}
