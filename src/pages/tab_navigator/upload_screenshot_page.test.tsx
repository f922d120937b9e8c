/*
 * Tests the page that collects a claim's pictures and submits them with the form filled in before
 * it. `openUpload` stores a claims record, opens the claims stub and pushes the page with the
 * sheet as JSON; `upload` then fills one slot through a fake gallery, and `tapSubmit` sends the
 * claim. Whether the record already holds identity card paths decides between two slots and four,
 * and so when the button turns active.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { DEMO_ACCOUNT } from '../../../gateway/fixtures';
import { logicCom } from '../../logic/common_logic';
import { logicTab } from '../../logic/tab_logic';
import { MyClaimsModel } from '../../model/order_model';
import { FakeGalleryPicker, setGalleryPicker } from '../../platform/gallery_picker';
import { replies, type GatewayOverride } from '../../test/gateway_server';
import { setupPageHarness } from '../../test/page_harness';
import { toasts } from '../../test/toasts';
import { claimSheet } from './claim_sheet';

const UPLOAD = 'ViRazE30.BxApi.Sc_lptp';
const SUBMIT = 'ViRazE30.BxApi.Set_lpxx';
const h = setupPageHarness({ pages: ['/upScreenshot'], stubs: { '/wylpPage': 'claims' } });

const PNG = {
  bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  name: 'a.png',
  mime: 'image/png',
};
const FORM = { kskm: '1', kssj: '2026-11-30', yhkh: '6222020000000000', jgmm: 'pw12123', khhdz: '高新支行' };
/**
 * A non-empty list counts as a card on file and hides the two card slots.
 */
const ON_FILE = ['demo/claims/id_front.png', 'demo/claims/id_back.png'];

let picker: FakeGalleryPicker;
beforeEach(() => {
  logicCom.setSfh(DEMO_ACCOUNT.sfh);
  logicTab.resetUserData();
  picker = new FakeGalleryPicker();
  setGalleryPicker(picker);
});
afterAll(() => setGalleryPicker(undefined));

/**
 * Starts from the empty record, so the card paths are what differs between tests. It must run
 * before the page opens.
 */
function holder(sfzfj: string[]) {
  logicTab.setClaimsInfo(MyClaimsModel.fromJson({ ...MyClaimsModel.empty(), id: 'BX001', bxzt: '1', sfzfj }));
}
/**
 * The claims stub lies underneath, so that a test can see whether the page stayed after a submit.
 */
async function openUpload(sfzfj: string[], data = JSON.stringify(claimSheet(FORM))) {
  holder(sfzfj);
  await h.open('/wylpPage');
  await h.push('/upScreenshot', { id: '', data });
}
/**
 * Gives the slots in document order and leaves out the back button, which carries a label too.
 */
const slotNames = () =>
  [...document.querySelectorAll('[data-path="/upScreenshot"] button[aria-label]')]
    .map((node) => node.getAttribute('aria-label'))
    .filter((name) => name !== '返回');
const submitButton = () => screen.getByRole('button', { name: '提交' });
const active = () => submitButton().getAttribute('data-active') === 'true';
const calls = (operation: string) => h.gateway.calls.filter((call) => call.operation === operation);

/**
 * The picture is queued before the tap, since the picker answers from that queue. Counting
 * relative to `before` lets a slot be filled again, and a refused upload counts as well; the last
 * flush lets the answer reach the page.
 */
async function upload(slot: string) {
  picker.answers.push(PNG);
  const before = calls(UPLOAD).length;
  fireEvent.click(screen.getByRole('button', { name: slot }));
  await h.flush(() => expect(calls(UPLOAD)).toHaveLength(before + 1));
  await h.flush();
}
const tapSubmit = () => act(async () => void fireEvent.click(submitButton()));
/**
 * Gives an empty string when the slot has no picture.
 */
const shownPicture = (slot: string) =>
  screen.getByRole('button', { name: slot }).querySelector('img')?.getAttribute('src') ?? '';

