import { act, fireEvent, screen } from '@testing-library/react';
import { setupPageHarness } from '../../test/page_harness';
import { toasts } from '../../test/toasts';

const h = setupPageHarness({ pages: ['/yjfkPage'], stubs: { '/tab': 'main shell', '/webView': 'web view' } });

async function openFeedback() {
  await h.open('/tab');
  await h.push('/webView', { url: 'x' });
  await h.push('/yjfkPage');
}
const box = () => screen.getByPlaceholderText('填写意见或者建议内容');
const submitButton = () => screen.getByRole('button', { name: '提交' });

describe('the feedback page', () => {
  it('takes the focus, cuts pasted text at 200 characters, and follows the text with its button', async () => {
    await openFeedback();
    expect(box()).toHaveFocus();
    expect(submitButton().getAttribute('data-active')).toBe('false');
    fireEvent.change(box(), { target: { value: '意'.repeat(250) } });
    expect(box()).toHaveValue('意'.repeat(200));
    expect(submitButton().getAttribute('data-active')).toBe('true');
    fireEvent.change(box(), { target: { value: '' } });
    expect(submitButton().getAttribute('data-active')).toBe('false');
  });

  it('does nothing while empty', async () => {
    await openFeedback();
    fireEvent.click(submitButton());
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    expect(toasts()).toEqual([]);
    expect(h.paths()).toEqual(['/tab', '/webView', '/yjfkPage']);
  });

  it('toasts for each of two taps, closes only itself once, and sends nothing', async () => {
    await openFeedback();
    fireEvent.change(box(), { target: { value: '教练很耐心' } });
    vi.useFakeTimers();
    fireEvent.click(submitButton());
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(submitButton());
    expect(toasts()).toEqual(['提交成功~', '提交成功~']);
    act(() => vi.advanceTimersByTime(500));
    await h.settle();
    act(() => vi.advanceTimersByTime(3000));
    expect(h.paths()).toEqual(['/tab', '/webView']);
    expect(h.gateway.calls).toEqual([]);
  });

  it('puts the keyboard away on a tap beside the text box', async () => {
    await openFeedback();
    fireEvent.click(document.querySelector('[data-path="/yjfkPage"] header')!);
    expect(box()).not.toHaveFocus();
  });
});
