/*
 * Takes the three account-cancellation pages through the real navigator over stub pages: choosing
 * a cause, explaining a refusal and saying farewell. The cause page reads its list from the shared
 * status holder and hands a code back to its opener, while the failure page depends on its index
 * parameter alone. For the farewell, tests first fill the device stores and the holders, then
 * follow their emptying and the delayed return to the sign-in page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { reaction } from 'mobx';
import {
  LOCAL_STORE_NAME,
  LocalKeys,
  PASSWORD_KEY,
  PrefKeys,
  StorageManager,
} from '../../api/storage_manager';
import { logicCom } from '../../logic/common_logic';
import { logicTab } from '../../logic/tab_logic';
import { LearnProgressModel, UserStatusModel } from '../../model/common_model';
import { appNav } from '../../routers/navigator';
import { appRoutes } from '../../routers/routes';
import { setupPageHarness } from '../../test/page_harness';
import { toasts } from '../../test/toasts';
import { failureReasons } from './logout_fail_page';
import { LOGOUT_RETURN_MS } from './logout_succee_page';
import styles from './logout_pages.module.css';

const h = setupPageHarness({
  pages: ['/logoutCause', '/logoutFail', '/logoutSuccee'],
  stubs: { '/': 'sign-in page', '/personalInfo': 'personal info', '/contactCustomer': 'contact page' },
});

/** Lets a moment pass in which nothing should happen. */
const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * The personal info page lies beneath, so one close too many would show in the paths. The returned
 * push result carries closed, the promise of what the page hands back.
 */
async function openOverInfo(name: string, params?: Record<string, string>) {
  await h.open('/personalInfo');
  return h.push(name, params);
}

/**
 * Pairs are code first, then label: ['3', '办理退费'] is listed as 办理退费 and returned as "3".
 */
function causes(...pairs: [string, string][]): UserStatusModel {
  return UserStatusModel.fromJson({
    xyzt: '1',
    kszt: '2',
    xyid: '10001',
    zxyy: pairs.map(([xmbm, xmmc]) => ({ xmbm, xmmc })),
  });
}

it.each([
  ['/logoutCause', '/logoutCause'],
  ['/logoutFail?index=2', '/logoutFail'],
  ['/logoutSuccee', '/logoutSuccee'],
])('routes "%s" to its page', (name, path) => {
  // The query is no part of the match, so "/logoutFail?index=2" still finds the plain path.
  expect(appRoutes.match(name).definition?.path).toBe(path);
});

describe('the cause page', () => {
  const radio = (label: string) => screen.getByRole('radio', { name: label });
  const next = () => fireEvent.click(screen.getByText('下一步'));

  it('lists the held causes in order and returns the code of the last one chosen', async () => {
    logicTab.setUserStatusInfo(causes(['1', '拿证已毕业'], ['3', '办理退费'], ['4', '办理转异地']));
    const { closed } = await openOverInfo('/logoutCause');
    expect(screen.getByText('注销原因')).toBeInTheDocument();
    expect(screen.getAllByRole('radio').map((item) => item.textContent)).toEqual([
      '拿证已毕业',
      '办理退费',
      '办理转异地',
    ]);

    fireEvent.click(radio('拿证已毕业'));
    // The round control selects its card's cause as well.
    fireEvent.click(radio('办理转异地').querySelector(`.${styles.radio}`)!);
    // The page holds a single choice, so the second click replaces the first and one radio is
    // checked.
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([radio('办理转异地')]);

    next();
    await act(async () => expect(await closed).toBe('4'));
    expect(h.paths()).toEqual(['/personalInfo']);
  });

  it('stays open on "下一步" while nothing is chosen, and returns nothing on back', async () => {
    logicTab.setUserStatusInfo(causes(['1', '拿证已毕业']));
    const { closed } = await openOverInfo('/logoutCause');
    next();
    await pause();
    expect(h.paths()).toEqual(['/personalInfo', '/logoutCause']);

    act(() => appNav.pop());
    await act(async () => expect(await closed).toBeUndefined());
  });

  it('closes once on a double tap, leaving the page below open', async () => {
    logicTab.setUserStatusInfo(causes(['3', '办理退费']));
    const { closed } = await openOverInfo('/logoutCause');
    fireEvent.click(radio('办理退费'));
    next();
    // A second close reaching the navigator would pop the personal info page too; the pause below
    // gives it time to show.
    next();
    await act(async () => expect(await closed).toBe('3'));
    await h.settle();
    await pause();
    expect(h.paths()).toEqual(['/personalInfo']);
  });

  // An undefined zxyy falls back to an empty list, so both records render an empty group and leave
  // the button without a code to return.
  it.each([
    ['an empty cause list', causes()],
    ['a status record without a cause list', Object.assign(causes(), { zxyy: undefined })],
  ])('shows no causes for %s', async (_case, status) => {
    logicTab.setUserStatusInfo(status as UserStatusModel);
    await openOverInfo('/logoutCause');
    expect(screen.queryAllByRole('radio')).toEqual([]);
    next();
    await pause();
    expect(h.paths()).toEqual(['/personalInfo', '/logoutCause']);
  });

  it('shows a cause list that arrives while it is open', async () => {
    logicTab.setUserStatusInfo(causes());
    await openOverInfo('/logoutCause');
    // The list component observes the status holder, so replacing the record re-renders it without
    // reopening the page; act lets React finish before the lookup.
    act(() => logicTab.setUserStatusInfo(causes(['5', '学车过期'])));
    expect(radio('学车过期')).toBeInTheDocument();
  });
});

