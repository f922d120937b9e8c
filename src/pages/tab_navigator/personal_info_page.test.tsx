/*
 * Opens the profile page in a harness with a fake gateway, picker and cropper, taps its buttons,
 * and checks toasts, recorded gateway calls, the page stack and the stores behind `logicCom` and
 * `logicTab`. Those stores outlive a single test, so they and both fakes are set again before each
 * one. The status query and the cancellation reach the gateway as the same operation and are told
 * apart by `sfzx`. Gateway overrides go in before the page opens or before the tap that sends the
 * request.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { DEMO_ACCOUNT } from '../../../gateway/fixtures';
import { PASSWORD_KEY, PrefKeys, StorageManager } from '../../api/storage_manager';
import { logicCom } from '../../logic/common_logic';
import { logicTab } from '../../logic/tab_logic';
import { LearnProgressModel } from '../../model/common_model';
import { FakeGalleryPicker, setGalleryPicker } from '../../platform/gallery_picker';
import { FakeImageCropper, setImageCropper } from '../../platform/image_cropper';
import { appNav } from '../../routers/navigator';
import { replies, type GatewayCall, type GatewayOverride } from '../../test/gateway_server';
import { opened, setupPageHarness } from '../../test/page_harness';
import { toasts } from '../../test/toasts';
import { LOGOUT_RETURN_MS } from './sign_out';

/**
 * One operation serves two requests: an empty `sfzx` asks for the status, '1' cancels the account.
 * Overrides and call filters therefore have to look at the body as well as the operation.
 */
const STATUS = 'ViRazE30.GrzxApi.Set_yhzx';
const AVATAR = 'ViRazE30.GrzxApi.Sc_yhtx';

/**
 * The profile page runs for real; the four routes it can lead to are stubs, so a test sees which
 * one opened and with what arguments without running those pages.
 */
const h = setupPageHarness({
  pages: ['/personalInfo'],
  stubs: {
    '/': 'sign-in page',
    '/logoutCause': 'cause page',
    '/logoutSuccee': 'success page',
    '/logoutFail': 'fail page',
  },
});

/**
 * The outer `ret: 200` stays fixed while `inner` carries the service's own `err`, `msg` and
 * `data`. A refusal such as `err: '2'` thus still arrives in a well-formed envelope, unlike a
 * transport failure.
 */
const answer = (inner: unknown): GatewayOverride =>
  replies.rawJson(JSON.stringify({ ret: 200, data: inner }));
/**
 * `xyzt` and `kszt` are the two fields `cancelsDirectly` looks at: ('0', '2') and ('1', '6')
 * cancel at once, ('1', '2') goes through the cause page.
 */
const statusOf = (xyzt: string, kszt: string) =>
  answer({ err: '0', msg: '', data: { xyzt, kszt, zxyy: [] } });

/** The status query answers `status`, the cancellation `cancel` (the stand-in's own when not given). */
function serve(status: GatewayOverride | undefined, cancel?: GatewayOverride) {
  h.gateway.override(STATUS, (call) => {
    const reply = call.body?.sfzx === '' ? status : cancel;
    return reply ? reply(call) : replies.rawJson('')(call);
  });
}
const cancellations = () =>
  h.gateway.calls.filter((call) => call.operation === STATUS && call.body?.sfzx === '1');
const fields = (call: GatewayCall) => ({ sfzx: call.body?.sfzx, zxyy: call.body?.zxyy });

/**
 * The overrides are spread last, so `record({ xm: 'null' })` changes the name and keeps the other
 * defaults.
 */
const record = (fields: Record<string, unknown>) =>
  LearnProgressModel.fromJson({
    xm: '张小明',
    xyzt: '1',
    bmdmc: '双流驾校',
    bx_s: 'C1 普通班',
    tx: '',
    sfld: true,
    ...fields,
  });

let picker: FakeGalleryPicker;
let cropper: FakeImageCropper;
beforeEach(() => {
  logicCom.setSfh(DEMO_ACCOUNT.sfh);
  // The reset comes before the default record, so the record is in place whatever the reset
  // clears.
  logicTab.resetUserData();
  logicTab.setLearnProgressInfo(record({}));
  // Fresh fakes for each test keep one test's queued answers and recorded pictures out of the
  // next.
  picker = new FakeGalleryPicker();
  cropper = new FakeImageCropper();
  setGalleryPicker(picker);
  setImageCropper(cropper);
});
afterAll(() => {
  setGalleryPicker(undefined);
  setImageCropper(undefined);
});

