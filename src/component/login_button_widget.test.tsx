/*
 * Checks what the button shows for each kind of content, with the spinner winning over a label,
 * and that loading alone does not block taps.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LoginButtonWidget } from './login_button_widget';

describe('LoginButtonWidget', () => {
  it.each([
    ['a label', { label: '登录' }, '登录', false],
    ['loading over a label', { label: '登录', loading: true }, '', true],
    ['a child', { child: <em>获取验证码</em> }, '获取验证码', false],
  ])('shows %s', (_case, props, text, spinner) => {
    render(<LoginButtonWidget active {...props} onTap={() => {}} />);
    const button = screen.getByRole('button');
    // An empty string would match any content, so emptiness needs the anchored pattern.
    expect(button).toHaveTextContent(text === '' ? /^$/ : text);
    expect(screen.queryByRole('progressbar') !== null).toBe(spinner);
    // `aria-busy` is left off entirely when not loading, rather than set to "false".
    expect(button.getAttribute('aria-busy')).toBe(spinner ? 'true' : null);
  });

  it('keeps its action while loading; the page decides whether a tap then counts', async () => {
    const onTap = vi.fn();
    render(<LoginButtonWidget active loading onTap={onTap} />);
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
