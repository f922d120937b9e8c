/*
 * Mounts the host on a two-page table and sends back presses through a fake device, then reads the
 * outcome from the shared `appNav` stack and the fake's counters. Each test gets a new device and
 * table, while the two handlers and their loaded modules are shared.
 */
import { act, render, screen } from '@testing-library/react';
import { FakeAppLifecycle, setAppLifecycle } from '../platform/app_lifecycle';
import { NavigatorHost, appNav, useBackGuard } from './navigator';
import { defineHandler, RouteTable } from './route_table';

let allowBack = true;
let device: FakeAppLifecycle;

function HomePage() {
  // Reads the variable at press time, so a test can change the answer after rendering.
  useBackGuard(() => allowBack);
  return <p>home</p>;
}

const home = defineHandler(
  () => Promise.resolve({ HomePage }),
  (_p, m) => <m.HomePage />,
);
const detail = defineHandler(
  () => Promise.resolve({ Page: () => <p>detail</p> }),
  (_p, m) => <m.Page />,
);

async function hardwareBack() {
  await act(async () => device.pressBack());
}

describe('the navigator in the native shell', () => {
  // A loaded handler stays "ready", so pages render at once and the synchronous `getByText` finds
  // them; an idle one would render blank first.
  beforeAll(() => Promise.all([home.load(), detail.load()]));
  afterAll(() => setAppLifecycle(undefined));

  beforeEach(() => {
    allowBack = true;
    device = new FakeAppLifecycle(true);
    // Must precede `render`, whose layout effect starts the navigator.
    setAppLifecycle(device);
    const router = new RouteTable();
    router.define('/tab', home);
    router.define('/detail', detail);
    render(<NavigatorHost initialRoute="/tab" routes={router} />);
  });

  it('pops the top page on the hardware back key, without touching the browser history', async () => {
    const historyLength = window.history.length;
    act(() => void appNav.push('/detail'));
    screen.getByText('detail');
    await hardwareBack();
    expect(appNav.stack.map((entry) => entry.path)).toEqual(['/tab']);
    expect(device.exits).toBe(0);
    expect(window.history.length).toBe(historyLength);
  });

  it.each([
    ['exits the app', true, 1],
    ['stays when the guard refuses', false, 0],
  ])('on the first page %s', async (_case, allowed, exits) => {
    allowBack = allowed;
    await hardwareBack();
    expect(device.exits).toBe(exits);
    expect(appNav.stack).toHaveLength(1);
  });

  it('lets go of the back key when the host unmounts', () => {
    expect(device.backListeners).toBe(1);
    // The same call the host's effect cleanup makes.
    act(() => appNav.stop());
    expect(device.backListeners).toBe(0);
  });
});