/**
 * The async `act` lets promise work started by the click run before the tap returns; `void` drops
 * the boolean that `fireEvent` gives back.
 */
const tap = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));
async function openSheet() {
  await tap('注销账号');
  await h.settle();
}

describe('the rows', () => {
  it.each([
    ['a full record', {}, ['张小明', '双流驾校', 'C1 普通班']],
    ['a name "null"', { xm: 'null' }, ['途安驰学员', '双流驾校', 'C1 普通班']],
    ['an empty name and point, no class', { xm: '', bmdmc: '', bx_s: '' }, ['途安驰学员', '未报名']],
  ])('show %s', async (_name, given, values) => {
    logicTab.setLearnProgressInfo(record(given));
    await h.open('/personalInfo');
    // Each row holds a label and then its value, so `lastChild` is the value. The underscore in
    // the selector keeps the label and value spans, whose class names go on after "row", out of
    // the match.
    const rows = [...document.querySelectorAll('[class*="row_"]')];
    expect(rows.map((row) => row.lastChild?.textContent)).toEqual(values);
    // The class row is left out when `bx_s` is empty, so three expected values mean the label is
    // there and two mean it is not.
    expect(screen.queryByText('班型') !== null).toBe(values.length === 3);
  });

  it('follows a replaced record', async () => {
    await h.open('/personalInfo');
    act(() => logicTab.setLearnProgressInfo(record({ xm: '李四' })));
    expect(screen.getByText('李四')).toBeInTheDocument();
  });
});

describe('the status query', () => {
  it('keeps the status for the cause page', async () => {
    await h.open('/personalInfo');
    await h.flush(() => expect(logicTab.userStatusInfo.zxyy.length).toBeGreaterThan(0));
  });

  // The first three rows fail `isSuccess`, where a null message falls back to the general text.
  // The list passes it and fails in `readRecord`, which brings its own message. None of them
  // reaches `setUserStatusInfo`.
  it.each([
    ['a refusal with a message', replies.refusal('账号状态异常'), '账号状态异常'],
    ['a refusal without one', answer({ err: '1', msg: null }), '系统出错啦!'],
    ['a transport failure', replies.networkError(), '系统出错啦!'],
    [
      'a status that is a list',
      answer({ err: '0', msg: '', data: [] }),
      'Bad answer: expected an object, got a list',
    ],
  ])('shows %s and keeps the empty status', async (_name, reply, shown) => {
    serve(reply);
    await h.open('/personalInfo');
    await h.flush(() => expect(toasts()).toContain(shown));
    expect(logicTab.userStatusInfo.xyzt).toBe('');
  });
});

