import { render, screen } from '@testing-library/react';
import { logic } from '../../logic/login_logic';
import { FakeNetwork, setNetwork } from '../../platform/network';
import { LoginPage } from './login_page';

afterAll(() => setNetwork(undefined));

it('draws the no-network view from pictures that need no network', async () => {
  const net = new FakeNetwork();
  net.state = { connected: false, type: 'none' };
  setNetwork(net);
  logic.setNetworkStatus(false);
  render(<LoginPage />);
  await screen.findByText('网络断开');
  const pictures = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
  expect(pictures).toHaveLength(2);
  for (const src of pictures) expect(src).toMatch(/^data:image\/png;base64,/);
});
