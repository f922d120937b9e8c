// The demo world the stand-in answers from: one district of enrolment points with their packages, coupons,
// instructors and evaluations, and one signed-in student with orders, purse, insurance and exam data.
// Objects are built in the answers' wire form: texts stay texts, `float()` marks floats, plain numbers are
// integers. Anything dated is built from today's date when it is asked for.
import { float } from './core.ts';

/**
 * Values are `unknown`, so a reader has to narrow a field before using it. Builders return a new
 * outer object per call, but nested arrays such as `bmhd` or `sm` are often the module's own
 * constants; changing one in place would alter later answers.
 */
export type Wire = Record<string, unknown>;

// ---- accounts and place

export const DEMO_DISTRICT = { sqid: '4209', city: '成都市', name: '双流区', jd: '103.9234', wd: '30.5746' };

/** District codes that include the demo district: none, the whole service area, and its own. */
export function inDemoDistrict(sqid: string): boolean {
  return sqid === '' || sqid === '0' || sqid === DEMO_DISTRICT.sqid;
}

/**
 * `studentId` ties the records together: it appears in the booked slots, the purse coupons, the
 * learning progress and the account status. Name, phone and card number are filled into the
 * enrolment form and the insurance record, so a change here reaches all of them.
 */
export const DEMO_ACCOUNT = {
  phone: '13800000000',
  password: '123456',
  studentId: '10001',
  sfh: 'demo-sfh-10001',
  name: '张小明',
  idCard: '510122200301010018',
  qq: '800100100',
};

/** The SMS code that every registration and password reset of the demo accepts. */
export const DEMO_SMS_CODE = '1234';

/** The student's own enrolment point and instructors (subject two, subject three). */
export const STUDENT_POINT_ID = '101';
/**
 * Both ids must exist in INSTRUCTORS. `demoOrders` assigns lessons to them by subject,
 * `timetableHead` sends both, and `instructorReviewCount` gives them the long evaluation lists.
 */
export const STUDENT_INSTRUCTORS = { subjectTwo: 'J01', subjectThree: 'J02' };

export function loginRecord(phone: string, studentId: string, sfh: string): Wire {
  // The `uid` is the id behind a "u", as in `instructorRecord`. Student ids are digits and
  // instructor ids begin with "J", so "u10001" and "uJ01" cannot collide.
  return { xyid: studentId, dh: phone, sfh, uid: `u${studentId}`, lx: 'xy', tx: 'demo/avatar/student.png' };
}

// ---- dates

function pad(n: number): string {
  // Pads but never shortens: 7 becomes "07" and 12 stays "12".
  return String(n).padStart(2, '0');
}

/** The local date `offset` days from today, as "yyyy-MM-dd". */
export function dayText(offset: number, now: Date = new Date()): string {
  // The Date constructor carries a day number outside the month, so 31 January with offset 1 (day
  // 32) gives 1 February, and negative offsets run back the same way. Counting calendar days
  // instead of adding 24 hours keeps the result right when the clocks change.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  // `getMonth` counts from 0, hence the + 1. The local parts are read one by one because
  // `toISOString` would convert to UTC and could name the neighbouring day.
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/**
 * The order is that of `Date.getDay`, where 0 is Sunday; `dayLabel` indexes straight into it.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
/**
 * Indexed by day offset from today. The length of this list also decides where `dayLabel` switches
 * to weekday names.
 */
const NEAR_DAYS = ['今天', '明天', '后天'];

/**
 * Expects an offset of 0 or more; `timetableHead` passes 0 to 6. Offsets 0 to 2 take a near-day
 * word, later ones the weekday: on a Friday, offset 3 falls on a Monday, `getDay` gives 1 and the
 * label is 周一.
 */
function dayLabel(offset: number, now: Date): string {
  if (offset < NEAR_DAYS.length) return NEAR_DAYS[offset];
  return WEEKDAYS[new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset).getDay()];
}

/** "MM月dd日" of a "yyyy-MM-dd" date. */
function shortDate(date: string): string {
  // Cuts at fixed positions, so the date must have the zero-padded form `dayText` produces:
  // "2025-03-07" becomes "03月07日". A text of another shape gives odd pieces, not an error.
  return `${date.slice(5, 7)}月${date.slice(8, 10)}日`;
}

// ---- paging

/** Rows of page `page` (from 1), `size` a page; a page past the end is empty. */
export function pageOf<T>(rows: readonly T[], page: unknown, size: unknown): T[] {
  // Missing or non-numeric input becomes NaN, which `||` turns into page 1, as it does 0. A
  // negative page passes `||` and is lifted to 1 by `Math.max`; "2.9" is cut to 2.
  const p = Math.max(1, Math.trunc(Number(page)) || 1);
  // Missing, non-numeric and zero sizes fall back to 20; others are held between 1 and 100, so -5
  // gives 1 and 500 gives 100.
  const n = Math.min(100, Math.max(1, Math.trunc(Number(size)) || 20));
  // Page 3 at size 20 over 45 rows slices from 40 to 60 and returns the last 5. `slice` makes a
  // new array, but the row objects in it are the ones passed in.
  return rows.slice((p - 1) * n, p * n);
}

// ---- activity snippets

type ActivityIcon = 'bx' | 'cj' | 'yh' | 'lw';

/** One activity line as the service writes it: an icon picture followed by the line in a span. */
function activity(icon: ActivityIcon, html: string): string {
  // `html` is inserted unescaped so that the lines can carry `<b>` emphasis; a caller must
  // therefore pass finished markup, not plain text.
  return `<p class="hd"><img src="demo/activity/${icon}.svg"class="hd-icon"><span class="l0100">${html}</span></p>`;
}

// ---- enrolment points and packages

interface DemoPackage {
  /**
   * Must be unique across all points, not just within one, because `findPackage` searches them
   * together and `enrolmentId` carries nothing but this id.
   */
  id: string;
  tcmc: string;
  tcms: string;
  lx: 'C1' | 'C2';
  tcjg: string;
  /**
   * A price as decimal text, not above `tcjg`: `packageRecord` sends the difference of the two,
   * and `pointCard` looks for the lowest `jfje` of a point.
   */
  jfje: string;
  /**
   * Here the key of an entry in ARTICLES, "201" or "202". Other records send the student's id
   * under the same key, so the two must not be mixed up.
   */
  xyid: string;
  bmhd: string[];
}

interface DemoPoint {
  /**
   * Also the key into GROUNDS and the `pointId` of instructors. It has to end in a digit, since
   * `pointReviewCount` computes with its last character.
   */
  id: string;
  bmdmc: string;
  bmddz: string;
  lxrdh: string;
  ybmrs: string;
  /**
   * Must end in "km" or "m"; `parseDistance` turns it into metres for `rdis`.
   */
  juli: string;
  jd: string;
  wd: string;
  /** "1": contracts are signed with the outside e-contract service. */
  isTcht: string;
  bmhd: string[];
  /**
   * Must not be empty: `pointCard` takes the minimum price over it, and `Math.min` without
   * arguments is Infinity.
   */
  packages: DemoPackage[];
  /** The point's coupon offer, if it has one. */
  couponId?: string;
}

function pkg(
  id: string,
  lx: 'C1' | 'C2',
  tcmc: string,
  tcms: string,
  tcjg: string,
  jfje: string,
  bmhd: string[],
): DemoPackage {
  // `xyid` is derived from `lx`, so a package cannot be paired with the article of the other
  // licence class.
  return { id, lx, tcmc, tcms, tcjg, jfje, xyid: lx === 'C1' ? '201' : '202', bmhd };
}

/**
 * These four lines are shared by points and packages, so rewording one changes it wherever it is
 * listed.
 */
