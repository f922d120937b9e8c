// The home and booking tabs' remote reads whose results land in the home holder.
import { HttpUtils } from '../api/http_utils';
import { readRecord } from '../component/read_record';
import { logicCom } from '../logic/common_logic';
import { logicH } from '../logic/home_logic';
import { HomeImgModel } from '../model/common_model';
import { listOf, record } from '../model/convert';
import { EnrollPointModel } from '../model/enroll_model';
import { InstructorModel, StuClassModel } from '../model/order_model';

/** The answer of the banners: "banner", a list. */
class HomeImgAnswer extends record({ banner: listOf(HomeImgModel) }) {}
/** The home screen's instructors: those of one page. */
class DistrictInstructors extends record({ qbjl: listOf(InstructorModel) }) {}
/** The booking tab's instructors: the student's own and all of page 1. */
class BookingInstructors extends record({ wdjl: listOf(InstructorModel), qbjl: listOf(InstructorModel) }) {}

const POINTS = listOf(EnrollPointModel);
const LESSONS = listOf(StuClassModel);

/** Loads and stores the banners; true when they were stored. A banner that does not read fails them all. */
export async function getHomeImg(): Promise<boolean> {
  const res = await HttpUtils.getHomeImgFun(logicCom.sfh, logicCom.latitude, logicCom.longitude);
  const answer = readRecord(res, HomeImgAnswer, '教练信息：');
  if (answer) logicH.setHomeImgList(answer.banner);
  return answer !== undefined;
}

/** One page of the enrolment points of district `sqid`; undefined when refused or unreadable. */
export async function enrollPointPage(
  page: number,
  sqid: string,
  sous = '',
): Promise<EnrollPointModel[] | undefined> {
  const res = await HttpUtils.getEnrollPointListFun({
    sfh: logicCom.sfh,
    wd: logicCom.latitude,
    jd: logicCom.longitude,
    page,
    sqid,
    sous,
  });
  return readRecord(res, { fromJson: POINTS.convert }, '报名点信息');
}

function instructorsOf(page: number, pageSize: number, sqid: string) {
  const { sfh, latitude: wd, longitude: jd } = logicCom;
  return HttpUtils.getInstructorFun({ sfh, wd, jd, page, pageSize, sqid });
}

/** One page of ten instructors of district `sqid`; undefined when refused or unreadable. */
export async function instructorPage(page: number, sqid: string): Promise<InstructorModel[] | undefined> {
  return readRecord(await instructorsOf(page, 10, sqid), DistrictInstructors, '教练信息：')?.qbjl;
}

/** Loads and stores the student's lessons. */
export async function getClass(): Promise<void> {
  const res = await HttpUtils.getClassFun(logicCom.sfh);
  const lessons = readRecord(res, { fromJson: LESSONS.convert }, '教练信息：');
  if (lessons) logicH.setStuClassList(lessons);
}

/** The booking tab's instructors: page 1 of every district, the student's own beside them; both or neither stored. */
export async function getBookingInstructors(): Promise<void> {
  const answer = readRecord(await instructorsOf(1, 20, ''), BookingInstructors);
  if (!answer) return;
  logicH.setMyInstructorList(answer.wdjl);
  logicH.setInstructorList(answer.qbjl);
}
