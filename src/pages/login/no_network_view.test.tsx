import { screen, waitFor } from '@testing-library/react';
import { logic } from '../../logic/login_logic';
import { setupPageHarness } from '../../test/page_harness';

const h = setupPageHarness({ pages: ['/'] });

it('draws the no-network view from pictures that need no network', async () => {
  logic.setNetworkStatus(false);
  await h.open('/', { network: { connected: false, type: 'none' } });
  await screen.findByText('网络断开');
  const pictures = await waitFor(() => {
    const shown = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(shown).toHaveLength(2);
    return shown;
  });
  for (const src of pictures) expect(src).toMatch(/^data:image\/png;base64,/);
});