const INSURANCE_LINE = activity('bx', '报名即送<b>学车无忧险</b>，补考不花钱');
const DRAW_LINE = activity('cj', '报名参与抽奖，最高赢<b>500元</b>学车金');
const COUPON_LINE = activity('yh', '领券立减<b>100元</b>');
const GIFT_LINE = activity('lw', '报名送学车大礼包');

/**
 * Array order is the order in which searches return the points. A `couponId` must be a key of
 * COUPON_OFFERS; leaving it out switches off both the `xsyh` mark on the card and the discount in
 * `enrolmentToPay`.
 */
const POINTS: DemoPoint[] = [
  {
    id: '101',
    bmdmc: '途安驰学车·东升报名点',
    bmddz: '成都市双流区东升街道棠湖西路88号',
    lxrdh: '028-85800101',
    ybmrs: '1268',
    juli: '1.2km',
    jd: '103.9231',
    wd: '30.5745',
    isTcht: '0',
    bmhd: [INSURANCE_LINE, COUPON_LINE],
    packages: [
      pkg('T1011', 'C1', 'C1 普通班', '手动挡 · 工作日练车 · 一费制', '4500', '4200', [INSURANCE_LINE]),
      pkg('T1012', 'C1', 'C1 周末班', '手动挡 · 周末练车 · 一人一车', '5200', '4980', [
        INSURANCE_LINE,
        GIFT_LINE,
      ]),
      pkg('T1013', 'C2', 'C2 自动挡班', '自动挡 · 随到随学 · 一费制', '4800', '4600', [COUPON_LINE]),
    ],
    couponId: 'Q101',
  },
  {
    id: '102',
    bmdmc: '途安驰学车·华阳报名点',
    bmddz: '成都市双流区华阳街道正北上街126号',
    lxrdh: '028-85800102',
    ybmrs: '936',
    juli: '3.5km',
    jd: '104.0512',
    wd: '30.5020',
    isTcht: '0',
    bmhd: [DRAW_LINE],
    packages: [
      pkg('T1021', 'C1', 'C1 普通班', '手动挡 · 工作日练车', '4300', '4100', [DRAW_LINE]),
      pkg('T1022', 'C2', 'C2 普通班', '自动挡 · 工作日练车', '4700', '4500', []),
    ],
    couponId: 'Q102',
  },
  {
    id: '103',
    bmdmc: '途安驰学车·九江报名点',
    bmddz: '成都市双流区九江街道万家社区3组',
    lxrdh: '028-85800103',
    ybmrs: '2315',
    juli: '860m',
    jd: '103.9360',
    wd: '30.6488',
    isTcht: '1',
    bmhd: [GIFT_LINE, INSURANCE_LINE, DRAW_LINE],
    packages: [
      pkg('T1031', 'C1', 'C1 VIP 班', '手动挡 · 一人一车 · 包接送', '6800', '6500', [GIFT_LINE]),
      pkg('T1032', 'C2', 'C2 VIP 班', '自动挡 · 一人一车 · 包接送', '7200', '6900', [GIFT_LINE]),
    ],
  },
  {
    id: '104',
    bmdmc: '途安驰学车·西航港报名点',
    bmddz: '成都市双流区西航港街道空港一路二段55号',
    lxrdh: '028-85800104',
    ybmrs: '487',
    juli: '6.8km',
    jd: '103.9705',
    wd: '30.5562',
    isTcht: '0',
    bmhd: [],
    packages: [
      pkg('T1041', 'C1', 'C1 学生班', '手动挡 · 凭学生证报名', '3900', '3600', []),
      pkg('T1042', 'C2', 'C2 学生班', '自动挡 · 凭学生证报名', '4200', '3900', []),
    ],
    couponId: 'Q104',
  },
  {
    id: '105',
    bmdmc: '途安驰学车·黄甲复训点',
    bmddz: '成都市双流区黄甲街道黄龙大道一段18号',
    lxrdh: '028-85800105',
    ybmrs: '152',
    juli: '12.4km',
    jd: '103.8950',
    wd: '30.4731',
    isTcht: '0',
    bmhd: [COUPON_LINE],
    packages: [
      pkg('T1051', 'C1', 'C1 复训班', '已有驾照 · 手动挡陪练 10 小时', '1200', '980', [COUPON_LINE]),
      pkg('T1052', 'C2', 'C2 复训班', '已有驾照 · 自动挡陪练 10 小时', '1300', '1080', []),
    ],
  },
];

/**
 * Matches the id as exact text and hands out the shared object, not a copy, so callers must treat
 * it as read-only. An unknown id gives undefined.
 */
export function findPoint(id: string): DemoPoint | undefined {
  return POINTS.find((point) => point.id === id);
}

/**
 * Returns the owning point as well, because a package does not record which point offers it:
 * "T1022" yields point 102 with its second package.
 */
export function findPackage(tcid: string): { point: DemoPoint; pack: DemoPackage } | undefined {
  for (const point of POINTS) {
    const pack = point.packages.find((p) => p.id === tcid);
    if (pack) return { point, pack };
  }
  return undefined;
}

/**
 * Sent under both `height` and `_height`, which have to stay equal.
 */
const CARD_HEIGHT = 116;

/** A point's card of the point lists; the distance only when the request carries a location. */
export function pointCard(point: DemoPoint, located: boolean): Wire {
  // Prices are texts, so they are converted before comparing. Point 101 has 4200, 4980 and 4600,
  // which gives 4200; `float` then marks it, as a plain number would go out as an integer.
  const lowest = Math.min(...point.packages.map((p) => Number(p.jfje)));
  // Without a location, `juli` is empty and `rdis` is 0, so 0 does not mean that the point is next
  // door. `xsyh` is a number here, while `packageRecord` sends a text under that key.
  return {
    id: point.id,
    bmdmc: point.bmdmc,
    bmdtp: `demo/point/${point.id}.png`,
    bmddz: point.bmddz,
    ybmrs: point.ybmrs,
    juli: located ? point.juli : '',
    zdje: float(lowest),
    height: CARD_HEIGHT,
    bmhd: point.bmhd,
    xsyh: point.couponId ? 1 : 0,
    scyh: 0,
    rdis: located ? Math.round(parseDistance(point.juli)) : 0,
    _height: CARD_HEIGHT,
    lxrdh: point.lxrdh,
    bmdsf: '四川省',
    bmds: DEMO_DISTRICT.city,
    bmdq: DEMO_DISTRICT.name,
    bmdjd: point.jd,
    bmdwd: point.wd,
  };
}

function parseDistance(juli: string): number {
  // "km" is tested first because "m" ends both forms: "3.5km" gives 3500 and "860m" gives 860.
  // Multiplying a decimal may leave a tiny fraction, which `pointCard` rounds off.
  return juli.endsWith('km') ? Number(juli.slice(0, -2)) * 1000 : Number(juli.replace('m', ''));
}

/** Points whose name or address holds `search`. */
export function searchPoints(search: string): DemoPoint[] {
  // Blank input matches every point. Otherwise the trimmed text must occur literally in the name
  // or the address: 华阳 finds point 102 alone, while 双流区 finds all five through their addresses.
  const needle = search.trim();
  return POINTS.filter((p) => needle === '' || p.bmdmc.includes(needle) || p.bmddz.includes(needle));
}

/**
 * `tcljje` is the gap between the two prices turned back into text: "4500" and "4200" give "300".
 * The subtraction needs both texts to be plain numbers; anything else would send "NaN".
 */
export function packageRecord(pack: DemoPackage): Wire {
  return {
    id: pack.id,
    tcmc: pack.tcmc,
    tcms: pack.tcms,
    lx: pack.lx,
    tcjg: pack.tcjg,
    xyid: pack.xyid,
    jfje: pack.jfje,
    bmhd: pack.bmhd,
    xsyh: '0',
    tcljje: String(Number(pack.tcjg) - Number(pack.jfje)),
    sffd: '1',
    rsxz: '0',
  };
}

