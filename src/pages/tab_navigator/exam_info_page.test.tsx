import { act, fireEvent, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { DEMO_ACCOUNT } from '../../../gateway/fixtures';
import { logicCom } from '../../logic/common_logic';
import { logicTab } from '../../logic/tab_logic';
import { FakeGalleryPicker, setGalleryPicker } from '../../platform/gallery_picker';
import { chooseDay } from '../../test/calendar';
import { replies, type GatewayOverride } from '../../test/gateway_server';
import { setupPageHarness } from '../../test/page_harness';
import { toasts } from '../../test/toasts';

const LOAD = 'ViRazE30.GrzxApi.Get_ksxx';
const SUBMIT = 'ViRazE30.GrzxApi.Set_ksxx';
const h = setupPageHarness({ pages: ['/ksxxPage'], stubs: { '/tab': 'main shell' } });
const PNG = {
  bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  name: 'a.png',
  mime: 'image/png',
};
// Every day of last month lies between 2019-01-01 and today.
const DAY = dayjs().subtract(1, 'month').date(12);

let picker: FakeGalleryPicker;
beforeEach(() => {
  logicCom.setSfh(DEMO_ACCOUNT.sfh);
  logicTab.resetUserData();
  picker = new FakeGalleryPicker([PNG]);
  setGalleryPicker(picker);
});
afterAll(() => setGalleryPicker(undefined));

async function openExam(reply?: GatewayOverride) {
  if (reply) h.gateway.override(LOAD, reply);
  await h.open('/tab');
  const pushed = await h.push('/ksxxPage');
  await h.flush();
  return pushed;
}
const row = (label: string) => screen.getByRole('button', { name: label });
const submitButton = () => screen.getByRole('button', { name: '提交' });
const submits = () => h.gateway.calls.filter((call) => call.operation === SUBMIT);
const tapSubmit = () => act(async () => void fireEvent.click(submitButton()));

async function chooseSubject(name: string) {
  fireEvent.click(row('通过科目'));
  await act(async () => void fireEvent.click(await screen.findByRole('button', { name })));
  await h.settle();
}
async function chooseDate() {
  fireEvent.click(row('通过时间'));
  await chooseDay(DAY.year(), DAY.month() + 1, 12);
  await h.settle();
}
async function uploadScreenshot() {
  fireEvent.click(row('考试信息截图'));
  await h.flush(() => expect(toasts()).toContain('上传更新成功'));
}

describe('the exam page', () => {
  it('keeps the dialog open on a passed subject, with its toast', async () => {
    await openExam();
    fireEvent.click(row('通过科目'));
    const dialog = await screen.findByRole('dialog', { name: '选择科目' });
    expect([...dialog.querySelectorAll('button')].map((node) => node.textContent)).toEqual([
      '科目一',
      '科目二',
      '科目三',
      '科目四',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '科目一' }));
    expect(toasts()).toEqual(['科目一已通过']);
    expect(screen.getByRole('dialog', { name: '选择科目' })).toBeInTheDocument();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '科目三' })));
    await h.settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(row('通过科目')).toHaveTextContent('科目三');
  });

  it.each([
    ['no subject', false, true, true],
    ['no date', true, false, true],
    ['no screenshot', true, true, false],
  ])('stays grey and sends nothing with %s', async (_name, subject, date, screenshot) => {
    await openExam();
    if (subject) await chooseSubject('科目二');
    if (date) await chooseDate();
    if (screenshot) await uploadScreenshot();
    expect(submitButton().getAttribute('data-active')).toBe('false');
    await tapSubmit();
    await h.flush();
    expect(submits()).toEqual([]);
  });

  it('sends "ksid" "0" and an empty "kcmc", shows "提交成功" and closes itself once with "toTop"', async () => {
    const { closed } = await openExam();
    await chooseSubject('科目二');
    await chooseDate();
    await uploadScreenshot();
    expect(submitButton().getAttribute('data-active')).toBe('true');
    await tapSubmit();
    await tapSubmit();
    await h.flush(() => expect(screen.getByRole('dialog', { name: '提交成功' })).toBeInTheDocument());
    expect(submits()).toHaveLength(1);
    const body = submits()[0].body!;
    expect(Object.keys(body)).toEqual(['sfh', 'ksid', 'kskm', 'kssj', 'ksjt', 'kcmc', 'bbh']);
    expect(body).toMatchObject({ ksid: '0', kskm: '2', kssj: DAY.format('YYYY-MM-DD'), kcmc: '' });
    expect(String(body.ksjt)).toMatch(/^demo\/upload\/claim_\d{4}\.png$/);
    await act(async () => expect(await closed).toBe('toTop'));
    await h.settle();
    expect(h.paths()).toEqual(['/tab']);
  });

  it.each<[string, GatewayOverride, string]>([
    ['a success without data', replies.rawJson('{"ret":200,"data":{"err":"0","msg":"已记录"}}'), '已记录'],
    [
      'a success without data or message',
      replies.rawJson('{"ret":200,"data":{"err":"0","msg":null}}'),
      '操作错误~~',
    ],
    ['a refusal', replies.refusal('该科目已通过'), '该科目已通过'],
    ['a transport failure', replies.networkError(), '操作错误~~'],
  ])('stays open after %s, with its toast', async (_name, reply, shown) => {
    await openExam();
    h.gateway.override(SUBMIT, reply);
    await chooseSubject('科目二');
    await chooseDate();
    await uploadScreenshot();
    await tapSubmit();
    await h.flush(() => expect(toasts()).toContain(shown));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.paths()).toEqual(['/tab', '/ksxxPage']);
  });

  it.each([
    ['a refusal', replies.refusal('暂无考试信息'), '暂无考试信息'],
    [
      'subjects that are an object',
      replies.rawJson('{"ret":200,"data":{"err":"0","msg":"","data":{"sjzd":{"kskm":{}}}}}'),
      'Bad answer field "sjzd.kskm"',
    ],
    ['a transport failure', replies.networkError(), undefined],
  ])('stays on its placeholder after %s', async (_name, reply, shown) => {
    await openExam(reply);
    expect(screen.getByRole('status')).toBeInTheDocument();
    if (shown) expect(toasts().join('\n')).toContain(shown);
  });
});
