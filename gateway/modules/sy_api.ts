import { defineModule, ok, onReset, refuse, required, signedIn, text } from '../core.ts';
import {
  BANNERS,
  advertisements,
  STUDENT_INSTRUCTORS,
  article,
  customerCentre,
  findInstructor,
  instructorsInDistrict,
  instructorRecord,
  isServiceAgent,
  pageOf,
  shortcuts,
  videos,
} from '../fixtures/index.ts';
import { lessonsOfStudent } from '../student_orders.ts';

/** The version record the stand-in announces; tests and the demo start options change it. */
export interface DemoVersion {
  bbh: string;
  url: string;
  bbms: string;
  lx: string;
}

/** No update: the announced version is the app's own. */
const NO_UPDATE: DemoVersion = { bbh: '1.0.0', url: '', bbms: '', lx: '0' };

/** An announced update; the demo start option and the test endpoint change what they name. */
const DEMO_UPDATE: DemoVersion = {
  bbh: '1.1.0',
  // The demo package of the stand-in (taken by development and demo builds, see VITE_ALLOW_LOCAL_PACKAGE).
  url: '/gateway/__package.apk',
  bbms: '1. 约课流程更顺畅，选教练更方便\n2. 订单页面显示更清晰\n3. 修复已知问题，提升稳定性',
  lx: '0',
};

/** DEMO_UPDATE=forced|optional (and DEMO_UPDATE_VERSION) at the stand-in's start announce an update. */
function startVersion(): DemoVersion {
  const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env ?? {};
  const kind = env.DEMO_UPDATE;
  if (kind !== 'forced' && kind !== 'optional') return { ...NO_UPDATE };
  return {
    ...DEMO_UPDATE,
    bbh: env.DEMO_UPDATE_VERSION || DEMO_UPDATE.bbh,
    lx: kind === 'forced' ? '1' : '0',
  };
}

export const versionState: { current: DemoVersion } = { current: startVersion() };

onReset(() => {
  versionState.current = startVersion();
});

/**
 * Announces an update from the texts given ({bbh, bbms, lx, url}; absent ones take the demo update's);
 * false, changing nothing, when the input is not an object of texts.
 */
export function setDemoVersion(input: unknown): boolean {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return false;
  const given = input as Record<string, unknown>;
  const next: DemoVersion = { ...DEMO_UPDATE };
  for (const key of ['bbh', 'bbms', 'lx', 'url'] as const) {
    const value = given[key];
    if (value === undefined) continue;
    if (typeof value !== 'string') return false;
    next[key] = value;
  }
  versionState.current = next;
  return true;
}

defineModule('SyApi', {
  // The record goes to an app whose version is not the announced one (or that does not say its version);
  // an app that is up to date gets a success without data.
  Get_bbh: signedIn(
    (fields) => {
      const current = versionState.current;
      return text(fields, 'bbh') !== current.bbh ? ok({ ...current }) : ok(undefined, '当前已是最新版本');
    },
    { guests: true },
  ),
});

// Home screen and shared content of the demo world.
defineModule('SyApi', {
  Get_kjfs: signedIn((_fields, { origin }) => ok(shortcuts(origin))),

  Get_gggl: signedIn((_fields, { origin }) => ok(advertisements(origin))),

  Get_sytp: signedIn(() => ok({ banner: BANNERS })),

  // "qbjl" pages through the district's instructors; "wdjl" holds the student's own, once enrolled.
  Get_jllb: signedIn((fields, { account }) => {
    const all = instructorsInDistrict(text(fields, 'sqid'));
    const ownIds = account.enrolled ? [STUDENT_INSTRUCTORS.subjectTwo, STUDENT_INSTRUCTORS.subjectThree] : [];
    const own = ownIds.flatMap((id) => {
      const ins = findInstructor(id);
      return ins ? [instructorRecord(ins)] : [];
    });
    return ok({ qbjl: pageOf(all, fields.page, fields.pageSize).map(instructorRecord), wdjl: own });
  }),

  Get_wzxx: signedIn(
    (fields) => {
      const found = article(text(fields, 'id'));
      return found ? ok(found) : refuse('文章不存在');
    },
    { guests: true },
  ),

  Get_jxsp: signedIn((fields, { origin }) =>
    ok(pageOf(videos(text(fields, 'kmlx'), origin), fields.page, fields.num)),
  ),

  Get_kfzx: signedIn(() => ok(customerCentre())),

  Get_kclb: signedIn((_fields, { account }) => ok(lessonsOfStudent(account.studentId))),

  // A complaint names one of the point's agents and says something.
  Set_tskf: signedIn((fields) => {
    if (!isServiceAgent(text(fields, 'kfid'))) return refuse('客服不存在，请重新选择客服');
    if (!required(fields, 'tsnr')) return refuse('请填写投诉内容');
    return ok(undefined, '投诉已提交，我们会尽快处理');
  }),
});
