/*
 * Renders service HTML through `SafeHtml` and looks at the resulting DOM instead of the sanitised
 * string, so the browser's own parsing is part of what is checked. One group covers what is
 * removed and what stays, another the taps on links, which bubble from the content to the handler
 * on the box. The fake browser records the addresses that would open outside the app.
 */
import { fireEvent, render } from '@testing-library/react';
import { FakeBrowser, setBrowser } from '../platform/browser';
import { SafeHtml } from './safe_html';
import styles from './safe_html.module.css';

let fakeBrowser: FakeBrowser;

beforeEach(() => {
  fakeBrowser = new FakeBrowser();
  setBrowser(fakeBrowser);
});

afterEach(() => setBrowser(undefined));

function show(html: string): HTMLElement {
  const { container } = render(<SafeHtml html={html} />);
  // The first element is the component's own box; the service's markup lies inside it.
  return container.firstElementChild as HTMLElement;
}

describe('SafeHtml', () => {
  // Each row gives the HTML and a selector that must find nothing afterwards; scripts and handlers
  // would also set `__ran` on the window if they ran.
  it.each([
    ['a script', '<p>文字</p><script>window.__ran = true</script>', 'script'],
    ['an event handler', '<img src="x.png" onerror="window.__ran = true">', '[onerror]'],
    ['a javascript: link', '<a href="javascript:window.__ran=true">查看</a>', '[href^="javascript"]'],
    [
      'a form with a password field',
      '<form action="https://evil.example/post" method="post"><input type="password" name="pw"><button>提交</button></form>',
      'form, input, button',
    ],
    ['a style block', '<div><p>文字</p><style>body { background: red }</style></div>', 'style'],
    [
      'controls outside a form',
      '<textarea>x</textarea><select><option>1</option></select>',
      'textarea, select',
    ],
    ['a base address', '<div><a href="/x">x</a><base href="https://evil.example/"></div>', 'base'],
  ])('removes %s', (_case, html, selector) => {
    const box = show(html);
    expect(box.querySelector(selector)).toBeNull();
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it('keeps the text of what it removes around, and the harmless markup', () => {
    const box = show('<p style="color: red">报名<b>须知</b></p><style>p{}</style>');
    expect(box.querySelector('p')).toHaveStyle({ color: 'rgb(255, 0, 0)' });
    expect(box.querySelector('b')).toHaveTextContent('须知');
  });

  // The last column is the whole `style` attribute after `position` is taken out. Changing the
  // style object makes the browser write the rest anew, so `inset: 0` comes back as `inset: 0px;`.
  // If nothing is left, the attribute itself goes, hence null.
  it.each([
    ['fixed', '<div style="position: fixed; inset: 0; color: red">遮罩</div>', 'inset: 0px; color: red;'],
    ['absolute, alone', '<div style="position:absolute">遮罩</div>', null],
    ['important', '<div style="position: fixed !important; top: 0">遮罩</div>', 'top: 0px;'],
  ])('drops a %s position from inline styles, keeping the rest', (_case, html, style) => {
    const overlay = show(html).querySelector('div') as HTMLElement;
    expect(overlay.style.position).toBe('');
    expect(overlay.getAttribute('style')).toBe(style);
  });

  it('renders inside its own painting box', () => {
    expect(show('<p>文字</p>')).toHaveClass(styles.box);
  });

  // Each link has its default action stopped, but only absolute http and https addresses are
  // handed on; the others do nothing at all.
  it.each([
    ['an https link', 'https://example.com/a?b=1', ['https://example.com/a?b=1']],
    ['an http link', 'http://example.com/', ['http://example.com/']],
    ['a relative link', '/wzxyPage?id=1', []],
    ['a mailto link', 'mailto:a@example.com', []],
    ['a link without an address', '', []],
  ])('takes over a tap on %s', (_case, href, opened) => {
    const box = show(`<p><a href="${href}"><span>查看详情</span></a></p>`);
    // The event is built by hand so that `defaultPrevented` can be read after it; it must be
    // cancelable, or `preventDefault` would leave no trace.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The tap lands on the span, not on the link, so the handler has to climb to the nearest `a`.
    fireEvent(box.querySelector('span') as HTMLElement, tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(fakeBrowser.opened).toEqual(opened);
  });

  it('leaves a tap outside any link alone', () => {
    const box = show('<p>文字</p>');
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(box.querySelector('p') as HTMLElement, tap);
    expect(tap.defaultPrevented).toBe(false);
  });
});
