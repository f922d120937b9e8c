/*
 * Drives the shuttle address page through the page harness against a simulated gateway, from
 * opening it to the value it closes with. Each case starts with an empty address list and a
 * booking form that already holds an address, both in the shared instructor store. The cases then
 * look at three results: the promise the page closes with, the form's jsdd, and the toasts and
 * list left after a failed answer.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { DEMO_ACCOUNT } from '../../../gateway/fixtures';
import { logicCom } from '../../logic/common_logic';
import { logicIns } from '../../logic/instructor_logic';
import { TeachOrderModel } from '../../model/order_model';
import { appNav } from '../../routers/navigator';
import { replies } from '../../test/gateway_server';
import { setupPageHarness } from '../../test/page_harness';
import { toasts } from '../../test/toasts';

const h = setupPageHarness({ pages: ['/teachAddress'], stubs: { '/home': 'home page' } });
const ADDRESSES = 'ViRazE30.YjApi.Get_jsdd';

beforeEach(() => {
  logicCom.setSfh(DEMO_ACCOUNT.sfh);
  logicIns.setTeachAddressList([]);
  // The form's address is set beforehand, so the cases can tell a kept or rewritten value from an
  // empty one.
  logicIns.setTeachOrderInfo(TeachOrderModel.fromJson({ jsdd: '棠湖公园东门', sf_fpdz: 1n, bjdxq: [] }));
});

/**
 * Home is opened first so that the picker has a page to return to; `closed` settles with the
 * picker's result.
 */
async function openPicker() {
  await h.open('/home');
  return h.push('/teachAddress', { address: '棠湖公园东门' });
}

describe('the shuttle address picker', () => {
  it('lists the addresses with none chosen, and closes with {refresh: true} on a choice', async () => {
    const { closed } = await openPicker();
    await screen.findByText('双流区图书馆');
    expect(screen.getAllByRole('radio')).toHaveLength(4);
    // None is checked although the form already holds one of these addresses: the page's selection
    // is its own and starts empty.
    expect(screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true')).toEqual([]);
    fireEvent.click(screen.getByText('双流区图书馆'));
    // The page is still there after the first choice, so a second tap writes too and the later
    // address stays in the form.
    fireEvent.click(screen.getByText('棠湖公园东门'));
    await expect(closed).resolves.toEqual({ refresh: true });
    expect(logicIns.teachOrderInfo.jsdd).toBe('棠湖公园东门');
  });

  it('leaves the form unchanged when closed by the back key', async () => {
    const { closed } = await openPicker();
    await screen.findByText('双流区图书馆');
    act(() => appNav.pop());
    await expect(closed).resolves.toBeUndefined();
    expect(logicIns.teachOrderInfo.jsdd).toBe('棠湖公园东门');
  });

  it.each([
    ['a refusal', replies.refusal('系统繁忙'), '系统繁忙'],
    [
      'a list that is an object',
      replies.rawJson('{"ret":200,"data":{"err":"0","msg":"","data":{"list":{}}}}'),
      /list/,
    ],
    [
      'an item that is a number',
      replies.rawJson('{"ret":200,"data":{"err":"0","msg":"","data":{"list":[7]}}}'),
      /list/,
    ],
    ['a transport failure', replies.networkError(), /./],
  ])('stays on the placeholder after %s', async (_case, reply, message) => {
    // Set before the page opens, because the request goes out as soon as it is shown.
    h.gateway.override(ADDRESSES, reply);
    await openPicker();
    // The whole toast list is compared, so a second message for the same failure would fail the
    // case.
    await h.flush(() => expect(toasts()).toEqual([expect.stringMatching(message)]));
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(logicIns.teachAddressList).toEqual([]);
  });
});
