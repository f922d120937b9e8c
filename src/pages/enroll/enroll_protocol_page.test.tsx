/*
 * Runs the agreement page in the page harness against the fake gateway, with its two neighbouring
 * routes stubbed. Each test opens the stub home first and pushes the agreement on top, so queries
 * go through page(), which looks inside the agreement's own element. The tests then scroll, tap or
 * override the article's reply, and read the result from the DOM, the toasts, the recorded route
 * parameters or the shared logicE.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { DEMO_ACCOUNT } from '../../../gateway/fixtures';
import { logicCom } from '../../logic/common_logic';
import { logicE } from '../../logic/enroll_logic';
import { EssayModel } from '../../model/common_model';
import { replies, type GatewayOverride } from '../../test/gateway_server';
import { opened, setupPageHarness } from '../../test/page_harness';
import { toasts } from '../../test/toasts';

const GET_ESSAY = 'ViRazE30.SyApi.Get_wzxx';
const h = setupPageHarness({
  pages: ['/enrollProtocol'],
  stubs: { '/home': 'form', '/signatureConfirm': 'signature' },
});

// logicE outlives a single test, so the essay is emptied here; otherwise the id check in the first
// test could pass on a leftover.
beforeEach(() => {
  logicCom.setSfh(DEMO_ACCOUNT.sfh);
  logicE.setEssayInfo(EssayModel.empty());
});

/**
 * Looked up anew on each call, because the page does not exist until openProtocol has pushed it.
 */
const page = () => within(document.querySelector<HTMLElement>('[data-path="/enrollProtocol"]')!);
const jump = () => page().queryByRole('button', { name: '底部签名' });

async function openProtocol(xyid: string) {
  await h.open('/home');
  await h.push('/enrollProtocol', { bmdid: '101', xyid, tcid: 'T1011' });
}

/** Scrolls the agreement to `offset` of a text whose largest offset is 1000. */
function scrollTo(offset: number) {
  const box = page().getByTestId('agreement');
  // The page takes the largest offset as scrollHeight minus clientHeight, so fixing them at 1600
  // and 600 gives 1000.
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 1600 });
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 600 });
  box.scrollTop = offset;
  fireEvent.scroll(box);
}

describe('the enrolment protocol', () => {
  it('shows the agreement sanitised, with the jump until 100 px before the end', async () => {
    await openProtocol('201');
    await h.flush(() =>
      expect(page().getByRole('heading', { level: 1 })).toHaveTextContent(/^机动车驾驶员培训协议$/),
    );
    expect(jump()).not.toBeNull();
    // The limit is 1000 - 100 = 900: offset 899 is still below it and keeps the jump, while 900
    // removes it. Going back to 500 must bring it back.
    act(() => scrollTo(899));
    expect(jump()).not.toBeNull();
    act(() => scrollTo(900));
    expect(jump()).toBeNull();
    act(() => scrollTo(500));
    expect(jump()).not.toBeNull();
    expect(logicE.essayInfo.id).toBe('201');
  });

  it('opens the signature at once, read or not', async () => {
    await openProtocol('201');
    await h.flush(() => expect(page().queryByRole('button', { name: '签字确认' })).not.toBeNull());
    fireEvent.click(page().getByRole('button', { name: '签字确认' }));
    await h.settle();
    // The exact match also proves that xyid and tcid are not handed on to the signature.
    expect(opened['/signatureConfirm']).toEqual([{ bmdid: '101' }]);
  });

  it.each<[string, string, GatewayOverride | undefined, string[]]>([
    ['an article without a body', '504', undefined, []],
    ['a refusal', '201', replies.refusal('文章不存在'), ['文章不存在']],
    [
      'an unreadable article',
      '201',
      replies.rawJson('{"ret":200,"data":{"err":"0","data":[]}}'),
      [expect.any(String) as string],
    ],
    ['a transport failure', '201', replies.networkError(), [expect.any(String) as string]],
  ])('keeps the loading look after %s, titled with the article id', async (_case, xyid, reply, shown) => {
    // Without a reply the gateway answers by itself, which is what the article 504 case relies on.
    if (reply) h.gateway.override(GET_ESSAY, reply);
    await openProtocol(xyid);
    await h.flush();
    expect(toasts()).toEqual(shown);
    expect(page().getByRole('heading', { level: 1 })).toHaveTextContent(`机动车驾驶员培训协议${xyid}`);
    expect(page().getByRole('status')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '签字确认' })).toBeNull();
  });
});