// ---- choice lists of the enrolment forms

function entry(xmbm: string, xmmc: string, disabled = false): Wire {
  // The common shape of all choices in this module: schools, colleges, years, causes and exam
  // subjects. `disabled` is sent even when false, so the key is present on each entry.
  return { xmbm, xmmc, disabled };
}

/**
 * Keyed by the school codes used in `choiceLists`. X03 keeps an empty list instead of being left
 * out, which covers the case of a school without colleges.
 */
const COLLEGES: Record<string, Wire[]> = {
  X01: [entry('XY0101', '汽车工程学院'), entry('XY0102', '信息工程学院'), entry('XY0103', '经济管理学院')],
  X02: [entry('XY0201', '机械工程学院'), entry('XY0202', '外国语学院')],
  X03: [],
  X04: [entry('XY0401', '教育学院')],
};

/**
 * Each school carries its own colleges in `xuey_xx`. The list of the same name at the top level
 * holds the colleges of X01, the school STUDENT_SCHOOL preselects; if that preselection changes,
 * this list has to change with it. X04 is disabled but still brings its list.
 */
function choiceLists(): Wire {
  return {
    xuex_xx: [
      { ...entry('X01', '蓝天职业技术学院'), xuey_xx: COLLEGES.X01 },
      { ...entry('X02', '锦城理工学院'), xuey_xx: COLLEGES.X02 },
      { ...entry('X03', '社会学员'), xuey_xx: COLLEGES.X03 },
      { ...entry('X04', '棠湖师范学院', true), xuey_xx: COLLEGES.X04 },
    ],
    xuey_xx: COLLEGES.X01,
    nj_xx: [
      entry('2022', '2022级'),
      entry('2023', '2023级'),
      entry('2024', '2024级'),
      entry('2025', '2025级'),
    ],
  };
}

/** The student's last choices on the forms. */
const STUDENT_SCHOOL = { xuexId: 'X01', xueyId: 'XY0101', nj: '2023', bj: '汽车2301班' };

/**
 * Shares the preselected school and the choice lists with `enrolmentForm`, so both forms open with
 * the same selection. The district name goes under `dqcs` here, but under `bmdq` in `pointCard`.
 */
export function pointDetail(point: DemoPoint): Wire {
  return {
    id: point.id,
    bmdmc: point.bmdmc,
    lxrdh: point.lxrdh,
    bmdtp: `demo/point/${point.id}.png`,
    bmddz: point.bmddz,
    ...STUDENT_SCHOOL,
    sjzd: choiceLists(),
    bmdsf: '四川省',
    bmds: DEMO_DISTRICT.city,
    dqcs: DEMO_DISTRICT.name,
    bmdjd: point.jd,
    bmdwd: point.wd,
  };
}

/**
 * `tcid` is echoed as given, without looking it up or comparing it with the packages of `point`; a
 * caller that wants to refuse an unknown package has to ask `findPackage` first.
 */
export function enrolmentForm(point: DemoPoint, tcid: string): Wire {
  return {
    bmdmc: point.bmdmc,
    sfzh: DEMO_ACCOUNT.idCard,
    bmdtp: `demo/point/${point.id}.png`,
    bmddz: point.bmddz,
    is_tcht: point.isTcht,
    xyzt: '1',
    xm: DEMO_ACCOUNT.name,
    qq: DEMO_ACCOUNT.qq,
    yqm: '',
    ...STUDENT_SCHOOL,
    sjzd: choiceLists(),
    id: point.id,
    lxrdh: point.lxrdh,
    bmdjd: point.jd,
    bmdwd: point.wd,
    tcid,
    dh: DEMO_ACCOUNT.phone,
  };
}

// ---- coupon offers

const COUPON_OFFERS: Record<string, Wire> = {
  Q101: {
    id: 'Q101',
    yhqid: 'Y101',
    yhqmc: '东升报名点学车券',
    gmjg: '99',
    sm: ['购买后 90 天内有效', '每位学员限购一张', '未使用可随时申请退款'],
    xssj: '购买后90天内有效',
    tcyhq: ['报名 C1 普通班抵扣 300 元', '报名 C1 周末班抵扣 400 元', '报名 C2 自动挡班抵扣 300 元'],
    hdjssj: '2026-12-31',
    sxsj: '90',
  },
  Q102: {
    id: 'Q102',
    yhqid: 'Y102',
    yhqmc: '华阳报名点学车券',
    gmjg: '49.9',
    sm: ['购买后 60 天内有效'],
    xssj: '购买后60天内有效',
    tcyhq: ['报名任意班型抵扣 200 元'],
    hdjssj: '2026-12-31',
    sxsj: '60',
  },
  Q104: {
    id: 'Q104',
    yhqid: 'Y104',
    yhqmc: '学生专享券',
    gmjg: '19.9',
    sm: [],
    xssj: '购买后30天内有效',
    tcyhq: ['报名学生班抵扣 100 元'],
    hdjssj: '2026-12-31',
    sxsj: '30',
  },
};

/** The offer by its id, or else the offer of the point. */
export function findCouponOffer(offerId: string, bmdid: string): Wire | undefined {
  // A known offer id wins even if it belongs to another point: "Q104" with point "101" gives Q104.
  // An unknown id such as "Q999" with point "102" falls back to Q102, and a point without a
  // coupon, such as "103", then gives undefined.
  const point = findPoint(bmdid);
  return COUPON_OFFERS[offerId] ?? (point?.couponId ? COUPON_OFFERS[point.couponId] : undefined);
}

// ---- instructors

interface DemoInstructor {
  /**
   * One letter followed by digits: `instructorRecord` and `instructorReviewCount` drop the first
   * character and compute with the rest.
   */
  id: string;
  xm: string;
  xb: '男' | '女';
  age: number;
  cx: 'C1' | 'C2' | 'C1/C2';
  /**
   * A rating out of five as decimal text; the stars and the percentage in `instructorRecord` are
   * both derived from it.
   */
  jlpf: string;
  yjrs: number;
  /**
   * Filled in by `coach` from GROUNDS, so it cannot disagree with `pointId`.
   */
  jxcd: string;
  pointId: string;
  /** On leave: the timetable shows the leave line. */
  onLeave?: boolean;
}

/**
 * Needs an entry for each point that has instructors, because `coach` reads it without a fallback
 * while INSTRUCTORS is being built. It therefore also has to stay above that list.
 */
const GROUNDS: Record<string, string> = {
  '101': '东升训练场',
  '102': '华阳训练场',
  '103': '九江训练场',
  '104': '西航港训练场',
  '105': '黄甲训练场',
};

function coach(
  id: string,
  xm: string,
  xb: '男' | '女',
  age: number,
  cx: DemoInstructor['cx'],
  jlpf: string,
  yjrs: number,
  pointId: string,
): DemoInstructor {
  // Leave is not a parameter; an instructor on leave is made by spreading this result and adding
  // `onLeave`, as J04 is.
  return { id, xm, xb, age, cx, jlpf, yjrs, jxcd: GROUNDS[pointId], pointId };
}

const INSTRUCTORS: DemoInstructor[] = [
  coach('J01', '王建国', '男', 42, 'C1/C2', '4.9', 312, '101'),
  coach('J02', '李秀梅', '女', 36, 'C2', '4.8', 268, '101'),
  coach('J03', '赵志强', '男', 45, 'C1', '4.7', 190, '101'),
  { ...coach('J04', '陈伟', '男', 33, 'C1', '4.6', 88, '101'), onLeave: true },
  coach('J05', '刘洋', '男', 39, 'C1/C2', '4.8', 240, '102'),
  coach('J06', '周敏', '女', 31, 'C2', '4.9', 176, '102'),
  coach('J07', '吴海涛', '男', 48, 'C1', '4.5', 402, '102'),
  coach('J08', '郑丽', '女', 35, 'C1/C2', '4.9', 355, '103'),
  coach('J09', '孙鹏', '男', 40, 'C1', '4.7', 221, '103'),
  coach('J10', '马俊', '男', 29, 'C2', '4.6', 64, '104'),
  coach('J11', '黄静', '女', 37, 'C1/C2', '4.8', 133, '104'),
  coach('J12', '何勇', '男', 51, 'C1/C2', '4.9', 520, '105'),
];

