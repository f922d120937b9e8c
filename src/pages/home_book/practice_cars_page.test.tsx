/*
 * Runs the booking page against a test gateway and checks the order of its requests, the sections
 * drawn from the shared stores and what stays on screen when a request fails. Before each test the
 * user data is reset and the demo account set; openCars then opens the page and waits for the
 * notice. Tests replace the reply of a single operation through h.gateway.override, before opening
 * to affect the first load or afterwards to affect a refresh. The calls so far are read through
 * ops() and the messages shown through toasts().
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { DEMO_ACCOUNT, DEMO_NEWCOMER } from '../../../gateway/fixtures';
import { logicCom } from '../../logic/common_logic';
import { logicH } from '../../logic/home_logic';
import { resetUserData } from '../../logic/reset_user_data';
import { defineHandler } from '../../routers/route_table';
import { replies } from '../../test/gateway_server';
import { opened, setupPageHarness } from '../../test/page_harness';
import { pullDown } from '../../test/pull_down';
import { toasts } from '../../test/toasts';

const BANNERS = 'ViRazE30.SyApi.Get_sytp';
const LESSONS = 'ViRazE30.SyApi.Get_kclb';
const INSTRUCTORS = 'ViRazE30.SyApi.Get_jllb';

const h = setupPageHarness({
  handlers: {
    '/cars': defineHandler(
      () => import('./practice_cars_page'),
      (_p, m) => <m.PracticeCarsPage />,
    ),
  },
  stubs: { '/allInstructor': 'all instructors', '/insInfoPage': 'instructor' },
});

beforeEach(() => {
  // The stores are shared by all tests here, so the reset comes first and the account set after it
  // is the one the page loads with.
  resetUserData();
  logicCom.setSfh(DEMO_ACCOUNT.sfh);
});

/**
 * Keeps the last part of each operation name in the order of the calls: ViRazE30.SyApi.Get_sytp
 * becomes Get_sytp.
 */
const ops = () => h.gateway.calls.map((c) => c.operation?.split('.').pop());
const section = (title: string) => screen.queryByRole('heading', { name: title });
/**
 * The steps of 学车流程 are list items too, so the search is limited to the lessons' own section. It
 * throws when that section is absent.
 */
const lessons = () => within(section('我的课程')!.closest('section')!).getAllByRole('listitem');
/**
 * Wraps `data` in a successful envelope, ret 200 with err "0", so a payload of the wrong shape
 * gets past the refusal check and fails on its content.
 */
const answer = (data: unknown) =>
  replies.rawJson(JSON.stringify({ ret: 200, data: { err: '0', msg: '', data } }));

async function openCars() {
  await h.open('/cars');
  // The notice depends on no reply, so this wait also ends in the tests whose requests fail.
  await h.flush(() => expect(screen.getByRole('note')).toBeInTheDocument());
}

