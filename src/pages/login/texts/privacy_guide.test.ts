/*
 * Pins the wording, order, emphasis, links and spacing of the finished privacy guide. The checks
 * run on the flat list of blocks and gaps, not on the grouped items it is built from, so grouping
 * is tested through the gaps it leaves behind. Small helpers find a bold heading by its exact text
 * and cut out the run of blocks that starts there; a list of all inline spans serves the checks on
 * bold text and links. Nothing here changes the guide, so the tests share it and need no order
 * among themselves.
 */
import { settings } from '../../../settings';
import {
  PERMISSION_STATEMENT_LINK_TEXT,
  PERMISSION_STATEMENT_ROUTE,
  privacyGuide,
  SCAN_PLUGIN_NAME,
  type GuideBlock,
  type GuideSpan,
} from './privacy_guide';

type TextBlock = Exclude<GuideBlock, { kind: 'gap' }>;

/**
 * A gap counts as empty text, so searches by text can walk the whole list without skipping gaps
 * first. The spans of a mixed block are joined without a separator, because the guide keeps any
 * spacing inside the span texts.
 */
const textOf = (block: GuideBlock): string =>
  block.kind === 'gap' ? '' : block.kind === 'mixed' ? block.spans.map((s) => s.text).join('') : block.text;

const isBold = (block: GuideBlock, text: string) => block.kind === 'bold' && block.text === text;

/** Index of the one bold block with this text from `from` on; fails when there is none or more than one. */
function boldIndex(text: string, from = 0): number {
  // Keeps each match's position in the full guide, not its position after `from`, so results can
  // be compared with each other and passed to runFrom.
  const found = privacyGuide.flatMap((block, i) => (i >= from && isBold(block, text) ? [i] : []));
  // Passes the heading as the assertion message, so a failure names the text that was absent or
  // doubled.
  expect(found, text).toHaveLength(1);
  return found[0];
}

/** The blocks from `start` up to the next gap of 24 or 72 (a run together with its own small gaps). */
function runFrom(start: number): GuideBlock[] {
  // The closing gap of 72 means a boundary is found for every start inside the guide. Without it
  // findIndex would give -1, and slice would then drop the last block instead of ending at the
  // run.
  const end = privacyGuide.findIndex((block, i) => i >= start && block.kind === 'gap' && block.size !== 6);
  return privacyGuide.slice(start, end);
}

/**
 * Holds the very span objects of the guide, not copies. The permission link test relies on that
 * when it looks a span up by identity.
 */
const spans: GuideSpan[] = privacyGuide.flatMap((block) => (block.kind === 'mixed' ? block.spans : []));