/**
 * Hands out the list itself. Sorting it in place would reorder later answers and change which
 * instructor the order builders fall back on as INSTRUCTORS[0]; copy it first.
 */
export function allInstructors(): DemoInstructor[] {
  return INSTRUCTORS;
}

export function findInstructor(id: string): DemoInstructor | undefined {
  return INSTRUCTORS.find((ins) => ins.id === id);
}

/**
 * `filter` returns a new array, so this one may be sorted freely. An unknown point gives an empty
 * list, not an error.
 */
export function instructorsOf(pointId: string): DemoInstructor[] {
  return INSTRUCTORS.filter((ins) => ins.pointId === pointId);
}

/** One instructor with the keys of both instructor records (the point's and the booking pages'). */
export function instructorRecord(ins: DemoInstructor): Wire {
  // "J03" gives 3. This number feeds the phone number and both distance fields, so they stay the
  // same from call to call without being stored.
  const n = Number(ins.id.slice(1));
  const reviews = instructorReviewCount(ins.id);
  // One entry per rounded star; the reader counts them. 4.5 rounds up to 5, so the ratings in
  // INSTRUCTORS all give five entries.
  const stars = Array.from({ length: Math.round(Number(ins.jlpf)) }, () => '1');
  // Adding 1000 keeps the tail at four digits and the whole at eleven: J12 gets 13900001012. The
  // mask in `dhx` relies on that length and shows 139****1012.
  const phone = `1390000${String(1000 + n)}`;
  // Several fields must agree. `hp` and `zp` add up to the evaluation count: J03 has 6, sent as 5
  // and 1. `juli` and `rdis` state one distance, "2.1km" and "2100". A rating of 4.9 times 20
  // gives "98%". The birth year is the current year minus the age, read from the clock directly.
  return {
    xyjlid: ins.id,
    id: ins.id,
    uid: `u${ins.id}`,
    tx: `demo/instructor/${ins.id}.png`,
    xm: ins.xm,
    dh: phone,
    dhx: `${phone.slice(0, 3)}****${phone.slice(7)}`,
    xb: ins.xb,
    sr: `${new Date().getFullYear() - ins.age}-06-01`,
    nl: String(ins.age),
    zjcx: ins.cx,
    zjcx_s: ins.cx,
    jlpf: ins.jlpf,
    pjrs: String(reviews),
    pjNum: String(reviews),
    yjrs: String(ins.yjrs),
    jsfw: '5',
    jssm: '双流城区免费接送',
    jxcd: ins.jxcd,
    jlhpl: `${Math.min(100, Math.round(Number(ins.jlpf) * 20))}%`,
    stars,
    jllx: '1',
    juli: `${(n * 0.7).toFixed(1)}km`,
    cddj: '1',
    dldj: '1',
    pdkf: '0',
    rdis: String(n * 700),
    pxcx: ins.cx,
    xxdz: findPoint(ins.pointId)?.bmddz ?? '',
    hp: String(Math.max(0, reviews - 1)),
    zp: reviews > 0 ? '1' : '0',
    cp: '0',
  };
}

// ---- evaluations

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '周', '吴', '徐', '孙', '马', '朱'];
/**
 * Seven comments against fourteen surnames: both are picked by the same index, so a pairing of
 * name and comment returns after fourteen rows.
 */
const COMMENTS = [
  '教练很有耐心，讲解细致，一次就过了科目二。',
  '报名流程很顺利，工作人员服务热情。',
  '练车时间安排灵活，周末也能约到车。',
  '接送很准时，训练场离家也近。',
  '教练要求严格但很负责，推荐！',
  '收费透明，没有额外的费用。',
  '模拟考场和真实考场很像，考试不紧张。',
];

/**
 * Everything follows from `index`, so a row stays the same whichever page it is asked for on. Each
 * step goes one day further back, which puts the newest first. Index 10 is dated 11 days ago at
 * 10:10: hour 9 + 10 % 9, minute 70 % 60. Hours stay between 9 and 17.
 */
function evaluation(prefix: string, index: number, now: Date): Wire {
  const hour = 9 + (index % 9);
  return {
    id: `${prefix}-${index + 1}`,
    tx: `demo/avatar/s${(index % 6) + 1}.png`,
    xm: `${SURNAMES[index % SURNAMES.length]}**`,
    on_time: `${dayText(-(index + 1), now)} ${pad(hour)}:${pad((index * 7) % 60)}`,
    pjnr: COMMENTS[index % COMMENTS.length],
  };
}

/** Number of evaluations a point has: the student's point has enough for three pages. */
function pointReviewCount(pointId: string): number {
  // At the default page size of 20, 45 rows make pages of 20, 20 and 5. Other points get 6 plus
  // their last digit, so point 103 has 9.
  return pointId === STUDENT_POINT_ID ? 45 : 6 + Number(pointId.slice(-1));
}

/**
 * The student's two instructors pass the default page size of 20 and so get a second page; others
 * have 3 to 7, for example J07 with 3 + 7 % 5 = 5. `instructorRecord` reads the same number, which
 * keeps the count shown equal to the length of the list.
 */
function instructorReviewCount(instructorId: string): number {
  if (instructorId === STUDENT_INSTRUCTORS.subjectTwo) return 25;
  if (instructorId === STUDENT_INSTRUCTORS.subjectThree) return 21;
  return 3 + (Number(instructorId.slice(1)) % 5);
}

export function pointEvaluations(pointId: string, now: Date = new Date()): Wire[] {
  // The check comes first because `pointReviewCount` would compute a length for an unknown id too.
  if (!findPoint(pointId)) return [];
  return Array.from({ length: pointReviewCount(pointId) }, (_, i) => evaluation(`P${pointId}`, i, now));
}

export function instructorEvaluations(instructorId: string, now: Date = new Date()): Wire[] {
  if (!findInstructor(instructorId)) return [];
  // Starting at index 3 makes these lists differ from a point's at the same position. The first
  // row of J01 is therefore "J01-4", dated four days ago.
  return Array.from({ length: instructorReviewCount(instructorId) }, (_, i) =>
    evaluation(instructorId, i + 3, now),
  );
}

// ---- store functions and shuttle buses

export function shuttleBuses(point: DemoPoint): Wire[] {
  // Strips the common prefix, leaving 东升报名点 for point 101. A name without the prefix is used
  // unchanged.
  const place = point.bmdmc.replace('途安驰学车·', '');
  return [
    {
      bt: `${place} → 训练场（工作日）`,
      nr: '07:30、09:30、13:30 从报名点门口发车，约 20 分钟到达',
      bz: '1',
    },
    { bt: `训练场 → ${place}（工作日）`, nr: '12:10、17:40 从训练场发车', bz: '2' },
    { bt: '周末班车', nr: '08:00 从报名点门口发车，17:30 返回', bz: '3' },
  ];
}

/**
 * Uses the same three keys as `shuttleBuses`, but with `bz` empty where the buses carry "1" to
 * "3".
 */
export function storeFunctions(point: DemoPoint): Wire[] {
  return [
    { bt: '报名咨询', nr: `现场咨询电话 ${point.lxrdh}，每天 09:00—18:00`, bz: '' },
    { bt: '体检拍照', nr: '店内可办理驾驶人体检和证件照拍摄', bz: '' },
    { bt: '理论辅导', nr: '每周三、周六 19:00 开设科目一、科目四理论课', bz: '' },
  ];
}