describe('the booking tab', () => {
  it('loads banners, lessons, instructors in turn, and shows every section', async () => {
    await openCars();
    expect(ops()).toEqual(['Get_sytp', 'Get_kclb', 'Get_jllb']);
    // Index 2 is the instructor request, by the order checked just above.
    expect(h.gateway.calls[2].body).toMatchObject({ sqid: '', pageSize: 20, page: 1 });
    for (const title of ['我的教练', '所有教练', '我的课程', '学车流程'])
      expect(section(title)).toBeInTheDocument();
    expect(screen.getByText('领取驾照')).toBeInTheDocument();
    expect(lessons()).toHaveLength(logicH.stuClassList.length);
    fireEvent.click(screen.getByRole('button', { name: '查看更多' }));
    await h.settle();
    expect(opened['/allInstructor']).toEqual([{}]);
  });

  it.each([
    ['"我的教练" as booking', '我的教练', 'yj'],
    ['"所有教练" as viewing', '所有教练', 'ck'],
  ])('opens an instructor of %s', async (_case, title, fwlx) => {
    await openCars();
    // The expected id is read from the card itself, so the test does not depend on which
    // instructors the fixtures hold.
    const card = section(title)!.closest('section')!.querySelector('[data-instructor]')!;
    fireEvent.click(card);
    await h.settle();
    expect(opened['/insInfoPage']).toEqual([{ id: card.getAttribute('data-instructor'), fwlx }]);
  });

  it('leaves out the sections without rows, and the badge but for "0"', async () => {
    logicCom.setSfh(DEMO_NEWCOMER.sfh);
    // Three lessons that differ in kczt: only the exact "0" may show the badge, not "1" or the
    // text "null".
    h.gateway.override(
      LESSONS,
      answer(
        ['0', '1', 'null'].map((kczt, i) => ({
          kssj: `课${i}`,
          kskm: '科目二',
          kssc: '2小时',
          jsdz: '东门',
          kczt,
        })),
      ),
    );
    h.gateway.override(INSTRUCTORS, answer({ wdjl: [], qbjl: [] }));
    await openCars();
    expect(section('我的教练')).toBeNull();
    expect(section('所有教练')).toBeNull();
    expect(screen.queryByRole('button', { name: '查看更多' })).toBeNull();
    expect(screen.getAllByText('待支付')).toHaveLength(1);
    expect(lessons()[0]).toHaveTextContent('待支付');
  });

  // The banners come first and a failure there ends the load, so neither lessons nor instructors
  // are requested. The pattern /./ accepts any non-empty message, leaving the wording of a
  // transport failure open.
  it.each([
    ['a refusal', replies.refusal('系统繁忙'), '系统繁忙'],
    ['banners that are a number', answer({ banner: 3 }), /^教练信息：/],
    ['a transport failure', replies.networkError(), /./],
  ])('after %s of the banners sends nothing else and keeps the blank', async (_case, reply, message) => {
    h.gateway.override(BANNERS, reply);
    await openCars();
    expect(ops()).toEqual(['Get_sytp']);
    expect(toasts()).toEqual([expect.stringMatching(message)]);
    expect(screen.getByTestId('banner-blank')).toBeInTheDocument();
    expect(section('所有教练')).toBeNull();
    // The steps are fixed content, so they remain even when nothing could be loaded.
    expect(section('学车流程')).toBeInTheDocument();
  });

  it.each([
    ['lessons refused', LESSONS, replies.refusal('课程维护中'), '课程维护中'],
    ['lessons that are an object', LESSONS, answer({}), /^教练信息：/],
    ['instructors refused', INSTRUCTORS, replies.refusal('教练维护中'), '教练维护中'],
    [
      'own instructors that are a text',
      INSTRUCTORS,
      answer({ wdjl: 'x', qbjl: [] }),
      /^Bad answer field "wdjl"/,
    ],
    [
      'all instructors that are null',
      INSTRUCTORS,
      answer({ wdjl: [], qbjl: null }),
      /^Bad answer field "qbjl"/,
    ],
  ])('keeps what it showed after a pull when %s', async (_case, op, reply, message) => {
    // The first load has to succeed with the normal replies, so that there are lists to keep; the
    // failing reply is set only afterwards.
    await openCars();
    const before = [logicH.stuClassList, logicH.myInstructorList, logicH.instructorList];
    h.gateway.override(op, reply);
    pullDown(screen.getByRole('note'));
    await h.flush(() => expect(toasts()).toEqual([expect.stringMatching(message)]));
    // Six calls are three from opening and three from the pull: refused lessons do not hold back
    // the instructor request, unlike a failure of the banners.
    await h.flush(() => expect(ops()).toHaveLength(6));
    expect([logicH.stuClassList, logicH.myInstructorList, logicH.instructorList]).toEqual(before);
    expect(section('我的教练')).toBeInTheDocument();
  });

  it('keeps the earlier lists when a refresh finds the banners refused', async () => {
    await openCars();
    h.gateway.override(BANNERS, replies.refusal('系统繁忙'));
    pullDown(screen.getByRole('note'));
    await h.flush(() => expect(toasts()).toEqual(['系统繁忙']));
    // The refresh adds one call and stops there, because its banners were refused.
    expect(ops()).toEqual(['Get_sytp', 'Get_kclb', 'Get_jllb', 'Get_sytp']);
    expect(section('我的课程')).toBeInTheDocument();
    // The blank stands only for an empty banner list, so its absence shows that the earlier
    // banners were kept.
    expect(screen.queryByTestId('banner-blank')).toBeNull();
  });
});
