import { defineModule, ok, onReset } from '../core.ts';
import { refuse, text } from '../core.ts';
import {
  ADVERTISEMENTS,
  BANNERS,
  SHORTCUTS,
  STUDENT_INSTRUCTORS,
  allInstructors,
  article,
  customerCentre,
  findInstructor,
  inDemoDistrict,
  instructorRecord,
  pageOf,
  studentLessons,
  videos,
} from '../fixtures.ts';

/** The version record the stand-in announces; tests and the demo start options change it. */
export interface DemoVersion {
  bbh: string;
  url: string;
  bbms: string;
  lx: string;
}

export const versionState: { current: DemoVersion } = {
  current: { bbh: '1.0.0', url: '', bbms: '', lx: '0' },
};

onReset(() => {
  versionState.current = { bbh: '1.0.0', url: '', bbms: '', lx: '0' };
});

defineModule('SyApi', {
  Get_bbh: () => ok({ ...versionState.current }),
});

// Home screen and shared content of the demo world.
defineModule('SyApi', {
  Get_kjfs: () => ok(SHORTCUTS),

  Get_gggl: () => ok(ADVERTISEMENTS),

  Get_sytp: () => ok({ banner: BANNERS }),

  Get_jllb: (fields) => {
    const all = inDemoDistrict(text(fields, 'sqid')) ? allInstructors() : [];
    const own = [STUDENT_INSTRUCTORS.subjectTwo, STUDENT_INSTRUCTORS.subjectThree].flatMap((id) => {
      const ins = findInstructor(id);
      return ins ? [instructorRecord(ins)] : [];
    });
    return ok({ qbjl: pageOf(all, fields.page, fields.pageSize).map(instructorRecord), wdjl: own });
  },

  Get_wzxx: (fields) => {
    const found = article(text(fields, 'id'));
    return found ? ok(found) : refuse('文章不存在');
  },

  Get_jxsp: (fields) => ok(pageOf(videos(text(fields, 'kmlx')), fields.page, fields.num)),

  Get_kfzx: () => ok(customerCentre()),

  Get_kclb: () => ok(studentLessons()),

  Set_tskf: (fields) =>
    text(fields, 'tsnr').trim() === ''
      ? refuse('请填写投诉内容')
      : ok(undefined, '投诉已提交，我们会尽快处理'),
});