// ---- enrolment payment

export function enrolmentToPay(point: DemoPoint, pack: DemoPackage): Wire {
  // A flat 100 for any point with a coupon offer, independent of what that offer promises. For
  // T1011, `sjje` is 4200 - 100 = "4100" and the list shows "-100"; without an offer `sjje` equals
  // `bmje` and the list is empty.
  const discount = point.couponId ? 100 : 0;
  // The extras in `zzfw` are not part of `sjje`. Their `wzid` values are keys of ARTICLES, and
  // "Z01" is also the `bxid` that `insurance` sends.
  return {
    tcmc: pack.tcmc,
    bmdmc: point.bmdmc,
    sjje: String(Number(pack.jfje) - discount),
    bmje: pack.jfje,
    yhq: point.couponId ? '新学员立减' : '',
    yhqje: String(discount),
    yhlb: discount > 0 ? [{ mc: '新学员立减', jg: String(-discount) }] : [],
    zzfw: [
      {
        id: 'Z01',
        mc: '学车无忧险',
        jg: '200',
        wzid: '301',
        ms: ['科目二、科目三补考费全额报销', '保障期内不限次数'],
      },
      { id: 'Z02', mc: '免费体检', jg: '0', wzid: '302', ms: ['报名点内完成驾驶人体检'] },
      { id: 'Z03', mc: '考前模拟', jg: '360', wzid: '303', ms: ['考前一天考场模拟 2 小时', '含接送'] },
    ],
  };
}

/** The enrolment id the service returns for a package; it names the package so that no state is needed. */
export function enrolmentId(tcid: string): string {
  // `packageOfEnrolment` undoes this, so prefix and cut must change together: "T1011" becomes
  // "BMT1011" and back.
  return `BM${tcid}`;
}

export function packageOfEnrolment(bmid: string): ReturnType<typeof findPackage> {
  // Without the prefix check, the first two characters of any text would be dropped and the rest
  // looked up. An unknown package after a valid prefix also ends in undefined.
  return bmid.startsWith('BM') ? findPackage(bmid.slice(2)) : undefined;
}

// ---- lesson slots

const SLOT_TIMES = ['08:00-10:00', '10:00-12:00', '14:00-16:00', '16:00-18:00'];
/**
 * Used by the head, by the date check and by `daySlots` for its special last day, so the window
 * changes in one place.
 */
export const TIMETABLE_DAYS = 7;

/** The day offset of a "yyyy-MM-dd" date within the timetable, or -1. */
export function timetableDay(date: string, now: Date = new Date()): number {
  // Compares finished date texts, so past dates, malformed ones and the day after the window all
  // end in -1. Pass the same `now` here and to `daySlots`; otherwise a request around midnight
  // could land on a different day.
  for (let offset = 0; offset < TIMETABLE_DAYS; offset += 1) if (dayText(offset, now) === date) return offset;
  return -1;
}

export function timetableHead(instructorId: string, now: Date = new Date()): Wire {
  // An unknown instructor is not refused: the head is built anyway, and `jlfj` is "0" only for
  // someone marked `onLeave`.
  const ins = findInstructor(instructorId);
  return {
    title: {
      gx_ts: '课表每天 18:00 更新',
      sx_sj: '18:00',
      xq_rq: Array.from({ length: TIMETABLE_DAYS }, (_, offset) => ({
        xq: dayLabel(offset, now),
        rq: dayText(offset, now),
      })),
    },
    jlfj: ins?.onLeave ? '0' : '1',
    fpjlid_kr: STUDENT_INSTRUCTORS.subjectTwo,
    fpjlid_ks: STUDENT_INSTRUCTORS.subjectThree,
    dqjlid: instructorId,
    kmzt: 2,
    pxbx: '1',
  };
}

/** The slots of one day: a free one, a booked one, one that waits for the student's payment, and so on. */
export function daySlots(instructorId: string, offset: number, now: Date = new Date()): Wire[] {
  // Neither the instructor nor the offset is checked here, and leave is not considered; callers
  // get an offset in range from `timetableDay`.
  const date = dayText(offset, now);
  const compact = date.replaceAll('-', '');
  const other = '20002,王**,1';
  // Id, name and state in one comma-separated text, the same layout as `other`. A reader
  // recognises the student's own slot by the id in front.
  const own = (state: string) => `${DEMO_ACCOUNT.studentId},${DEMO_ACCOUNT.name},${state}`;
  // One plan per entry of SLOT_TIMES, matched by position, so both lists need the same length. Two
  // places vary with the day: the third slot waits for payment on day 0 alone, and the fourth has
  // `kszt` 0 only on the last day, offset 6.
  const plans: Array<{ kszt: number; syrs: number; kskm: string; xylist: string[] }> = [
    { kszt: 1, syrs: 1, kskm: '0', xylist: [] },
    { kszt: 2, syrs: 0, kskm: '2', xylist: [other] },
    offset === 0
      ? { kszt: 3, syrs: 0, kskm: '2', xylist: [own('3')] }
      : { kszt: 1, syrs: 1, kskm: '2', xylist: [] },
    offset === TIMETABLE_DAYS - 1
      ? { kszt: 0, syrs: 1, kskm: '0', xylist: [] }
      : { kszt: 1, syrs: 1, kskm: '3', xylist: [] },
  ];
  // The slot id joins instructor, date without dashes and position from 1, as in "J01-20250307-1".
  // `orderDetail` builds its `ksid` in the same form.
  return plans.map((plan, index) => ({
    ksid: `${instructorId}-${compact}-${index + 1}`,
    yjrq: date,
    yjsj: SLOT_TIMES[index],
    ksph: String(index + 1),
    kszt: plan.kszt,
    syrs: plan.syrs,
    kskm: plan.kskm,
    ksrs: '1',
    xylist: plan.xylist,
    jlid: instructorId,
  }));
}

/** What a booked lesson costs, by subject code. */
export function lessonPrice(yjxm: string): string {
  // "3" and "dl" cost 180; any other code, known or not, costs 150.
  return yjxm === '3' || yjxm === 'dl' ? '180' : '150';
}

export function subjectText(yjxm: string): string {
  // Must accept the same codes as `lessonPrice`, or a lesson would be named as one subject and
  // priced as the other.
  return yjxm === '3' || yjxm === 'dl' ? '科目三' : '科目二';
}

export function bookingForm(fields: {
  jlid: string;
  yjxm: string;
  ksid: string;
  yjrq: string;
  yjsj: string;
  ksph: string;
}): Wire {
  // The slot fields are echoed without checking them against `daySlots`; an unknown instructor
  // just leaves `jxcd` empty.
  const ins = findInstructor(fields.jlid);
  const price = lessonPrice(fields.yjxm);
  const subject = subjectText(fields.yjxm);
  // `ddid` is derived from the slot, "J01-20250307-1" giving "DDJ01202503071", so asking again for
  // the same slot names the same order. The price appears in `sjje` and in the single line of
  // `bjdxq`, and both come from one lookup.
  return {
    jlid: fields.jlid,
    yjxm: fields.yjxm,
    ddid: `DD${fields.ksid.replaceAll('-', '')}`,
    jxcd: ins?.jxcd ?? '',
    jsdd: '',
    sf_fpdz: 1,
    sjje: price,
    yjxm_s: subject,
    yjrq: fields.yjrq,
    yjrq_s: shortDate(fields.yjrq),
    yjsj: fields.yjsj,
    ksid: fields.ksid,
    ksph: fields.ksph,
    bjdxq: [{ xm: `${subject}约教（2小时）`, rq: fields.yjrq, jg: price }],
  };
}

export const SHUTTLE_ADDRESSES: Wire[] = [
  { id: '1', bt: '东升报名点门口' },
  { id: '2', bt: '棠湖公园东门' },
  { id: '3', bt: '双流区图书馆' },
  { id: '4', bt: '地铁3号线双流广场站B口' },
];

