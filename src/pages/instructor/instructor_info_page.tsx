// One instructor: the profile header and, unless on leave, the update text and the day tabs of slots.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { PrefKeys, readPref, writePref } from '../../api/storage_manager';
import { ComNormalAppbar } from '../../component/com_appbar';
import { ComShadowWidgte } from '../../component/com_shadow_widgte';
import { ComTextFlash } from '../../component/com_text_flash';
import { useMounted } from '../../component/use_mounted';
import { getInsClass, getInsInfo, getRemind } from '../../loaders/instructor';
import { logicCom } from '../../logic/common_logic';
import { logicIns } from '../../logic/instructor_logic';
import { InsClassWideget } from './ins_class_widget';
import { DayPanes, DayTabs, InsInfoWidgt, specialTips } from './instructor_widgets';
import styles from './instructor_info_page.module.css';

const MAX_DAYS = 3;

/**
 * After each build: opens the one-time notice when the service's flag is 1 and the preference has it armed
 * (start-up, a purse payment). The preference is "0" as the notice opens, so it opens once per arming.
 */
function useSpecialNotice(remindFlag: number) {
  // There is no dependency list, so the check also sees a preference armed again while remindFlag
  // stays 1; with [remindFlag] it would be missed.
  useEffect(() => {
    if (remindFlag !== 1 || readPref(PrefKeys.sftxData) !== '1') return;
    // Not awaited: waiting for the notice to close before writing "0" would let a render in
    // between open a second one.
    void specialTips();
    void writePref(PrefKeys.sftxData, '0');
  });
}

export const InstructorInfoPage = observer(function InstructorInfoPage({
  id,
  fwlx,
}: {
  id: string;
  fwlx: string;
}) {
  const [studentId] = useState(() => logicCom.studentId);
  const [remindFlag, setRemindFlag] = useState(0);
  const [isLoading, setIsLoading] = useState(true);
  // The shared tab index is read once, at mount; later changes come through setShown.
  const [shown, setShown] = useState(() => logicIns.chooseTab);
  const mounted = useMounted();
  useSpecialNotice(remindFlag);

  useEffect(() => {
    const initializeData = async () => {
      // An empty date asks for the head. Without an answer the chain stops here and isLoading
      // stays true, so the placeholder remains.
      const first = await getInsClass(id, '');
      if (!first || !mounted.current) return;
      logicIns.setClassInfo(first.ins);
      const flag = await getRemind();
      // The page may have been closed during the wait, so this is checked after each await before
      // state is set.
      if (!mounted.current) return;
      // A flag of 0 is a valid answer; undefined means it was not obtained.
      if (flag !== undefined) setRemindFlag(flag);
      await getInsInfo(id);
      if (mounted.current) setIsLoading(false);
    };
    void initializeData();
  }, [id, mounted]);

  const info = logicIns.classInfo;
  const working = info.jlfj !== '0';
  const days = info.xq_rq.slice(0, MAX_DAYS);
  // Fits the remembered index to this instructor's days: 2 with two days gives 1, and with no days
  // the -1 is raised to 0.
  const current = Math.max(0, Math.min(shown, days.length - 1));
  // A tap is also stored for the next instructor page; a swipe calls setShown alone and is not.
  const choose = (index: number) => {
    logicIns.setChooseTab(index);
    setShown(index);
  };

  if (isLoading) {
    return (
      <div className={styles.page}>
        <ComNormalAppbar title="教练信息" />
        <ComTextFlash backgroundColor="var(--color-grey-f5f5f7)" />
      </div>
    );
  }
  // Returns before any day view is mounted, so no slots are requested.
  if (!working) {
    return (
      <div className={`${styles.page} ${styles.onLeave}`}>
        <ComNormalAppbar title="教练信息" />
        <InsInfoWidgt isWorking={false} />
        <div className={styles.leave}>~~~~~~ 休假中 ~~~~~~</div>
      </div>
    );
  }
  return (
    <div className={styles.page}>
      <ComNormalAppbar title="教练信息" />
      <InsInfoWidgt isWorking />
      <div className={styles.bar}>
        <span className={styles.update}>{info.gx_ts}</span>
        {days.length > 0 && (
          <DayTabs labels={days.map((day) => day.week)} selected={current} onSelect={choose} />
        )}
      </div>
      <div className={styles.days}>
        <ComShadowWidgte />
        {days.length > 0 && (
          <DayPanes
            count={days.length}
            shown={current}
            onSwipe={setShown}
            renderDay={(index) => (
              <InsClassWideget date={days[index].date} fwlx={fwlx} studentId={studentId} jlid={id} />
            )}
          />
        )}
      </div>
    </div>
  );
});