describe('the failure page', () => {
  const GENERAL = [
    '您当前的状态不能办理注销业务',
    '以下状态可自行注销',
    '   •  拿证已毕业',
    '   •  办理退费',
    '   •  办理转异地',
    '   •  学车过期',
    '如有特殊原因注销请先联系客服',
  ];

  // "2.0" fails the whole-number pattern and gets the general list, although Number("2.0") would
  // be 2; "-2" passes the pattern but equals neither 2 nor 5.
  it.each([
    ['2', ['更改手机号请联系客服，不可自行注销更改']],
    ['5', ['请联系客服完成后台信息方可注销']],
    ['0', GENERAL],
    ['3', GENERAL],
    ['6', GENERAL],
    ['-2', GENERAL],
    ['2.0', GENERAL],
    ['abc', GENERAL],
    ['', GENERAL],
  ])('explains index "%s"', async (index, lines) => {
    await openOverInfo('/logoutFail', { index });
    expect(screen.getByText('注销账号')).toBeInTheDocument();
    expect(screen.getByText('抱歉，账号无法注销')).toBeInTheDocument();
    // Gaps have another class, so the general list shows seven lines here, out of nine entries.
    // textContent keeps the leading spaces of the bullets, which a text query would normalise.
    const shown = [...document.querySelectorAll(`.${styles.reason}`)].map((line) => line.textContent);
    expect(shown).toEqual(lines);
  });

  it('puts the two gaps of the general list around its bullet lines', () => {
    expect(failureReasons('0').map((line) => line ?? 'gap')).toEqual([
      '您当前的状态不能办理注销业务',
      'gap',
      '以下状态可自行注销',
      '   •  拿证已毕业',
      '   •  办理退费',
      '   •  办理转异地',
      '   •  学车过期',
      'gap',
      '如有特殊原因注销请先联系客服',
    ]);
  });

  it('opens the customer-service contact page', async () => {
    await openOverInfo('/logoutFail', { index: '2' });
    fireEvent.click(screen.getByText('联系客服'));
    await screen.findByText('contact page');
    expect(h.paths()).toEqual(['/personalInfo', '/logoutFail', '/contactCustomer']);
  });
});

