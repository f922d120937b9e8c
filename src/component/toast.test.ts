/*
 * Spies on the widget kit's `show` to check the cut text, the position, and the order of toasts
 * requested before loading.
 */
import { Toast } from 'antd-mobile';
import { showToast } from './toast';

describe('showToast', () => {
  it.each([
    ['a service message of 200 characters whole', 'm'.repeat(200), 'm'.repeat(200)],
    ['a longer one cut after 200 characters', '长'.repeat(100_000), '长'.repeat(200) + '…'],
  ])('shows %s', (_name, message, shown) => {
    // The call is checked right after `showToast`, which works only with the kit already loaded.
    const show = vi.spyOn(Toast, 'show').mockReturnValue({ close: () => {} });
    showToast(message);
    expect(show).toHaveBeenCalledWith({ content: shown });
  });

  it('shows at the position asked for, still cut', () => {
    const show = vi.spyOn(Toast, 'show').mockReturnValue({ close: () => {} });
    showToast('复制成功', { position: 'top' });
    showToast('m'.repeat(300), { position: 'bottom' });
    expect(show.mock.calls).toEqual([
      [{ content: '复制成功', position: 'top' }],
      [{ content: 'm'.repeat(200) + '…', position: 'bottom' }],
    ]);
  });
});

describe('the toast kit', () => {
  it('shows the toasts asked for before it has loaded, in order', async () => {
    // Gives the fresh module an empty `kit`; the widget library is imported after the reset too,
    // so the spy sits on the `Toast` it will use.
    vi.resetModules();
    const fresh = await import('./toast');
    const { Toast: freshToast } = await import('antd-mobile');
    const show = vi.spyOn(freshToast, 'show').mockReturnValue({ close: () => {} });
    fresh.showToast('一');
    fresh.showToast('二');
    expect(show).not.toHaveBeenCalled();
    // Both toasts queued on this same promise earlier, so they show before the test resumes.
    await fresh.loadToastKit();
    expect(show.mock.calls).toEqual([[{ content: '一' }], [{ content: '二' }]]);
  });
});
