// The booking tab: the banner, the student's own and all instructors, a notice, the student's lessons
// and the learning-process card, loaded one after another and reloaded by a pull.
import { useEffect, useState } from 'react';
import { ComDrawerAppbar } from '../../component/com_appbar';
import { ComTextFlash } from '../../component/com_text_flash';
import { PullRefresh } from '../../component/pull_refresh';
import { useMounted } from '../../component/use_mounted';
import { getBookingInstructors, getClass, getHomeImg } from '../../loaders/home';
import { HOME_REFRESH } from '../home/home_widgets';
import {
  ClassList,
  HomeBannerH,
  InstructorList,
  MyInstructor,
  Notice,
  StuCarProcess,
} from './home_book_widgets';
import styles from './practice_cars_page.module.css';

/** Banners, then lessons, then instructors; a refused banner step ends the chain. */
async function initialize(): Promise<void> {
  if (!(await getHomeImg())) return;
  await getClass();
  await getBookingInstructors();
}

export function PracticeCarsPage() {
  const [loading, setLoading] = useState(true);
  const mounted = useMounted();

  useEffect(() => {
    void initialize().finally(() => {
      if (mounted.current) setLoading(false);
    });
  }, [mounted]);

  return (
    <div className={styles.page}>
      <ComDrawerAppbar />
      {loading ? (
        <ComTextFlash backgroundColor="var(--color-white)" />
      ) : (
        <PullRefresh className={styles.list} onRefresh={initialize} {...HOME_REFRESH}>
          <HomeBannerH />
          <MyInstructor />
          <InstructorList />
          <Notice />
          <ClassList />
          <StuCarProcess />
        </PullRefresh>
      )}
    </div>
  );
}
