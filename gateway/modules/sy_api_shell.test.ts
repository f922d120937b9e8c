import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT, DEMO_NEWCOMER, DEMO_SMS_CODE, DEMO_WEB } from '../fixtures/index.ts';
import { handleGatewayRequest, resetGateway } from '../index.ts';

const ORIGIN = 'http://127.0.0.1:4173';

type Inner = { err: string; msg: string; data?: unknown };

/**
 * The reply body is an envelope whose data member holds the operation's own err, msg and data;
 * only that inner part is returned. The origin is fixed here, so a case that needs another one
 * must call handleGatewayRequest itself.
 */
function call(operation: string, fields: Record<string, unknown>): Inner {
  const reply = handleGatewayRequest(`ViRazE30.${operation}`, JSON.stringify(fields), { origin: ORIGIN });
  return (JSON.parse(reply.body) as { data: Inner }).data;
}

const rowsOf = (answer: Inner) => answer.data as Record<string, unknown>[];

// The reset runs before each test, so a case must do its own setup, as registered() does. The
// console.log spy is undone after each test and has to be installed again here.
beforeEach(() => {
  resetGateway();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the learning progress of each account', () => {
  // Requests the SMS code before registering with it, then returns the new account's sfh, which
  // later calls send to act as that account.
  function registered(): string {
    const phone = '13900001234';
    call('GrzxApi.Fs_yzm', { yhdh: phone, yzmlx: 'zc' });
    const answer = call('GrzxApi.Xy_xyzc', {
      yhm: phone,
      yhdh: phone,
      yhmm: 'abc123',
      mm: 'abc123',
      yzm: DEMO_SMS_CODE,
    });
    return (answer.data as { sfh: string }).sfh;
  }

  // The second column holds functions because the table is built while tests are collected, before
  // beforeEach runs. Calling registered() in the table itself would register ahead of the reset.
  it.each<[string, () => string, Record<string, unknown>]>([
    [
      'the demo student: enrolled, with the order dot',
      () => DEMO_ACCOUNT.sfh,
      { xyzt: '1', sfld: true, xm: DEMO_ACCOUNT.name, xyid: DEMO_ACCOUNT.studentId },
    ],
    [
      'the second demo student: before enrolment',
      () => DEMO_NEWCOMER.sfh,
      { xyzt: '0', sfld: false, xm: '', xyid: DEMO_NEWCOMER.studentId },
    ],
    ['a new registration: before enrolment', registered, { xyzt: '0', sfld: false, xm: '' }],
  ])('%s', (_case, key, expected) => {
    const answer = call('GrzxApi.Get_xcjd', { sfh: key() });
    expect(answer.err).toBe('0');
    // toMatchObject ignores fields that are not named, so the exact key list below is what catches
    // a missing or an extra one.
    expect(answer.data).toMatchObject(expected);
    // Every record key is there, so no default hides a gap.
    expect(Object.keys(answer.data as object).sort()).toEqual(
      ['bmdid', 'bmdmc', 'bx_s', 'cdxs', 'dlxs', 'kszt', 'sfld', 'syfdje', 'tx', 'xm', 'xyid', 'xyzt'].sort(),
    );
  });

  it('signs the second demo student in with the printed password', () => {
    const answer = call('GrzxApi.Log_xydl', { yhm: DEMO_NEWCOMER.phone, mm: DEMO_NEWCOMER.password });
    expect(answer.data).toMatchObject({ sfh: DEMO_NEWCOMER.sfh, xyid: DEMO_NEWCOMER.studentId });
  });
});

