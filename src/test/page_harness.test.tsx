/*
 * Tests the page harness with one real app page and one stub. Each test gets its device from open
 * or device, then checks what the harness reports back: toasts, stack paths, stub parameters and
 * connection state.
 */
import { screen } from '@testing-library/react';
import { opened, setupPageHarness } from './page_harness';
import { replies } from './gateway_server';
import { toasts } from './toasts';

const h = setupPageHarness({ pages: ['/wzxyPage'], stubs: { '/next': 'next page' } });

describe('page harness', () => {
  it('opens an app page on a fresh device and records toasts', async () => {
    // Set before opening, because the page sends its request as it opens.
    h.gateway.override('ViRazE30.SyApi.Get_wzxx', replies.refusal('文章不存在'));
    const device = await h.open('/wzxyPage?id=7', { local: { username: '13800000000' } });
    await h.flush(() => expect(toasts()).toEqual(['文章不存在']));
    expect(device.local()).toEqual({ username: '13800000000' });
    expect(h.paths()).toEqual(['/wzxyPage']);
  });

  it('serves stubs that record their parameters, and settles pushes', async () => {
    await h.open('/wzxyPage?id=1');
    await h.push('/next', { a: '1' });
    expect(h.paths()).toEqual(['/wzxyPage', '/next']);
    expect(opened['/next']).toEqual([{ a: '1' }]);
    expect(screen.getByText('next page')).toBeVisible();
  });

  it('gives the device the connection asked for', async () => {
    const device = await h.device({ network: { connected: false, type: 'none' } });
    await expect(device.network.current()).resolves.toEqual({ connected: false, type: 'none' });
    // A second device call installs new fakes, so the offline state does not carry over and the
    // Wi-Fi default returns.
    await expect((await h.device()).network.current()).resolves.toEqual({ connected: true, type: 'wifi' });
  });
});