describe('the success page', () => {
  const SIGNED_IN = {
    prefs: { [PrefKeys.sfh]: 'demo-sfh-10001', [PrefKeys.studentId]: '10001', [PrefKeys.bmxxXm]: '张小明' },
    local: { username: '13800000000', authorizationStatus: 'true' },
    password: '123456',
  };

  beforeEach(() => {
    logicTab.setLearnProgressInfo(
      LearnProgressModel.fromJson({ xm: '张小明', xyzt: '1', bmdmc: '双流驾校', sfld: true }),
    );
    logicTab.setUserStatusInfo(causes(['1', '拿证已毕业']));
  });

  async function openSignedIn() {
    const fake = await h.open('/personalInfo', SIGNED_IN);
    // The sign-in key also lives in memory, apart from the stored one, and the farewell test
    // checks that it survives the clearing.
    logicCom.setSfh('demo-sfh-10001');
    await h.push('/logoutSuccee');
    return fake;
  }

  const farewell = () => fireEvent.click(screen.getByText('再见我的朋友'));

  it('has no back control', async () => {
    await openSignedIn();
    expect(screen.getByText('注销成功')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('forgets the account on "再见我的朋友" and opens the sign-in page alone 1 s later', async () => {
    const fake = await openSignedIn();
    // Installed before the tap, so that the return delay is started on the fake clock.
    vi.useFakeTimers();
    const progressSeen: string[] = [];
    // A reaction runs its effect when the holder's record is replaced, not when the reaction is
    // created, so a recorded value proves that observers were notified.
    const stop = reaction(
      () => logicTab.learnProgressInfo,
      (progress) => progressSeen.push(progress.xyzt),
    );

    farewell();
    // The second tap must add no second toast and no second return; the extra 5000 ms below give a
    // repeated return time to show itself.
    farewell();
    stop();
    expect(toasts()).toEqual(['再见 我的朋友~~']);

    // The stores read empty at once.
    expect(Object.values(PrefKeys).map((key) => StorageManager.prefs?.getString(key))).toEqual(
      Object.values(PrefKeys).map(() => undefined),
    );
    expect(Object.values(LocalKeys).map((key) => StorageManager.storage?.getItem(key))).toEqual(
      Object.values(LocalKeys).map(() => undefined),
    );

    // The main shell's observers see the emptied enrolment state; the holders forget the student,
    // while the sign-in key stays until the next sign-in.
    expect(progressSeen.length).toBeGreaterThan(0);
    expect(progressSeen.at(-1)).toBe('');
    expect(logicTab.learnProgressInfo.xyzt).toBe('');
    expect(logicTab.userStatusInfo.zxyy).toEqual([]);
    expect(logicCom.sfh).toBe('demo-sfh-10001');

    // One millisecond short of the delay nothing may have moved; the next one brings the sign-in
    // page, with the pages below it gone.
    act(() => vi.advanceTimersByTime(LOGOUT_RETURN_MS - 1));
    expect(h.paths()).toEqual(['/personalInfo', '/logoutSuccee']);
    act(() => vi.advanceTimersByTime(1));
    expect(h.paths()).toEqual(['/']);
    act(() => vi.advanceTimersByTime(5000));
    expect(h.paths()).toEqual(['/']);
    expect(toasts()).toHaveLength(1);

    // And on the device once written, the remembered password included.
    vi.useRealTimers();
    // The local store stays as a file holding "{}", while the preferences and the password entry
    // are removed.
    await h.flush(() => {
      expect(fake.prefs.values.size).toBe(0);
      expect(fake.files.files.get(LOCAL_STORE_NAME)).toBe('{}');
      expect(fake.secure.values.has(PASSWORD_KEY)).toBe(false);
    });
  });

  it('still reaches the sign-in page when the page is left during the farewell', async () => {
    await openSignedIn();
    vi.useFakeTimers();
    farewell();
    // The pending return must not depend on the page still being mounted, so the pop comes while
    // the delay is running.
    act(() => appNav.pop());
    act(() => vi.advanceTimersByTime(LOGOUT_RETURN_MS - 1));
    expect(h.paths()).toEqual(['/personalInfo']);
    act(() => vi.advanceTimersByTime(1));
    expect(h.paths()).toEqual(['/']);
  });

  it('clears nothing when left by the back key', async () => {
    const fake = await openSignedIn();
    act(() => appNav.pop());
    await h.settle();
    expect(h.paths()).toEqual(['/personalInfo']);
    // Stored key, password and enrolment state keep their values because the farewell button, not
    // leaving the page, does the clearing.
    expect(StorageManager.prefs?.getString(PrefKeys.sfh)).toBe('demo-sfh-10001');
    expect(fake.secure.values.get(PASSWORD_KEY)).toBe('123456');
    expect(logicTab.learnProgressInfo.xyzt).toBe('1');
  });
});
