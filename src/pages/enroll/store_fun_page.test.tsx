/*
 * Checks how the store functions page and the bus page treat full, empty and bad answers. Both are
 * opened by point id over the main shell, with the demo gateway's own answer unless a case
 * overrides it. The line drawn throughout is between an answer that holds nothing, which removes
 * the placeholder, and one that fails, which leaves it and shows a message.
 */
import { screen } from '@testing-library/react';
import { BARE_POINT_ID, C2_POINT_ID, DEMO_NEWCOMER } from '../../../gateway/fixtures';
import { logicCom } from '../../logic/common_logic';
import { logicE } from '../../logic/enroll_logic';
import { replies, type GatewayOverride } from '../../test/gateway_server';
import { setupPageHarness } from '../../test/page_harness';
import { toasts } from '../../test/toasts';

const h = setupPageHarness({ pages: ['/storeFun', '/busInfo'], stubs: { '/tab': 'main shell' } });
const STORE = 'ViRazE30.BmApi.Get_dpzn';
const BUS = 'ViRazE30.BmApi.Get_bcxx';

/**
 * With undefined the data key is left out altogether, while null is sent as null, so the two cases
 * reach the page as different answers.
 */
const answer = (data: unknown): GatewayOverride =>
  replies.rawJson(
    JSON.stringify({ ret: 200, data: { err: '0', msg: '', ...(data === undefined ? {} : { data }) } }),
  );

beforeEach(() => {
  logicCom.setSfh(DEMO_NEWCOMER.sfh);
  logicE.resetUserData();
});

/**
 * Gives null when there is no placeholder, so cases can assert its absence as well as its
 * presence.
 */
const placeholder = () => screen.queryByRole('status');

/**
 * An override has to be set before this call, as the page asks for its data on opening.
 */
async function open(path: string, id: string) {
  await h.open('/tab');
  await h.push(path, { id });
  await h.flush();
}

describe('the store functions page', () => {
  it('shows every entry, its text in full', async () => {
    await open('/storeFun', '101');
    expect(screen.getByText('店铺职能')).toBeInTheDocument();
    expect(screen.getByText('报名咨询')).toBeInTheDocument();
    expect(screen.getByText('店内可办理驾驶人体检和证件照拍摄')).toBeInTheDocument();
    expect(h.gateway.lastCall()?.body).toMatchObject({ bmdid: '101' });
  });

  // The first two points get false and [] from the demo gateway itself, so they need no override;
  // the other two replace the answer of a point that does have entries.
  it.each<[string, string, GatewayOverride | undefined]>([
    ['false', C2_POINT_ID, undefined],
    ['[]', BARE_POINT_ID, undefined],
    ['missing', '101', answer(undefined)],
    ['null', '101', answer(null)],
  ])('is blank under its bar when data is %s', async (_case, id, reply) => {
    logicE.setStoreList([]);
    if (reply) h.gateway.override(STORE, reply);
    await open('/storeFun', id);
    expect(placeholder()).toBeNull();
    expect(screen.getByText('店铺职能')).toBeInTheDocument();
    expect(screen.queryByText('报名咨询')).toBeNull();
    // No message may appear: all four forms mean "nothing to show", not an error.
    expect(toasts()).toEqual([]);
  });

  // An empty object isn't taken for an empty list: it fails the type check, and the message names
  // both the expected and the received type. For a lost connection only some text is required.
  it.each<[string, GatewayOverride, string[]]>([
    ['refused', replies.refusal('门店信息维护中'), ['门店信息维护中']],
    ['an object', answer({}), ['Bad answer: expected a list, got an object']],
    ['lost', replies.networkError(), [expect.any(String) as unknown as string]],
  ])('keeps its placeholder when the answer is %s', async (_case, reply, expected) => {
    h.gateway.override(STORE, reply);
    await open('/storeFun', '101');
    expect(placeholder()).toBeInTheDocument();
    expect(toasts()).toEqual(expected);
  });
});

describe('the bus page', () => {
  it('shows the picture and every bus', async () => {
    await open('/busInfo', '101');
    expect(screen.getByText('周末班车')).toBeInTheDocument();
    expect(screen.getByText('08:00 从报名点门口发车，17:30 返回')).toBeInTheDocument();
    expect(screen.queryByText('暂无班车')).toBeNull();
  });

  // Unlike the store page, which stays blank, this one puts a notice in place of the missing
  // entries.
  it.each<[string, string, GatewayOverride | undefined]>([
    ['a point without buses', C2_POINT_ID, undefined],
    ['an answer without data', '101', answer(undefined)],
  ])('says "暂无班车" for %s', async (_case, id, reply) => {
    if (reply) h.gateway.override(BUS, reply);
    await open('/busInfo', id);
    expect(screen.getByText('暂无班车')).toBeInTheDocument();
    expect(screen.getByText('本店暂不提供收/送资料、接送考试服务~~')).toBeInTheDocument();
  });

  // In the last case the list itself passes and its first entry fails, so the message gives the
  // position "[0]" along with the number found.
  it.each<[string, GatewayOverride, string[]]>([
    ['refused', replies.refusal('班车信息维护中'), ['班车信息维护中']],
    ['data not a list', answer('班车'), ['Bad answer: expected a list, got the text "班车"']],
    [
      'an entry that is a number',
      answer([5]),
      ['Bad answer field "[0]": expected an object, got the integer 5'],
    ],
  ])('keeps its placeholder when the answer is %s', async (_case, reply, expected) => {
    h.gateway.override(BUS, reply);
    await open('/busInfo', '101');
    expect(placeholder()).toBeInTheDocument();
    expect(toasts()).toEqual(expected);
    // A failed answer must not read as "this point has no buses", so the notice for an empty list
    // has to be absent.
    expect(screen.queryByText('暂无班车')).toBeNull();
  });
});
