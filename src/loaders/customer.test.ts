/*
 * Runs the customer-service read against a test gateway and inspects what ends up in the shared
 * holder. A reply is parsed, composed into blocks and stored; the cases cover the blocks for
 * varied data, the order of the stores, failed reads that must leave the holder as it was, and the
 * key sent. Since the holder outlives a test, its data is reset before each one, and the sign-in
 * key the request reads is set again.
 */
import { reaction } from 'mobx';
import { DEMO_ACCOUNT } from '../../gateway/fixtures';
import { logicCom } from '../logic/common_logic';
import { logicCus, type CustomerBlock } from '../logic/customer_logic';
import { CustomerCenModel } from '../model/common_model';
import { replies, setupGateway } from '../test/gateway_server';
import { toasts } from '../test/toasts';
import { getCustomer } from './customer';

const gateway = setupGateway();
const GET_CENTRE = 'ViRazE30.SyApi.Get_kfzx';

/** The centre answering `data`. */
const centre = (data: unknown) =>
  replies.rawJson(JSON.stringify({ ret: 200, data: { err: '0', msg: '', data } }));

/**
 * Only the id and the QR picture vary, since the expected blocks depend on no other agent field.
 */
const agent = (id: string, kfwx: string) => ({
  id,
  kfmc: `客服${id}`,
  kfdh: '028-85800011',
  kfqq: '800000011',
  kftp: `demo/service/${id}.png`,
  kfwx,
});

/**
 * Holds neither list, so a case that spreads it without adding `kfxx` or `bcxx` also covers an
 * absent list.
 */
const POINT = { bmdmc: '天府驾校', bmddz: '成都市高新区', bmdqqq: '612345678' };
const BUSES = [
  { id: '1', bt: '早班车', bz: '8:00 发车' },
  { id: '2', bt: '晚班车', bz: '18:00 发车' },
];

/** A block in one short line, so that a case reads as the page's order. */
function line(block: CustomerBlock): string {
  // There is no default: under strict null checks, a block kind added without a case here fails
  // type checking.
  switch (block.kind) {
    case 'point':
      return `point ${block.bmdmc} / ${block.bmddz}`;
    case 'qqGroup':
      return `qq ${block.bmdqqq}`;
    case 'text':
      return block.text;
    case 'qrPicture':
      return `qr ${block.url}`;
    case 'agent':
      return `agent ${block.agent.id}`;
    case 'schedule':
      return `schedule ${block.lines.map((l) => `${l.bt}|${l.bz}`).join(', ')}`;
    case 'complaintPhone':
      return 'complaint phone';
    case 'complaintButton':
      return `complaint button [${block.agents.map((a) => a.id).join(',')}]`;
  }
}

/**
 * These copies must match the loader's texts exactly. `WECHAT` and `NOTE` appear whatever the data
 * holds, `CALL` only when there is an agent.
 */
const WECHAT = '请务必添加客服微信，进行资料办理。';
const NOTE = '添加时请备注姓名。';
const CALL = '如果有任何问题，请拨打专属客服电话';

beforeEach(() => {
  logicCom.setSfh(DEMO_ACCOUNT.sfh);
  logicCus.resetUserData();
});