describe('the drawer', () => {
  const shortcutLinks = () =>
    rowsOf(call('SyApi.Get_kjfs', { sfh: DEMO_ACCOUNT.sfh })).map((row) => row.kjdz);
  const adLinks = () => rowsOf(call('SyApi.Get_gggl', { sfh: DEMO_ACCOUNT.sfh })).map((row) => row.ggdz);

  it('has a shortcut for every way a link is dispatched', () => {
    // arrayContaining ignores order and further rows, so shortcuts can be added without changing
    // this list.
    expect(shortcutLinks()).toEqual(
      expect.arrayContaining([
        'wdqbPage',
        'contactCustomer',
        'wzxyPage?id=1',
        `${ORIGIN}${DEMO_WEB.demo}?from=drawer&id=7`,
        `${ORIGIN}${DEMO_WEB.pdf}`,
        '',
      ]),
    );
    // Exactly one leads to the PDF view ("pdf" is tested first), and the web page is not it.
    expect(shortcutLinks().filter((link) => String(link).includes('pdf'))).toHaveLength(1);
  });

  it('has advertisements for routes and for the page that refuses a frame', () => {
    expect(adLinks()).toEqual(expect.arrayContaining(['allInstructor', `${ORIGIN}${DEMO_WEB.noframe}`]));
  });

  it('builds absolute links on the origin the request reached', () => {
    // Bypasses call(), which would send ORIGIN, to prove that links follow the request.
    const reply = handleGatewayRequest('ViRazE30.SyApi.Get_gggl', JSON.stringify({ sfh: DEMO_ACCOUNT.sfh }), {
      origin: 'http://localhost:5173',
    });
    // The surrounding quotes make this match a complete JSON string value, not just the start of a
    // longer link.
    expect(reply.body).toContain(`"http://localhost:5173${DEMO_WEB.noframe}"`);
    expect(reply.body).not.toContain(ORIGIN);
  });
});

describe('the teaching videos', () => {
  it('has 25 of subject three, of which the first page shows 20, each opening the demo page', () => {
    const page = (n: number) =>
      rowsOf(call('SyApi.Get_jxsp', { sfh: DEMO_ACCOUNT.sfh, kmlx: 'dl', num: 20, page: n }));
    // Pages count from 1: 25 videos at 20 a page leave 5 for page 2.
    expect(page(1)).toHaveLength(20);
    expect(page(2)).toHaveLength(5);
    for (const video of page(1)) {
      expect(video.wzdz).toMatch(new RegExp(`^${ORIGIN}${DEMO_WEB.demo}\\?kmlx=dl&id=\\d+$`));
      expect(video.wztp).toMatch(/^demo\/video\/dl-\d+\.png$/);
    }
  });
});

describe('the customer centre and complaints', () => {
  const agents = () =>
    (call('SyApi.Get_kfzx', { sfh: DEMO_ACCOUNT.sfh }).data as { kfxx: { id: string; kfwx: string }[] }).kfxx;
  // The default content lets the agent cases vary only kfid.
  const complain = (kfid: string, tsnr = '接送迟到') =>
    call('SyApi.Set_tskf', { sfh: DEMO_ACCOUNT.sfh, kfid, tsnr, tslx: '1' });

  it('lists two agents, the first with a QR picture', () => {
    expect(agents()).toHaveLength(2);
    expect(agents()[0].kfwx).toMatch(/^demo\/.+\.png$/);
  });

  it.each(['K01', 'K02'])('takes a complaint about agent %s', (kfid) => {
    expect(complain(kfid).err).toBe('0');
  });

  it.each(['', '0', 'K99'])('refuses a complaint about the unknown agent "%s"', (kfid) => {
    expect(complain(kfid)).toMatchObject({ err: '1', msg: '客服不存在，请重新选择客服' });
  });

  it('refuses a complaint without content', () => {
    // Spaces alone count as missing content. The agent must be a known one here, because Set_tskf
    // checks the agent first and would otherwise refuse for that reason.
    expect(complain('K01', '   ')).toMatchObject({ err: '1', msg: '请填写投诉内容' });
  });
});

describe('the unsafe article', () => {
  it.each([
    ['a script', /<script>/],
    ['an event handler', /onerror=/],
    ['a script link', /href="javascript:/],
    ['a form posting a password to another site', /<form action="https:\/\/[^"]+"[^>]*>.*type="password"/],
    ['a style block', /<style>[^<]*background/],
    ['a fixed full-screen overlay', /style="position: fixed; inset: 0/],
    ['an https link', /<a href="https:\/\//],
    ['a relative link', /<a href="\/[^/]/],
  ])('carries %s', (_case, pattern) => {
    // Get_wzxx admits guests, so no session is needed. The patterns test the raw wzms, so a case
    // fails if its markup is dropped on the way.
    const answer = call('SyApi.Get_wzxx', { sfh: '', id: '503' });
    expect((answer.data as { wzms: string }).wzms).toMatch(pattern);
  });
});
