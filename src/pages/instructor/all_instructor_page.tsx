// The instructors of the student's enrolment point, ready for booking; one page, reloaded by a pull.
import { observer } from 'mobx-react-lite';
import { HttpUtils } from '../../api/http_utils';
import { ComNormalAppbar } from '../../component/com_appbar';
import { ComTextFlash } from '../../component/com_text_flash';
import { PullRefresh } from '../../component/pull_refresh';
import { readRecord } from '../../component/read_record';
import { useAnswer } from '../../component/use_answer';
import { useTimeouts } from '../../component/use_timeouts';
import { WBCardPageSkeleton } from '../../component/wb_card_page_skeleton';
import { logicCom } from '../../logic/common_logic';
import { logicIns } from '../../logic/instructor_logic';
import { logicTab } from '../../logic/tab_logic';
import { listOf } from '../../model/convert';
import { InstructorModel } from '../../model/order_model';
import { instructorInfo } from '../home/home_widgets';
import styles from './all_instructor_page.module.css';

/** The pull's header closes this long after the pull, whenever the answer comes. */
export const REFRESH_HOLD_MS = 1000;

/**
 * Its convert turns the whole payload into instructors; a payload that is an object instead of a
 * list fails and ends in a toast.
 */
const INSTRUCTORS = listOf(InstructorModel);

/**
 * Observes the store itself: a second successful load leaves the page's loaded value at true, so
 * the new rows are drawn through this component.
 */
const InsRows = observer(function InsRows() {
  const list = logicIns.allInstructorList;
  if (list.length === 0) return <WBCardPageSkeleton count={5} />;
  return (
    <div className={styles.cards}>
      {list.map((ins, i) => (
        <div key={i}>{instructorInfo(ins, i === list.length - 1, 'yj')}</div>
      ))}
    </div>
  );
});

export function AllInstructorPage() {
  const { later } = useTimeouts();
  // Gives true once a list is stored and undefined on failure. A failed first load therefore keeps
  // the placeholder, while a failed pull leaves the earlier cards in place.
  const { value: loaded, reload } = useAnswer(async (current) => {
    const { sfh, longitude: jd, latitude: wd } = logicCom;
    const res = await HttpUtils.getBelongsInsFun({ sfh, bmdid: logicTab.learnProgressInfo.bmdid, jd, wd });
    const list = readRecord(res, { fromJson: INSTRUCTORS.convert });
    // An empty array is truthy, so "no instructors" counts as loaded and leads to the skeleton.
    // Storing comes before returning true, so the rows find the list when they first appear.
    if (list) logicIns.setAllInstructorList(list);
    return current() && list ? true : undefined;
  }, []);

  // The reload is not awaited; the promise that closes the header depends on the timer alone, so a
  // slow answer may arrive after it has closed.
  const refresh = () => {
    reload();
    return new Promise<void>((done) => later(REFRESH_HOLD_MS, done));
  };

  return (
    <div className={styles.page}>
      <ComNormalAppbar title="所有教练" />
      {loaded === undefined ? (
        <ComTextFlash backgroundColor="var(--color-white)" />
      ) : (
        <PullRefresh className={styles.list} onRefresh={refresh}>
          <InsRows />
        </PullRefresh>
      )}
    </div>
  );
}
