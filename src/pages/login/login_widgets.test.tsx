import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { LOCAL_STORE_NAME, StorageManager } from '../../api/storage_manager';
import { showToast } from '../../component/toast';
import { FakeLocalStoreFiles, setLocalStoreFiles } from '../../platform/local_store';
import { FakePreferencesBackend, setPreferencesBackend } from '../../platform/preferences';
import { defineHandler, RouteTable, type RouteHandler } from '../../routers/route_table';
import { NavigatorHost, appNav } from '../../routers/navigator';
import {
  JverifyLoadingDialog,
  LoginButtonWidget,
  LoginTextField,
  loginAppBar,
  registerAppBar,
} from './login_widgets';

vi.mock('../../component/toast', () => ({ showToast: vi.fn() }));

function stubPage(build: (params: Record<string, string>) => React.ReactNode): RouteHandler {
  return defineHandler(
    () => Promise.resolve({}),
    (p) => build(Object.fromEntries(Object.entries(p.all).map(([key, values]) => [key, values[0]]))),
  );
}

const handlers: Record<string, RouteHandler> = {
  '/': stubPage(() => <p>sign-in page</p>),
  '/bars': stubPage((p) => (
    <div>
      {p.bar === 'login' ? loginAppBar() : registerAppBar(p.bar)}
      <p>bar page</p>
    </div>
  )),
  '/register': stubPage((p) => <p>registration, lx={p.lx}</p>),
  '/next': stubPage(() => <p>next page</p>),
};

function router(): RouteTable {
  const table = new RouteTable();
  for (const [path, handler] of Object.entries(handlers)) table.define(path, handler);
  return table;
}

beforeAll(() => Promise.all(Object.values(handlers).map((handler) => handler.load())));

async function openStack(...names: string[]): Promise<void> {
  render(<NavigatorHost initialRoute={names[0]} routes={router()} />);
  for (const name of names.slice(1)) act(() => void appNav.push(name));
  await act(() => vi.waitFor(() => expect(appNav.stack).toHaveLength(names.length)));
  // A page takes taps once it has slid in.
  await act(() => appNav.whenSettled());
}

const paths = () => appNav.stack.map((entry) => entry.path);

/** Opens the device stores with `local` as the local store's items. */
async function useLocalStore(local: Record<string, string>): Promise<void> {
  setPreferencesBackend(new FakePreferencesBackend());
  setLocalStoreFiles(new FakeLocalStoreFiles({ [LOCAL_STORE_NAME]: JSON.stringify(local) }));
  await StorageManager.init();
}

beforeEach(() => vi.mocked(showToast).mockClear());

afterAll(() => {
  StorageManager.prefs = undefined;
  StorageManager.storage = undefined;
  setPreferencesBackend(undefined);
  setLocalStoreFiles(undefined);
});

