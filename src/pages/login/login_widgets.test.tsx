/*
 * Exercises the app bars, the shared text field, the wide button and the loading overlay through
 * what a user sees and clicks. The app bars and the overlay act on the navigator, so their tests
 * run in the page harness, with stub texts for the target pages and a "/bars" page to draw a bar
 * on. Results are read from the path stack, the parameters recorded in `opened` and the toasts.
 * The field and the button are rendered alone.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { LoginTextField } from '../../component/labelled_field';
import { LoginButtonWidget } from '../../component/login_button_widget';
import { appNav } from '../../routers/navigator';
import { defineHandler } from '../../routers/route_table';
import { opened, setupPageHarness } from '../../test/page_harness';
import { toasts } from '../../test/toasts';
import { JverifyLoadingDialog, loginAppBar, registerAppBar } from './login_widgets';
import { NO_CONSENT } from './login_page_store';

/** A page that shows the app bar its parameter "bar" names. */
const barsPage = defineHandler(
  () => Promise.resolve(null),
  (p) => {
    const bar = p.optional('bar', '');
    // The value doubles as the registration bar's `type`, so "register_2" reaches `registerAppBar`
    // unchanged; a missing or empty value draws that bar too, with an empty type.
    return (
      <div>
        {bar === 'login' ? loginAppBar() : registerAppBar(bar)}
        <p>bar page</p>
      </div>
    );
  },
);

const h = setupPageHarness({
  stubs: { '/': 'sign-in page', '/register': 'registration', '/next': 'next page' },
  handlers: { '/bars': barsPage },
});

/** Opens the first name on a device with `local` in its local store, and pushes the others over it. */
async function openStack(names: string[], local: Record<string, string> = {}): Promise<void> {
  // One at a time, each awaited, so the stack ends up in the order of `names`, the last one on
  // top. The list needs at least one name.
  await h.open(names[0], { local });
  for (const name of names.slice(1)) await h.push(name);
}

/**
 * Paths come without their query: "/bars?bar=login" is listed as "/bars".
 */
const paths = () => h.paths();

describe('the sign-in app bar', () => {
  // The last case shows that "yes" does not count as consent for this button, though
  // `storedConsent` on the sign-in page takes every text but "false" as given.
  it.each([
    ['no stored consent', {}],
    ['the stored text "false"', { authorizationStatus: 'false' }],
    ['a stored text other than "true"', { authorizationStatus: 'yes' }],
  ])('with %s, "注册" asks for consent and stays', async (_case, local) => {
    await openStack(['/', '/bars?bar=login'], local);
    await userEvent.click(screen.getByRole('button', { name: '注册' }));
    expect(toasts()).toEqual([NO_CONSENT]);
    expect(paths()).toEqual(['/', '/bars']);
  });

  it('opens the registration with lx "zc" once consent is stored', async () => {
    await openStack(['/', '/bars?bar=login'], { authorizationStatus: 'true' });
    await userEvent.click(screen.getByRole('button', { name: '注册' }));
    expect(await screen.findByText('registration')).toBeInTheDocument();
    expect(opened['/register']).toEqual([{ lx: 'zc' }]);
    expect(toasts()).toEqual([]);
  });

  it('has a single "注册" action; its twin on the left only balances the logo', async () => {
    await openStack(['/bars?bar=login']);
    // The twin is a span under aria-hidden, so the role query passes over it.
    expect(screen.getAllByRole('button', { name: '注册' })).toHaveLength(1);
    expect(screen.getByRole('img', { name: '途安驰' })).toHaveAttribute(
      'src',
      expect.stringContaining('logo'),
    );
  });
});

describe('the registration app bar', () => {
  it('"登录" on the first registration step clears the stack and opens the sign-in page', async () => {
    await openStack(['/next', '/bars?bar=register']);
    await userEvent.click(screen.getByRole('button', { name: '登录' }));
    // The click handler starts `pushAndRemoveAll` without awaiting it, so the stack is polled
    // until "/" alone is left.
    await act(() => vi.waitFor(() => expect(paths()).toEqual(['/'])));
    expect(await screen.findByText('sign-in page')).toBeInTheDocument();
  });

  // The bar compares the whole text with "register", so a type that merely begins with it gets the
  // empty slot.
  it.each(['', 'register_2', 'register_3'])('type "%s" shows no "登录"', async (type) => {
    await openStack(['/', `/bars?bar=${type}`]);
    expect(screen.queryByRole('button', { name: '登录' })).not.toBeInTheDocument();
  });

  it('the back picture pops one route', async () => {
    await openStack(['/', '/next', '/bars?bar=register_2']);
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
    // A function, because the picture changes with each toggle and must be read anew.
    const picture = () => screen.getByRole('button').querySelector('img')?.getAttribute('src');
    expect(picture()).toContain('eye_off');

    await userEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(input).toHaveAttribute('type', 'text');
    // The escaped dot right after "eye" rules out "eye_off.png", which a plain "eye" would match
    // too.
    expect(picture()).toMatch(/eye\.png/);

    await userEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(input).toHaveAttribute('type', 'password');
  });

  it('refuses the character past maxLength and shows no counter', async () => {
    render(<Field isPassword={false} maxLength={11} />);
    const input = screen.getByPlaceholderText('提示');
    await userEvent.type(input, '138000000001');
    // Twelve characters are typed and eleven stay: the closing 1 is dropped.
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
    await openStack(['/']);
    act(() => JverifyLoadingDialog.show());
    expect(overlay()).toBeInTheDocument();
    expect(screen.getByText('sign-in page')).toBeInTheDocument();
    act(() => JverifyLoadingDialog.hidden());
    expect(overlay()).not.toBeInTheDocument();
    expect(paths()).toEqual(['/']);
  });

  it('hides even when hidden comes before it was first drawn', async () => {
    await openStack(['/']);
    // Both calls share one act, so `hidden` runs before the view's effect has attached its close
    // function. The handle keeps the request, and `attach` then closes at once.
    act(() => {
      JverifyLoadingDialog.show();
      JverifyLoadingDialog.hidden();
    });
    expect(overlay()).not.toBeInTheDocument();
    expect(appNav.stack).toHaveLength(1);
  });

  it('closes only itself: after the back key took it, hidden leaves the pages alone', async () => {
    await openStack(['/', '/next']);
    act(() => JverifyLoadingDialog.show());
    // Two pages plus the overlay, which is an entry of its own.
    expect(appNav.stack).toHaveLength(3);
    // `history.back()` returns before the navigation has happened, so the entry's removal is
    // waited for inside act.
    await act(async () => {
      window.history.back();
      await vi.waitFor(() => expect(appNav.stack).toHaveLength(2));
    });
    // Unmounting the view detached its close function, and the settled overlay promise takes the
    // handle out of `#shown`, so nothing is left here that could pop "/next".
    act(() => JverifyLoadingDialog.hidden());
    expect(paths()).toEqual(['/', '/next']);
  });

  it('hidden with no overlay open does nothing', async () => {
    await openStack(['/']);
    // `#shown` is static and outlives a test, so a handle left by an earlier one would be popped
    // here; with none, `hide` is not called.
    act(() => JverifyLoadingDialog.hidden());
    expect(paths()).toEqual(['/']);
  });
});
