/*
 * Checks that rejections, window errors, start-up failures and render errors all end up as reports
 * in the current crash reporter. A new fake is installed before each test, so its reports start
 * empty. Tests that call runGuarded keep the function it returns in uninstall, and the cleanup
 * calls it before the platform's own reporter is put back.
 */
import { render, screen } from '@testing-library/react';
import {
  CrashBoundary,
  FakeCrashReporter,
  runGuarded,
  setCrashReporter,
  WebCrashReporter,
} from './crash_reporter';

let reporter: FakeCrashReporter;
let uninstall: (() => void) | undefined;

beforeEach(() => {
  reporter = new FakeCrashReporter();
  setCrashReporter(reporter);
});

afterEach(() => {
  // The boundary tests never set this, hence the optional call; clearing it afterwards keeps a
  // later test from calling it again.
  uninstall?.();
  uninstall = undefined;
  setCrashReporter(undefined);
});

function dispatchRejection(reason: unknown) {
  // jsdom has no PromiseRejectionEvent; the handler reads only `reason`.
  window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
}

describe('runGuarded', () => {
  it('reports an unhandled rejection with the user id set at that time', () => {
    uninstall = runGuarded(() => undefined);
    // The id is set after the guard is in place, so the report has to pick it up when the failure
    // happens.
    reporter.setUserId('2046');
    dispatchRejection(new Error('lost answer'));
    expect(reporter.reports()).toEqual([
      expect.objectContaining({ kind: 'unhandledrejection', message: 'Error: lost answer', userId: '2046' }),
    ]);
  });

  it('reports uncaught errors of the window', () => {
    uninstall = runGuarded(() => undefined);
    // The event's own message differs from the error's on purpose: the report must be built from
    // the error object.
    window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('x is undefined'), message: 'x' }));
    expect(reporter.reports()).toEqual([
      expect.objectContaining({ kind: 'error', message: 'TypeError: x is undefined', userId: '' }),
    ]);
  });

  it.each([
    [
      'thrown',
      () => {
        throw new Error('start-up broke');
      },
    ],
    ['rejected', () => Promise.reject(new Error('start-up broke'))],
  ])('reports a %s start-up failure', async (_case, body) => {
    uninstall = runGuarded(body);
    // A rejected start-up is noticed only in a microtask, so one turn has to pass before the
    // reports are read.
    await Promise.resolve();
    expect(reporter.reports().map((report) => report.message)).toEqual(['Error: start-up broke']);
  });
});

describe('CrashBoundary', () => {
  function Broken(): never {
    throw new Error('bad record');
  }

  it('reports a render error with its component stack and shows the notice', () => {
    // React rethrows render errors through the window in development; keep them out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Cancelling the event stops the default printing of the uncaught error; the listener is
    // removed when the test finishes.
    const quiet = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener('error', quiet);
    onTestFinished(() => window.removeEventListener('error', quiet));
    reporter.setUserId('7');
    render(
      <CrashBoundary>
        <Broken />
      </CrashBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('出错了，请重新打开应用');
    const [report] = reporter.reports();
    expect(report).toMatchObject({ kind: 'render', message: 'Error: bad record', userId: '7' });
    // The stack names the component that threw, which the message alone does not tell.
    expect(report?.componentStack).toContain('Broken');
  });

  it('renders its children while nothing fails', () => {
    render(
      <CrashBoundary>
        <p>fine</p>
      </CrashBoundary>,
    );
    expect(screen.getByText('fine')).toBeInTheDocument();
    expect(reporter.reports()).toEqual([]);
  });
});

it('keeps only the latest reports', () => {
  // With room for two, the third report pushes out "a", and the rest stay in order, oldest first.
  const web = new WebCrashReporter(2, false);
  ['a', 'b', 'c'].forEach((message) => web.report(message, 'error'));
  expect(web.reports().map((report) => report.message)).toEqual(['b', 'c']);
});