describe('the privacy guide', () => {
  it('opens with the four head lines, bold and without gaps', () => {
    expect(runFrom(0)).toEqual([
      { kind: 'bold', text: '最近更新日期：2023年8月25日' },
      { kind: 'bold', text: '生效日期：2023年8月25日' },
      { kind: 'bold', text: `版本修订内容：修改${SCAN_PLUGIN_NAME} 扫码插件说明` },
      { kind: 'bold', text: `电子邮件：${settings.contactEmail}` },
    ]);
  });

  it('lists the eleven sections, bold and without gaps', () => {
    // The space after "1." tells this list entry from the body heading "1.我们如何收集和使用信息", so the
    // exact match finds just one block.
    const start = boldIndex('1. 我们如何收集和使用信息');
    expect(runFrom(start).map((block) => [block.kind, textOf(block)])).toEqual(
      [
        '1. 我们如何收集和使用信息',
        '2. 我们如何使用cookie和同类技术',
        '3. 我们如何共享、转让、公开披露个人信息',
        '4. 您如何访问和管理自己的个人信息',
        '5. 信息安全',
        '6. 第三方服务',
        '7. 个人敏感信息',
        '8. 未成年隐私权特别约定',
        '9. 我们如何处理儿童的个人信息',
        '10.修订和通知',
        '11.如何联系我们',
      ].map((text) => ['bold', text]),
    );
  });

  it('has its headings in order, each once', () => {
    const headings = [
      '1.我们如何收集和使用信息',
      '1.1信息收集和使用',
      '（6）申请手机权限的使用情况说明',
      '1.2例外情形',
      '1.3我们将如何存储您的信息',
      '2.我们如何使用Cookie和同类技术',
      '3.我们如何共享、转让、公开披露个人信息',
      '3.1我们如何对外共享信息',
      '3.1.1共享原则',
      '3.1.2业务共享',
      '（1）实现功能或服务的共享信息',
      '（2）实现安全与分析统计的共享信息',
      '第三方SDK目录',
      '3.2转让',
      '3.3公开展示',
      '3.3.1依法豁免征得同意共享、转让、公开披露的个人信息',
      '4.您如何访问和控制自己的个人信息',
      '4.1管理您的信息',
      '4.2管理您的授权范围',
      '4.3注销账号',
      '4.4响应您的上述请求',
      '5.信息安全',
      '6.第三方服务',
      '7.个人敏感信息',
      '8.未成年人隐私权特别约定',
      '9.我们如何处理儿童的个人信息',
      '10.修订和通知',
      '11.如何联系我们',
    ];
    // "10.修订和通知" reads the same in the list of sections.
    const body = boldIndex('1.我们如何收集和使用信息');
    // Searching from the first body heading skips the overview list, where "11.如何联系我们" also has
    // the same text as its heading. From index 0 both lookups would find two blocks and fail.
    const positions = headings.map((heading) => boldIndex(heading, body));
    // Sorts a copy, since sorting in place would compare the array with itself. The comparator is
    // needed because the default sort orders numbers as strings, putting 100 before 20.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  // The last column counts the cases without the lead sentence: a) to k) make 11, a) to g) make 7,
  // （1） to （8） make 8.
  it.each([
    ['the legal exceptions to consent', '1.2例外情形', 'a) ', 11],
    ['the exemptions from consent', '3.3.1依法豁免征得同意共享、转让、公开披露的个人信息', 'a) ', 7],
    ['the requests that are not answered', '4.4响应您的上述请求', '（1）', 8],
  ])('lists %s as one run without gaps: a lead and its cases', (_case, heading, firstLabel, count) => {
    const at = boldIndex(heading);
    // Looks only after the heading, because "a) " also opens the list in 1.2 and the one in 3.3,
    // which come before 3.3.1.
    const first = privacyGuide.findIndex((block, i) => i > at && textOf(block).startsWith(firstLabel));
    // The lead sits directly before the first case, so the block two places back must be the
    // normal gap that separates the lead from the heading.
    expect(privacyGuide[first - 2]).toEqual({ kind: 'gap', size: 24 });
    const run = runFrom(first - 1);
    expect(run.every((block) => block.kind === 'normal')).toBe(true);
    // One more than the cases, for the lead: the 11 exceptions of 1.2 give a run of 12 blocks.
    expect(run).toHaveLength(count + 1);
  });

  it('fixes these bold spans', () => {
    // Compares whole span texts, so inner spaces count, as in " 位置信息 ", and the short settings
    // path is not satisfied by the longer span that begins with the same words. Bold blocks are
    // not spans and do not count here.
    const bold = new Set(spans.filter((span) => span.bold).map((span) => span.text));
    for (const text of [
      '有关您个人信息权益的条款重要内容我们已用加粗形式提示，请特别关注。',
      settings.companyName,
      '手机号码属于个人敏感信息',
      '姓名',
      '头像',
      ' 位置信息 ',
      '地理位置（位置信息）、相册（图片库）、麦克风（录音权限）、摄像头（相机）',
      '您可在您设备的“设置-应用-权限管理”路径，查看、关闭上述系统权限',
      '第三方支付账号(支付宝账号)',
      '个人的姓名、手机号、以及约课科目',
      '您可在您设备的“设置-应用-权限管理”路径',
      '姓名、支付宝账号',
      '昵称、头像、定位信息',
      '头像、登录密码及认证信息',
      '您的身份证号码和支付账户会进行脱敏展示；',
      '“我的-意见反馈”',
      '“设置—应用权限设置—途安驰学车”',
      '“设置—途安驰学车”',
      '“登录账号—我的—点击头像—注销账号”',
      settings.servicePhone,
      '【我的】-【意见反馈】',
      settings.courtName,
    ]) {
      expect(bold, text).toContain(text);
    }
  });

  it.each([
    '本隐私政策适用于您通过途安驰学车APP来访问和使用我们的产品和服务。',
    '（1）注册登录',
    '（2）信息浏览和发布功能',
    'a.基于位置信息的服务功能：',
    '地理位置信息：GPS信息。',
    '（3）消息通知',
    '（4）支付功能',
    '（5）约课服务',
    '（一）存储地点',
    '（二）存储期限',
    '（一）关于Cookie和同类技术',
    '（二）我们如何使用Cookie和同类技术',
    'a.地理位置服务：GPS信息、WLAN接入点、蓝牙和基站传感器信息。',
    '我们对接入的相关第三方SDK在目录中列明。',
    '我们不会将您的个人信息转让给任何公司、组织和个人，但以下情况除外：',
    '原则上我们不会将您的信息进行公开披露，除以下场景：',
    '途安驰学车可能链接至第三方提供的社交媒体或其他服务（包括网站或其他服务形式）。',
    '您同意您的敏感信息按本《隐私政策》所述的目的和方式来处理。',
    '尽管当地法律和习俗对儿童的定义不同，但我们将不满14周岁的任何人均视为儿童。',
    '11.1联系我们',
    '11.2投诉举报',
    '11.3争议解决',
  ])('holds the normal block "%s"', (text) => {
    // The text must be a whole block of kind normal; a sentence inside a longer paragraph, or the
    // same words in a mixed block, does not match.
    expect(privacyGuide).toContainEqual({ kind: 'normal', text });
  });

  it('names the maker with its address after "系"', () => {
    const intro = privacyGuide.find(
      (block) => block.kind === 'mixed' && block.spans[0].text === '途安驰学车（以下或称“我们”）系',
    );
    // The slice takes the second and third spans, so name and address must stay separate arguments
    // in the guide. If no such block exists, the left side is false or undefined and the
    // comparison fails.
    expect(intro?.kind === 'mixed' && intro.spans.slice(1, 3)).toEqual([
      { text: settings.companyName, bold: true },
      { text: `（${settings.companyAddress}）` },
    ]);
  });

  it('keeps the three location lines together', () => {
    const start = privacyGuide.findIndex((block) => textOf(block) === 'a.基于位置信息的服务功能：');
    expect(runFrom(start).map((block) => block.kind)).toEqual(['normal', 'normal', 'mixed']);
  });

  it('links the permission statement once, after "详见： "', () => {
    const links = spans.filter((span) => span.link?.kind === 'internal');
    expect(links).toEqual([
      { text: PERMISSION_STATEMENT_LINK_TEXT, link: { kind: 'internal', route: PERMISSION_STATEMENT_ROUTE } },
    ]);
    expect(PERMISSION_STATEMENT_LINK_TEXT).toBe('《途安驰学车权限声明》');
    expect(PERMISSION_STATEMENT_ROUTE).toBe('/permissionStatement');
    // `includes` compares by identity, which works because `spans` was collected from the same
    // objects.
    const block = privacyGuide.find((b) => b.kind === 'mixed' && b.spans.includes(links[0]));
    expect(block && textOf(block)).toMatch(/详见： 《途安驰学车权限声明》$/);
  });

  it('links the thirteen outside addresses of the settings, each shown as itself', () => {
    const outside = spans.filter((span) => span.link?.kind === 'external');
    // Seven catalogue entries with a site and a privacy address each would give 14; the scanner
    // entry has no privacy address, which leaves 13.
    expect(outside).toHaveLength(13);
    for (const span of outside) expect(span.link).toEqual({ kind: 'external', url: span.text });
    // Both sides are sorted because the settings need not list the addresses in catalogue order.
    // The match goes both ways: an address in the settings that the guide does not show fails as
    // well.
    expect(outside.map((span) => span.text).sort()).toEqual(Object.values(settings.sdkLinks).sort());
  });

  it.each([
    [
      'Alipay（支付宝） SDK （支付宝支付 SDK）',
      ['使用目的：', '官网链接：', '隐私政策：'],
      settings.sdkLinks.alipaySite,
    ],
    [
      '百度定位SDK（百度地图基础定位 SDK）',
      ['使用目的：', '官网链接：', '隐私政策：'],
      settings.sdkLinks.baiduSite,
    ],
    [
      '微信开放平台 SDK （微信 SDK）',
      ['使用目的：', '官网链接：', '隐私政策：'],
      settings.sdkLinks.wechatSite,
    ],
    ['极光安全认证 SDK', ['使用目的：', '官网链接：', '隐私政策：'], settings.sdkLinks.oneTapSite],
    ['极光统计 SDK', ['使用目的：', '官网链接：', '隐私政策：'], settings.sdkLinks.statisticsSite],
    [
      `${SCAN_PLUGIN_NAME} 扫码插件`,
      ['使用目的：', '数据类型：', '官网链接：'],
      settings.sdkLinks.scannerSite,
    ],
    [
      'iextrading4j IEX Cloud开源API包装器',
      ['使用目的：', '官网链接：', '隐私政策：'],
      settings.sdkLinks.iexSite,
    ],
  ])('catalogues %s with its lines 6 apart', (heading, labels, site) => {
    // Stops at the gap of 24 after the entry, so the small gaps stay in. Three labels give seven
    // blocks: the heading and three lines with three gaps between them.
    const entry = runFrom(boldIndex(heading));
    const lines = entry.filter((block): block is TextBlock => block.kind !== 'gap');
    expect(entry.filter((block) => block.kind === 'gap')).toEqual(
      labels.map(() => ({ kind: 'gap', size: 6 })),
    );
    expect(lines.slice(1).map((line) => line.kind === 'mixed' && line.spans[0])).toEqual(
      labels.map((text) => ({ text, bold: true })),
    );
    expect(textOf(lines[labels.indexOf('官网链接：') + 1])).toBe('官网链接：' + site);
  });

  it('states the scanner data types', () => {
    expect(spans).toContainEqual({ text: '相册、拍摄的照片' });
    expect(spans).toContainEqual({ text: '用于手机扫描二维码' });
  });

  it('separates blocks by single gaps and ends with the thanks, the maker on the right and a gap of 72', () => {
    privacyGuide.forEach((block, i) => {
      // The last gap has no successor, so the optional access yields undefined, which passes.
      if (block.kind === 'gap') expect(privacyGuide[i + 1]?.kind, `gap at ${i}`).not.toBe('gap');
    });
    expect(privacyGuide.slice(-4)).toEqual([
      { kind: 'bold', text: '感谢您对“途安驰学车”应用的信任、使用！' },
      { kind: 'gap', size: 24 },
      { kind: 'bold', text: settings.companyName, alignEnd: true },
      { kind: 'gap', size: 72 },
    ]);
    expect(privacyGuide.filter((block) => block.kind === 'gap' && block.size === 72)).toHaveLength(1);
  });
});