describe('the cancellation', () => {
  // The boolean tells whether the cancellation goes out at once. With a refused or pending query
  // the page has no status and hands the sheet an empty one, which leads to the cause page like
  // any ordinary status.
  it.each<[string, GatewayOverride | undefined, boolean]>([
    ['xyzt "0"', statusOf('0', '2'), true],
    ['kszt "6"', statusOf('1', '6'), true],
    ['xyzt "0" and kszt "6"', statusOf('0', '6'), true],
    ['any other status', statusOf('1', '2'), false],
    ['a refused query', replies.refusal('稍后再试'), false],
    ['no answer yet', replies.held().reply, false],
  ])('with %s', async (_name, status, direct) => {
    serve(status, answer({ err: '0', msg: '注销成功' }));
    await h.open('/personalInfo');
    await openSheet();
    expect(screen.getByText('注销行为告知')).toBeInTheDocument();
    await tap('申请注销账号');
    await h.settle();
    if (direct) {
      // The '' in the stack is the popup sheet, which stays beneath the page it opens.
      await h.flush(() => expect(h.paths()).toEqual(['/personalInfo', '', '/logoutSuccee']));
      expect(cancellations().map(fields)).toEqual([{ sfzx: '1', zxyy: '0' }]);
    } else {
      expect(h.paths()).toEqual(['/personalInfo', '', '/logoutCause']);
      expect(cancellations()).toEqual([]);
    }
  });

  async function throughCause(cause: unknown, cancel: GatewayOverride) {
    serve(statusOf('1', '2'), cancel);
    await h.open('/personalInfo');
    await openSheet();
    await tap('申请注销账号');
    await h.settle();
    // Popping with a value resolves the `push` that `applyForCancellation` awaits; what follows
    // depends on that value.
    act(() => appNav.pop(cause));
    await h.settle();
    await h.flush();
  }

  it.each([
    ['back', undefined],
    ['an empty cause', ''],
  ])('sends nothing after the cause page returns %s, and stays on the sheet', async (_name, cause) => {
    await throughCause(cause, answer({ err: '0', msg: '' }));
    expect(cancellations()).toEqual([]);
    expect(h.paths()).toEqual(['/personalInfo', '']);
  });

  it.each([
    ['"0": the success page', answer({ err: '0', msg: '' }), ['/personalInfo', '', '/logoutSuccee'], []],
    [
      '"2": the fail page with the cause',
      answer({ err: '2', msg: '请联系客服' }),
      ['/personalInfo', '', '/logoutFail'],
      [],
    ],
    ['another refusal: its message', replies.refusal('注销失败'), ['/personalInfo', ''], ['注销失败']],
    ['a refusal without message', answer({ err: '3', msg: null }), ['/personalInfo', ''], ['系统出错啦!']],
    ['an unreadable body', replies.malformedJson(), ['/personalInfo', ''], []],
    ['a transport failure', replies.networkError(), ['/personalInfo', ''], ['系统出错啦!']],
  ])('answered %s', async (_name, reply, stack, shown) => {
    await throughCause('4', reply);
    await h.flush(() => expect(h.paths()).toEqual(stack));
    expect(cancellations().map(fields)).toEqual([{ sfzx: '1', zxyy: '4' }]);
    // `arrayContaining` lets further toasts pass, so the rows with an empty list rest on the stack
    // and the request. The connection notice is taken out first.
    expect(toasts().filter((text) => text !== '网络连接失败，请检查网络')).toEqual(
      expect.arrayContaining(shown),
    );
    // The cause given, '4', goes out as `zxyy` and comes back as the fail page's `index`.
    if (stack.includes('/logoutFail')) expect(opened['/logoutFail']).toEqual([{ index: '4' }]);
  });

  it('opens the fail page with index "0" after a direct cancellation, once for a double tap', async () => {
    serve(statusOf('0', '0'), answer({ err: '2', msg: '' }));
    await h.open('/personalInfo');
    await openSheet();
    await tap('申请注销账号');
    await tap('申请注销账号');
    await h.flush(() => expect(h.paths()).toEqual(['/personalInfo', '', '/logoutFail']));
    // Settling once more after the fail page opens gives a second request time to show up before
    // the calls are counted.
    await h.settle();
    expect(cancellations()).toHaveLength(1);
    expect(opened['/logoutFail']).toEqual([{ index: '0' }]);
  });

  it('decides on the status held when the sheet opened', async () => {
    const hold = replies.held();
    serve(hold.reply, answer({ err: '0', msg: '' }));
    await h.open('/personalInfo');
    await openSheet();
    // The sheet already holds the empty status when the answer arrives. Although '0' would cancel
    // directly, the tap still leads to the cause page.
    hold.release(statusOf('0', '0'));
    await h.flush();
    await tap('申请注销账号');
    await h.settle();
    expect(h.paths()).toEqual(['/personalInfo', '', '/logoutCause']);
  });
});

