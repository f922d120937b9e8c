import { act, render, screen } from '@testing-library/react';
import { defineHandler } from './handlers';
import { NavigatorHost, appNav, useBackGuard } from './navigator';
import { RouteTable } from './routes';

const native = vi.hoisted(() => ({
  backButton: undefined as (() => void) | undefined,
  exitApp: vi.fn(() => Promise.resolve()),
  remove: vi.fn(() => Promise.resolve()),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, listener: () => void) => {
      if (event === 'backButton') native.backButton = listener;
      return Promise.resolve({ remove: native.remove });
    },
    exitApp: native.exitApp,
  },
}));

let allowBack = true;

function HomePage() {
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
  await act(async () => native.backButton?.());
}

describe('the navigator in the native shell', () => {
  beforeAll(() => Promise.all([home.load(), detail.load()]));

  beforeEach(() => {
    allowBack = true;
    native.exitApp.mockClear();
    const router = new RouteTable();
    router.define('/tab', home);
    router.define('/detail', detail);
    render(<NavigatorHost initialRoute="/tab" router={router} />);
  });

  it('pops the top page on the hardware back key, without touching the browser history', async () => {
    const historyLength = window.history.length;
    act(() => void appNav.push('/detail'));
    screen.getByText('detail');
    await hardwareBack();
    expect(appNav.stack.map((entry) => entry.path)).toEqual(['/tab']);
    expect(native.exitApp).not.toHaveBeenCalled();
    expect(window.history.length).toBe(historyLength);
  });

  it.each([
    ['exits the app', true, 1],
    ['stays when the guard refuses', false, 0],
  ])('on the first page %s', async (_case, allowed, exits) => {
    allowBack = allowed;
    await hardwareBack();
    expect(native.exitApp).toHaveBeenCalledTimes(exits);
    expect(appNav.stack).toHaveLength(1);
  });

  it('lets go of the back key when the host unmounts', () => {
    native.remove.mockClear();
    act(() => appNav.stop());
    return vi.waitFor(() => expect(native.remove).toHaveBeenCalledTimes(1));
  });
});