describe('getCustomer', () => {
  // Each row gives a reply's data and the blocks expected from top to bottom. An empty `bmdmc`
  // drops the whole point block, address included, and the QR picture comes from the first agent
  // alone, so K02's `q2.png` never shows. The complaint button stays even with no agents, as `[]`.
  it.each([
    [
      'a full answer',
      { ...POINT, kfxx: [agent('K01', 'q1.png'), agent('K02', 'q2.png')], bcxx: BUSES },
      [
        'point 天府驾校 / 成都市高新区',
        'qq 612345678',
        WECHAT,
        NOTE,
        'qr q1.png',
        CALL,
        'agent K01',
        'agent K02',
        'schedule 早班车|8:00 发车, 晚班车|18:00 发车',
        'complaint phone',
        'complaint button [K01,K02]',
      ],
    ],
    [
      'no agents',
      { ...POINT, kfxx: [], bcxx: BUSES },
      [
        'point 天府驾校 / 成都市高新区',
        'qq 612345678',
        WECHAT,
        NOTE,
        'schedule 早班车|8:00 发车, 晚班车|18:00 发车',
        'complaint phone',
        'complaint button []',
      ],
    ],
    [
      'a first agent without QR picture, though the second has one',
      { ...POINT, kfxx: [agent('K01', ''), agent('K02', 'q2.png')] },
      [
        'point 天府驾校 / 成都市高新区',
        'qq 612345678',
        WECHAT,
        NOTE,
        CALL,
        'agent K01',
        'agent K02',
        'complaint phone',
        'complaint button [K01,K02]',
      ],
    ],
    [
      'an empty schedule, no QQ group and no point name',
      { bmdmc: '', bmddz: '成都市高新区', bmdqqq: '', kfxx: [agent('K01', 'q1.png')], bcxx: [] },
      [WECHAT, NOTE, 'qr q1.png', CALL, 'agent K01', 'complaint phone', 'complaint button [K01]'],
    ],
    [
      'null lists',
      { ...POINT, kfxx: null, bcxx: null },
      [
        'point 天府驾校 / 成都市高新区',
        'qq 612345678',
        WECHAT,
        NOTE,
        'complaint phone',
        'complaint button []',
      ],
    ],
    [
      'a schedule item of other types, read as texts',
      { ...POINT, bcxx: [{ id: 3, bt: 7, bz: null }] },
      [
        'point 天府驾校 / 成都市高新区',
        'qq 612345678',
        WECHAT,
        NOTE,
        'schedule 7|null',
        'complaint phone',
        'complaint button []',
      ],
    ],
  ])('composes %s', async (_case, data, blocks) => {
    gateway.override(GET_CENTRE, centre(data));
    await expect(getCustomer()).resolves.toBe(true);
    expect(logicCus.customerWidgetList.map(line)).toEqual(blocks);
    expect(toasts()).toEqual([]);
  });

  it('stores the point, the schedule, the agents, then the blocks', async () => {
    const order: string[] = [];
    // A MobX reaction skips its effect on creation and runs it when the watched value changes, so
    // `order` records the loader's stores only. The exact comparison below also fails if a field
    // is stored twice.
    const stops = (['customer', 'customerCarList', 'customerInfoList', 'customerWidgetList'] as const).map(
      (key) =>
        reaction(
          () => logicCus[key],
          () => order.push(key),
        ),
    );
    try {
      // With no override, the gateway's default reply is read; the expectations below rely on it
      // holding a QQ group, a schedule and the agents K01 and K02.
      await getCustomer();
    } finally {
      // The holder is shared, so a reaction left running would go on firing in later tests.
      stops.forEach((stop) => stop());
    }
    expect(order).toEqual(['customer', 'customerCarList', 'customerInfoList', 'customerWidgetList']);
    expect(logicCus.customer.bmdqqq).toBe('612345678');
    expect(logicCus.customerCarList.length).toBeGreaterThan(0);
    expect(logicCus.customerInfoList.map((a) => a.id)).toEqual(['K01', 'K02']);
  });

  // The whole answer is read before anything is stored, so one bad schedule item also keeps a
  // valid point out. The `/kfxx/` and `/bcxx\[0\]/` patterns check that the toast names the place
  // that failed.
  it.each([
    ['a refusal', replies.refusal('暂无客服信息'), '暂无客服信息'],
    ['agents that are not a list', centre({ ...POINT, kfxx: '无' }), /kfxx/],
    ['a schedule item that is not an object', centre({ ...POINT, bcxx: ['早班车'] }), /bcxx\[0\]/],
    ['data that is not an object', centre([]), /Bad answer/],
  ])('stores nothing after %s, with its toast', async (_case, reply, toast) => {
    const earlier = CustomerCenModel.fromJson({ ...POINT, bmdmc: '上一次' });
    logicCus.setCustomer(earlier);
    gateway.override(GET_CENTRE, reply);
    await expect(getCustomer()).resolves.toBe(false);
    expect(toasts()).toEqual([expect.stringMatching(toast)]);
    // `toBe` compares identity, so even an equal copy stored over the earlier point would fail.
    expect(logicCus.customer).toBe(earlier);
    expect(logicCus.customerWidgetList).toEqual([]);
  });

  it('sends the sign-in key', async () => {
    await getCustomer();
    expect(gateway.lastCall()?.body).toEqual(expect.objectContaining({ sfh: DEMO_ACCOUNT.sfh }));
  });
});