// ---- orders

/** Order states: "3" booked, "4" reserved and unpaid, "2" to evaluate, "1" evaluated, "5" cancelled. */
const ORDER_STATES = ['3', '4', '2', '1', '5'] as const;
/**
 * Needs a text for each code in ORDER_STATES. `orderRows` shows these, whereas `orderDetail` sends
 * BUTTON_TEXT.
 */
const STATE_TEXT: Record<string, string> = {
  '1': '已评价',
  '2': '待评价',
  '3': '待上课',
  '4': '待支付',
  '5': '已取消',
};
/**
 * Names the action open in a state rather than the state itself. An evaluated order has none, so
 * its text is empty.
 */
const BUTTON_TEXT: Record<string, string> = {
  '1': '',
  '2': '提交评价',
  '3': '取消订单',
  '4': '去支付',
  '5': '已取消',
};
/**
 * More than the default page size of 20, so the order list has a second page with 4 rows.
 */
export const ORDER_COUNT = 24;

/**
 * The common source for the list, the detail and the lessons to come, which keeps the three views
 * in agreement about an order.
 */
interface DemoOrder {
  id: string;
  ddzt: string;
  jlid: string;
  yjxm: string;
  date: string;
  time: string;
  /**
   * Position in SLOT_TIMES counted from 1, kept as text; it becomes the last part of the slot id.
   */
  ksph: string;
}

/**
 * Rebuilt on each call from the index and `now`, with nothing stored, so ids and states stay fixed
 * while the dates move along with today.
 */
function demoOrders(now: Date): DemoOrder[] {
  return Array.from({ length: ORDER_COUNT }, (_, i) => {
    const ddzt = ORDER_STATES[i % ORDER_STATES.length];
    const upcoming = ddzt === '3' || ddzt === '4';
    // Indexes 2, 5, 8 and so on are subject "3", the rest "2". A cycle of three against five
    // states mixes subjects and states.
    const yjxm = i % 3 === 2 ? '3' : '2';
    // Index 0 is YJ1001, state "3", with J01 tomorrow in the first slot. Index 2 is state "2",
    // with J02 three days ago at 14:00. The two upcoming states sit at places 0 and 1 of the
    // cycle, so those orders fall on tomorrow or the day after; past ones go back a day per index.
    return {
      id: `YJ${1001 + i}`,
      ddzt,
      jlid: yjxm === '3' ? STUDENT_INSTRUCTORS.subjectThree : STUDENT_INSTRUCTORS.subjectTwo,
      yjxm,
      date: dayText(upcoming ? 1 + (i % 5) : -(i + 1), now),
      time: SLOT_TIMES[i % SLOT_TIMES.length],
      ksph: String((i % SLOT_TIMES.length) + 1),
    };
  });
}

export function orderRows(now: Date = new Date()): Wire[] {
  return demoOrders(now).map((order) => {
    const ins = findInstructor(order.jlid);
    // `ddzt` and `yjzt` carry the same code. `sfxk` is "1" for the two states whose lesson has
    // taken place, "2" and "1". The phone number comes from `instructorRecord`, so it equals the
    // one on the instructor's own page.
    return {
      id: order.id,
      tx: `demo/instructor/${order.jlid}.png`,
      xm: ins?.xm ?? '',
      yjxm_s: subjectText(order.yjxm),
      sfxks: STATE_TEXT[order.ddzt],
      yjrq: order.date,
      yjsj: order.time,
      yjje: lessonPrice(order.yjxm),
      sfqx: order.ddzt === '5' ? '1' : '0',
      ddzt: order.ddzt,
      dh: instructorRecord(ins ?? INSTRUCTORS[0]).dh,
      yjrqs: shortDate(order.date),
      yjzt: order.ddzt,
      yjxm: order.yjxm,
      sfxk: order.ddzt === '2' || order.ddzt === '1' ? '1' : '0',
      jlid: order.jlid,
    };
  });
}

export function orderDetail(yjid: string, now: Date = new Date()): Wire | undefined {
  // Ids depend on the index alone, so an id from the list is still found after midnight, though
  // its date has then moved. An id outside YJ1001 to YJ1024 gives undefined.
  const order = demoOrders(now).find((o) => o.id === yjid);
  if (!order) return undefined;
  const ins = findInstructor(order.jlid) ?? INSTRUCTORS[0];
  const price = lessonPrice(order.yjxm);
  const subject = subjectText(order.yjxm);
  const evaluated = order.ddzt === '1';
  // `ddid` swaps the prefix, YJ1001 giving DD1001. The evaluation fields are filled for state "1"
  // only, with `pjz` as a number and `pjlx` as text. The cancellation hint in `djlly` appears for
  // booked orders alone.
  return {
    id: order.id,
    jlid: order.jlid,
    ddid: `DD${order.id.slice(2)}`,
    yjje: price,
    sjje: price,
    jssjdd: '棠湖公园东门',
    yjxm: order.yjxm,
    djlly: order.ddzt === '3' ? '开课前 2 小时以上可免费取消，请提前 10 分钟到达接送点。' : '',
    sf_fpdz: '1',
    yjxm_str: subject,
    yjsjd: `${order.date} ${order.time}`,
    jlxm: ins.xm,
    jxcd: ins.jxcd,
    jxdh: instructorRecord(ins).dh,
    ddzt: order.ddzt,
    ddzt_str: BUTTON_TEXT[order.ddzt],
    pjz: evaluated ? 1 : 0,
    pjnr: evaluated ? '教练讲得很清楚，练完心里有底了。' : '',
    pjlx: evaluated ? '1' : '0',
    _yysj: order.time,
    ksid: `${order.jlid}-${order.date.replaceAll('-', '')}-${order.ksph}`,
    ksph: order.ksph,
    _yyrq: order.date,
    jsdd: '棠湖公园东门',
    bjdxq: [{ xm: `${subject}约教（2小时）`, rq: order.date, jg: price }],
    jsdjwd: '103.9260,30.5790',
    yjxm_s: subject,
  };
}

/** The terms the service sends before a cancellation, and the cancellation type to send back. */
export const CANCEL_TERMS = '距离开课还有24小时以上，<br/>取消后约教费用将<b>全额退回</b>钱包。';
export const CANCEL_TYPE = '1';

/** The student's lessons to come: the booked and the unpaid orders. */
export function studentLessons(now: Date = new Date()): Wire[] {
  // Ten of the 24 orders pass the filter, in order of their index rather than by date. `kskm`
  // holds the subject's name here, while `daySlots` sends a code under that key.
  return demoOrders(now)
    .filter((order) => order.ddzt === '3' || order.ddzt === '4')
    .map((order) => ({
      id: order.id,
      kssj: `${order.date} ${order.time}`,
      kskm: subjectText(order.yjxm),
      kssc: '2小时',
      jsdz: '棠湖公园东门',
      kczt: order.ddzt === '4' ? '0' : '1',
    }));
}

// ---- the student's own records

export function learningProgress(): Wire {
  const point = findPoint(STUDENT_POINT_ID);
  return {
    xm: DEMO_ACCOUNT.name,
    cdxs: '12',
    dlxs: '6',
    tx: 'demo/avatar/student.png',
    bmdid: STUDENT_POINT_ID,
    bmdmc: point?.bmdmc ?? '',
    syfdje: '1200',
    xyzt: '1',
    sfld: true,
    bx_s: 'C1 普通班',
    xyid: DEMO_ACCOUNT.studentId,
    kszt: '2',
  };
}

/**
 * The codes in `zxyy` are what CAUSES_NEEDING_SERVICE refers to, so renumbering a cause means
 * changing that list as well.
 */