describe('the screenshot page', () => {
  it.each([
    ['on file', ON_FILE, ['报名信息截图', '考试结果截图']],
    ['not on file', [], ['报名信息截图', '考试结果截图', '身份证正面', '身份证反面']],
  ])('shows the slots for an identity card %s', async (_name, sfzfj, slots) => {
    await openUpload(sfzfj);
    expect(slotNames()).toEqual(slots);
    expect(screen.getByText('重要! 截图说明')).toBeInTheDocument();
    expect(active()).toBe(false);
  });

  it('enables "提交" once both screenshots are in when the card is on file; the first stays shown', async () => {
    await openUpload(ON_FILE);
    await upload('报名信息截图');
    expect(active()).toBe(false);
    await upload('考试结果截图');
    expect(active()).toBe(true);
    expect(shownPicture('报名信息截图')).toMatch(/\/images\/demo\/upload\/claim_\d{4}\.png$/);
    expect(shownPicture('考试结果截图')).not.toBe(shownPicture('报名信息截图'));
  });

  // The button needs every slot filled, whatever the order, so it stays grey after three of four.
  // Filling a slot a second time must not undo that.
  it('needs all four without the card, in any order, and keeps that after a replacement', async () => {
    await openUpload([]);
    for (const slot of ['身份证反面', '考试结果截图', '身份证正面']) {
      await upload(slot);
      expect(active()).toBe(false);
    }
    await upload('报名信息截图');
    expect(active()).toBe(true);
    await upload('身份证正面');
    expect(active()).toBe(true);
  });

  it('leaves the slot and the button as they were after a refused upload', async () => {
    await openUpload(ON_FILE);
    await upload('报名信息截图');
    h.gateway.override(UPLOAD, replies.refusal('请上传图片文件'));
    await upload('考试结果截图');
    expect(toasts()).toContain('请上传图片文件');
    expect(active()).toBe(false);
    // The slot still shows its plus picture, so a refused file is not displayed as if it had been
    // stored.
    expect(shownPicture('考试结果截图')).toMatch(/plus/);
  });

  it('sends nothing while grey', async () => {
    await openUpload(ON_FILE);
    await tapSubmit();
    await h.flush();
    expect(calls(SUBMIT)).toEqual([]);
  });

  async function complete(sfzfj: string[]) {
    await openUpload(sfzfj);
    for (const slot of slotNames()) await upload(slot as string);
  }

  // For a card on file the stored paths are sent again, joined by a comma. "uploaded" is only a
  // marker for the check below, which then expects two paths from this session.
  it.each([
    ['on file', ON_FILE, ON_FILE.join(',')],
    ['uploaded here', [], 'uploaded'],
  ])(
    'submits the form values and paths once for a double tap, the card %s, then shows "提交成功"',
    async (_name, sfzfj, card) => {
      await complete(sfzfj);
      await tapSubmit();
      await tapSubmit();
      await h.flush(() => expect(screen.getByRole('dialog', { name: '提交成功' })).toBeInTheDocument());
      expect(calls(SUBMIT)).toHaveLength(1);
      const body = calls(SUBMIT)[0].body!;
      // The card number goes out twice, as `yhkh` and as `pfzh`, and the form's `jgmm` is sent as
      // `jgwmm`.
      expect(body).toMatchObject({
        lpid: '',
        jgwmm: 'pw12123',
        kskm: '1',
        kssj: '2026-11-30',
        yhkh: '6222020000000000',
        khhdz: '高新支行',
        pfzh: '6222020000000000',
      });
      expect(String(body.fjlj)).toMatch(/^demo\/upload\/claim_\d{4}\.png,demo\/upload\/claim_\d{4}\.png$/);
      if (card === 'uploaded') expect(String(body.sfzfj).split(',')).toHaveLength(2);
      else expect(body.sfzfj).toBe(card);
      // The page stays, its slots filled.
      await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
      expect(h.paths()).toEqual(['/wylpPage', '/upScreenshot']);
      expect(active()).toBe(true);
    },
  );

  // The last column lists toasts that must appear. Other texts are filtered out, so an empty list
  // says nothing about which toasts were shown.
  it.each<[string, GatewayOverride, string[]]>([
    ['a success without data', replies.rawJson('{"ret":200,"data":{"err":"0","msg":"已提交"}}'), []],
    ['a refusal', replies.refusal('请上传完整的截图'), ['请上传完整的截图']],
    ['a transport failure', replies.networkError(), []],
    ['an unreadable body', replies.malformedJson(), []],
  ])('shows no overlay after %s', async (_name, reply, shown) => {
    await complete(ON_FILE);
    h.gateway.override(SUBMIT, reply);
    // Toasts from the uploads come earlier and are cut off here.
    const before = toasts().length;
    await tapSubmit();
    await h.flush(() => expect(calls(SUBMIT)).toHaveLength(1));
    await h.flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(
      toasts()
        .slice(before)
        .filter((text) => shown.includes(text)),
    ).toEqual(shown);
  });

  // The JSON breaks off in the middle. The page must still work: the form fields go out empty, and
  // the button depends on the pictures alone.
  it('starts from an empty sheet when its data is broken', async () => {
    await openUpload(ON_FILE, '{"kskm":');
    await upload('报名信息截图');
    await upload('考试结果截图');
    await tapSubmit();
    await h.flush(() => expect(calls(SUBMIT)).toHaveLength(1));
    expect(calls(SUBMIT)[0].body).toMatchObject({
      jgwmm: '',
      kskm: '',
      kssj: '',
      yhkh: '',
      khhdz: '',
      pfzh: '',
    });
  });
});
