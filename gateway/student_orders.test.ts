/*
 * Checks that orders, lessons and own instructors belong to one student, and that instructor pages
 * and distances follow the fields sent. Most tests compare the demo student, who starts with
 * orders, with the newcomer, who has none. One test also writes to the order store directly and
 * reads the result back through the gateway, which works because both share the same module state
 * until a reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, DEMO_NEWCOMER, ORDER_COUNT } from './fixtures/index.ts';
import { handleGatewayRequest, resetGateway } from './index.ts';
import { addOrder } from './student_orders.ts';

type Inner = { err: string; msg: string; data?: unknown };

function call(operation: string, fields: Record<string, unknown>): Inner {
  const reply = handleGatewayRequest(`ViRazE30.${operation}`, JSON.stringify(fields), { origin: 'http://h' });
  return (JSON.parse(reply.body) as { data: Inner }).data;
}

const rows = (operation: string, fields: Record<string, unknown>) =>
  call(operation, fields).data as Record<string, unknown>[];
const orders = (sfh: string, page: number) => rows('GrzxApi.Get_xcjl', { sfh, lx: 'yj', num: 20, page });

beforeEach(resetGateway);

describe("each student's orders, lessons and instructors", () => {
  it('gives the demo student 24 orders over two pages, and the newcomer none', () => {
    // 24 orders make a full page of 20 and a second page of 4.
    expect([orders(DEMO_ACCOUNT.sfh, 1).length, orders(DEMO_ACCOUNT.sfh, 2).length]).toEqual([
      20,
      ORDER_COUNT - 20,
    ]);
    expect(orders(DEMO_NEWCOMER.sfh, 1)).toEqual([]);
    expect(rows('SyApi.Get_kclb', { sfh: DEMO_NEWCOMER.sfh })).toEqual([]);
    // Both lesson states must occur at least once; others would not fail the test.
    expect(
      rows('SyApi.Get_kclb', { sfh: DEMO_ACCOUNT.sfh })
        .map((l) => l.kczt)
        .sort(),
    ).toEqual(expect.arrayContaining(['0', '1']));
  });

  it('lists an added order first, with its detail, for its student only', () => {
    // Goes past the booking flow, so no slot or lock stands behind this order.
    addOrder(DEMO_ACCOUNT.studentId, {
      id: 'YJ9001',
      ddzt: '4',
      jlid: 'J01',
      yjxm: '2',
      date: '2030-01-02',
      time: '08:00-10:00',
      ksph: '1',
      yjje: '150',
      sfqx: '1',
    });
    expect(orders(DEMO_ACCOUNT.sfh, 1)[0]).toMatchObject({ id: 'YJ9001', ddzt: '4', yjje: '150' });
    expect(call('GrzxApi.Get_yjxq', { sfh: DEMO_ACCOUNT.sfh, yjid: 'YJ9001' }).err).toBe('0');
    expect(call('GrzxApi.Get_yjxq', { sfh: DEMO_NEWCOMER.sfh, yjid: 'YJ9001' }).err).not.toBe('0');
    resetGateway();
    // The reset rebuilds the demo orders, so the added one is gone.
    expect(orders(DEMO_ACCOUNT.sfh, 1)[0].id).not.toBe('YJ9001');
  });

  it.each([
    [DEMO_ACCOUNT.sfh, 2],
    [DEMO_NEWCOMER.sfh, 0],
  ])('answers %s with %i own instructors, and pages of 10 in each district', (sfh, own) => {
    const page = (sqid: string, p: number) =>
      call('SyApi.Get_jllb', { sfh, jd: '', wd: '', sqid, pageSize: 10, page: p }).data as Record<
        string,
        unknown[]
      >;
    // The student's own instructors do not depend on the district or the page.
    expect(page('4209', 1).wdjl).toHaveLength(own);
    // The district has 12 instructors: 10 on the first page and 2 on the second.
    expect([page('4209', 1).qbjl.length, page('4209', 2).qbjl.length]).toEqual([10, 2]);
    expect(page('4217', 1).qbjl.length).toBeGreaterThan(0);
    // A district without instructors answers an empty list, not a refusal.
    expect(page('4227', 1).qbjl).toEqual([]);
  });

  it('computes distances from the location sent, and none without one', () => {
    const point = (jd: string, wd: string) =>
      rows('BmApi.Get_bmdlb', {
        sfh: DEMO_ACCOUNT.sfh,
        jd,
        wd,
        num: 20,
        page: 1,
        sqid: '4209',
        sous: '东升',
      })[0];
    expect(point('103.9231', '30.5745').juli).toBe('0m');
    // A tenth of a degree of longitude at this latitude is about 9.6 km: 11.1 km times the cosine
    // of 30.57 degrees.
    expect(point('104.0231', '30.5745').juli).toMatch(/^9\.\dkm$/);
    expect(point('', '').juli).toBe('');
  });
});