export function accountStatus(): Wire {
  return {
    xyzt: '1',
    kszt: '2',
    xyid: DEMO_ACCOUNT.studentId,
    zxyy: [
      entry('1', '拿证已毕业'),
      entry('2', '更换手机号'),
      entry('3', '办理退费'),
      entry('4', '办理转异地'),
      entry('5', '学车过期'),
      entry('6', '其他原因'),
    ],
  };
}

/** Cancellation causes the demo service will not let a student settle alone: changing the number, other reasons. */
export const CAUSES_NEEDING_SERVICE: readonly string[] = ['2', '6'];

/**
 * Takes the name, the terms and `yhqid` from the offer, so a coupon in the purse reads like the
 * one on sale. `sm` and `tcyhq` are the offer's own arrays, not copies.
 */
function purseCoupon(id: string, yhqzt: string, yxsj: string, offer: Wire, pointId: string): Wire {
  return {
    id,
    yhqid: offer.yhqid,
    yhqmc: offer.yhqmc,
    bmdid: pointId,
    yhqzt,
    yxsj,
    yhqbmd: findPoint(pointId)?.bmdmc ?? '',
    sm: offer.sm,
    tcyhq: offer.tcyhq,
    xyid: DEMO_ACCOUNT.studentId,
  };
}

export function purse(now: Date = new Date()): Wire {
  // The periods are relative to `now`, so coupons stay in their lists on any day: the two in
  // `wdyhq` run another 60 and 20 days, and the one in `gqyhq` ended 30 days ago. `yhqzt` has to
  // match the list, "0" in the first and "2" in the second.
  return {
    xyye: '268.50',
    wdyhq: [
      purseCoupon('C001', '0', `${dayText(0, now)} 至 ${dayText(60, now)}`, COUPON_OFFERS.Q101, '101'),
      purseCoupon('C002', '0', `${dayText(-10, now)} 至 ${dayText(20, now)}`, COUPON_OFFERS.Q102, '102'),
    ],
    gqyhq: [
      purseCoupon('C000', '2', `${dayText(-120, now)} 至 ${dayText(-30, now)}`, COUPON_OFFERS.Q104, '104'),
    ],
  };
}

export function insurance(now: Date = new Date()): Wire {
  // The end date is 300 days ahead of `now`, so the policy is still running whenever it is asked
  // for. `bxxyid` is a key of ARTICLES.
  return {
    id: 'BX001',
    bxxyid: '401',
    xm: DEMO_ACCOUNT.name,
    sfzh: DEMO_ACCOUNT.idCard,
    bxfa: '学车无忧险：科目二、科目三补考费报销',
    dqsj: dayText(300, now),
    dh: DEMO_ACCOUNT.phone,
    bmdmc: findPoint(STUDENT_POINT_ID)?.bmdmc ?? '',
    sflp: '0',
    bxzt: '1',
    kskms: ['科目二', '科目三'],
    sfzfj: ['demo/claims/id_front.png', 'demo/claims/id_back.png'],
    bxid: 'Z01',
    bxmc: '学车无忧险',
    bxsm: '考试未通过时，凭补考缴费凭证申请理赔。',
    kfdh: '400-800-1234',
  };
}

/**
 * A blank record with just the choice list filled: id "0" and empty fields stand where a
 * registered exam would be. The first subject is disabled.
 */
export function examInfo(): Wire {
  return {
    id: '0',
    kskm: '',
    kssj: '',
    ksjt_arr: [],
    sjzd: {
      kskm: [entry('1', '科目一', true), entry('2', '科目二'), entry('3', '科目三'), entry('4', '科目四')],
    },
  };
}

// ---- shared content

export const SHORTCUTS: Wire[] = [
  { id: '1', kjdz: 'wdqbPage', kjbt: '我的钱包', kjtp: 'demo/shortcut/purse.png', kjms: '余额与优惠券' },
  { id: '2', kjdz: 'ksxxPage', kjbt: '考试信息', kjtp: 'demo/shortcut/exam.png', kjms: '登记考试结果' },
  { id: '3', kjdz: 'wylpPage', kjbt: '我要理赔', kjtp: 'demo/shortcut/claims.png', kjms: '学车无忧险' },
  { id: '4', kjdz: 'yjfkPage', kjbt: '意见反馈', kjtp: 'demo/shortcut/feedback.png', kjms: '' },
  { id: '5', kjdz: 'contactCustomer', kjbt: '联系客服', kjtp: 'demo/shortcut/service.png', kjms: '' },
  { id: '6', kjdz: 'wzxyPage?id=1', kjbt: '学车须知', kjtp: 'demo/shortcut/notice.png', kjms: '' },
];

/**
 * `ggdz` holds page names like those in `kjdz` of SHORTCUTS; "ksxxPage" occurs in both and has to
 * be renamed in both.
 */
export const ADVERTISEMENTS: Wire[] = [
  { id: '1', ggtp: 'demo/ad/instructor.png', ggdz: 'allInstructor', ggbt: '找教练' },
  { id: '2', ggtp: 'demo/ad/prize.png', ggdz: 'withdrawal', ggbt: '我的奖品' },
  { id: '3', ggtp: 'demo/ad/exam.png', ggdz: 'ksxxPage', ggbt: '考试登记' },
];

/**
 * The first banner has an empty `ggdz`, the case of a picture that leads nowhere.
 */
export const BANNERS: Wire[] = [
  { id: '164', ggdz: '', ggtp: 'demo/banner/prize.png', ggbt: '报名抽奖，奖品可提现', lx: '1' },
  { id: '165', ggdz: 'allInstructor', ggtp: 'demo/banner/instructor.png', ggbt: '金牌教练', lx: '1' },
  { id: '166', ggdz: 'ksxxPage', ggtp: 'demo/banner/exam.png', ggbt: '考完记得登记成绩', lx: '1' },
];

/**
 * Other records point at these keys: packages at 201 and 202, the payment extras at 301 to 303,
 * the insurance at 401 and a shortcut at 1. Removing one leaves its link without an article.
 */
const ARTICLES: Record<string, { wzbt: string; wzms: string; rq: string }> = {
  '1': {
    wzbt: '学车须知',
    wzms: '<h3>学车须知</h3><p>1. 报名需携带本人身份证原件。</p><p>2. 练车请穿平底鞋，提前 10 分钟到达接送点。</p><p>3. 约教成功后如需取消，请在开课前 2 小时操作。</p>',
    rq: '2025-01-15',
  },
  '201': {
    wzbt: 'C1 驾驶培训协议',
    wzms: '<h3>机动车驾驶培训协议（C1）</h3><p>甲方（培训机构）为乙方（学员）提供手动挡小型汽车驾驶培训。</p><p>一、培训费用按所选班型一次性收取，包含科目一至科目四的培训与首次考试费用。</p><p>二、乙方应按预约时间参加训练，遵守训练场规定。</p><p>三、因甲方原因未能按约培训的，乙方可申请退还未培训部分的费用。</p>',
    rq: '2025-02-01',
  },
  '202': {
    wzbt: 'C2 驾驶培训协议',
    wzms: '<h3>机动车驾驶培训协议（C2）</h3><p>甲方（培训机构）为乙方（学员）提供自动挡小型汽车驾驶培训。</p><p>一、培训费用按所选班型一次性收取。</p><p>二、乙方应按预约时间参加训练，遵守训练场规定。</p>',
    rq: '2025-02-01',
  },
  '301': {
    wzbt: '学车无忧险',
    wzms: '<p>科目二、科目三考试未通过时，补考费用由保险全额报销，保障期一年。</p>',
    rq: '2025-03-01',
  },
  '302': {
    wzbt: '免费体检',
    wzms: '<p>报名后可在报名点内免费完成驾驶人体检，无需另行前往医院。</p>',
    rq: '2025-03-01',
  },
  '303': {
    wzbt: '考前模拟',
    wzms: '<p>考试前一天安排 2 小时考场模拟训练，熟悉考试路线与设备。</p>',
    rq: '2025-03-01',
  },
  '401': {
    wzbt: '保险协议',
    wzms: '<h3>学车无忧险保险协议</h3><p>被保险人在保障期内参加科目二、科目三考试未通过的，可凭补考缴费凭证申请理赔。</p>',
    rq: '2025-03-10',
  },
  '99999': {
    wzbt: '约教协议',
    wzms: '<h3>约教协议</h3><p>1. 约教费用按课时计算，支付后预约生效。</p><p>2. 开课前 2 小时以上取消，费用全额退回钱包。</p><p>3. 严禁与教练私下发生金钱往来。</p>',
    rq: '2025-01-20',
  },
  // Articles that show the page's other looks: no title, no date, markup that must be sanitised, no body.
  '501': {
    wzbt: '',
    wzms: '<p>途安驰学车服务平台为学员提供报名、约教、理论学习与考试登记服务。</p>',
    rq: '2025-04-01',
  },
  '502': {
    wzbt: '学员守则',
    wzms: '<p>1. 文明练车，服从教练指导。</p><p>2. 爱护教练车及训练场设施。</p>',
    rq: '',
  },
  '503': {
    wzbt: '春季报名活动',
    wzms:
      '<p>活动期间报名立减 200 元。</p>' +
      '<script>window.__demoArticleScript = true;</script>' +
      '<img src="demo/missing.png" onerror="window.__demoArticleScript = true" alt="活动海报">' +
      '<p><a href="javascript:window.__demoArticleScript = true">查看详情</a></p>',
    rq: '2025-04-15',
  },
  '504': {
    wzbt: '陪练服务协议',
    wzms: '',
    rq: '2025-04-20',
  },
};

