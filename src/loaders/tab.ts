// The main shell's remote read: the student's learning progress, stored in the tab holder.
import { HttpUtils } from '../api/http_utils';
import { readRecord } from '../component/read_record';
import { logicCom } from '../logic/common_logic';
import { logicTab } from '../logic/tab_logic';
import { LearnProgressModel } from '../model/common_model';

/**
 * Loads and stores the learning progress; resolves with the record stored, or undefined when the
 * answer was refused (its message shown) or did not read ("学车进度：" and the parse message shown).
 */
export async function getStudentProgress(): Promise<LearnProgressModel | undefined> {
  const res = await HttpUtils.getStudentProgressFun(logicCom.sfh);
  const record = readRecord(res, LearnProgressModel, '学车进度：');
  if (record) logicTab.setLearnProgressInfo(record);
  return record;
}