describe('the avatar', () => {
  const PICTURE = { bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]), name: 'a.png', mime: 'image/png' };
  const avatarCalls = () => h.gateway.calls.filter((call) => call.operation === AVATAR);

  it('uploads the cropped picture and stores a copy of the record with the new path', async () => {
    picker.answers = [PICTURE];
    cropper.answer = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    await h.open('/personalInfo');
    const before = logicTab.learnProgressInfo;
    await tap('头像');
    await h.flush(() => expect(toasts()).toContain('上传更新成功'));
    expect(cropper.pictures).toEqual([PICTURE]);
    // The upload carries the cropper's bytes, not the picker's: ff d8 ff encodes to "/9j/" and the
    // remaining d9 to "2Q==".
    expect(avatarCalls()[0].body?.tximg).toBe('data:image/jpeg;base64,/9j/2Q==');
    const after = logicTab.learnProgressInfo;
    expect(after).not.toBe(before);
    expect(after.tx).toMatch(/^demo\/upload\/avatar_\d{4}\.jpg$/);
    // With `tx` put back to its old value the two records must match, so the upload may change no
    // other field.
    expect({ ...after, tx: before.tx }).toEqual({ ...before });
    expect(toasts()).toEqual(['上传更新中~~', '上传更新成功']);
  });

  // The uploading toast comes after both steps, so giving up at either leaves no toast as well as
  // no request.
  it.each([
    ['the picker is cancelled', null, new Uint8Array([0xff, 0xd8, 0xff])],
    ['the crop is cancelled', PICTURE, null],
  ])('sends nothing when %s', async (_name, picked, cropped) => {
    picker.answers = [picked];
    cropper.answer = cropped;
    await h.open('/personalInfo');
    await tap('头像');
    await h.flush();
    expect(avatarCalls()).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  // No crop answer is set here, so these rows rely on the fake cropper's default producing a
  // picture. `toBe` at the end checks identity: after a failure not even an equal copy may be
  // stored.
  it.each([
    ['a refusal', replies.refusal('头像上传失败'), '头像上传失败'],
    [
      'a path that is a number',
      answer({ err: '0', msg: '', data: 7 }),
      'Bad answer: expected a text, got the integer 7',
    ],
    [
      'a path that is null',
      answer({ err: '0', msg: '', data: null }),
      'Bad answer: expected a text, got null',
    ],
    // The request layer's own message, nothing more.
    ['a transport failure', replies.networkError(), '连接错误，请重新请求!'],
  ])('keeps the record after %s', async (_name, reply, shown) => {
    h.gateway.override(AVATAR, reply);
    picker.answers = [PICTURE];
    await h.open('/personalInfo');
    const before = logicTab.learnProgressInfo;
    await tap('头像');
    await h.flush(() => expect(toasts()).toEqual(['上传更新中~~', shown]));
    expect(logicTab.learnProgressInfo).toBe(before);
  });
});

describe('sign-out', () => {
  it('forgets the sign-in at once, the student 1 s later, and opens the sign-in page alone; once', async () => {
    const fake = await h.open('/personalInfo', {
      prefs: { [PrefKeys.sfh]: DEMO_ACCOUNT.sfh, [PrefKeys.studentId]: '10001' },
      local: { username: '13800000000', authorizationStatus: 'true' },
      password: '123456',
    });
    // The status must have arrived before sign-out; otherwise finding `zxyy` empty at the end
    // would prove nothing. The wait also has to finish before the timers are faked.
    await h.flush(() => expect(logicTab.userStatusInfo.zxyy.length).toBeGreaterThan(0));
    vi.useFakeTimers();
    await tap('退出账号');
    await tap('退出账号');
    expect(toasts()).toEqual(['再见 我的朋友~~']);
    expect(StorageManager.prefs?.getString(PrefKeys.sfh)).toBeUndefined();
    expect(StorageManager.storage?.getItem('username')).toBe('13800000000');
    // Sign-out blanks `xyzt` at once while the name stays on screen; the whole record is emptied
    // when the stack is cleared.
    expect(logicTab.learnProgressInfo.xyzt).toBe('');
    expect(logicTab.learnProgressInfo.xm).toBe('张小明');

    // At 999 ms the page still stands; one more millisecond reaches 1000 and the sign-in page
    // replaces the stack.
    act(() => vi.advanceTimersByTime(LOGOUT_RETURN_MS - 1));
    expect(h.paths()).toEqual(['/personalInfo']);
    act(() => vi.advanceTimersByTime(1));
    expect(h.paths()).toEqual(['/']);
    expect(logicTab.learnProgressInfo).toEqual(LearnProgressModel.empty());
    expect(logicTab.userStatusInfo.zxyy).toEqual([]);
    expect(logicCom.sfh).toBe(DEMO_ACCOUNT.sfh);
    // Five more seconds would let a timer from the second tap fire, which would open the sign-in
    // page twice.
    act(() => vi.advanceTimersByTime(5000));
    expect(opened['/']).toHaveLength(1);

    vi.useRealTimers();
    // Clearing the stores is not awaited by the sign-out, so the test polls for it, on real timers
    // again.
    await h.flush(() => expect(fake.prefs.values.size).toBe(0));
    expect(fake.secure.values.get(PASSWORD_KEY)).toBe('123456');
    expect(fake.local()).toMatchObject({ username: '13800000000' });
  });
});
