import { screen } from '@testing-library/react';
import { logic } from '../../logic/login_logic';
import { setupPageHarness } from '../../test/page_harness';

// The one-tap entry's code could not be loaded (the connection went before it came).
vi.mock('./jverify', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

const h = setupPageHarness({ pages: ['/'] });

it('goes on without the one-tap entry when its code cannot be loaded', async () => {
  logic.setNetworkStatus(true);
  await h.open('/');
  await screen.findByText('密码登陆');
  await h.flush();
  expect(screen.getByPlaceholderText('手机号')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: '登录' })).toBeInTheDocument();
  expect(screen.queryByText('快捷登录')).toBeNull();
  expect(screen.queryByRole('alert')).toBeNull();
});