export function article(id: string): Wire | undefined {
  // An unknown id leaves `found` undefined, which `&&` passes on. `wzms` goes out as stored,
  // markup included, and the title, body or date may be empty.
  const found = ARTICLES[id];
  return found && { id, wzbt: found.wzbt, wzms: found.wzms, wztp: `demo/article/${id}.png`, rq: found.rq };
}

/**
 * Keyed by the codes callers pass to `videos`. Video ids come from the position in a list, so
 * inserting a title in the middle renumbers those after it.
 */
const VIDEO_TITLES: Record<string, string[]> = {
  cd: ['倒车入库', '侧方停车', '坡道定点停车与起步', '直角转弯', '曲线行驶'],
  dl: ['上车准备与起步', '直线行驶', '变更车道', '路口左转与右转', '靠边停车', '夜间灯光模拟'],
  cdai: ['智能系统倒车入库', '智能系统侧方停车', '智能系统坡道起步'],
};

export function videos(kmlx: string): Wire[] {
  // An unknown code gives an empty list. Numbering starts at 1, so the first of "cd" is "cd-1",
  // with a page address and a picture to match.
  return (VIDEO_TITLES[kmlx] ?? []).map((title, i) => ({
    id: `${kmlx}-${i + 1}`,
    wzbt: title,
    wzdz: `https://video.example.com/demo/${kmlx}/${i + 1}.html`,
    wztp: `demo/video/${kmlx}-${i + 1}.png`,
  }));
}

export function customerCentre(): Wire {
  const point = findPoint(STUDENT_POINT_ID);
  // The `kfwx` paths end in "_wechat.png", the ending for which `demoPicture` draws a QR-like
  // picture. Buses are reshaped for this page: their description `nr` is sent as `bz`, replacing
  // the number held there.
  return {
    bmdmc: point?.bmdmc ?? '',
    bmddz: point?.bmddz ?? '',
    bmdqqq: '612345678',
    kfzt: '1',
    kfxx: [
      {
        id: 'K01',
        kfmc: '客服小林',
        kfdh: '028-85800011',
        kfqq: '800000011',
        kftp: 'demo/service/K01.png',
        kfwx: 'demo/service/K01_wechat.png',
        xyjlid: '',
        xszt: '1',
      },
      {
        id: 'K02',
        kfmc: '客服小周',
        kfdh: '028-85800012',
        kfqq: '800000012',
        kftp: 'demo/service/K02.png',
        kfwx: 'demo/service/K02_wechat.png',
        xyjlid: '',
        xszt: '1',
      },
    ],
    bcxx: point ? shuttleBuses(point).map((bus, i) => ({ id: String(i + 1), bt: bus.bt, bz: bus.nr })) : [],
  };
}

export function activityPrizes(now: Date = new Date()): Wire {
  // The first activity lists its prizes under `zjlb`, the second under `zjjp`, so a reader has to
  // look at both keys. How `jpnr` reads depends on `jplx`: "50" is money for "xj", "9.5" a
  // discount for "zk"; for "jp" it is empty and `jpmc` names the prize.
  return {
    hdlb: [
      {
        hdmc: '新学员报名抽奖',
        zjlb: [
          {
            jplx: 'xj',
            jpzt: '0',
            jpnr: '50',
            jplx_s: '现金',
            jpzt_s: '',
            zjsj: `${dayText(-12, now)} 10:30`,
            jpmc: '',
          },
          {
            jplx: 'zk',
            jpzt: '0',
            jpnr: '9.5',
            jplx_s: '折扣',
            jpzt_s: '',
            zjsj: `${dayText(-12, now)} 10:31`,
            jpmc: '',
          },
        ],
      },
      {
        hdmc: '邀请好友学车',
        zjjp: [
          {
            jplx: 'jp',
            jpzt: '1',
            jpnr: '',
            jplx_s: '实物奖品',
            jpzt_s: '已领取',
            zjsj: `${dayText(-30, now)} 16:05`,
            jpmc: '学车大礼包',
          },
          {
            jplx: 'mfxc',
            jpzt: '0',
            jpnr: '2',
            jplx_s: '免费学时',
            jpzt_s: '',
            zjsj: `${dayText(-5, now)} 09:12`,
            jpmc: '',
          },
        ],
      },
    ],
    sfsqtx: '0',
    zfbzh: '',
  };
}

// ---- payments

let orderSerial = 0;
/**
 * Counted apart from `orderSerial`, so uploads leave no gaps in the order numbers. Both live in
 * memory and start again at 0 with the process.
 */
let uploadSerial = 0;

/** An order text for the cashier: recognisable by its prefix, unique within a run. */
export function paymentOrderText(subject: string, amount: string): string {
  // Raised before use, so the first order of a run is ZF000001.
  orderSerial += 1;
  const tradeNo = `ZF${String(orderSerial).padStart(6, '0')}`;
  // Encoding keeps an "&" or "=" in the subject from being read as a further field. The leading
  // two fields and their order are what `isDemoOrderText` tests for.
  return `demo_pay=1&out_trade_no=${tradeNo}&subject=${encodeURIComponent(subject)}&total_amount=${encodeURIComponent(amount)}`;
}

export function isDemoOrderText(orderText: string): boolean {
  // Checks the shape from the start of the text, not whether the order was ever issued. It expects
  // exactly six digits, which covers serials up to 999999.
  return /^demo_pay=1&out_trade_no=ZF\d{6}&/.test(orderText);
}

/**
 * After this the numbers start over at 1, so texts and paths handed out earlier will be issued
 * again; call it between runs, not while an order is open.
 */
export function resetSerials(): void {
  orderSerial = 0;
  uploadSerial = 0;
}

/** Where the stand-in says it stored an uploaded picture; the bytes are not kept. */
export function uploadedPath(kind: string): string {
  uploadSerial += 1;
  // The first upload of kind "claims" becomes "demo/upload/claims_0001.png". `kind` goes into the
  // path unchanged; with letters, digits, "_" or "-" the path fits the pattern `demoPicture`
  // accepts.
  return `demo/upload/${kind}_${String(uploadSerial).padStart(4, '0')}.png`;
}