describe('the sign-in app bar', () => {
  it.each([
    ['no stored consent', {}],
    ['the stored text "false"', { authorizationStatus: 'false' }],
    ['a stored text other than "true"', { authorizationStatus: 'yes' }],
  ])('with %s, "注册" asks for consent and stays', async (_case, local) => {
    await useLocalStore(local);
    await openStack('/', '/bars?bar=login');
    await userEvent.click(screen.getByRole('button', { name: '注册' }));
    expect(showToast).toHaveBeenCalledWith('请阅读并同意相关协议条款');
    expect(paths()).toEqual(['/', '/bars']);
  });

  it('opens the registration with lx "zc" once consent is stored', async () => {
    await useLocalStore({ authorizationStatus: 'true' });
    await openStack('/', '/bars?bar=login');
    await userEvent.click(screen.getByRole('button', { name: '注册' }));
    expect(await screen.findByText('registration, lx=zc')).toBeInTheDocument();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('has a single "注册" action; its twin on the left only balances the logo', async () => {
    await openStack('/bars?bar=login');
    expect(screen.getAllByRole('button', { name: '注册' })).toHaveLength(1);
    expect(screen.getByRole('img', { name: '途安驰' })).toHaveAttribute(
      'src',
      expect.stringContaining('logo'),
    );
  });
});

describe('the registration app bar', () => {
  it('"登录" on the first registration step clears the stack and opens the sign-in page', async () => {
    await openStack('/next', '/bars?bar=register');
    await userEvent.click(screen.getByRole('button', { name: '登录' }));
    await act(() => vi.waitFor(() => expect(paths()).toEqual(['/'])));
    expect(await screen.findByText('sign-in page')).toBeInTheDocument();
  });

  it.each(['', 'register_2', 'register_3'])('type "%s" shows no "登录"', async (type) => {
    await openStack('/', `/bars?bar=${type}`);
    expect(screen.queryByRole('button', { name: '登录' })).not.toBeInTheDocument();
  });

  it('the back picture pops one route', async () => {
    await openStack('/', '/next', '/bars?bar=register_2');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(paths()).toEqual(['/', '/next']);
  });
});

function Field(props: {
  isPassword: boolean;
  maxLength?: number;
  onFieldSubmitted?: (text: string) => void;
}) {
  const [value, setValue] = useState('');
  return (
    <LoginTextField
      hintText="提示"
      isPassword={props.isPassword}
      value={value}
      onChange={setValue}
      textInputAction="done"
      maxLength={props.maxLength ?? 20}
      keyboardType={props.isPassword ? 'text' : 'phone'}
      onFieldSubmitted={props.onFieldSubmitted}
    />
  );
}

describe('the text field', () => {
  it('a plain field shows no toggle and never hides its text', async () => {
    render(<Field isPassword={false} />);
    const input = screen.getByPlaceholderText('提示');
    await userEvent.type(input, '138');
    expect(input).toHaveAttribute('type', 'tel');
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('a password field starts hidden; the toggle shows and hides the text', async () => {
    render(<Field isPassword />);
    const input = screen.getByPlaceholderText('提示');
    expect(input).toHaveAttribute('type', 'password');
    const picture = () => screen.getByRole('button').querySelector('img')?.getAttribute('src');
    expect(picture()).toContain('eye_off');

    await userEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(input).toHaveAttribute('type', 'text');
    expect(picture()).toMatch(/eye\.png/);

    await userEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(input).toHaveAttribute('type', 'password');
  });

  it('refuses the character past maxLength and shows no counter', async () => {
    render(<Field isPassword={false} maxLength={11} />);
    const input = screen.getByPlaceholderText('提示');
    await userEvent.type(input, '138000000001');
    expect(input).toHaveValue('13800000000');
    expect(screen.queryByText(/11/)).not.toBeInTheDocument();
  });

  it('hands the text to onFieldSubmitted on the keyboard action', async () => {
    const submitted = vi.fn();
    render(<Field isPassword={false} onFieldSubmitted={submitted} />);
    await userEvent.type(screen.getByPlaceholderText('提示'), '12{Enter}');
    expect(submitted).toHaveBeenCalledWith('12');
  });
});

describe('the wide button', () => {
  it('runs its action in the inactive look too', async () => {
    const onTap = vi.fn();
    render(<LoginButtonWidget child="确定" active={false} onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('does nothing without an action, even in the active look', () => {
    render(<LoginButtonWidget child="确定" active />);
    expect(screen.getByRole('button', { name: '确定' })).toBeDisabled();
  });
});

describe('the one-tap loading overlay', () => {
  const overlay = () => screen.queryByRole('dialog', { name: '加载中' });

  it('shows over the page and hides again', async () => {
    await openStack('/');
    act(() => JverifyLoadingDialog.show());
    expect(overlay()).toBeInTheDocument();
    expect(screen.getByText('sign-in page')).toBeInTheDocument();
    act(() => JverifyLoadingDialog.hidden());
    expect(overlay()).not.toBeInTheDocument();
    expect(paths()).toEqual(['/']);
  });

  it('hides even when hidden comes before it was first drawn', async () => {
    await openStack('/');
    act(() => {
      JverifyLoadingDialog.show();
      JverifyLoadingDialog.hidden();
    });
    expect(overlay()).not.toBeInTheDocument();
    expect(appNav.stack).toHaveLength(1);
  });

  it('closes only itself: after the back key took it, hidden leaves the pages alone', async () => {
    await openStack('/', '/next');
    act(() => JverifyLoadingDialog.show());
    expect(appNav.stack).toHaveLength(3);
    await act(async () => {
      window.history.back();
      await vi.waitFor(() => expect(appNav.stack).toHaveLength(2));
    });
    act(() => JverifyLoadingDialog.hidden());
    expect(paths()).toEqual(['/', '/next']);
  });

  it('hidden with no overlay open does nothing', async () => {
    await openStack('/');
    act(() => JverifyLoadingDialog.hidden());
    expect(paths()).toEqual(['/']);
  });
});
