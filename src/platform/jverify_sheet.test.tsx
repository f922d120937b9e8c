/*
 * Drives the one-tap sign-in sheet through the real DOM, by clicks and accessible names, and
 * checks the promise that `showJverifySheet` returns. Each test opens a sheet, answers it, and
 * awaits the resulting event. Whether a sheet is open is state shared across the module, so a test
 * that left one unanswered would make the next call fail with code 6003.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { showJverifySheet, type JverifySheetOptions } from './jverify_sheet';

// The sheet renders into a root of its own, outside Testing Library's act() scope.
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let wasActEnvironment: boolean | undefined;
beforeAll(() => {
  wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
});
afterAll(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
});

const CANCELLED = { code: 6002, message: '用户取消登录', operator: 'CM' };
const TOKEN = { code: 6000, message: 'token-1', operator: 'CM' };

/**
 * Each call builds new options; tests that only close the sheet can leave out `confirm`, which is
 * then never called.
 */
function options(
  confirm: JverifySheetOptions['confirm'] = () => Promise.resolve(TOKEN),
): JverifySheetOptions {
  return { number: '138****0000', screen: undefined, confirm, cancelled: CANCELLED };
}

const sheet = () => screen.queryByRole('dialog', { name: '本机号码一键登录' });

// Each answer closes its sheet; the next test starts once it is gone.
afterEach(async () => {
  await waitFor(() => expect(sheet()).not.toBeInTheDocument());
});

describe('showJverifySheet', () => {
  it('closes with the cancel event and leaves nothing behind', async () => {
    // Counted before the sheet mounts, so a container left in the body after closing would show up
    // as one child too many.
    const before = document.body.childElementCount;
    const result = showJverifySheet(options());
    expect(await screen.findByText('138****0000')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(result).resolves.toEqual(CANCELLED);
    await waitFor(() => expect(document.body.childElementCount).toBe(before));
  });

  it('asks for the terms first, then fetches the token once', async () => {
    const confirm = vi.fn(() => Promise.resolve(TOKEN));
    const result = showJverifySheet(options(confirm));
    const login = await screen.findByRole('button', { name: '一键登录' });
    fireEvent.click(login);
    expect(confirm).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(login);
    // The first accepted click marks the sheet as settled before awaiting the token, so this one
    // returns early and `confirm` runs once.
    fireEvent.click(login);
    await expect(result).resolves.toEqual(TOKEN);
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('answers a second request while one is open at once, and takes one again after it closed', async () => {
    const first = showJverifySheet(options());
    await expect(showJverifySheet(options())).resolves.toMatchObject({ code: 6003 });
    fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    await expect(first).resolves.toEqual(CANCELLED);
    // Without this wait, the next lookup could find the first sheet's close button instead of the
    // new one's.
    await waitFor(() => expect(sheet()).not.toBeInTheDocument());
    const again = showJverifySheet(options());
    fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    await expect(again).resolves.toEqual(CANCELLED);
  });
});
